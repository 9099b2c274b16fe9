import { LatestRequest } from './latest';

/** The global loader as the loads below use it. */
export interface LoaderLike {
  show(): void;
  close(): void;
}

/**
 * Loads under the global loader where only the latest load counts: each `run` shows the loader and gives the
 * result of its request, or null when a newer load began (or the state it was asked for moved) meanwhile. The
 * loader closes with the latest load, or with the last one out when the latest was cancelled.
 */
export class LatestUnderLoader {
  private readonly latest = new LatestRequest();
  private pending = 0;

  constructor(private readonly loader: LoaderLike) {}

  async run<T>(request: () => Promise<T>, stateNow?: () => unknown): Promise<T | null> {
    const current = this.latest.begin(stateNow);
    this.loader.show();
    this.pending++;
    const result = await request();
    this.pending--;
    if (!current()) {
      if (this.pending === 0) {
        this.loader.close();
      }
      return null;
    }
    this.loader.close();
    return result;
  }

  /** Makes every load begun so far stale. */
  cancel(): void {
    this.latest.cancel();
  }
}
