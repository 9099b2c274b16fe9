import { formatMoney } from './money.utils';

describe('formatMoney', () => {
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
    expect(formatMoney(n, c)).toBe(text);
  });

  it('uses the given marks', () => {
    expect(formatMoney(1234567.5, 2, ',', '.')).toBe('1.234.567,50');
    expect(formatMoney(1234567.5, 0, ',', ' ')).toBe('1 234 568');
  });
});
