/**
 * One move for one intent: while a move it started is under way (a page
 * pushed and not yet in place, a dialog not yet closed), a further tap does
 * nothing.
 */
export class MoveOnce {
  private busy = false;

  /** Whether a move is under way. */
  get moving(): boolean {
    return this.busy;
  }

  async run(move: () => unknown): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      await move();
    } finally {
      this.busy = false;
    }
  }
}
