import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Opens and closes the app-wide sheet that adds a product to one of the
 * customer's scheduled orders. Opening carries the product's code.
 */
@Injectable({ providedIn: 'root' })
export class ShedulePurchaseListSheetService {
  private readonly shows = new Subject<string | number>();
  private readonly hides = new Subject<void>();

  readonly onShow$: Observable<string | number> = this.shows.asObservable();
  readonly onHide$: Observable<void> = this.hides.asObservable();

  onShow(noSap: string | number): void {
    this.shows.next(noSap);
  }

  onHide(): void {
    this.hides.next();
  }
}
