import type { Locator, Page } from '@playwright/test';
import { expect, openApp, startApp } from './fixtures';
import { checkAccessibility } from './accessibility';
import { hooksReady } from './hooks';

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** The page the user sees: not hidden, and not a page inserted below the top. */
export const visiblePage = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/** Waits for the stack, and for its transition to end: one page left in sight. */
export async function expectStack(page: Page, names: string[], timeout = 5000): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout }).toEqual(names);
  await expect(visiblePage(page)).toHaveCount(1);
  await checkAccessibility(page);
}

/**
 * Opens the app with storage prepared, waits for its start and checks the first page. A test that holds a
 * request of the start itself waits for the first page only (`wholeStart` false).
 */
export async function start(
  page: Page,
  storage: Record<string, unknown> = {},
  first = ['HomeView'],
  { wholeStart = true } = {},
): Promise<void> {
  if (wholeStart) {
    await startApp(page, storage);
  } else {
    await openApp(page, storage);
    await hooksReady(page);
  }
  await expectStack(page, first);
}

/** A toast showing the text; `danger` tells its style apart from the default one. */
export const toast = (page: Page, text: string | RegExp): Locator => page.locator('ion-toast', { hasText: text });

export async function expectToast(
  page: Page,
  text: string,
  style: 'danger' | 'default' | 'success' | 'secondary' | 'warning',
): Promise<void> {
  const shown = toast(page, text);
  await expect(shown).toHaveCount(1);
  if (style === 'default') {
    await expect(shown).not.toHaveClass(/ion-color-/);
  } else {
    await expect(shown).toHaveClass(new RegExp(`ion-color-${style}`));
  }
}

export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((t) =>
        (t as unknown as { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

export const analytics = (page: Page, name: string): Promise<Record<string, unknown>[]> =>
  page.evaluate(
    (event) =>
      window.zelvanoTest
        .analytics()
        .filter((e) => e.name === event)
        .map((e) => e.params),
    name,
  );

export const loaderShown = (page: Page): Promise<boolean> => page.evaluate(() => window.zelvanoTest.loader.state());

/** The JSON body of a logged request. */
export const bodyOf = (entry: { body: string }): Record<string, unknown> =>
  JSON.parse(entry.body) as Record<string, unknown>;
