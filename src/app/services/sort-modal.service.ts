import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The sort choice of the server searches, as stored under `ordering`. */
export interface Ordering {
  field_sort: string;
  sort: string;
}

/** Opens the sort dialog, and tells when a choice was applied. */
@Injectable({ providedIn: 'root' })
export class SortModalService {
  private readonly shows = new Subject<void>();
  private readonly closes = new Subject<Ordering>();

  readonly onShow$: Observable<void> = this.shows.asObservable();
  /** A sort choice was applied. */
  readonly onClose$: Observable<Ordering> = this.closes.asObservable();

  onShow(): void {
    this.shows.next();
  }

  onClose(ordering: Ordering): void {
    this.closes.next(ordering);
  }
}
