import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * Takes the full path with its /v1 and returns the HTTP status beside the parsed body without
 * judging either, so refusals can be examined too. The reply must be JSON whatever its status, or
 * parsing throws. An undefined body is left out altogether, which GET needs because fetch rejects
 * a GET with a body.
 */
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
  // Port 0 lets the system pick a free port, so the address must be read from standin.url.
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
    // A refusal still travels with HTTP status 200. The code that counts is the one in the body.
    assert.equal(other.status, 200);
    assert.equal((other.json as { error: { code: number } }).error.code, 403);
    const anonymous = await call('POST', '/v1/user/find-wallet', { id_user: 101 });
    // No token gives 401, while a valid token used with someone else's id gives 403.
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
    // Branch 7 charges 5% more than branch 4: 89 * 1.05 = 93.45.
    assert.equal(seven.precio, 93.45);
    assert.ok(four.stock > 0);
    assert.equal(seven.stock, 0);
    assert.equal(four.thumbs, `${standin.url}/files/images/products/400513.svg`);
  });
});

describe('search files', () => {
  it('offer at every branch only codes that open a product there', async () => {
    // Walks the branches held in the state, so each of them needs its own folder with both search
    // files.
    for (const branch of standin.state.branches) {
      const folder = join(__dirname, '..', 'files', 'cache', 'buildElements', String(branch.id_suc), 'catalogos');
      const entries = JSON.parse(readFileSync(join(folder, 'producto.txt'), 'utf8')) as { no_sap: string }[];
      const tags = JSON.parse(readFileSync(join(folder, 'tags.txt'), 'utf8')) as { productos: { no_sap: string }[] }[];
      // A product may stand in the product file and under several tags. The set asks for it once
      // per branch.
      const codes = new Set([...entries, ...tags.flatMap((tag) => tag.productos)].map((entry) => entry.no_sap));
      for (const code of codes) {
        const reply = await call('POST', '/v1/medicine/find-with-stock-and-discount', {
          id_suc: branch.id_suc,
          no_sap: code,
        });
        // An error reply has no data, so the comparison sees undefined and fails with the code and
        // branch in its message.
        assert.equal((reply.json as { data?: { no_sap: string } }).data?.no_sap, code, `${code} at ${branch.id_suc}`);
      }
    }
  });

  it('recommend the other products of the category, priced for the branch', async () => {
    const related = async (idSuc: number, code: string) =>
      (
        (await call('POST', '/v1/medicine/find-recommended', { no_sap: code, id_suc: idSuc })).json as {
          data: { no_sap: string; precio: number }[];
        }
      ).data;
    const four = await related(4, '400120');
    assert.equal(four.length, 8);
    assert.equal(four[0].no_sap, '400251');
    assert.ok(!four.some((product) => product.no_sap === '400120'));
    // The first recommended product costs 35 at branch 4, and 35 * 1.05 = 36.75 here.
    assert.equal((await related(7, '400120'))[0].precio, 36.75);
    // An unknown code gives an empty list, not an error.
    assert.deepEqual(await related(4, '999'), []);
  });
});

describe('carts and wishlists', () => {
  it('keep one cart per user and branch, add onto a line, and refuse other users and pieces beyond the stock', async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    // The body names user 101 unless overridden, whichever token is sent. That is what makes the
    // later call with the token of 102 a request for another user's cart.
    const add = (token: string, body: object) =>
      call('POST', '/v1/purchase/create', { id_suc: 4, id_user: 101, no_sap: '400120', quantity: 2, ...body }, token);
    await add(ana, {});
    await add(ana, { quantity: 3 });
    await add(ana, { id_suc: 7 });
    const count = async (token: string, idUser: number, idSuc: number) =>
      (await call('POST', '/v1/purchase/in-car-count', { id_user: idUser, id_suc: idSuc }, token)).json;
    // The two adds at branch 4 sum to 2 + 3 = 5. The add at branch 7 went into a cart of its own.
    assert.deepEqual(await count(ana, 101, 4), { data: 5 });
    assert.deepEqual(await count(ana, 101, 7), { data: 2 });
    assert.deepEqual(await count(luis, 102, 4), { data: 0 });
    assert.equal(((await add(luis, {})).json as { error: { code: number } }).error.code, 403);
    // Asks for 30 more on top of the 5. The listing below still shows 5, so a refused add leaves
    // the line as it was.
    assert.equal(((await add(ana, { quantity: 30 })).json as { error: { code: number } }).error.code, 409);

    const lines = (
      (
        await call(
          'POST',
          '/v1/purchase/find-with-stock-and-price',
          { id_user: 101, id_suc: 4, is_active: 1, token_ticket: '', sort: 'desc', field_sort: 'id_compra' },
          ana,
        )
      ).json as { data: { id_compra: number; cantidad: number; product: { no_sap: string } }[] }
    ).data;
    assert.deepEqual(
      lines.map((line) => [line.cantidad, line.product.no_sap]),
      [[5, '400120']],
    );
    // The quantity sent replaces the old one, despite the path's name: sending 6 for a line of 5
    // gives 6, not 11.
    const change = (token: string, idUser: number, quantity: number) =>
      call('PUT', '/v1/purchase/add-quantity', { id_user: idUser, quantity, id_compra: lines[0].id_compra }, token);
    // The caller gives his own id, so the user check passes. The line isn't in his cart and is
    // therefore reported as not found, without saying that it exists.
    assert.equal(((await change(luis, 102, 6)).json as { error: { code: number } }).error.code, 404);
    await change(ana, 101, 6);
    assert.deepEqual(await count(ana, 101, 4), { data: 6 });
  });

  it("answer a cart's lines with their product, and take a line out only for its owner", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    await call('POST', '/v1/purchase/create', { id_suc: 4, id_user: 101, no_sap: '400251', quantity: 1 }, ana);
    await call('POST', '/v1/purchase/create', { id_suc: 4, id_user: 101, no_sap: '400513', quantity: 2 }, ana);
    const list = async (token: string, idUser: number) =>
      (await call('POST', '/v1/purchase/find-with-stock-and-price', { id_user: idUser, id_suc: 4 }, token)).json as {
        data?: Record<string, unknown>[];
        error?: { code: number };
      };
    const lines = (await list(ana, 101)).data!;
    // Newest first, each with the members the cart screen reads.
    assert.deepEqual(
      lines.map((line) => [line['no_sap'], line['cantidad'], line['offer_id'] !== null, line['stock']]),
      [
        ['400513', 2, false, 46],
        ['400251', 1, true, 32],
      ],
    );
    // The older of the two lines, with a 10% offer on a price of 35: 35 * 0.9 = 31.5.
    const product = lines[1]['product'] as Record<string, unknown>;
    assert.deepEqual(
      [product['descripcion'], product['discount'], product['price_with_discount'], product['group']],
      ['Ibuprofeno 400 mg 10 tabletas', '10%', 31.5, null],
    );
    assert.equal((await list(luis, 101)).error?.code, 403);

    // The path holds just the line's id, so the owner can be told only from the token.
    const remove = (token: string, id: unknown) => call('DELETE', `/v1/purchase/deactivate/${id}`, undefined, token);
    // Another user's line and an id that doesn't exist give the same 404.
    assert.equal(((await remove(luis, lines[0]['id_compra'])).json as { error: { code: number } }).error.code, 404);
    assert.equal(((await remove(ana, 999)).json as { error: { code: number } }).error.code, 404);
    assert.deepEqual((await remove(ana, lines[0]['id_compra'])).json, { data: true });
    assert.deepEqual(
      (await list(ana, 101)).data!.map((line) => line['no_sap']),
      ['400251'],
    );
  });

  it('keep each product once on a wishlist', async () => {
    const ana = standin.state.issueToken(101);
    // The token is always the one of user 101, so passing 102 tests the ownership check.
    const wish = (idUser: number) =>
      call('POST', '/v1/wish-list/add-products', { id_user: idUser, id_suc: 4, products: [{ no_sap: '400513' }] }, ana);
    assert.deepEqual((await wish(101)).json, { data: { added: 1 } });
    assert.equal(((await wish(101)).json as { error: { code: number } }).error.code, 409);
    assert.equal(((await wish(102)).json as { error: { code: number } }).error.code, 403);
    // The state holds one entry after three requests: neither the duplicate nor the refused one
    // added anything.
    assert.deepEqual(standin.state.wishlist, [{ id_user: 101, id_suc: 4, no_sap: '400513' }]);
  });

  it('list a wishlist newest first by pages, priced for the branch asked, and remove a product at every branch', async () => {
    const ana = standin.state.issueToken(101);
    const codes = standin.state.catalog.products.slice(0, 12).map((product) => product.no_sap);
    // Written straight into the state, where later entries count as newer. User 101 gets 13
    // entries: 12 at branch 4, then codes[1] again at branch 7. The entry of user 102 must never
    // show in the pages below.
    standin.state.wishlist.push(
      ...codes.map((no_sap) => ({ id_user: 101, id_suc: 4, no_sap })),
      { id_user: 102, id_suc: 4, no_sap: codes[0] },
      { id_user: 101, id_suc: 7, no_sap: codes[1] },
    );
    const page = async (skip: number, idSuc = 4, idUser = 101) =>
      (
        await call(
          'GET',
          `/v1/wish-list/products?skip=${skip}&take=10&id_suc=${idSuc}&id_user=${idUser}`,
          undefined,
          ana,
        )
      ).json as { data?: { no_sap: string; precio: number }[]; error?: { code: number } };
    // The newest entry, codes[1] from branch 7, comes first, followed by codes[11] down to
    // codes[3], ten in all. The entries aren't filtered by the branch asked for, which only sets
    // the prices.
    const first = (await page(0)).data!;
    assert.deepEqual(
      first.map((product) => product.no_sap),
      [codes[1], ...codes.slice(3).reverse()],
    );
    assert.deepEqual(
      (await page(10)).data!.map((product) => product.no_sap),
      [codes[2], codes[1], codes[0]],
    );
    // Both calls have the same product first, so the prices compare directly. Multiplying by 105,
    // rounding and then dividing by 100 keeps whole cents: 35 gives 3675 and then 36.75.
    assert.equal((await page(0, 7)).data![0].precio, Math.round(first[0].precio * 105) / 100);
    assert.equal((await page(0, 4, 102)).error?.code, 403);

    const remove = (no_sap: string) =>
      call('PUT', '/v1/wish-list/remove-products', { id_user: 101, products: [{ no_sap }] }, ana);
    // Two entries go at once, the one at branch 4 and the one at branch 7, so a repeated removal
    // finds nothing.
    assert.deepEqual((await remove(codes[1])).json, { data: { removed: 2 } });
    assert.equal(((await remove(codes[1])).json as { error: { code: number } }).error.code, 404);
    // Removing one code leaves other products alone, for this user and for the other.
    assert.deepEqual(
      standin.state.wishlist.filter((entry) => entry.no_sap === codes[0]).map((entry) => entry.id_user),
      [101, 102],
    );
    // 13 entries less 2 leave 11: a full page of ten and one more.
    assert.equal((await page(0)).data!.length, 10);
    assert.equal((await page(10)).data!.length, 1);
  });

  it('take a request for a missing product of at least three characters from its own user', async () => {
    const ana = standin.state.issueToken(101);
    // The overrides go inside the nested record, so each case differs from a valid request in the
    // members it names.
    const send = (record: object) =>
      call(
        'POST',
        '/v1/notify-not-found/create',
        {
          notification_not_found: {
            id_user: 101,
            descripcion: 'Flanax',
            quantity: 1,
            unit: '',
            sustance: '',
            id_suc: 4,
            ...record,
          },
        },
        ana,
      );
    assert.deepEqual((await send({})).json, { data: { created: 1 } });
    // Three spaces pass, so the length is counted without trimming. Two letters are refused below.
    assert.deepEqual((await send({ descripcion: '   ' })).json, { data: { created: 1 } });
    for (const [record, code] of [
      [{ descripcion: 'ab' }, 400],
      [{ id_user: 102 }, 403],
      [{ id_suc: 999 }, 404],
    ] as const) {
      assert.equal(((await send(record)).json as { error: { code: number } }).error.code, code, JSON.stringify(record));
    }
  });
});

describe('odd addresses', () => {
  it('answers a path that begins with two slashes instead of failing', async () => {
    // As a relative address, two leading slashes begin a host name, so //v1/x would mean host v1
    // with path /x. The server has to answer such a path with a plain 404.
    const reply = await fetch(`${standin.url}//v1/x`);
    assert.equal(reply.status, 404);
  });
});

describe('control interface', () => {
  it('scripts replies for a number of requests and logs raw bodies in member order', async () => {
    // The script is used up by one request. The second call to the same path gets the ordinary
    // 404.
    standin.control.addScript({ path: '/v1/x', reply: { error: { code: 7, message: 'no' } }, times: 1 });
    assert.deepEqual((await call('POST', '/v1/x', { b: 1, a: 2 })).json, { error: { code: 7, message: 'no' } });
    assert.equal((await call('POST', '/v1/x', {})).status, 404);
    // The log runs oldest first, so this is the scripted request and not the one after it.
    const [first] = standin.control.entries();
    // The body is compared as text, since b before a would be lost in a comparison of parsed
    // objects.
    assert.equal(first.body, '{"b":1,"a":2}');
    assert.equal(first.headers['authorization'], '');
  });

  it('delivers realtime events only to the channel subscribers', async () => {
    const socket = new WebSocket(`${standin.url.replace('http', 'ws')}/app/0000000000000000000a?protocol=7`);
    const events: { event: string; channel?: string; data: string }[] = [];
    // Attached before waiting for the connection to open, so the greeting event can't slip past.
    socket.on('message', (raw) => events.push(JSON.parse(raw.toString()) as (typeof events)[number]));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'notification_101' } }));
    // Gives the server time to handle the subscription. An event sent earlier might find no
    // subscriber.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // emit returns how many subscribers it reached: none on the other channel, one on the
    // subscribed one.
    assert.equal(standin.pusher.emit('notification_102', 'new-notification', {}), 0);
    assert.equal(standin.pusher.emit('notification_101', 'new-notification', { id: 1 }), 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(
      events.map((e) => e.event),
      ['pusher:connection_established', 'pusher_internal:subscription_succeeded', 'new-notification'],
    );
    // The data member is itself JSON text inside the JSON message, so a client has to parse twice.
    assert.equal(events[2].data, '{"id":1}');
    socket.close();
  });
});

describe('profiles and redemptions', () => {
  // The user id can differ from the token's owner, which is how the refusal is tested.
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
    // The list is ascending by id_perfil, so the newly created profile is the last one.
    const lucia = ((await find(ana)).json as { data: Record<string, unknown>[] }).data.at(-1)!;
    // The weight sent as the text '0' comes back as the number 0, and the bare base64 picture as a
    // data address that can be shown directly.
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
    // Dates are taken as year-month-day. The same day written with slashes is a bad request.
    const bad = await call('PUT', '/v1/profile/update', { profile: { ...lucia, fecha_nac: '29/02/2000' } }, ana);
    assert.equal((bad.json as { error: { code: number } }).error.code, 400);

    await call('PUT', '/v1/profile/update', { profile: { ...lucia, nombre: 'Lucy', url_foto: 'x' } }, ana);
    assert.deepEqual(await names(ana), ['Ana', 'Mateo', 'Carmen', 'Lucy']);
    // The update sent 'x' as url_foto, yet the stored picture stays. Only the name changed.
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
    // A user without such orders gets an empty list, not an error.
    assert.deepEqual((await call('POST', '/v1/ticket/find', { ...body, id_user: 102 }, luis)).json, { data: [] });
  });
});
