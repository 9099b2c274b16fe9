import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Carries the requests to open and close the side menu to the root screen on show. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly shows = new Subject<void>();
  private readonly closes = new Subject<void>();

  readonly showMenu$: Observable<void> = this.shows.asObservable();
  readonly closeMenu$: Observable<void> = this.closes.asObservable();

  open(): void {
    this.shows.next();
  }

  close(): void {
    this.closes.next();
  }
}
