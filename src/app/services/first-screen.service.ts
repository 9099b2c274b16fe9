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
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
  private place!: () => void;
  private readonly placed = new Promise<void>((resolve) => (this.place = resolve));

  /** The first screen is drawn; later calls change nothing. */
  markDrawn(): void {
    this.done.set(true);
    this.place();
    this.settle();
  }

  /** The feed's first cards are in the document, to be drawn with the next frame. */
  markPlaced(): void {
    this.place();
  }

  /** Settles once the feed's first cards are placed, or the first screen is drawn. */
  whenPlaced(): Promise<void> {
    return this.placed;
  }

  /** Settles once the first screen is drawn; at once when it is. */
  whenDrawn(): Promise<void> {
    return this.settled;
  }
}
