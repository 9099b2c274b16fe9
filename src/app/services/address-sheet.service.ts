import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';
import { SessionService } from './session.service';

/** Opens, closes and reloads the address book sheet from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class AddressSheetService {
  private readonly overlays = inject(LazyOverlays);
  private readonly session = inject(SessionService);
  private state = false;
  private readonly shows = new Subject<unknown>();
  private readonly hides = new Subject<void>();
  private readonly reloads = new Subject<void>();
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
    this.overlays.open('user-address', () => this.shows.next(data));
  }

  hide(): void {
    this.state = false;
    this.overlays.settle('user-address', () => this.hides.next());
  }

  getState(): boolean {
    return this.state;
  }

  reload(): void {
    this.overlays.open('user-address', () => this.reloads.next());
  }
}
