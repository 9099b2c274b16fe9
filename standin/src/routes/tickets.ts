import { absolute } from '../catalog';
import { ownUser, type Route } from '../rest';

export const ticketRoutes: Route[] = [
  {
    // The caller's orders: by status, only those paid in part with points when asked, by id_ticket.
    method: 'POST',
    path: '/ticket/find',
    auth: true,
    handler: (context) => {
      const { body, state, origin } = context;
      const id = ownUser(context, body['id_user']);
      const order = body['sort'] === 'desc' ? -1 : 1;
      return state.tickets
        .filter(
          (ticket) =>
            ticket.id_user === id &&
            (body['estatus'] === undefined || ticket.estatus === Number(body['estatus'])) &&
            ticket.is_active === Number(body['is_active'] ?? 1) &&
            (body['payment_with_points'] !== true || ticket.payment_with_points > 0),
        )
        .sort((a, b) => order * (a.id_ticket - b.id_ticket))
        .map(({ products, id_user: _user, ...ticket }) =>
          body['return_products'] === true
            ? {
                ...ticket,
                products: products.map((line) => {
                  const product = state.catalog.products.find((p) => p.no_sap === line.no_sap);
                  return {
                    ...line,
                    producto: product?.['producto'],
                    precio: product?.precio,
                    thumbs: absolute(origin, product?.thumbs),
                  };
                }),
              }
            : ticket,
        );
    },
  },
];
