import type { CardStore } from '../cards';
import { serviceDateTime } from '../clock';
import { couponHolds, publicCoupon, type DemoCoupon } from '../coupons';
import { amountsRefusal, orderFacts } from '../order-amounts';
import type { PlacedOrder } from '../orders';
import { readPicture } from '../quote-store';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoCartLine } from '../state';

/** Longest idempotency key taken. */
const MAX_KEY_LENGTH = 128;

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The prescription pictures of a request: base64 JPEG, PNG, GIF or WebP texts; anything else is refused. */
function prescriptionPictures(value: unknown, required: boolean): string[] {
  const pictures = Array.isArray(value) ? value : [];
  if ((required && pictures.length === 0) || pictures.some((picture) => readPicture(picture) === undefined)) {
    throw new ApiError(400, 'La receta debe ser una imagen JPEG, PNG, GIF o WebP.');
  }
  return pictures as string[];
}

/** The coupon an order names, when it holds for the caller at the branch; none for id 0. */
function orderCoupon(context: RestContext, named: unknown, id_user: number, id_suc: number): DemoCoupon | null {
  const id = Number(record(named)['id_cupon'] ?? 0);
  if (id === 0) {
    return null;
  }
  const coupon = context.state.coupons.find((entry) => entry.id_cupon === id);
  if (!coupon || !couponHolds(coupon, id_user, id_suc)) {
    throw new ApiError(400, 'El cupón de tu pedido no es válido.');
  }
  return coupon;
}

function amount(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * An online payment's card: an active card of the caller's own, or a card
 * used once by a token the gateway issued, which pays once.
 */
function payWithCard(cards: CardStore, id_user: number, card: Record<string, unknown>): void {
  const id = Number(card['id']);
  if (id > 0) {
    if (!cards.cards.some((own) => own.id === id && own.id_user === id_user && own.is_active === 1)) {
      throw new ApiError(404, 'La tarjeta no existe.');
    }
    return;
  }
  const token = card['token'];
  if (typeof token !== 'string' || !cards.tokens.delete(token)) {
    throw new ApiError(2006, 'The CVV2 security code is required');
  }
}

/** The caller's own order named by the body's `id_ticket`; another user's order is unknown. */
function ownOrder(context: RestContext): PlacedOrder {
  const id_user = ownUser(context, null);
  const order = context.state.orders.find(Number(context.body['id_ticket']));
  if (!order || order.id_user !== id_user) {
    throw new ApiError(404, 'No se encontró el pedido.');
  }
  return order;
}

/** The caller's orders: placing one, those in progress, and one by id. */
export const orderRoutes: Route[] = [
  {
    // An order of the lines in the caller's cart at the branch; the same key never makes a second order.
    method: 'POST',
    path: '/ticket/create',
    auth: true,
    handler: (context) => {
      const ticket = record(context.body['ticket']);
      const id_user = ownUser(context, ticket['id_user'] ?? null);
      const rawKey = ticket['idempotency_key'];
      const key = typeof rawKey === 'string' && rawKey !== '' ? rawKey : null;
      // Refused rather than cut: two keys alike in their first characters would name one order.
      if (key !== null && key.length > MAX_KEY_LENGTH) {
        throw new ApiError(400, `La clave del pedido no puede pasar de ${MAX_KEY_LENGTH} caracteres.`);
      }
      const earlier = key === null ? undefined : context.state.orders.byKey(id_user, key);
      if (earlier) {
        return earlier;
      }
      const id_suc = Number(ticket['id_suc']);
      const cart = context.state.cartLines.filter((line) => line.id_user === id_user && line.id_suc === id_suc);
      const lines = Array.isArray(ticket['products']) ? ticket['products'].map(record) : [];
      const ordered = lines.map((line) =>
        cart.find(
          (own) => own.id_compra === Number(line['id_compra']) && String(own.no_sap) === String(line['no_sap']),
        ),
      );
      if (ordered.length === 0 || ordered.some((line) => line === undefined)) {
        throw new ApiError(3, 'Los productos del pedido ya no están en tu carrito.');
      }
      const fiscalDataId = record(ticket['invoice'])['fiscal_data_id'];
      if (fiscalDataId !== undefined && fiscalDataId !== null) {
        // Only the caller's own record, with its tax-status PDF, can be invoiced.
        const fiscal = context.state.fiscal.records.find(
          (entry) => entry.id === Number(fiscalDataId) && entry.id_user === id_user && entry.is_active === 1,
        );
        if (!fiscal || fiscal.file_key === null) {
          throw new ApiError(404, 'No se encontraron los datos fiscales indicados.');
        }
      }
      const coupon = orderCoupon(context, ticket['coupon'], id_user, id_suc);
      const refusal = amountsRefusal(
        ticket,
        orderFacts(context.state, context.origin, ticket, ordered as DemoCartLine[], coupon, id_user),
      );
      if (refusal) {
        throw new ApiError(refusal.code, refusal.message);
      }
      if (ticket['payment_type'] === 'OPENPAY') {
        payWithCard(context.state.cards, id_user, record(ticket['card']));
      }
      const address = record(ticket['address']);
      const images = prescriptionPictures(ticket['recipe_images'], false);
      const order = context.state.orders.add(
        {
          id_user,
          token_ticket: '',
          estatus: 0,
          validacion_receta: images.length > 0 ? 0 : 1,
          url_receta: '',
          fecha_hora_asignado: null,
          fecha_hora_inicio_ruta: null,
          fecha_hora_termino: null,
          metodoPago: String(ticket['payment_type'] ?? ''),
          calificado: 0,
          tiempoEntrega: amount(ticket['tiempoEntrega']),
          subtotal: amount(ticket['subtotal']),
          shipping_amount: amount(ticket['shipping_amount']),
          total: amount(ticket['total']),
          tip: amount(ticket['tip']),
          payment_with_points: amount(ticket['payment_with_points']),
          purchase_platform: 'APP',
          require_invoice: 0,
          id_sucursal: id_suc,
          is_active: 1,
          created_at: serviceDateTime(),
          coupon: coupon && publicCoupon(coupon),
          deliver_address: String(address['full_address'] ?? address['address'] ?? ''),
          deliver_address_latitude: amount(address['latitude']),
          deliver_address_longitude: amount(address['longitude']),
          reference: String(address['reference'] ?? ''),
          shipper: { id_repartidor: 0, nombre: '', apellidos: '', urlFoto: '' },
          delivery_type: String(ticket['delivery_type'] ?? ''),
          products: ordered.map((line) => ({ no_sap: line!.no_sap, cantidad: line!.cantidad, precio: line!.precio })),
        },
        key,
      );
      context.state.cartLines = context.state.cartLines.filter((line) => !ordered.includes(line));
      if (images.length > 0) {
        context.state.orders.keepPictures(order.id_ticket, images);
      }
      return order;
    },
  },
  {
    // A new prescription picture for one of the caller's orders whose picture the branch refused.
    method: 'PUT',
    path: '/ticket/mark-recipient-as-resend',
    auth: true,
    handler: (context) => {
      const order = ownOrder(context);
      if (order.validacion_receta !== 2) {
        throw new ApiError(409, 'Tu pedido no espera una nueva receta.');
      }
      const images = prescriptionPictures(context.body['recipe_images'], true);
      context.state.orders.keepPictures(order.id_ticket, images);
      order.validacion_receta = 0;
      return { id_ticket: order.id_ticket, validacion_receta: order.validacion_receta };
    },
  },
  {
    // Only the orders placed since the last reset can be in progress.
    method: 'POST',
    path: '/ticket/find-ids-in-tracking',
    auth: true,
    handler: (context) => {
      const id_user = ownUser(context, context.body['id_user']);
      return context.state.orders.inProgress(id_user).map(({ id_ticket }) => ({ id_ticket }));
    },
  },
  {
    method: 'POST',
    path: '/ticket/find-by-id',
    auth: true,
    handler: (context) => ownOrder(context),
  },
  {
    // The carrier's guide of the caller's parcel order, as of now.
    method: 'POST',
    path: '/ticket/get-parcel-tracking',
    auth: true,
    handler: (context) => {
      const order = ownOrder(context);
      if (order['delivery_type'] !== 'PARCEL') {
        throw new ApiError(3, 'Tu pedido no se envía por paquetería.');
      }
      const code = `CM${String(order.id_ticket).padStart(10, '0')}`;
      return {
        code,
        parcel_name: 'CARGOMART',
        url_tracking: `https://standin.test/rastreo/${code}`,
        date: serviceDateTime(),
      };
    },
  },
];
