/** Every user's scheduled orders, in memory; a new store on every reset. */

/** An order as the service keeps it; an ended one stays with `is_active` 0. */
export interface DemoScheduledOrder {
  id: number;
  id_user: number;
  /** The members sent in `scheduled_purchase`, kept as they came (`products` with their `quantity`). */
  fields: Record<string, unknown> & { products: Record<string, unknown>[] };
  is_active: number;
}

export class ScheduledOrderStore {
  readonly orders: DemoScheduledOrder[] = [];
  private lastId = 0;

  /** Keeps a new order of the user; gives it. */
  add(id_user: number, fields: DemoScheduledOrder['fields']): DemoScheduledOrder {
    const order = { id: ++this.lastId, id_user, fields, is_active: 1 };
    this.orders.push(order);
    return order;
  }

  /** An active order of the user; undefined for another user's, an ended one or none. */
  own(id_user: number, id: unknown): DemoScheduledOrder | undefined {
    return this.orders.find((order) => order.id === Number(id) && order.id_user === id_user && order.is_active === 1);
  }
}
