/*
 * Runs the pill box endpoints over real HTTP and checks what they keep, list and refuse. One
 * server serves the whole run and is reset before each test, so every test starts from the seeded
 * treatments and issues its own tokens straight from the server's state. Most tests open an intake
 * to get its id, act on that id, then read the day's list again, since the list shows what an
 * action really changed. Refusals are judged by the error code in the reply body, not by the HTTP
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

/**
 * Set once in the before hook. Its url is known only after the start, so read it inside tests and
 * helpers, not at load time.
 */
let standin: Standin;

/**
 * An undefined body makes JSON.stringify return undefined, so fetch sends no body at all; the
 * DELETE calls rely on this. An empty token still sends the header, with nothing after the word
 * bearer.
 */
async function call(method: string, path: string, body: unknown, token: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify(body),
  });
  // The HTTP status is dropped here. A reply that is not JSON rejects and fails the test.
  return (await reply.json()) as Record<string, unknown>;
}

type Intake = { pillbox_product_id: number; alarm: string; name: string; status: number };

/**
 * Turns each intake into one string such as "08:00 Omeprazol 20 mg 1", so a deepEqual checks time,
 * name, status and order together. The last figure is 1 for an untouched intake, 2 once taken, 3
 * once skipped and 4 once moved.
 */
const day = async (token: string, id_perfil: number, date: string): Promise<string[]> => {
  const reply = await call(
    'POST',
    '/pillbox-product-event/find',
    { is_active: 1, sort: 'desc', field_sort: 'id', id_perfil, date },
    token,
  );
  // The server's order is kept: although the request asks for descending ids, the expected lists
  // run by time. A refused call has no list to map and throws here, so use call directly to test a
  // refusal.
  return (reply['data'] as Intake[]).map((i) => `${i.alarm} ${i.name} ${i.status}`);
};
/**
 * Gives the whole reply, so that a test can read either the intake or the error code.
 */
const open = async (token: string, pillbox_product_id: number, alarm: string, date: string) =>
  call('POST', '/pillbox-product-event/open', { pillbox_product_id, alarm, date }, token);
/**
 * For openings that must succeed: without data in the reply, reading the id throws.
 */
const openId = async (token: string, id: number, alarm: string, date: string): Promise<number> =>
  ((await open(token, id, alarm, date))['data'] as { id: number }).id;
/**
 * Undefined when the reply has no error, so a call that wrongly succeeds fails the comparison with
 * the expected code.
 */
const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;

before(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
// Tests count on seeded ids and untouched intakes, so nothing may carry over from the test before.
beforeEach(() => standin.reset());

describe('pill box', () => {
  it("lists a profile's intakes of a day from its treatments' times, within each treatment's days", async () => {
    const token = standin.state.issueToken(101);
    // These come from three seeded treatments of profile 1: id 1 is Omeprazol at 08:00, id 2
    // Paracetamol every eight hours, id 3 Amoxicilina every twelve. Order matters in the
    // comparison, also between the two entries at 08:00.
    const all = [
      '00:00 Paracetamol 500 mg 1',
      '08:00 Omeprazol 20 mg 1',
      '08:00 Paracetamol 500 mg 1',
      '09:00 Amoxicilina 500 mg 1',
      '16:00 Paracetamol 500 mg 1',
      '21:00 Amoxicilina 500 mg 1',
    ];
    assert.deepEqual(await day(token, 1, '2024-02-29'), all);
    assert.deepEqual(await day(token, 1, '2024-03-04'), all);
    // The treatment of 14 days from 09:00 of 20 February has its last intake at 21:00 of 4 March.
    const without = all.filter((entry) => !entry.includes('Amoxicilina'));
    // The end is exclusive: 20 February 09:00 plus 14 days is 5 March 09:00 in a leap year, so the
    // 09:00 intake of that day is already out.
    assert.deepEqual(await day(token, 1, '2024-03-05'), without);
    // The day before the treatment starts; the other two treatments are listed there as well.
    assert.deepEqual(await day(token, 1, '2024-02-19'), without);
    assert.deepEqual(await day(token, 2, '2024-02-29'), ['20:30 Jarabe para la tos 1']);
    // Profile 3 has no seeded treatments, which is why later tests add theirs to it and can
    // compare whole lists.
    assert.deepEqual(await day(token, 3, '2024-02-29'), []);
  });

  it('takes, skips and moves an opened intake; a move past midnight goes to the next day', async () => {
    const token = standin.state.issueToken(101);
    const omeprazol = await openId(token, 1, '8:00', '2024-02-29');
    // Opening again gives the same intake, however its time is written.
    assert.equal(await openId(token, 1, '08:00', '2024-02-29'), omeprazol);
    // The replies to take and skip are not looked at; the day's list further down proves that they
    // worked.
    await call('PUT', '/pillbox-product-event/take', { id: omeprazol }, token);
    const morning = await openId(token, 2, '08:00', '2024-02-29');
    await call('PUT', '/pillbox-product-event/skip', { id: morning }, token);
    const late = await openId(token, 2, '16:00', '2024-02-29');
    // A postponement may not reach the treatment's next intake (midnight, eight hours on).
    const reaching = { id: late, alarm: '00:00', date: '2024-03-01' };
    assert.equal(errorCode(await call('PUT', '/pillbox-product-event/reschedule', reaching, token)), 400);
    // Without a date the intake stays on its own day. 23:55 is accepted because it is still before
    // the midnight intake, and the refused attempt above has left the intake free to move.
    await call('PUT', '/pillbox-product-event/reschedule', { id: late, alarm: '23:55' }, token);
    const night = await openId(token, 3, '21:00', '2024-02-29');
    // Crossing midnight needs the date. The next intake of this treatment is at 09:00, so 00:05 is
    // well within reach.
    await call('PUT', '/pillbox-product-event/reschedule', { id: night, alarm: '00:05', date: '2024-03-01' }, token);

    // A moved intake leaves its old slot: 16:00 now shows as 23:55, and 21:00 is gone from this
    // day altogether.
    assert.deepEqual(await day(token, 1, '2024-02-29'), [
      '00:00 Paracetamol 500 mg 1',
      '08:00 Omeprazol 20 mg 2',
      '08:00 Paracetamol 500 mg 3',
      '09:00 Amoxicilina 500 mg 1',
      '23:55 Paracetamol 500 mg 4',
    ]);
    assert.deepEqual((await day(token, 1, '2024-03-01')).slice(0, 3), [
      '00:00 Paracetamol 500 mg 1',
      '00:05 Amoxicilina 500 mg 4',
      '08:00 Omeprazol 20 mg 1',
    ]);
    // The moved intake opens where it stands now, not where it was due.
    assert.equal(await openId(token, 3, '00:05', '2024-03-01'), night);
    // The old slot must not yield a second intake, or one dose would be listed twice.
    assert.equal(errorCode(await open(token, 3, '21:00', '2024-02-29')), 404);
    // No intake is due at a time the treatment does not have, nor outside its days.
    assert.equal(errorCode(await open(token, 1, '09:00', '2024-02-29')), 404);
    // 09:00 is one of this treatment's times, so only the date, past the end on 5 March, can cause
    // the refusal.
    assert.equal(errorCode(await open(token, 3, '09:00', '2024-03-06')), 404);
  });

  it("refuses another user's profiles, treatments and intakes, and days and times that are none", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // Opened by its owner, so that the other user's calls name an intake that exists and are
    // refused for ownership, not for a missing id.
    const intake = await openId(ana, 1, '8:00', '2024-02-29');
    assert.equal(
      errorCode(await call('POST', '/pillbox-product-event/find', { id_perfil: 1, date: '2024-02-29' }, luis)),
      403,
    );
    assert.equal(errorCode(await open(luis, 1, '8:00', '2024-02-29')), 403);
    for (const path of ['take', 'skip']) {
      assert.equal(errorCode(await call('PUT', `/pillbox-product-event/${path}`, { id: intake }, luis)), 403);
    }
    assert.equal(
      errorCode(await call('PUT', '/pillbox-product-event/reschedule', { id: intake, alarm: '09:00' }, luis)),
      403,
    );
    // Entry 1 follows the midnight Paracetamol. Its time and status are as before, so the refused
    // take, skip and move left no trace.
    assert.deepEqual(await day(ana, 1, '2024-02-29').then((list) => list[1]), '08:00 Omeprazol 20 mg 1');
    // The second user's token works on a profile of his own, so the refusals above are not due to
    // a bad token.
    assert.deepEqual(await day(luis, 10, '2024-02-29'), ['07:30 Losartán 50 mg 1']);
    // The text has the right form but February 2024 has 29 days, so checking the pattern alone
    // would not be enough.
    assert.equal(
      errorCode(await call('POST', '/pillbox-product-event/find', { id_perfil: 1, date: '2024-02-30' }, ana)),
      400,
    );
    assert.equal(errorCode(await open(ana, 1, '8:00', '29-02-2024')), 400);
    // An hour of one digit is accepted elsewhere, as in 8:00, but minutes of one digit are not.
    assert.equal(
      errorCode(await call('PUT', '/pillbox-product-event/reschedule', { id: intake, alarm: '8:5' }, ana)),
      400,
    );
    assert.equal(errorCode(await call('PUT', '/pillbox-product-event/take', { id: 999 }, ana)), 404);
  });

  it("keeps the treatments saved for a profile; their times give the day's intakes", async () => {
    const token = standin.state.issueToken(101);
    // The first alarm is written 9:15 and the start time 09:15 on purpose: both must mean the same
    // minute, and the day's list must show it padded.
    const treatment = {
      noSap: '400120',
      name: 'Paracetamol 500 mg',
      hours: 12,
      initialDate: '2024-03-01',
      initTime: '09:15',
      durationType: 'Hasta una fecha final',
      days: 2,
      finalDate: '2024-03-03',
      alarms: ['9:15', '21:15'],
      units: 2,
      pharmaceutical_forms_id: 1,
      idPerfil: 3,
    };
    const created = await call('POST', '/pillbox-product/create', { pillbox_product: treatment }, token);
    const id = (created['data'] as { id: number }).id;
    assert.deepEqual(await day(token, 3, '2024-02-29'), []);
    assert.deepEqual(await day(token, 3, '2024-03-02'), ['09:15 Paracetamol 500 mg 1', '21:15 Paracetamol 500 mg 1']);
    // Two days from 09:15 of 1 March: nothing is due on their last date.
    assert.deepEqual(await day(token, 3, '2024-03-03'), []);

    const one = (await call('POST', '/pillbox-product/find', { id }, token))['data'] as Record<string, unknown>;
    // Compares the whole record: fields come back as sent, the unpadded alarm included, and the
    // server adds the rest. The picture address is built from noSap.
    assert.deepEqual(one, {
      ...treatment,
      id,
      enable_alarm: true,
      id_scheduled_purchase: null,
      thumbs: `${standin.url}/files/images/products/400120.svg`,
      unicDate: '',
    });
    const list = (await call('POST', '/pillbox-product/find', { id_perfil: 3, is_active: 1 }, token))['data'];
    // Finding by id gives one object, finding by profile an array; the records in both must be
    // alike.
    assert.deepEqual(list, [one]);

    // An update puts what was sent in place of what was kept: the next days follow the new times.
    const changed = { ...one, alarms: ['8:00'], thumbs: 'x', durationType: 'Continuo' };
    assert.equal((await call('PUT', '/pillbox-product/update', { pillbox_product: changed }, token))['data'], true);
    assert.deepEqual(await day(token, 3, '2024-03-10'), ['08:00 Paracetamol 500 mg 1']);
    const again = (await call('POST', '/pillbox-product/find', { id }, token))['data'] as Record<string, unknown>;
    // The picture address sent by the client is ignored; the server's own one stays.
    assert.equal(again['thumbs'], one['thumbs']);

    const forms = (await call('POST', '/pharmaceutical-form/find', { is_active: true }, token))['data'] as {
      id: number;
      img_url: string;
    }[];
    assert.deepEqual(
      forms.map((form) => form.id),
      [1, 2, 3],
    );
    assert.equal(forms[0].img_url, `${standin.url}/files/images/forms/tableta.svg`);
  });

  it("refuses treatments for another user's profile, of another user, and ones the day's list cannot read", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // Valid except for the missing profile, so each case below fails for the one thing it changes.
    const base = { name: 'Vitamina D', initialDate: '2024-03-01', durationType: 'Continuo', alarms: ['10:00'] };
    const create = (token: string, record: Record<string, unknown>) =>
      call('POST', '/pillbox-product/create', { pillbox_product: record }, token);
    assert.equal(errorCode(await create(luis, { ...base, idPerfil: 1 })), 403);
    assert.equal(errorCode(await create(ana, base)), 404);
    assert.equal(errorCode(await call('POST', '/pillbox-product/find', { id: 1 }, luis)), 403);
    assert.equal(errorCode(await call('POST', '/pillbox-product/find', { id_perfil: 1 }, luis)), 403);
    const update = (token: string, record: Record<string, unknown>) =>
      call('PUT', '/pillbox-product/update', { pillbox_product: record }, token);
    // Profile 10 is his own, but treatment 1 is not: owning the target profile is not enough.
    assert.equal(errorCode(await update(luis, { ...base, id: 1, idPerfil: 10 })), 403);
    // The reverse case: she owns the treatment but not the profile it would move to. An update has
    // to check both.
    assert.equal(errorCode(await update(ana, { ...base, id: 1, idPerfil: 10 })), 403);
    for (const wrong of [
      { alarms: [] },
      { alarms: ['25:00'] },
      { name: '' },
      { initialDate: '' },
      { durationType: 'Hasta una fecha final', finalDate: '' },
      { durationType: 'Semanal' },
    ]) {
      // The wrong field is spread last so that it overrides the valid one; the message names the
      // case that failed.
      assert.equal(errorCode(await create(ana, { ...base, idPerfil: 1, ...wrong })), 400, JSON.stringify(wrong));
    }
    assert.equal(errorCode(await call('POST', '/pillbox-product/create', {}, ana)), 400);
    // With a valid token this record gets 404 for its missing profile, so 401 shows that the token
    // is checked first.
    assert.equal(errorCode(await call('POST', '/pillbox-product/create', { pillbox_product: base }, '')), 401);
    // Nothing of it was kept: Ana's profile 1 has its three treatments still.
    const list = (await call('POST', '/pillbox-product/find', { id_perfil: 1 }, ana))['data'] as { id: number }[];
    assert.deepEqual(
      list.map((t) => t.id),
      [3, 2, 1],
    );
  });

  it('gives the intakes from the start time on, every interval, for the days of the treatment', async () => {
    const token = standin.state.issueToken(101);
    // One day from 22:00 at every four hours makes 24 / 4 = 6 intakes. The alarms before 22:00
    // belong to the second date, and 22:00 of 2 March is the exclusive end.
    const treatment = {
      name: 'Antibiótico',
      hours: 4,
      initialDate: '2024-03-01',
      initTime: '22:00',
      durationType: 'Hasta una fecha final',
      days: 1,
      finalDate: '2024-03-02',
      alarms: ['22:00', '2:00', '6:00', '10:00', '14:00', '18:00'],
      units: 1,
      pharmaceutical_forms_id: 1,
      idPerfil: 3,
    };
    await call('POST', '/pillbox-product/create', { pillbox_product: treatment }, token);
    const times = async (date: string) => (await day(token, 3, date)).map((entry) => entry.slice(0, 5));
    assert.deepEqual(await times('2024-03-01'), ['22:00']);
    assert.deepEqual(await times('2024-03-02'), ['02:00', '06:00', '10:00', '14:00', '18:00']);
    assert.deepEqual(await times('2024-03-03'), []);
  });

  it('the intake due at a time wins over one moved onto it; an ended treatment leaves no intake on the day', async () => {
    const token = standin.state.issueToken(101);
    // Added straight to the state with neither dates nor a duration type; its times are still due
    // on 10 March.
    const id = standin.state.pillbox.add({
      idPerfil: 3,
      name: 'Vitamina',
      alarms: ['8:00', '9:00'],
      initTime: '08:00',
    });
    const early = await openId(token, id, '8:00', '2024-03-10');
    // Moved onto the next intake's time, as the service no longer lets it be (an intake of older data).
    const reaching = { id: early, alarm: '09:00' };
    // The limit is exclusive: even the exact time of the next intake is refused.
    assert.equal(errorCode(await call('PUT', '/pillbox-product-event/reschedule', reaching, token)), 400);
    // Minute 540 is 9 × 60, that is 09:00. Were the intake not found, the values would go to a
    // throwaway object and the list check below would miss its entry with status 4.
    Object.assign(standin.state.pillbox.intakes.find((intake) => intake.id === early) ?? {}, {
      minute: 540,
      status: 4,
    });
    const due = await openId(token, id, '09:00', '2024-03-10');
    assert.notEqual(due, early);
    await call('PUT', '/pillbox-product-event/skip', { id: due }, token);
    // Two intakes now stand at 09:00; opening must keep giving the one due there, even after it
    // was skipped.
    assert.equal(await openId(token, id, '9:00', '2024-03-10'), due);
    assert.deepEqual(await day(token, 3, '2024-03-10'), ['09:00 Vitamina 4', '09:00 Vitamina 3']);

    await call('DELETE', `/pillbox-product/deactivate/${id}`, undefined, token);
    // Ending the treatment also hides intakes that had been opened and acted on.
    assert.deepEqual(await day(token, 3, '2024-03-10'), []);
  });

  it('forgets opened intakes and added treatments on reset', async () => {
    const token = standin.state.issueToken(101);
    standin.state.pillbox.add({ idPerfil: 3, name: 'Vitamina D', alarms: ['10:00'] });
    assert.deepEqual(await day(token, 3, '2024-02-29'), ['10:00 Vitamina D 1']);
    // The inner openId is awaited first, so take gets the id of an existing intake.
    await call('PUT', '/pillbox-product-event/take', { id: await openId(token, 1, '8:00', '2024-02-29') }, token);
    standin.reset();
    // The reset may not be assumed to keep tokens, so a new one is issued after it.
    const fresh = standin.state.issueToken(101);
    assert.deepEqual(await day(fresh, 3, '2024-02-29'), []);
    assert.equal((await day(fresh, 1, '2024-02-29'))[1], '08:00 Omeprazol 20 mg 1');
  });

  it("gives a treatment's week day by day, with what was done; switches its reminders and ends it", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // Here id is the treatment's, not a profile's, and each entry carries its date because the
    // range spans several days.
    const week = async (token: string, id: number, initial_date: string, final_date: string) =>
      call('POST', '/pillbox-product-event/find-calendar', { is_active: 1, id, initial_date, final_date }, token);
    const taken = await openId(ana, 3, '9:00', '2024-03-04');
    await call('PUT', '/pillbox-product-event/take', { id: taken }, ana);
    // The range runs past the treatment's end on purpose: eight dates are asked for, yet only two
    // of them have intakes.
    const reply = await week(ana, 3, '2024-03-03', '2024-03-10');
    const entries = (reply['data'] as (Intake & { date: string })[]).map((i) => `${i.date} ${i.alarm} ${i.status}`);
    // The treatment's 14 days end at 09:00 of 5 March.
    assert.deepEqual(entries, ['2024-03-03 09:00 1', '2024-03-03 21:00 1', '2024-03-04 09:00 2', '2024-03-04 21:00 1']);
    assert.equal(errorCode(await week(luis, 3, '2024-03-03', '2024-03-10')), 403);
    assert.equal(errorCode(await week(ana, 3, '2024-03-03', '10-03-2024')), 400);

    assert.equal(errorCode(await call('PUT', '/pillbox-product/alarm', { id: 3, enable_alarm: false }, luis)), 403);
    // Sent by the owner, so the refusal is about the value: the flag must be a boolean, not a
    // text.
    assert.equal(errorCode(await call('PUT', '/pillbox-product/alarm', { id: 3, enable_alarm: 'no' }, ana)), 400);
    await call('PUT', '/pillbox-product/alarm', { id: 3, enable_alarm: false }, ana);
    const one = await call('POST', '/pillbox-product/find', { id: 3 }, ana);
    assert.equal((one['data'] as { enable_alarm: boolean }).enable_alarm, false);

    assert.equal(errorCode(await call('DELETE', '/pillbox-product/deactivate/3', undefined, luis)), 403);
    await call('DELETE', '/pillbox-product/deactivate/3', undefined, ana);
    // No is_active is sent, and the ended treatment is left out all the same.
    const listed = await call('POST', '/pillbox-product/find', { id_perfil: 1 }, ana);
    assert.deepEqual(
      (listed['data'] as { id: number }[]).map((t) => t.id),
      [2, 1],
    );
  });
});
