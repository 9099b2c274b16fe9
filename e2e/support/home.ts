import type { Locator, Page } from '@playwright/test';
import { checkAccessibility } from './accessibility';
import { expect, startApp, type StandinControl } from './fixtures';

/** The page the user sees: not hidden, and not a page inserted below the top. */
export const visiblePage = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/** The home body of the home screen on show. */
export const homeBody = (page: Page): Locator => visiblePage(page).locator('home-body');

export async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await window.zelvanoTest.navigator.stack()).map((e) => e.pageName)))
    .toEqual(names);
  await checkAccessibility(page);
}

/** Opens the app, signed in as a demo user when one is named, and waits for the home feed's first page. */
export async function startHome(
  page: Page,
  api: StandinControl,
  options: { user?: number; storage?: Record<string, unknown> } = {},
): Promise<Record<string, unknown> | null> {
  const record = options.user ? api.session(options.user) : null;
  await startApp(page, { ...(record ? { session: record } : {}), ...options.storage });
  await expectStack(page, ['HomeView']);
  await expect(homeBody(page).locator('product-item')).toHaveCount(20);
  return record;
}

/** Opens the side menu of the home screen on show and waits until it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  await homeBody(page).getByRole('button', { name: 'Menú' }).click();
  // The menu of the newest home screen, found also while a page it pushed covers it.
  const menu = page.locator('ion-nav > home-view').last().locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('app-menu')).toBeInViewport();
  return menu;
}

/** The request bodies sent to a path, parsed. */
export function bodies(api: StandinControl, path: string): unknown[] {
  return api.log({ path }).map((entry) => JSON.parse(entry.body));
}

/** Scrolls the feed of the home screen on show to its end. */
export async function scrollFeedToEnd(page: Page): Promise<void> {
  await homeBody(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
}
