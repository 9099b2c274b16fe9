import type { Product } from '../models/product';
/**
 * The catalog product as the server gives it for one branch, and the rules by
 * which every screen and widget shows it: prices and offers, prescription,
 * short expiry, free shipping, stock and the generic mark. The rules are pure:
 * they read the record (and, for free shipping, the location) and never change
 * it.
 */

export const PRESCRIPTION_PICTURE = 'recetaMedica.png';
export const SHORT_EXPIRY_PICTURE = 'cortaCaducidad.png';
export const FREE_SHIPPING_PICTURE = 'envioGratis.png';

export const SPECIAL_PRESCRIPTION_WARNING = 'Requiere receta especial y copia de INE.';
export const ORDINARY_PRESCRIPTION_WARNING = 'Requiere receta ordinaria y copia de INE.';
export const NOT_AVAILABLE_TEXT = 'Producto no disponible';

/**
 * A product code is six digits, as a text or as a whole number. Only a code
 * of that form is put into an address or sent as a product to look up.
 */
export const PRODUCT_CODE = /^\d{6}$/;

/** Whether a value is a product code. */
export function IsProductCode(value: unknown): value is string | number {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && PRODUCT_CODE.test(String(value));
  }
  return typeof value === 'string' && PRODUCT_CODE.test(value);
}

/** Whether a reply is a product record: an object that carries a product code. */
export function IsProductRecord(value: unknown): value is Product {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && IsProductCode((value as Product).no_sap)
  );
}

/** The branch has an offer on the product: `discount` is anything but the empty text. */
export function HasDiscount(product: Product): boolean {
  return product.discount !== '';
}

/** How the product card prices a product. */
export interface ListDisplay {
  /** The price shown; null for an offer without a type. */
  price: number | null;
  /** The list price struck beside the tag "Oferta"; null when the card shows no offer line. */
  struck: number | null;
  /** The badge "¡Precio especial!" of a volume offer. */
  volumeBadge: boolean;
}

/** The list rule (product card). */
export function ListPrices(product: Product): ListDisplay {
  const pricing = HasDiscount(product) && product.offer_type === 'PRICING';
  const listed = !HasDiscount(product) || product.offer_type === 'VOLUME';
  return {
    price: pricing ? (product.price_with_discount ?? null) : listed ? (product.precio ?? null) : null,
    struck: pricing ? (product.precio ?? null) : null,
    volumeBadge: product.offer_type === 'VOLUME',
  };
}

/** How the product detail and the last product card price a product at its chosen quantity. */
export interface QuantityDisplay {
  /** The list-price line `precio`, or null when it does not show. */
  listPrice: number | null;
  /** The discounted line `price_with_discount`, or null when it does not show. */
  offerPrice: number | null;
  /** The saving block: the list price struck and what the offer saves; null when it does not show. */
  saving: { before: number; saved: number } | null;
  /** The note of a volume offer: from how many pieces, at what price each. */
  volumeNote: { pieces: number; price: number } | null;
}

/** Whether the chosen quantity reaches the pieces of a volume offer. */
export function ReachesVolume(product: Product, quantity = product.cantidad): boolean {
  return (
    product.offer_type === 'VOLUME' &&
    quantity !== undefined &&
    quantity >= (product.offer_required_quantity ?? Number.POSITIVE_INFINITY)
  );
}

/** The quantity rule (product detail, last product card); the quantity is the record's `cantidad` unless given. */
export function QuantityPrices(product: Product, quantity = product.cantidad): QuantityDisplay {
  const volume = product.offer_type === 'VOLUME';
  const reached = ReachesVolume(product, quantity);
  const belowVolume =
    volume && quantity !== undefined && quantity < (product.offer_required_quantity ?? Number.POSITIVE_INFINITY);
  const discounted = product.offer_type === 'PRICING' || reached;
  const precio = product.precio ?? 0;
  const offer = product.price_with_discount ?? 0;
  return {
    listPrice: !HasDiscount(product) || belowVolume ? (product.precio ?? null) : null,
    offerPrice: discounted ? (product.price_with_discount ?? null) : null,
    saving: discounted ? { before: precio, saved: precio - offer } : null,
    volumeNote: volume ? { pieces: product.offer_required_quantity ?? 0, price: offer } : null,
  };
}

/** How the wishlist and the quoted lines price a product. */
export interface OfferTypeDisplay {
  /** The list price, struck when `offer` is true. */
  precio: number | null;
  /** With an offer type: the offer price and the tag "Oferta". */
  offer: boolean;
  offerPrice: number | null;
}

/** The offer-type rule (wishlist, quoted lines). */
export function OfferTypePrices(product: Product): OfferTypeDisplay {
  const offer = product.offer_type !== null && product.offer_type !== undefined;
  return {
    precio: product.precio ?? null,
    offer,
    offerPrice: offer ? (product.price_with_discount ?? null) : null,
  };
}

/** The product is sold against a prescription (the picture of cards, last product and wishlist). */
export function NeedsPrescription(product: Product): boolean {
  return product.group === 'ANTIBIOTICO' || product.group === 'CONTROLADO';
}

/** The pieces at the branch, or null when the record carries no stock. */
export function StockOf(product: Product): number | null {
  const stock = product.stock;
  return typeof stock === 'number' && !Number.isNaN(stock) ? stock : null;
}

/** The product can be bought at the branch. */
export function InStock(product: Product): boolean {
  return (StockOf(product) ?? 0) > 0;
}

/** The record says the branch has none (a record without stock says nothing). */
export function OutOfStock(product: Product): boolean {
  return StockOf(product) === 0;
}

/** The detail's prescription warning, shown only while the product is in stock. */
export function PrescriptionWarning(product: Product): string | null {
  if (!InStock(product)) {
    return null;
  }
  if (product.group === 'CONTROLADO') {
    return SPECIAL_PRESCRIPTION_WARNING;
  }
  if (product.group === 'ANTIBIOTICO') {
    return ORDINARY_PRESCRIPTION_WARNING;
  }
  return null;
}

/** Short-dated stock on offer. */
export function IsShortExpiry(product: Product): boolean {
  return product.offer_motive === 'SHORT_EXPIRATION';
}

/**
 * One piece costs more than the branch's free-delivery amount and the location
 * lies in the branch's delivery zone.
 */
export function HasFreeShipping(
  product: Product,
  address: { isInBranchPolygon?: boolean } | null | undefined,
  branch: { min_compra?: number } | false | null | undefined,
): boolean {
  const minimum = branch ? branch.min_compra : undefined;
  return (
    address?.isInBranchPolygon === true &&
    typeof minimum === 'number' &&
    typeof product.price_with_discount === 'number' &&
    product.price_with_discount > minimum
  );
}

/**
 * Which buying button a product screen shows: add to cart while in stock, add
 * to wishlist when the branch has none, neither for a record without stock.
 */
export function BuyButton(product: Product): 'cart' | 'wishlist' | null {
  return InStock(product) ? 'cart' : OutOfStock(product) ? 'wishlist' : null;
}

/** "GENÉRICO" or "PATENTE". */
export function GenericLabel(product: Product): 'GENÉRICO' | 'PATENTE' {
  return product.es_generico ? 'GENÉRICO' : 'PATENTE';
}

/** The parameters of the analytics event "select_item" for a product chosen from a list of products. */
export function SelectItemParams(product: Product): Record<string, unknown> {
  return {
    item_list_name: 'Productos',
    items: [
      {
        item_id: product.id_medicamento,
        item_name: product.producto,
        currency: 'MXN',
        discount: product.discount,
        price: product.precio,
      },
    ],
  };
}
