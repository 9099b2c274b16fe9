/*
 * Checks the card helpers on plain values: masking a number for display, keeping the last four
 * digits, choosing a brand picture and reading a card list.
 */
import { brandPicture, getCardNumber, lastFourOf, readCards } from './payment-card';

describe('payment cards', () => {
  // Digits are taken by position, not from the end: positions 12 to 14 of "378282XXXXX0005" give
  // "005", and "5555" has nothing there.
  it.each([
    [{ brand: 'visa', card_number: '4111111111111234' }, '•••• •••• •••• 1234'],
    [{ brand: 'visa', card_number: '411111XXXXXX1234' }, '•••• •••• •••• 1234'],
    [{ brand: 'american_express', card_number: '378282XXXXX0005' }, '•••• •••••• ••005'],
    [{ brand: 'mastercard', card_number: '5555' }, '•••• •••• •••• '],
    [{ brand: undefined, card_number: 'XXXXXXXXXXXX4444' }, '•••• •••• •••• 4444'],
    [{ brand: 'carnet', card_number: undefined }, '•••• •••• •••• '],
  ])('%j shows as %j', (card, shown) => {
    expect(getCardNumber(card)).toBe(shown);
  });

  // "123" must come back whole: padding it would call `repeat` with -1, which throws.
  it.each([
    ['4111111111111234', 'XXXXXXXXXXXX1234'],
    ['378282246310005', 'XXXXXXXXXXX0005'],
    ['123', '123'],
  ])('a card used once keeps %j as %j', (digits, kept) => {
    expect(lastFourOf(digits)).toBe(kept);
  });

  it.each([
    ['visa', 'visa.svg'],
    ['mastercard', 'mastercard.svg'],
    ['american_express', 'american_express.svg'],
    ['carnet', 'carnet.svg'],
    ['discover', ''],
    [undefined, ''],
  ])('the brand %j shows %j', (brand, picture) => {
    expect(brandPicture(brand)).toBe(picture);
  });

  it('reads a list of cards, skipping elements without a card id', () => {
    // The id "2" is skipped because ids must be numbers, not digits as text.
    expect(readCards([{ id: 1 }, { id: 0 }, { id: '2' }, null, { id: 3, brand: 'visa' }])).toEqual([
      { id: 1 },
      { id: 3, brand: 'visa' },
    ]);
    expect(readCards({ id: 1 })).toBeUndefined();
  });
});
