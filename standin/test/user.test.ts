import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { IDENTITY_SETTINGS, signIdentityToken } from '../src/identity';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

async function call(method: string, path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * A refusal is a code in the JSON body; undefined means the reply had no error.
 */
const code = (reply: Record<string, unknown>) => (reply['error'] as { code?: unknown } | undefined)?.code;

/**
 * The audience can be replaced so that a test can sign a token that is well formed but meant for
 * another client.
 */
const googleToken = (email: string, aud = IDENTITY_SETTINGS.providers.google.audience) =>
  signIdentityToken('google', { aud, sub: `g-${email}`, email });
/**
 * Without an e-mail the field is left out of the token altogether, which the linking test below
 * relies on.
 */
const appleToken = (sub: string, email?: string) =>
  signIdentityToken('apple', { aud: IDENTITY_SETTINGS.providers.apple.audience, sub, ...(email ? { email } : {}) });

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('user routes take the user from the bearer token', () => {
  it('refuse a request that names another user, and one without a token', async () => {
    const token = standin.state.issueToken(101);
    // User 102 is Luis, while the bearer token belongs to user 101.
    const user = { id_user: 102, nombre: 'X', apellidos: 'Y', correo_electronico: 'luis@demo.zelvano.test' };
    assert.equal(code(await call('PUT', '/user/update', { user }, token)), 403);
    assert.equal(
      code(
        await call(
          'PUT',
          '/user/update-password',
          { id_user: 102, contrasena: 'a', old_contrasena: 'demo1234' },
          token,
        ),
      ),
      403,
    );
    // The same change for user 101 but with no token gives 401: an id in the body doesn't identify
    // the caller.
    assert.equal(code(await call('PUT', '/user/update', { user: { ...user, id_user: 101 } })), 401);
    // Read from the state, since an error code alone wouldn't show that the name and password
    // stayed as they were.
    assert.equal(standin.state.user(102)?.['nombre'], 'Luis');
    assert.equal(standin.state.user(102)?.password, 'demo1234');
  });
});

describe('social sign-in needs a verified identity token', () => {
  it('signs in only the account the token names', async () => {
    const email = 'ana@demo.zelvano.test';
    const ok = await call('POST', '/user/login-only-email', { user: email, id_token: googleToken(email) });
    assert.equal((ok['data'] as { id_user: number }).id_user, 101);
    // In turn: no identity token, a token for another e-mail, a token for another audience, and a
    // token with one character added at its end.
    const cases = [
      { user: email },
      { user: email, id_token: googleToken('luis@demo.zelvano.test') },
      { user: email, id_token: googleToken(email, 'another-client') },
      { user: email, id_token: `${googleToken(email)}x` },
    ];
    for (const body of cases) {
      // Any error code will do here; the body is the failure message, so it tells which case was
      // let in.
      assert.ok(code(await call('POST', '/user/login-only-email', body)), JSON.stringify(body));
    }
  });

  it('creates an account only for the token identity, and links Apple only with a matching e-mail', async () => {
    // The token is valid but names a different e-mail from the one in the user record.
    const forged = await call('POST', '/user/temporal-create', {
      user: { nombre: 'M', correo_electronico: 'otro@x.test' },
      id_token: googleToken('mia@x.test'),
    });
    assert.equal(code(forged), 403);
    const created = await call('POST', '/user/temporal-create', {
      user: { nombre: 'Mía', apellidos: 'Sol', correo_electronico: 'mia@x.test' },
      id_token: googleToken('mia@x.test'),
    });
    // The tests use 101 and 102 as existing accounts, so a higher id means a new one was made.
    assert.ok((created['data'] as { id_user: number }).id_user > 102);

    // The first attempt below has a token without an e-mail, the second one with another user's
    // e-mail.
    const link = { email: 'luis@demo.zelvano.test', apple_token_auth: 'a-1' };
    assert.equal(code(await call('PUT', '/user/update-apple-token', { ...link, id_token: appleToken('a-1') })), 403);
    assert.equal(
      code(
        await call('PUT', '/user/update-apple-token', {
          ...link,
          id_token: appleToken('a-1', 'ana@demo.zelvano.test'),
        }),
      ),
      403,
    );
    // Has to be checked before the successful link that follows, which sets this field.
    assert.equal(standin.state.user(102)?.apple_token_auth, undefined);
    const linked = await call('PUT', '/user/update-apple-token', {
      ...link,
      id_token: appleToken('a-1', 'luis@demo.zelvano.test'),
    });
    assert.equal(linked['data'], true);
    // Neither the body nor the token has an e-mail this time, so the sign-in can reach user 102
    // only through the link just made.
    const signedIn = await call('POST', '/user/login-only-email', {
      apple_token_auth: 'a-1',
      id_token: appleToken('a-1'),
    });
    assert.equal((signedIn['data'] as { id_user: number }).id_user, 102);
  });
});

describe('phone numbers need the code last sent to them', () => {
  it('creates an account only with that code', async () => {
    const sent = await call('POST', '/user/send-sms', { telefono: '5511112222' });
    const user = {
      nombre: 'Eva',
      apellidos: 'Paz',
      correo_electronico: 'eva@x.test',
      fecha_nac: '1990-07-31',
      contrasena: 'secreto',
      telefono: '5511112222',
      genero: 'F',
    };
    // A code that is sure to differ, still four digits long: 0041 gives 0042, and 9999 wraps round
    // to 0000.
    const wrong = String((Number(sent['data']) + 1) % 10000).padStart(4, '0');
    assert.equal(code(await call('POST', '/user/create', { user, sms_code: wrong })), 400);
    // The same user is sent again with the right code, so the failed attempt must not have used
    // the code up.
    assert.ok(((await call('POST', '/user/create', { user, sms_code: sent['data'] }))['data'] as object) !== null);
    // Signing in with the phone number and the new password shows that the account was stored with
    // both.
    const login = await call('POST', '/user/login', { user: '5511112222', password: 'secreto' });
    assert.equal((login['data'] as { nombre: string }).nombre, 'Eva');
  });
});
