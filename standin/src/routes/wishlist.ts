import { productAt } from '../catalog';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';

/** The product codes a request body lists under `products`; refuses an empty list. */
function codesOf(products: unknown): string[] {
  if (!Array.isArray(products) || products.length === 0) {
    throw new ApiError(400, 'No se indicaron productos');
  }
  return products.map((entry) => String((entry as { no_sap?: unknown } | null)?.no_sap));
}

/** A whole number of at least `least` from the query, else the fallback. */
function count(context: RestContext, name: string, fallback: number, least: number): number {
  const value = Number(context.query.get(name) ?? fallback);
  return Number.isInteger(value) && value >= least ? value : fallback;
}

/** Each user's wishlist, its entries kept with the branch they were added at. */
export const wishlistRoutes: Route[] = [
  {
    method: 'POST',
    path: '/wish-list/add-products',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const idSuc = Number(context.body['id_suc']);
      const codes = codesOf(context.body['products']);
      const kept = context.state.wishlist;
      for (const noSap of codes) {
        if (!productAt(context.state, context.origin, idSuc, noSap)) {
          throw new ApiError(404, 'No se encontró el producto');
        }
        if (kept.some((w) => w.id_user === id && w.id_suc === idSuc && w.no_sap === noSap)) {
          throw new ApiError(409, 'El producto ya se encuentra en tu Wishlist');
        }
      }
      kept.push(...codes.map((noSap) => ({ id_user: id, id_suc: idSuc, no_sap: noSap })));
      return { added: codes.length };
    },
  },
  {
    // The caller's whole wishlist, newest first, one page of it priced for the branch asked.
    method: 'GET',
    path: '/wish-list/products',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.query.get('id_user'));
      const idSuc = Number(context.query.get('id_suc'));
      if (!context.state.branches.some((branch) => branch.id_suc === idSuc)) {
        throw new ApiError(404, 'No se encontró la sucursal');
      }
      const skip = count(context, 'skip', 0, 0);
      const take = count(context, 'take', 10, 1);
      return context.state.wishlist
        .filter((entry) => entry.id_user === id)
        .reverse()
        .slice(skip, skip + take)
        .flatMap((entry) => {
          const product = productAt(context.state, context.origin, idSuc, entry.no_sap);
          return product ? [product] : [];
        });
    },
  },
  {
    // Removes the listed products from the caller's wishlist, at every branch.
    method: 'PUT',
    path: '/wish-list/remove-products',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const codes = codesOf(context.body['products']);
      const before = context.state.wishlist.length;
      const kept = context.state.wishlist.filter((entry) => entry.id_user !== id || !codes.includes(entry.no_sap));
      if (kept.length === before) {
        throw new ApiError(404, 'El producto no se encuentra en tu Wishlist');
      }
      context.state.wishlist = kept;
      return { removed: before - kept.length };
    },
  },
  {
    // A customer's request for a product the branch does not show.
    method: 'POST',
    path: '/notify-not-found/create',
    auth: true,
    handler: (context) => {
      const record = context.body['notification_not_found'] as Record<string, unknown> | undefined;
      if (!record || typeof record !== 'object') {
        throw new ApiError(400, 'No se indicó el producto');
      }
      ownUser(context, record['id_user']);
      if (typeof record['descripcion'] !== 'string' || record['descripcion'].length < 3) {
        throw new ApiError(400, 'El nombre del producto es muy corto');
      }
      if (!context.state.branches.some((branch) => branch.id_suc === Number(record['id_suc']))) {
        throw new ApiError(404, 'No se encontró la sucursal');
      }
      return { created: 1 };
    },
  },
];
