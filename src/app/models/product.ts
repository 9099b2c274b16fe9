import { isRecord, recordsOf } from './record';

/** A catalog product of one branch; every member may be missing. */
export interface Product {
  id_medicamento?: number;
  /** The product code: six digits, as a text or a number. */
  no_sap?: string | number;
  producto?: string;
  descripcion?: string;
  sales?: string;
  es_generico?: unknown;
  laboratory?: { nombre?: string; [field: string]: unknown } | null;
  contenido?: number | string;
  unidades?: string;
  gramaje?: number | string;
  unidad_gramaje?: string;
  forma_farmaceutica?: string;
  registro?: string;
  thumbs?: string;
  url_imagen?: string;
  precio?: number;
  /** The empty text when the branch has no offer on the product. */
  discount?: string;
  price_with_discount?: number;
  offer_type?: 'PRICING' | 'VOLUME' | string | null;
  offer_required_quantity?: number;
  offer_motive?: string | null;
  group?: 'ANTIBIOTICO' | 'CONTROLADO' | string | null;
  /** Pieces at the branch; 0 means not available there. */
  stock?: number | null;
  /** The quantity chosen on screen. */
  cantidad?: number;
  [field: string]: unknown;
}

/** Whether a value is a product record: a record that carries its code, a text or a number. */
export function isProduct(value: unknown): value is Product {
  if (!isRecord(value)) {
    return false;
  }
  const code = value['no_sap'];
  return (typeof code === 'string' && code !== '') || (typeof code === 'number' && Number.isFinite(code));
}

/** The product of a single-product reply; undefined when the reply holds none. */
export function readProduct(reply: unknown): Product | undefined {
  return isProduct(reply) ? reply : undefined;
}

/** The product records of a list, each kept as it came; undefined when it is no list. */
export function readProducts(reply: unknown): Product[] | undefined {
  return recordsOf<Product>(reply);
}

/** The products of a reply that holds them in its member `products` (a promotion, a fast banner). */
export function readProductsMember(reply: unknown): Product[] | undefined {
  return isRecord(reply) ? readProducts(reply['products']) : undefined;
}

/** One page of the server search. */
export interface ProductSearchPage {
  /** The suggested words the page's first element carried, or null when it carried none. */
  candidates: string[] | null;
  /** The products, in reply order. */
  products: Product[];
}

/** A page of the server search: a list whose first element may hold the suggested words in `candidates`. */
export function readProductSearchPage(reply: unknown): ProductSearchPage | undefined {
  const rows = readProducts(reply);
  if (rows === undefined) {
    return undefined;
  }
  const head = rows[0];
  if (head !== undefined && 'candidates' in head) {
    const words = head['candidates'];
    return { candidates: Array.isArray(words) ? words.map(String) : [], products: rows.slice(1) };
  }
  return { candidates: null, products: rows };
}
