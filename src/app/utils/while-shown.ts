import { DestroyRef, inject } from '@angular/core';

/**
 * A check that is true until the screen (or widget) that called it in its
 * construction is destroyed: a reply that comes after the screen has left
 * moves no page on its behalf.
 */
export function whileShown(): () => boolean {
  let shown = true;
  inject(DestroyRef).onDestroy(() => (shown = false));
  return () => shown;
}
