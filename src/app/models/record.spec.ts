/*
 * Pins the shape checks that replies pass through: what counts as a record, which elements of a
 * list are kept, and what makes a sign-in record.
 */
import { isSessionRecord } from './session';
import { isRecord, recordsOf } from './record';

describe('reply records', () => {
  // Both null and [] have typeof 'object', so these rows guard the two extra conditions of
  // isRecord.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [3, false],
    [true, false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('keeps the records of a list in order and skips every other element', () => {
    const list = [{ id: 1 }, null, 2, 'x', [], { id: 3 }, undefined, true];
    expect(recordsOf(list)).toEqual([{ id: 1 }, { id: 3 }]);
    // The guard runs on records only, so it can index its argument without a null check.
    expect(recordsOf(list, (record) => record['id'] === 3)).toEqual([{ id: 3 }]);
  });

  it.each([null, {}, 'text', 7, undefined])('a reply that is no list (%j) has no records', (value) => {
    expect(recordsOf(value)).toBeUndefined();
  });

  // NaN is of type number and needs the finite check to be refused; extra members such as nombre
  // do no harm.
  it.each([
    [{ id_user: 7, api_key: 'tok' }, true],
    [{ id_user: 7, api_key: 'tok', nombre: 'Ana' }, true],
    [{ id_user: 7, api_key: '' }, false],
    [{ id_user: '7', api_key: 'tok' }, false],
    [{ id_user: Number.NaN, api_key: 'tok' }, false],
    [{ api_key: 'tok' }, false],
    [{ id_user: 7 }, false],
    [{ data: null }, false],
    [{}, false],
    [[], false],
    [true, false],
    ['tok', false],
    [null, false],
  ])('a sign-in reply %j is a sign-in record: %s', (value, expected) => {
    expect(isSessionRecord(value)).toBe(expected);
  });
});
