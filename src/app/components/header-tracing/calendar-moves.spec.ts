/*
 * Runs `moveShownDate` over a table of moves, then checks "Hoy" in each view. Dates are built and
 * read back in local time, and the table favours the ends of months and years.
 */
import { CalendarMove, CalendarViewKind, moveShownDate } from './calendar-moves';

// Local dates: the unit tests run with TZ=America/Mexico_City.
const at = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);
/**
 * Turns the month back to 1-based and pads nothing: '2027-1-4 9:15:0'.
 */
const local = (date: Date): string =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

describe('moveShownDate', () => {
  // From 31 January a month on gives 28 February, or 29 in 2028; from 28 February a month back
  // gives 28 January, not 31.
  const cases: [CalendarViewKind, CalendarMove, Date, string][] = [
    ['week', 'next', at(2026, 12, 28, 9, 15), '2027-1-4 9:15:0'],
    ['week', 'previous', at(2027, 1, 4, 9, 15), '2026-12-28 9:15:0'],
    ['month', 'next', at(2026, 12, 20, 18, 40), '2027-1-20 18:40:0'],
    ['month', 'next', at(2027, 1, 31, 7), '2027-2-28 7:0:0'],
    ['month', 'previous', at(2027, 2, 28, 7), '2027-1-28 7:0:0'],
    ['month', 'next', at(2028, 1, 31), '2028-2-29 0:0:0'],
    ['month', 'previous', at(2026, 3, 31, 23, 59), '2026-2-28 23:59:0'],
    ['day', 'next', at(2026, 12, 31, 22), '2027-1-1 22:0:0'],
    ['day', 'previous', at(2024, 3, 1, 1), '2024-2-29 1:0:0'],
  ];

  it.each(cases)('%s %s from %s', (view, move, shown, expected) => {
    expect(local(moveShownDate(view, shown, move))).toBe(expected);
  });

  it.each(['week', 'month', 'day'] as CalendarViewKind[])('"Hoy" in %s view is the start of today', (view) => {
    // A fixed `now` keeps the result independent of the day the test runs.
    const now = at(2026, 12, 23, 17, 45);
    expect(local(moveShownDate(view, at(2025, 6, 2, 10), 'today', now))).toBe('2026-12-23 0:0:0');
  });
});
