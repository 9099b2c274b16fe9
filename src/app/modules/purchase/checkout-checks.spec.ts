/*
 * Runs checkoutRefusal over plain choice objects, with no Angular test bed. One test starts from
 * choices that fail and mends one thing per step, which proves the order of the checks along with
 * their toasts and times. The table test goes the other way: it overrides a few members of choices
 * that pass and looks only at which check refuses. Both start from shared constants that are
 * copied by spread and never changed, so the tests do not depend on each other.
 */
import {
  RESTRICTED_PARCEL_TEXT,
  SHIPPING_UNKNOWN_TEXT,
  checkoutRefusal,
  type CheckoutChoices,
} from './checkout-checks';

/** Choices that pass every check: cash in the zone, enough money, a valid phone. */
const PASSING: CheckoutChoices = {
  hasDelivery: true,
  selectedMethod: 'EFECTIVO',
  isInMexicoPolygon: true,
  shippingUnknown: false,
  numberConfirmation: '5512345678',
  paymentCard: null,
  amountWithPay: '500',
  total: 328.7,
  hasAntibioticProducts: false,
  inZone: true,
  branchOnService: true,
};

/** Choices that fail every check but the card one (cash chosen, as the cash check needs). */
const FAILING_ALL: CheckoutChoices = {
  hasDelivery: false,
  selectedMethod: '',
  isInMexicoPolygon: false,
  shippingUnknown: true,
  numberConfirmation: '123',
  paymentCard: null,
  amountWithPay: '',
  total: 250.5,
  hasAntibioticProducts: true,
  inZone: false,
  branchOnService: false,
};

describe('checkoutRefusal', () => {
  it('refuses with the first failing check, in order, each with its toast and time', () => {
    // Each entry cures exactly the check expected to refuse at that step, so the list must keep
    // the order of the checks. A step out of place would make the same refusal show up twice.
    const mend: Partial<CheckoutChoices>[] = [
      { hasDelivery: true },
      { selectedMethod: 'EFECTIVO' },
      { isInMexicoPolygon: true },
      { shippingUnknown: false },
      { numberConfirmation: '5512345678' },
      { amountWithPay: '1000' },
      { branchOnService: true },
    ];
    let choices = { ...FAILING_ALL };
    const seen: (string | number | null)[][] = [];
    for (const step of mend) {
      const refusal = checkoutRefusal(choices);
      // A missing refusal is recorded as nulls instead of throwing, so a check that passes too
      // early shows as a wrong row in the final comparison.
      seen.push([refusal?.check ?? null, refusal?.message ?? null, refusal?.duration ?? null]);
      choices = { ...choices, ...step };
    }
    // The parcel is still outside the zone with restricted products here; the branch being on
    // service is what lets the order go.
    expect(checkoutRefusal(choices)).toBeNull();
    // The card check has no row because the second step picks cash, and that check only concerns
    // OPENPAY. The cash row quotes the total of 250.5 as $250.50.
    expect(seen).toEqual([
      ['delivery', 'Tu dirección no tiene cobertura de entrega. Selecciona otra para finalizar tu compra.', 2000],
      ['method', 'Selecciona una forma de pago.', 2000],
      ['coverage', 'Lo sentimos por el momento no contamos con cobertura a tu zona.', 2000],
      ['shipping', SHIPPING_UNKNOWN_TEXT, 3000],
      ['phone', 'Para continuar es necesario agregar un número teléfonico válido.', 3000],
      ['cash', 'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $250.50 MXN', 4000],
      ['restricted', RESTRICTED_PARCEL_TEXT, 5000],
    ]);
  });

  // The cash rows sit on the edge of the comparison in centavos: 328.70 against 328.7 is equal and
  // passes, while 328.69 is one centavo less and is refused.
  it.each([
    { name: 'cash equal to the total passes', given: { amountWithPay: '328.70' }, check: null },
    { name: 'cash one centavo short is refused', given: { amountWithPay: 328.69 }, check: 'cash' },
    { name: 'an empty cash field is refused', given: { amountWithPay: '' }, check: 'cash' },
    { name: 'an empty cash field passes a total of 0', given: { amountWithPay: null, total: 0 }, check: null },
    { name: 'a total of 3 x 89.9 and cash of 269.7', given: { amountWithPay: '269.7', total: 269.7 }, check: null },
    {
      name: 'card on delivery needs nothing more',
      given: { selectedMethod: 'TARJETA' as const, amountWithPay: '' },
      check: null,
    },
    { name: 'online without a card is refused', given: { selectedMethod: 'OPENPAY' as const }, check: 'card' },
    {
      name: 'online with a card passes',
      given: { selectedMethod: 'OPENPAY' as const, paymentCard: { id: 3 } },
      check: null,
    },
    { name: 'an empty contact number', given: { numberConfirmation: null }, check: 'phone' },
    {
      name: 'restricted products in the zone after hours pass',
      given: { hasAntibioticProducts: true, branchOnService: false },
      check: null,
    },
    {
      name: 'restricted products by parcel after hours are refused',
      given: { hasAntibioticProducts: true, inZone: false, branchOnService: false },
      check: 'restricted',
    },
  ])('$name', ({ given, check }) => {
    // With no refusal the optional chain gives undefined, which toBe would tell apart from null,
    // hence the fallback.
    expect(checkoutRefusal({ ...PASSING, ...given })?.check ?? null).toBe(check);
  });

  it('tells the cash total with two decimals', () => {
    // An empty cash field counts as 0, so a positive total is enough to get the cash text.
    const refusal = (total: number) => checkoutRefusal({ ...PASSING, amountWithPay: '', total })?.message;
    expect([refusal(99), refusal(1234.5)]).toEqual([
      'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $99.00 MXN',
      'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $1234.50 MXN',
    ]);
  });
});
