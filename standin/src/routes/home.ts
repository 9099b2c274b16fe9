/*
 * Serves home screen content: banners, the wallet, promotions and categories. Each handler reads
 * context.state, and the three lists are filtered there before their picture paths are made
 * absolute for the request's origin. Only the wallet route is flagged for auth; the banner route
 * calls ownUser itself when it needs to.
 */
import { absolute } from '../catalog';
import { serviceDateTime } from '../clock';
import { ownUser, type Route } from '../rest';

/** Whether a promotion's end date, "YYYY-MM-DD HH:MM:SS" on the services' clock, has passed. */
function expired(end: unknown): boolean {
  // The fixed format makes text order match time order. An end that is not text never expires.
  return typeof end === 'string' && end < serviceDateTime();
}

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/home-add',
    handler: (context) => {
      const guest = context.query.get('only_guest_users') === '1';
      const idUser = Number(context.query.get('id_user') ?? 0);
      // Only a guest request with id 0, or none, skips the ownership check.
      if (!guest || idUser !== 0) {
        ownUser(context, idUser);
      }
      return context.state.homeAdds
        .filter((add) => (guest ? add['only_guest_users'] === 1 : add['only_guest_users'] !== 1))
        .map((add) => ({ ...add, url_image: absolute(context.origin, add['url_image']) }));
    },
  },
  {
    method: 'POST',
    path: '/user/find-wallet',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      return context.state.wallets[String(id)] ?? { points: 0, money: 0 };
    },
  },
  {
    method: 'POST',
    path: '/promotion/find',
    // Leaving out is_active returns both states, and expired promotions are dropped only for a
    // literal true. The filters create a new array, so sorting does not reorder the state.
    handler: ({ body, state, origin }) =>
      state.promotions
        .filter((promotion) => promotion.id_suc.includes(Number(body['id_suc'])))
        .filter((promotion) => body['is_active'] === undefined || promotion['is_active'] === Number(body['is_active']))
        .filter((promotion) => body['filter_by_expiration'] !== true || !expired(promotion['fecha_fin']))
        .sort((a, b) => Number(a['posicion']) - Number(b['posicion']))
        .map(({ products: _products, id_suc: _branches, ...promotion }) => ({
          ...promotion,
          imagen_app: absolute(origin, promotion['imagen_app']),
        })),
  },
  {
    method: 'POST',
    path: '/category/find',
    handler: ({ state, origin }) =>
      state.categories
        .filter((category) => category['is_active'] === 1)
        .sort((a, b) => Number(a['position']) - Number(b['position']))
        .map((category) => ({ ...category, img: absolute(origin, category['img']) })),
  },
];
