import { recordsOf } from './record';

/** An order of the user still in progress, as `/ticket/find-ids-in-tracking` lists it. */
export interface TrackedOrder {
  id_ticket: number;
  [field: string]: unknown;
}

/**
 * The ids of the orders in progress, in the order of the reply: entries that
 * are not records with a numeric id are skipped; no list (null) is none.
 */
export function trackedOrderIdsOf(reply: unknown): number[] | undefined {
  if (reply === null) {
    return [];
  }
  const orders = recordsOf<TrackedOrder>(reply, (order) => typeof order['id_ticket'] === 'number');
  return orders?.map((order) => order.id_ticket);
}
