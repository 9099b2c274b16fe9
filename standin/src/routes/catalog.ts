import { absolute, productAt, productsAt } from '../catalog';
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
      if (!base) {
        return [];
      }
      const related = state.catalog.products
        .filter((p) => p.id_categoria === base.id_categoria && p.no_sap !== base.no_sap)
        .map((p) => p.no_sap)
        .slice(0, RECOMMENDED_LIMIT);
      return productsAt(state, origin, body['id_suc'], related);
    },
  },
  {
    method: 'POST',
    path: '/fast-banner/find',
    handler: ({ body, state, origin }) =>
      state.fastBanners
        .filter((banner) => banner.id_suc.includes(Number(body['id_suc'])))
        .sort((a, b) => Number(b['id_fast_banner']) - Number(a['id_fast_banner']))
        .map(({ products: _products, id_suc: _branches, ...banner }) => ({
          ...banner,
          url: absolute(origin, banner['url']),
        })),
  },
  {
    method: 'PUT',
    path: '/fast-banner/on-click/:id',
    handler: (_context, { id }) => ({ id_fast_banner: Number(id) }),
  },
  {
    // The branch's top sellers: the whole catalog in its own order.
    method: 'POST',
    path: '/product-top/find-with-stock',
    handler: ({ body, state, origin }) =>
      productsAt(
        state,
        origin,
        body['id_suc'],
        state.catalog.products.map((p) => p.no_sap),
      ),
  },
  {
    method: 'POST',
    path: '/product-top/find-top-by-user',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const counts = new Map<string, number>();
      for (const click of context.state.clicks.filter((c) => c.id_user === id)) {
        counts.set(click.no_sap, (counts.get(click.no_sap) ?? 0) + 1);
      }
      const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([noSap]) => noSap);
      return productsAt(context.state, context.origin, context.body['id_suc'], top).slice(
        0,
        Number(context.body['limit'] ?? 15),
      );
    },
  },
  {
    method: 'POST',
    path: '/medicine/find-clicked',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const idSuc = Number(context.body['id_suc']);
      const recent = [
        ...new Set(
          context.state.clicks
            .filter((c) => c.id_user === id && c.id_suc === idSuc)
            .map((c) => c.no_sap)
            .reverse(),
        ),
      ];
      return productsAt(context.state, context.origin, idSuc, recent).slice(0, Number(context.body['limit'] ?? 15));
    },
  },
  {
    method: 'POST',
    path: '/medicine/find-last-clicked',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const idSuc = Number(context.body['id_suc']);
      const last = context.state.clicks.filter((c) => c.id_user === id && c.id_suc === idSuc).pop();
      return last ? (productAt(context.state, context.origin, idSuc, last.no_sap) ?? null) : null;
    },
  },
  {
    method: 'POST',
    path: '/click/create',
    auth: true,
    handler: (context) => {
      const click = (context.body['click'] ?? {}) as Record<string, unknown>;
      const id = ownUser(context, click['id_user']);
      context.state.clicks.push({ id_user: id, id_suc: Number(click['id_suc']), no_sap: String(click['no_sap']) });
      return { ok: true };
    },
  },
];
