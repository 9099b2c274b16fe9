/*
 * Checks three pure functions of the cycle screens with plain values, without TestBed or HTTP. The
 * set-up rows run a form through its checks up to the first message, then through its conversion
 * into the record to send. The note rows pin both which notes a text finds and their order.
 */
import type { CalendarNote } from '../../../models/female-calendar';
import { setupProblem } from './detail/detail-femenine-calendar.view';
import { matchingNotes } from './notes/notes.view';
import { calendarOf } from './resume/resume-femenine-calendar.view';

describe('setupProblem', () => {
  // A form that passes; each row spreads its changes over it, so only the named fields differ.
  const form = { id: 0, id_perfil: 2, initialDate: '2026-03-02', days: 5, cycle_days: 28 };
  it.each([
    [{ initialDate: '', days: 0, cycle_days: 0 }, 'La fecha de inicio es requerida'],
    [{ days: 0, cycle_days: 0 }, 'Los días son requeridos'],
    [{ days: null }, 'Los días son requeridos'],
    [{ cycle_days: 0 }, 'Los días del ciclo son requeridos.'],
    [{ cycle_days: null }, 'Los días del ciclo son requeridos.'],
    [{ days: '' }, 'Los días son requeridos'],
    [{ days: '0' }, 'Los días son requeridos'],
    // Typed text is read with a point or a comma; what is no number is refused, never guessed at.
    [{ days: '5a' }, 'Los días deben ser un número.'],
    [{ cycle_days: '2,8,1' }, 'Los días del ciclo deben ser un número.'],
    // The server judges the values themselves.
    [{ days: -3, cycle_days: 2.5 }, null],
    [{ days: '5,5', cycle_days: ' 28 ' }, null],
    [{}, null],
  ])('%o gives %s', (changes, expected) => {
    expect(setupProblem({ ...form, ...changes })).toBe(expected);
  });

  it('sends the days typed with a comma as the number they are', () => {
    // The form's id 0 is not in the expected record, and both typed texts arrive as numbers.
    expect(calendarOf({ ...form, days: '5,5', cycle_days: '28' })).toEqual({
      id_perfil: 2,
      days_lasted: 5.5,
      cycle_days: 28,
      last_period: '2026-03-02',
    });
  });
});

describe('matchingNotes', () => {
  const note = (id: number, title: string, description = ''): CalendarNote => ({
    id,
    id_female_calendar: 9,
    title,
    description,
  });
  const notes = [
    note(1, 'avena', 'desayuno'),
    note(2, 'Ovulación'),
    note(3, 'Zapato', 'dolor de pie'),
    note(4, 'Dolor', 'cabeza'),
    note(5, 'avena', 'cena con dolor'),
  ];
  // Case is ignored but accents count. Descriptions match too, and capitals sort before small
  // letters: Dolor, Zapato, avena. The two avena notes keep their list order, 1 then 5.
  it.each([
    ['ovul', [2]],
    ['ovulacion', []],
    ['DOL', [4, 3, 5]],
    ['avena', [1, 5]],
    ['zzz', []],
  ])('%s finds %o, ordered by title code by code', (text, ids) => {
    expect(matchingNotes(notes, text).map((found) => found.id)).toEqual(ids);
  });
});
