/*
 * Runs readingProblem over a table of kinds, form values and the exact message expected, where
 * null means the reading may be sent. The values come both as typed text and as numbers, since a
 * form may hold either.
 */
import type { MeasureKind } from '../../../models/health';
import { readingProblem } from './measure-screens';

// A maximum is itself allowed: 500 for sistolica passes, while 1200 is turned down with "no pasar
// de 500". A comma counts as a decimal mark, so "72,5" is a good weight.
describe('readingProblem: what stops a reading from being sent', () => {
  it.each<[MeasureKind, Record<string, unknown>, string | null]>([
    ['pressure', { sistolica: '120', diastolica: '80', pulso: '72' }, null],
    ['pressure', { sistolica: 500, diastolica: 400, pulso: 600 }, null],
    // Fields are judged in form order: the first that fails speaks.
    [
      'pressure',
      { sistolica: '1200', diastolica: '', pulso: '' },
      'El valor de Sistólica (Alta) debe ser mayor que 0 y no pasar de 500.',
    ],
    ['pressure', { sistolica: '120', diastolica: '80', pulso: '' }, 'Por favor introduce tu pulso.'],
    ['glucose', { glucosa: '95' }, null],
    ['glucose', { glucosa: '100000000' }, 'El valor de Glucosa (mg/dl) debe ser mayor que 0 y no pasar de 5000.'],
    ['glucose', { glucosa: '-40' }, 'El valor de Glucosa (mg/dl) debe ser mayor que 0 y no pasar de 5000.'],
    ['glucose', { glucosa: '9x' }, 'El valor de Glucosa (mg/dl) no es un número válido.'],
    ['glucose', { glucosa: '0' }, 'Por favor introduce tu glucosa.'],
    ['weight', { peso: '72,5', altura: '175' }, null],
    ['weight', { peso: '725', altura: '175' }, 'El valor de Peso (kg) debe ser mayor que 0 y no pasar de 700.'],
    ['weight', { peso: '72,5', altura: '1.75.0' }, 'El valor de Estatura (cm) no es un número válido.'],
    // A profile saved without a weight holds the text "0".
    ['weight', { peso: '0', altura: 175 }, 'Por favor introduce tu peso.'],
  ])('%s %o: %s', (kind, values, problem) => {
    // The whole message is compared, so rewording a label or a `missing` text breaks these rows.
    expect(readingProblem(kind, values)).toBe(problem);
  });
});
