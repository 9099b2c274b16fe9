import { isRecord, recordsOf, type JsonRecord } from './record';
import type { Product } from './product';

/** A line of the cart that the server keeps. */
export interface CartLine {
  id_compra?: number;
  no_sap?: string | number;
  cantidad: number;
  precio?: number;
  offer_id?: unknown;
  /** Pieces available for the line; when absent or null the product's stock counts. */
  stock?: number | null;
  producto?: string;
  product?: Product;
  [field: string]: unknown;
}

/** A coupon as the coupon calls give it; an applied one is kept only in the app. */
export interface Coupon {
  id_cupon?: number;
  id_cdg_generado?: number;
  codigo?: string;
  descripcion?: string;
  /** 1 a percentage of the cart price, 2 free shipping, 3 a fixed amount in pesos; other kinds act nowhere. */
  tipo?: number | string;
  valor?: number | string;
  /** 1 when the coupon holds while stock lasts (no end date is shown). */
  while_supplies_last?: number | string;
  /** The last day of validity. */
  final_date?: string | null;
  /** 1 when the coupon is to be listed. */
  show?: number | string;
  [field: string]: unknown;
}

/** The cart as last loaded: the price, the lines, the pieces, the applied coupon and its discount. */
export interface Carshop {
  price: number;
  products: CartLine[];
  size: number;
  coupons: Coupon[];
  discount: number;
}

/** The add request of one product. */
export interface CartRequest {
  id_suc: number;
  id_user: number;
  no_sap: unknown;
  quantity?: number;
  price: unknown;
  producto: unknown;
  version_android: '10';
  increment_current_stock: 1;
}

/** Whether an element of the cart's list reply is a line: a record with its product record. */
export function isCartLine(element: JsonRecord): boolean {
  return isRecord(element['product']);
}

/** The piece count of `/purchase/in-car-count`: a number or its text; an empty reply counts no pieces. */
export function cartCountOf(reply: unknown): number | undefined {
  if (reply === null) {
    return 0;
  }
  const readable = typeof reply === 'number' || (typeof reply === 'string' && reply.trim() !== '');
  const count = readable ? Number(reply) : NaN;
  return Number.isFinite(count) ? count : undefined;
}

/** Whether a record of a coupon reply names a coupon: an id and a code. */
export function isCoupon(record: JsonRecord): boolean {
  return record['id_cupon'] !== undefined && record['id_cupon'] !== null && typeof record['codigo'] === 'string';
}

/** The coupons of `/coupon/find`: its records that name a coupon; an empty reply lists none. */
export function couponsOf(reply: unknown): Coupon[] | undefined {
  return reply === null ? [] : recordsOf<Coupon>(reply, isCoupon);
}

/** The one coupon of `/coupon/validate`, kept whole as it came. */
export function couponOf(reply: unknown): Coupon | undefined {
  return isRecord(reply) && isCoupon(reply) ? (reply as Coupon) : undefined;
}
