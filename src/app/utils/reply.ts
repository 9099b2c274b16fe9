/** The `error` member of a reply the REST frame handed on whole; null for any other reply. */
export function replyError(reply: unknown): { code?: unknown; message?: string } | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || !Object.hasOwn(reply, 'error')) {
    return null;
  }
  const error = (reply as { error?: unknown }).error;
  return error !== null && typeof error === 'object' ? (error as { message?: string }) : null;
}

/** The server's message of an error reply, as the failure toasts join it in. */
export function replyMessage(error: { message?: unknown }): string {
  return typeof error.message === 'string' ? error.message : String(error.message ?? '');
}
