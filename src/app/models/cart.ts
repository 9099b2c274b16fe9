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

/** An applied coupon, kept only in the app. */
export interface Coupon {
  tipo?: number;
  valor?: number;
  [field: string]: unknown;
}

/** The cart as last loaded: lines, pieces, price and the coupon discount. */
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
