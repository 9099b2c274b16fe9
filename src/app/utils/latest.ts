/**
 * "The latest request wins": each `begin` makes every earlier request stale,
 * so a reply that arrives after a newer request was started is dropped by its
 * caller. `begin` can also bind a request to the state it was asked for (a
 * user, a branch): the request is stale as soon as that state is no longer the
 * one in force, even when no newer request has begun.
 */
export class LatestRequest {
  private serial = 0;

  /** Starts a request; the returned check is true while it is the latest and its state still holds. */
  begin(stateNow?: () => unknown): () => boolean {
    const mine = ++this.serial;
    const asked = stateNow?.();
    return () => mine === this.serial && (stateNow === undefined || Object.is(stateNow(), asked));
  }

  /** Makes every request begun so far stale. */
  cancel(): void {
    this.serial++;
  }
}
