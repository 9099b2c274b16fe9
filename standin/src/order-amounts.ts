import { productAt } from './catalog';
import type { DemoBranch, DemoCartLine, DemoState } from './state';

/**
 * The money of an order as the service works it out, in whole centavos, from
 * its own cart lines and prices, the coupon, the branch's shipping and the
 * caller's points; an order whose amounts differ from it, or are negative or
 * no numbers, is refused. The customer's choices (the tip, whether points pay
 * a part) are taken as sent, within what they may be.
 */

/** What the service knows of an order, whatever its body says. */
export interface OrderFacts {
  /** The ordered lines: the branch's unit price after its discount now, and the pieces in the cart. */
  lines: readonly { unitPrice: number; cantidad: number }[];
  /** The coupon the order names, as the service keeps it; null without one. */
  coupon: { tipo: unknown; valor: unknown } | null;
  /** The branch's price of the delivery kind the order asks for; null when the branch offers none. */
  shippingPrice: number | null;
  /** The cart price from which a delivery in the branch's zone ships free; null when there is none. */
  freeShippingFrom: number | null;
  /** What the caller's points are worth. */
  walletMoney: number;
}

/** Why an order's amounts are refused. */
export interface AmountsRefusal {
  code: number;
  message: string;
}

export const AMOUNTS_UNREADABLE = 'Los importes de tu pedido no son válidos.';
export const AMOUNTS_DIFFER =
  'Los importes de tu pedido no coinciden con tu carrito. Revisa tu pedido e inténtalo de nuevo.';
export const NO_SHIPPING = 'La sucursal no ofrece ese tipo de entrega.';

const COUPON_PERCENT = 1;
const COUPON_FREE_SHIPPING = 2;
const COUPON_FIXED = 3;

/** Pesos in whole centavos, a value held a hair below a half (1.005) counted as that half. */
function centavos(pesos: number): number {
  const value = pesos * 100;
  return Math.round(value + Math.abs(value) * 4 * Number.EPSILON);
}

/** An amount of the body in centavos: a finite number of pesos, not below 0; null for anything else. */
function sentAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? centavos(value) : null;
}

/** The refusal of the order's amounts; null when they are the service's own. */
export function amountsRefusal(ticket: Record<string, unknown>, facts: OrderFacts): AmountsRefusal | null {
  const names = ['subtotal', 'shipping_amount', 'tip', 'payment_with_points', 'total'] as const;
  const sent = Object.fromEntries(
    names.map((name) => [name, sentAmount(ticket[name] === undefined ? 0 : ticket[name])]),
  ) as Record<(typeof names)[number], number | null>;
  if (names.some((name) => sent[name] === null)) {
    return { code: 400, message: AMOUNTS_UNREADABLE };
  }
  const subtotal = facts.lines.reduce((sum, line) => sum + centavos(line.unitPrice) * line.cantidad, 0);
  const tipo = Number(facts.coupon?.tipo);
  const valor = Number(facts.coupon?.valor) || 0;
  const pickUp = ticket['delivery_type'] === 'PICKUP';
  const reached =
    ticket['delivery_type'] === 'NORMAL' &&
    facts.freeShippingFrom !== null &&
    subtotal >= centavos(facts.freeShippingFrom);
  let shipping = 0;
  if (!pickUp && !reached && tipo !== COUPON_FREE_SHIPPING) {
    if (facts.shippingPrice === null) {
      return { code: 404, message: NO_SHIPPING };
    }
    shipping = centavos(facts.shippingPrice);
  }
  const discount = Math.min(
    subtotal,
    tipo === COUPON_PERCENT ? Math.round((subtotal * valor) / 100) : tipo === COUPON_FIXED ? centavos(valor) : 0,
  );
  const beforePoints = subtotal + shipping - discount + sent.tip!;
  const points = sent.payment_with_points!;
  const pointsHeld = points <= Math.min(centavos(facts.walletMoney), beforePoints);
  if (sent.subtotal !== subtotal || sent.shipping_amount !== shipping || !pointsHeld) {
    return { code: 409, message: AMOUNTS_DIFFER };
  }
  return sent.total === beforePoints - points ? null : { code: 409, message: AMOUNTS_DIFFER };
}

/** The parcel option kind each delivery kind ships with. */
const OPTION_OF: Record<string, string> = { NORMAL: 'CONTRA_ENTREGA', PARCEL: 'ENVIO' };

/** What the service knows of an order of these cart lines at the branch, for the caller. */
export function orderFacts(
  state: DemoState,
  origin: string,
  ticket: Record<string, unknown>,
  lines: readonly DemoCartLine[],
  coupon: { tipo: unknown; valor: unknown } | null,
  id_user: number,
): OrderFacts {
  const branch: DemoBranch | undefined = state.branches.find((entry) => entry.id_suc === Number(ticket['id_suc']));
  const options = (branch?.['configuration'] as { allowed_parcels?: { id: number; delivery_type: string }[] })
    ?.allowed_parcels;
  const option = options?.find((entry) => entry.delivery_type === OPTION_OF[String(ticket['delivery_type'])]);
  const price = option ? branch?.shipping_prices?.[String(option.id)] : undefined;
  const minimum = Number(branch?.['min_compra']);
  return {
    lines: lines.map((line) => ({
      unitPrice: Number(productAt(state, origin, line.id_suc, line.no_sap)?.['price_with_discount'] ?? line.precio),
      cantidad: line.cantidad,
    })),
    coupon,
    shippingPrice: price ?? null,
    freeShippingFrom: Number.isFinite(minimum) && branch?.['min_compra'] !== null ? minimum : null,
    walletMoney: state.wallets[String(id_user)]?.money ?? 0,
  };
}
