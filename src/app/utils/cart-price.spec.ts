/*
 * Checks the cart's money rules and the reading of its piece count through tables of inputs and
 * exact expected results. Price and prescription cases go through `line`, which builds just the
 * fields they need and casts the result, so text or absent prices can be tried. Discount and
 * coupon-fit cases take the cart's value as a plain number, so they don't depend on the price
 * calculation. The count cases exercise a function of the cart model instead, with raw replies of
 * several types.
 */
import { cartPrice, couponDiscount, couponFits, hasRestrictedProducts } from './cart-price';
import { cartCountOf, type CartLine, type Coupon } from '../models/cart';

/** A line of `cantidad` pieces at a discounted unit price. */
const line = (price_with_discount: unknown, cantidad: number, group: string | null = null): CartLine =>
  ({ id_compra: 1, cantidad, product: { price_with_discount, group } }) as CartLine;

describe('cart price and coupon discount', () => {
  it.each([
    { name: 'no lines', lines: [], price: 0 },
    { name: '3 x 89.9', lines: [line(89.9, 3)], price: 269.7 },
    { name: '2 x 45.5 and 1 x 100', lines: [line(45.5, 2), line(100, 1)], price: 191 },
    { name: 'three lines of odd centavos', lines: [line(0.1, 1), line(0.2, 1), line(152.67, 3)], price: 458.31 },
    { name: 'a price as text', lines: [line('28.50', 2)], price: 57 },
    { name: 'a line without a price', lines: [line(undefined, 2), line(10, 1)], price: 10 },
    {
      name: 'a line without a product',
      lines: [{ id_compra: 2, cantidad: 2 } as CartLine, line(10, 1)],
      price: 10,
    },
  ])('$name gives $price', ({ lines, price }) => {
    // `toBe` allows no tolerance, so the total must come out free of floating-point residue: 0.1 +
    // 0.2 alone gives 0.30000000000000004, yet the three-line case must equal 458.31 exactly.
    expect(cartPrice(lines)).toBe(price);
  });

  // A fixed amount is returned whole even when it exceeds the price: 50 on a price of 20 stays 50,
  // so plain subtraction would give -30. Kinds 2 and 5 take nothing off here, whatever their
  // value.
  it.each([
    { name: 'none', coupons: [], price: 191, discount: 0 },
    { name: '10 per cent', coupons: [{ tipo: 1, valor: 10 }], price: 191, discount: 19.1 },
    { name: '15 per cent, to the centavo', coupons: [{ tipo: 1, valor: 15 }], price: 269.7, discount: 40.46 },
    { name: '50 pesos', coupons: [{ tipo: 3, valor: 50 }], price: 191, discount: 50 },
    { name: 'a fixed amount above the price, not capped', coupons: [{ tipo: 3, valor: 50 }], price: 20, discount: 50 },
    { name: 'a fixed amount on an empty cart', coupons: [{ tipo: 3, valor: 50 }], price: 0, discount: 50 },
    { name: 'free shipping', coupons: [{ tipo: 2, valor: 100 }], price: 191, discount: 0 },
    { name: 'a kind that acts nowhere', coupons: [{ tipo: 5, valor: 30 }], price: 191, discount: 0 },
    { name: 'values as text', coupons: [{ tipo: '1', valor: '10' }], price: 191, discount: 19.1 },
    { name: 'a value that is no number', coupons: [{ tipo: 3, valor: 'x' }], price: 191, discount: 0 },
  ] as { name: string; coupons: Coupon[]; price: number; discount: number }[])(
    '$name on $price gives $discount',
    ({ coupons, price, discount }) => {
      // The discount is expected in whole centavos: 15 per cent of 269.7 is 40.455, which must
      // come out as 40.46.
      expect(couponDiscount(coupons, price)).toBe(discount);
    },
  );

  // One restricted group among the lines is enough, and the match is case-sensitive: ANTIBIOTICO
  // counts while antibiotico does not.
  it.each([
    { groups: [], restricted: false },
    { groups: [null, 'OTC'], restricted: false },
    { groups: [null, 'CONTROLADO', null], restricted: true },
    { groups: ['ANTIBIOTICO'], restricted: true },
    { groups: ['antibiotico'], restricted: false },
  ])('lines of groups $groups need a prescription photo: $restricted', ({ groups, restricted }) => {
    // Price and quantity are the same for each line, so the group alone decides the result.
    expect(hasRestrictedProducts(groups.map((group) => line(10, 1, group)))).toBe(restricted);
  });
});

// A fixed coupon must be strictly below the cart's value: 100 is refused on 100 and accepted on
// 100.01. A percentage of 99.9 fits even a cart of 0.01, where comparing with the discount rounded
// to the centavo, also 0.01, would refuse it. A value of 'x' is refused here, although the
// discount calculation above turns it into 0.
describe('the phone check of a coupon', () => {
  it.each([
    { name: 'fixed 100 on a cart of 100', coupon: { tipo: 3, valor: 100 }, value: 100, fits: false },
    { name: 'fixed 100 on a cart of 100.01', coupon: { tipo: 3, valor: 100 }, value: 100.01, fits: true },
    { name: 'fixed 100 on a cart of 99.99', coupon: { tipo: 3, valor: 100 }, value: 99.99, fits: false },
    { name: 'fixed, value as text', coupon: { tipo: '3', valor: '50.00' }, value: 50.01, fits: true },
    { name: 'fixed without a value', coupon: { tipo: 3, valor: '' }, value: 500, fits: false },
    { name: 'fixed with a value that is no number', coupon: { tipo: 3, valor: 'x' }, value: 500, fits: false },
    { name: 'fixed on an empty cart', coupon: { tipo: 3, valor: 0.01 }, value: 0, fits: false },
    { name: 'percent 100 on any cart', coupon: { tipo: 1, valor: 100 }, value: 10_000, fits: false },
    { name: 'percent 99.9 on a centavo', coupon: { tipo: 1, valor: 99.9 }, value: 0.01, fits: true },
    { name: 'percent 10 on an empty cart', coupon: { tipo: 1, valor: 10 }, value: 0, fits: false },
    { name: 'percent without a value', coupon: { tipo: 1 }, value: 100, fits: false },
    { name: 'free shipping on an empty cart', coupon: { tipo: 2, valor: 500 }, value: 0, fits: true },
    { name: 'a free product', coupon: { tipo: 4, valor: 999 }, value: 1, fits: true },
    { name: 'a shared-app coupon', coupon: { tipo: 6 }, value: 0, fits: true },
  ] as { name: string; coupon: Coupon; value: number; fits: boolean }[])('$name: $fits', ({ coupon, value, fits }) => {
    expect(couponFits(coupon, value)).toBe(fits);
  });
});

// An unreadable reply gives undefined, which keeps it apart from a real count of 0; null does read
// as 0. A bare `Number` conversion would not do, since it turns [3] into 3.
describe('cart piece count', () => {
  it.each([
    { reply: 12, count: 12 },
    { reply: '12', count: 12 },
    { reply: ' 3 ', count: 3 },
    { reply: 0, count: 0 },
    { reply: '0', count: 0 },
    { reply: null, count: 0 },
    { reply: '', count: undefined },
    { reply: 'doce', count: undefined },
    { reply: {}, count: undefined },
    { reply: [3], count: undefined },
    { reply: NaN, count: undefined },
  ])('a count reply of $reply reads as $count', ({ reply, count }) => {
    expect(cartCountOf(reply)).toBe(count);
  });
});
