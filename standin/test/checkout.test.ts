import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

async function call(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at, so a refused request returns normally and the test has to
  // inspect its error member.
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Gives undefined for a reply without an error, so comparing it with a number also fails when the
 * call unexpectedly succeeds.
 */
const code = (reply: Record<string, unknown>) => (reply['error'] as { code?: unknown } | undefined)?.code;

before(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standin.url.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('what checkout reads of a branch', () => {
  it('the nearest branch carries its delivery hours and the delivery kinds it offers', async () => {
    const cases = [
      // Roma Norte: the day's hours, delivery paid on delivery in its zone and parcels outside it.
      { at: [19.421, -99.163], id_suc: 4, hours: ['08:00:00', '22:00:00'], kinds: ['CONTRA_ENTREGA', 'ENVIO'] },
      // Coyoacán: hours that run over midnight.
      { at: [19.347, -99.165], id_suc: 7, hours: ['14:00:00', '02:00:00'], kinds: ['CONTRA_ENTREGA', 'ENVIO'] },
      // Guadalajara: nothing paid on delivery, parcels only.
      { at: [20.676, -103.347], id_suc: 12, hours: ['08:00:00', '20:00:00'], kinds: ['ENVIO'] },
    ];
    for (const { at, id_suc, hours, kinds } of cases) {
      const branch = (await call('/branch/find-near', { latitude: at[0], longitude: at[1], is_active: true }))[
        'data'
      ] as Record<string, unknown>;
      const parcels = (branch['configuration'] as { allowed_parcels: { delivery_type: string }[] }).allowed_parcels;
      assert.deepEqual(
        {
          id_suc: branch['id_suc'],
          hours: [branch['horario_inicio'], branch['horario_fin']],
          kinds: parcels.map((p) => p.delivery_type),
        },
        { id_suc, hours, kinds },
      );
      // The comparison above covers only the members it picks out, so the absence of this one
      // needs its own check.
      assert.equal(branch['shipping_prices'], undefined);
    }
  });

  it('prices only a delivery option the branch offers, for a signed-in user', async () => {
    const token = standin.state.issueToken(101);
    const ask = (id_suc: number, parcel_id: number, bearer = token) =>
      call('/branch/get-shipping-price', { id_suc, parcel_id, latitude: 19.421, longitude: -99.163 }, bearer);
    assert.equal((await ask(4, 1))['data'], 39);
    assert.equal((await ask(12, 6))['data'], 189);
    // Branch 12 prices parcel 6 but not parcel 5, so an option the branch lacks is an error and
    // not a price of zero.
    assert.equal(code(await ask(12, 5)), 404);
    // The explicit empty string replaces the default token, which only undefined would bring back,
    // so the Authorization header goes out empty.
    assert.equal(code(await ask(4, 1, '')), 401);
  });
});
