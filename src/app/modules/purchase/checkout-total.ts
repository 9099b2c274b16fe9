import { COUPON_FREE_SHIPPING } from '../../utils/cart-price';
import { fromCentavos, toCentavos } from '../../utils/money.utils';
import { readAmount, type Branch } from '../../models/location';
import type { Coupon } from '../../models/cart';

/**
 * The checkout's money, in whole centavos while it is worked out: the
 * shipping charged, the coupon discount, the tip, the part paid with points
 * and the amount left to pay.
 */

/** What the amounts are made from. */
export interface TotalInput {
  /** The cart price. */
  price: number;
  /** The coupon discount as the cart worked it out. */
  discount: number;
  /** The applied coupons; the first one counts. */
  coupons: readonly Coupon[];
  /** The serving branch: its free-shipping threshold and its shipping price to the location. */
  branch: Branch | null;
  /** The location lies in the branch's own delivery zone. */
  inZone: boolean;
  pickUp: boolean;
  /** The tip chosen, in pesos. */
  tip: number;
  pointsOn: boolean;
  /** What the customer's points are worth, in pesos. */
  walletMoney: unknown;
}

/** The amounts of the checkout, in pesos to the centavo. */
export interface CheckoutAmounts {
  /** The shipping charged: 0 when shipping is free, and while its price is unknown. */
  shippingCost: number;
  /** Shipping is due but its price could not be had: the total leaves it out. */
  shippingUnknown: boolean;
  /** The coupon discount, never more than the cart price. */
  discount: number;
  /** The tip charged: 0 with pick-up. */
  tip: number;
  /** The part paid with points: 0 while they are off. */
  paymentWithPoints: number;
  /** What is left to pay, never below 0. */
  total: number;
}

/** The branch's free-shipping threshold in pesos; null when it has none that reads as a number. */
export function minimumPurchase(branch: Branch | null): number | null {
  return readAmount(branch?.min_compra) ?? null;
}

/** The branch's shipping price to the location; null when it failed (false), is absent or no amount. */
export function shippingPrice(branch: Branch | null): number | null {
  const price = readAmount(branch?.costo_envio);
  return price !== undefined && price >= 0 ? price : null;
}

/**
 * Whether shipping is free: the cart price reaches the branch's threshold
 * inside its zone, the applied coupon is a free-shipping one, or the order is
 * picked up.
 */
export function hasFreeShipping(input: TotalInput): boolean {
  const minimum = minimumPurchase(input.branch);
  const reached = minimum !== null && toCentavos(input.price) >= toCentavos(minimum);
  const coupon = input.coupons[0];
  return (
    (reached && input.inZone) || (coupon !== undefined && Number(coupon.tipo) === COUPON_FREE_SHIPPING) || input.pickUp
  );
}

/**
 * The amounts: cart price + shipping − coupon discount + tip − points. The
 * discount never exceeds the cart price, the points never take more than
 * what is left before them (nor less than nothing), and the total never goes
 * below 0.
 */
export function calculateTotal(input: TotalInput): CheckoutAmounts {
  const price = Math.max(0, toCentavos(input.price));
  const free = hasFreeShipping(input);
  const known = shippingPrice(input.branch);
  const shipping = free || known === null ? 0 : toCentavos(known);
  const discount = Math.min(Math.max(0, toCentavos(input.discount)), price);
  const tip = input.pickUp ? 0 : Math.max(0, toCentavos(input.tip));
  const beforePoints = Math.max(0, price + shipping - discount + tip);
  const points = input.pointsOn ? Math.min(Math.max(0, toCentavos(input.walletMoney)), beforePoints) : 0;
  return {
    shippingCost: fromCentavos(shipping),
    shippingUnknown: !free && known === null,
    discount: fromCentavos(discount),
    tip: fromCentavos(tip),
    paymentWithPoints: fromCentavos(points),
    total: fromCentavos(beforePoints - points),
  };
}

/**
 * What the cart still needs for free shipping, in pesos: only inside the
 * branch's zone, without pick-up, while the cart price is below the branch's
 * threshold; null otherwise.
 */
export function missingForFreeShipping(
  price: number,
  branch: Branch | null,
  inZone: boolean,
  pickUp: boolean,
): number | null {
  const minimum = minimumPurchase(branch);
  if (minimum === null || !inZone || pickUp) {
    return null;
  }
  const missing = toCentavos(minimum) - toCentavos(price);
  return missing > 0 ? fromCentavos(missing) : null;
}
