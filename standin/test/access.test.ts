import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';
import { REPLACED_TOKEN_GRACE_MS } from '../src/state';

let standin: Standin;
let appDir: string;

before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  // Port 0 lets the system pick a free port, so the tests take their addresses from standin.url
  // and standin.appUrl.
  standin = await startStandin({ host: '127.0.0.1', port: 0, appPort: 0, appDir });
});
after(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
});
beforeEach(() => standin.reset());

async function rest(path: string, body: unknown, token: string): Promise<unknown> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify(body),
  });
  // Refused calls on these routes also come with status 200 and carry an error object in the body,
  // so this holds for them too and callers compare the body.
  assert.equal(reply.status, 200);
  return reply.json();
}

describe('token regeneration', () => {
  // The token goes out twice: in the body as the one to replace and in the header as the caller's
  // credential.
  const regenerate = (token: string) => rest('/user/regenerate-token-with-log', { id_user: 101, token }, token);
  const wallet = (token: string) => rest('/user/find-wallet', { id_user: 101 }, token);
  const valid = async (token: string) =>
    (await (await fetch(`${standin.url}/v1/token/is-valid?api_key=${token}`)).json()) as unknown;
  const WALLET = { data: { points: 350, money: 35 } };
  const REFUSED = { error: { code: 401, message: 'Token inválido o expirado' } };

  it('gives a new token; the replaced one passes during its grace only, and never regenerates again', async (t) => {
    // Only Date is mocked, so the timers behind fetch keep running while the server's clock stands
    // still until tick() moves it.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const old = standin.state.issueToken(101);
    const other = standin.state.issueToken(101);
    const { data: fresh } = (await regenerate(old)) as { data: string };
    assert.match(fresh, /^[0-9a-f]{48}$/);
    assert.deepEqual(await wallet(fresh), WALLET);

    // Requests the app sent before the new token reached it still pass.
    t.mock.timers.tick(REPLACED_TOKEN_GRACE_MS - 1);
    // One millisecond before the grace ends the old token can still read the wallet, but
    // regenerating with it is refused, with a shorter message than REFUSED.
    assert.deepEqual(await wallet(old), WALLET);
    assert.deepEqual(await regenerate(old), { error: { code: 401, message: 'Token inválido' } });

    // The time passed now equals the grace exactly and the token is refused, so the end of the
    // grace is exclusive.
    t.mock.timers.tick(1);
    assert.deepEqual(await wallet(old), REFUSED);
    assert.deepEqual(await regenerate(old), REFUSED);
    assert.deepEqual(await valid(old), { data: false });
    assert.deepEqual(await valid(fresh), { data: true });
    // Another sign-in of the same user keeps its own token.
    assert.deepEqual(await wallet(other), WALLET);
  });

  it('refuses the replaced token at once without a grace, and a reset brings the grace back', async () => {
    standin.state.replacedTokenGraceMs = 0;
    const old = standin.state.issueToken(101);
    await regenerate(old);
    assert.deepEqual(await wallet(old), REFUSED);
    // The reset must restore the grace, or the 0 set above would carry over into later tests.
    standin.reset();
    assert.equal(standin.state.replacedTokenGraceMs, REPLACED_TOKEN_GRACE_MS);
  });

  it('replaces only the token the caller holds', async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // Both tokens are in force, but the one in the body is not the one in the header. The refusal
    // must leave each of them working for its own user.
    const reply = await rest('/user/regenerate-token-with-log', { id_user: 101, token: luis }, ana);
    assert.deepEqual(reply, { error: { code: 401, message: 'Token inválido' } });
    assert.equal(standin.state.userOfToken(ana), 101);
    assert.equal(standin.state.userOfToken(luis), 102);
  });
});

describe('control interface', () => {
  const control = (path: string, init: RequestInit = {}) => fetch(`${standin.url}/__control${path}`, init);

  it('answers local tools and the app it serves, and no other origin', async () => {
    // An Origin header has no trailing slash, so one at the end of the app's URL is cut off before
    // comparing.
    const appOrigin = standin.appUrl!.replace(/\/$/, '');
    // A row without cors expects no CORS header at all. The text 'null' is what browsers send for
    // pages without a real origin, and the server's own origin is refused as well.
    const cases: { origin?: string; status: number; cors?: string }[] = [
      { status: 200 },
      { origin: appOrigin, status: 200, cors: appOrigin },
      { origin: 'http://evil.example', status: 403 },
      { origin: 'null', status: 403 },
      { origin: standin.url, status: 403 },
    ];
    for (const { origin, status, cors } of cases) {
      const headers: Record<string, string> = origin ? { Origin: origin } : {};
      const reply = await control('/log', { headers });
      assert.equal(reply.status, status, `GET from ${origin ?? 'no origin'}`);
      assert.equal(reply.headers.get('access-control-allow-origin'), cors ?? null, `CORS for ${origin}`);
      const preflight = await control('/script', {
        method: 'OPTIONS',
        headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, status === 200 ? 204 : 403, `preflight from ${origin}`);
    }
  });

  it('acts on nothing a foreign page sends', async () => {
    const script = { path: '/v1/user/login', reply: { data: { id_user: 1 } } };
    // Browsers send a text/plain POST to another origin without a preflight, so the refusal has to
    // happen on the request itself.
    const refused = await control('/script', {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify(script),
    });
    assert.equal(refused.status, 403);
    // The 403 alone would not show that the script was discarded; an empty queue for this path
    // does.
    assert.equal(standin.control.takeScript('POST', '/v1/user/login'), undefined);
    // The services themselves still answer any origin, as the chain's do.
    const reply = await fetch(`${standin.url}/v1/branch/default`, { headers: { Origin: 'http://evil.example' } });
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});
