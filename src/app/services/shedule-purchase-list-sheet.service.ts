import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SchedulePurchaseOrderEmmiterService } from './emmiters/schedule-purchase-order-emmiter.service';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/**
 * Opens and closes the app-wide sheet that adds a product to one of the
 * customer's scheduled orders. Opening carries the product's code. The
 * orders' creations, changes and deactivations reach the sheet through here
 * from the start of the run, so that its list follows them.
 */
@Injectable({ providedIn: 'root' })
export class ShedulePurchaseListSheetService {
  private readonly shows = new OverlaySubject<string | number>(inject(LazyOverlays), 'schedule-list', 'open');
  private readonly hides = new OverlaySubject<void>(inject(LazyOverlays), 'schedule-list', 'settle');
  private readonly reloads = new OverlaySubject<void>(inject(LazyOverlays), 'schedule-list', 'open');
  private readonly removals = new OverlaySubject<number>(inject(LazyOverlays), 'schedule-list', 'settle');

  readonly onShow$: Observable<string | number> = this.shows.asObservable();
  readonly onHide$: Observable<void> = this.hides.asObservable();
  /** An order was created or changed: the list is loaded again. */
  readonly onReload$: Observable<void> = this.reloads.asObservable();
  /** The id of an order ended: it leaves the list. */
  readonly onRemove$: Observable<number> = this.removals.asObservable();

  constructor() {
    const orders = inject(SchedulePurchaseOrderEmmiterService);
    const reload = () => this.reloads.next();
    orders.onCreate.subscribe(reload);
    orders.onUpdate.subscribe(reload);
    orders.onDelete.subscribe((id) => this.removals.next(id));
  }

  onShow(noSap: string | number): void {
    this.shows.next(noSap);
  }

  onHide(): void {
    this.hides.next();
  }
}
