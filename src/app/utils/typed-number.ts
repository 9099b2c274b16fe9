/**
 * A number as a person types it: a number, or a text of digits with a comma
 * or a point before the decimals ("1,5", "2.25", " 3 "); null for anything
 * else (an empty text, letters, thousands marks), which is refused, never
 * changed into something else.
 */
export function readTypedNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/.test(text) ? Number(text.replace(',', '.')) : null;
}
