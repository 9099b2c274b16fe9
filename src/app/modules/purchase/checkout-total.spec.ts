/*
 * Checks the checkout's arithmetic with plain inputs and no Angular set-up. Small builders supply
 * a default order, and each case overrides only what it is about. The coupon discount and one of
 * the cart prices come from the real cart helpers, so these cases also cover how the two modules
 * fit together to the centavo. Amounts go in and come out in pesos, while the comparisons and sums
 * in between are made in centavos.
 */
import { cartPrice, couponDiscount } from '../../utils/cart-price';
import { calculateTotal, missingForFreeShipping, type TotalInput } from './checkout-total';
import type { Branch } from '../../models/location';
import type { CartLine, Coupon } from '../../models/cart';

/**
 * The defaults of 499 for free shipping and 39 for shipping are behind the expected numbers below,
 * so changing them changes most results.
 */
const branch = (fields: Partial<Branch> = {}): Branch => ({ id_suc: 4, min_compra: 499, costo_envio: 39, ...fields });
/**
 * The tipo value decides how a coupon acts: 1 takes valor as a percentage of the price, and 3,
 * further down, takes it as pesos.
 */
const PERCENT = (valor: number): Coupon => ({ id_cupon: 1, tipo: 1, valor });
/**
 * Takes no money off the cart, so valor is 0; it works through hasFreeShipping, which looks at the
 * tipo of the first coupon.
 */
const FREE_SHIPPING: Coupon = { id_cupon: 2, tipo: 2, valor: 0 };
const FIXED = (valor: number): Coupon => ({ id_cupon: 3, tipo: 3, valor });
const line = (price: number, cantidad: number): CartLine => ({ cantidad, product: { price_with_discount: price } });

/** A checkout inside branch 4's zone with a tip of 20, no coupon, no pick-up, no points. */
function input(fields: Partial<TotalInput> & { price: number }): TotalInput {
  // Read before the object is built because the discount has to be worked out from the same
  // coupons and price as the case. The spread at the end of the object lets a case replace any
  // default.
  const coupons = fields.coupons ?? [];
  return {
    discount: couponDiscount(coupons, fields.price),
    coupons,
    branch: branch(),
    inZone: true,
    pickUp: false,
    tip: 20,
    pointsOn: false,
    walletMoney: 35,
    ...fields,
  };
}

describe('calculateTotal', () => {
  // Most expected totals can be traced by hand. A price of 200 gives 200 + 39 + 20 = 259, and a 10
  // % coupon takes 20 off for 239. At 498.99 the cart is one centavo short of 499, so 39 and 20
  // are added for 557.99. With a wallet of 500 and a cart of 100, points pay 100 + 39 + 20 = 159
  // and no more. A coupon of 50 on a cart of 30 is cut to 30, so the total is 0, not negative.
  const cases: {
    name: string;
    given: TotalInput;
    shipping: number;
    discount: number;
    tip: number;
    points: number;
    total: number;
    /** Shipping is due and has no price; false unless told. */
    unknown?: boolean;
  }[] = [
    {
      name: 'in the zone below the threshold: price + shipping + tip',
      given: input({ price: 200 }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 259,
    },
    {
      name: 'the threshold exactly reached: free shipping',
      given: input({ price: 499 }),
      shipping: 0,
      discount: 0,
      tip: 20,
      points: 0,
      total: 519,
    },
    {
      name: 'a branch without a readable threshold: shipping, however large the cart',
      given: input({ price: 800, branch: branch({ min_compra: 'sin mínimo' as unknown as number }) }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 859,
    },
    {
      name: 'a branch that charges nothing for shipping: a price of 0, not an unknown one',
      given: input({ price: 200, branch: branch({ costo_envio: 0 }) }),
      shipping: 0,
      discount: 0,
      tip: 20,
      points: 0,
      total: 220,
    },
    {
      name: 'no branch: shipping due without a price, the cart and the tip',
      given: input({ price: 200, branch: null }),
      shipping: 0,
      discount: 0,
      tip: 20,
      points: 0,
      total: 220,
      unknown: true,
    },
    {
      name: 'one centavo below the threshold: shipping',
      given: input({ price: 498.99 }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 557.99,
    },
    {
      name: 'outside the zone above the threshold still pays the parcel',
      given: input({ price: 800, inZone: false, tip: 0, branch: branch({ costo_envio: 149 }) }),
      shipping: 149,
      discount: 0,
      tip: 0,
      points: 0,
      total: 949,
    },
    {
      name: 'outside the zone a free-shipping coupon takes the parcel off',
      given: input({
        price: 800,
        inZone: false,
        tip: 0,
        coupons: [FREE_SHIPPING],
        branch: branch({ costo_envio: 149 }),
      }),
      shipping: 0,
      discount: 0,
      tip: 0,
      points: 0,
      total: 800,
    },
    {
      name: 'a percentage coupon',
      given: input({ price: 200, coupons: [PERCENT(10)] }),
      shipping: 39,
      discount: 20,
      tip: 20,
      points: 0,
      total: 239,
    },
    {
      name: 'a fixed coupon',
      given: input({ price: 200, coupons: [FIXED(50)] }),
      shipping: 39,
      discount: 50,
      tip: 20,
      points: 0,
      total: 209,
    },
    {
      name: 'a coupon of a kind that acts nowhere',
      given: input({ price: 200, coupons: [{ tipo: 5, valor: 80 }] }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 259,
    },
    {
      name: 'pick-up with points: no shipping, no tip, the wallet pays its part',
      given: input({ price: 200, pickUp: true, pointsOn: true }),
      shipping: 0,
      discount: 0,
      tip: 0,
      points: 35,
      total: 165,
    },
    {
      name: 'points worth more than what is left pay it all and no more',
      given: input({ price: 10, pickUp: true, pointsOn: true, walletMoney: 35 }),
      shipping: 0,
      discount: 0,
      tip: 0,
      points: 10,
      total: 0,
    },
    {
      name: 'points pay the shipping and the tip too',
      given: input({ price: 100, pointsOn: true, walletMoney: '500' }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 159,
      total: 0,
    },
    {
      name: 'a negative wallet takes nothing',
      given: input({ price: 100, pointsOn: true, walletMoney: -50 }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 159,
    },
    {
      name: '3 x 89.9 is 269.70 to the centavo',
      given: input({ price: cartPrice([line(89.9, 3)]) }),
      shipping: 39,
      discount: 0,
      tip: 20,
      points: 0,
      total: 328.7,
    },
    {
      name: '15 % of 33.33 is 5.00',
      given: input({ price: 33.33, coupons: [PERCENT(15)], tip: 0 }),
      shipping: 39,
      discount: 5,
      tip: 0,
      points: 0,
      total: 67.33,
    },
    {
      name: 'a coupon larger than a cart that shrank takes the cart price at most',
      given: input({ price: 30, coupons: [FIXED(50)], pickUp: true }),
      shipping: 0,
      discount: 30,
      tip: 0,
      points: 0,
      total: 0,
    },
  ];

  // Only the case without a branch sets the unknown flag; the others rely on the default of false.
  it.each(cases)('$name', ({ given, shipping, discount, tip, points, total, unknown = false }) => {
    // The whole result is compared, so a change in one amount that happens to leave the total
    // right still fails.
    expect(calculateTotal(given)).toEqual({
      shippingCost: shipping,
      shippingUnknown: unknown,
      discount,
      tip,
      paymentWithPoints: points,
      total,
    });
  });

  // These are prices that shippingPrice turns into null. A price of 0 is not among them: it is a
  // real price, covered by a case of its own above.
  it.each([
    { name: 'failed (false)', costo_envio: false as const },
    { name: 'absent', costo_envio: undefined },
    { name: 'no number', costo_envio: 'gratis' as unknown as number },
    { name: 'negative', costo_envio: -39 },
  ])('a shipping price that is $name leaves it out and tells so while shipping is due', ({ costo_envio }) => {
    // At 200 the cart is below 499, so shipping is due; the total is 200 + 20 = 220 and the flag
    // tells that shipping is not in it.
    const due = calculateTotal(input({ price: 200, branch: branch({ costo_envio }) }));
    expect(due).toMatchObject({ shippingCost: 0, shippingUnknown: true, total: 220 });
    // Free shipping needs no price.
    expect(calculateTotal(input({ price: 600, branch: branch({ costo_envio }) }))).toMatchObject({
      shippingCost: 0,
      shippingUnknown: false,
    });
    // Pick-up makes shipping free even below the threshold, so the unusable price must not raise
    // the flag here either.
    expect(calculateTotal(input({ price: 200, pickUp: true, branch: branch({ costo_envio }) })).shippingUnknown).toBe(
      false,
    );
  });
});

describe('missingForFreeShipping', () => {
  // The first row gives 499 - 348.5 = 150.5. The second has nothing missing, and that is told as
  // null, not 0, so a caller need only test for null.
  it.each([
    { name: 'below the threshold in the zone', price: 348.5, inZone: true, pickUp: false, missing: 150.5 },
    { name: 'the threshold reached', price: 499, inZone: true, pickUp: false, missing: null },
    { name: 'outside the zone', price: 100, inZone: false, pickUp: false, missing: null },
    { name: 'with pick-up', price: 100, inZone: true, pickUp: true, missing: null },
  ])('$name', ({ price, inZone, pickUp, missing }) => {
    // The default branch brings the threshold of 499 that the rows count on.
    expect(missingForFreeShipping(price, branch(), inZone, pickUp)).toBe(missing);
  });

  it('a branch without a threshold offers nothing', () => {
    // The price is low, the location is in the zone and there is no pick-up, so the missing
    // threshold is the only reason left for null.
    expect(missingForFreeShipping(100, branch({ min_compra: undefined }), true, false)).toBeNull();
    // Having no branch at all ends the same way, because minimumPurchase gives null for both.
    expect(missingForFreeShipping(100, null, true, false)).toBeNull();
  });
});
