import { absolute, productAt, productsAt } from '../catalog';
import { ApiError, ownUser, type Route } from '../rest';
import type { DemoState } from '../state';

/** How many products a per-user list holds when the caller names no limit. */
const USER_LIST_LIMIT = 15;

/** The home feed: fast banners, the top lists, the products a user opened, and the banners' click counters. */
export const feedRoutes: Route[] = [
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
  clickCounter('/fast-banner/on-click/:id', 'id_fast_banner', 'No se encontró el banner', (state) => state.fastBanners),
  clickCounter('/promotion/on-clic/:id', 'id_promocion', 'No se encontró la promoción', (state) => state.promotions),
  {
    // The branch's top sellers: the demo products, in the catalog's order.
    method: 'POST',
    path: '/product-top/find-with-stock',
    handler: ({ body, state, origin }) =>
      productsAt(
        state,
        origin,
        body['id_suc'],
        state.catalog.top_sellers ?? state.catalog.products.map((p) => p.no_sap),
      ),
  },
  {
    // The user's own top products: those the user opened most often, at any branch, first `limit` of them.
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
      return productsAt(context.state, context.origin, context.body['id_suc'], top).slice(0, limit(context.body));
    },
  },
  {
    // The products the user opened at the branch, newest first, each once, first `limit` of them.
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
      return productsAt(context.state, context.origin, idSuc, recent).slice(0, limit(context.body));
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
];

/** The `limit` of a request: a whole number from 0, else the default. */
function limit(body: Record<string, unknown>): number {
  const asked = Number(body['limit']);
  return Number.isInteger(asked) && asked >= 0 ? asked : USER_LIST_LIMIT;
}

/** A click counter: PUT with the record's id in the path; an unknown id is refused. */
export function clickCounter(
  path: string,
  key: string,
  unknown: string,
  records: (state: DemoState) => Record<string, unknown>[],
): Route {
  return {
    method: 'PUT',
    path,
    handler: ({ state }, { id }) => {
      if (!records(state).some((record) => String(record[key]) === id)) {
        throw new ApiError(404, unknown);
      }
      return { [key]: Number(id) };
    },
  };
}
