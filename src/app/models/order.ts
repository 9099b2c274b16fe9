import type { CartLine } from './cart';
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
  return typeof estatus === 'number' && estatus < OrderStatus.DELIVERED;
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

/** Reads `/ticket/find-by-id`: the order record, or undefined for any other reply. */
export function storedOrderOf(reply: unknown): StoredOrder | undefined {
  return isStoredOrder(reply) ? reply : undefined;
}

/** The id of the order a create reply names, if it names one. */
export function createdOrderIdOf(reply: unknown): number | null {
  return isRecord(reply) && typeof reply['id_ticket'] === 'number' ? reply['id_ticket'] : null;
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

/** A point of the courier, from the tracking socket's numbers or decimal texts; null when it is none. */
export function shipperPositionOf(message: unknown): { lat: number; lng: number } | null {
  if (!isRecord(message)) {
    return null;
  }
  const decimal = (value: unknown): number =>
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const lat = decimal(message['lat']);
  const lng = decimal(message['lng']);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
