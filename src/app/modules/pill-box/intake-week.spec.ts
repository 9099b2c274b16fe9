/*
 * Checks how intakes become entries of the calendar's week: the dates asked for, the local hour at
 * which each entry starts, the row its mark is put in and the texts around it. The range, start
 * and placement tests call plain functions, while the formatters are built through TestBed with a
 * date adapter. Expected dates are written in local time, so the range cases hold only in the zone
 * named below.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import type { IntakeEvent } from '../../models/pill-box';
import {
  IntakeWeekDateFormatter,
  IntakeWeekTitleFormatter,
  intakeEntries,
  intakeStart,
  intakeWeekRange,
  placeByWrittenHour,
} from './intake-week';

// Local dates: the unit tests run with TZ=America/Mexico_City (six hours behind UTC).
const at = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);
/**
 * Reads the local fields and pads none of them, so eight o'clock is written "8:0" in the
 * expectations. A null start passes through as null.
 */
const local = (date: Date | null): string | null =>
  date && `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

describe('intakeWeekRange', () => {
  // For the first case, the week opens on 20 December at 00:00 local, 06:00 UTC of the same date,
  // and closes on the 26th at 23:59 local, already 05:59 UTC on the 27th. The two Sundays
  // therefore belong to one query.
  const cases: [string, Date, string, string][] = [
    ['a Wednesday', at(2026, 12, 23, 12), '2026-12-20', '2026-12-27'],
    ['a Thursday at the year end', at(2026, 12, 31, 23, 59), '2026-12-27', '2027-01-03'],
    ['the Sunday that opens the week, at midnight', at(2026, 12, 20), '2026-12-20', '2026-12-27'],
    ['the Saturday that closes it, at 23:59', at(2026, 12, 26, 23, 59), '2026-12-20', '2026-12-27'],
    ['a week over leap day', at(2024, 2, 29, 18), '2024-02-25', '2024-03-03'],
    ['the week after, from its Sunday', at(2027, 1, 3, 8), '2027-01-03', '2027-01-10'],
  ];

  it.each(cases)('%s', (_, shown, initialDate, finalDate) => {
    expect(intakeWeekRange(shown)).toEqual({ initialDate, finalDate });
  });
});

describe('intakeStart', () => {
  // Minutes are dropped, so 23:59 starts at 23:00. Hour 24 is refused, as is 30 February, which
  // the Date constructor would otherwise turn into a day in March.
  const cases: [string, string | undefined, string | null][] = [
    ['8:30', '2026-12-23', '2026-12-23 8:0'],
    ['08:30', '2026-12-23', '2026-12-23 8:0'],
    ['0:15', '2026-12-31', '2026-12-31 0:0'],
    ['00', '2026-12-31', '2026-12-31 0:0'],
    ['23:59', '2024-02-29', '2024-2-29 23:0'],
    ['24:00', '2026-12-23', null],
    ['ocho', '2026-12-23', null],
    ['8:00', '2026-02-30', null],
    ['8:00', undefined, null],
  ];

  it.each(cases)('%s on %s', (alarm, date, expected) => {
    expect(local(intakeStart({ alarm, date }))).toBe(expected);
  });

  it('builds one entry per readable intake, in the reply order, keeping the record whole', () => {
    const intakes: IntakeEvent[] = [
      { pillbox_product_id: 4, alarm: '16:00', date: '2026-12-22', status: 2, id: 81 },
      { pillbox_product_id: 4, alarm: '', date: '2026-12-22', status: 1 },
      { pillbox_product_id: 4, alarm: '8:00', date: '2026-12-21', status: 9 },
    ];
    // The second intake has an empty time and gives no entry; the others keep the reply's order
    // although the later day comes first.
    const entries = intakeEntries(intakes);
    expect(entries.map((entry) => local(entry.start))).toEqual(['2026-12-22 16:0', '2026-12-21 8:0']);
    expect(entries[0]).toEqual({
      title: '',
      start: at(2026, 12, 22, 16),
      color: { primary: '#e3bc08', secondary: '#FDF1BA' },
      meta: { intake: intakes[0], hour: 16 },
    });
    // toBe asks for the same object and not an equal copy, so what is done to an entry's intake
    // reaches the record received. Its status of 9 does not keep it out.
    expect(entries[1].meta!.intake).toBe(intakes[2]);
    expect(entries[0].end).toBeUndefined();
  });

  it('puts each mark in the row of its written hour, whatever instant the calendar placed it by', () => {
    // On a day whose clock skips 2:00, the entry of a 2:00 intake starts at 3:00 and comes placed in that row.
    const [skipped, late] = intakeEntries([
      { pillbox_product_id: 4, alarm: '2:00', date: '2024-03-10', status: 1 },
      { pillbox_product_id: 4, alarm: '23:30', date: '2024-03-10', status: 2 },
    ]);
    // Holds just the fields the placement touches, hence the cast below. At 30 pixels an hour, a
    // top of 90 is the 3:00 row.
    const view = {
      hourColumns: [
        {
          events: [
            { event: skipped, top: 90 },
            { event: late, top: 690 },
          ],
        },
      ],
    };
    placeByWrittenHour(view as unknown as Parameters<typeof placeByWrittenHour>[0]);
    // The placement changes the marks in place: 2 × 30 gives 60, and 23 × 30 leaves 690 as it was,
    // the half hour not counting. Only the stored hour matters, so the result does not rest on the
    // test zone skipping an hour that day.
    expect(view.hourColumns[0].events.map((placed) => placed.top)).toEqual([60, 690]);
  });
});

describe('the intake week formatters', () => {
  // formatDate throws for a locale whose data is not registered, and the tests below ask for 'es'.
  beforeAll(() => registerLocaleData(localeEs, 'es'));

  // Call it once per test: TestBed refuses new configuration after the first injection. LOCALE_ID
  // is not provided here, so the title formatter works in Angular's default en-US.
  function formatters() {
    TestBed.configureTestingModule({
      providers: [
        provideCalendar({ provide: DateAdapter, useFactory: adapterFactory }),
        IntakeWeekDateFormatter,
        IntakeWeekTitleFormatter,
      ],
    });
    return { dates: TestBed.inject(IntakeWeekDateFormatter), titles: TestBed.inject(IntakeWeekTitleFormatter) };
  }

  it('heads the columns with one upper-case letter, Sunday to Saturday', () => {
    const { dates } = formatters();
    const week = [20, 21, 22, 23, 24, 25, 26].map((day) => at(2026, 12, day));
    // The letters come from the short Spanish weekday names, so martes and miércoles both give M.
    expect(week.map((date) => dates.weekViewColumnHeader({ date, locale: 'es' })).join('')).toBe('DLMMJVS');
    expect(dates.monthViewColumnHeader({ date: week[3], locale: 'es' })).toBe('M');
  });

  it('writes the month title, the day hours and the entry titles in their patterns', () => {
    const { dates, titles } = formatters();
    expect(dates.monthViewTitle({ date: at(2027, 1, 4), locale: 'es' })).toBe('ene 2027');
    expect(dates.dayViewHour({ date: at(2027, 1, 4, 7, 5), locale: 'es' })).toBe('07:05');
    const entry = { title: 'Paracetamol', start: at(2027, 1, 4, 16, 5) };
    // The pattern has a single m, so five past four is written 4:5. The title formatter takes the
    // injected locale, which gives PM here, while the date formatter is passed 'es' with each
    // call.
    expect(titles.week(entry)).toBe('<b>4:5 PM</b> Paracetamol');
    expect(titles.month(entry)).toBe(titles.day(entry));
    // The calendar's own week title is left as it is.
    expect(dates.weekViewTitle({ date: at(2026, 12, 23), locale: 'es', weekStartsOn: 0 })).toBe(
      'dic 20 - dic 26, 2026',
    );
  });
});
