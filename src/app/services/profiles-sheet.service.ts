import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';

/** Opens, closes and reloads the profiles sheet from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ProfilesSheetService {
  private readonly overlays = inject(LazyOverlays);
  private open = false;
  private readonly shows = new Subject<void>();
  private readonly hides = new Subject<void>();
  private readonly reloads = new Subject<void>();

  readonly showSheet$: Observable<void> = this.shows.asObservable();
  readonly hideSheet$: Observable<void> = this.hides.asObservable();
  readonly reloadProfiles$: Observable<void> = this.reloads.asObservable();

  show(): void {
    this.open = true;
    this.overlays.open('profiles-list', () => this.shows.next());
  }

  hide(): void {
    this.open = false;
    this.overlays.settle('profiles-list', () => this.hides.next());
  }

  reload(): void {
    this.overlays.open('profiles-list', () => this.reloads.next());
  }

  getState(): boolean {
    return this.open;
  }
}
