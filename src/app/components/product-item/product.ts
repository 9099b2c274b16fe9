/** A product as a branch sells it; only the fields the app reads are typed. */
export interface Product {
  id_medicamento?: number;
  no_sap: string;
  producto?: string;
  descripcion?: string;
  thumbs?: string;
  precio?: number;
  price_with_discount?: number;
  discount?: string | number | null;
  offer_type?: 'PRICING' | 'VOLUME' | null;
  offer_required_quantity?: number;
  offer_motive?: string | null;
  group?: string | null;
  stock?: number;
  /** The quantity chosen on the screen that shows the product. */
  cantidad?: number;
  [field: string]: unknown;
}

/** Products that need a prescription. */
export function needsPrescription(product: Product): boolean {
  return product.group === 'ANTIBIOTICO' || product.group === 'CONTROLADO';
}

function hasDiscount(product: Product): boolean {
  return product.discount !== '' && product.discount !== null && product.discount !== undefined;
}

/** The card's price: the discounted one for a price offer, the list price otherwise. */
export function listPrice(product: Product): number | undefined {
  return hasDiscount(product) && product.offer_type === 'PRICING' ? product.price_with_discount : product.precio;
}

/** Whether the card shows "Oferta" with the list price struck through. */
export function showsPriceOffer(product: Product): boolean {
  return hasDiscount(product) && product.offer_type === 'PRICING';
}
