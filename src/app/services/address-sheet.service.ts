import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';
import { SessionService } from './session.service';

/** Opens, closes and reloads the address book sheet from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class AddressSheetService {
  private readonly session = inject(SessionService);
  private state = false;
  private readonly shows = new OverlaySubject<unknown>(inject(LazyOverlays), 'user-address', 'open');
  private readonly hides = new OverlaySubject<void>(inject(LazyOverlays), 'user-address', 'settle');
  private readonly reloads = new OverlaySubject<void>(inject(LazyOverlays), 'user-address', 'open');
  private readonly signIns = new Subject<void>();

  readonly showSheet$: Observable<unknown> = this.shows.asObservable();
  readonly hideSheet$: Observable<void> = this.hides.asObservable();
  readonly reloadAddress$: Observable<void> = this.reloads.asObservable();
  /** A guest asked for the sheet: the root screen opens the sign-in screen instead. */
  readonly signInAsked$: Observable<void> = this.signIns.asObservable();

  /**
   * Any value other than none opens the no-coverage variant. The address book
   * belongs to a signed-in customer: a guest is sent to sign in at once, in
   * the order of the page moves asked for around it, and the sheet is not built.
   */
  show(data?: unknown): void {
    if (!this.session.signedIn()) {
      this.hide();
      this.signIns.next();
      return;
    }
    this.state = true;
    this.shows.next(data);
  }

  hide(): void {
    this.state = false;
    this.hides.next();
  }

  getState(): boolean {
    return this.state;
  }

  reload(): void {
    this.reloads.next();
  }
}
