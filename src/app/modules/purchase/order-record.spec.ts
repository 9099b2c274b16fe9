/*
 * Checks how the checkout's choices become the body of the create request. A base set of choices
 * is overridden per case, `buildTicket` runs on it, and the result is compared for member order,
 * for identity of the parts passed through and for the members the case is about. No Angular setup
 * is needed, since the function works on plain values.
 */
import type { SelectedLocation } from '../../models/location';
import { buildTicket, type OrderChoices } from './order-record';

/** The members of the create body, in the order they travel. */
const MEMBERS = [
  'id_user',
  'tiempoEntrega',
  'id_suc',
  'tip',
  'amount_to_pay',
  'payment_type',
  'shipping_amount',
  'subtotal',
  'total',
  'recipe_images',
  'payment_with_points',
  'privacy',
  'invoice',
  'card',
  'coupon',
  'address',
  'telephone',
  'products',
  'delivery_type',
  'parcel_id',
  'idempotency_key',
];

/**
 * A function rather than a constant, so each set of choices gets a location record of its own.
 */
const location = (): SelectedLocation => ({ address: 'Colima 150', branch: { id_suc: 4 }, deliveryTime: 35 });

/**
 * The overrides are spread last and replace whole members, not parts of them: a case that changes
 * `amounts` or `cart` has to give the complete object.
 */
const choices = (fields: Partial<OrderChoices> = {}): OrderChoices => ({
  id_user: 101,
  telephone: '5512345678',
  address: location(),
  cart: { price: 412.5, coupons: [], products: [{ id_compra: 1, cantidad: 1, precio: 412.5 }] },
  amounts: { shippingCost: 0, tip: 0, total: 412.5, paymentWithPoints: 0 },
  paymentType: 'EFECTIVO',
  amountWithPay: '',
  photos: [],
  privacity: false,
  confirmation: true,
  fiscalDataId: null,
  card: null,
  deliveryType: 'NORMAL',
  parcelId: 1,
  idempotencyKey: 'key-1',
  ...fields,
});

describe('buildTicket', () => {
  it('sends the members in their order, the location and the cart lines as they are', () => {
    const given = choices();
    const { ticket } = buildTicket(given);
    // `Object.keys` gives string keys in insertion order and array equality is ordered, so moving
    // a member in the returned literal fails here even when its value is right.
    expect(Object.keys(ticket)).toEqual(MEMBERS);
    // `toBe` compares identity: a copy of the location or of the cart lines with equal contents
    // would fail.
    expect(ticket.address).toBe(given.address);
    expect(ticket.products).toBe(given.cart.products);
    expect(ticket.tiempoEntrega).toBe(35);
    expect(ticket.id_suc).toBe(4);
  });

  // `given` holds what differs from the base choices and `sent` the members worth checking. For
  // cash of "500" against a total of 412.5, the typed text arrives as the number 500 and the total
  // stays 412.5.
  const cases: { name: string; given: Partial<OrderChoices>; sent: Record<string, unknown> }[] = [
    {
      name: 'nothing chosen: no card, no coupon, no invoice data, an empty cash field',
      given: {},
      sent: {
        card: { id: 0, token: '' },
        coupon: { id_cupon: 0, id_cdg_generado: 0 },
        invoice: { fiscal_data_id: null },
        amount_to_pay: 0,
      },
    },
    { name: 'cash of 500 for 412.5', given: { amountWithPay: '500' }, sent: { amount_to_pay: 500, total: 412.5 } },
    {
      name: 'a card chosen, then cash: the card still travels',
      given: { card: { id: 44, token: 'tok_44' }, paymentType: 'EFECTIVO' },
      sent: { card: { id: 44, token: 'tok_44' }, payment_type: 'EFECTIVO' },
    },
    {
      name: 'a stored card without a token leaves the token out',
      given: { card: { id: 44 }, paymentType: 'OPENPAY' },
      sent: { card: { id: 44 }, payment_type: 'OPENPAY' },
    },
    {
      name: 'a card used once: id 0 and its token',
      given: { card: { id: 0, token: 'tok_once' }, paymentType: 'OPENPAY' },
      sent: { card: { id: 0, token: 'tok_once' } },
    },
    {
      name: 'a free-shipping coupon: its two ids and no shipping',
      given: { cart: { price: 300, products: [], coupons: [{ id_cupon: 5, id_cdg_generado: 77, tipo: 2 }] } },
      sent: { coupon: { id_cupon: 5, id_cdg_generado: 77 }, shipping_amount: 0, subtotal: 300 },
    },
    {
      name: 'prescription pictures without the empty entries, in order',
      given: { photos: [null, 'AAA', null, 'BBB'] },
      sent: { recipe_images: ['AAA', 'BBB'] },
    },
    {
      name: 'sealed bag, no call, invoice data, points',
      given: {
        privacity: true,
        confirmation: false,
        fiscalDataId: 12,
        amounts: { shippingCost: 0, tip: 0, total: 0, paymentWithPoints: 412.5 },
      },
      sent: {
        privacy: { privacity: true, call_confirmation: false },
        invoice: { fiscal_data_id: 12 },
        payment_with_points: 412.5,
        total: 0,
      },
    },
    {
      name: 'a location without minutes or branch',
      given: { address: { address: 'Sin sucursal', branch: false, deliveryTime: null } },
      sent: { tiempoEntrega: null, id_suc: 0 },
    },
  ];
  it.each(cases)('$name', ({ given, sent }) => {
    const { ticket } = buildTicket(choices(given));
    // The member list is checked again for each case, since an absent card, coupon or branch must
    // change a value and not drop a member.
    expect(Object.keys(ticket)).toEqual(MEMBERS);
    const members = ticket as unknown as Record<string, unknown>;
    // Narrows the ticket to the names the case lists, so a row need not repeat the other members.
    expect(Object.fromEntries(Object.keys(sent).map((name) => [name, members[name]]))).toEqual(sent);
  });
});
