import type { Product } from './product';
import { isRecord, recordsOf, type JsonRecord } from './record';

/** How a scheduled order is paid: cash or card on delivery, or online with a stored card. */
export type ScheduleMethod = 'EFECTIVO' | 'TARJETA' | 'OPENPAY';

/** The units a scheduled order repeats by. */
export type RepeatUnit = 'week' | 'month' | 'year';

/** Delivery by the branch inside its zone, or parcel shipping. */
export type ScheduleDeliveryType = 'NORMAL' | 'PARCEL';

/** A product of a scheduled order: the product record as held, with the pieces of each delivery. */
export type ScheduledProduct = Product & { quantity: number };

/**
 * A scheduled order as `/scheduled-purchase/find` returns it. Asked by user
 * the list may leave out `products`; asked by id it carries the delivery
 * `address` and every stored choice. Members are read where they are used.
 */
export interface SchedulePurchaseOrder {
  id: number;
  name?: string;
  id_user?: number;
  id_suc?: number | null;
  id_delivery_address?: number;
  initial_date?: string;
  requested_reception_time?: string;
  payment_type?: string;
  id_pillbox_product?: number | null;
  id_fiscal_data?: number;
  products?: ScheduledProduct[];
  call_confirmation?: boolean;
  privacy?: boolean;
  montoPago?: number;
  card_id?: number;
  repeat_every?: number | string;
  repeat_unit?: string;
  delivery_type?: string;
  shipping_cost?: number | string | null;
  parcel_id?: unknown;
  address?: JsonRecord | null;
  subtotal?: number | string;
  total?: number | string;
  [field: string]: unknown;
}

/** The members of `scheduled_purchase` as the editor sends them, in the order they are sent. */
export interface ScheduledPurchaseBody {
  id_user: number;
  id_suc: number | null;
  id_delivery_address: number;
  initial_date: string;
  requested_reception_time: string;
  payment_type: ScheduleMethod;
  id_pillbox_product: number | null;
  id_fiscal_data: number;
  products: ScheduledProduct[];
  call_confirmation: boolean;
  privacy: boolean;
  montoPago: number;
  card_id: number;
  repeat_every: number;
  repeat_unit: RepeatUnit;
  delivery_type: ScheduleDeliveryType;
  shipping_cost: number;
  name: string;
  parcel_id: unknown;
}

function isScheduledOrder(value: JsonRecord): boolean {
  return Number.isSafeInteger(value['id']) && (value['id'] as number) > 0;
}

/** The products of an order: records only, each with its pieces (1 when the server gave none). */
function withProducts(order: SchedulePurchaseOrder): SchedulePurchaseOrder {
  if (order.products === undefined || order.products === null) {
    return order;
  }
  const products = (recordsOf<ScheduledProduct>(order.products) ?? []).map((product) =>
    Number.isSafeInteger(product.quantity) && product.quantity > 0 ? product : { ...product, quantity: 1 },
  );
  return { ...order, products };
}

/** The user's orders, in reply order; elements without an id are skipped. */
export function readScheduledOrders(reply: unknown): SchedulePurchaseOrder[] | undefined {
  return recordsOf<SchedulePurchaseOrder>(reply, isScheduledOrder)?.map(withProducts);
}

/** One order, as the find by id answers it. */
export function readScheduledOrder(reply: unknown): SchedulePurchaseOrder | undefined {
  return isRecord(reply) && isScheduledOrder(reply) ? withProducts(reply as SchedulePurchaseOrder) : undefined;
}

/** The id of a new order: a whole number above 0. */
export function readCreatedOrderId(reply: unknown): number | undefined {
  return typeof reply === 'number' && Number.isSafeInteger(reply) && reply > 0 ? reply : undefined;
}
