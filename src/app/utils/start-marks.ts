/**
 * Marks a step of the app's start on the page's performance timeline, as
 * "zelvano:<step>" (device, location, geocode, branch, zone, feed asked,
 * feed reply, top sellers, first card), for profiling and the start-up benchmark. Costs a timeline
 * entry; a step reached again is marked again, and readers take the first.
 */
export function markStartStep(step: string): void {
  globalThis.performance?.mark?.(`zelvano:${step}`);
}
