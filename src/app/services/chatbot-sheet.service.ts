import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Opens and closes the support chat sheet, and carries its signals. */
@Injectable({ providedIn: 'root' })
export class ChatbotSheetService {
  /** True while the chat sheet is closed; the sheet keeps it. */
  state = true;
  private readonly shows = new Subject<void>();
  private readonly hides = new Subject<void>();
  private readonly uploads = new Subject<string>();
  private readonly reads = new Subject<boolean>();

  /** Opens the sheet. */
  readonly onShow: Observable<void> = this.shows.asObservable();
  /** Asks the open sheet to hide, as its close button does. */
  readonly onHide: Observable<void> = this.hides.asObservable();
  /** A picture was stored: its address, which the sheet sends as a message. */
  readonly onUploadImage: Observable<string> = this.uploads.asObservable();
  /** True: unread staff messages wait (the chat button blinks); false: nothing unread. */
  readonly onCheckRead: Observable<boolean> = this.reads.asObservable();

  show(): void {
    this.shows.next();
  }

  hide(): void {
    this.hides.next();
  }

  uploadImage(address: string): void {
    this.uploads.next(address);
  }

  checkRead(unread: boolean): void {
    this.reads.next(unread);
  }
}
