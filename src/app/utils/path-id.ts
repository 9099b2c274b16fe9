/**
 * An id as it may stand in a REST path: its digits, for a whole number or a
 * text of digits alone; null for anything else, which must not be sent.
 */
export function pathId(id: unknown): string | null {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  }
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? id : null;
}

/**
 * An id of the payment gateway (a customer's, a card's) as it may stand in
 * a path: letters and digits alone; null for anything else.
 */
export function pathToken(id: unknown): string | null {
  return typeof id === 'string' && /^[A-Za-z0-9]{1,64}$/.test(id) ? id : null;
}
