import { levelRequest } from './category-level';

const ORDER = { sort: 'asc', field_sort: 'relation_product_subcategory.order' };
const path = [
  { id_categoria: 1, nombre: 'Medicamentos' },
  { id: 101, name: 'Dolor' },
  { id: 111, name: 'Adultos' },
  { id: 121, name: 'Tabletas' },
  { id: 131, name: 'Genéricos' },
];

describe('levelRequest', () => {
  it.each([
    [1, '/subcategory/find-by-category-with-products', { category_id: 1, id_suc: 4, ...ORDER }],
    [
      2,
      '/medicine/find-by-subcategory',
      { category_id: 1, parent_subcategory_id: 101, subcategory_id: 0, child_subcategory_id: 0, id_suc: 4, ...ORDER },
    ],
    [
      3,
      '/medicine/find-by-subcategory',
      { category_id: 1, parent_subcategory_id: 101, subcategory_id: 111, child_subcategory_id: 0, id_suc: 4, ...ORDER },
    ],
    [
      4,
      '/medicine/find-by-subcategory',
      {
        category_id: 1,
        parent_subcategory_id: 101,
        subcategory_id: 111,
        child_subcategory_id: 121,
        id_suc: 4,
        ...ORDER,
      },
    ],
    // A path beyond the fourth level names its first four levels only.
    [
      5,
      '/medicine/find-by-subcategory',
      {
        category_id: 1,
        parent_subcategory_id: 101,
        subcategory_id: 111,
        child_subcategory_id: 121,
        id_suc: 4,
        ...ORDER,
      },
    ],
  ])('a path of %i levels asks %s with its members in order', (levels, url, body) => {
    const request = levelRequest(path.slice(0, levels), 4);
    expect(request.path).toBe(url);
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    expect(request.failure).toBe(
      levels === 1
        ? 'Lo sentimos, no se pudo obtener las subcategorías: '
        : 'Lo sentimos, no se pudo cargar los productos de la categoría: ',
    );
  });
});
