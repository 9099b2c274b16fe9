import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * The body is parsed whatever the HTTP status is, so a refusal comes back as a value instead of an
 * exception and has to be looked for with code().
 */
async function call(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Gives undefined when the reply carries no error, so a comparison with undefined is the test for
 * success.
 */
const code = (reply: Record<string, unknown>) => (reply['error'] as { code?: unknown } | undefined)?.code;
/**
 * A valid guest request. The given fields are spread last and replace the defaults, so a test
 * states just what differs.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  call_to_callcenter: {
    call_number: '5512345678',
    id_user: 0,
    call_datetime: '2026-03-02 10:15:00',
    from: 'App',
    ...fields,
  },
});

before(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standin.url.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('call center', () => {
  it('publishes its hours as a text and seven weekdays, Saturday closed', async () => {
    const text = (await call('GET', '/configuration/get-callcenter-hours'))['data'];
    assert.equal(typeof text, 'string');
    const days = (await call('GET', '/configuration/callcenter/hours'))['data'] as Record<string, unknown>[];
    assert.equal(days.length, 7);
    assert.deepEqual(
      days.filter((day) => !day['has_service']).map((day) => day['day']),
      ['Sábado'],
    );
  });

  it('records the requests of guests and users under the user of the token, until a reset', async () => {
    const ana = standin.state.issueToken(101);
    assert.equal(code(await call('POST', '/calls-to-callcenter/create', request())), undefined);
    assert.equal(code(await call('POST', '/calls-to-callcenter/create', request({ id_user: 101 }), ana)), undefined);
    assert.deepEqual(
      standin.state.callRequests.map((r) => [r.id_user, r.call_number, r.call_datetime, r.from]),
      [
        [0, '5512345678', '2026-03-02 10:15:00', 'App'],
        [101, '5512345678', '2026-03-02 10:15:00', 'App'],
      ],
    );
    standin.reset();
    assert.deepEqual(standin.state.callRequests, []);
  });

  it('refuses the ids of other users, a user without a token, and a malformed number or date', async () => {
    const ana = standin.state.issueToken(101);
    // Each case spoils one thing. The second number still has ten digits, like the valid one, but
    // with brackets and spaces; the date has the day first and no seconds.
    for (const [fields, token, expected] of [
      [{ id_user: 102 }, ana, 403],
      [{ id_user: 101 }, '', 401],
      [{ call_number: '551234567' }, '', 400],
      [{ call_number: '(551) 234 56 78' }, '', 400],
      [{ call_datetime: '02-03-2026 10:15' }, '', 400],
    ] as const) {
      assert.equal(code(await call('POST', '/calls-to-callcenter/create', request(fields), token)), expected);
    }
    // A refusal must also leave nothing behind in the recorded requests.
    assert.deepEqual(standin.state.callRequests, []);
  });

  it('serves the personal-data request form from its file storage', async () => {
    const reply = await fetch(`${standin.url}/files/terms_and_conditions/arco.pdf`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/pdf');
    // The first five bytes show that the content itself is a PDF, not just the header.
    assert.equal(
      Buffer.from(await reply.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
  });
});
