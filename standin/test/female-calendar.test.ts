/*
 * Tests the cycle calculation directly and the calendar, note and reminder routes over HTTP. The
 * HTTP tests follow one path: create a calendar for a profile, use the id from the reply in later
 * requests, then read back what was kept. User 101 owns the profiles used here, and user 102
 * serves as the outsider who must be refused. A reset before each test clears earlier calendars,
 * which matters because a profile takes only one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { cycleDays } from '../src/female-calendar';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * Leaving out the body sends none at all, as the DELETE request needs; JSON.stringify is applied
 * only to a given value.
 */
async function call(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;
/**
 * The extra members are spread last, so they replace a default such as days_lasted or add one such
 * as id or date.
 */
const setup = (id_perfil: number, extra: Record<string, unknown> = {}) => ({
  female_calendar: { id_perfil, days_lasted: 5, cycle_days: 28, last_period: '2026-03-02', ...extra },
});

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('cycle days', () => {
  it('lists the period, the fertile days and the ovulation of each cycle up to the final day', () => {
    // With a cycle of 28 days the second period starts on 30 March. The final day, 3 April, is its
    // fifth day, so both periods appear complete and the final day itself is included.
    const lists = cycleDays({ id_perfil: 1, days_lasted: 5, cycle_days: 28, last_period: '2026-03-02' }, '2026-04-03');
    assert.deepEqual(lists.menstruation_days, [
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
    ]);
    // Fourteen days before the next period: 30 March minus 14 is 16 March. The second cycle's
    // ovulation lies beyond the final day and is not listed.
    assert.deepEqual(lists.ovulation_days, ['2026-03-16']);
    // The window runs from five days before ovulation to one day after it, 11 to 17 March, leaving
    // out the 16th because that day is in its own list.
    assert.deepEqual(lists.fertile_days, [
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
      '2026-03-17',
    ]);
  });

  it('keeps fertile days out of a long period and lists nothing after the final day', () => {
    const lists = cycleDays({ id_perfil: 1, days_lasted: 10, cycle_days: 21, last_period: '2026-01-01' }, '2026-01-08');
    // Ten days would reach 10 January, but the list stops at the final day.
    assert.equal(lists.menstruation_days.at(-1), '2026-01-08');
    // The next period starts on 22 January, and 14 days earlier is the 8th. Ovulation is listed
    // even though it falls within the period.
    assert.deepEqual(lists.ovulation_days, ['2026-01-08']);
    // The window of 3 to 9 January lies wholly inside the ten days of the period, so nothing is
    // left.
    assert.deepEqual(lists.fertile_days, []);
  });
});

describe('menstrual calendar', () => {
  it("previews, creates, finds and updates a profile's calendar; the events follow it", async () => {
    const token = standin.state.issueToken(101);
    const none = await call('POST', '/female-calendar/events-by-calendar', { id_perfil: 2, date: '2026-05-01' }, token);
    // A profile without a calendar is a normal answer with null data, not an error.
    assert.deepEqual(none, { data: null });

    const preview = await call('POST', '/female-calendar/preview-calendar', setup(2, { date: '2026-03-10' }), token);
    // The period of 2 to 6 March ends before the requested 10 March, so all five days are counted.
    assert.deepEqual((preview['data'] as Record<string, string[]>)['menstruation_days'].length, 5);

    // Succeeds after the preview for the same profile, which shows that a preview stores nothing;
    // a stored calendar would give the 409 checked below.
    const created = await call('POST', '/female-calendar/create', setup(2), token);
    const id = created['data'] as number;
    assert.ok(id > 0);
    // Creating a calendar also writes its id into the profile, so the two records must stay in
    // step.
    assert.equal(standin.state.profiles.find((p) => p.id_perfil === 2)?.['id_female_calendar'], id);
    assert.equal(errorCode(await call('POST', '/female-calendar/create', setup(2), token)), 409);

    const found = await call('POST', '/female-calendar/find', { id }, token);
    assert.deepEqual(found['data'], {
      id,
      id_perfil: 2,
      days_lasted: 5,
      cycle_days: 28,
      last_period: '2026-03-02',
    });

    // The update names the calendar by id and changes both the start and the length; the events
    // below must be worked out from the new values.
    const update = setup(2, { id, days_lasted: 3, last_period: '2026-03-05' });
    assert.deepEqual(await call('PUT', '/female-calendar/update', update, token), { data: true });
    const events = await call(
      'POST',
      '/female-calendar/events-by-calendar',
      { id_perfil: 2, date: '2026-03-08' },
      token,
    );
    // Three days from 5 March give the 5th to the 7th. Ovulation would be on 19 March and the
    // fertile days would start on the 14th, both after the requested 8 March, so those lists are
    // empty and not missing.
    assert.deepEqual(events['data'], {
      female_calendar_id: id,
      menstruation_days: ['2026-03-05', '2026-03-06', '2026-03-07'],
      fertile_days: [],
      ovulation_days: [],
    });
  });

  it('refuses bad values, a missing token and the profiles and calendars of other users', async () => {
    const mine = standin.state.issueToken(101);
    const other = standin.state.issueToken(102);
    // Each case spoils the valid setup in one respect. 30 February has the right form but is no
    // real day, the text '28' is not converted to a number, and a cycle as long as its period is
    // refused too.
    const cases: [string, Record<string, unknown>, number][] = [
      ['date', { last_period: '2026-02-30' }, 400],
      ['period', { days_lasted: 0 }, 400],
      ['fraction', { days_lasted: 4.5 }, 400],
      ['text', { cycle_days: '28' }, 400],
      ['cycle shorter than period', { days_lasted: 12, cycle_days: 12 }, 400],
    ];
    for (const [name, extra, code] of cases) {
      assert.equal(errorCode(await call('POST', '/female-calendar/create', setup(1, extra), mine)), code, name);
    }
    assert.equal(errorCode(await call('POST', '/female-calendar/create', setup(1))), 401);
    assert.equal(errorCode(await call('POST', '/female-calendar/create', setup(1), other)), 403);

    // Works only because none of the refused attempts above stored a calendar for profile 1;
    // otherwise it would answer 409 and give no id.
    const id = (await call('POST', '/female-calendar/create', setup(1), mine))['data'];
    // These requests name a calendar or profile that exists, so the 403 comes from who is asking
    // and not from a missing record.
    const refused: [string, string, unknown][] = [
      ['POST', '/female-calendar/find', { id }],
      ['PUT', '/female-calendar/update', setup(1, { id })],
      ['POST', '/female-calendar/events-by-calendar', { id_perfil: 1, date: '2026-05-01' }],
      ['POST', '/female-calendar-note/find', { id_female_calendar: id }],
      ['POST', '/female-calendar-note/create', { note: { id: 0, id_female_calendar: id, title: 'x' } }],
      ['POST', '/female-calendar-reminder/find', { female_calendar_id: id }],
    ];
    for (const [method, path, body] of refused) {
      assert.equal(errorCode(await call(method, path, body, other)), 403, path);
    }
  });

  it("keeps a calendar's notes and reminder settings", async () => {
    const token = standin.state.issueToken(101);
    const id = (await call('POST', '/female-calendar/create', setup(3), token))['data'] as number;
    const note = { id: 0, id_female_calendar: id, title: 'Cólico', description: 'leve' };
    // The note is sent with id 0; the reply gives the id it was stored under, which the DELETE
    // path uses later.
    const noteId = (await call('POST', '/female-calendar-note/create', { note }, token))['data'];
    const listed = (await call('POST', '/female-calendar-note/find', { id_female_calendar: id }, token))[
      'data'
    ] as Record<string, unknown>[];
    assert.equal(listed.length, 1);
    assert.match(String(listed[0]['created_at']), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Built from the listed note, so the update carries its real id and its other stored members.
    const edited = { ...listed[0], title: 'Cólico fuerte' };
    assert.deepEqual(await call('PUT', '/female-calendar-note/update', { note: edited }, token), { data: true });
    // A note cannot be moved to another calendar through an update. The list read next still shows
    // the title of the accepted edit.
    assert.equal(
      errorCode(
        await call('PUT', '/female-calendar-note/update', { note: { ...edited, id_female_calendar: 99 } }, token),
      ),
      400,
    );
    const again = (await call('POST', '/female-calendar-note/find', { id_female_calendar: id }, token))['data'];
    assert.equal((again as Record<string, unknown>[])[0]['title'], 'Cólico fuerte');
    assert.deepEqual(await call('DELETE', `/female-calendar-note/deactivate/${String(noteId)}`, undefined, token), {
      data: true,
    });
    assert.deepEqual(await call('POST', '/female-calendar-note/find', { id_female_calendar: id }, token), { data: [] });

    // The settings are there straight after the calendar is created, before any save, and start at
    // 0.
    const [reminders] = (await call('POST', '/female-calendar-reminder/find', { female_calendar_id: id }, token))[
      'data'
    ] as Record<string, unknown>[];
    assert.equal(reminders['fertility_reminder'], 0);
    // Sends a boolean and a numeric text on purpose; both are stored as numbers, 1 and 6, as the
    // next reading shows.
    const saved = { ...reminders, fertility_reminder: true, type_contraceptive: '6' };
    await call('PUT', '/female-calendar-reminder/update', { female_calendar_reminder: saved }, token);
    const [after] = (await call('POST', '/female-calendar-reminder/find', { female_calendar_id: id }, token))[
      'data'
    ] as Record<string, unknown>[];
    assert.equal(after['fertility_reminder'], 1);
    assert.equal(after['type_contraceptive'], 6);
    const other = standin.state.issueToken(102);
    assert.equal(
      errorCode(await call('PUT', '/female-calendar-reminder/update', { female_calendar_reminder: saved }, other)),
      403,
    );
  });

  it("saves a calendar's first settings when it has none, once, and only for its owner", async () => {
    const token = standin.state.issueToken(101);
    const id = (await call('POST', '/female-calendar/create', setup(3), token))['data'] as number;
    const store = standin.state.femaleCalendars;
    // Empties the array in place, so any other holder of the same array sees it empty too. This
    // produces a calendar without settings, which creating one through the route does not.
    store.reminders.splice(0, store.reminders.length);
    const find = async () =>
      (await call('POST', '/female-calendar-reminder/find', { female_calendar_id: id }, token))['data'] as Record<
        string,
        unknown
      >[];
    assert.deepEqual(await find(), []);
    // Id 0 stands for settings not stored yet, so the calendar has to be found through
    // female_calendar_id.
    const shown = { id: 0, period_reminder: 0, ovulation_reminder: '', type_contraceptive: 0, female_calendar_id: id };
    const save = (record: Record<string, unknown>, as = token) =>
      call('PUT', '/female-calendar-reminder/update', { female_calendar_reminder: record }, as);
    // The value 9 is refused, and the check must come before the record is added, as the still
    // empty list confirms.
    assert.equal(errorCode(await save({ ...shown, type_contraceptive: 9 })), 400);
    assert.deepEqual(await find(), [], 'a refused save stores nothing');
    assert.equal(errorCode(await save({ ...shown, female_calendar_id: id }, standin.state.issueToken(102))), 403);
    assert.deepEqual(await save({ ...shown, period_reminder: true }), { data: true });
    // Saved again from the same screen, the calendar's one record changes.
    assert.deepEqual(await save({ ...shown, type_contraceptive: '2' }), { data: true });
    const listed = await find();
    assert.equal(listed.length, 1);
    // The second save sent period_reminder as 0, which replaced the 1 stored by the first: a save
    // writes the values it is sent and does not keep earlier ones.
    assert.deepEqual([listed[0]['period_reminder'], listed[0]['type_contraceptive']], [0, 2]);
    assert.equal(errorCode(await save({ period_reminder: 1 })), 404, 'settings that name neither record nor calendar');
  });
});
