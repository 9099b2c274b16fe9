/*
 * Manages orders that repeat every 7 days, kept in `context.state.scheduled`. Bodies for create
 * and update pass through `orderBody`, which ties the order to the caller and to one of the
 * caller's active addresses; `shown` works out the amounts on each read, so no total has to be
 * kept in step with the products. An order may also be linked to a pillbox treatment: creation
 * writes the order's id on the treatment, and deactivation calls `unlinkScheduledOrder` with that
 * id.
 */
import { ownTreatment, unlinkScheduledOrder } from './pillbox';
import { productAt } from '../catalog';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoScheduledOrder } from '../scheduled';

/**
 * Rounds to cents, which also clears floating-point residue: 3 * 0.1 comes out as
 * 0.30000000000000004 and is returned as 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The caller's own active order named by `id`; another user's order is refused as unknown. */
function ownOrder(context: RestContext, id: unknown): DemoScheduledOrder {
  const user = ownUser(context, undefined);
  const order = context.state.scheduled.own(user, id);
  if (!order) {
    throw new ApiError(404, 'No se encontró el pedido programado');
  }
  return order;
}

/** The `scheduled_purchase` of a body, checked where the service relies on it. */
function orderBody(context: RestContext): DemoScheduledOrder['fields'] & { id_user: number } {
  const given = context.body['scheduled_purchase'];
  if (given === null || typeof given !== 'object' || Array.isArray(given)) {
    throw new ApiError(400, 'No se indicó el pedido programado');
  }
  const order = given as Record<string, unknown>;
  const user = ownUser(context, order['id_user']);
  // The address must be active and belong to the same user, so an order can't be saved with
  // someone else's address.
  const address = context.state.addresses.find(
    (a) => a.id_ubicacion === Number(order['id_delivery_address']) && a.id_user === user && a.is_active === 1,
  );
  if (!address) {
    throw new ApiError(404, 'La ubicación no existe');
  }
  const products = order['products'];
  if (!Array.isArray(products) || products.length === 0 || products.some((p) => typeof p !== 'object' || !p)) {
    throw new ApiError(400, 'Agrega al menos un producto');
  }
  // The body's `id` is dropped because `shown` spreads the fields after `order.id`, where a stored
  // `id` would replace the real one.
  const { id: _id, ...fields } = order;
  return { ...fields, id_user: user, products: products as Record<string, unknown>[] };
}

/** An order as the service answers it: its fields, the amounts it works out, and with detail its address. */
function shown(context: RestContext, order: DemoScheduledOrder, products: boolean, detail: boolean): unknown {
  const { products: lines, ...fields } = order.fields;
  // Two pieces at 10.50 and one at 4.25 give 25.25; with a shipping cost of 30 the total is 55.25.
  // A missing shipping cost counts as 0.
  const subtotal = round2(lines.reduce((sum, line) => sum + Number(line['precio']) * Number(line['quantity']), 0));
  // The members after the spread win over stored fields of the same name, so a `total` sent by the
  // client is never the one answered.
  const record: Record<string, unknown> = {
    id: order.id,
    ...fields,
    id_user: order.id_user,
    subtotal,
    total: round2(subtotal + (Number(fields['shipping_cost']) || 0)),
    days_interval: 7,
  };
  if (products) {
    record['products'] = lines;
  }
  if (detail) {
    // `is_active` isn't tested here, so an order still shows an address that was deactivated after
    // it was saved. If none is found, the address is an empty object.
    const { is_active: _active, ...address } =
      context.state.addresses.find((a) => a.id_ubicacion === Number(fields['id_delivery_address'])) ?? {};
    record['address'] = address;
  }
  return record;
}

/** Each user's scheduled orders. */
export const scheduledRoutes: Route[] = [
  {
    // By `id`: one of the caller's orders; by `id_user`: the caller's active orders, oldest first.
    method: 'POST',
    path: '/scheduled-purchase/find',
    auth: true,
    handler: (context) => {
      const products = context.body['return_products'] === true;
      // `id` takes precedence over `id_user`, and only this form can return the address.
      if (context.body['id'] !== undefined) {
        return shown(context, ownOrder(context, context.body['id']), products, context.body['return_detail'] === true);
      }
      const user = ownUser(context, context.body['id_user']);
      return context.state.scheduled.orders
        .filter((order) => order.id_user === user && order.is_active === 1)
        .map((order) => shown(context, order, products, false));
    },
  },
  {
    method: 'POST',
    path: '/scheduled-purchase/create',
    auth: true,
    handler: (context) => {
      // The body and the treatment are both checked before the order is added, so a refusal of
      // either leaves no order behind.
      const fields = orderBody(context);
      // An order made for a treatment refills it: the treatment names the order from then on.
      const refilled =
        Number(fields['id_pillbox_product']) > 0 ? ownTreatment(context, fields['id_pillbox_product']) : null;
      const id = context.state.scheduled.add(fields.id_user, fields).id;
      if (refilled) {
        refilled['id_scheduled_purchase'] = id;
      }
      return id;
    },
  },
  {
    method: 'PUT',
    path: '/scheduled-purchase/update',
    auth: true,
    handler: (context) => {
      const body = context.body['scheduled_purchase'] as Record<string, unknown> | undefined;
      const order = ownOrder(context, body?.['id']);
      // Replaces the fields as a whole, products included: a member the body leaves out is lost,
      // not kept. `orderBody` throws before the assignment, so a refused body changes nothing.
      order.fields = orderBody(context);
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/scheduled-purchase/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      // Must come first: `ownOrder` finds active orders only, so the order has to be looked up
      // before it is switched off.
      const order = ownOrder(context, params['id']);
      order.is_active = 0;
      unlinkScheduledOrder(context, order.id);
      return true;
    },
  },
  {
    // Adds pieces of catalog products; a product already in the order gets the pieces added.
    method: 'PUT',
    path: '/scheduled-purchase/add-products',
    auth: true,
    handler: (context) => {
      const order = ownOrder(context, context.body['id']);
      const given = context.body['products'];
      if (!Array.isArray(given) || given.length === 0) {
        throw new ApiError(400, 'Agrega al menos un producto');
      }
      for (const entry of given as Record<string, unknown>[]) {
        const quantity = Number(entry?.['quantity']);
        // The product is looked up at the order's own branch, not at one named in the body.
        const product = productAt(context.state, context.origin, order.fields['id_suc'], entry?.['no_sap']);
        if (!product || !Number.isSafeInteger(quantity) || quantity < 1) {
          throw new ApiError(400, 'El producto no es válido');
        }
        const line = order.fields.products.find((p) => String(p['no_sap']) === String(product['no_sap']));
        if (line) {
          // The stored quantity came from a client body and may be a text; without `Number`, "2"
          // plus 3 would become "23".
          line['quantity'] = Number(line['quantity']) + quantity;
        } else {
          // Stores a copy of the product as it is now, so the price used for the subtotal is the
          // one at the time of adding.
          order.fields.products.push({ ...product, quantity });
        }
      }
      return true;
    },
  },
];
