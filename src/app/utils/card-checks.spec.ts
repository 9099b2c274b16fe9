/*
 * Runs the card number, expiry and security code checks over tables of cases, each row giving the
 * input, the expected verdict and, for numbers and expiries, the reason. The three tables are
 * independent and share no changing state. Expiry rows are judged against one fixed clock, while
 * security code rows carry a card number because its prefix decides the code's length.
 */
import { checkCardNumber, checkCvc, checkExpiry } from './card-checks';

// Some rows isolate one rule. 5000000000005 sums to 5 + 5 = 10 and so passes the check digit; only
// its 13-digit length refuses it. 4111111111111111 sums to 30, and ending it in 2 makes 31, which
// fails.
describe("the gateway's card checks", () => {
  it.each([
    { number: '4111111111111111', valid: true, why: 'Visa, 16 digits' },
    { number: '4222222222222', valid: true, why: 'Visa, 13 digits' },
    { number: '5555555555554444', valid: true, why: 'Mastercard' },
    { number: '378282246310005', valid: true, why: 'American Express, 15 digits' },
    { number: '5062541234567896', valid: true, why: 'another brand, 16 digits' },
    { number: '4111111111111112', valid: false, why: 'wrong check digit' },
    { number: '37828224631000', valid: false, why: 'American Express, 14 digits' },
    { number: '3782822463100051', valid: false, why: 'American Express, 16 digits' },
    { number: '411111111111111', valid: false, why: 'Visa, 15 digits' },
    { number: '4111 1111 1111 1111', valid: false, why: 'blanks' },
    { number: '5 62541234567896', valid: false, why: '16 characters with a blank, which the check digit reads as 0' },
    { number: '5000000000005', valid: false, why: '13 digits, not a Visa' },
    { number: '', valid: false, why: 'empty' },
    { number: '0000000000000000', valid: true, why: 'zeros pass the check digit (16 digits)' },
  ])('number $number: $why', ({ number, valid }) => {
    expect(checkCardNumber(number)).toBe(valid);
  });

  // The clock stands in the middle of June 2026.
  const now = new Date(2026, 5, 15, 12, 0);
  // Months count from 0 in `Date`, so 5 is June and the check compares with 5 + 1 = 6: 06/2026
  // passes and 05/2026 fails. The bad months sit in 2030 so that the year cannot be what refuses
  // them.
  it.each([
    { month: '06', year: '2026', valid: true, why: 'the current month' },
    { month: '05', year: '2026', valid: false, why: 'last month' },
    { month: '12', year: '2025', valid: false, why: 'last year' },
    { month: '01', year: '2027', valid: true, why: 'next year' },
    { month: '06', year: '26', valid: true, why: 'a two-digit year counts as 20yy' },
    { month: '05', year: '26', valid: false, why: 'a two-digit year, last month' },
    { month: '7', year: '2026', valid: true, why: 'a one-digit month' },
    { month: '12', year: '2026', valid: true, why: 'December of this year' },
    { month: '13', year: '2030', valid: false, why: 'month 13' },
    { month: 'ab', year: '2030', valid: false, why: 'a month of letters' },
    { month: '1.5', year: '2030', valid: false, why: 'a month with a fraction' },
    { month: '00', year: '2030', valid: false, why: 'month 0' },
    { month: '', year: '2030', valid: false, why: 'no month' },
    { month: '06', year: '', valid: false, why: 'no year' },
    { month: '06', year: '202', valid: false, why: 'a three-digit year' },
  ])('expiry $month/$year: $why', ({ month, year, valid }) => {
    // Without `now` the check would read the real clock, and these verdicts would change as time
    // passes.
    expect(checkExpiry(month, year, now)).toBe(valid);
  });

  // The code 123 passes for the number starting with 4 and fails for the one starting with 37,
  // which needs four digits.
  it.each([
    { cvc: '123', number: '4111111111111111', valid: true },
    { cvc: '1234', number: '4111111111111111', valid: false },
    { cvc: '12', number: '4111111111111111', valid: false },
    { cvc: '1234', number: '378282246310005', valid: true },
    { cvc: '123', number: '378282246310005', valid: false },
    { cvc: '12345', number: '378282246310005', valid: false },
    { cvc: '12a', number: '4111111111111111', valid: false },
    { cvc: '123', number: '', valid: true },
  ])('security code $cvc for $number: $valid', ({ cvc, number, valid }) => {
    expect(checkCvc(cvc, number)).toBe(valid);
  });
});
