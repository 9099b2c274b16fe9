/*
 * Checks the scheduled-order rules as plain functions, mostly through tables of input and expected
 * output. Slot and date rules get an explicit instant, so results follow Mexico City's clock and
 * not the machine's. Amounts run through the real money and total helpers, without mocks. The save
 * checks start from one complete set of choices and change a few fields per row, so a refusal can
 * be traced to that change.
 */
import {
  RECEPTION_SLOTS,
  defaultSlot,
  defaultStartDate,
  frequencyText,
  getIcon,
  receptionSlot,
  scheduleAmounts,
  scheduleRefusal,
  storedDate,
  unitLabels,
  type ScheduleChoices,
} from './schedule-rules';
import type { Branch } from '../../models/location';
import type { ScheduledProduct } from '../../models/scheduled-order';

describe('scheduled order rules', () => {
  it('offers the 17 one-hour slots from 07:00 to 23:00 on the 12-hour clock', () => {
    // Both end hours count: 23 - 7 + 1 = 17.
    expect(RECEPTION_SLOTS).toHaveLength(17);
    expect(RECEPTION_SLOTS[0]).toEqual({ hourLabel: '07:00 a.m. - 08:00 a.m.', hourToSend: '07:00' });
    // Index 4 is hour 7 + 4 = 11. Its end, hour 12, is the first that no longer counts as below
    // 12, so one label holds both "a.m." and "p.m.".
    expect(RECEPTION_SLOTS[4].hourLabel).toBe('11:00 a.m. - 12:00 p.m.');
    expect(RECEPTION_SLOTS[5]).toEqual({ hourLabel: '12:00 p.m. - 01:00 p.m.', hourToSend: '12:00' });
    // The last slot ends at hour 24, which wraps to 0 and must read 12:00 a.m., not 00:00 or 12:00
    // p.m.
    expect(RECEPTION_SLOTS[16]).toEqual({ hourLabel: '11:00 p.m. - 12:00 a.m.', hourToSend: '23:00' });
  });

  // Seconds are cut off before the lookup. "06:00" is well formed but lies before the first slot,
  // "08:30" falls inside a slot without starting one, and "8:00" lacks the two-digit hour the
  // pattern asks for.
  it.each([
    ['08:00', '08:00'],
    ['08:00:00', '08:00'],
    ['23:00:00', '23:00'],
    ['06:00', ''],
    ['08:30', ''],
    ['8:00', ''],
    [null, ''],
  ])('finds the slot of a stored time %s: %s', (stored, slot) => {
    expect(receptionSlot(stored)).toBe(slot);
  });

  // Mexico City is UTC-6 all year.
  it.each([
    ['2026-07-01T12:59:00Z', ''],
    ['2026-07-01T13:00:00Z', '07:00'],
    ['2026-07-01T18:15:00Z', '12:00'],
    ['2026-07-02T05:30:00Z', '23:00'],
    ['2026-07-02T06:10:00Z', ''],
  ])('at %s the default slot is "%s"', (instant, slot) => {
    // The minutes are dropped before the lookup: 18:15Z is 12:15 local and gives "12:00". 12:59Z
    // is 06:59, an hour before the first slot, and 06:10Z is 00:10, whose "00:00" is no slot
    // either.
    expect(defaultSlot(new Date(instant))).toBe(slot);
  });

  describe('default start date', () => {
    // Just the number of alarms counts, not their text: 5 pieces / 2 alarms = 2.5, rounded to 3
    // days, and 30 January + 3 crosses into 2 February. 4 / 3 = 1.33 gives 1 day. The last four
    // rows each break one condition for the refill rule and fall back to today.
    const refill = { pillboxProductId: 9, currentPieces: 5, alarms: ['8:00', '20:00'], productCount: 1 };

    it.each([
      // Late evening in Mexico City is already the next day in UTC: today is Mexico City's.
      ['a new order late on 31 December', '2026-01-01T05:30:00Z', undefined, '2025-12-31'],
      ['a new order in the morning', '2026-03-10T15:00:00Z', undefined, '2026-03-10'],
      ['5 pieces at two intakes a day (2.5 rounds up)', '2026-01-30T23:00:00Z', refill, '2026-02-02'],
      [
        '4 pieces at three intakes a day',
        '2026-03-10T15:00:00Z',
        { ...refill, currentPieces: 4, alarms: ['8', '14', '20'] },
        '2026-03-11',
      ],
      ['no pieces on hand', '2026-03-10T15:00:00Z', { ...refill, currentPieces: 0 }, '2026-03-10'],
      ['a product that failed to load', '2026-03-10T15:00:00Z', { ...refill, productCount: 0 }, '2026-03-10'],
      ['no intake times', '2026-03-10T15:00:00Z', { ...refill, alarms: [] }, '2026-03-10'],
      ['no treatment', '2026-03-10T15:00:00Z', { ...refill, pillboxProductId: 0 }, '2026-03-10'],
    ])('%s', (_case, instant, given, date) => {
      // Only Date is faked, so `new Date()` below returns the row's instant while timers keep
      // running normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(instant));
      try {
        expect(defaultStartDate(new Date(), given)).toBe(date);
      } finally {
        // Runs even when the expectation throws; otherwise the tests that follow would still see
        // the frozen date.
        vi.useRealTimers();
      }
    });
  });

  // The day is taken from the text, never converted through a Date. It must come first in
  // year-month-day form and be followed by the end, a blank or a "T", so a day-first date yields
  // an empty string.
  it.each([
    ['2027-01-05', '2027-01-05'],
    ['2027-01-05 00:00:00', '2027-01-05'],
    // A stored date keeps its own day, whatever the instant would be elsewhere.
    ['2027-01-05T00:00:00.000Z', '2027-01-05'],
    ['05/01/2027', ''],
    [null, ''],
  ])('reads the stored start date %s as %s', (stored, date) => {
    expect(storedDate(stored)).toBe(date);
  });

  describe('amounts', () => {
    // The threshold stays at 499 and the shipping price varies: a number is a known price, while
    // false and undefined both stand for one that is not available.
    const branch = (price: number | false | undefined): Branch => ({ id_suc: 4, min_compra: 499, costo_envio: price });
    const line = (precio: number, quantity: number): ScheduledProduct => ({ no_sap: '1', precio, quantity });

    // Expected values are subtotal, shipping, total and the unknown flag, in that order. 249.5 × 2
    // = 499 meets the threshold exactly and ships free; 498.99 pays 39. With an unavailable price
    // the shipping counts as 0, so the total equals the subtotal and only the flag tells that
    // something is still due.
    it.each([
      ['reaching the threshold inside the zone ships free', [line(249.5, 2)], branch(39), true, [499, 0, 499, false]],
      ['just below the threshold', [line(498.99, 1)], branch(39), true, [498.99, 39, 537.99, false]],
      ['outside the zone, whatever the subtotal', [line(600, 1)], branch(149), false, [600, 149, 749, false]],
      [
        'list price times pieces, to the centavo',
        [line(0.1, 3), line(10.05, 1)],
        branch(39),
        true,
        [10.35, 39, 49.35, false],
      ],
      ['a price that could not be had', [line(100, 1)], branch(false), true, [100, 0, 100, true]],
      ['a price not asked yet', [line(100, 1)], branch(undefined), false, [100, 0, 100, true]],
      ['free shipping needs no price', [line(500, 1)], branch(false), true, [500, 0, 500, false]],
    ])('%s', (_case, products, given, inZone, [subtotal, shippingCost, total, shippingUnknown]) => {
      // Compared without tolerance: plain floating point makes 0.1 × 3 equal 0.30000000000000004,
      // so the 10.35 row holds only if the money helpers round to centavos.
      expect(scheduleAmounts(products, given, inZone)).toEqual({ subtotal, shippingCost, total, shippingUnknown });
    });
  });

  describe('checks before a save', () => {
    // Passes each check as it stands. The start date equals today, which is allowed because only
    // an earlier day is refused, and cardId may be 0 because cash is selected.
    const ready: ScheduleChoices = {
      name: 'Gripe',
      productCount: 1,
      deliveryAddressId: 31,
      initialDate: '2026-03-10',
      initialHour: '09:00',
      repeatEvery: 2,
      repeatUnit: 'month',
      selectedMethod: 'EFECTIVO',
      montoPago: 200,
      cardId: 0,
      hasDelivery: true,
      today: '2026-03-10',
      storedInitialDate: null,
    };

    // The order of the checks shows in the second row: four fields are missing, yet just the
    // name's message comes back. Cash of 1 passes because the choices carry no total to compare it
    // with. A stored past date passes while unchanged, and moving it to another past day is
    // refused.
    it.each<[string, Partial<ScheduleChoices>, string | null]>([
      ['everything chosen', {}, null],
      [
        'nothing filled in: only the name',
        { name: '', productCount: 0, deliveryAddressId: 0, initialHour: '' },
        'Ingresa un nombre a tu pedido programado.',
      ],
      ['a name of blanks passes', { name: '  ' }, null],
      ['no product', { productCount: 0 }, 'Ingresa al menos un producto.'],
      ['no address', { deliveryAddressId: 0 }, 'Selecciona una dirección de entrega.'],
      ['no start date', { initialDate: '' }, 'Selecciona una fecha inicial.'],
      ['a start date in the past', { initialDate: '2026-03-09' }, 'La fecha de inicio no puede ser anterior a hoy.'],
      // A running order's start is past after its first delivery: it stays editable.
      ['a changed order keeps its past start', { initialDate: '2026-02-01', storedInitialDate: '2026-02-01' }, null],
      [
        'a changed order moved to another past day',
        { initialDate: '2026-02-02', storedInitialDate: '2026-02-01' },
        'La fecha de inicio no puede ser anterior a hoy.',
      ],
      [
        'a changed order moved on from a past start',
        { initialDate: '2026-03-12', storedInitialDate: '2026-02-01' },
        null,
      ],
      ['a repetition of exactly 1', { repeatEvery: 1 }, null],
      ['a repetition of 0', { repeatEvery: 0 }, 'La repetición debe ser un número entero de al menos 1.'],
      ['a negative repetition', { repeatEvery: -2 }, 'La repetición debe ser un número entero de al menos 1.'],
      ['an empty repetition', { repeatEvery: null }, 'La repetición debe ser un número entero de al menos 1.'],
      ['a repetition of 1.5', { repeatEvery: 1.5 }, 'La repetición debe ser un número entero de al menos 1.'],
      ['a repetition typed as text', { repeatEvery: '3' }, null],
      ['no unit chosen', { repeatUnit: '' }, 'Selecciona cada cuánto se repite tu pedido.'],
      ['a stored unit the list does not offer', { repeatUnit: 'day' }, 'Selecciona cada cuánto se repite tu pedido.'],
      ['no slot', { initialHour: '' }, 'Selecciona una hora de entrega.'],
      ['cash left at 0', { montoPago: 0 }, 'Ingresa el monto con el que vas a pagar.'],
      ['cash emptied', { montoPago: null }, 'Ingresa el monto con el que vas a pagar.'],
      ['cash that is no number', { montoPago: 'abc' }, 'Ingresa el monto con el que vas a pagar.'],
      ['cash below the total is taken', { montoPago: 1 }, null],
      ['card on delivery needs neither', { selectedMethod: 'TARJETA', montoPago: 0 }, null],
      ['online without a card', { selectedMethod: 'OPENPAY', montoPago: 0 }, 'Selecciona una tarjeta.'],
      ['online with a card', { selectedMethod: 'OPENPAY', cardId: 5 }, null],
      [
        'an address without delivery',
        { hasDelivery: false },
        'Tu dirección no tiene cobertura de entrega. Selecciona otra para finalizar tu pedido programado.',
      ],
    ])('%s', (_case, change, refusal) => {
      // The row's change is spread last, so it overrides the ready value of the same field.
      expect(scheduleRefusal({ ...ready, ...change })).toBe(refusal);
    });
  });

  // Kinds are tried in a fixed order, so an alias naming both home and work gets the home icon.
  // Case is ignored but accents are not: "Clínica" does not contain "clinica" and falls through to
  // the pin.
  it.each([
    ['Casa de mamá y trabajo', 'home-outline'],
    ['Mi OFICINA', 'briefcase-outline'],
    ['escuela', 'school-outline'],
    ['Clinica norte', 'medkit-outline'],
    ['Clínica norte', 'location-outline'],
    [null, 'location-outline'],
  ])('the icon of "%s" is %s', (alias, icon) => {
    expect(getIcon(alias)).toBe(icon);
  });

  // The list's frequency and the editor's unit names switch to the plural above 1.
  it.each([
    [1, 'week', '1 vez a la semana', 'Semana'],
    [0, 'month', '0 vez al mes', 'Mes'],
    [null, 'year', ' vez al año', 'Año'],
    [3, 'month', 'Cada 3 Meses', 'Meses'],
    [2, 'year', 'Cada 2 Años', 'Años'],
    ['2', 'week', 'Cada 2 Semanas', 'Semanas'],
    [2, 'day', null, undefined],
  ])('every %s %s reads "%s", the unit named %s', (every, unit, text, label) => {
    // A null repetition becomes empty text, which leaves the leading blank in " vez al año"; the
    // text "2" counts as a number and gets the plural. Below 2 the singular phrase is used, even
    // for 0.
    expect(frequencyText(every, unit)).toBe(text);
    // Singular or plural changes the labels only; the values and their order stay the same.
    expect(unitLabels(every).map((option) => option.value)).toEqual(['week', 'month', 'year']);
    expect(unitLabels(every).find((option) => option.value === unit)?.label).toBe(label);
  });
});
