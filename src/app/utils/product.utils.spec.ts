/*
 * Pins the display rules of a product: its prices, prescription warning, buy button, labels, free
 * shipping and code format. Each pricing row goes through all three price functions, because they
 * decide separately and can disagree about the same product. The other tables feed small partial
 * records, so that a missing field is tested as well as a wrong one.
 */
import {
  BuyButton,
  GenericLabel,
  HasFreeShipping,
  IsProductCode,
  IsProductRecord,
  IsShortExpiry,
  ListPrices,
  NeedsPrescription,
  OfferTypePrices,
  PrescriptionWarning,
  QuantityPrices,
} from './product.utils';
import type { Product } from '../models/product';

/**
 * The figures agree with each other: 10 percent of 120 is 12, which leaves 108. The base records
 * carry no `cantidad`; each row adds its own by spreading into a new object, so the shared
 * constants stay unchanged.
 */
const PRICING: Product = { precio: 120, price_with_discount: 108, discount: '10', offer_type: 'PRICING' };
/**
 * Here the discount text carries a percent sign, unlike the one above: 20% of 50 is 10, which
 * leaves 40 from three pieces on.
 */
const VOLUME: Product = {
  precio: 50,
  price_with_discount: 40,
  discount: '20%',
  offer_type: 'VOLUME',
  offer_required_quantity: 3,
};
/**
 * Both prices are equal, so a wrongly shown offer would have to appear in the struck price, the
 * saving or the offer flag.
 */
const PLAIN: Product = { precio: 28.5, price_with_discount: 28.5, discount: '', offer_type: null };

describe('display rules of a product', () => {
  // The same note is expected at 2, 3 and 7 pieces: it announces the offer whether or not the
  // quantity has reached it.
  const note = { pieces: 3, price: 40 };
  // The quantities 2, 3 and 7 surround the required 3, and the limit itself counts: at 3 the offer
  // price of 40 already applies. The saving is for one piece, 50 - 40 = 10, and stays 10 at 7
  // pieces.
  it.each([
    {
      name: 'a price offer',
      product: { ...PRICING, cantidad: 1 },
      list: { price: 108, struck: 120, volumeBadge: false },
      quantity: { listPrice: null, offerPrice: 108, saving: { before: 120, saved: 12 }, volumeNote: null },
      offerType: { precio: 120, offer: true, offerPrice: 108 },
    },
    {
      name: 'a volume offer below its pieces',
      product: { ...VOLUME, cantidad: 2 },
      list: { price: 50, struck: null, volumeBadge: true },
      quantity: { listPrice: 50, offerPrice: null, saving: null, volumeNote: note },
      offerType: { precio: 50, offer: true, offerPrice: 40 },
    },
    {
      name: 'a volume offer at its pieces',
      product: { ...VOLUME, cantidad: 3 },
      list: { price: 50, struck: null, volumeBadge: true },
      quantity: { listPrice: null, offerPrice: 40, saving: { before: 50, saved: 10 }, volumeNote: note },
      offerType: { precio: 50, offer: true, offerPrice: 40 },
    },
    {
      name: 'a volume offer above its pieces',
      product: { ...VOLUME, cantidad: 7 },
      list: { price: 50, struck: null, volumeBadge: true },
      quantity: { listPrice: null, offerPrice: 40, saving: { before: 50, saved: 10 }, volumeNote: note },
      offerType: { precio: 50, offer: true, offerPrice: 40 },
    },
    {
      name: 'no offer',
      product: { ...PLAIN, cantidad: 1 },
      list: { price: 28.5, struck: null, volumeBadge: false },
      quantity: { listPrice: 28.5, offerPrice: null, saving: null, volumeNote: null },
      offerType: { precio: 28.5, offer: false, offerPrice: null },
    },
    {
      // The two detail lines are decided apart: both show.
      name: 'a price offer with an empty discount',
      product: { ...PRICING, discount: '', cantidad: 1 },
      list: { price: 120, struck: null, volumeBadge: false },
      quantity: { listPrice: 120, offerPrice: 108, saving: { before: 120, saved: 12 }, volumeNote: null },
      offerType: { precio: 120, offer: true, offerPrice: 108 },
    },
    {
      // ... and neither shows.
      name: 'a discount without an offer type',
      product: { ...PRICING, offer_type: null, cantidad: 1 },
      list: { price: null, struck: null, volumeBadge: false },
      quantity: { listPrice: null, offerPrice: null, saving: null, volumeNote: null },
      offerType: { precio: 120, offer: false, offerPrice: null },
    },
    {
      name: 'a record holding only its code',
      product: { no_sap: '400120', cantidad: 1 },
      list: { price: null, struck: null, volumeBadge: false },
      quantity: { listPrice: null, offerPrice: null, saving: null, volumeNote: null },
      offerType: { precio: null, offer: false, offerPrice: null },
    },
  ])('prices $name', ({ product, list, quantity, offerType }) => {
    // The list price ignores the quantity: a volume offer keeps showing 50 with its badge, even at
    // 7 pieces. A price offer needs its discount text as well; with that empty, the list falls
    // back to 120 with nothing struck.
    expect(ListPrices(product)).toEqual(list);
    // A null means that the line is not shown. `listPrice` and `offerPrice` are not strict
    // alternatives: an empty discount on a price offer gives both 120 and 108, and a discount
    // without an offer type gives neither.
    expect(QuantityPrices(product)).toEqual(quantity);
    // In these rows the offer flag follows the offer type alone, not the discount text or the
    // quantity, so a volume offer gives 40 even at 2 pieces.
    expect(OfferTypePrices(product)).toEqual(offerType);
  });

  // Stock has three cases here: a positive count, zero, and unknown (null or absent). The cast
  // gives rows of different shapes one common type.
  it.each([
    { product: { group: 'CONTROLADO', stock: 0 }, picture: true, warning: null, buy: 'wishlist' },
    {
      product: { group: 'CONTROLADO', stock: 4 },
      picture: true,
      warning: 'Requiere receta especial y copia de INE.',
      buy: 'cart',
    },
    {
      product: { group: 'ANTIBIOTICO', stock: 1 },
      picture: true,
      warning: 'Requiere receta ordinaria y copia de INE.',
      buy: 'cart',
    },
    { product: { group: null, stock: 9 }, picture: false, warning: null, buy: 'cart' },
    { product: { group: 'ANTIBIOTICO' }, picture: true, warning: null, buy: null },
    { product: { group: null, stock: null }, picture: false, warning: null, buy: null },
  ] as { product: Product; picture: boolean; warning: string | null; buy: string | null }[])(
    'prescription and stock of $product',
    ({ product, picture, warning, buy }) => {
      // The picture depends on the group only and stays even when the stock is 0 or unknown.
      expect(NeedsPrescription(product)).toBe(picture);
      // The warning needs stock as well as the group, so a CONTROLADO product with stock 0 has the
      // picture but no warning.
      expect(PrescriptionWarning(product)).toBe(warning);
      // Unknown stock is not treated as zero: 0 offers the wishlist, while a missing or null stock
      // offers no button at all.
      expect(BuyButton(product)).toBe(buy);
    },
  );

  it('marks short expiry and the generic kind by the exact values', () => {
    expect([IsShortExpiry({ offer_motive: 'SHORT_EXPIRATION' }), IsShortExpiry({ offer_motive: 'PROMOTION' })]).toEqual(
      [true, false],
    );
    // A product that does not say whether it is generic gets the same label as one that says it is
    // not.
    expect([GenericLabel({ es_generico: true }), GenericLabel({ es_generico: false }), GenericLabel({})]).toEqual([
      'GENÉRICO',
      'PATENTE',
      'PATENTE',
    ]);
  });

  // The price must exceed the minimum: 520 against 500 ships free, 500 against 500 does not. The
  // zone is required too, and a branch that is false or has no `min_compra` never gives free
  // shipping, whatever the price.
  it.each([
    { price: 520, inZone: true, branch: { min_compra: 500 }, free: true },
    { price: 500, inZone: true, branch: { min_compra: 500 }, free: false },
    { price: 520, inZone: false, branch: { min_compra: 500 }, free: false },
    { price: 520, inZone: true, branch: false as const, free: false },
    { price: 520, inZone: true, branch: {}, free: false },
  ])('free shipping at $price in the zone $inZone with $branch: $free', ({ price, inZone, branch, free }) => {
    expect(HasFreeShipping({ price_with_discount: price }, { isInBranchPolygon: inZone }, branch)).toBe(free);
  });
});

describe('product codes', () => {
  // A code is exactly six digits, as text or as a number; five or seven fail. The leading zero of
  // 040120 is tested as text because a number cannot hold it. The path-like value shows that six
  // good digits at the start are not enough.
  it.each([
    { value: '400120', code: true },
    { value: 400120, code: true },
    { value: '040120', code: true },
    { value: '40012', code: false },
    { value: 40012, code: false },
    { value: '4001200', code: false },
    { value: '', code: false },
    { value: '400120/../x', code: false },
    { value: '75 01', code: false },
    { value: -5, code: false },
    { value: 400120.5, code: false },
    { value: null, code: false },
    { value: { no_sap: '400120' }, code: false },
  ])('$value is a code: $code', ({ value, code }) => {
    expect(IsProductCode(value)).toBe(code);
  });

  it('takes as a product record only an object with a code', () => {
    // The bare text '400120' is a valid code but not a record, and an object whose `no_sap` is
    // empty does not count either.
    expect([null, {}, [], '400120', { no_sap: '' }, { no_sap: '400120' }].map(IsProductRecord)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});
