/*
 * Turns calls to open, close and reload the profiles sheet into events on three overlay subjects
 * sharing one overlay name, and remembers whether the sheet was last asked to show or hide.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** Opens, closes and reloads the profiles sheet from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ProfilesSheetService {
  /**
   * Follows show() and hide() alone; reload() leaves it unchanged.
   */
  private open = false;
  private readonly shows = new OverlaySubject<void>(inject(LazyOverlays), 'profiles-list', 'open');
  private readonly hides = new OverlaySubject<void>(inject(LazyOverlays), 'profiles-list', 'settle');
  private readonly reloads = new OverlaySubject<void>(inject(LazyOverlays), 'profiles-list', 'open');

  readonly showSheet$: Observable<void> = this.shows.asObservable();
  readonly hideSheet$: Observable<void> = this.hides.asObservable();
  readonly reloadProfiles$: Observable<void> = this.reloads.asObservable();

  show(): void {
    // Set before the event, so a listener calling getState() meanwhile reads the new state.
    this.open = true;
    this.shows.next();
  }

  hide(): void {
    this.open = false;
    this.hides.next();
  }

  reload(): void {
    this.reloads.next();
  }

  getState(): boolean {
    return this.open;
  }
}
