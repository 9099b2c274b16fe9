import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The one busy indicator of the app. There is no nesting count: the first
 * `close` hides the loader whatever number of `show` calls came before.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private state = false;
  private readonly shows = new Subject<void>();
  private readonly closes = new Subject<void>();

  show(): void {
    this.state = true;
    this.shows.next();
  }

  close(): void {
    this.state = false;
    this.closes.next();
  }

  getState(): boolean {
    return this.state;
  }

  showLoader$(): Observable<void> {
    return this.shows.asObservable();
  }

  closeLoader$(): Observable<void> {
    return this.closes.asObservable();
  }
}
