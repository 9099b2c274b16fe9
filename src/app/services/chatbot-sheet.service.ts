import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Opens the support chat sheet. */
@Injectable({ providedIn: 'root' })
export class ChatbotSheetService {
  /** True while the chat sheet is closed. */
  state = true;
  private readonly shows = new Subject<void>();

  readonly onShow: Observable<void> = this.shows.asObservable();

  show(): void {
    this.shows.next();
  }
}
