/*
 * Checks how settleAs sorts a reply, a refusal and a failed request into its three result kinds,
 * using ready-made observables instead of HTTP.
 */
import { of, throwError } from 'rxjs';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { isRecord } from '../../models/record';
import { ApiResult, UNREADABLE_REPLY, settleAs } from './api-result';

/**
 * Returns undefined for anything but a record with a text name, which settleAs turns into
 * UNREADABLE_REPLY: 7 as a name fails that way.
 */
const readName = (reply: unknown): string | undefined =>
  isRecord(reply) && typeof reply['name'] === 'string' ? reply['name'] : undefined;

describe('settleAs', () => {
  it.each<[string, unknown, ApiResult<string>]>([
    ['a reply of the right shape', { name: 'Ana' }, { kind: 'reply', value: 'Ana' }],
    [
      'a refusal inside the envelope',
      { error: { code: 3, message: 'No existe' } },
      { kind: 'refused', message: 'No existe' },
    ],
    ['a reply of the wrong shape', { name: 7 }, { kind: 'failed', failure: UNREADABLE_REPLY }],
    ['an empty reply', null, { kind: 'failed', failure: UNREADABLE_REPLY }],
    ['a list where a record was due', [{ name: 'Ana' }], { kind: 'failed', failure: UNREADABLE_REPLY }],
  ])('%s', async (_case, reply, expected) => {
    expect(await settleAs(of(reply), readName)).toEqual(expected);
  });

  // The observable's error must come back unchanged as the failure, with the promise resolved and
  // not rejected.
  it.each([
    ['a time-out text', 'Se ha agotado el tiempo de espera'],
    ['a lost connection', CONNECTION_LOST],
  ])('hands on a failed request as it failed: %s', async (_case, failure) => {
    expect(
      await settleAs(
        throwError(() => failure),
        readName,
      ),
    ).toEqual({ kind: 'failed', failure });
  });
});
