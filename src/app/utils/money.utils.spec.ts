/*
 * Checks the money helpers against tables of worked cases, where each row runs as a test of its
 * own. Formatting is compared as text and arithmetic as numbers, so a result off in its last
 * binary digit fails. The two halves keep different rounding rules: formatMoney follows the exact
 * double and writes 1.005 as 1.00, while the arithmetic takes a value just below a half as the
 * half and makes it 1.01.
 */
import {
  formatMoney,
  percentOfMoney,
  roundMoney,
  subtractMoney,
  sumMoney,
  timesMoney,
  toCentavos,
} from './money.utils';

describe('formatMoney', () => {
  // An empty or null `c` gives no decimals, while undefined and 'x' both read as NaN and fall back
  // to two. With none, 1234.5 is an exact half and goes up to 1,235.
  it.each([
    // Rounding follows the exact value the double holds; exact halves round up.
    { n: 2.5, c: 0, text: '3' },
    { n: 0.125, c: 2, text: '0.13' },
    { n: 1.005, c: 2, text: '1.00' },
    { n: 12.345, c: 2, text: '12.35' },
    { n: 999.995, c: 2, text: '1,000.00' },
    { n: 999999.999, c: 2, text: '1,000,000.00' },
    { n: 1234567.891, c: 2, text: '1,234,567.89' },
    { n: 123, c: 2, text: '123.00' },
    { n: 123456, c: 2, text: '123,456.00' },
    { n: 1e21, c: 2, text: '1,000,000,000,000,000,000,000.00' },
    // The sign stays, also when the magnitude rounds to zero.
    { n: -1234.5, c: 2, text: '-1,234.50' },
    { n: -0.001, c: 2, text: '-0.00' },
    // The decimal count.
    { n: 1234.5, c: '', text: '1,235' },
    { n: 1234.5, c: null, text: '1,235' },
    { n: 1234.5, c: undefined, text: '1,234.50' },
    { n: 1234.5, c: 'x', text: '1,234.50' },
    { n: 1234.5, c: '3', text: '1,234.500' },
    // A value that is not a number counts as 0.
    { n: NaN, c: 2, text: '0.00' },
    { n: Infinity, c: 2, text: '0.00' },
  ])('$n with $c decimals gives $text', ({ n, c, text }) => {
    // The sign is taken from `n` before rounding, which is why -0.001 gives -0.00.
    expect(formatMoney(n, c)).toBe(text);
  });

  // With a count of 0 the decimal mark is left out, so the second case shows only the thousands
  // mark, and 1234567.5 goes up to 1 234 568.
  it('uses the given marks', () => {
    expect(formatMoney(1234567.5, 2, ',', '.')).toBe('1.234.567,50');
    expect(formatMoney(1234567.5, 0, ',', ' ')).toBe('1 234 568');
  });
});

describe('money arithmetic', () => {
  // 1.005 x 100 is held as 100.49999999999999; the few units that roundHalfAway adds lift it over
  // the half, to 101. They are far too small to lift 100.49, so 1.0049 stays at 100.
  it.each([
    // To the centavo, halves away from zero, also where the double lies just below the half.
    { amount: 269.70000000000005, centavos: 26970, pesos: 269.7 },
    { amount: 1.005, centavos: 101, pesos: 1.01 },
    { amount: 0.125, centavos: 13, pesos: 0.13 },
    { amount: 40.455, centavos: 4046, pesos: 40.46 },
    { amount: -40.455, centavos: -4046, pesos: -40.46 },
    { amount: 1.0049, centavos: 100, pesos: 1 },
    { amount: -0.001, centavos: 0, pesos: 0 },
    // Amounts as the server may send them.
    { amount: '89.9', centavos: 8990, pesos: 89.9 },
    { amount: '', centavos: 0, pesos: 0 },
    { amount: ' ', centavos: 0, pesos: 0 },
    { amount: null, centavos: 0, pesos: 0 },
    { amount: undefined, centavos: 0, pesos: 0 },
    { amount: 'abc', centavos: 0, pesos: 0 },
    { amount: NaN, centavos: 0, pesos: 0 },
    { amount: Infinity, centavos: 0, pesos: 0 },
  ])('$amount is $centavos centavos, $pesos pesos', ({ amount, centavos, pesos }) => {
    // toBe tells -0 from 0, so the -0.001 row also needs roundHalfAway to leave a zero result
    // unsigned.
    expect(toCentavos(amount)).toBe(centavos);
    expect(roundMoney(amount)).toBe(pesos);
  });

  it.each([
    { price: 89.9, count: 3, total: 269.7 },
    { price: 152.67, count: 3, total: 458.01 },
    { price: 0.1, count: 3, total: 0.3 },
    { price: 19.33, count: 7, total: 135.31 },
    { price: 45.5, count: 2, total: 91 },
    { price: '28.50', count: '2', total: 57 },
    { price: 28.5, count: 0, total: 0 },
    { price: 28.5, count: undefined, total: 0 },
    { price: undefined, count: 4, total: 0 },
    { price: 'x', count: 4, total: 0 },
  ])('$price x $count is $total', ({ price, count, total }) => {
    // The price becomes 8990 centavos before it is multiplied by 3, which gives 26970 and so
    // exactly 269.7. A price or count that cannot be read makes the total 0, not NaN.
    expect(timesMoney(price, count)).toBe(total);
  });

  it.each([
    { amounts: [0.1, 0.2], total: 0.3 },
    { amounts: [269.7, 458.01, 0.29], total: 728 },
    { amounts: [], total: 0 },
    { amounts: [10, 'x', null, '5.25'], total: 15.25 },
  ])('the sum of $amounts is $total', ({ amounts, total }) => {
    // An unreadable amount adds nothing and leaves the rest of the sum intact: 1000 + 0 + 0 + 525
    // centavos is 15.25.
    expect(sumMoney(amounts)).toBe(total);
  });

  it.each([
    { from: 0.3, less: [0.1], rest: 0.2 },
    { from: 191, less: [19.1, 50], rest: 121.9 },
    { from: 10, less: [25.5], rest: -15.5 },
    { from: 10, less: [], rest: 10 },
  ])('$from less $less is $rest', ({ from, less, rest }) => {
    // Nothing stops the result at zero: 1000 - 2550 centavos is -15.5. With nothing to take away,
    // the inner sum is 0.
    expect(subtractMoney(from, ...less)).toBe(rest);
  });

  it.each([
    { amount: 191, percent: 10, share: 19.1 },
    { amount: 269.7, percent: 15, share: 40.46 },
    { amount: 0.05, percent: 50, share: 0.03 },
    { amount: 458.01, percent: 33.3, share: 152.52 },
    { amount: 100, percent: '12.5', share: 12.5 },
    { amount: 100, percent: 0, share: 0 },
    { amount: 100, percent: null, share: 0 },
    { amount: 100, percent: 'x', share: 0 },
  ])('$percent% of $amount is $share', ({ amount, percent, share }) => {
    // Rounding comes last, on the share in centavos: 26970 x 15 / 100 is 4045.5, which goes up to
    // 4046, or 40.46.
    expect(percentOfMoney(amount, percent)).toBe(share);
  });
});
