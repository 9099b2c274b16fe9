import { Observable, firstValueFrom } from 'rxjs';

/** The refusal a reply of the REST service carries, if any. */
export function replyError(reply: unknown): { code?: unknown; message?: string } | null {
  if (reply !== null && typeof reply === 'object') {
    const error = (reply as { error?: unknown }).error;
    if (error !== null && error !== undefined) {
      return typeof error === 'object' ? (error as { message?: string }) : { message: String(error) };
    }
  }
  return null;
}

/** A yes-or-no answer of the service: false, null, 0 and the empty text say no. */
export function isTrueLike(value: unknown): boolean {
  return !!value;
}

/** The server's message of an error reply, as the failure toasts join it in. */
export function replyMessage(error: { message?: unknown }): string {
  return typeof error.message === 'string' ? error.message : String(error.message ?? '');
}

/** What a request came to: a reply, a refusal inside the envelope, or a failure of the request itself. */
export type ReplyOutcome =
  | { kind: 'reply'; reply: unknown }
  | { kind: 'refused'; message: string; code?: unknown }
  | { kind: 'failed'; failure: unknown };

/**
 * Waits for a request's one reply and tells the three outcomes apart; never
 * fails. With `withCode` a refusal also carries the server's code, when it sent one.
 */
export async function settleReply(request: Observable<unknown>, withCode = false): Promise<ReplyOutcome> {
  try {
    const reply = await firstValueFrom(request);
    const error = replyError(reply);
    if (!error) {
      return { kind: 'reply', reply };
    }
    return !withCode || error.code === undefined || error.code === null
      ? { kind: 'refused', message: replyMessage(error) }
      : { kind: 'refused', message: replyMessage(error), code: error.code };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}
