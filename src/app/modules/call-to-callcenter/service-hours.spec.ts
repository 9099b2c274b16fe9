/*
 * Checks how a call to the call center is allowed or refused, by running the service-hours
 * functions over one fixed list of day records. The first group freezes the clock at a chosen
 * instant, then compares the button text and disabled state for a call now and for a scheduled
 * one. Many instants sit on a boundary: an opening or closing minute, midnight, or an hour when
 * Mexico City and UTC are on different dates. The second group needs no clock and covers the two
 * readers beneath those checks, the one for published times and the one that finds a date's
 * record.
 */
import type { CallCenterServiceDay } from '../../models/support';
import {
  FINISHED_TEXT as FINISHED,
  LATER_TEXT as LATER,
  OUT_OF_SERVICE_TEXT as OUT,
  REQUEST_TEXT as REQUEST,
  checkService,
  readServiceTime,
  serviceDayOf,
  serviceMoment,
} from './service-hours';

// 2026-03-02 is a Monday; every instant below is written with its offset, -06:00 being Mexico City's.
const DAYS: CallCenterServiceDay[] = [
  { day: 'Lunes a Viernes', has_service: 1, initial_hour: '9:00', final_hour: '18:00:00' },
  { day: 'martes', has_service: true, initial_hour: '09:00:00', final_hour: '12:30:00' },
  // Without its accent this record names no weekday: Wednesday has no record.
  { day: 'Miercoles', has_service: 0, initial_hour: '09:00:00', final_hour: '18:00:00' },
  { day: 'JUEVES', has_service: '1', initial_hour: '00:15:00', final_hour: '23:59' },
  { day: 'Sábado', has_service: 0, initial_hour: '09:00:00', final_hour: '18:00:00' },
  { day: 'Domingo', has_service: 1, initial_hour: '10:00:00', final_hour: '14:00:00' },
];

describe('service hours and days, on the Mexico City clock', () => {
  // Only `Date` is faked: the code under test reads the clock but sets no timers, so the real ones
  // stay in place.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  /** The check of a call now, as the screen runs it: date and hour taken from the clock. */
  function callNow(): { outOfService: boolean; textButton: string } {
    // Date and hour come from a single reading of the clock, so they cannot fall on two sides of
    // midnight.
    const { date, time } = serviceMoment(new Date());
    return checkService('AHORA', DAYS, date, time, new Date());
  }

  // Times compare as texts, which decides the closing cases. Against a closing time read as 18:00,
  // 17:59:59 sorts before it and is inside, while 18:00:00 is the same text with more behind it,
  // so it sorts after and gives FINISHED. Opening works the other way round: 09:00:00 sorts after
  // 09:00 and is already inside.
  it.each<[string, string, string]>([
    ['before opening', '2026-03-02T08:59:59-06:00', OUT],
    ['the opening minute counts as inside', '2026-03-02T09:00:00-06:00', REQUEST],
    ['inside', '2026-03-02T17:59:59-06:00', REQUEST],
    ['the closing minute itself is after closing', '2026-03-02T18:00:00-06:00', FINISHED],
    ['a closing time of 12:30:00 ends at half past noon', '2026-03-03T12:30:00-06:00', FINISHED],
    ['Tuesday, under a record of its own', '2026-03-03T12:29:59-06:00', REQUEST],
    ['a closed day', '2026-03-07T11:00:00-06:00', OUT],
    ['a day without a record leaves the request open', '2026-03-04T11:00:00-06:00', REQUEST],
    ['Friday matches Lunes a Viernes', '2026-03-06T09:30:00-06:00', REQUEST],
    ['across midnight: the last second of Thursday is after 23:59', '2026-03-05T23:59:59-06:00', FINISHED],
    ['across midnight: Friday at 00:00:30 is before its opening', '2026-03-06T00:00:30-06:00', OUT],
    ['Thursday 18:30 in Mexico City while it is Friday in UTC', '2026-03-06T00:30:00Z', REQUEST],
    ['Friday 19:00 in Mexico City while it is closed Saturday in UTC', '2026-03-07T01:00:00Z', FINISHED],
    ['Sunday 13:30 in Mexico City while it is 19:30 in UTC', '2026-03-08T19:30:00Z', REQUEST],
  ])('call now: %s', (_case, now, text) => {
    vi.setSystemTime(new Date(now));
    // Only the request text goes with an enabled button, so the expected flag follows from the
    // text and the rows need not state it.
    expect(callNow()).toEqual({ outOfService: text !== REQUEST, textButton: text });
  });

  // The order of the checks shows in the expected texts: a past date gives FINISHED, an earlier
  // time today gives LATER, and only then do the day's hours count. A picked time has no seconds,
  // so at 10:15:30 the choice 10:15 sorts before the clock and is refused, while 10:16 passes.
  // Past closing, a scheduled call gets OUT where a call now gets FINISHED. An empty date sorts
  // before every real one and so counts as past.
  it.each<[string, string, string, string, string]>([
    ['a date before today, whatever the time', '2026-03-02T10:15:30-06:00', '2026-03-01', '11:00', FINISHED],
    ['today, earlier', '2026-03-02T10:15:30-06:00', '2026-03-02', '10:00', LATER],
    ['today, the current minute', '2026-03-02T10:15:30-06:00', '2026-03-02', '10:15', LATER],
    ['today, the next minute', '2026-03-02T10:15:30-06:00', '2026-03-02', '10:16', REQUEST],
    [
      'the time the screen set, with its seconds, is past',
      '2026-03-02T10:15:31-06:00',
      '2026-03-02',
      '10:15:30',
      LATER,
    ],
    ['a picked closing minute counts as inside', '2026-03-02T10:15:30-06:00', '2026-03-02', '18:00', REQUEST],
    ['after closing', '2026-03-02T10:15:30-06:00', '2026-03-02', '18:01', OUT],
    ['another day, its opening minute', '2026-03-02T10:15:30-06:00', '2026-03-03', '09:00', REQUEST],
    ['another day, after its 12:30 closing', '2026-03-02T10:15:30-06:00', '2026-03-03', '12:31', OUT],
    ['another day, before its opening', '2026-03-02T10:15:30-06:00', '2026-03-08', '09:59', OUT],
    ['a closed day', '2026-03-02T10:15:30-06:00', '2026-03-07', '10:00', OUT],
    ['a day without a record', '2026-03-02T10:15:30-06:00', '2026-03-04', '10:00', REQUEST],
    [
      'across midnight: still Monday in Mexico City, Tuesday in UTC',
      '2026-03-03T05:59:30Z',
      '2026-03-02',
      '23:59',
      LATER,
    ],
    ['across midnight: Tuesday has begun in Mexico City', '2026-03-03T06:00:30Z', '2026-03-02', '23:59', FINISHED],
    ['no date picked', '2026-03-02T10:15:30-06:00', '', '10:30', FINISHED],
  ])('schedule: %s', (_case, now, date, hour, text) => {
    vi.setSystemTime(new Date(now));
    expect(checkService('PROGRAMAR', DAYS, date, hour, new Date())).toEqual({
      outOfService: text !== REQUEST,
      textButton: text,
    });
  });

  it('gives the date and time of a minute ahead, into the next day', () => {
    vi.setSystemTime(new Date('2026-03-03T05:59:30Z'));
    // 05:59:30 UTC is 23:59:30 of the day before in Mexico City; one minute more must change the
    // date along with the time.
    expect([serviceMoment(new Date()), serviceMoment(new Date(), 1)]).toEqual([
      { date: '2026-03-02', time: '23:59:30' },
      { date: '2026-03-03', time: '00:00:30' },
    ]);
  });
});

describe('reading the published days', () => {
  // Only the text before the first blank counts, and each part is padded to two digits: "9:5 hrs"
  // becomes 9:5 and then 09:05. The number 900 is not a text, so it reads as no time.
  it.each<[unknown, string | undefined]>([
    ['9:00', '09:00'],
    ['13:30:00', '13:30'],
    ['00:15:00', '00:15'],
    ['12:00:00', '12:00'],
    ['12:30:00', '12:30'],
    ['18:00:00', '18:00'],
    ['9:5 hrs', '09:05'],
    ['', undefined],
    [null, undefined],
    [900, undefined],
  ])('reads the time %j as %j', (text, read) => {
    expect(readServiceTime(text)).toBe(read);
  });

  it('matches a weekday by its upper-case name inside the record, accents included', () => {
    const days: CallCenterServiceDay[] = [
      { day: 'Lunes a Viernes' },
      { day: 'Miercoles' },
      { day: 'sábado y domingo' },
    ];
    const week = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07'];
    // The dates run from Sunday to Saturday. "Lunes a Viernes" is not read as a range: it matches
    // just the two days it names, so Tuesday and Thursday find nothing, and Wednesday misses for
    // want of the accent.
    expect(week.map((date) => serviceDayOf(days, date)?.day ?? null)).toEqual([
      'sábado y domingo',
      'Lunes a Viernes',
      null,
      null,
      null,
      'Lunes a Viernes',
      'sábado y domingo',
    ]);
    // Month and day need two digits each; a shorter date has no weekday and therefore no record.
    expect(serviceDayOf(days, '2026-3-2')).toBeUndefined();
  });
});
