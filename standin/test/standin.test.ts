import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

async function call(
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(`${standin.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('users come from the bearer token', () => {
  it('answers the caller and refuses the ids of other users', async () => {
    const token = standin.state.issueToken(101);
    assert.deepEqual((await call('POST', '/v1/user/find-wallet', { id_user: 101 }, token)).json, {
      data: { points: 350, money: 35 },
    });
    const other = await call('POST', '/v1/user/find-wallet', { id_user: 102 }, token);
    assert.equal(other.status, 200);
    assert.equal((other.json as { error: { code: number } }).error.code, 403);
    const anonymous = await call('POST', '/v1/user/find-wallet', { id_user: 101 });
    assert.equal((anonymous.json as { error: { code: number } }).error.code, 401);
  });
});

describe('catalog', () => {
  it('sells a product at each branch with that branch prices and stock', async () => {
    const at = async (idSuc: number) =>
      (
        (await call('POST', '/v1/medicine/find-with-stock-and-discount', { id_suc: idSuc, no_sap: '400513' })).json as {
          data: { precio: number; stock: number; thumbs: string };
        }
      ).data;
    const four = await at(4);
    const seven = await at(7);
    assert.equal(four.precio, 89);
    assert.equal(seven.precio, 93.45);
    assert.ok(four.stock > 0);
    assert.equal(seven.stock, 0);
    assert.equal(four.thumbs, `${standin.url}/files/images/products/400513.svg`);
  });
});

describe('control interface', () => {
  it('scripts replies for a number of requests and logs raw bodies in member order', async () => {
    standin.control.addScript({ path: '/v1/x', reply: { error: { code: 7, message: 'no' } }, times: 1 });
    assert.deepEqual((await call('POST', '/v1/x', { b: 1, a: 2 })).json, { error: { code: 7, message: 'no' } });
    assert.equal((await call('POST', '/v1/x', {})).status, 404);
    const [first] = standin.control.entries();
    assert.equal(first.body, '{"b":1,"a":2}');
    assert.equal(first.headers['authorization'], '');
  });

  it('delivers realtime events only to the channel subscribers', async () => {
    const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/app/0000000000000000000a?protocol=7`);
    const events: { event: string; channel?: string; data: string }[] = [];
    socket.on('message', (raw) => events.push(JSON.parse(raw.toString()) as (typeof events)[number]));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'notification_101' } }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(standin.pusher.emit('notification_102', 'new-notification', {}), 0);
    assert.equal(standin.pusher.emit('notification_101', 'new-notification', { id: 1 }), 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(
      events.map((e) => e.event),
      ['pusher:connection_established', 'pusher_internal:subscription_succeeded', 'new-notification'],
    );
    assert.equal(events[2].data, '{"id":1}');
    socket.close();
  });
});

describe('profiles and redemptions', () => {
  const find = (token: string, idUser = 101) =>
    call('POST', '/v1/profile/find', { id_user: idUser, is_active: 1, sort: 'asc', field_sort: 'id_perfil' }, token);
  const names = async (token: string) =>
    ((await find(token)).json as { data: { nombre: string }[] }).data.map((profile) => profile.nombre);

  it('keeps each account its own profiles: list, create, update and deactivate', async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    assert.deepEqual(await names(ana), ['Ana', 'Mateo', 'Carmen']);
    const listed = ((await find(ana)).json as { data: { url_foto: string }[] }).data;
    assert.equal(listed[1].url_foto, `${standin.url}/files/images/profiles/mateo.jpg`);
    assert.equal(((await find(ana, 102)).json as { error: { code: number } }).error.code, 403);

    const created = await call(
      'POST',
      '/v1/profile/create',
      {
        profile: {
          nombre: 'Lucía',
          last_name: 'Torres',
          fecha_nac: '2000-02-29',
          peso: '0',
          altura: 120,
          sexo: 'F',
          rol: 'Hija',
          img_b64: 'AAEC',
          id_user: 101,
        },
      },
      ana,
    );
    const { id_perfil } = (created.json as { data: { id_perfil: number } }).data;
    const lucia = ((await find(ana)).json as { data: Record<string, unknown>[] }).data.at(-1)!;
    assert.deepEqual(
      [lucia['id_perfil'], lucia['peso'], lucia['url_foto']],
      [id_perfil, 0, 'data:image/jpeg;base64,AAEC'],
    );

    // Another account can neither change nor remove it.
    const stranger = await call(
      'PUT',
      '/v1/profile/update',
      { profile: { ...lucia, nombre: 'X', id_user: 102 } },
      luis,
    );
    assert.equal((stranger.json as { error: { code: number } }).error.code, 403);
    const removal = await call('DELETE', `/v1/profile/deactivate/${id_perfil}`, undefined, luis);
    assert.equal((removal.json as { error: { code: number } }).error.code, 403);
    const bad = await call('PUT', '/v1/profile/update', { profile: { ...lucia, fecha_nac: '29/02/2000' } }, ana);
    assert.equal((bad.json as { error: { code: number } }).error.code, 400);

    await call('PUT', '/v1/profile/update', { profile: { ...lucia, nombre: 'Lucy', url_foto: 'x' } }, ana);
    assert.deepEqual(await names(ana), ['Ana', 'Mateo', 'Carmen', 'Lucy']);
    assert.equal(((await find(ana)).json as { data: { url_foto: string }[] }).data[3].url_foto, lucia['url_foto']);
    await call('DELETE', `/v1/profile/deactivate/${id_perfil}`, undefined, ana);
    assert.deepEqual(await names(ana), ['Ana', 'Mateo', 'Carmen']);
  });

  it('lists the delivered orders paid with points, newest first, with their products', async () => {
    const ana = standin.state.issueToken(101);
    const body = {
      id_user: 101,
      estatus: 3,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_ticket',
      return_products: true,
      payment_with_points: true,
    };
    const tickets = (
      (await call('POST', '/v1/ticket/find', body, ana)).json as {
        data: { id_ticket: number; products: { thumbs: string }[] }[];
      }
    ).data;
    assert.deepEqual(
      tickets.map((ticket) => [ticket.id_ticket, ticket.products.length]),
      [
        [1045, 5],
        [1032, 1],
        [1011, 2],
      ],
    );
    assert.equal(tickets[1].products[0].thumbs, `${standin.url}/files/images/products/400775.svg`);
    const luis = standin.state.issueToken(102);
    assert.deepEqual((await call('POST', '/v1/ticket/find', { ...body, id_user: 102 }, luis)).json, { data: [] });
  });
});
