/*
 * Pins the rules of a treatment's schedule: its daily intake times, its last day, the days that
 * remain, the next intake and the refusals before a save. The expectations are calendar dates and
 * wall-clock times, so the cases gather around midnight, month ends, leap days and clock changes.
 * Cases that depend on the present either freeze the clock or pass the day in.
 */
import { blankTreatment, prepareTreatment } from '../../models/pill-box';
import { localMoment } from './intake-day';
import {
  BAD_PIECES,
  CONTINUOUS,
  INTERVAL_NOT_OF_A_DAY,
  NO_DOSE,
  NO_DURATION,
  NO_INTERVAL,
  NO_START_DATE,
  NO_START_TIME,
  type ScheduleFields,
  UNTIL_FINAL_DATE,
  finalDateOf,
  intakeTimes,
  isDayInterval,
  nextIntakeAfter,
  remainingDays,
  scheduleRefusal,
} from './treatment-schedule';

/** The times as they are sent: without the next day's first intake. */
const saved = (initTime: string, hours: number): string[] =>
  prepareTreatment({ ...blankTreatment(), initTime, alarms: intakeTimes(initTime, hours) }).alarms;

/** A phone in a zone that changes its clock; its cases name the zone, so they hold in whatever zone the tests run. */
const TIJUANA = 'America/Tijuana';

// The unit tests run in America/Mexico_City (UTC-6 all year since its last clock change, 30 October 2022).
describe('treatment schedule', () => {
  // Some cases freeze the clock; restoring it after each test keeps that moment from leaking into
  // the next one.
  afterEach(() => vi.useRealTimers());

  // Midnight comes in two spellings, "0:30" from 08:30 every 8 hours and "00:00" from 16:00 every
  // 8 hours, so whatever reads these times must accept both.
  describe("the day's intake times", () => {
    it.each<[string, number, string[], string[]]>([
      [
        '08:30',
        1,
        [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((h) => `${h}:30`),
        [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7].map((h) => `${h}:30`),
      ],
      [
        '08:30',
        2,
        ['8:30', '10:30', '12:30', '14:30', '16:30', '18:30', '20:30', '22:30', '0:30', '2:30', '4:30', '6:30', '8:30'],
        ['8:30', '10:30', '12:30', '14:30', '16:30', '18:30', '20:30', '22:30', '0:30', '2:30', '4:30', '6:30'],
      ],
      [
        '08:30',
        3,
        ['8:30', '11:30', '14:30', '17:30', '20:30', '23:30', '2:30', '5:30', '8:30'],
        ['8:30', '11:30', '14:30', '17:30', '20:30', '23:30', '2:30', '5:30'],
      ],
      [
        '08:30',
        4,
        ['8:30', '12:30', '16:30', '20:30', '0:30', '4:30', '8:30'],
        ['8:30', '12:30', '16:30', '20:30', '0:30', '4:30'],
      ],
      ['08:30', 6, ['8:30', '14:30', '20:30', '2:30', '8:30'], ['8:30', '14:30', '20:30', '2:30']],
      ['08:30', 8, ['8:30', '16:30', '0:30', '8:30'], ['8:30', '16:30', '0:30']],
      ['08:30', 12, ['8:30', '20:30', '8:30'], ['8:30', '20:30']],
      ['08:30', 24, ['8:30'], ['8:30']],
      // Late and early first intakes: a running hour that starts at midnight is written "00".
      ['16:00', 8, ['16:00', '00:00', '8:00', '16:00'], ['16:00', '00:00', '8:00']],
      ['12:00', 12, ['12:00', '00:00', '12:00'], ['12:00', '00:00']],
      ['23:45', 1, ['23:45', '00:45', ...[...Array(23).keys()].map((h) => `${h + 1}:45`)], []],
      // Midnight starts.
      ['00:15', 6, ['0:15', '6:15', '12:15', '18:15', '0:15'], ['0:15', '6:15', '12:15', '18:15']],
      ['00:00', 12, ['0:00', '12:00', '0:00'], ['0:00', '12:00']],
      ['00:00', 24, ['0:00'], ['0:00']],
      ['08:30', '8' as unknown as number, ['8:30', '16:30', '0:30', '8:30'], ['8:30', '16:30', '0:30']],
      ['22:00', 4, ['22:00', '2:00', '6:00', '10:00', '14:00', '18:00', '22:00'], []],
      ['23:59', 8, ['23:59', '7:59', '15:59', '23:59'], ['23:59', '7:59', '15:59']],
    ])('%s every %i hours', (initTime, hours, built, sent) => {
      // The built list closes with the next day's first intake: 08:30 every 8 hours gives 8:30,
      // 16:30, 0:30 and 8:30 again. An interval of 24 hours gives its one time without the repeat.
      expect(intakeTimes(initTime, hours)).toEqual(built);
      // An empty `sent` column stands for the built list without its last time. The 24-hour rows
      // must spell theirs out, because their single time is kept when saved and cutting the last
      // one would expect an empty list.
      expect(saved(initTime, hours)).toEqual(sent.length > 0 ? sent : built.slice(0, -1));
    });

    it.each<[string, unknown]>([
      ['', 8],
      ['8', 8],
      ['25:00', 8],
    ])('no time of day (%j) gives no times', (initTime, hours) => {
      // A bare hour is not enough and an hour past 23 is refused; the result is an empty list, not
      // an error.
      expect(intakeTimes(initTime, hours)).toEqual([]);
    });

    it.each<[unknown]>([[0], [null], [''], [-3], [48]])(
      'no interval below a day (%j): the first intake alone',
      (hours) => {
        // The first intake survives an unusable interval, and its hour loses the leading zero as
        // in the other lists.
        expect(intakeTimes('07:05', hours)).toEqual(['7:05']);
      },
    );

    // The accepted values are the whole divisors of 24. 16 and 18 are below a day but leave a
    // remainder, and 48 is a multiple of a day, not a part of it.
    it.each<[unknown, boolean]>([
      ...[1, 2, 3, 4, 6, 8, 12, 24].map((hours): [number, boolean] => [hours, true]),
      ...[0, -1, -8, 5, 7, 9, 10, 16, 18, 23, 25, 48, 2.5, Number.NaN].map((hours): [number, boolean] => [
        hours,
        false,
      ]),
      // An edited treatment's hours may come as their digits in a text.
      ['8', true],
      ['24', true],
      ['5', false],
      ['-8', false],
      [null, false],
    ])('an interval of %j hours divides a day: %s', (hours, divides) => {
      expect(isDayInterval(hours)).toBe(divides);
    });
  });

  describe('the last day', () => {
    // The days are added to the start date, so 10 May and 7 days give 17 May. The 29 days from 1
    // February 2024 reach 1 March because that February has 29 days. Without a start date the
    // result stays empty whatever the days are.
    it.each<[string, unknown, string]>([
      ['2024-05-10', 7, '2024-05-17'],
      ['2024-01-31', 1, '2024-02-01'],
      ['2024-02-28', 1, '2024-02-29'],
      ['2023-02-28', 1, '2023-03-01'],
      ['2024-02-01', 29, '2024-03-01'],
      ['2024-04-30', 1, '2024-05-01'],
      ['2024-12-31', 1, '2025-01-01'],
      ['2024-12-01', 365, '2025-12-01'],
      // Across the border zones' clock changes, still whole calendar days.
      ['2024-03-09', 2, '2024-03-11'],
      ['2024-11-02', 2, '2024-11-04'],
      // No days (a field left empty) count as none.
      ['2024-05-10', null, '2024-05-10'],
      ['2024-05-10', '', '2024-05-10'],
      ['', 7, ''],
    ])('%s and %j days: %s', (start, days, last) => {
      expect(finalDateOf(start, days)).toBe(last);
    });
  });

  describe('the days that remain', () => {
    // Takes a UTC instant; the local date the code sees is the one six hours behind it, or five
    // during the summer time of 2022.
    const at = (instant: string): void => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(instant));
    };

    // The count runs from the later of today and the start to the last day, and does not go below
    // 0. On 10 May, a treatment from 5 to 12 May has 2 days left, while one from 12 to 19 May has
    // its full 7. The pair 05:59Z and 06:00Z on 11 May straddles local midnight, so the count
    // drops from 1 to 0 within one minute.
    it.each<[string, string, string, string, number]>([
      // 10 May 2024 in Mexico City, morning and last minute: the time of day changes nothing.
      ['started today', '2024-05-10T15:00:00Z', '2024-05-10', '2024-05-17', 7],
      ['starts later: counted from the start', '2024-05-10T15:00:00Z', '2024-05-12', '2024-05-19', 7],
      ['started before', '2024-05-10T15:00:00Z', '2024-05-05', '2024-05-12', 2],
      ['already over', '2024-05-10T15:00:00Z', '2024-05-01', '2024-05-08', 0],
      ['one day, in the morning', '2024-05-10T11:00:00Z', '2024-05-10', '2024-05-11', 1],
      ['one day, at 23:59', '2024-05-11T05:59:00Z', '2024-05-10', '2024-05-11', 1],
      ['one day, on its last day', '2024-05-11T06:00:00Z', '2024-05-10', '2024-05-11', 0],
      ['the last day is today', '2024-05-17T12:00:00Z', '2024-05-10', '2024-05-17', 0],
      // 23:30 of the leap day: already 1 March in UTC, still 29 February here.
      ['late on a leap day', '2024-03-01T05:30:00Z', '2024-02-29', '2024-03-01', 1],
      ['across a month end', '2024-04-30T23:00:00Z', '2024-04-01', '2024-05-02', 2],
      ['across a year end', '2024-12-31T12:00:00Z', '2024-12-31', '2025-01-07', 7],
      // The city's own last clock changes (2022): a 23- and a 25-hour day are one day each.
      ['over the spring change of 2022', '2022-04-02T18:00:00Z', '2022-04-02', '2022-04-04', 2],
      ['over the autumn change of 2022', '2022-10-29T18:00:00Z', '2022-10-29', '2022-10-31', 2],
      ['no last day', '2024-05-10T15:00:00Z', '2024-05-10', '', 0],
      ['no first day', '2024-05-10T15:00:00Z', '', '2024-05-17', 0],
    ])('%s', (_case, now, start, last, days) => {
      at(now);
      expect(remainingDays(start, last)).toBe(days);
    });

    // Faking the clock would not move the test process to another zone, so these cases convert the
    // instant for the named zone and pass the resulting day as the third argument.
    describe('with the phone in Tijuana, on its clock-change days', () => {
      // The first instant, 07:30Z on 10 March, is 23:30 on 9 March at UTC-8, so two calendar days
      // remain until the 11th even though one of them has 23 hours. Dividing elapsed hours by 24
      // could miscount here.
      it.each<[string, string, string, string, number]>([
        // 10 March 2024 lasts 23 hours there, 3 November 25.
        ['the day before spring, late', '2024-03-10T07:30:00Z', '2024-03-09', '2024-03-11', 2],
        ['the spring day, after the change', '2024-03-10T11:00:00Z', '2024-03-09', '2024-03-11', 1],
        ['the spring day at 23:30', '2024-03-11T06:30:00Z', '2024-03-10', '2024-03-11', 1],
        ['the autumn day at 00:30', '2024-11-03T07:30:00Z', '2024-11-03', '2024-11-05', 2],
        ['the autumn day at 23:30', '2024-11-04T07:30:00Z', '2024-11-03', '2024-11-05', 2],
      ])('%s', (_case, now, start, last, days) => {
        expect(remainingDays(start, last, localMoment(new Date(now), TIJUANA).date)).toBe(days);
      });

      // In spring the clock goes from 01:59 straight to 03:00. In autumn 08:30Z and 09:30Z both
      // read 01:30, so two different instants give the same date and time, and the result cannot
      // be turned back into one instant.
      it.each<[string, string, { date: string; time: string }]>([
        ['local midnight of the spring day', '2024-03-10T08:00:00Z', { date: '2024-03-10', time: '00:00' }],
        ['the last minute before the change', '2024-03-10T09:59:00Z', { date: '2024-03-10', time: '01:59' }],
        ['the first minute after it', '2024-03-10T10:00:00Z', { date: '2024-03-10', time: '03:00' }],
        ['1:30 before the autumn change', '2024-11-03T08:30:00Z', { date: '2024-11-03', time: '01:30' }],
        ['1:30 again, after it', '2024-11-03T09:30:00Z', { date: '2024-11-03', time: '01:30' }],
        ['23:59 of the autumn day', '2024-11-04T07:59:00Z', { date: '2024-11-03', time: '23:59' }],
      ])('the start defaults: %s', (_case, now, moment) => {
        expect(localMoment(new Date(now), TIJUANA)).toEqual(moment);
      });
    });
  });

  // Called without arguments, `localMoment` takes the current instant and the zone of the process.
  // Seconds are cut, not rounded: 05:59:30Z still gives 23:59 of the day before.
  describe('the start defaults in Mexico City', () => {
    it.each<[string, string, { date: string; time: string }]>([
      ['19:00 is still today', '2024-05-11T01:00:00Z', { date: '2024-05-10', time: '19:00' }],
      ['local midnight', '2024-05-11T06:00:00Z', { date: '2024-05-11', time: '00:00' }],
      ['the last minute of a month', '2024-05-01T05:59:30Z', { date: '2024-04-30', time: '23:59' }],
      ['the last minute of a year', '2025-01-01T05:59:00Z', { date: '2024-12-31', time: '23:59' }],
    ])('%s', (_case, now, moment) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(now));
      expect(localMoment()).toEqual(moment);
    });
  });

  describe("the treatment's next intake", () => {
    // The base treatment has two times a day and no end; each row overrides only the fields its
    // case is about.
    const hourly = {
      alarms: ['8:00', '9:00'],
      initialDate: '2024-05-10',
      initTime: '08:00',
      durationType: CONTINUOUS,
      finalDate: '',
    };
    // Minutes are counted from midnight, so "08:45" becomes 8 * 60 + 45 = 525. The slices need a
    // two-digit hour, unlike the times in `alarms`.
    const at = (date: string, time: string) => ({
      date,
      minute: Number(time.slice(0, 2)) * 60 + Number(time.slice(3)),
    });

    // The search is strictly after the given moment: from 08:00 the answer is 09:00, not 08:00
    // again. The final date itself has no intakes, so with 13 May as the final date nothing
    // follows 09:00 on the 12th. On the first day, times before the start time are passed over,
    // which is why a 09:00 start skips the 8:00 intake. The list may begin late in the day, so
    // "00:00" listed after "16:00" still falls on the next date.
    it.each<[string, typeof hourly, ReturnType<typeof at>, ReturnType<typeof at> | null]>([
      ['the next time of the day', hourly, at('2024-05-12', '08:00'), at('2024-05-12', '09:00')],
      [
        'after the last of the day: the first of the next',
        hourly,
        at('2024-05-12', '09:00'),
        at('2024-05-13', '08:00'),
      ],
      ['from a postponed intake between two times', hourly, at('2024-05-12', '08:45'), at('2024-05-12', '09:00')],
      [
        'one time a day: the same time tomorrow',
        { ...hourly, alarms: ['8:00'] },
        at('2024-05-12', '08:00'),
        at('2024-05-13', '08:00'),
      ],
      [
        'midnight written "00"',
        { ...hourly, alarms: ['16:00', '00:00', '8:00'] },
        at('2024-05-12', '16:00'),
        at('2024-05-13', '00:00'),
      ],
      [
        'the last intake of a treatment with a last day',
        { ...hourly, durationType: UNTIL_FINAL_DATE, finalDate: '2024-05-13' },
        at('2024-05-12', '09:00'),
        null,
      ],
      [
        'before the first intake: not before the start time of the first day',
        { ...hourly, initTime: '09:00' },
        at('2024-05-09', '23:00'),
        at('2024-05-10', '09:00'),
      ],
      ['no times', { ...hourly, alarms: [] }, at('2024-05-12', '08:00'), null],
    ])('%s', (_case, treatment, after, next) => {
      expect(nextIntakeAfter(treatment, after)).toEqual(next);
    });
  });

  describe('the checks before a save', () => {
    // These fields pass every check, so a refusal in a row comes from that row's changes alone.
    // Zero days are accepted here because the treatment is continuous.
    const ready: ScheduleFields = {
      initialDate: '2024-05-10',
      hours: 8,
      initTime: '08:30',
      durationType: CONTINUOUS,
      days: 0,
      units: 1,
      current_pieces: 0,
      min_pieces: 0,
    };

    // One refusal is returned even when several fields are wrong, and the missing start date wins
    // over the interval and the time. An interval of 0, null or empty text counts as not given,
    // while 5, 48, -2 and 0.5 count as given but unfit for a day. Doses and pieces may use a comma
    // or a point as decimal mark, but "1.000,5" with both is no number. Pieces may be left empty,
    // a dose may not.
    it.each<[string, Partial<ScheduleFields>, string | null]>([
      ['a continuous treatment', {}, null],
      ['one with its days', { durationType: UNTIL_FINAL_DATE, days: 7 }, null],
      ['no start date', { initialDate: '' }, NO_START_DATE],
      ['no start date comes first', { initialDate: '', hours: 0, initTime: '' }, NO_START_DATE],
      ['no interval', { hours: 0 }, NO_INTERVAL],
      ['an interval typed and deleted', { hours: null }, NO_INTERVAL],
      ['an empty interval', { hours: '' }, NO_INTERVAL],
      ['an interval that does not divide a day', { hours: 5 }, INTERVAL_NOT_OF_A_DAY],
      ['an interval over a day', { hours: 48 }, INTERVAL_NOT_OF_A_DAY],
      ['an interval below 1', { hours: -2 }, INTERVAL_NOT_OF_A_DAY],
      ['a part of an hour', { hours: 0.5 }, INTERVAL_NOT_OF_A_DAY],
      ['no start time', { initTime: '' }, NO_START_TIME],
      ['no days', { durationType: UNTIL_FINAL_DATE, days: 0 }, NO_DURATION],
      ['days left empty', { durationType: UNTIL_FINAL_DATE, days: null }, NO_DURATION],
      ['a part of a day', { durationType: UNTIL_FINAL_DATE, days: 1.5 }, NO_DURATION],
      ['continuous after days were typed', { durationType: CONTINUOUS, days: null }, null],
      ['an edited interval that came as text', { hours: '24' }, null],
      ['days that came as text', { durationType: UNTIL_FINAL_DATE, days: '7' }, null],
      ['a dose with a comma', { units: '1,5' }, null],
      ['a dose with a point', { units: '0.5' }, null],
      ['a negative dose', { units: -2 }, NO_DOSE],
      ['a dose of 0', { units: '0' }, NO_DOSE],
      ['no dose', { units: '' }, NO_DOSE],
      ['a dose that is no number', { units: 'dos' }, NO_DOSE],
      ['pieces typed with a comma', { current_pieces: '120,5', min_pieces: '10' }, null],
      ['negative pieces at hand', { current_pieces: -3 }, BAD_PIECES],
      ['a negative minimum', { min_pieces: '-1' }, BAD_PIECES],
      ['pieces that are no number', { current_pieces: '1.000,5' }, BAD_PIECES],
      ['pieces left empty', { current_pieces: '', min_pieces: null }, null],
    ])('%s', (_case, changes, refusal) => {
      // The changes are spread last so that they replace the valid values; null means the save may
      // go ahead.
      expect(scheduleRefusal({ ...ready, ...changes })).toBe(refusal);
    });
  });
});
