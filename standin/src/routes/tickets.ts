import { absolute, productAt } from '../catalog';
import type { PlacedOrder } from '../orders';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoTicket } from '../state';

type AnyOrder = DemoTicket | PlacedOrder;

/** The caller's orders: the fixtures' and those of this run. */
function ordersOf(context: RestContext, id_user: number): AnyOrder[] {
  return [...context.state.tickets, ...context.state.orders.all()].filter((order) => order.id_user === id_user);
}

/** The caller's order of that id; another user's is unknown. */
function ownOrder(context: RestContext, id_ticket: unknown): AnyOrder {
  const id_user = ownUser(context, null);
  const order = ordersOf(context, id_user).find((own) => own.id_ticket === Number(id_ticket));
  if (!order) {
    throw new ApiError(404, 'No se encontró el pedido.');
  }
  return order;
}

/**
 * An order as `/ticket/find` answers it: without its owner; with its lines as
 * catalog products (the line's own price kept) when asked, and then with the
 * stock of the branch the request names when asked for that too.
 */
function answered(context: RestContext, order: AnyOrder): Record<string, unknown> {
  const { body, state, origin } = context;
  const { products, id_user: _user, ...fields } = order;
  if (body['return_products'] !== true) {
    return fields;
  }
  const lines = Array.isArray(products) ? (products as Record<string, unknown>[]) : [];
  return {
    ...fields,
    products: lines.map((line) => {
      const product = productAt(state, origin, body['id_suc'] ?? order['id_sucursal'], line['no_sap']);
      const base = state.catalog.products.find((p) => p.no_sap === String(line['no_sap']));
      const { stock, ...known } = product ?? {};
      return {
        ...known,
        ...line,
        precio: line['precio'] ?? base?.precio,
        thumbs: absolute(origin, base?.thumbs),
        ...(body['return_stock'] === true && product ? { stock } : {}),
      };
    }),
  };
}

export const ticketRoutes: Route[] = [
  {
    // One of the caller's orders by `id_ticket`; the order the caller placed with an `idempotency_key` (a list of
    // it, empty when the key made none); else the caller's orders by status (those paid in part with points when
    // asked), by id_ticket, at most `limit` of them.
    method: 'POST',
    path: '/ticket/find',
    auth: true,
    handler: (context) => {
      const { body } = context;
      if (body['id_ticket'] !== undefined) {
        return answered(context, ownOrder(context, body['id_ticket']));
      }
      if (typeof body['idempotency_key'] === 'string') {
        const made = context.state.orders.byKey(ownUser(context, body['id_user']), body['idempotency_key']);
        return made ? [answered(context, made)] : [];
      }
      const id = ownUser(context, body['id_user']);
      const order = body['sort'] === 'desc' ? -1 : 1;
      const limit = Number(body['limit']);
      const found = ordersOf(context, id)
        .filter(
          (ticket) =>
            (body['estatus'] === undefined || ticket.estatus === Number(body['estatus'])) &&
            ticket['is_active'] === Number(body['is_active'] ?? 1) &&
            (body['payment_with_points'] !== true || Number(ticket['payment_with_points']) > 0),
        )
        .sort((a, b) => order * (a.id_ticket - b.id_ticket));
      return (Number.isInteger(limit) && limit > 0 ? found.slice(0, limit) : found).map((ticket) =>
        answered(context, ticket),
      );
    },
  },
  {
    // The invoice of a delivered order of the caller's, to one of the caller's records with its PDF; once.
    method: 'POST',
    path: '/ticket/require-invoice',
    auth: true,
    handler: (context) => {
      const order = ownOrder(context, context.body['id_ticket']);
      const record = context.state.fiscal.records.find(
        (own) => own.id === Number(context.body['fiscal_data_id']) && own.id_user === order.id_user && own.is_active,
      );
      if (!record) {
        throw new ApiError(404, 'No se encontraron los datos de facturación.');
      }
      if (record.file_key === null) {
        throw new ApiError(2, 'Los datos de facturación no tienen constancia de situación fiscal.');
      }
      if (order.estatus !== 3) {
        throw new ApiError(3, 'El pedido no ha sido entregado.');
      }
      if (Number(order['require_invoice']) === 1) {
        throw new ApiError(4, 'La factura de este pedido ya fue solicitada.');
      }
      order['require_invoice'] = 1;
      order['fiscal_data_id'] = record.id;
      return { id_ticket: order.id_ticket, require_invoice: 1 };
    },
  },
  {
    // The rating of a delivered order of the caller's; once.
    method: 'POST',
    path: '/raiting/create',
    auth: true,
    handler: (context) => {
      const raiting = context.body['raiting'];
      const fields =
        raiting !== null && typeof raiting === 'object' && !Array.isArray(raiting)
          ? (raiting as Record<string, unknown>)
          : {};
      ownUser(context, fields['id_user'] ?? null);
      const order = ownOrder(context, fields['ticket_id']);
      if (order.estatus !== 3) {
        throw new ApiError(3, 'El pedido no ha sido entregado.');
      }
      if (Number(order['calificado']) === 1) {
        throw new ApiError(4, 'Este pedido ya fue calificado.');
      }
      const use_app = Number(fields['use_app']);
      if (!Number.isInteger(use_app) || use_app < 1 || use_app > 5) {
        throw new ApiError(2, 'La calificación debe ser de 1 a 5 estrellas.');
      }
      order['calificado'] = 1;
      context.state.ratings.push({ ...fields, ticket_id: order.id_ticket });
      return { ticket_id: order.id_ticket };
    },
  },
];
