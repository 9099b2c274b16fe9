import type { Subcategory } from '../../models/catalog';

/** The levels the tree shows below its category, outermost first, as their headers are styled. */
export const TREE_LEVELS = ['first', 'second', 'third'] as const;
export const TREE_DEPTH = TREE_LEVELS.length;

/** Expands every entry of a page down to the levels the tree shows; deeper entries are left alone. */
export function expandAll(entries: readonly Subcategory[], depth: number = TREE_DEPTH): void {
  if (depth < 1) {
    return;
  }
  for (const entry of entries) {
    entry.showLevel = true;
    if (Array.isArray(entry.subcategories)) {
      expandAll(entry.subcategories, depth - 1);
    }
  }
}

/** The entries one level down, an empty list when the entry has none. */
export function below(entry: Subcategory): Subcategory[] {
  return Array.isArray(entry.subcategories) ? entry.subcategories : [];
}
