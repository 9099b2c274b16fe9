/**
 * The payment gateway's card checks, done here: the number (digits only, a
 * length that fits the brand, a valid check digit), the expiry and the
 * security code.
 */

/** Whether the number begins as an American Express number does. */
export function isAmexNumber(number: string): boolean {
  return /^3[47]/.test(number);
}

/** The lengths a number of its brand may have. */
function lengthsOf(number: string): number[] {
  if (isAmexNumber(number)) {
    return [15];
  }
  return number.startsWith('4') ? [13, 16] : [16];
}

/** Whether the last digit is the check digit of the others (the Luhn rule). */
export function hasCheckDigit(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return number.length > 0 && sum % 10 === 0;
}

export function checkCardNumber(number: string): boolean {
  return /^\d+$/.test(number) && lengthsOf(number).includes(number.length) && hasCheckDigit(number);
}

/**
 * Whether a card of this expiry is still valid: the month 1 to 12, a two-digit
 * year read as 20yy; valid until its expiry month has ended.
 */
export function checkExpiry(month: string, year: string, now = new Date()): boolean {
  if (!/^\d{1,2}$/.test(month.trim()) || !/^(\d{2}|\d{4})$/.test(year.trim())) {
    return false;
  }
  const m = Number(month);
  const y = year.trim().length === 2 ? 2000 + Number(year) : Number(year);
  if (m < 1 || m > 12) {
    return false;
  }
  const thisYear = now.getFullYear();
  return y > thisYear || (y === thisYear && m >= now.getMonth() + 1);
}

/** Exactly four digits for an American Express number, exactly three for any other. */
export function checkCvc(cvc: string, number: string): boolean {
  return (isAmexNumber(number) ? /^\d{4}$/ : /^\d{3}$/).test(cvc);
}
