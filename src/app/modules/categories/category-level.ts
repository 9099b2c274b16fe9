import type { Category, Subcategory } from '../../models/catalog';
import type { Branch } from '../../models/location';

/** A level of the catalog tree: the category itself, or a subcategory below it. */
export type CatalogLevel = Category | Subcategory;

/** The request that loads the last level of a path, with the words its failure toast begins with. */
export interface LevelRequest {
  path: string;
  body: Record<string, unknown>;
  failure: string;
}

const ORDER = { sort: 'asc', field_sort: 'relation_product_subcategory.order' } as const;

/** The branch id the catalog is asked for: the selected location's branch, 0 without one. */
export function idSucOf(branch: Branch | false | null | undefined): number {
  return branch ? branch.id_suc : 0;
}

/** The name a level goes by: a category's `nombre`, else a subcategory's `name`. */
export function levelName(level: CatalogLevel | null | undefined): string {
  return String(level?.['nombre'] ?? level?.['name'] ?? '');
}

/**
 * The request for the level a path ends at: the category level by the category
 * alone, a deeper level by the category and up to three subcategories (0 for a
 * level the path does not reach; levels past the fourth are not named).
 */
export function levelRequest(history: readonly CatalogLevel[], id_suc: number): LevelRequest {
  const category_id = history[0]?.['id_categoria'];
  if (history.length < 2) {
    return {
      path: '/subcategory/find-by-category-with-products',
      body: { category_id, id_suc, ...ORDER },
      failure: 'Lo sentimos, no se pudo obtener las subcategorías: ',
    };
  }
  const idAt = (index: number) => (index < history.length ? history[index]['id'] : 0);
  return {
    path: '/medicine/find-by-subcategory',
    body: {
      category_id,
      parent_subcategory_id: idAt(1),
      subcategory_id: idAt(2),
      child_subcategory_id: idAt(3),
      id_suc,
      ...ORDER,
    },
    failure: 'Lo sentimos, no se pudo cargar los productos de la categoría: ',
  };
}
