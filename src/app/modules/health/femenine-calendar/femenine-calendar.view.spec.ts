/*
 * Drives the month tab's class directly, without rendering its template: a test picks the active
 * profile, runs ngOnInit by hand, answers the captured POST and compares the signals and toasts.
 * The cases follow one load through each kind of reply, then cover which profile or event starts a
 * load and which late reply is ignored. Answers reach the signals only after the awaited call
 * resumes, so state is read after settle.
 */
import { TestBed } from '@angular/core/testing';
import type { Profile } from '../../../models/profile';
import { AgentService } from '../../../services/agent.service';
import { FemenineCalendarEmmiterService } from '../../../services/emmiters/femenine-calendar-emmiter.service';
import { ProfileService } from '../../../services/profile.service';
import { UNREADABLE_REPLY } from '../../../services/api/api-result';
import {
  API,
  type Outcome,
  type ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../../testing/rest.testing';
import { CALENDAR_DAYS_FAILED, FemenineCalendarView } from './femenine-calendar.view';

/**
 * The request body is JSON text, so it is parsed before being compared as an object.
 */
const bodyOf = (request: { request: { body: unknown } }): unknown => JSON.parse(String(request.request.body));

/**
 * 16 March stands in two lists on purpose: it must give two marks, and their order matters because
 * the month grid draws only a day's first mark.
 */
const LISTS = { menstruation_days: ['2026-03-02'], fertile_days: ['2026-03-16'], ovulation_days: ['2026-03-16'] };
const ana: Profile = { id_perfil: 1, id_female_calendar: 40 };
const carmen: Profile = { id_perfil: 3, id_female_calendar: 0 };

describe('FemenineCalendarView', () => {
  let http: ReturnType<typeof configureSignedInScreen>['http'];
  let toasts: ShownToast[];
  let profiles: ProfileService;

  beforeEach(() => {
    ({ http, toasts } = configureSignedInScreen(
      [],
      [{ provide: AgentService, useValue: { userAction: () => undefined } }],
    ));
    profiles = TestBed.inject(ProfileService);
  });

  // Fails a test that sent a request it did not expect, which is how a surplus load is noticed.
  afterEach(() => http.verify());

  function open(profile: Profile | null): FemenineCalendarView {
    if (profile) {
      // Set before the view exists, so the first load comes from the profile ngOnInit reads, not
      // from an announced change.
      profiles.set(profile);
    }
    const view = TestBed.runInInjectionContext(() => new FemenineCalendarView());
    view.ngOnInit();
    return view;
  }

  const shown = (view: FemenineCalendarView) => ({
    calendarId: view.calendarId(),
    loading: view.loading(),
    marks: view.marks()?.map((mark) => `${mark.day}:${mark.type}`) ?? null,
    toasts: toasts.map((toast) => toast.message),
  });

  const UNREADABLE = [`${CALENDAR_DAYS_FAILED}${UNREADABLE_REPLY}`];

  // Only a refusal clears the calendar id; a failed or unreadable reply keeps the profile's 40. A
  // null reply sets the id to 0 and the marks to an empty list, which differs from the null marks
  // of a load that delivered nothing.
  it.each<[string, Outcome, ReturnType<typeof shown>]>([
    [
      'the cycle days',
      { data: { female_calendar_id: 40, ...LISTS } },
      { calendarId: 40, loading: false, marks: ['2026-03-16:3', '2026-03-02:1', '2026-03-16:2'], toasts: [] },
    ],
    ['no calendar', { data: null }, { calendarId: 0, loading: true, marks: [], toasts: [] }],
    [
      'a refusal',
      { error: { code: 500, message: 'x' } },
      { calendarId: null, loading: false, marks: null, toasts: [`${CALENDAR_DAYS_FAILED}x`] },
    ],
    [
      'a failure',
      'failed',
      {
        calendarId: 40,
        loading: false,
        marks: null,
        toasts: [
          `${CALENDAR_DAYS_FAILED}Error Status: 500\nMessage: Http failure response for ${API}/female-calendar/events-by-calendar: 500 Server Error`,
        ],
      },
    ],
    // Replies the month cannot read end its loading with a word, and leave it without days.
    [
      'a list',
      { data: [{ female_calendar_id: 40, ...LISTS }] },
      { calendarId: 40, loading: false, marks: null, toasts: UNREADABLE },
    ],
    ['a text', { data: 'sin datos' }, { calendarId: 40, loading: false, marks: null, toasts: UNREADABLE }],
    [
      'an object',
      { data: { female_calendar_id: 40 } },
      { calendarId: 40, loading: false, marks: null, toasts: UNREADABLE },
    ],
    ['a list with a null', { data: [null] }, { calendarId: 40, loading: false, marks: null, toasts: UNREADABLE }],
  ])('a reply of %s shows what it says', async (_name, outcome, expected) => {
    const view = open(ana);
    // Before any answer the id already comes from the profile, while the marks are null until the
    // load delivers.
    expect(shown(view)).toEqual({ calendarId: 40, loading: true, marks: null, toasts: [] });
    answer(expectRest(http, 'POST', '/female-calendar/events-by-calendar'), outcome);
    await settle();
    expect(shown(view)).toEqual(expected);
  });

  it('asks for nothing without a profile, then loads the one chosen', async () => {
    const view = open(null);
    // With no active profile, ngOnInit only subscribes; the tab waits for a profile to be
    // announced.
    http.expectNone(() => true);
    profiles.set(carmen);
    expect(view.calendarId()).toBe(0);
    // Carmen's calendar id is 0, yet a request goes out: this tab's own follow loads for any
    // profile, unlike the base class, which loads only for ids above 0.
    const request = expectRest(http, 'POST', '/female-calendar/events-by-calendar');
    // The final date is counted from today, so only its form can be checked here.
    expect(bodyOf(request)).toEqual({ id_perfil: 3, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    answer(request, { data: null });
    await settle();
    expect(shown(view)).toMatchObject({ calendarId: 0, loading: true, marks: [] });
  });

  it("drops the days of a profile no longer shown, and reloads on a calendar's update", async () => {
    const view = open(ana);
    const first = expectRest(http, 'POST', '/female-calendar/events-by-calendar');
    profiles.set(carmen);
    const second = expectRest(http, 'POST', '/female-calendar/events-by-calendar');
    // Answered in reverse order: Ana's days arrive last, after Carmen's load has begun. Without
    // the check for the latest load they would put calendar 40 and its marks under Carmen.
    answer(second, { data: null });
    answer(first, { data: { female_calendar_id: 40, ...LISTS } });
    await settle();
    expect(shown(view)).toMatchObject({ calendarId: 0, loading: true, marks: [] });

    TestBed.inject(FemenineCalendarEmmiterService).onUpdate.next();
    // The reload asks for the profile shown now, not the one the view opened with.
    expect(bodyOf(expectRest(http, 'POST', '/female-calendar/events-by-calendar'))).toMatchObject({ id_perfil: 3 });
  });

  it('asks up to two months after the shown date on a move', () => {
    const view = open(ana);
    answer(expectRest(http, 'POST', '/female-calendar/events-by-calendar'), { data: null });
    // Noon at UTC-6 is 18:00 UTC, so the day is still 15 April in zones from UTC-12 up to just
    // short of UTC+6. Two months on gives 15 June.
    view.onChangeDate(new Date('2026-04-15T12:00:00-06:00'));
    expect(bodyOf(expectRest(http, 'POST', '/female-calendar/events-by-calendar'))).toEqual({
      id_perfil: 1,
      date: '2026-06-15',
    });
  });
});
