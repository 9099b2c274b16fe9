/*
 * Checks the quote readers and helpers with plain literal values, so no Angular setup or server is
 * needed. The record tests go from one quote to a list and then to a realtime payload, all of
 * which rest on the same id check, and the later tables cover status, photos and counting.
 */
import {
  isQuoted,
  quotePhotos,
  quoteStatusText,
  quotedProductCount,
  readQuote,
  readQuoteChange,
  readQuotes,
} from './prescription';

describe('prescription quote records', () => {
  it('a quote keeps its members; items and their products skip what is no record (a product needs its code)', () => {
    const quote = readQuote({
      id_pet: 7,
      estatus: 1,
      comentario: 'x',
      products: [
        { product: 'A', comment: '', quote_products: [{ no_sap: '400120', cantidad: 2 }, null, { cantidad: 1 }, 'x'] },
        null,
        'texto',
        { product: 'B', quote_products: 'none' },
      ],
    });
    // Of the four entries under product A only the first survives: null and 'x' are no records,
    // and { cantidad: 1 } has no code. Product B stays, with its text 'none' read as an empty
    // list.
    expect(quote).toEqual({
      id_pet: 7,
      estatus: 1,
      comentario: 'x',
      products: [
        { product: 'A', comment: '', quote_products: [{ no_sap: '400120', cantidad: 2 }] },
        { product: 'B', quote_products: [] },
      ],
    });
    expect(readQuote({ id_pet: 8 })?.products).toEqual([]);
  });

  // Ids are not converted: '7' fails for being a text, 2.5 for not being whole, 0 and -1 for not
  // being above zero.
  it.each([null, [], 'x', {}, { id_pet: '7' }, { id_pet: 0 }, { id_pet: 2.5 }, { id_pet: -1 }])(
    '%j is no quote',
    (value) => {
      expect(readQuote(value)).toBeUndefined();
      expect(readQuoteChange({ data: value })).toEqual({ data: null });
    },
  );

  it('a list keeps its quotes in order and skips everything else; a reply that is no list reads as nothing', () => {
    // { id: 2 } is dropped because the id must be under id_pet; 3 stays before 1, so nothing is
    // sorted.
    expect(readQuotes([{ id_pet: 3 }, null, { id: 2 }, 'x', { id_pet: 1, estatus: 0 }])).toEqual([
      { id_pet: 3, products: [] },
      { id_pet: 1, estatus: 0, products: [] },
    ]);
    expect(readQuotes({ data: [] })).toBeUndefined();
  });

  it.each([
    [undefined, { data: null }],
    ['texto', { data: null }],
    [{ data: null }, { data: null }],
    [{ data: { id_pet: 5, estatus: 2 } }, { data: { id_pet: 5, estatus: 2, products: [] } }],
  ])('the realtime payload %j reads as %j', (payload, change) => {
    expect(readQuoteChange(payload)).toEqual(change);
  });

  // Comparison is strict, so the text '1' is neither a step nor quoted.
  it.each([
    [0, 'Recibida', false],
    [2, 'Procesando', false],
    [1, 'Cotizada', true],
    [3, '', false],
    ['1', '', false],
    [null, '', false],
  ])('status %j reads "%s"; quoted: %s', (estatus, text, quoted) => {
    expect([quoteStatusText(estatus), isQuoted({ estatus })]).toEqual([text, quoted]);
  });

  it.each([
    ['a.jpg', ['a.jpg']],
    ['a.jpg,,b.jpg', ['a.jpg', '', 'b.jpg']],
    ['a.jpg,', ['a.jpg', '']],
    [undefined, []],
    [null, []],
  ])('photo addresses %j split into %j', (urlImg, photos) => {
    expect(quotePhotos(urlImg)).toEqual(photos);
  });

  it('counts the quoted products over every item', () => {
    const quote = readQuote({
      id_pet: 1,
      products: [
        { quote_products: [{ no_sap: 1 }, { no_sap: 2 }] },
        { quote_products: [{ no_sap: 3 }, { no_sap: 4 }, { no_sap: 5 }] },
        { quote_products: [] },
      ],
    });
    // 2 + 3 + 0 = 5; the numeric codes matter, since products without one would be dropped before
    // counting.
    expect(quotedProductCount(quote!)).toBe(5);
  });
});
