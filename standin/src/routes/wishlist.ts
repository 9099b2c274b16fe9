import { productAt } from '../catalog';
import { ApiError, ownUser, type Route } from '../rest';

/** Each user's wishlist at each branch. */
export const wishlistRoutes: Route[] = [
  {
    method: 'POST',
    path: '/wish-list/add-products',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const idSuc = Number(context.body['id_suc']);
      const products = context.body['products'];
      if (!Array.isArray(products) || products.length === 0) {
        throw new ApiError(400, 'No se indicaron productos');
      }
      const codes = products.map((entry) => String((entry as { no_sap?: unknown } | null)?.no_sap));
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
];
