/*
 * Looks up products at a branch, suggests others from the same category, and records which
 * products a user opens. The lookups go through productAt and productsAt, which take the branch id
 * from the request. Recorded clicks go to the shared clicks array, from which the feed routes
 * build their per-user lists.
 */
import { productAt, productsAt } from '../catalog';
import { ApiError, ownUser, type Route } from '../rest';

/** How many products the recommendations of one product hold at most. */
const RECOMMENDED_LIMIT = 8;

export const catalogRoutes: Route[] = [
  {
    method: 'POST',
    path: '/medicine/find-with-stock-and-discount',
    handler: ({ body, state, origin }) => {
      const product = productAt(state, origin, body['id_suc'], body['no_sap']);
      if (!product) {
        throw new ApiError(404, 'No se encontró el producto');
      }
      return product;
    },
  },
  {
    // The other products of the product's category, in catalog order.
    method: 'POST',
    path: '/medicine/find-recommended',
    handler: ({ body, state, origin }) => {
      const base = state.catalog.products.find((p) => p.no_sap === String(body['no_sap']));
      // An unknown product gives an empty list here, whereas the single product lookup above
      // answers 404.
      if (!base) {
        return [];
      }
      // The cut to eight happens in catalog order, before the products are looked up at the
      // branch.
      const related = state.catalog.products
        .filter((p) => p.id_categoria === base.id_categoria && p.no_sap !== base.no_sap)
        .map((p) => p.no_sap)
        .slice(0, RECOMMENDED_LIMIT);
      return productsAt(state, origin, body['id_suc'], related);
    },
  },
  {
    method: 'POST',
    path: '/click/create',
    auth: true,
    handler: (context) => {
      const click = (context.body['click'] ?? {}) as Record<string, unknown>;
      const id = ownUser(context, click['id_user']);
      // Appending keeps the clicks oldest first; the feed relies on that when it reverses them or
      // takes the last one.
      context.state.clicks.push({ id_user: id, id_suc: Number(click['id_suc']), no_sap: String(click['no_sap']) });
      return { ok: true };
    },
  },
];
