/*
 * Checks the date arithmetic and list reading behind the cycle calendar: the last day to ask for,
 * the order of marks and which entries of a reply survive. Moments are given in UTC, so results do
 * not depend on the machine's time zone.
 */
import { CycleDayType, cycleFinalDate, cycleMarks, readCycleDays, readPreviewDays } from './female-calendar';

describe('cycleFinalDate', () => {
  // An overlong day spills over: 31 December aims at 31 February 2025, a month of 28 days, and
  // lands on 3 March; in leap year 2024, 30 February becomes 1 March.
  it.each([
    ['2024-03-01T12:00:00Z', '2024-05-01'],
    ['2024-01-31T12:00:00Z', '2024-03-31'],
    ['2024-12-31T12:00:00Z', '2025-03-03'],
    ['2023-12-30T12:00:00Z', '2024-03-01'],
    ['2026-03-15T12:00:00Z', '2026-05-15'],
    // 18:30 local time in Mexico City on 15 April is already 16 April in UTC.
    ['2026-04-16T00:30:00Z', '2026-06-16'],
    ['2026-04-15T23:59:59Z', '2026-06-15'],
  ])('%s gives %s', (moment, expected) => {
    expect(cycleFinalDate(new Date(moment))).toBe(expected);
  });
});

describe('cycleMarks', () => {
  it('puts ovulation before menstruation before fertile days, each list in its order', () => {
    // 3 and 16 March sit in two lists and yield two marks apiece, since nothing is deduplicated.
    const marks = cycleMarks({
      menstruation_days: ['2026-03-02', '2026-03-03'],
      fertile_days: ['2026-03-03', '2026-03-15', '2026-03-16'],
      ovulation_days: ['2026-03-16'],
    });
    expect(marks).toEqual([
      { day: '2026-03-16', type: CycleDayType.Ovulation },
      { day: '2026-03-02', type: CycleDayType.Menstruation },
      { day: '2026-03-03', type: CycleDayType.Menstruation },
      { day: '2026-03-03', type: CycleDayType.Fertile },
      { day: '2026-03-15', type: CycleDayType.Fertile },
      { day: '2026-03-16', type: CycleDayType.Fertile },
    ]);
  });
});

describe('the day lists of a reply', () => {
  it('skip days no calendar has, and entries that are no day', () => {
    const reply = {
      female_calendar_id: 40,
      menstruation_days: ['2026-02-28', '2026-02-30', '2026-03-01', null, 20260302, '2026-3-3'],
      fertile_days: ['2024-02-29', '2025-02-29', '2026-13-01', '2026-04-31'],
      ovulation_days: [],
    };
    const lists = { menstruation_days: ['2026-02-28', '2026-03-01'], fertile_days: ['2024-02-29'], ovulation_days: [] };
    expect(readCycleDays(reply)).toEqual({ female_calendar_id: 40, ...lists });
    // The preview sets id 0 even though the reply carries 40.
    expect(readPreviewDays(reply)).toEqual({ female_calendar_id: 0, ...lists });
  });

  // An empty list is valid, but a string or an absent member voids the whole reply.
  it.each([
    [{ menstruation_days: 'x', fertile_days: [], ovulation_days: [] }],
    [{ fertile_days: [], ovulation_days: [] }],
  ])('are no reply at all when one is no list: %o', (reply) => {
    expect(readPreviewDays(reply)).toBeUndefined();
  });
});
