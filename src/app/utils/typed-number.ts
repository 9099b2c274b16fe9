/** Digits, with a point or a comma before the decimals; a sign in front. */
const TYPED_NUMBER = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * A number as a person types it, or as a form holds it: digits with a point
 * or a comma before the decimals ("72.5" and "72,5" alike), blanks around
 * them aside. Null for an empty field; NaN for text that is no such number
 * (letters, two separators, thousands marks, exponents), which the caller
 * refuses rather than guessing at it. A number held already is taken as it is.
 */
export function readTypedNumber(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : NaN;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const text = value.trim();
  if (text === '') {
    return null;
  }
  return TYPED_NUMBER.test(text) ? Number(text.replace(',', '.')) : NaN;
}

/**
 * What refuses a typed number that must be above 0 and at most `max`: the
 * message naming the field by its label, or null when it holds. An empty
 * field is the caller's to judge (null here).
 */
export function typedNumberProblem(label: string, value: unknown, max: number): string | null {
  const read = readTypedNumber(value);
  if (read === null) {
    return null;
  }
  if (Number.isNaN(read)) {
    return `El valor de ${label} no es un número válido.`;
  }
  return read < 0 || read > max ? `El valor de ${label} debe ser mayor que 0 y no pasar de ${max}.` : null;
}
