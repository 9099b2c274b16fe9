import type { Observable } from 'rxjs';
import { settleReply } from '../../utils/reply';

/** The failure of a reply whose shape the app cannot read; its text joins the callers' failure toasts. */
export const UNREADABLE_REPLY = 'Error: la respuesta del servidor no es válida';

/**
 * What a call of an API service came to: the reply read into its record, a
 * refusal inside the envelope with the server's message, or a failure (the
 * request's own, or a reply of the wrong shape).
 */
export type ApiResult<T> =
  | { kind: 'reply'; value: T }
  | { kind: 'refused'; message: string; code?: unknown }
  | { kind: 'failed'; failure: unknown };

/**
 * Sends a request, settles its one reply and reads it with `read`; a reply
 * that `read` cannot make into the record (undefined) is a failure with
 * `UNREADABLE_REPLY`. Never fails. With `withCode` a refusal carries the
 * server's code, for the callers that route refusals by it.
 */
export async function settleAs<T>(
  request: Observable<unknown>,
  read: (reply: unknown) => T | undefined,
  withCode = false,
): Promise<ApiResult<T>> {
  const outcome = await settleReply(request, withCode);
  if (outcome.kind !== 'reply') {
    return outcome;
  }
  const value = read(outcome.reply);
  return value === undefined ? { kind: 'failed', failure: UNREADABLE_REPLY } : { kind: 'reply', value };
}

/** Reads any reply as it came (for calls whose answer the app does not read). */
export function anyReply(reply: unknown): unknown {
  return reply ?? null;
}
