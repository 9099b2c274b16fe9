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
  switch (result.kind) {
    case 'reply':
      return result.value;
    case 'refused':
      void toast.danger(`${words}${result.message}`, refusedMs);
      return null;
    case 'failed':
      void toast.failure(words, result.failure, failedMs);
      return null;
  }
}
