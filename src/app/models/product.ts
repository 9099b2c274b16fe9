import { isRecord } from './record';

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

/** Whether a reply is a product record: a record with a product code (a number or a text that is not empty). */
export function isProductRecord(value: unknown): value is Product {
  if (!isRecord(value)) {
    return false;
  }
  const code = value['no_sap'];
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '');
}
