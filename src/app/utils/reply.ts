/** The refusal a reply carries in its `error` member, if any. */
export interface ReplyError {
  code?: number | string;
  message?: string;
}

/** The `error` of a reply that holds one; undefined for a result. */
export function replyError(reply: unknown): ReplyError | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    return undefined;
  }
  const error = (reply as { error?: unknown }).error;
  return error ? (error as ReplyError) : undefined;
}
