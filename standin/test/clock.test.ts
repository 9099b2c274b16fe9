import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { serviceDateTime } from '../src/clock';
import { startStandin, type Standin } from '../src/server';

/** Zones far from Mexico City's on both sides, and the one the machines often run on. */
const ZONES = ['UTC', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

/** Now on Mexico City's clock, read independently of the stand-in's clock. */
const mexicoNow = () =>
  new Date().toLocaleString('sv-SE', { timeZone: 'America/Mexico_City', hourCycle: 'h23' }).replace('T', ' ');

let standin: Standin;
/**
 * Read while the module loads, before a test changes TZ, so that afterEach can restore the value
 * the process started with.
 */
const machineZone = process.env['TZ'];

/**
 * Takes the full path, without adding /v1, because the tests also post to the /__control routes.
 */
async function post(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (machineZone === undefined) {
    delete process.env['TZ'];
  } else {
    process.env['TZ'] = machineZone;
  }
});

describe("the services' clock", () => {
  it("writes a moment on Mexico City's clock whatever the machine's zone", () => {
    // Mexico City is six hours behind UTC in every case, July included. 05:59:59Z on 1 July is
    // therefore still 23:59:59 on 30 June, and one second later both the day and the month change.
    const cases: [moment: string, written: string][] = [
      // 21:23 in Mexico City is 03:23 of the next day in UTC.
      ['2026-03-10T03:23:05Z', '2026-03-09 21:23:05'],
      ['2026-07-01T05:59:59Z', '2026-06-30 23:59:59'],
      ['2026-07-01T06:00:00Z', '2026-07-01 00:00:00'],
      ['2026-12-31T18:30:00Z', '2026-12-31 12:30:00'],
    ];
    for (const zone of ZONES) {
      // Node applies a new TZ value to later local date operations, so no new process is needed
      // for each zone.
      process.env['TZ'] = zone;
      for (const [moment, written] of cases) {
        assert.equal(serviceDateTime(new Date(moment)), written, `${moment} under ${zone}`);
      }
    }
  });

  it("stamps an order's placing and each step it reaches on Mexico City's clock", async () => {
    for (const zone of ZONES) {
      process.env['TZ'] = zone;
      // Each pass adds a cart line with the same id_compra, so the state is emptied first to keep
      // the zones independent.
      standin.reset();
      const token = standin.state.issueToken(101);
      // Put straight into the state without a cart request; the order below refers to this line by
      // id_compra 1 and the same no_sap.
      standin.state.cartLines.push({
        id_compra: 1,
        id_user: 101,
        id_suc: 4,
        no_sap: '400120',
        cantidad: 1,
        precio: 28.5,
        offer_id: null,
      });
      // Taken before the order is placed and matched by a second reading after the last step. Both
      // are cut to whole seconds like the stamps, so a stamp from the same second equals the bound
      // and the comparison must include both ends.
      const from = mexicoNow();
      const placed = await post(
        '/v1/ticket/create',
        {
          ticket: {
            id_user: 101,
            id_suc: 4,
            payment_type: 'EFECTIVO',
            // One piece at Roma Norte's price and its delivery price.
            subtotal: 28.5,
            shipping_amount: 39,
            total: 67.5,
            recipe_images: [],
            address: { full_address: 'Colima 150, Roma Nte.', latitude: 19.421, longitude: -99.163 },
            products: [{ id_compra: 1, no_sap: '400120', cantidad: 1 }],
            delivery_type: 'NORMAL',
          },
        },
        token,
      );
      // Checked before data is read, so a refused order fails with its zone in the message and not
      // with a type error on the next line.
      assert.equal(placed['error'], undefined, `placed under ${zone}`);
      const id_ticket = (placed['data'] as { id_ticket: number }).id_ticket;
      // Sent one after another and awaited, so the order has gone through all three values before
      // its stamps are read.
      for (const estatus of [1, 2, 3]) {
        await post('/__control/ticket', { id_ticket, estatus });
      }
      // Without an id_ticket the same control route answers with a ticket made for the user, whose
      // created_at is checked as well.
      const made = (await post('/__control/ticket', { id_user: 102 }))['ticket'] as Record<string, unknown>;
      const to = mexicoNow();
      // Read from the server's state after the steps, since the reply to the create call predates
      // them.
      const order = standin.state.orders.find(id_ticket)!;
      const stamps = {
        created_at: order['created_at'],
        fecha_hora_asignado: order['fecha_hora_asignado'],
        fecha_hora_inicio_ruta: order['fecha_hora_inicio_ruta'],
        fecha_hora_termino: order['fecha_hora_termino'],
        'made: created_at': made['created_at'],
      };
      // Year-first text of fixed width sorts in time order, so plain string comparison works here.
      // The type check comes first to make a missing stamp fail, and the zones are many hours
      // apart, so a stamp on the wrong clock falls outside the short interval.
      for (const [name, stamp] of Object.entries(stamps)) {
        assert.ok(
          typeof stamp === 'string' && stamp >= from && stamp <= to,
          `${name} ${String(stamp)} under ${zone}, between ${from} and ${to}`,
        );
      }
    }
  });
});
