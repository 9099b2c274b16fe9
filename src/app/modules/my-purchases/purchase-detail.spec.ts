/*
 * Checks the pure rules behind a past order's screen: the invoice day, the coloured steps, the
 * status lines and the coupon amount. Each rule is a function of its arguments, so tables of cases
 * feed it plain values and no Angular set-up is needed. The clock is an argument too, which lets
 * the day cases fix the moment of asking.
 */
import type { StoredOrder } from '../../models/order';
import { couponAmount, isInvoiceDay, purchaseStatusLines, stepDone } from './purchase-detail';

describe('purchase detail rules', () => {
  // The creation text is a Mexico City date while the moment of asking is UTC. In the first two
  // rows 05:59Z on 2 March is still 23:59 on 1 March there, and 06:10Z is already 00:10 on the
  // 2nd.
  it.each([
    ['placed late on the day, asked late that day', '2024-03-01 23:30:00', '2024-03-02T05:59:00Z', true],
    ['placed on the day, asked ten minutes after midnight', '2024-03-01 23:30:00', '2024-03-02T06:10:00Z', false],
    ['placed early, asked on the same day in the evening', '2024-03-01 00:05:00', '2024-03-02T04:00:00Z', true],
    ['the same day of another month', '2024-02-01 10:00:00', '2024-03-01T18:00:00Z', false],
    ['the same day and month of another year', '2023-03-01 10:00:00', '2024-03-01T18:00:00Z', false],
    ['a creation with "T"', '2024-03-01T10:00:00', '2024-03-01T18:00:00Z', true],
    ['no creation date', undefined, '2024-03-01T18:00:00Z', false],
  ])('the invoice day: %s', (_case, created_at, now, allowed) => {
    expect(isInvoiceDay(created_at, new Date(now))).toBe(allowed);
  });

  // Step 1 depends on the prescription check or on status 1, the later steps on the status alone.
  // So status 3 with check 2 leaves step 1 grey while steps 2 to 4 are coloured.
  it.each([
    // estatus, validacion_receta, steps 1 to 4 done
    [0, 0, [true, false, false, false]],
    [0, 2, [false, false, false, false]],
    [1, 2, [true, true, false, false]],
    [2, 1, [true, true, true, false]],
    [3, 1, [true, true, true, true]],
    [3, 2, [false, true, true, true]],
    [4, 1, [true, false, false, false]],
    [4, 2, [false, false, false, false]],
  ])('steps of status %i with prescription check %i', (estatus, validacion_receta, done) => {
    expect([1, 2, 3, 4].map((step) => stepDone({ estatus, validacion_receta }, step))).toEqual(done);
  });

  const times = {
    fecha_hora_asignado: '2026-11-22 08:05:00',
    fecha_hora_inicio_ruta: '2026-11-22 12:40:00',
    fecha_hora_termino: '2026-11-22 14:05:33',
  };
  // Absent or null stamps leave the words with their trailing space and no time. On the 12-hour
  // clock 14:05:33 becomes 02:05 p.m., while 00:15 keeps its 00 hour.
  it.each([
    [0, 0, {}, ['Validando receta']],
    [0, 1, {}, ['Estamos confirmando tu pedido']],
    [0, 3, {}, []],
    [1, 1, times, ['Tu pedido se está surtiendo', 'Tu pedido se confirmó a las 08:05 a.m.']],
    [
      2,
      1,
      times,
      ['Tu pedido está en ruta', 'Tu pedido se surtió a las 12:40 p.m.', 'Tu pedido se confirmó a las 08:05 a.m.'],
    ],
    [
      3,
      1,
      times,
      [
        'Tu pedido se entregó a las 02:05 p.m.',
        'Tu pedido se surtió a las 12:40 p.m.',
        'Tu pedido se confirmó a las 08:05 a.m.',
      ],
    ],
    [
      3,
      1,
      { fecha_hora_termino: '2026-11-22 00:15:00', fecha_hora_inicio_ruta: null },
      ['Tu pedido se entregó a las 00:15 a.m.', 'Tu pedido se surtió a las ', 'Tu pedido se confirmó a las '],
    ],
    [4, 1, times, []],
  ])('status lines of status %i, check %i', (estatus, validacion_receta, stamps, lines) => {
    const order: StoredOrder = { id_ticket: 1, estatus, validacion_receta, ...stamps };
    expect(purchaseStatusLines(order)).toEqual(lines);
  });

  // The text row also covers rounding to cents: 15 percent of 99.9 is 14.985, which gives 14.99.
  it.each([
    ['a percentage of the subtotal', { tipo: 1, valor: 10 }, 250, 25],
    ['a percentage in text', { tipo: '1', valor: '15' }, '99.9', 14.99],
    ['a fixed amount', { tipo: 3, valor: 30 }, 250, 30],
    ['a fixed amount in text', { tipo: '3', valor: '12.5' }, 250, 12.5],
    ['free shipping', { tipo: 2, valor: 100 }, 250, 0],
    ['another kind', { tipo: 5, valor: 100 }, 250, 0],
    ['no coupon', null, 250, 0],
  ])('the coupon line: %s', (_case, coupon, subtotal, amount) => {
    expect(couponAmount({ coupon, subtotal })).toBe(amount);
  });
});
