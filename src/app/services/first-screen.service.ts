import { Injectable, signal } from '@angular/core';

/**
 * Whether the first screen of the run has drawn what the customer waits
 * for: the home feed's first cards (or the end of the feed's first load,
 * whatever it came to), or the first page of another kind once it is drawn,
 * or the end of a start that shows no page. What the first screen does not
 * show waits for it (the rest of the home, the chat's connection, the code
 * of the app-wide dialogs, the built-in search tables), so that it is not
 * drawn, fetched or run while the start's last steps are.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly done = signal(false);
  /** True once the first screen is drawn; stays true for the run. */
  readonly drawn = this.done.asReadonly();
  private waiters: (() => void)[] = [];

  /** The first screen is drawn; later calls change nothing. */
  markDrawn(): void {
    if (!this.done()) {
      this.done.set(true);
      this.waiters.splice(0).forEach((resolve) => resolve());
    }
  }

  /** Settles once the first screen is drawn; at once when it is. */
  whenDrawn(): Promise<void> {
    return this.done() ? Promise.resolve() : new Promise((resolve) => this.waiters.push(resolve));
  }
}
