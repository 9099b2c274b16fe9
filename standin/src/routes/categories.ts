import { productsAt } from '../catalog';
import { ApiError, type Route } from '../rest';
import { clickCounter } from './feed';
import type { DemoCategoryTree, DemoState, DemoSubcategory } from '../state';

/** The tree of a category; a category without one has no levels and no products. */
function treeOf(state: DemoState, categoryId: unknown): DemoCategoryTree {
  return state.categoryTrees[String(categoryId)] ?? { products: [], subcategories: [] };
}

/** One level as the drill-down asks it: the level's products at the branch and the entries one level below. */
function level(state: DemoState, origin: string, idSuc: unknown, node: DemoCategoryTree) {
  return {
    subcategories: node.subcategories.map(({ id, name }) => ({ id, name })),
    products: productsAt(state, origin, idSuc, node.products),
  };
}

/** A level with everything below it, each level's products at the branch. */
function withProducts(state: DemoState, origin: string, idSuc: unknown, node: DemoSubcategory): unknown {
  return {
    id: node.id,
    name: node.name,
    products: productsAt(state, origin, idSuc, node.products),
    subcategories: node.subcategories.map((child) => withProducts(state, origin, idSuc, child)),
  };
}

/** A whole number of a query, or the fallback when it is absent or not one. */
function whole(value: string | null, fallback: number): number {
  const number = Number(value ?? '');
  return value !== null && value !== '' && Number.isInteger(number) && number >= 0 ? number : fallback;
}

export const categoryRoutes: Route[] = [
  clickCounter('/category/on-clic/:id', 'id_categoria', 'No se encontró la categoría', (state) => state.categories),
  {
    method: 'POST',
    path: '/subcategory/find-by-category-with-products',
    handler: ({ body, state, origin }) => level(state, origin, body['id_suc'], treeOf(state, body['category_id'])),
  },
  {
    // The level a path names: the category, then up to three subcategory ids; 0 ends the path.
    method: 'POST',
    path: '/medicine/find-by-subcategory',
    handler: ({ body, state, origin }) => {
      let node: DemoCategoryTree = treeOf(state, body['category_id']);
      for (const key of ['parent_subcategory_id', 'subcategory_id', 'child_subcategory_id']) {
        const id = Number(body[key] ?? 0);
        if (id === 0 && key !== 'parent_subcategory_id') {
          break;
        }
        const next = node.subcategories.find((subcategory) => subcategory.id === id);
        if (!next) {
          throw new ApiError(404, 'No se encontró la subcategoría');
        }
        node = next;
      }
      return level(state, origin, body['id_suc'], node);
    },
  },
  {
    method: 'GET',
    path: '/subcategory/subcategories/products',
    handler: ({ query, state, origin }) => {
      const skip = whole(query.get('skip'), 0);
      const take = whole(query.get('take'), 10);
      const idSuc = query.get('id_suc');
      return treeOf(state, query.get('category_id'))
        .subcategories.slice(skip, skip + take)
        .map((entry) => withProducts(state, origin, idSuc, entry));
    },
  },
];
