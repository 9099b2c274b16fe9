import { serviceDateTime } from './clock';

export const ORDER_CHANNEL = 'ticket_tracking_user_';
export const ORDER_EVENT = 'change-status';
/** The first id the run's orders get; the fixtures' orders stay below it. */
const FIRST_ORDER_ID = 2001;

/** An order placed during this run, as the order queries give it back. */
export interface PlacedOrder {
  id_ticket: number;
  id_user: number;
  estatus: number;
  validacion_receta: number;
  [field: string]: unknown;
}

/** The orders placed since the last reset, each user's own, and the keys they were placed with. */
export class OrderStore {
  private readonly orders: PlacedOrder[] = [];
  /** By user, then by idempotency key: the order that key made. */
  private readonly keys = new Map<number, Map<string, number>>();
  /** By order: the prescription pictures received, as sent (base64), those of the order first, then each resend. */
  private readonly pictures = new Map<number, string[][]>();
  private lastId = FIRST_ORDER_ID - 1;

  /** Keeps a set of prescription pictures an order received. */
  keepPictures(id_ticket: number, pictures: string[]): void {
    this.pictures.set(id_ticket, [...this.picturesOf(id_ticket), pictures]);
  }

  /** The sets of prescription pictures the order received, oldest first. */
  picturesOf(id_ticket: number): string[][] {
    return this.pictures.get(id_ticket) ?? [];
  }

  byKey(id_user: number, key: string): PlacedOrder | undefined {
    const id = this.keys.get(id_user)?.get(key);
    return id === undefined ? undefined : this.find(id);
  }

  add(fields: Omit<PlacedOrder, 'id_ticket'>, key: string | null): PlacedOrder {
    const order = { id_ticket: ++this.lastId, ...fields } as PlacedOrder;
    this.orders.push(order);
    if (key !== null) {
      const own = this.keys.get(order.id_user) ?? new Map<string, number>();
      own.set(key, order.id_ticket);
      this.keys.set(order.id_user, own);
    }
    return order;
  }

  /** Every order of this run, oldest first. */
  all(): readonly PlacedOrder[] {
    return this.orders;
  }

  find(id_ticket: number): PlacedOrder | undefined {
    return this.orders.find((order) => order.id_ticket === id_ticket);
  }

  /** The user's orders still in progress, oldest first. */
  inProgress(id_user: number): PlacedOrder[] {
    return this.orders.filter((order) => order.id_user === id_user && order.estatus < 3);
  }
}

/** The moment each state stamps when an order reaches it. */
const STAMPS: Record<number, string> = {
  1: 'fecha_hora_asignado',
  2: 'fecha_hora_inicio_ruta',
  3: 'fecha_hora_termino',
};

/** What the branch's side of an order needs of the stand-in's state: its demo users and its orders. */
export interface OrderDesk {
  user(id_user: number): object | undefined;
  readonly orders: OrderStore;
}

/**
 * A delivered order of a demo user, for tests: the members given over those
 * of an order of two pieces of Paracetamol delivered by the branch, placed and
 * delivered now (`created_at` and the step times may be given).
 */
export function deliveredOrder(state: OrderDesk, body: Record<string, unknown>): PlacedOrder | undefined {
  const id_user = Number(body['id_user']);
  if (!state.user(id_user)) {
    return undefined;
  }
  const { id_ticket: _id, id_user: _user, announce: _announce, ...given } = body;
  const created_at = typeof given['created_at'] === 'string' ? given['created_at'] : serviceDateTime();
  return state.orders.add(
    {
      id_user,
      token_ticket: '',
      estatus: 3,
      validacion_receta: 1,
      url_receta: '',
      fecha_hora_asignado: created_at,
      fecha_hora_inicio_ruta: created_at,
      fecha_hora_termino: created_at,
      metodoPago: 'EFECTIVO',
      calificado: 0,
      tiempoEntrega: 45,
      subtotal: 57,
      shipping_amount: 35,
      tip: 0,
      payment_with_points: 0,
      total: 92,
      purchase_platform: 'APP',
      require_invoice: 0,
      id_sucursal: 4,
      is_active: 1,
      coupon: null,
      deliver_address: 'Colima 150, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX',
      delivery_type: 'NORMAL',
      products: [{ no_sap: '400120', cantidad: 2, precio: 28.5 }],
      ...given,
      created_at,
    },
    null,
  );
}

/**
 * The branch's side of an order: `POST /__control/ticket` with `id_ticket`
 * and `estatus` and/or `validacion_receta` moves it, stamps the time of the
 * state reached, and announces the record as "change-status" on the user's
 * order channel (not with `announce: false`). Without `id_ticket` and with a
 * demo user's `id_user` it makes a delivered order of that user instead
 * (`deliveredOrder`), announced to nobody.
 */
export function orderControl(
  state: OrderDesk,
  emit: (channel: string, event: string, data: unknown) => number,
  body: Record<string, unknown>,
): { status: number; body: unknown } {
  if (body['id_ticket'] === undefined && body['id_user'] !== undefined) {
    const made = deliveredOrder(state, body);
    if (!made) {
      return { status: 404, body: { message: `No demo user ${String(body['id_user'])}` } };
    }
    return { status: 200, body: { ticket: made, delivered: 0 } };
  }
  const order = state.orders.find(Number(body['id_ticket']));
  if (!order) {
    return { status: 404, body: { message: `No order ${String(body['id_ticket'])}` } };
  }
  for (const name of ['estatus', 'validacion_receta'] as const) {
    if (body[name] !== undefined) {
      const value = Number(body[name]);
      if (!Number.isInteger(value) || value < 0 || value > 4) {
        return { status: 400, body: { message: `Bad ${name}` } };
      }
      order[name] = value;
    }
  }
  const stamp = STAMPS[order.estatus];
  if (stamp && !order[stamp]) {
    order[stamp] = serviceDateTime();
  }
  const delivered =
    body['announce'] === false ? 0 : emit(`${ORDER_CHANNEL}${order.id_user}`, ORDER_EVENT, { data: order });
  return { status: 200, body: { ticket: order, delivered } };
}
