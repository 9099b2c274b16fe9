/**
 * Arrow keys on a tab bar, whose tabs are one control: Right and Left move to
 * the next and previous tab, round the ends, and take the focus there. The
 * index of the tab moved to; null for any other key, which is left alone.
 */
export function tabByArrow(event: KeyboardEvent, index: number, count: number): number | null {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (!step) {
    return null;
  }
  event.preventDefault();
  const next = (index + step + count) % count;
  (event.currentTarget as HTMLElement).parentElement?.querySelectorAll<HTMLElement>('[role=tab]')[next]?.focus();
  return next;
}
