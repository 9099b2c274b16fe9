/*
 * Checks how a treatment is built and made ready to send, and which reminder payloads are
 * accepted. Treatment cases start from a blank record and override a few members before preparing
 * it. Payload cases vary one valid intake, turn it into JSON text and expect either the same
 * record or null.
 */
import { type Treatment, blankTreatment, prepareTreatment, readIntakePayload } from './pill-box';

/**
 * The valid base of the payload cases. Its day exists only because 2024 is a leap year; the 2023
 * case below must fail.
 */
const PUSHED = {
  pillbox_product_id: 7,
  alarm: '8:30',
  date: '2024-02-29',
  name: 'Omeprazol 20 mg',
  thumb: 'https://files.test/401037.svg',
  quantity: 1,
  parmaceutical_unit: 'cápsulas',
};

describe('pill-box records', () => {
  // Comparing the key list as an array checks the order too, so moving a member in the literal
  // fails here.
  it('a blank treatment has every member in the order it is sent, and no member the server adds', () => {
    expect(Object.keys(blankTreatment())).toEqual([
      'noSap',
      'name',
      'frecuencyId',
      'frecuencyType',
      'days',
      'hours',
      'initialDate',
      'type',
      'typeName',
      'quantity',
      'initTime',
      'durationType',
      'finalDate',
      'alarms',
      'current_pieces',
      'recharge_reminder',
      'hour_reminder',
      'min_pieces',
      'pharmaceutical_forms_id',
      'units',
    ]);
    expect(blankTreatment()).toMatchObject({ frecuencyId: 1, frecuencyType: 'Diariamente', quantity: 1, units: '' });
    // Each call needs its own array, since `prepareTreatment` pops from `alarms` in place and a
    // shared one would carry the change over.
    expect(blankTreatment().alarms).not.toBe(blankTreatment().alarms);
  });

  // Times are compared as text, so the closing "8:00" goes because the first is written the same
  // way. Only the members named in the third column are checked.
  it.each<[string, Partial<Treatment>, Partial<Treatment>]>([
    ['no times: the first intake alone', { initTime: '08:00', alarms: [] }, { alarms: ['08:00'] }],
    [
      'a last time that repeats the first is dropped',
      { alarms: ['8:00', '16:00', '0:00', '8:00'] },
      { alarms: ['8:00', '16:00', '0:00'] },
    ],
    ['one time stays', { alarms: ['8:00'] }, { alarms: ['8:00'] }],
    ['an empty unicDate becomes 0001-01-01', { id: 3, unicDate: '', alarms: ['8:00'] }, { unicDate: '0001-01-01' }],
    [
      'a unicDate the server gave stays',
      { id: 3, unicDate: '2024-01-01', alarms: ['8:00'] },
      { unicDate: '2024-01-01' },
    ],
  ])('prepared for sending: %s', (_case, members, expected) => {
    expect(prepareTreatment({ ...blankTreatment(), ...members })).toMatchObject(expected);
  });

  // `unicDate` gets its placeholder date only when the member is already present, even if empty; a
  // blank treatment has none, so none is added.
  it('a new treatment is sent without the members the server adds', () => {
    const sent = prepareTreatment({ ...blankTreatment(), initTime: '08:00' });
    for (const member of ['id', 'enable_alarm', 'id_scheduled_purchase', 'thumbs', 'unicDate']) {
      expect(sent).not.toHaveProperty(member);
    }
  });

  it.each<[string, unknown, boolean]>([
    ['a whole intake', PUSHED, true],
    ['its treatment id as digits and a two-digit time', { ...PUSHED, pillbox_product_id: '7', alarm: '08:30' }, true],
    ['only what the requests need', { pillbox_product_id: 7, alarm: '23:50', date: '2024-12-31' }, true],
    ['its dose as text', { ...PUSHED, quantity: '2.5' }, true],
    ['no day', { ...PUSHED, date: undefined }, false],
    ['a day that is none', { ...PUSHED, date: '2023-02-29' }, false],
    ['a day written day first', { ...PUSHED, date: '29-02-2024' }, false],
    ['a time that is none', { ...PUSHED, alarm: '24:00' }, false],
    ['no time', { ...PUSHED, alarm: '' }, false],
    ['no treatment', { ...PUSHED, pillbox_product_id: undefined }, false],
    ['a treatment id that is no whole number', { ...PUSHED, pillbox_product_id: 7.5 }, false],
    ['a name that is no text', { ...PUSHED, name: { text: 'x' } }, false],
    ['a dose that is no number', { ...PUSHED, quantity: 'una' }, false],
  ])('a push payload with %s is used: %s', (_case, payload, used) => {
    // `JSON.stringify` leaves out undefined members, so those cases arrive with the member
    // missing.
    const intake = readIntakePayload(JSON.stringify(payload));
    expect(intake).toEqual(used ? payload : null);
  });

  // The last two values are not text and are turned down before parsing; "{not json" makes the
  // parser throw, which is caught; the others parse but are no intake record.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null'], ['7'], [undefined], [42]])(
    'a push payload %j that is no object opens nothing',
    (text) => {
      expect(readIntakePayload(text)).toBeNull();
    },
  );
});
