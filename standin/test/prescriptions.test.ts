/*
 * Checks prescription quote requests from creation to the announced status change. The user side
 * goes through the service endpoints with a bearer token, while the control endpoint plays the
 * branch that answers with products and a status. A WebSocket client subscribed to the user's
 * channel receives what that endpoint announces. All tests share one server, reset before each of
 * them, so the seeded request 41 and the numbering of new requests are the same every time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { DEFAULT_APP_KEY, startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * Without a token the header is sent empty, which the services answer with 401.
 */
async function call(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Returns the HTTP status too, since refusals of the control endpoint are checked by it. No token
 * is sent.
 */
async function control(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${standin.url}/__control/quote`, { method: 'POST', body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Only the fields these tests read; replies are cast to it, not checked at run time.
 */
type Quote = {
  id_pet: number;
  id_sucursal: number;
  estatus: number;
  url_img: string;
  products: {
    product: string;
    quote_products: { no_sap: string; cantidad: number; importe: number; stock: number }[];
  }[];
};

const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;
/**
 * The given body is spread last, so a test can add filters or override the defaults.
 */
const list = async (token: string, body: Record<string, unknown>) =>
  (
    await call(
      '/v1/recipient-request/find-with-products',
      { is_active: 1, sort: 'desc', field_sort: 'id_pet', ...body },
      token,
    )
  )['data'] as Quote[];
/**
 * The request names user 101 unless overridden, so a token of another user is refused with 403.
 */
const create = (token: string, request: Record<string, unknown>) =>
  call(
    '/v1/recipient-request/create',
    { recipient_request: { id_user: 101, id_sucursal: 4, comentario: '', ...request } },
    token,
  );

/** The smallest JPEG header the stand-in takes for a picture, as base64. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(20).fill(0)]).toString('base64');

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('prescription quotes', () => {
  it("keeps each user's requests by branch, newest first, and serves the pictures sent", async () => {
    const token = standin.state.issueToken(101);
    assert.deepEqual(
      (await list(token, { id_user: 101 })).map((q) => q.id_pet),
      [41],
    );
    const first = (await create(token, { images: [JPEG], comentario: 'Urgente' }))['data'] as Quote;
    const second = (await create(token, { id_sucursal: 7, images: [JPEG, JPEG] }))['data'] as Quote;
    // The first 101 is a request id that happens to equal the user's id. New requests start at
    // status 0, and the exact ids hold only because of the reset.
    assert.deepEqual([first.id_pet, first.estatus, second.id_pet], [101, 0, 102]);

    assert.deepEqual(
      (await list(token, { id_user: 101, limit_pag: 3 })).map((q) => q.id_pet),
      [102, 101, 41],
    );
    // Request 102 went to branch 7, so the filter drops it although it is the newest.
    assert.deepEqual(
      (await list(token, { id_user: 101, id_sucursal: 4, limit_pag: 25 })).map((q) => q.id_pet),
      [101, 41],
    );
    // The limit is applied after sorting: one entry means the newest, not the first stored.
    assert.deepEqual(
      (await list(token, { id_user: 101, limit_pag: 1 })).map((q) => q.id_pet),
      [102],
    );

    // Several pictures share one field, separated by commas, so an address itself must not contain
    // one.
    const addresses = second.url_img.split(',');
    assert.equal(addresses.length, 2);
    const picture = await fetch(addresses[0]);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    // Comparing the bytes shows that the picture is served exactly as it was sent.
    assert.equal(Buffer.from(await picture.arrayBuffer()).toString('base64'), JPEG);
  });

  it('answers a quoted request with its branch products, the pieces and the amount', async () => {
    const token = standin.state.issueToken(101);
    const detail = (await call('/v1/recipient-request/find-detail', { id_pet: 41 }, token))['data'] as Quote;
    assert.equal(
      detail.url_img,
      `${standin.url}/files/images/recetas/41-1.svg,${standin.url}/files/images/recetas/41-2.svg`,
    );
    // The nesting is kept: one inner list for each prescribed item, holding the branch products
    // offered for it. The amount covers all pieces, so 178 for 2 pieces is 89 each.
    const lines = detail.products.map((item) => item.quote_products.map((p) => [p.no_sap, p.cantidad, p.importe]));
    // Azitromicina is on offer: its amount is the offer price times the pieces.
    assert.deepEqual(lines, [
      [
        ['400513', 2, 178],
        ['400644', 1, 118.15],
      ],
      [['400120', 1, 28.5]],
    ]);
  });

  it('refuses other users, bad ids, and requests with no, too many, broken or oversized pictures', async () => {
    const token = standin.state.issueToken(102);
    // Another user's request is answered as not found, whereas naming another user in the list
    // call below gives 403.
    assert.equal(errorCode(await call('/v1/recipient-request/find-detail', { id_pet: 41 }, token)), 404);
    // With the same token the number 41 gives 404, so the 400 shows that the type is checked
    // before the request is looked up.
    assert.equal(errorCode(await call('/v1/recipient-request/find-detail', { id_pet: '41' }, token)), 400);
    assert.equal(errorCode(await call('/v1/recipient-request/find-with-products', { id_user: 101 }, token)), 403);
    assert.equal(errorCode(await call('/v1/recipient-request/find-detail', { id_pet: 41 })), 401);
    // Having no requests is an empty list, not an error.
    assert.deepEqual(await list(token, { id_user: 102 }), []);
    const own = standin.state.issueToken(101);
    // One and two pictures are accepted in the first test, four are not. The same JPEG is refused
    // behind a data URL prefix, as bare base64 is expected, and a plain string is no list.
    for (const images of [
      [],
      [JPEG, JPEG, JPEG, JPEG],
      ['bm8gcGljdHVyZQ=='],
      ['data:image/jpeg;base64,' + JPEG],
      'x',
    ]) {
      assert.equal(errorCode(await create(own, { images })), 400, JSON.stringify(images).slice(0, 40));
    }
    assert.equal(errorCode(await create(token, { images: [JPEG] })), 403);
    // The picture is valid, so the unknown branch alone causes the refusal.
    assert.equal(errorCode(await create(own, { id_sucursal: 99, images: [JPEG] })), 404);
    // A body above the services' bound is refused whole, and nothing is kept.
    const before = (await list(own, { id_user: 101 })).length;
    // The filler alone is 10 × 1024 × 1024 = 10,485,760 characters, so the JSON around it pushes
    // the body over the bound.
    const huge = JPEG + 'A'.repeat(10 * 1024 * 1024);
    const refused = await create(own, { images: [huge] });
    assert.deepEqual(refused, { error: { code: 413, message: 'La solicitud excede el tamaño permitido de 10 MB.' } });
    assert.equal((await list(own, { id_user: 101 })).length, before);
  });

  it('the control interface quotes a request and moves its status, announced on the user channel', async () => {
    // Only the first match is replaced, which turns the scheme http into ws and leaves the rest of
    // the address alone.
    const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/app/${DEFAULT_APP_KEY}`);
    const messages: { event: string; channel?: string; data: string }[] = [];
    socket.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    // Sending while the socket is still connecting would throw.
    await new Promise((done) => socket.once('open', done));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'quote_tracking_user_101' } }));
    // The subscription must be confirmed before the status moves, otherwise the announcement could
    // go out with nobody listening. The messages are polled every 5 ms.
    await new Promise<void>((done) => {
      const wait = () =>
        messages.some((m) => m.event.includes('subscription_succeeded')) ? done() : setTimeout(wait, 5);
      wait();
    });

    // Without an id_pet the control endpoint creates a request, here without pictures; with one,
    // as below, it changes that request.
    const made = await control({ id_user: 101, id_sucursal: 7, comentario: 'Control' });
    assert.equal(made.status, 200);
    const id = (made.json['quote'] as Quote).id_pet;
    const moved = await control({
      id_pet: id,
      estatus: 1,
      products: [{ product: 'Antibiótico', quote_products: [{ no_sap: '400513', cantidad: 3 }] }],
    });
    // Counts the one socket subscribed to this user's channel.
    assert.equal(moved.json['delivered'], 1);
    // The announcement travels on another connection than the HTTP reply and may arrive after it.
    await new Promise<void>((done) => {
      const wait = () => (messages.some((m) => m.event === 'change-status') ? done() : setTimeout(wait, 5));
      wait();
    });
    const change = messages.find((m) => m.event === 'change-status')!;
    // The event's data is JSON text inside the JSON message, so it needs a second parse.
    const announced = (JSON.parse(change.data) as { data: Quote }).data;
    assert.deepEqual([change.channel, announced.id_pet, announced.estatus], ['quote_tracking_user_101', id, 1]);
    // Branch 7 has none of that product: the quoted line says so.
    assert.equal(announced.products[0].quote_products[0].stock, 0);
    socket.close();

    assert.equal((await control({ id_pet: 999, estatus: 1 })).status, 404);
    // The request exists, so the refusal comes from the unknown product number.
    assert.equal((await control({ id_pet: id, products: [{ quote_products: [{ no_sap: 'nope' }] }] })).status, 400);
    // Branch 4 is valid, so it is the user that is refused, with 400 where an unknown request
    // gives 404.
    assert.equal((await control({ id_user: 7, id_sucursal: 4 })).status, 400);
  });
});
