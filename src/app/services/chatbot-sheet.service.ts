import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Opens and closes the support chat sheet. */
@Injectable({ providedIn: 'root' })
export class ChatbotSheetService {
  /** True while the chat sheet is closed; the sheet keeps it. */
  state = true;
  private readonly shows = new Subject<void>();
  private readonly hides = new Subject<void>();

  readonly onShow: Observable<void> = this.shows.asObservable();
  /** Asks the open sheet to hide, as its close button does. */
  readonly onHide: Observable<void> = this.hides.asObservable();

  show(): void {
    this.shows.next();
  }

  hide(): void {
    this.hides.next();
  }
}
