/**
 * What a failed request hands its caller: a text, or the lost-connection
 * outcome. After a lost connection the user has already been told through the
 * connection dialog, so callers end their busy state and show nothing.
 */
export class ConnectionLost {
  readonly reason = 'connection-lost';
  toString(): string {
    return 'Connection lost';
  }
}

export const CONNECTION_LOST = new ConnectionLost();

export type RequestFailure = string | ConnectionLost;

export function isConnectionLost(failure: unknown): failure is ConnectionLost {
  return failure instanceof ConnectionLost;
}

/**
 * The text a caller joins into its failure message; null after a lost
 * connection, which callers report nowhere.
 */
export function failureText(failure: unknown): string | null {
  if (isConnectionLost(failure)) {
    return null;
  }
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return `Error: ${failure.message}`;
  }
  return String(failure);
}

/** A text for the log, whatever the failure was. */
export function describeFailure(failure: unknown): string {
  return failureText(failure) ?? String(failure);
}
