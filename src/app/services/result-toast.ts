import type { ApiResult } from './api/api-result';
import type { ToastService } from './toast.service';

/**
 * The value a request came to; a refusal shows the caller's words and the
 * server's message, a failure the words and the failure's text (nothing after
 * a lost connection, which the connection dialog has told), each in a danger
 * toast, and gives null.
 */
export function valueOrToast<T>(
  toast: ToastService,
  result: ApiResult<T>,
  words: string,
  refusedMs: number,
  failedMs = refusedMs,
): T | null {
  return toast.reportUnlessReply(result, words, refusedMs, failedMs) ? null : result.value;
}
