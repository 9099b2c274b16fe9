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

/*
 * Money arithmetic. Amounts are pesos held as numbers with at most two
 * decimals; every amount derived from others (a line total, a sum, a share)
 * is worked out in whole centavos and rounded to two decimals when it is
 * made, so that the amount shown, compared and sent is one and the same
 * number: 3 x 89.9 is 269.7, never 269.70000000000005.
 */

/**
 * The nearest whole number, halves away from zero. A value within a few units
 * of the last place below a half (1.005 x 100 is held as 100.49999999999999)
 * counts as the half it stands for.
 */
function roundHalfAway(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.round(magnitude + magnitude * 4 * Number.EPSILON);
  return value < 0 && whole !== 0 ? -whole : whole;
}

/** A number read from an amount, a count or a rate: a value that is no finite number (or blank text) is 0. */
function finite(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') {
    return 0;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** An amount in whole centavos; a value that is no finite number counts as 0. */
export function toCentavos(pesos: unknown): number {
  return roundHalfAway(finite(pesos) * 100);
}

/** Whole centavos as pesos. */
export function fromCentavos(centavos: number): number {
  return centavos / 100;
}

/** An amount rounded to two decimals (0 for a value that is no finite number). */
export function roundMoney(pesos: unknown): number {
  return fromCentavos(toCentavos(pesos));
}

/** The sum of amounts, each taken to the centavo. */
export function sumMoney(amounts: Iterable<unknown>): number {
  let total = 0;
  for (const amount of amounts) {
    total += toCentavos(amount);
  }
  return fromCentavos(total);
}

/** An amount less others, each taken to the centavo; the result may be negative. */
export function subtractMoney(from: unknown, ...less: unknown[]): number {
  return fromCentavos(toCentavos(from) - toCentavos(sumMoney(less)));
}

/** A unit price times a count of pieces, to the centavo. */
export function timesMoney(unitPrice: unknown, count: unknown): number {
  return fromCentavos(roundHalfAway(toCentavos(unitPrice) * finite(count)));
}

/** `percent` per hundred of an amount, to the centavo. */
export function percentOfMoney(pesos: unknown, percent: unknown): number {
  return fromCentavos(roundHalfAway((toCentavos(pesos) * finite(percent)) / 100));
}
