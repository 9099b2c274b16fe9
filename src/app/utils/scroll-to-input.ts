/** How long after a field takes the focus it scrolls into view, once the keyboard is up. */
export const SCROLL_TO_INPUT_DELAY_MS = 200;

/** On iOS, scrolls the focused field smoothly into view so that the keyboard does not hide it. */
export function scrollToInput(platform: string | undefined, event: Event): void {
  if (platform !== 'ios') {
    return;
  }
  const field = event.target as HTMLElement | null;
  setTimeout(() => field?.scrollIntoView({ behavior: 'smooth', block: 'center' }), SCROLL_TO_INPUT_DELAY_MS);
}
