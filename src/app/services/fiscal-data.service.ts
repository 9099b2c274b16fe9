import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells every screen that shows invoice data records that the form has just
 * created, changed or deleted one; the payload is the service's reply, which
 * no hearer reads. Hearers run at once, in the order they began to hear.
 */
@Injectable({ providedIn: 'root' })
export class FiscalDataService {
  private readonly reloads = new Subject<unknown>();

  readonly reloadData$: Observable<unknown> = this.reloads.asObservable();

  reload(payload: unknown): void {
    this.reloads.next(payload);
  }
}
