import type { CartLine } from './cart';
import type { Product } from './product';
import type { SelectedLocation } from './location';
import { isRecord, recordsOf } from './record';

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

/** How the order reaches the customer. */
export type DeliveryType = 'PICKUP' | 'NORMAL' | 'PARCEL';

/** How the customer pays: cash or card on delivery, or online. */
export type PaymentType = 'EFECTIVO' | 'TARJETA' | 'OPENPAY';

/** Order states; an order is in progress below DELIVERED. */
export const OrderStatus = { PLACED: 0, FILLING: 1, ON_THE_WAY: 2, DELIVERED: 3, CANCELLED: 4 } as const;

export function isInProgress(estatus: unknown): boolean {
  return isKnownStatus(estatus) && estatus < OrderStatus.DELIVERED;
}

/** One of the order states 0 to 4; any other value tells nothing. */
export function isKnownStatus(estatus: unknown): estatus is number {
  return (
    Number.isInteger(estatus) &&
    (estatus as number) >= OrderStatus.PLACED &&
    (estatus as number) <= OrderStatus.CANCELLED
  );
}

/** The order as checkout sends it: the members in the order they travel. */
export interface TicketBody {
  id_user: number;
  tiempoEntrega: number | null;
  id_suc: number;
  tip: number;
  amount_to_pay: number;
  payment_type: PaymentType;
  shipping_amount: number;
  subtotal: number;
  total: number;
  recipe_images: string[];
  payment_with_points: number;
  privacy: { privacity: boolean; call_confirmation: boolean };
  invoice: { fiscal_data_id: number | null };
  card: { id: number; token?: string };
  coupon: { id_cupon: number; id_cdg_generado: number };
  /** The live delivery location, with the members checkout sets on it. */
  address: SelectedLocation;
  telephone: string;
  products: CartLine[];
  delivery_type: DeliveryType;
  parcel_id: number | null;
  /** One per checkout attempt: the server never makes two orders of one key. */
  idempotency_key: string;
}

/** The body of `/ticket/create`. */
export interface CreateTicketBody {
  ticket: TicketBody;
}

/** An order as the order queries and the status pushes give it back. */
export interface StoredOrder {
  id_ticket: number;
  estatus: number;
  validacion_receta?: number;
  delivery_type?: string;
  deliver_address?: string;
  tiempoEntrega?: number;
  url_receta?: string;
  fecha_hora_asignado?: string | null;
  fecha_hora_inicio_ruta?: string | null;
  fecha_hora_termino?: string | null;
  [field: string]: unknown;
}

/** An order record: a record whose id and state are numbers. */
export function isStoredOrder(value: unknown): value is StoredOrder {
  return isRecord(value) && typeof value['id_ticket'] === 'number' && typeof value['estatus'] === 'number';
}

/** An order record the tracking follows: one of the known states. */
function isTrackedOrder(value: unknown): value is StoredOrder {
  return isStoredOrder(value) && isKnownStatus(value.estatus);
}

/** Reads `/ticket/find-by-id`: the order record in one of the known states, or undefined for any other reply. */
export function storedOrderOf(reply: unknown): StoredOrder | undefined {
  return isTrackedOrder(reply) ? reply : undefined;
}

/**
 * Reads a status push of the realtime order channel: the order record in its
 * member `data`, in one of the known states; null for anything else (no
 * record, no `data`, another state).
 */
export function orderPushOf(payload: unknown): StoredOrder | null {
  const data = isRecord(payload) ? payload['data'] : undefined;
  return isTrackedOrder(data) ? data : null;
}

/** Reads the order that `/ticket/find` names for an idempotency key: null when the list holds none. */
export function keyedOrderOf(reply: unknown): StoredOrder | null | undefined {
  const orders = recordsOf<StoredOrder>(reply, isStoredOrder);
  return orders === undefined ? undefined : (orders[0] ?? null);
}

/** The id of the order a create reply names, if it names one. */
export function createdOrderIdOf(reply: unknown): number | null {
  const id = isRecord(reply) ? reply['id_ticket'] : undefined;
  return Number.isInteger(id) && (id as number) > 0 ? (id as number) : null;
}

/** The coupon a past order used, as the order queries give it. */
export interface OrderCoupon {
  tipo?: number | string;
  valor?: number | string;
  [field: string]: unknown;
}

/** A line of a past order: the product as the branch sells it, with the pieces and price of the order. */
export type OrderLine = Product & { cantidad?: number; precio?: number };

/** A past order as `/ticket/find` gives it; amounts may come as numbers or numeric text. */
export interface PastOrder extends StoredOrder {
  created_at?: string;
  metodoPago?: string;
  subtotal?: number | string;
  payment_with_points?: number | string;
  tip?: number | string;
  shipping_amount?: number | string;
  total?: number | string;
  coupon?: OrderCoupon | null;
  require_invoice?: number | string;
  calificado?: number | string;
  /** The order's lines; only records among them are read. */
  products?: unknown;
}

/** Reads the purchase history: the order records of the list; no list is unreadable. */
export function pastOrdersOf(reply: unknown): PastOrder[] | undefined {
  return recordsOf<PastOrder>(reply, isStoredOrder);
}

/** Reads one order of `/ticket/find` by id. */
export function pastOrderOf(reply: unknown): PastOrder | undefined {
  return isStoredOrder(reply) ? reply : undefined;
}

/** The lines of an order that are records, in the order's order. */
export function orderLinesOf(order: PastOrder): OrderLine[] {
  return recordsOf<OrderLine>(order.products) ?? [];
}

/** The rating of a delivered order, as `/raiting/create` takes it: the members in the order they travel. */
export interface OrderRating {
  ticket_id: number;
  id_user: number;
  /** Ease of use, 1 to 5 stars. */
  use_app: number;
  /** 1 on time, 0 late. */
  delivery_time: 0 | 1;
  comment: string;
  notifications_not_found: MissingProduct[];
}

/** A product the customer did not find in the order. */
export interface MissingProduct {
  descripcion: string;
  quantity: 1;
  unit: '';
  sustance: '';
}

/** The courier as the order record names them. */
export interface OrderShipper {
  nombre?: string;
  apellidos?: string;
  urlFoto?: string;
  [field: string]: unknown;
}

/** A parcel order's guide with its carrier, as `/ticket/get-parcel-tracking` gives it. */
export interface ParcelTracking {
  code: string | number;
  parcel_name: string;
  url_tracking: string;
  date: string;
}

/** Reads `/ticket/get-parcel-tracking`: the guide, or undefined for any other reply. */
export function parcelTrackingOf(reply: unknown): ParcelTracking | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const code = reply['code'];
  return typeof code === 'string' || typeof code === 'number'
    ? {
        code,
        parcel_name: String(reply['parcel_name'] ?? ''),
        url_tracking: String(reply['url_tracking'] ?? ''),
        date: String(reply['date'] ?? ''),
      }
    : undefined;
}

/**
 * A point of the courier, from the tracking socket's numbers or decimal
 * texts; null when it is none (no record, a member missing or null, a point
 * off the globe).
 */
export function shipperPositionOf(message: unknown): { lat: number; lng: number } | null {
  if (!isRecord(message)) {
    return null;
  }
  const decimal = (value: unknown): number =>
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const lat = decimal(message['lat']);
  const lng = decimal(message['lng']);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The most minutes to arrival taken as true: a day. */
export const MAX_DELIVERY_MINUTES = 24 * 60;

/**
 * The minutes to arrival that the tracking socket or the order record gives:
 * a whole number from 0 to a day, as a number or as digits; null for
 * anything else.
 */
export function deliveryMinutesOf(value: unknown): number | null {
  const minutes = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return Number.isInteger(minutes) && (minutes as number) >= 0 && (minutes as number) <= MAX_DELIVERY_MINUTES
    ? (minutes as number)
    : null;
}
