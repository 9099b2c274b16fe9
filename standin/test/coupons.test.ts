/*
 * Covers coupons, the yearly shift of the demo data's end dates, and the pictures and coupon an
 * order keeps. Date is mocked for the whole run, and since the server lives in this process it
 * sees the same fixed day. Requests go over HTTP, but cart lines and a picture's refusal are
 * written directly into the server's state. The test that moves the clock forward must set it
 * back, because the other tests rely on the fixed day.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import type { DemoCoupon } from '../src/coupons';
import { endInToday } from '../src/fixtures';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * The method defaults to POST; only the resend of pictures passes PUT.
 */
async function call(path: string, body: unknown, token: string, method = 'POST'): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const code = (reply: Record<string, unknown>) => (reply['error'] as { code?: unknown } | undefined)?.code;
/**
 * Keeps the order of the reply, so comparisons made with it check the sorting as well as the
 * content.
 */
const codes = (reply: Record<string, unknown>) => (reply['data'] as { codigo: string }[]).map((c) => c.codigo);

/** The smallest JPEG start the service tells by its first bytes. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array<number>(20).fill(0)]).toString('base64');

/**
 * The user and the token are separate arguments, so a test can ask for one user with the token of
 * another.
 */
const find = (id_user: number, id_suc: number, token: string) =>
  call('/coupon/find', { return_valid: 1, id_user, is_active: 1, id_suc, total: 100 }, token);
const validate = (id_user: number, codigo: string, id_suc: number, token: string) =>
  call('/coupon/validate', { id_user, codigo, total: 100, id_suc, require_update: 1 }, token);

before(async () => {
  // A fixed day of the demo data's year: the coupons' end dates are answered as the data writes them.
  mock.timers.enable({ apis: ['Date'], now: new Date('2026-03-02T16:00:00Z') });
  // Started after the clock is mocked, so anything the server dates while starting already uses
  // the fixed day. Only Date is mocked, which leaves the timers used by the network code running.
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(async () => {
  await standin.close();
  mock.timers.reset();
});
beforeEach(() => standin.reset());

describe('coupons', () => {
  it("lists the caller's own and everyone's coupons that hold at the branch, newest first, without whom they are for", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    assert.deepEqual(codes(await find(101, 4, ana)), [
      'ROMA15',
      'MEGA500',
      'REGALO',
      'ANA50',
      'ENVIOGRATIS',
      'SALUD10',
    ]);
    // At branch 7 Luis's list has LUIS20 in place of ANA50 and lacks ROMA15, while REGALO,
    // ENVIOGRATIS and SALUD10 appear for both users.
    assert.deepEqual(codes(await find(102, 7, luis)), ['LUIS20', 'REGALO', 'ENVIOGRATIS', 'SALUD10']);
    const listed = (await find(101, 4, ana))['data'] as Record<string, unknown>[];
    // Looks for the keys and not their values, so even a null id_user in the reply would fail.
    assert.equal(
      listed.some((coupon) => 'id_user' in coupon || 'branches' in coupon),
      false,
    );
    // The id_user in the body has to match the user of the token; a mismatch is refused and not
    // answered with an empty list.
    assert.equal(code(await find(102, 4, ana)), 403);
  });

  it('validates a code for the user of the token only, at a branch where it holds, before its end', async () => {
    const ana = standin.state.issueToken(101);
    // The spaces and lower case are deliberate: the code is still found and comes back as ANA50.
    const valid = await validate(101, ' ana50 ', 7, ana);
    assert.deepEqual(valid['data'], {
      id_cupon: 13,
      id_cdg_generado: 1301,
      codigo: 'ANA50',
      descripcion: '50 pesos menos en tu pedido',
      tipo: 3,
      valor: 50,
      while_supplies_last: 0,
      final_date: '2030-06-30 23:59:59',
      show: 1,
    });
    // Luis's code is unknown to Ana; a branch coupon elsewhere and an expired one are refused.
    for (const [codigo, id_suc, refused] of [
      ['LUIS20', 4, 404],
      ['NOEXISTE', 4, 404],
      ['ROMA15', 7, 409],
      ['VENCIDO', 4, 409],
    ] as const) {
      // 404 means the code does not exist for this user, so another user's code looks the same as
      // an invented one. 409 means the code is known but cannot be used at this branch or any
      // longer.
      assert.equal(code(await validate(101, codigo, id_suc, ana)), refused, codigo);
    }
    // LUIS20 does belong to user 102, yet Ana's token makes this a 403: the mismatch of users
    // decides, not the code.
    assert.equal(code(await validate(102, 'LUIS20', 4, ana)), 403);
  });
});

describe('the end dates of the demo data', () => {
  it("move on by the years today is past the data's, on Mexico City's clock", () => {
    // The shift is the current year in Mexico City minus 2026. In 2032 it is six, so 2030 becomes
    // 2036, and an end in 2025 becomes 2031, which is still past. A shift of one year takes 29
    // February 2028 to 28 February 2029, as that year has no 29th.
    const cases: [end: string, now: string, moved: string][] = [
      ['2030-12-31 23:59:59', '2026-03-02T16:00:00Z', '2030-12-31 23:59:59'],
      ['2030-06-30 23:59:59', '2032-03-01T18:00:00Z', '2036-06-30 23:59:59'],
      ['2025-01-31 23:59:59', '2032-03-01T18:00:00Z', '2031-01-31 23:59:59'],
      // 21:00 of 31 December in Mexico City, already the next year in UTC.
      ['2027-12-31 23:59:59', '2027-01-01T03:00:00Z', '2027-12-31 23:59:59'],
      ['2028-02-29 23:59:59', '2027-06-01T12:00:00Z', '2029-02-28 23:59:59'],
    ];
    for (const [end, now, moved] of cases) {
      assert.equal(endInToday(end, new Date(now)), moved, `${end} at ${now}`);
    }
  });

  it('keep the running coupons and promotions running, and the ended ones ended, years later', async () => {
    // Sends an empty token, so promotions are listed without a signed-in user.
    const promotions = async () =>
      (
        (await call('/promotion/find', { id_suc: 4, filter_by_expiration: true }, ''))['data'] as {
          id_promocion: number;
        }[]
      ).map((promotion) => promotion.id_promocion);
    // Recorded on the fixed day in 2026, as the reference for the same questions asked in 2032.
    const listed = {
      coupons: codes(await find(101, 4, standin.state.issueToken(101))),
      promotions: await promotions(),
    };
    // Two empty lists would also be equal, so both must hold something for the later comparison to
    // prove anything.
    assert.ok(listed.coupons.length > 0 && listed.promotions.length > 0);
    try {
      mock.timers.setTime(Date.parse('2032-03-01T18:00:00Z'));
      // Must follow the clock change, so that whatever the reset derives from the date is derived
      // from 2032. The token is issued after it for the new state.
      standin.reset();
      const ana = standin.state.issueToken(101);
      assert.deepEqual({ coupons: codes(await find(101, 4, ana)), promotions: await promotions() }, listed);
      // 2030 plus the six years from 2026 to 2032.
      assert.equal(((await validate(101, 'ANA50', 4, ana))['data'] as DemoCoupon).final_date, '2036-06-30 23:59:59');
      assert.equal(code(await validate(101, 'VENCIDO', 4, ana)), 409);
    } finally {
      // In a finally block because a failed assertion would otherwise leave the tests below in
      // 2032.
      mock.timers.setTime(Date.parse('2026-03-02T16:00:00Z'));
    }
  });
});

describe('prescription pictures of an order', () => {
  /** A pick-up of one piece of 400775 (157.50 at branch 4), `total` what is left after the coupon. */
  const order = (images: unknown[], coupon = { id_cupon: 0, id_cdg_generado: 0 }, total = 157.5) => {
    // Building an order has a side effect: each call adds another cart line with id_compra 1, and
    // the ticket returned points to it. The line holds the list price of 210, while the ticket's
    // subtotal is the 157.50 charged at branch 4, three quarters of it.
    standin.state.cartLines.push({
      id_compra: 1,
      id_user: 101,
      id_suc: 4,
      no_sap: '400775',
      cantidad: 1,
      precio: 210,
      offer_id: null,
    });
    return {
      ticket: {
        id_user: 101,
        id_suc: 4,
        subtotal: 157.5,
        total,
        recipe_images: images,
        coupon,
        products: [{ id_compra: 1, no_sap: '400775', cantidad: 1 }],
        delivery_type: 'PICKUP',
      },
    };
  };

  it('keeps the pictures of an order and of its resend, refuses what is no picture, and resends only a refused one', async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    assert.equal(code(await call('/ticket/create', order(['bm8gZXMgdW5hIGltYWdlbg==']), ana)), 400);
    const placed = (await call('/ticket/create', order([JPEG]), ana))['data'] as Record<string, unknown>;
    const id_ticket = Number(placed['id_ticket']);
    // An order placed with a picture starts at 0 and returns to 0 after an accepted resend.
    assert.equal(placed['validacion_receta'], 0);
    const resend = (token: string, recipe_images: unknown[]) =>
      call('/ticket/mark-recipient-as-resend', { id_ticket, recipe_images }, token, 'PUT');

    // Not refused yet: nothing to resend.
    assert.equal(code(await resend(ana, [JPEG])), 409);
    // Sets the refusal directly in the state. A resend is accepted only from this value, so the
    // calls below would otherwise answer 409 like the one above.
    standin.state.orders.find(id_ticket)!.validacion_receta = 2;
    // Another user's order is answered as not found, which does not reveal that it exists.
    assert.equal(code(await resend(luis, [JPEG])), 404);
    // A resend needs at least one picture, although an order itself may be placed with none, as
    // the coupon test does.
    assert.equal(code(await resend(ana, [])), 400);
    assert.equal(code(await resend(ana, ['x'])), 400);
    // JPEG holds 24 bytes, which base64 writes in 32 characters without padding. Four more
    // characters therefore stay valid, adding one byte and making a picture that differs from the
    // first but starts the same.
    const second = `${JPEG}AA==`;
    assert.deepEqual((await resend(ana, [second]))['data'], { id_ticket, validacion_receta: 0 });

    const kept = await fetch(`${standin.url}/__control/ticket/pictures?id_ticket=${id_ticket}`);
    // One inner list for each sending, oldest first: a resend adds to the pictures and does not
    // replace them.
    assert.deepEqual(await kept.json(), [[JPEG], [second]]);
  });

  it("keeps the order's coupon when it holds for the caller, and refuses another user's", async () => {
    const ana = standin.state.issueToken(101);
    // The total stays at 157.5 here, because the coupon is refused and takes nothing off.
    assert.equal(code(await call('/ticket/create', order([], { id_cupon: 16, id_cdg_generado: 1601 }), ana)), 400);
    // ANA50 takes 50 off, so the total sent is 157.50 - 50 = 107.50 while the subtotal stays the
    // same.
    const placed = (await call('/ticket/create', order([], { id_cupon: 13, id_cdg_generado: 1301 }, 107.5), ana))[
      'data'
    ] as Record<string, unknown>;
    assert.equal((placed['coupon'] as { codigo: string }).codigo, 'ANA50');
  });
});
