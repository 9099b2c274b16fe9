/**
 * A count of work under way. Its idle promise settles once the count is 0 and
 * stays 0 for a task, so that whoever acts on the last piece of work's outcome
 * and starts more work in doing so is counted first.
 */
export class BusyCount {
  private count = 0;
  private waiters: (() => void)[] = [];

  get idle(): boolean {
    return this.count === 0;
  }

  begin(): void {
    this.count++;
  }

  end(): void {
    this.count--;
    this.wake();
  }

  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.wake();
    });
  }

  private wake(): void {
    if (this.count > 0 || this.waiters.length === 0) {
      return;
    }
    setTimeout(() => {
      if (this.count === 0) {
        this.waiters.splice(0).forEach((resolve) => resolve());
      }
    });
  }
}
