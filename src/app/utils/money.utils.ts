/**
 * Writes a number with a fixed count of decimals and grouped thousands.
 *
 * The decimals are rounded as a fixed-point conversion of the exact value the
 * double holds: the nearest value wins and an exact half rounds up, so 2.5
 * gives 3 and 0.125 gives 0.13, while 1.005 (held just below the half) gives
 * 1.00. A value that does not read as a number counts as 0; a negative value
 * keeps its sign even when it rounds to zero.
 *
 * @param n the value
 * @param c the count of decimals: 0 for the empty text or null, 2 when it does not read as a number
 * @param d the decimal mark
 * @param t the thousands mark
 */
export function formatMoney(n: number, c?: number | string | null, d = '.', t = ','): string {
  const count = readCount(c);
  const sign = n < 0 ? '-' : '';
  const value = Math.abs(Number(n));
  const magnitude = Number.isFinite(value) ? value : 0;
  const [whole, fraction] = toFixedDigits(magnitude, count);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, t);
  return sign + grouped + (count > 0 ? d + fraction : '');
}

function readCount(c: number | string | null | undefined): number {
  if (c === '' || c === null) {
    return 0;
  }
  const count = Math.abs(Number(c));
  // toFixed takes at most 100 decimals.
  return Number.isNaN(count) ? 2 : Math.min(Math.trunc(count), 100);
}

/** The whole and fraction digits of a non-negative value rounded to `count` decimals. */
function toFixedDigits(magnitude: number, count: number): [string, string] {
  if (magnitude >= 1e21) {
    // toFixed switches to exponent notation here; such a double is a whole number.
    return [BigInt(magnitude).toString(), '0'.repeat(count)];
  }
  const [whole, fraction = ''] = magnitude.toFixed(count).split('.');
  return [whole, fraction];
}
