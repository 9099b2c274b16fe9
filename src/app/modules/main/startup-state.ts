import { Injectable } from '@angular/core';

/** How the last run of the start ended. */
export type StartOutcome = 'ready' | 'location-failure' | 'offline' | 'stopped';

/**
 * Whether the app's start is still running: the start chain, a retry of its
 * second half (the connection dialog, the location-failure screen) and the
 * version check beside it. Lives from the app's start, before any screen.
 */
@Injectable({ providedIn: 'root' })
export class StartupState {
  private running = 0;
  private begun = false;
  private outcome: StartOutcome = 'stopped';
  private waiters: ((outcome: StartOutcome) => void)[] = [];

  /** Marks a part of the start as running; the function it gives marks it ended. */
  begin(): (outcome?: StartOutcome) => void {
    this.begun = true;
    this.running++;
    let ended = false;
    return (outcome) => {
      if (ended) {
        return;
      }
      ended = true;
      if (outcome) {
        this.outcome = outcome;
      }
      if (--this.running === 0) {
        this.waiters.splice(0).forEach((resolve) => resolve(this.outcome));
      }
    };
  }

  /** Settles, with how the start ended, once it has begun and no part of it runs any more. */
  whenDone(): Promise<StartOutcome> {
    return this.begun && this.running === 0
      ? Promise.resolve(this.outcome)
      : new Promise((resolve) => this.waiters.push(resolve));
  }
}
