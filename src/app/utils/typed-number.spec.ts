/*
 * Runs tables of typed text through the number reader and the range check built on it, so that an
 * empty field, malformed text and an out-of-range value stay three distinct outcomes.
 */
import { readTypedNumber, typedNumberProblem } from './typed-number';

describe('readTypedNumber', () => {
  it.each<[unknown, number | null]>([
    ['72.5', 72.5],
    ['72,5', 72.5],
    [' 72,50 ', 72.5],
    ['120', 120],
    ['0', 0],
    [',5', 0.5],
    ['5.', 5],
    ['-3', -3],
    [64.5, 64.5],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%o reads as %o', (typed, read) => {
    // toBe keeps null apart from 0, so an empty field cannot pass for a typed zero.
    expect(readTypedNumber(typed)).toBe(read);
  });

  // Text that is no plain number is refused, never taken for another one.
  it.each<unknown>(['72,5,1', '1.234,5', '7 2', '72kg', 'abc', '1e3', '0x10', '--1', '.', NaN, Infinity, true, {}])(
    '%o is no number',
    (typed) => {
      expect(readTypedNumber(typed)).toBeNaN();
    },
  );
});

describe('typedNumberProblem', () => {
  it.each<[unknown, string | null]>([
    ['72,5', null],
    ['700', null],
    ['', null],
    ['700,1', 'El valor de Peso (kg) debe ser mayor que 0 y no pasar de 700.'],
    ['-1', 'El valor de Peso (kg) debe ser mayor que 0 y no pasar de 700.'],
    ['7o', 'El valor de Peso (kg) no es un número válido.'],
  ])('%o: %s', (typed, problem) => {
    // "7o" reads as NaN, which compares false with both bounds, so only the earlier NaN check
    // refuses it.
    expect(typedNumberProblem('Peso (kg)', typed, 700)).toBe(problem);
  });
});
