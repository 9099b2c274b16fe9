import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** A new scheduled order, and the treatment it was made from (0 when none). */
export interface ScheduledOrderCreated {
  id: number;
  id_pillbox_product: number;
}

/** Creations, changes and deactivations of scheduled orders, heard by the screens that list them. */
@Injectable({ providedIn: 'root' })
export class SchedulePurchaseOrderEmmiterService {
  readonly onCreate = new Subject<ScheduledOrderCreated>();
  readonly onUpdate = new Subject<void>();
  /** The id of the order ended. */
  readonly onDelete = new Subject<number>();
}
