import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { startStandin, type Standin } from '../src/server';
import type { DemoCartLine } from '../src/state';

let standin: Standin;

/**
 * The HTTP status is dropped: these endpoints are judged by the code in the body, which `code`
 * picks out.
 */
async function call(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Sends no token, and keeps the HTTP status because the control interface's refusals are checked
 * by it.
 */
async function control(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${standin.url}/__control/ticket`, { method: 'POST', body: JSON.stringify(body) });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const code = (reply: Record<string, unknown>) => (reply['error'] as { code?: unknown } | undefined)?.code;
/**
 * Does not check for a refusal: on an error reply with no data it gives undefined, and reading a
 * member of that fails the test at once.
 */
const data = (reply: Record<string, unknown>) => reply['data'] as Record<string, unknown>;

function cartLine(id_compra: number, id_user: number, id_suc: number, no_sap = '100001'): DemoCartLine {
  // Two pieces at 45.5 make a line of 91, so an order of one such line comes to 91 + 39 = 130 with
  // the zone's shipping.
  return { id_compra, id_user, id_suc, no_sap, cantidad: 2, precio: 45.5, offer_id: null };
}

/** Branch 4's price of a delivery in its zone. */
const ZONE_SHIPPING = 39;

/**
 * An order of `lines` (as the app sends cart lines) at branch `id_suc`,
 * delivered in its zone, with its amounts: the lines' own prices (their
 * codes are none of the catalog's) and the zone's shipping, no tip.
 */
const ticket = (id_user: number, id_suc: number, lines: DemoCartLine[], idempotency_key?: string) => ({
  ticket: {
    id_user,
    id_suc,
    payment_type: 'EFECTIVO',
    shipping_amount: ZONE_SHIPPING,
    subtotal: lines.reduce((sum, line) => sum + line.precio * line.cantidad, 0),
    total: lines.reduce((sum, line) => sum + line.precio * line.cantidad, ZONE_SHIPPING),
    recipe_images: [],
    address: { full_address: 'Colima 150, Roma Nte.', latitude: 19.421, longitude: -99.163, reference: 'Portón' },
    products: lines.map(({ id_compra, no_sap, cantidad }) => ({ id_compra, no_sap, cantidad })),
    delivery_type: 'NORMAL',
    idempotency_key,
  },
});

/**
 * The reply's data is a list here, hence the cast through unknown. Ids are returned in the
 * service's order.
 */
const inProgress = async (token: string, id_user: number) =>
  (data(await call('/ticket/find-ids-in-tracking', { id_user }, token)) as unknown as { id_ticket: number }[]).map(
    (order) => order.id_ticket,
  );

before(async () => {
  // The demo coupons end on dates of their own: the cases run on a fixed day before those ends.
  mock.timers.enable({ apis: ['Date'], now: new Date('2026-03-02T16:00:00Z') });
  // Started after the clock is fixed, so what the server sets up at its start already sees the
  // mocked day. Only `Date` is replaced; real timers keep running for the network calls.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(async () => {
  // The server is closed while the date is still fixed, and the real clock returns afterwards.
  await standin.close();
  mock.timers.reset();
});
beforeEach(() => standin.reset());

describe('orders', () => {
  it("places an order of the caller's cart at the branch, once per key, and empties that cart", async () => {
    const ana = standin.state.issueToken(101);
    const roma = cartLine(1, 101, 4);
    const elsewhere = cartLine(2, 101, 7);
    // Both lines are Ana's but at branches 4 and 7, so the test can tell a cart emptied for one
    // branch from a cart emptied whole.
    standin.state.cartLines.push(roma, elsewhere);
    assert.deepEqual(await inProgress(ana, 101), []);

    const placed = data(await call('/ticket/create', ticket(101, 4, [roma], 'k-1'), ana));
    assert.equal(placed['estatus'], 0);
    assert.equal(placed['deliver_address'], 'Colima 150, Roma Nte.');
    // The order at branch 4 took its own line; the line at branch 7 stays.
    assert.deepEqual(standin.state.cartLines, [elsewhere]);
    assert.deepEqual(await inProgress(ana, 101), [placed['id_ticket']]);

    // The same key again (a reply that never arrived, sent once more): the same order, no second one.
    const again = data(await call('/ticket/create', ticket(101, 4, [roma], 'k-1'), ana));
    // The line has already left the cart, so a repeat judged by the cart would be refused, as
    // 'k-2' is below. The key must therefore be looked up before the cart is checked.
    assert.equal(again['id_ticket'], placed['id_ticket']);
    assert.deepEqual(await inProgress(ana, 101), [placed['id_ticket']]);
    // A new key for lines no longer in the cart is refused.
    assert.equal(code(await call('/ticket/create', ticket(101, 4, [roma], 'k-2'), ana)), 3);
    // A key longer than the service keeps is refused, not cut to one that may name another order.
    standin.state.cartLines.push(roma);
    // The line was put back in the cart first, so the key of 129 characters is the one thing wrong
    // with this order.
    assert.equal(code(await call('/ticket/create', ticket(101, 4, [roma], 'k'.repeat(129)), ana)), 400);
    assert.deepEqual(standin.state.cartLines, [elsewhere, roma]);
    // Takes the line off again, leaving the cart as it was before the long key was tried.
    standin.state.cartLines.pop();
    // The order a key made can be asked for: none for a key that made none, or for another user's.
    const byKey = async (key: string, token = ana, id_user = 101) =>
      (
        data(await call('/ticket/find', { id_user, idempotency_key: key }, token)) as unknown as { id_ticket: number }[]
      ).map((order) => order.id_ticket);
    assert.deepEqual(await byKey('k-1'), [placed['id_ticket']]);
    assert.deepEqual(await byKey('k-2'), []);
    // Luis asks under his own id with Ana's key and gets an empty list, not an error: a key counts
    // only together with its user.
    assert.deepEqual(await byKey('k-1', standin.state.issueToken(102), 102), []);

    assert.equal(code(await call('/ticket/find-by-id', { id_ticket: placed['id_ticket'] }, ana)), undefined);
    const luis = standin.state.issueToken(102);
    // Another user's order is answered like an unknown one, 404, while naming another user's id in
    // the request gives 403.
    assert.equal(code(await call('/ticket/find-by-id', { id_ticket: placed['id_ticket'] }, luis)), 404);
    assert.equal(code(await call('/ticket/find-ids-in-tracking', { id_user: 101 }, luis)), 403);
  });

  it('refuses products that are not in that user’s cart at that branch, and invoice data not the user’s own with its PDF', async () => {
    const ana = standin.state.issueToken(101);
    const own = cartLine(1, 101, 4);
    const otherBranch = cartLine(2, 101, 7, '100002');
    const otherUser = cartLine(3, 102, 4, '100003');
    standin.state.cartLines.push(own, otherBranch, otherUser);
    const fiscal = standin.state.fiscal;
    // The fixtures must hold a fiscal record for user 102; the helper below also uses it as a
    // template.
    const luisRecord = fiscal.records.find((entry) => entry.id_user === 102)!.id;
    const invoiced = (id: number) => {
      const body = ticket(101, 4, [own]);
      return { ticket: { ...body.ticket, invoice: { fiscal_data_id: id } } };
    };
    // Copies Luis's record, makes it Ana's, active and with a file, then applies `fields` last so
    // that a case can spoil one member. Each call adds another record and returns its id.
    const anaRecord = (fields: { file_key?: string | null; is_active?: number }) => {
      const id = fiscal.nextId();
      fiscal.records.push({
        ...fiscal.records.find((entry) => entry.id === luisRecord)!,
        id,
        id_user: 101,
        file_key: 'k',
        is_active: 1,
        ...fields,
      });
      return id;
    };
    // The invoice cases all order `own`, a line that is in the cart, so the invoice record is the
    // only cause of their 404. The cart cases carry no invoice and get code 3. The records are
    // added while this array is built, before the first request goes out.
    const cases: [string, unknown, number][] = [
      ["another user's invoice record", invoiced(luisRecord), 404],
      ['an invoice record without its PDF', invoiced(anaRecord({ file_key: null })), 404],
      ['a deleted invoice record', invoiced(anaRecord({ is_active: 0 })), 404],
      ['an invoice record that does not exist', invoiced(9999), 404],
      ['a line of another branch', ticket(101, 4, [own, otherBranch]), 3],
      ["a line of another user's cart", ticket(101, 4, [otherUser]), 3],
      ['a code that is not the line’s', ticket(101, 4, [{ ...own, no_sap: '100009' }]), 3],
      ['no products', ticket(101, 4, []), 3],
      ['another user named', ticket(102, 4, [own]), 403],
    ];
    for (const [name, body, expected] of cases) {
      assert.equal(code(await call('/ticket/create', body, ana)), expected, name);
    }
    // All three lines are still there, which is also why the cases could use `own` again and
    // again.
    assert.equal(standin.state.cartLines.length, 3);
    assert.equal(code(await call('/ticket/create', ticket(101, 4, [own]))), 401);
    // Her own record with its PDF is taken.
    assert.equal(code(await call('/ticket/create', invoiced(anaRecord({})), ana)), undefined);
  });

  it("pays online only with the caller's own active card, or once with a token the gateway issued", async () => {
    const ana = standin.state.issueToken(101);
    const cards = standin.state.cards;
    const card = (id: number, id_user: number, is_active = 1) => ({
      id,
      id_user,
      brand: 'visa',
      card_number: '411111XXXXXX1111',
      holder_name: 'ANA TORRES',
      expiration_month: '07',
      expiration_year: '40',
      openpay_id: `k${id}`,
      is_active,
    });
    // Card 1 is Ana's, card 2 belongs to Luis, and card 3 is Ana's but deactivated.
    cards.cards.push(card(1, 101), card(2, 102), card(3, 101, 0));
    // Registers the token as if the gateway had issued it. The case relies on the key being
    // present, so an empty object does for its value.
    cards.tokens.set('t-once', {} as never);
    // Puts a fresh line in the cart for each attempt, so a refusal can only be about the payment.
    // The order key must differ per attempt too: a repeated one would return the earlier order and
    // hide the result.
    const online = (paid: Record<string, unknown>, key: string) => {
      const line = cartLine(standin.state.nextPurchaseId(), 101, 4);
      standin.state.cartLines.push(line);
      const body = ticket(101, 4, [line], key);
      return call('/ticket/create', { ticket: { ...body.ticket, payment_type: 'OPENPAY', card: paid } }, ana);
    };
    // The order of the rows matters: 't-once' must be taken before it is refused. A used token
    // gets 2006, the same code as one never issued. Card id 0 goes with paying by token instead of
    // by a stored card.
    const cases: [string, Record<string, unknown>, number | undefined][] = [
      ["another user's card", { id: 2 }, 404],
      ['a deleted card', { id: 3 }, 404],
      ['an unknown token', { id: 0, token: 't-none' }, 2006],
      ['own card', { id: 1 }, undefined],
      ['a token issued', { id: 0, token: 't-once' }, undefined],
      ['the same token again', { id: 0, token: 't-once' }, 2006],
    ];
    for (const [name, paid, expected] of cases) {
      assert.equal(code(await online(paid, name)), expected, name);
    }
    // Two of the six attempts went through: her own card and the first use of the token.
    assert.equal((await inProgress(ana, 101)).length, 2);
  });

  it('the control interface moves an order, stamping the step; a delivered or cancelled one is no longer in progress', async () => {
    const ana = standin.state.issueToken(101);
    // One line per order: the first order must leave the second line in the cart for the next one.
    const lines = [cartLine(1, 101, 4), cartLine(2, 101, 4, '100002')];
    standin.state.cartLines.push(...lines);
    const first = data(await call('/ticket/create', ticket(101, 4, [lines[0]], 'a'), ana));
    const second = data(await call('/ticket/create', ticket(101, 4, [lines[1]], 'b'), ana));

    // Moving to status 1 stamps the time of assignment, while the start of the route, a later
    // step, stays null.
    const moved = await control({ id_ticket: first['id_ticket'], estatus: 1 });
    assert.equal(moved.status, 200);
    const record = moved.json['ticket'] as Record<string, unknown>;
    assert.match(String(record['fecha_hora_asignado']), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(record['fecha_hora_inicio_ruta'], null);

    // Status 3 is delivered and 4 is cancelled. The first order jumps from 1 to 3, so steps may be
    // skipped.
    await control({ id_ticket: first['id_ticket'], estatus: 3 });
    await control({ id_ticket: second['id_ticket'], estatus: 4 });
    assert.deepEqual(await inProgress(ana, 101), []);
    // An unknown order gives 404, and a status outside the known ones gives 400 even for an order
    // that exists.
    assert.equal((await control({ id_ticket: 999, estatus: 1 })).status, 404);
    assert.equal((await control({ id_ticket: first['id_ticket'], estatus: 9 })).status, 400);

    // The lookup after the reset uses a new token, so its 404 is about the order being gone and
    // not about the caller.
    standin.reset();
    assert.equal(
      code(await call('/ticket/find-by-id', { id_ticket: first['id_ticket'] }, standin.state.issueToken(101))),
      404,
    );
  });
});

describe('delivered orders', () => {
  // The query for delivered orders: status 3, newest id first. Its limit of 50 is well above the
  // five orders Ana has in the fixtures, so nothing is cut unless a test lowers it.
  const history = {
    estatus: 3,
    is_active: 1,
    sort: 'desc',
    field_sort: 'id_ticket',
    limit: 50,
    return_products: true,
  };
  const ids = (reply: Record<string, unknown>) =>
    (reply['data'] as { id_ticket: number }[]).map((order) => order.id_ticket);

  it("lists the caller's delivered orders of every payment kind, newest first, at most `limit`", async () => {
    const ana = standin.state.issueToken(101);
    const list = await call('/ticket/find', { id_user: 101, ...history }, ana);
    assert.deepEqual(ids(list), [1049, 1045, 1032, 1020, 1011]);
    const kinds = (list['data'] as { metodoPago: string }[]).map((order) => order.metodoPago);
    assert.deepEqual(new Set(kinds), new Set(['OPENPAY', 'EFECTIVO', 'TARJETA']));
    const luis = standin.state.issueToken(102);
    const his = (await call('/ticket/find', { id_user: 102, ...history }, luis))['data'] as { metodoPago: string }[];
    assert.deepEqual(new Set(his.map((order) => order.metodoPago)), new Set(['OPENPAY', 'EFECTIVO', 'TARJETA']));

    // With a user and no order id, the control interface adds a delivered order for that user. The
    // three calls make the orders 2001, 2002 and 2003.
    for (let n = 0; n < 3; n++) {
      assert.equal((await control({ id_user: 101 })).status, 200);
    }
    // Ana now has eight delivered orders; a limit of 4 keeps the three new ones and 1049, so the
    // cut falls on the oldest.
    assert.deepEqual(
      ids(await call('/ticket/find', { id_user: 101, ...history, limit: 4 }, ana)),
      [2003, 2002, 2001, 1049],
    );
    assert.equal(code(await call('/ticket/find', { id_user: 102, ...history }, ana)), 403);
    assert.equal((await control({ id_user: 999 })).status, 404);
  });

  it("gives one order by id with the stock of the branch asked, and never another user's", async () => {
    const ana = standin.state.issueToken(101);
    // Asked by id, the endpoint gives one record instead of a list. No user is named in the body,
    // so the owner is judged by the token.
    const one = (id_ticket: number, id_suc: number) =>
      call('/ticket/find', { id_ticket, id_suc, is_active: 1, return_products: true, return_stock: true }, ana);
    const order = data(await one(1045, 7));
    assert.equal(order['id_ticket'], 1045);
    // The owner's id is not given out in this reply.
    assert.equal(order['id_user'], undefined);
    // Stock is compared as in or out, not by its number. At branch 7 the code 400513 has none, so
    // a product out of stock stays in the list with all the others.
    const lines = order['products'] as { no_sap: string; stock: number; cantidad: number; producto: string }[];
    assert.deepEqual(
      lines.map((line) => [line.no_sap, line.cantidad, line.stock > 0]),
      [
        ['400120', 2, true],
        ['400251', 1, true],
        ['400382', 1, true],
        ['400513', 3, false],
        ['400644', 1, true],
      ],
    );
    assert.equal(lines[0].producto, 'Paracetamol');
    // Order 1040 exists but is not Ana's, and the answer is the same as for an unknown id.
    assert.equal(code(await one(1040, 4)), 404);
  });

  it('takes one invoice request of a delivered order, to a record of the caller with its PDF', async () => {
    const luis = standin.state.issueToken(102);
    const record = standin.state.fiscal.records.find((own) => own.id_user === 102)!;
    // Calls are made as Luis unless another token is given. In the refusals below either the order
    // or the record is wrong, never both, so each 404 has one cause.
    const ask = (id_ticket: number, fiscal_data_id: number, token = luis) =>
      call('/ticket/require-invoice', { fiscal_data_id, id_ticket }, token);
    assert.equal(code(await ask(1045, record.id)), 404, "another user's order");
    assert.equal(code(await ask(1042, record.id + 100)), 404, 'an unknown record');
    const ana = standin.state.issueToken(101);
    assert.equal(code(await ask(1049, record.id, ana)), 404, "another user's record");
    assert.deepEqual(data(await ask(1042, record.id)), { id_ticket: 1042, require_invoice: 1 });
    // The request just accepted has set the flag on the order, so a second one is refused with
    // code 4.
    assert.equal(code(await ask(1042, record.id)), 4, 'asked twice');
    // The flag must also show when the order is read again, not just in the reply to the request.
    const found = data(await call('/ticket/find', { id_ticket: 1042, is_active: 1 }, luis));
    assert.equal(found['require_invoice'], 1);
  });

  it('takes one rating of a delivered order of the caller', async () => {
    const ana = standin.state.issueToken(101);
    // `use_app` carries the stars, 4 by default. The spelling `raiting` is the service's own, in
    // the path and in the body, and must be kept for the call to match.
    const rate = (ticket_id: number, id_user = 101, use_app = 4) =>
      call(
        '/raiting/create',
        {
          raiting: { ticket_id, id_user, use_app, delivery_time: 1, comment: 'Bien', notifications_not_found: [] },
        },
        ana,
      );
    assert.equal(code(await rate(1040)), 404, "another user's order");
    assert.equal(code(await rate(1049, 102)), 403, 'another user named');
    assert.equal(code(await rate(1050)), 3, 'not delivered');
    // Zero stars are refused with code 2 and leave no rating behind: the next call for the same
    // order is accepted.
    assert.equal(code(await rate(1049, 101, 0)), 2, 'no stars');
    assert.equal(code(await rate(1049)), undefined);
    assert.equal(code(await rate(1049)), 4, 'rated twice');
    // Six calls were made and one rating stored, so neither the refusals nor the repeat added any.
    assert.equal(standin.state.ratings.length, 1);
    assert.equal(data(await call('/ticket/find', { id_ticket: 1049, is_active: 1 }, ana))['calificado'], 1);
  });
});

describe('order tracking', () => {
  // Adds an order directly to the state, past the cart, the amounts and the payment, since
  // tracking needs none of them. Within this block the name hides the file's other `order` helper
  // further down.
  const order = (id_user: number, delivery_type: string) =>
    standin.state.orders.add({ id_user, estatus: 2, validacion_receta: 1, delivery_type }, null);

  it("gives the carrier's guide of the caller's own parcel order only", async () => {
    const ana = standin.state.issueToken(101);
    const parcel = order(101, 'PARCEL');
    const courier = order(101, 'NORMAL');
    const foreign = order(102, 'PARCEL');
    const guide = data(await call('/ticket/get-parcel-tracking', { id_ticket: parcel.id_ticket }, ana));
    // The guide's number is CM with ten digits and its date has the usual form. Both are matched
    // by shape, so the test does not depend on the exact values.
    assert.equal(guide['parcel_name'], 'CARGOMART');
    assert.match(String(guide['url_tracking']), /^https:\/\/standin\.test\/rastreo\/CM\d{10}$/);
    assert.match(String(guide['date']), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Ana's own order sent by courier has no guide and gets code 3. The parcel order of Luis does
    // have the right type, but it is not hers, so it gets 404.
    assert.equal(code(await call('/ticket/get-parcel-tracking', { id_ticket: courier.id_ticket }, ana)), 3);
    assert.equal(code(await call('/ticket/get-parcel-tracking', { id_ticket: foreign.id_ticket }, ana)), 404);
    assert.equal(code(await call('/ticket/find-by-id', { id_ticket: foreign.id_ticket }, ana)), 404);
  });

  it("the control interface sends the courier's position and minutes to the order's room only", async () => {
    const own = order(101, 'NORMAL');
    // Returns the parsed body, in which `delivered` counts the receivers a message reached.
    const send = async (path: string, body: unknown) => {
      const reply = await fetch(`${standin.url}/__control/tracking${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return (await reply.json()) as Record<string, unknown>;
    };
    // Nobody holds the room yet: nothing is delivered.
    assert.deepEqual(await send('/location', { id_ticket: own.id_ticket, lat: 19.4, lng: -99.1 }), { delivered: 0 });
    // A message nobody receives is a normal answer with a count of 0, not an error.
    assert.deepEqual(await send('/delivery-time', { id_ticket: own.id_ticket, minutes: 9 }), { delivered: 0 });
    // Sending to a room must not open one: no subscription or connection may appear from the two
    // messages.
    const state = await (await fetch(`${standin.url}/__control/tracking/state`)).json();
    assert.deepEqual(state, { subscriptions: [], connections: 0 });
  });
});

/**
 * Unlike `code`, this keeps the message too, which the refusals below must carry.
 */
const error = (reply: Record<string, unknown>) => reply['error'] as { code: unknown; message: string } | undefined;

/** The coupon of 50 pesos of Ana's, and what her points are worth (the fixtures'). */
const ANA50 = { id_cupon: 13, id_cdg_generado: 1301 };
/**
 * The most that can be taken off by points: the case that pays with 50 is refused, and the one
 * with exactly 35 is accepted.
 */
const ANA_POINTS = 35;

/**
 * Ana's order of `pieces` of Paracetamol (28.50 at branch 4, whose zone ships
 * for 39 and free from 499) with the members given over a cash delivery in
 * the zone with a tip of 20: its amounts right as they stand.
 */
function order(pieces: number, fields: Record<string, unknown>): Record<string, unknown> {
  // Uses a catalog code, unlike `cartLine`, because the price and the free shipping of the branch
  // are what is tested here. A fresh purchase id keeps the lines apart when one test calls this
  // many times.
  const line = {
    id_compra: standin.state.nextPurchaseId(),
    id_user: 101,
    id_suc: 4,
    no_sap: '400120',
    cantidad: pieces,
    precio: 28.5,
    offer_id: null,
  };
  standin.state.cartLines.push(line);
  // For 18 pieces the defaults give a subtotal of 513 and a total of 572, which is wrong on
  // purpose in one case below, as shipping is free from 499. `fields` comes last and replaces
  // members without the total being worked out again.
  return {
    ticket: {
      id_user: 101,
      id_suc: 4,
      tip: 20,
      amount_to_pay: 500,
      payment_type: 'EFECTIVO',
      shipping_amount: 39,
      subtotal: 28.5 * pieces,
      total: 28.5 * pieces + 39 + 20,
      recipe_images: [],
      payment_with_points: 0,
      coupon: { id_cupon: 0, id_cdg_generado: 0 },
      address: { full_address: 'Colima 150, Roma Nte.', latitude: 19.421, longitude: -99.163 },
      products: [{ id_compra: line.id_compra, no_sap: line.no_sap, cantidad: pieces }],
      delivery_type: 'NORMAL',
      parcel_id: 1,
      ...fields,
    },
  };
}

describe('the amounts of an order', () => {
  it('are worked out by the service: a body whose amounts differ, are negative or no numbers is refused', async () => {
    const ana = standin.state.issueToken(101);
    // A value that cannot be an amount is a 400, and a number other than the service's own is a
    // 409. The lower subtotal is consistent in itself, 100 + 39 + 20 = 159, yet refused because
    // the cart's line comes to 142.5. Paying 50 by points gives the matching total 151.5, but the
    // wallet holds 35.
    const cases: [string, number, Record<string, unknown>, number][] = [
      ['a total of a centavo', 5, { total: 0.01 }, 409],
      ['a negative shipping and tip, the total to match', 5, { shipping_amount: -39, tip: -5, total: 98.5 }, 400],
      ['a negative tip alone', 5, { tip: -5, total: 176.5 }, 400],
      ['a lower subtotal, the total to match', 5, { subtotal: 100, total: 159 }, 409],
      ['no shipping where it is due', 5, { shipping_amount: 0, total: 162.5 }, 409],
      ['shipping where it is free (18 pieces reach 499)', 18, {}, 409],
      ['shipping on a pick-up', 5, { delivery_type: 'PICKUP', parcel_id: 0 }, 409],
      ['more off than the coupon gives', 5, { coupon: ANA50, total: 101.5 }, 409],
      ['a coupon, its discount not taken', 5, { coupon: ANA50 }, 409],
      ['more points than the wallet holds', 5, { payment_with_points: 50, total: 151.5 }, 409],
      ['a total as text', 5, { total: '201.5' }, 400],
      ['a total that is no number', 5, { total: null }, 400],
    ];
    // `code` here is the expected number from the row and hides the file's helper of that name;
    // the reply is read through `error` instead.
    for (const [name, pieces, fields, code] of cases) {
      const refused = error(await call('/ticket/create', order(pieces, fields), ana));
      assert.equal(refused?.code, code, name);
      assert.ok(refused.message.length > 0, name);
    }
    // Nothing was ordered: every line is still in the cart.
    assert.equal(standin.state.orders.all().length, 0);
    // The state is not reset between cases, so there is one line per case, and an equal count
    // shows that none was taken.
    assert.equal(standin.state.cartLines.length, cases.length);
  });

  it('takes a body whose amounts are the service’s own, and keeps them', async () => {
    const ana = standin.state.issueToken(101);
    // The last member lists subtotal, shipping and total as they must be stored. The parcel case
    // has no tip, so its total is 142.5 + 149 = 291.5; the pick-up pays neither shipping nor tip
    // and stays at 142.5.
    const cases: [string, number, Record<string, unknown>, [number, number, number]][] = [
      ['a delivery in the zone with a tip', 5, {}, [142.5, 39, 201.5]],
      ['free shipping from 499', 18, { shipping_amount: 0, total: 533 }, [513, 0, 533]],
      [
        'a pick-up',
        5,
        { delivery_type: 'PICKUP', parcel_id: 0, tip: 0, shipping_amount: 0, total: 142.5 },
        [142.5, 0, 142.5],
      ],
      [
        'the coupon and all the points',
        5,
        { coupon: ANA50, payment_with_points: ANA_POINTS, total: 116.5 },
        [142.5, 39, 116.5],
      ],
      [
        'a parcel at its price',
        5,
        { delivery_type: 'PARCEL', parcel_id: 2, tip: 0, shipping_amount: 149, total: 291.5 },
        [142.5, 149, 291.5],
      ],
    ];
    for (const [name, pieces, fields, amounts] of cases) {
      const reply = await call('/ticket/create', order(pieces, fields), ana);
      assert.equal(error(reply), undefined, name);
      const placed = reply['data'] as Record<string, unknown>;
      // In the coupon case the stored subtotal and shipping remain 142.5 and 39, and only the
      // total drops, from 201.5 to 116.5.
      assert.deepEqual([placed['subtotal'], placed['shipping_amount'], placed['total']], amounts, name);
    }
  });
});
