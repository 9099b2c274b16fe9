import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * An undefined `body` sends none, as the DELETE calls need, and an empty `token` sends an empty
 * Authorization header, which is how a caller without a token is played. `fetch` does not throw on
 * an error status, so a refusal comes back as a value like any other reply.
 */
async function call(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing fails on a body that is not JSON, so the PDF report below is fetched by a helper of
  // its own.
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Gives undefined when the reply holds no error, so a comparison with undefined is the check that
 * a call succeeded.
 */
const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;
/**
 * The default dates span the whole of 2026, which takes in all readings created here; a test
 * passes its own dates to narrow the range. The order asked for is by id, not by the time of the
 * reading.
 */
const find = (token: string, id_perfil: number, initial_date = '2026-01-01', final_date = '2026-12-31') =>
  call(
    'POST',
    '/glucose/find',
    { id_perfil, is_active: 1, sort: 'desc', field_sort: 'id_glucosa', initial_date, final_date },
    token,
  );
/**
 * `glucosa` is left as unknown so that numbers, numeric text and plain nonsense can all be sent.
 */
const glucose = (id_perfil: number, glucosa: unknown, date_time: string) => ({
  glucose: { glucosa, id_perfil, date_time },
});

before(async () => {
  // Port 0 lets the system pick a free port; the address to call is then read from `standin.url`.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('health readings', () => {
  it("keeps each profile's readings: create, find by range newest id first, update, deactivate; reset empties them", async () => {
    const token = standin.state.issueToken(101);
    // The second value is text on purpose: both forms must be taken. The three readings get the
    // ids 1, 2 and 3.
    for (const [value, at] of [
      [95, '2026-05-01 08:00:00'],
      ['110', '2026-05-20 21:30:05'],
      [130, '2026-07-02 07:15:00'],
    ] as const) {
      assert.equal(errorCode(await call('POST', '/glucose/create', glucose(2, value, at), token)), undefined);
    }
    // Both end days belong to the range: the reading at 21:30:05 on 20 May is listed although the
    // final date names just the day, while the one of 2 July is left out. The text '110' comes
    // back as the number 110.
    const listed = (await find(token, 2, '2026-05-01', '2026-05-20'))['data'] as Record<string, unknown>[];
    assert.deepEqual(
      listed.map((r) => [r['id_glucosa'], r['glucosa'], r['date_time']]),
      [
        [2, 110, '2026-05-20 21:30:05'],
        [1, 95, '2026-05-01 08:00:00'],
      ],
    );
    // Profile 1 is of the same account, so an empty list shows that readings are kept by profile
    // and not by user.
    assert.deepEqual((await find(token, 1))['data'], []);

    // `listed[0]` is reading 2. It is sent back whole, with a new value as text and with members
    // beyond the reading's value and time; the update must take such a body too.
    const edited = {
      ...listed[0],
      glucosa: '104',
      date_time: '2026-05-19 09:00:00',
      date: '2026-05-19',
      peso_ideal: 3,
    };
    assert.equal((await call('PUT', '/glucose/update', { glucose: edited }, token))['data'], true);
    assert.equal(errorCode(await call('DELETE', '/glucose/deactivate/1', undefined, token)), undefined);
    // Reading 3 still leads although reading 2 was edited last, because the order follows the ids.
    // The edit kept id 2 and stored 104 as a number, and the deactivated reading 1 is no longer
    // listed.
    const after = (await find(token, 2))['data'] as Record<string, unknown>[];
    assert.deepEqual(
      after.map((r) => [r['id_glucosa'], r['glucosa'], r['date_time']]),
      [
        [3, 130, '2026-07-02 07:15:00'],
        [2, 104, '2026-05-19 09:00:00'],
      ],
    );
    // A reading already deactivated is answered like one that does not exist.
    assert.equal(errorCode(await call('DELETE', '/glucose/deactivate/1', undefined, token)), 404);

    standin.reset();
    // A token is issued anew after the reset, so the empty list does not depend on the old one
    // still being valid.
    assert.deepEqual((await find(standin.state.issueToken(101), 2))['data'], []);
  });

  it("refuses another user's profiles and readings, callers without a token and values that are no measure", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // This reading gets id 1 and is the target of the refused calls below.
    await call('POST', '/glucose/create', glucose(2, 90, '2026-05-01 08:00:00'), ana);
    assert.equal(errorCode(await find(luis, 2)), 403);
    assert.equal(errorCode(await find('', 2)), 401);
    assert.equal(errorCode(await call('POST', '/glucose/create', glucose(2, 90, '2026-05-01 08:00:00'), luis)), 403);
    // The body carries no `id_glucosa`, so there is no record to look up, and 404 comes instead of
    // the 403 that the profile's owner would lead to.
    assert.equal(
      errorCode(await call('PUT', '/glucose/update', glucose(2, 80, '2026-05-01 08:00:00'), luis)),
      404,
      'a record without its id',
    );
    // With an id that exists the answer turns to 403: the reading is found, but it is not of a
    // profile of the caller.
    const stolen = { glucose: { id_glucosa: 1, glucosa: 1, id_perfil: 2, date_time: '2026-05-01 08:00:00' } };
    assert.equal(errorCode(await call('PUT', '/glucose/update', stolen, luis)), 403);
    assert.equal(errorCode(await call('DELETE', '/glucose/deactivate/1', undefined, luis)), 403);
    // Each row has one flaw: empty text, text that is not a number, zero, and a date without its
    // time.
    for (const [value, at] of [
      ['', '2026-05-01 08:00:00'],
      ['9x', '2026-05-01 08:00:00'],
      [0, '2026-05-01 08:00:00'],
      [90, '2026-05-01'],
    ] as const) {
      assert.equal(errorCode(await call('POST', '/glucose/create', glucose(2, value, at), ana)), 400);
    }
    assert.equal(((await find(ana, 2))['data'] as unknown[]).length, 1);
  });

  it('refuses values beyond any real reading, naming the field, and keeps those at the bounds', async () => {
    const ana = standin.state.issueToken(101);
    const at = '2026-05-01 08:00:00';
    // `key` is the member that wraps the record. It can differ from the path, as with
    // `blood_pressure` under `/blood-pressure`. Profile and time are filled in rightly, so the
    // values alone decide the outcome.
    const create = (path: string, key: string, values: Record<string, unknown>) =>
      call('POST', path, { [key]: { ...values, id_perfil: 2, date_time: at } }, ana);
    // In each row one value passes its limit and the others stay within theirs: 725 is over 700,
    // the text '1750' is over 300, and 7200 is over 600.
    for (const [path, key, values, message] of [
      ['/glucose/create', 'glucose', { glucosa: 100000000 }, 'glucosa no puede pasar de 5000 mg/dl'],
      ['/weight/create', 'weight', { peso: 725, altura: 175 }, 'peso no puede pasar de 700 kg'],
      ['/weight/create', 'weight', { peso: 72.5, altura: '1750' }, 'altura no puede pasar de 300 cm'],
      [
        '/blood-pressure/create',
        'blood_pressure',
        { sistolica: 120, diastolica: 80, pulso: 7200 },
        'pulso no puede pasar de 600 LPM',
      ],
    ] as const) {
      const reply = await create(path, key, values);
      assert.equal(errorCode(reply), 400);
      assert.match((reply['error'] as { message: string }).message, new RegExp(message));
    }
    // The limits themselves are allowed: 5000, 700 and 300 are taken here, while 5001 is refused
    // in the edit below.
    assert.equal(errorCode(await create('/glucose/create', 'glucose', { glucosa: 5000 })), undefined);
    assert.equal(errorCode(await create('/weight/create', 'weight', { peso: 700, altura: 300 })), undefined);
    const [listed] = (await find(ana, 2))['data'] as Record<string, unknown>[];
    assert.equal(
      errorCode(await call('PUT', '/glucose/update', { glucose: { ...listed, glucosa: '5001' } }, ana)),
      400,
      'an edit is judged alike',
    );
  });

  it('answers the newest record of each kind over the account, and a weight becomes the profile’s own', async () => {
    const token = standin.state.issueToken(101);
    const pressure = { sistolica: 120, diastolica: 80, pulso: 70 };
    // The two pressures are on different profiles, 1 and 3, so the newest can be found only by
    // looking across the account.
    await call(
      'POST',
      '/blood-pressure/create',
      { blood_pressure: { ...pressure, id_perfil: 1, date_time: '2026-05-02 10:00:00' } },
      token,
    );
    await call(
      'POST',
      '/blood-pressure/create',
      { blood_pressure: { ...pressure, id_perfil: 3, date_time: '2026-05-03 10:00:00' } },
      token,
    );
    await call(
      'POST',
      '/weight/create',
      { weight: { peso: 64.5, altura: '166', id_perfil: 1, date_time: '2026-05-01 07:00:00' } },
      token,
    );
    // A kind with no record is answered as null, not left out, as the glucose and calendar checks
    // show.
    const last = (await call('POST', '/user/find-last-records-health', { id_user: 101 }, token))['data'] as Record<
      string,
      Record<string, unknown> | null
    >;
    assert.equal(last['blood_pressure_last_record']?.['date_time'], '2026-05-03 10:00:00');
    assert.equal(last['glucose_last_record'], null);
    assert.equal(last['weight_last_record']?.['peso'], 64.5);
    assert.equal(last['female_calendar_last_record'], null);
    // Creating the weight also writes `peso` and `altura` onto profile 1; the height sent as the
    // text '166' is kept as a number.
    assert.deepEqual(
      standin.state.profiles.filter((p) => p.id_perfil === 1).map((p) => [p['peso'], p['altura']]),
      [[64.5, 166]],
    );
    assert.equal(errorCode(await call('POST', '/user/find-last-records-health', { id_user: 102 }, token)), 403);
  });
});

describe('PDF report', () => {
  // Returns the raw reply, because a success is a binary PDF and a refusal is JSON.
  const report = (query: string, token: string) =>
    fetch(`${standin.url}/v1/glucose/historicalPDF?${query}`, { headers: { Authorization: `bearer ${token}` } });

  it('is a PDF of the range asked, for the owner only', async () => {
    const token = standin.state.issueToken(101);
    await call('POST', '/glucose/create', glucose(2, 95, '2026-05-01 08:00:00'), token);
    await call('POST', '/glucose/create', glucose(2, 180, '2026-06-01 08:00:00'), token);
    // The range ends on 31 May, so the 95 of 1 May must be in the report and the 180 of 1 June
    // must not.
    const reply = await report('id_perfil=2&fecha_inicio=2026-04-30&fecha_fin=2026-05-31', token);
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal byte offsets in
    // the file; the cross-reference checks below rely on that.
    const text = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    assert.match(text, /^%PDF-1\.4\n/);
    assert.match(text, /%%EOF\n$/);
    assert.match(text, /\(Zelvano - Reporte de glucosa\)/);
    assert.match(text, /\(Perfil: Mateo Torres Ruiz\)/);
    assert.match(text, /\(Del 2026-04-30 al 2026-05-31\)/);
    assert.match(text, /\(2026-05-01 08:00:00 {3}95 mg\/dl\)/);
    assert.doesNotMatch(text, /180 mg/);
    // The cross-reference table points at every object.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Entries in use end in `n`; the free entry of object 0 ends in `f` and is not matched. Index
    // 0 is therefore object 1, and its offset must lead to the text '1 0 obj'.
    const offsets = [...text.slice(xref).matchAll(/(\d{10}) 00000 n /g)].map((match) => Number(match[1]));
    assert.ok(offsets.length >= 6);
    offsets.forEach((offset, i) =>
      assert.equal(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`),
    );

    const refused = async (query: string, token: string) =>
      errorCode((await (await report(query, token)).json()) as Record<string, unknown>);
    assert.equal(await refused('id_perfil=2&fecha_inicio=2026-04-30&fecha_fin=2026-05-31', ''), 401);
    assert.equal(
      await refused('id_perfil=2&fecha_inicio=2026-04-30&fecha_fin=2026-05-31', standin.state.issueToken(102)),
      403,
    );
    // A range that starts after it ends is refused rather than answered with an empty report.
    assert.equal(await refused('id_perfil=2&fecha_inicio=2026-06-30&fecha_fin=2026-05-31', token), 400);
  });
});
