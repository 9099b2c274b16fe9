/*
 * Pins the wording and order of the tracking lines, and how step times are taken from an order.
 * Orders come from one factory and pass through stepTimesOf before trackingStatusLines, the same
 * path the screen uses. The cases cover the order states, times carried over from an earlier
 * reading, and texts that hold no time.
 */
import type { StoredOrder } from '../../models/order';
import { stepTimesOf, timeOf, trackingStatusLines } from './status-lines';

/**
 * The overrides are spread last, so a test can replace a default time or blank it with null.
 */
const order = (estatus: number, validacion_receta = 1, fields: Partial<StoredOrder> = {}): StoredOrder => ({
  id_ticket: 7,
  estatus,
  validacion_receta,
  fecha_hora_asignado: '2026-05-04 14:05:33',
  fecha_hora_inicio_ruta: '2026-05-04 00:15:00',
  ...fields,
});

describe('trackingStatusLines', () => {
  const cases: { name: string; given: StoredOrder; lines: string[] }[] = [
    { name: 'placed, prescription being checked', given: order(0, 0), lines: ['Validando receta'] },
    { name: 'placed, nothing to check', given: order(0, 1), lines: ['Estamos confirmando tu pedido'] },
    { name: 'placed, prescription refused', given: order(0, 2), lines: ['Receta no válida'] },
    { name: 'placed, unknown check', given: order(0, 3), lines: [] },
    {
      name: 'being filled: the confirmation time after noon',
      given: order(1),
      lines: ['Tu pedido se está surtiendo', 'Tu pedido se confirmó a las 02:05 p.m.'],
    },
    {
      name: 'on the way: the time it left before the confirmation',
      given: order(2, 0),
      lines: [
        'Tu pedido está en ruta',
        'Tu pedido se surtió a las 00:15 a.m.',
        'Tu pedido se confirmó a las 02:05 p.m.',
      ],
    },
    { name: 'delivered: one line here', given: order(3), lines: ['Tu pedido ha sido entregado'] },
    { name: 'cancelled', given: order(4), lines: [] },
  ];
  it.each(cases)('$name', ({ given, lines }) => {
    expect(trackingStatusLines(given, stepTimesOf(given))).toEqual(lines);
  });

  it('keeps a time taken before when a push brings none, and shows no time that was never had', () => {
    const first = stepTimesOf(order(1, 1, { fecha_hora_asignado: '2026-05-04 12:40:00' }));
    // Neither field yields a time here: one is null, the other has no blank after the date. Both
    // therefore fall back to the first reading, 12:40:00 and 00:15:00.
    const pushed = order(2, 1, { fecha_hora_asignado: null, fecha_hora_inicio_ruta: '2026-05-04' });
    expect(trackingStatusLines(pushed, stepTimesOf(pushed, first))).toEqual([
      'Tu pedido está en ruta',
      'Tu pedido se surtió a las 00:15 a.m.',
      'Tu pedido se confirmó a las 12:40 p.m.',
    ]);
    // An empty text gives null with nothing to fall back on, so the line ends after its words.
    const none = order(1, 1, { fecha_hora_asignado: '' });
    expect(trackingStatusLines(none, stepTimesOf(none))).toEqual([
      'Tu pedido se está surtiendo',
      'Tu pedido se confirmó a las ',
    ]);
  });

  it.each([
    ['2026-05-04 13:00:00', '13:00:00'],
    ['2026-05-04 ', null],
    ['2026-05-04', null],
    [null, null],
    [17, null],
  ])('timeOf(%j) is %j', (given, time) => {
    expect(timeOf(given)).toBe(time);
  });
});
