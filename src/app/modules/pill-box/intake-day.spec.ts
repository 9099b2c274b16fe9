/*
 * Checks the day and time arithmetic of the pill box: reading today's date, stepping between days,
 * moving an intake later and reading typed minutes. The cases crowd around midnight, month ends
 * and leap days, where a date built from UTC or from plain addition would go wrong. Only the first
 * table depends on the clock; the others pass their dates and times in as texts.
 */
import { postpone, readPostponeMinutes, stepDay, today } from './intake-day';

// The unit tests run in America/Mexico_City (UTC-6 all year since 2022).
describe('pill-box days', () => {
  // The cases for today() freeze the clock; without this, the frozen time would carry over into
  // the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['23:30 local is still that day, not the next UTC day', '2024-03-01T05:30:00Z', '2024-02-29'],
    ['the last minute of a year', '2025-01-01T05:59:00Z', '2024-12-31'],
    ['local midnight starts the next day', '2025-01-01T06:00:00Z', '2025-01-01'],
    ['a day before the same UTC date begins', '2023-07-15T03:00:00Z', '2023-07-14'],
  ])('today: %s', (_case, instant, day) => {
    // The fake clock has to be in place before its time is set, and both before today() reads the
    // moment. 05:30 UTC less six hours is 23:30 of the day before, here 29 February.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instant));
    expect(today()).toBe(day);
  });

  // 2100 is no leap year but 2000 is, by the century rule. Stepping back from 1 March asks for day
  // 0 of March, which Date.UTC resolves to the last day of February.
  it.each<[string, number, string]>([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2100-03-01', -1, '2100-02-28'],
    ['2000-03-01', -1, '2000-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-04-30', 1, '2024-05-01'],
    ['2024-05-01', -1, '2024-04-30'],
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-06-15', 0, '2024-06-15'],
  ])('stepDay(%s, %i) is %s', (date, days, expected) => {
    expect(stepDay(date, days)).toBe(expected);
  });

  // Without the refusal, 2024-02-30 would roll over silently into March. The call sits in an arrow
  // function so that expect can catch what it throws.
  it.each(['', '2024-02-30', '29-02-2024', '2024-2-1'])('stepDay refuses a text that is no day (%j)', (date) => {
    expect(() => stepDay(date, 1)).toThrow(RangeError);
  });

  // A `date` is expected only when the day changes: 23:50 plus 15 is minute 1445, one whole day
  // and 5 minutes, so 00:05 of the next day.
  it.each<[string, string, number, { alarm: string; date?: string }]>([
    ['08:30', '2024-06-15', 15, { alarm: '08:45' }],
    ['7:45', '2024-06-15', 30, { alarm: '08:15' }],
    ['8:05', '2024-06-15', 60, { alarm: '09:05' }],
    ['00:00', '2024-06-15', 1, { alarm: '00:01' }],
    ['23:44', '2024-06-15', 15, { alarm: '23:59' }],
    // Past midnight: the next day goes with the early time.
    ['23:50', '2024-06-15', 15, { alarm: '00:05', date: '2024-06-16' }],
    ['22:00', '2024-06-15', 120, { alarm: '00:00', date: '2024-06-16' }],
    ['23:59', '2024-02-28', 1, { alarm: '00:00', date: '2024-02-29' }],
    ['23:50', '2024-02-29', 15, { alarm: '00:05', date: '2024-03-01' }],
    ['23:50', '2023-02-28', 15, { alarm: '00:05', date: '2023-03-01' }],
    ['23:30', '2024-04-30', 60, { alarm: '00:30', date: '2024-05-01' }],
    ['23:30', '2024-12-31', 60, { alarm: '00:30', date: '2025-01-01' }],
    // A whole day later: the same time of the next day, never the same day.
    ['08:30', '2024-12-31', 1440, { alarm: '08:30', date: '2025-01-01' }],
    ['0:00', '2024-02-28', 1440, { alarm: '00:00', date: '2024-02-29' }],
  ])('postpone(%s of %s, %i min)', (alarm, date, minutes, expected) => {
    expect(postpone(alarm, date, minutes)).toEqual(expected);
  });

  // 1441 and 1500 have four digits and fail only on the upper bound, while 1e2, which Number would
  // read as 100, already fails the digits-only pattern.
  it.each<[string, number | null]>([
    ['15', 15],
    [' 45 ', 45],
    ['1', 1],
    ['1440', 1440],
    ['0', null],
    ['1441', null],
    ['1500', null],
    ['-5', null],
    ['2.5', null],
    ['1e2', null],
    ['', null],
    ['diez', null],
  ])('typed minutes %j give %j', (text, minutes) => {
    expect(readPostponeMinutes(text)).toBe(minutes);
  });
});
