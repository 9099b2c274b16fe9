/*
 * Checks the three pure functions behind a treatment card by tables of inputs and expected
 * results: the times it shows, its refill order row and the text of a dose. Casts let the tables
 * pass values outside the declared types, such as a dose typed as text.
 */
import { doseOf, refillRow, shownTimes } from './treatment-card';

describe('shownTimes', () => {
  // Each row holds its title, the interval, the record's times and the times shown. Five hours do
  // not divide 24, so that row does not repeat its first time.
  const cases: [string, unknown, string[], string[]][] = [
    [
      'every 8 hours ends with the next first intake',
      8,
      ['8:00', '16:00', '0:00'],
      ['08:00 a.m.', '04:00 p.m.', '00:00 a.m.', '08:00 a.m.'],
    ],
    ['every 24 hours shows its one time twice', 24, ['21:30'], ['09:30 p.m.', '09:30 p.m.']],
    ['every 12 hours from midnight written "00"', 12, ['00', '12:00'], ['00:00 a.m.', '12:00 p.m.', '00:00 a.m.']],
    ['every 5 hours is shown as received', 5, ['8:00', '13:00'], ['08:00 a.m.', '01:00 p.m.']],
    ['no interval is shown as received', undefined, ['8:00'], ['08:00 a.m.']],
    ['no times show nothing', 8, [], []],
  ];

  it.each(cases)('%s', (_, hours, alarms, expected) => {
    const treatment = { hours: hours as number, alarms };
    expect(shownTimes(treatment)).toEqual(expected);
    // The record must still hold the very array it was given, not a replacement with the repeated
    // time.
    expect(treatment.alarms).toBe(alarms);
  });
});

describe('refillRow', () => {
  // Only null or undefined offers a new order; an id of 0 counts as a link that is not valid and
  // gives "none".
  const cases: [unknown, string, string][] = [
    [null, '400120', 'schedule'],
    [undefined, '400120', 'schedule'],
    [null, '', 'schedule'],
    [15, '400120', 'linked'],
    [15, '', 'none'],
    [0, '400120', 'none'],
  ];

  it.each(cases)('order %s with product "%s" shows %s', (order, noSap, row) => {
    expect(refillRow({ id_scheduled_purchase: order as number | null, noSap })).toBe(row);
  });
});

describe('doseOf', () => {
  const forms = [
    { id: 1, name: 'Jarabe', img_url: '', units: 'ml' },
    { id: 2, name: 'Tableta', img_url: '', units: 'tabletas' },
  ];
  const cases: [string, unknown, number, string][] = [
    // The amount per intake stays 1; the dose is what was typed.
    ['the typed dose with its unit', 2, 2, '2 tabletas'],
    ['a dose typed as text', '1.5', 1, '1.5 ml'],
    ['a form that is not known', 2, 9, '2'],
    ['no dose typed: the amount per intake', '', 2, '1 tabletas'],
  ];

  it.each(cases)('%s', (_, units, form, text) => {
    expect(doseOf({ units: units as number, quantity: 1, pharmaceutical_forms_id: form }, forms)).toBe(text);
  });
});
