/*
 * Checks that the failure text changes between a path of one level and any of two to five, since
 * only the category itself has the subcategories wording.
 */
import { levelFailure } from './category-level';

/** A path of the category and `length - 1` subcategories. */
const pathOf = (length: number) =>
  Array.from({ length }, (_, i) => (i === 0 ? { id_categoria: 1 } : { id: 100 + i, name: `Nivel ${i}` }));

describe('levelFailure', () => {
  it.each([1, 2, 3, 4, 5])('a path of %i levels names its failure by the request it sends', (levels) => {
    expect(levelFailure(pathOf(levels))).toBe(
      levels === 1
        ? 'Lo sentimos, no se pudo obtener las subcategorías: '
        : 'Lo sentimos, no se pudo cargar los productos de la categoría: ',
    );
  });
});
