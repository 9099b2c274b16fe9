/*
 * Answers which branch serves a caller, by default flag or by distance, and what a parcel service
 * costs there. Branches are read from the shared state and pass through branchReply before they
 * leave, so the state keeps relative polygon paths and private members while replies do not show
 * them. The price route reads the stored branch through namedBranch instead, because it needs the
 * prices that branchReply strips.
 */
import { readPoint, distanceKm } from '../geo';
import { ApiError, type RestContext, type Route } from '../rest';
import type { DemoBranch } from '../state';

/**
 * A branch as the service sends it: its polygon file as a full address on the
 * stand-in's own file storage, without the stand-in's own pricing members.
 */
export function branchReply(branch: DemoBranch, origin: string): Record<string, unknown> {
  // The rest pattern builds a new object, so rewriting the polygon address below leaves the stored
  // branch untouched.
  const { shipping_prices: _prices, delivery_minutes: _minutes, ...reply } = branch;
  const polygon = reply['url_poligono'];
  // Only a path starting with a slash gets the origin in front; any other value goes out as
  // stored.
  if (typeof polygon === 'string' && polygon.startsWith('/')) {
    reply['url_poligono'] = `${origin}${polygon}`;
  }
  return reply;
}

/** The branch a request names by `id_suc`. */
export function namedBranch({ body, state }: RestContext): DemoBranch {
  // A missing id_suc becomes NaN, which equals no id, and so ends in the 404.
  const branch = state.branches.find((b) => b.id_suc === Number(body['id_suc']));
  if (!branch) {
    throw new ApiError(404, 'La sucursal no existe');
  }
  return branch;
}

export const branchRoutes: Route[] = [
  {
    method: 'GET',
    path: '/branch/default',
    handler: ({ state, origin }) => {
      // Without a flagged branch the first one stands in, so the 404 is left for an empty list.
      const branch = state.branches.find((b) => b.is_default) ?? state.branches[0];
      if (!branch) {
        throw new ApiError(404, 'No hay sucursal predeterminada');
      }
      return branchReply(branch, origin);
    },
  },
  {
    // The nearest branch to a point; `is_active` asks for an active one.
    method: 'POST',
    path: '/branch/find-near',
    handler: ({ body, state, origin }) => {
      const point = readPoint(body['latitude'], body['longitude']);
      if (!point) {
        throw new ApiError(400, 'Coordenadas inválidas');
      }
      // An absent, 0 or false is_active keeps all branches; a truthy one keeps those whose own
      // flag is 1.
      const candidates = state.branches.filter((b) => !body['is_active'] || Number(b['is_active']) === 1);
      // The map makes a new array, so sorting does not reorder the state. With no candidates,
      // index 0 gives undefined and leads to the 404.
      const nearest = candidates
        .map((branch) => ({
          branch,
          km: distanceKm(point, { lat: Number(branch['lat']), lng: Number(branch['lng']) }),
        }))
        .sort((a, b) => a.km - b.km)[0];
      if (!nearest) {
        throw new ApiError(404, 'No hay sucursales activas');
      }
      return branchReply(nearest.branch, origin);
    },
  },
  {
    method: 'POST',
    path: '/branch/get-shipping-price',
    auth: true,
    handler: (context) => {
      const branch = namedBranch(context);
      // The point must be readable, but the price does not depend on it.
      if (!readPoint(context.body['latitude'], context.body['longitude'])) {
        throw new ApiError(400, 'Coordenadas inválidas');
      }
      const price = branch.shipping_prices?.[String(context.body['parcel_id'])];
      // Compared with undefined so that a price of 0 still counts as available; a branch without a
      // price table also ends here.
      if (price === undefined) {
        throw new ApiError(404, 'La paquetería no está disponible en la sucursal');
      }
      return price;
    },
  },
];
