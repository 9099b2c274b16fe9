import { percentOfMoney, roundMoney, sumMoney, timesMoney } from './money.utils';
import type { CartLine, Coupon } from '../models/cart';

/**
 * The cart's money and the rules the cart screen and the checkout share. Every
 * amount is made to the centavo (see money.utils).
 */

/** Coupon kinds that act on the amounts. */
export const COUPON_PERCENT = 1;
export const COUPON_FREE_SHIPPING = 2;
export const COUPON_FIXED = 3;

/** Product groups sold against a prescription photographed before checkout. */
export const RESTRICTED_GROUPS: readonly string[] = ['ANTIBIOTICO', 'CONTROLADO'];

/** A line's total: its product's discounted unit price times its pieces. */
export function lineTotal(line: CartLine): number {
  return timesMoney(line.product?.price_with_discount, line.cantidad);
}

/** The cart price: the sum of the line totals; 0 without lines. */
export function cartPrice(lines: readonly CartLine[]): number {
  return sumMoney(lines.map(lineTotal));
}

/**
 * The discount of the applied coupons on a cart price: a percentage coupon
 * takes its `valor` per hundred of the price, a fixed one its `valor` in
 * pesos; free shipping and the other kinds take nothing here. The discount is
 * not capped at the price.
 */
export function couponDiscount(coupons: readonly Coupon[], price: number): number {
  return sumMoney(
    coupons.map((coupon) => {
      switch (Number(coupon.tipo)) {
        case COUPON_PERCENT:
          return percentOfMoney(price, coupon.valor);
        case COUPON_FIXED:
          return roundMoney(coupon.valor);
        default:
          return 0;
      }
    }),
  );
}

/** Whether a line's product needs a prescription photo before checkout. */
export function isRestrictedLine(line: CartLine): boolean {
  const group = line.product?.group;
  return typeof group === 'string' && RESTRICTED_GROUPS.includes(group);
}

/** Whether any line needs a prescription photo before checkout. */
export function hasRestrictedProducts(lines: readonly CartLine[]): boolean {
  return lines.some(isRestrictedLine);
}

/** A coupon's `valor` as a number; NaN when it is none (absent, blank or not numeric). */
function couponValue(coupon: Coupon): number {
  const valor = coupon.valor;
  const readable = typeof valor === 'number' || (typeof valor === 'string' && valor.trim() !== '');
  return readable ? Number(valor) : NaN;
}

/**
 * The phone's check of a coupon on a cart worth `value` pesos (its price less
 * the discount already taken): a fixed amount passes while it is below the
 * value, a percentage while it is below 100 on a positive value, so that the
 * discount never reaches the cart; free shipping and the other kinds pass
 * unchecked. A percentage or fixed coupon without a numeric value never
 * passes.
 */
export function couponFits(coupon: Coupon, value: number): boolean {
  switch (Number(coupon.tipo)) {
    case COUPON_FIXED:
      return value > couponValue(coupon);
    case COUPON_PERCENT:
      return couponValue(coupon) < 100 && value > 0;
    default:
      return true;
  }
}
