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
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Keeps the whole error, since the refusals are checked for a message as well as a code.
 */
const error = (reply: Record<string, unknown>) => reply['error'] as { code: unknown; message: string } | undefined;

/** The coupon of 50 pesos of Ana's, and what her points are worth (the fixtures'). */
const ANA50 = { id_cupon: 13, id_cdg_generado: 1301 };
const ANA_POINTS = 35;

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Ana's order of `pieces` of Paracetamol (28.50 at branch 4, whose zone ships
 * for 39 and free from 499) with the members given over a cash delivery in
 * the zone with a tip of 20: its amounts right as they stand.
 */
function order(pieces: number, fields: Record<string, unknown>): Record<string, unknown> {
  // The line gets a fresh purchase id and stays in the cart if the order is refused, so each call
  // of this helper adds one line.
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
  // For 5 pieces the subtotal is 142.5 and the total 142.5 + 39 + 20 = 201.5. `fields` is spread
  // last and nothing is worked out again after it, so a case that changes one amount must also
  // give the total it wants.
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
    // Code 400 is for values that cannot be an amount at all (negative, text, null), and 409 for
    // proper numbers that differ from the service's. The negative case adds up, 142.5 - 39 - 5 =
    // 98.5, and is still a 400. With 18 pieces the subtotal is 513, past 499, so the default
    // shipping of 39 is wrong. The total of 101.5 takes 100 off where the coupon gives 50.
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
    for (const [name, pieces, fields, code] of cases) {
      const refused = error(await call('/ticket/create', order(pieces, fields), ana));
      assert.equal(refused?.code, code, name);
      assert.ok(refused.message.length > 0, name);
    }
    // Nothing was ordered: every line is still in the cart.
    assert.equal(standin.state.orders.all().length, 0);
    // `order` added one line per case, so equal counts mean that no refused order took its line
    // away.
    assert.equal(standin.state.cartLines.length, cases.length);
  });

  it('takes a body whose amounts are the service’s own, and keeps them', async () => {
    const ana = standin.state.issueToken(101);
    // The last member holds the subtotal, shipping and total expected in the stored order. With
    // coupon and points the total is 201.5 - 50 - 35 = 116.5; with 18 pieces it is 513 + 0 + 20 =
    // 533.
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
      // Coupon and points lower the total alone: subtotal and shipping are stored before any
      // discount.
      assert.deepEqual([placed['subtotal'], placed['shipping_amount'], placed['total']], amounts, name);
    }
  });
});
