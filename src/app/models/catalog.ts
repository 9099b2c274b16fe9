import { JsonRecord, isRecord, recordsOf } from './record';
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

/** A level of the catalog tree: the category itself, or a subcategory below it. */
export type CatalogLevel = Category | Subcategory;

/** What one level of a category holds: the entries one level below and the level's products. */
export interface LevelContent {
  subcategories: Subcategory[];
  products: Product[];
}

/** The levels a subcategory tree reads below its category; deeper levels are kept as they came. */
export const SUBCATEGORY_TREE_DEPTH = 3;

/** A category the app can open and count: one with a numeric id. */
export function isCategory(record: JsonRecord): boolean {
  return typeof record['id_categoria'] === 'number' && Number.isFinite(record['id_categoria']);
}

/** A subcategory the app can ask for: one with a numeric id. */
export function isSubcategory(record: JsonRecord): boolean {
  return typeof record['id'] === 'number' && Number.isFinite(record['id']);
}

/** The categories of a list reply; undefined when it is no list. */
export function readCategories(reply: unknown): Category[] | undefined {
  return recordsOf<Category>(reply, isCategory);
}

/** A level of the drill-down: an object whose `subcategories` and `products` are lists. */
export function readLevelContent(reply: unknown): LevelContent | undefined {
  if (!isRecord(reply)) {
    return undefined;
  }
  const subcategories = recordsOf<Subcategory>(reply['subcategories'], isSubcategory);
  const products = recordsOf<Product>(reply['products']);
  return subcategories && products ? { subcategories, products } : undefined;
}

/**
 * The entries of a subcategory tree, down to `depth` levels: each entry with
 * its products and the levels below it read the same way (a member that is no
 * list reads as an empty one). Undefined when the reply is no list.
 */
export function readSubcategoryTree(reply: unknown, depth = SUBCATEGORY_TREE_DEPTH): Subcategory[] | undefined {
  return recordsOf<Subcategory>(reply, isSubcategory)?.map((entry) => ({
    ...entry,
    products: recordsOf<Product>(entry.products) ?? [],
    ...(depth > 1 ? { subcategories: readSubcategoryTree(entry.subcategories, depth - 1) ?? [] } : {}),
  }));
}

/** A promotion of the branch, as the server sends it; its id goes into the click counter's path. */
export interface PromotionBanner {
  id_promocion: number | string;
  imagen_app?: string;
  [field: string]: unknown;
}

/** What a banner's picture says, for a screen reader: its title, else "Promoción". */
export function bannerName(banner: PromotionBanner | FastBanner): string {
  const title = banner['titulo'];
  return typeof title === 'string' && title.trim() ? title.trim() : 'Promoción';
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
