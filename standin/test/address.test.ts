import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * The HTTP status is not checked here. An empty token sends an empty Authorization header, which
 * the server treats as a caller without a token.
 */
async function call(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The user id is separate from the token, so a test can ask for one user's list with another
 * user's token.
 */
const find = (token: string, id_user = 101) =>
  call('POST', '/v1/address/find', { id_user, tempo: 0, is_active: true, sort: 'desc', field_sort: 'id_user' }, token);
const ids = (reply: Record<string, unknown>) =>
  (reply['data'] as { id_ubicacion: number }[]).map((a) => a.id_ubicacion);
const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('address book', () => {
  it("keeps each user's addresses: create, update, deactivate", async () => {
    const token = standin.state.issueToken(101);
    assert.deepEqual(ids(await find(token)), [31, 32]);

    const created = await call('POST', '/v1/address/create', { address: { id_user: 101, nombre: 'Escuela' } }, token);
    // Ids run on across users: 41 belongs to user 102, so the next address gets 42.
    assert.equal(created['data'], 42);
    assert.deepEqual(ids(await find(token)), [31, 32, 42]);

    await call('PUT', '/v1/address/update', { address: { id_ubicacion: 42, id_user: 101, nombre: 'Gym' } }, token);
    const list = (await find(token))['data'] as { id_ubicacion: number; nombre: string }[];
    assert.equal(list.find((a) => a.id_ubicacion === 42)?.nombre, 'Gym');

    assert.equal((await call('DELETE', '/v1/address/deactivate/31', undefined, token))['data'], true);
    assert.deepEqual(ids(await find(token)), [32, 42]);
    // A second deactivation finds nothing to act on and gives 404 instead of true.
    assert.equal(errorCode(await call('DELETE', '/v1/address/deactivate/31', undefined, token)), 404);
  });

  it('refuses the addresses of other users and callers without a token', async () => {
    const token = standin.state.issueToken(101);
    assert.equal(errorCode(await find(token, 102)), 403);
    assert.equal(errorCode(await find('')), 401);
    assert.equal(
      errorCode(await call('POST', '/v1/address/create', { address: { id_user: 102, nombre: 'X' } }, token)),
      403,
    );
    // The body names the caller's own user id, but address 41 belongs to user 102. The answer is
    // 404, the same as for an address already deactivated.
    assert.equal(
      errorCode(await call('PUT', '/v1/address/update', { address: { id_ubicacion: 41, id_user: 101 } }, token)),
      404,
    );
    assert.equal(errorCode(await call('DELETE', '/v1/address/deactivate/41', undefined, token)), 404);
    // User 102 still has exactly address 41, so the refused create and deactivate above changed
    // nothing.
    assert.deepEqual(ids(await find(standin.state.issueToken(102), 102)), [41]);
  });
});

describe('branch list', () => {
  it('answers the active branches by the field asked, with their polygon files as full addresses', async () => {
    // No token is passed: the branch list is open to callers who have not signed in.
    const reply = await call('POST', '/v1/branch/find', { is_active: true, sort: 'desc', field_sort: 'id_suc' });
    const branches = reply['data'] as { id_suc: number; url_poligono: string; shipping_prices?: unknown }[];
    assert.deepEqual(
      branches.map((b) => b.id_suc),
      [12, 7, 4],
    );
    // Sorted downwards by id_suc, index 2 is branch 4. Its file address starts with the running
    // server's URL, which changes with the port.
    assert.equal(branches[2].url_poligono, `${standin.url}/files/poligonos/4.txt`);
    assert.equal(branches[0].shipping_prices, undefined);
  });
});
