import type { Product } from './product';

/** A category of the catalog, as the server sends it. */
export interface Category {
  id_categoria: number;
  nombre?: string;
  img?: string;
  [field: string]: unknown;
}

/** One level below a category; the tree screen adds `showLevel`, whether the level is expanded. */
export interface Subcategory {
  id: number;
  name?: string;
  products?: Product[];
  subcategories?: Subcategory[];
  showLevel?: boolean;
  [field: string]: unknown;
}

/** A promotion of the branch, as the server sends it; its id goes into the click counter's path. */
export interface PromotionBanner {
  id_promocion: number | string;
  imagen_app?: string;
  [field: string]: unknown;
}

/** A banner of the home feed. */
export interface FastBanner {
  id_fast_banner: number | string;
  url?: string;
  /** 1 the banner's products, 4 the health hub, 5 the pill box, 6 the prescription quotes. */
  tipo?: number | string;
  posicion?: unknown;
  [field: string]: unknown;
}
