/*
 * Checks the delivery-window test, the 12-hour time text and the notice built on it. The window
 * cases set a fake clock to a Mexico City instant and pass `new Date()` in, so each row goes
 * through the zone conversion as well as the comparison. The text cases need no clock and compare
 * finished strings.
 */
import { branchIsOnService, deliveryHoursMessage, formatTime, parseHMSTime } from './delivery-hours';
import type { Branch } from '../../models/location';

/**
 * The two texts go in untouched, so a row decides alone whether the window is a daytime one, runs
 * over midnight or is empty.
 */
const hours = (horario_inicio: string, horario_fin: string): Branch => ({ id_suc: 4, horario_inicio, horario_fin });
/** An instant on Mexico City's clock (UTC-6 all year). */
const at = (time: string) => new Date(`2026-03-10T${time}-06:00`);

describe('branchIsOnService, on a fake clock', () => {
  // The clock is faked before each row and given back after it, so an instant set for one row
  // cannot leak into the next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { window: ['08:00:00', '20:00:00'], now: '08:00:00', on: false },
    { window: ['08:00:00', '20:00:00'], now: '08:00:01', on: true },
    { window: ['08:00:00', '20:00:00'], now: '19:59:59', on: true },
    { window: ['08:00:00', '20:00:00'], now: '20:00:00', on: false },
    { window: ['08:00:00', '20:00:00'], now: '03:00:00', on: false },
    // Bounds off the hour count their minutes.
    { window: ['08:30:00', '20:00:00'], now: '08:15:00', on: false },
    { window: ['08:30:00', '20:00:00'], now: '08:30:01', on: true },
    { window: ['08:00:00', '20:30:00'], now: '20:15:00', on: true },
    // Over midnight: the evening part and the part after midnight.
    { window: ['20:00:00', '02:00:00'], now: '23:00:00', on: true },
    { window: ['20:00:00', '02:00:00'], now: '01:00:00', on: true },
    { window: ['20:00:00', '02:00:00'], now: '00:00:00', on: true },
    { window: ['20:00:00', '02:00:00'], now: '03:00:00', on: false },
    { window: ['20:00:00', '02:00:00'], now: '19:00:00', on: false },
    { window: ['20:00:00', '02:00:00'], now: '02:00:00', on: false },
    // A start equal to the end is never in service.
    { window: ['09:00:00', '09:00:00'], now: '09:00:00', on: false },
    { window: ['09:00:00', '09:00:00'], now: '15:00:00', on: false },
  ])('$window.0 to $window.1 at $now: $on', ({ window: [start, end], now, on }) => {
    // The seconds decide the result: with a start of 08:30:00 (30600) and now at 08:15:00 (29700)
    // the branch is not yet in service, though both share hour 8.
    vi.setSystemTime(at(now));
    expect(branchIsOnService(hours(start, end), new Date())).toBe(on);
  });

  it('a branch without readable hours is not held against the order', () => {
    // At 03:00 a daytime window would answer false, so true here comes from the unreadable bounds:
    // a null branch, then a start of "x" with no end.
    vi.setSystemTime(at('03:00:00'));
    expect(branchIsOnService(null, new Date())).toBe(true);
    expect(branchIsOnService({ id_suc: 4, horario_inicio: 'x' }, new Date())).toBe(true);
  });
});

describe('the delivery-hours notice', () => {
  it.each([
    ['08:30:00', '8:30 a.m.'],
    ['12:15:00', '12:15 p.m.'],
    ['17:05:00', '5:05 p.m.'],
    ['00:00:01', '0:00 a.m.'],
  ])('%s reads %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });

  it('names the start of the delivery hours', () => {
    expect(deliveryHoursMessage(hours('14:00:00', '02:00:00'))).toBe(
      'Estás por concluir tu pedido, te informamos que nuestro horario de reparto inicia a las 2:00 p.m.. A partir de esa hora puedes revisar el tracking de tu pedido. Gracias por elegir Zelvano.',
    );
  });

  it('reads hours, minutes and seconds by position', () => {
    // Two-digit parts lose their leading zero as numbers: "05" becomes 5 and "09" becomes 9.
    expect(parseHMSTime('21:05:09')).toEqual([21, 5, 9]);
  });
});
