/**
 * Runs the work in the page's next idle moment, at most `timeout` ms later
 * when one is given. Where the web view cannot tell idle moments, the work
 * runs `fallbackMs` later.
 */
export function whenIdle(run: () => void, fallbackMs: number, timeout?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
  } else {
    setTimeout(run, fallbackMs);
  }
}
