import type { CatalogLevel } from '../../models/catalog';

/** The words the failure toast of a level begins with: the category level's, or the deeper levels'. */
export function levelFailure(history: readonly CatalogLevel[]): string {
  return history.length < 2
    ? 'Lo sentimos, no se pudo obtener las subcategorías: '
    : 'Lo sentimos, no se pudo cargar los productos de la categoría: ';
}

/** The name a level goes by: a category's `nombre`, else a subcategory's `name`. */
export function levelName(level: CatalogLevel | null | undefined): string {
  return String(level?.['nombre'] ?? level?.['name'] ?? '');
}
