/*
 * Checks the date and time helpers against fixed texts, mostly as tables with one row per case.
 * The first group replaces the clock with a fake one, because its functions read the current
 * moment; the later groups take everything from their arguments. Several expected values, such as
 * local midnight written in UTC, hold only in the time zone named below. Many rows sit on month
 * ends, leap days or late evening hours, where mixing up local time and UTC changes the date.
 */
import {
  CompareDates,
  CompareDatesWithTime,
  convertTime12to24,
  DateFormat,
  DatesAreDifferent,
  DayOfTheWeek,
  GetCurrentTimestamp,
  GetDataDate,
  GetDate,
  GetDateDMY,
  GetDateFromDate,
  getDateMonth,
  GetDateTime,
  GetDateWithDataformat,
  GetDaysBetweenDates,
  GetHour,
  GetInitOrEndMonthDay,
  GetShortDate,
  isValidDate,
  ReverseDate,
  TransformDate,
  ValidateDateWhitoutFormat,
} from './date.utils';

// The tests run in America/Mexico_City, UTC−6 all year.

/** Sets the phone's clock to a local date and time. */
function setNow(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): void {
  // Callers pass months from 1 to 12, while the Date constructor counts them from 0.
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute, second));
}

describe('the current date', () => {
  beforeEach(() => vi.useFakeTimers());
  // Gives the real clock back after each test, so that a frozen time does not leak into the later
  // groups.
  afterEach(() => vi.useRealTimers());

  it.each([
    { now: [2024, 10, 9, 8, 5, 3], dayFirst: '09-10-2024 08:05:03', yearFirst: '2024-10-09 08:05:03' },
    { now: [2024, 11, 30, 23, 59, 59], dayFirst: '30-11-2024 23:59:59', yearFirst: '2024-11-30 23:59:59' },
    { now: [2024, 12, 1, 0, 0, 0], dayFirst: '01-12-2024 00:00:00', yearFirst: '2024-12-01 00:00:00' },
    { now: [2025, 1, 5, 12, 0, 9], dayFirst: '05-01-2025 12:00:09', yearFirst: '2025-01-05 12:00:09' },
  ])('GetDateTime at $now', ({ now: [y, mo, d, h, mi, s], dayFirst, yearFirst }) => {
    setNow(y, mo, d, h, mi, s);
    expect(GetDateTime()).toBe(dayFirst);
    expect(GetDateTime(true)).toBe(yearFirst);
    // Both forms of the date take ten characters, so the expected date is the start of the
    // expected date-time.
    expect(GetDate()).toBe(dayFirst.slice(0, 10));
    expect(GetDate(true)).toBe(yearFirst.slice(0, 10));
  });

  // Day, month and year all differ between the local and the UTC reading at this moment, so a
  // single field read in the wrong zone would show.
  it('reads UTC when asked', () => {
    setNow(2024, 12, 31, 19, 30, 0); // 2025-01-01 01:30:00 UTC
    expect(GetDateTime(true, 'UTC')).toBe('2025-01-01 01:30:00');
    expect(GetDate(false, 'UTC')).toBe('01-01-2025');
    expect(GetDateTime(true)).toBe('2024-12-31 19:30:00');
  });

  // The last day is found as day 0 of the following month, which covers leap years and also
  // December, where the month index runs over into the next year.
  it.each([
    { now: [2024, 2, 10], first: '2024-02-01', last: '2024-02-29' },
    { now: [2023, 2, 28], first: '2023-02-01', last: '2023-02-28' },
    { now: [2024, 4, 30], first: '2024-04-01', last: '2024-04-30' },
    { now: [2024, 12, 31], first: '2024-12-01', last: '2024-12-31' },
  ])('GetInitOrEndMonthDay on $now', ({ now: [y, mo, d], first, last }) => {
    // At 23:00 local time the UTC date is already tomorrow, so on the rows that stand on a month's
    // last day a UTC reading would answer for the next month.
    setNow(y, mo, d, 23, 0, 0);
    expect(GetInitOrEndMonthDay()).toBe(first);
    expect(GetInitOrEndMonthDay(true)).toBe(last);
  });

  // Days are added to the day number and the Date constructor carries the overflow: 28 + 2 is 30
  // February, which becomes 1 March, and day 0 of March is 29 February in 2024. January 31 + 28
  // gives day 59, which is 28 February 2023.
  it('GetDateFromDate counts from today or from a given date', () => {
    setNow(2024, 2, 28, 22, 0, 0);
    expect(GetDateFromDate()).toBe('29-02-2024');
    expect(GetDateFromDate('', true, 2)).toBe('2024-03-01');
    expect(GetDateFromDate('2024-12-31', true)).toBe('2025-01-01');
    expect(GetDateFromDate('2024-03-01', false, -1)).toBe('29-02-2024');
    expect(GetDateFromDate('2023-01-31', true, 28)).toBe('2023-02-28');
  });

  // Only Friday and Saturday give the longer range; Sunday already counts as a normal day. One
  // minute before local midnight, a UTC weekday would be a day ahead and turn Thursday's answer
  // into Friday's.
  it.each([
    { now: [2024, 10, 7], weekday: 'Monday', days: '1 a 2 días.' },
    { now: [2024, 10, 10], weekday: 'Thursday', days: '1 a 2 días.' },
    { now: [2024, 10, 11], weekday: 'Friday', days: '1 a 3 días.' },
    { now: [2024, 10, 12], weekday: 'Saturday', days: '1 a 3 días.' },
    { now: [2024, 10, 13], weekday: 'Sunday', days: '1 a 2 días.' },
  ])('DayOfTheWeek on a $weekday', ({ now: [y, mo, d], days }) => {
    setNow(y, mo, d, 23, 59, 0);
    expect(DayOfTheWeek()).toBe(days);
  });

  it('GetCurrentTimestamp is the clock in milliseconds', () => {
    vi.setSystemTime(1728482703123);
    expect(GetCurrentTimestamp()).toBe(1728482703123);
  });
});

describe('GetDataDate', () => {
  // The date members describe local midnight, not the time of the reading: `dateISO` shows 06:00
  // because midnight at UTC−6 is 06:00 UTC. The time enters only `fullTime`, `hour`, `min`, `sec`
  // and `allMin`, here 8 × 60 + 5 = 485.
  it('breaks a reading down', () => {
    expect(GetDataDate('2024-10-09 08:05:03')).toEqual({
      fullTime: '08:05:03',
      fullDate: '2024-10-09',
      fullDateN: new Date(2024, 9, 9),
      date: 9,
      day: 3,
      dayStr: 'Mié',
      month: 10,
      monthStr: 'Oct',
      monthLngStr: 'Octubre',
      year: 2024,
      firstDayMonth: '2024-10-01',
      lastDayMonth: '2024-10-31',
      hour: 8,
      min: 5,
      sec: 3,
      dateISO: '2024-10-09T06:00:00.000Z',
      allMin: 485,
      mili: new Date(2024, 9, 9).getTime(),
    });
  });

  // First days of a month are the delicate rows: JavaScript parses a bare `2024-06-01` as UTC
  // midnight, which is still 31 May in this zone, so the function has to build the date from its
  // parts.
  it.each([
    { text: '2024-02-01 00:00:00', date: 1, dayStr: 'Jue', first: '2024-02-01', last: '2024-02-29', allMin: 0 },
    { text: '2023-02-01 23:59:59', date: 1, dayStr: 'Mié', first: '2023-02-01', last: '2023-02-28', allMin: 1439 },
    { text: '2024-12-31 12:00:00', date: 31, dayStr: 'Mar', first: '2024-12-01', last: '2024-12-31', allMin: 720 },
    { text: '2024-09-01 07:30:00', date: 1, dayStr: 'Dom', first: '2024-09-01', last: '2024-09-30', allMin: 450 },
    { text: '2024-06-01T07:30:00', date: 1, dayStr: 'Sáb', first: '2024-06-01', last: '2024-06-30', allMin: 450 },
    { text: '2024-06-01', date: 1, dayStr: 'Sáb', first: '2024-06-01', last: '2024-06-30', allMin: 0 },
  ])('$text lies in its own month', ({ text, date, dayStr, first, last, allMin }) => {
    const data = GetDataDate(text);
    expect(data).toMatchObject({ date, dayStr, firstDayMonth: first, lastDayMonth: last, allMin });
    expect(data.fullDateN.getHours()).toBe(0);
  });
});

describe('getDateMonth', () => {
  it.each([
    [new Date(2024, 9, 9), '9/10'],
    [new Date(2024, 2, 1), '1/3'],
    [new Date(2024, 11, 31, 23, 59), '31/12'],
  ])('%s gives %s', (date, text) => {
    expect(getDateMonth(date)).toBe(text);
  });
});

// The sign follows the order of the arguments, second minus first. January and February 2024 make
// 31 + 29 = 60 days, and 59 in 2023. Twelve hours give 0.5, so the result is not rounded.
describe('GetDaysBetweenDates', () => {
  it.each([
    ['2024-01-01', '2024-03-01', 60],
    ['2024-03-01', '2024-01-01', -60],
    ['2023-01-01', '2023-03-01', 59],
    ['2024-01-31', '2024-02-01', 1],
    ['2024-01-01', '2024-01-01', 0],
    ['2024-01-01 00:00:00', '2024-01-01 12:00:00', 0.5],
  ])('from %s to %s: %d', (first, second, days) => {
    expect(GetDaysBetweenDates(first, second)).toBe(days);
  });
});

// The hour after midnight stays `00` instead of becoming 12, and noon stays `12`. Seconds are
// dropped, and one-digit hours and minutes are padded.
describe('TransformDate', () => {
  it.each([
    ['14:05', '02:05 p.m.'],
    ['8:30', '08:30 a.m.'],
    ['9:5', '09:05 a.m.'],
    ['00:15', '00:15 a.m.'],
    ['0:15', '00:15 a.m.'],
    ['12:00', '12:00 p.m.'],
    ['11:59', '11:59 a.m.'],
    ['23:59:59', '11:59 p.m.'],
    ['13:00', '01:00 p.m.'],
  ])('%s gives %s', (time, text) => {
    expect(TransformDate(time)).toBe(text);
  });
});

// Hour 12 becomes 00 before the afternoon's 12 is added, so `12:30 p.m.` gives 0 + 12 = 12.
// Morning hours keep their text, hence `9:00` without padding, and a time without a suffix is
// treated as morning.
describe('convertTime12to24', () => {
  it.each([
    ['02:05 p.m.', '14:05'],
    ['1:00 p.m.', '13:00'],
    ['12:30 p.m.', '12:30'],
    ['12:45 p.m.', '12:45'],
    ['12:30 a.m.', '00:30'],
    ['12:00 a.m.', '00:00'],
    ['09:00 a.m.', '09:00'],
    ['9:00 a.m.', '9:00'],
    ['11:59 p.m.', '23:59'],
    ['12:15', '00:15'],
    ['10:15', '10:15'],
  ])('%s gives %s', (time, text) => {
    expect(convertTime12to24(time)).toBe(text);
  });

  // The round trip holds for two-digit times; `9:5` would come back as `09:05`.
  it('turns back what TransformDate writes', () => {
    for (const time of ['00:15', '09:05', '12:00', '12:30', '14:05', '23:59']) {
      expect(convertTime12to24(TransformDate(time))).toBe(time);
    }
  });
});

// The texts are cut, not parsed, so the `Z` row keeps 18:45 and is not converted to local time. A
// text without a time gives an empty hour.
describe('chat dates', () => {
  it.each([
    ['2024-10-09 08:05:03', '08:05', '09-10-2024'],
    ['2024-10-09T18:45:00.000Z', '18:45', '09-10-2024'],
    ['2024-10-09', '', '09-10-2024'],
  ])('%s: hour %j, date %s', (text, hour, date) => {
    expect(GetHour(text)).toBe(hour);
    expect(GetDateDMY(text)).toBe(date);
  });

  // Only the part before the separator is compared, so two seconds across midnight count as
  // different dates, while sixteen hours within one day do not.
  it.each([
    ['2024-10-09 08:05:03', '2024-10-09 23:59:59', false],
    ['2024-10-09 23:59:59', '2024-10-10 00:00:01', true],
    ['2024-10-09T23:59:59', '2024-10-10T00:00:01', true],
    ['2024-10-09T08:00:00', '2024-10-09T09:00:00', false],
  ])('%s and %s differ: %s', (first, second, different) => {
    expect(DatesAreDifferent(first, second)).toBe(different);
  });
});

describe('birth dates', () => {
  it.each([
    ['1990-05-20', '20-05-1990'],
    ['20-05-1990', '1990-05-20'],
    ['20/05/1990', '1990/05/20'],
  ])('ReverseDate of %s gives %s', (date, reversed) => {
    expect(ReverseDate(date)).toBe(reversed);
  });

  // The digits are cut 2, 2 and the rest, then reversed: `20051990` becomes `20-05-1990` and then
  // `1990-05-20`.
  it.each([
    ['20051990', '1990-05-20'],
    ['29022024', '2024-02-29'],
  ])('DateFormat of %s gives %s', (typed, stored) => {
    expect(DateFormat(typed)).toBe(stored);
  });

  // Century years are leap only when 400 divides them, so 2000 has a 29 February and 1900 and 2100
  // do not. Both limits, 1900 and 3000, are inside the range. One-digit months and days pass, but
  // a trailing blank does not.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2100-02-29', false],
    ['1900-01-01', true],
    ['1899-12-31', false],
    ['3000-12-31', true],
    ['3001-01-01', false],
    ['2024-04-31', false],
    ['2024-04-30', true],
    ['2024-01-31', true],
    ['2024-2-5', true],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024/01/10', false],
    ['24-01-10', false],
    ['2024-01-10 ', false],
  ])('isValidDate %j: %s', (date, valid) => {
    expect(isValidDate(date)).toBe(valid);
  });

  // The length is tested before the text is rearranged, so a date typed with hyphens fails with
  // its ten characters.
  it.each([
    ['29022024', true],
    ['20051990', true],
    ['31042024', false],
    ['29022023', false],
    ['2005199', false],
    ['20-05-1990', false],
    ['', false],
  ])('ValidateDateWhitoutFormat %j: %s', (typed, valid) => {
    expect(ValidateDateWhitoutFormat(typed)).toBe(valid);
  });
});

describe('dates no screen calls', () => {
  // The fields are read in UTC, so 21:00 local time on the 9th is written as the 10th. An
  // undefined separator takes the default hyphen.
  it.each([
    [new Date(Date.UTC(2024, 9, 9, 3)), false, undefined, '09-10-2024'],
    [new Date(2024, 9, 9, 21), true, undefined, '2024-10-10'],
    ['2024-10-09', true, '/', '2024/10/09'],
  ])('GetDateWithDataformat of %s', (date, inv, separator, text) => {
    expect(GetDateWithDataformat(date, inv, separator)).toBe(text);
  });

  // These are local dates, unlike the previous function's: 23:00 on 1 June stays 1 June. Wednesday
  // comes without its accent here, while `GetDataDate` writes `Mié`.
  it.each([
    ['2024-10-09', 'Mie 9 Oct'],
    [new Date(2024, 0, 7), 'Dom 7 Ene'],
    [new Date(2024, 5, 1, 23), 'Sáb 1 Jun'],
  ])('GetShortDate of %s gives %s', (date, text) => {
    expect(GetShortDate(date)).toBe(text);
  });

  // Equal dates count as true. A first part shorter than four characters marks a day-first text,
  // so the two arguments may come in different forms, as in the last row.
  it.each([
    ['2024-10-09', '2024-10-09', true],
    ['2024-10-10', '2024-10-09', true],
    ['2024-10-08', '2024-10-09', false],
    ['09-10-2024', '2024-10-08', true],
    ['08/10/2024', '09/10/2024', false],
    ['2025-01-01', '31-12-2024', true],
  ])('CompareDates %s, %s: %s', (first, second, later) => {
    expect(CompareDates(first, second)).toBe(later);
  });

  // This tests equality, not order as `CompareDates` does: an earlier time on the same date gives
  // false.
  it('CompareDatesWithTime compares both members', () => {
    expect(CompareDatesWithTime({ date: '2024-10-09', time: '08:00' }, { date: '2024-10-09', time: '08:00' })).toBe(
      true,
    );
    expect(CompareDatesWithTime({ date: '2024-10-09', time: '08:00' }, { date: '2024-10-09', time: '09:00' })).toBe(
      false,
    );
    expect(CompareDatesWithTime({ date: '2024-10-09', time: '08:00' }, { date: '2024-10-10', time: '08:00' })).toBe(
      false,
    );
  });
});
