import type { BrowserContext, Page } from '@playwright/test';
import { productAt } from '../../standin/src/catalog';
import { expect, type StandinControl } from './fixtures';
import { STANDIN_ORIGIN, startAtRoma } from './product-page';
import { expectStack, loaderShown, visiblePage } from './screens';

export const LIST = '/v1/purchase/find-with-stock-and-price';
export const WALLET = '/v1/user/find-wallet';

export const checkout = (page: Page) => page.locator('ion-nav > purchase-view').last();
export const finish = (page: Page) => checkout(page).getByRole('button', { name: 'FINALIZAR COMPRA' });
export const method = (page: Page, name: string) => checkout(page).getByRole('button', { name, exact: true });
export const addressSheet = (page: Page) => page.locator('user-address [role=dialog]');

/** Gives a demo product a price of our choosing and puts `cantidad` pieces of it into Ana's cart at branch 4. */
export function seedLine(api: StandinControl, code: string, cantidad: number, price: number): void {
  const state = api.raw.state;
  const product = state.catalog.products.find((entry) => entry.no_sap === code)!;
  product.precio = price;
  product.price_with_discount = price;
  state.cartLines.push({
    id_compra: state.nextPurchaseId(),
    id_user: 101,
    id_suc: 4,
    no_sap: code,
    cantidad,
    precio: Number(productAt(state, STANDIN_ORIGIN, 4, code)!['precio']),
    offer_id: null,
  });
}

/**
 * Ana signed in, her phone at Colima 150 (branch 4's zone), the clock at
 * `now`: opens the cart and taps "CONTINUAR COMPRA", the log emptied just
 * before.
 */
export async function continueFromCart(
  page: Page,
  context: BrowserContext,
  api: StandinControl,
  now: Date,
): Promise<void> {
  await page.clock.install({ time: now });
  await page.clock.resume();
  await startAtRoma(page, context, { session: api.session(101), hideModal: true });
  await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
  await expect.poll(() => api.log({ path: LIST }).length).toBeGreaterThanOrEqual(2);
  await visiblePage(page).locator('carshop-button button').click();
  await expectStack(page, ['HomeView', 'CarshopView']);
  api.clearLog();
  await visiblePage(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
}

/**
 * Ana signed in, her phone at Colima 150 (branch 4's zone), the clock at
 * `now`: opens checkout from the cart and waits for its loads. The phone
 * position is no saved address, so the address sheet opens over checkout.
 */
export async function openCheckout(page: Page, context: BrowserContext, api: StandinControl, now: Date): Promise<void> {
  await continueFromCart(page, context, api, now);
  await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
  await api.waitForRequest({ path: WALLET });
  await expect.poll(() => loaderShown(page)).toBe(false);
  await expect(addressSheet(page)).toBeVisible();
}
