import { levelFailure } from './category-level';

const path = [
  { id_categoria: 1, nombre: 'Medicamentos' },
  { id: 101, name: 'Dolor' },
  { id: 111, name: 'Adultos' },
  { id: 121, name: 'Tabletas' },
  { id: 131, name: 'Genéricos' },
];

describe('levelFailure', () => {
  it.each([1, 2, 3, 4, 5])('a path of %i levels names its failure by the request it sends', (levels) => {
    expect(levelFailure(path.slice(0, levels))).toBe(
      levels === 1
        ? 'Lo sentimos, no se pudo obtener las subcategorías: '
        : 'Lo sentimos, no se pudo cargar los productos de la categoría: ',
    );
  });
});
