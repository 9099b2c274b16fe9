import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Opens, closes and reloads the address book sheet from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class AddressSheetService {
  private state = false;
  private readonly shows = new Subject<unknown>();
  private readonly hides = new Subject<void>();
  private readonly reloads = new Subject<void>();

  readonly showSheet$: Observable<unknown> = this.shows.asObservable();
  readonly hideSheet$: Observable<void> = this.hides.asObservable();
  readonly reloadAddress$: Observable<void> = this.reloads.asObservable();

  /** Any value other than none opens the no-coverage variant. */
  show(data?: unknown): void {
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
