import type { BrowserContext, Page } from '@playwright/test';
import { productAt } from '../../standin/src/catalog';
import { expect, startApp, type StandinControl } from './fixtures';

/** In branch 4's delivery zone. */
export const ROMA = { latitude: 19.421, longitude: -99.163 };
/** The stand-in's services as the end-to-end build reaches them. */
export const STANDIN_ORIGIN = 'http://standin.test:4301';
export const LOOKUP = '/v1/medicine/find-with-stock-and-discount';

/** Opens the app located at ROMA and waits for branch 4 and the home screen. */
export async function startAtRoma(
  page: Page,
  context: BrowserContext,
  storage: { [key: string]: unknown } = {},
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ROMA);
  await startApp(page, storage);
  await expect
    .poll(() =>
      page.evaluate(() => (window.zelvanoTest.location.selected()?.['branch'] as { id_suc?: number })?.id_suc),
    )
    .toBe(4);
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
}

/** The product as branch 4 sells it, as the app receives it. */
export function productOf(api: StandinControl, code: string): { [field: string]: unknown } {
  return productAt(api.raw.state, STANDIN_ORIGIN, 4, code) as { [field: string]: unknown };
}

/** The product page on top. */
export const detail = (page: Page) => page.locator('product-view').last();
export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
