import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { DemoState } from '../../standin/src/state';

/**
 * A customer's long session, driven through the screens: the rounds and the
 * sign-in cycles, and what the page holds after each of them. Everything here
 * waits on the app's own events and on what the screens show, so that the
 * memory test and the memory benchmark can both run it.
 */

export const USERS = [
  { id: 101, user: 'ana@demo.zelvano.test', password: 'demo1234' },
  { id: 102, user: 'luis@demo.zelvano.test', password: 'demo1234' },
];

/** What the device holds at the start: the first user signed in, the pill box's and health's intros and the invoice reminder seen. */
export const startStorage = (session: Record<string, unknown>): Record<string, unknown> => ({
  session,
  hideModal: true,
  skipPillboxIntro: true,
  skipHealthIntro: true,
});

/**
 * Gives both users a cart at branch 4 above its free-shipping minimum, so
 * that checkout invites to no more products, in a shop that does not run out
 * over the rounds' additions.
 */
export function seedCarts(state: DemoState): void {
  for (const product of state.catalog.products) {
    product.stock = 1_000_000;
  }
  for (const { id } of USERS) {
    state.cartLines.push({
      id_compra: state.nextPurchaseId(),
      id_user: id,
      id_suc: 4,
      no_sap: '400120',
      cantidad: 20,
      precio: 28.5,
      offer_id: null,
    });
  }
}

/** What the page holds after a forced garbage collection. */
export interface Holdings {
  nodes: number;
  listeners: number;
  heapMB: number;
  /** The realtime clients the app's library keeps alive. */
  realtimeClients: number;
  /** The page's open WebSockets, by the port they reach. */
  sockets: Record<string, number>;
}

/**
 * Counts the page's open WebSockets by port; installed before the app's first
 * script. Given as text, with no names the bundler would wrap.
 */
export async function countSockets(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const open = new Set();
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url, protocols) {
        super(url, protocols);
        open.add(this);
        this.addEventListener('close', () => open.delete(this));
      }
    };
    window.openSockets = () => {
      const byPort = {};
      for (const socket of open) {
        const port = new URL(socket.url).port;
        byPort[port] = (byPort[port] || 0) + 1;
      }
      return byPort;
    };
  })();`);
}

export async function holdings(page: Page, cdp: CDPSession): Promise<Holdings> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const realtimeClients = await page.evaluate(() => window.zelvanoTest.realtime.clients());
  const sockets = await page.evaluate(
    () => (window as unknown as { openSockets?: () => Record<string, number> }).openSockets?.() ?? {},
  );
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapMB: heap / 1e6,
    realtimeClients,
    sockets,
  };
}

/** The page the user sees: not hidden, and not a page inserted below the top. */
const onShow = (page: Page): Locator =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

const names = (page: Page): Promise<string[]> => page.evaluate(() => window.zelvanoTest.stack());

/** Waits until the stack is these pages, its moves over and one page in sight. */
export async function stackIs(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => names(page), { timeout: 10_000 }).toEqual(expected);
  await page.evaluate(() => window.zelvanoTest.navigator.idle());
  await onShow(page).first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').length === 1,
  );
}

/** Presses the back key until the home screen alone is left. */
async function backHome(page: Page): Promise<void> {
  while ((await names(page)).length > 1 || (await page.evaluate(() => window.zelvanoTest.sheets.address()))) {
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await page.evaluate(() => window.zelvanoTest.navigator.idle());
  }
  await stackIs(page, ['HomeView']);
}

const idle = (page: Page): Promise<void> => page.evaluate(() => window.zelvanoTest.requests.idle());

/** Waits until the loader is hidden. */
const loaderGone = (page: Page): Promise<unknown> => page.waitForFunction(() => !window.zelvanoTest.loader.state());

/**
 * One customer's round from the home screen: a product of the feed, added to
 * the cart; the cart, checkout and back; the pill box; the chat sheet; a
 * health measure. Ends on the home screen.
 */
export async function customerRound(page: Page): Promise<void> {
  await stackIs(page, ['HomeView']);
  await onShow(page).locator('home-body product-item button').first().click();
  await stackIs(page, ['HomeView', 'ProductView']);
  const product = page.locator('product-view').last();
  await product.locator('.product__table').waitFor();
  const pieces = await page.evaluate(() => window.zelvanoTest.cart.size());
  await product.locator('add-car-button ion-button').click();
  await page.waitForFunction((before) => window.zelvanoTest.cart.size() > before, pieces);
  await loaderGone(page);
  await idle(page);
  // The customer swipes away the toast that covers the bottom of the screen.
  await page.evaluate(`Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss()))`);

  await onShow(page).locator('carshop-button button').click();
  await stackIs(page, ['HomeView', 'ProductView', 'CarshopView']);
  await idle(page);
  await onShow(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
  await stackIs(page, ['HomeView', 'ProductView', 'CarshopView', 'PurchaseView']);
  await idle(page);
  await loaderGone(page);
  await backHome(page);

  await onShow(page).locator('.toolbar__section', { hasText: 'Pastillero' }).click();
  await stackIs(page, ['HomeView', 'MainPillBoxView']);
  // Without an active profile the pill box asks for one.
  if (!(await page.evaluate(() => window.zelvanoTest.accounts.activeProfile()))) {
    await page.locator('profiles-list .profiles-list__sheet .profiles-list__row', { hasText: 'Ana' }).click();
    await page.waitForFunction(() => !!window.zelvanoTest.accounts.activeProfile());
  }
  await idle(page);
  await backHome(page);

  await onShow(page).getByRole('button', { name: 'Chat', exact: true }).click();
  const sheet = page.locator('chatbot .chatbot__sheet');
  await sheet.waitFor();
  await idle(page);
  await sheet.getByRole('button', { name: 'Cerrar chat' }).click();
  await sheet.waitFor({ state: 'detached' });

  await onShow(page).locator('.toolbar__section', { hasText: 'Mi Salud' }).click();
  await stackIs(page, ['HomeView', 'HealthView']);
  await onShow(page)
    .getByRole('button', { name: /Control de glucosa/ })
    .click();
  await stackIs(page, ['HomeView', 'HealthView', 'MainGlucoseView']);
  await idle(page);
  await loaderGone(page);
  await backHome(page);
  await idle(page);
}

/**
 * Opens the side menu of the home screen on show and gives it once it has slid
 * in: a row tapped while it still slides would find its close request ignored.
 */
async function openMenu(page: Page): Promise<Locator> {
  await onShow(page).locator('home-body').getByRole('button', { name: 'Menú' }).click();
  // The menu of the newest home screen, found also while a page it pushed covers it.
  const menu = page.locator('ion-nav > home-view').last().locator('ion-menu');
  await expect
    .poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  return menu;
}

/** Signs the user out through the account screen and in again as `next`, through the sign-in screen. */
export async function signInCycle(page: Page, next: (typeof USERS)[number]): Promise<void> {
  await stackIs(page, ['HomeView']);
  let menu = await openMenu(page);
  await menu.locator('.menu__profile').click();
  await stackIs(page, ['HomeView', 'ProfileView']);
  await onShow(page).getByRole('button', { name: 'CERRAR SESIÓN' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
  await page.waitForFunction(() => window.zelvanoTest.session.get() === null);
  await stackIs(page, ['HomeView']);
  await idle(page);

  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await stackIs(page, ['HomeView', 'LoginView']);
  const login = onShow(page);
  await login.getByPlaceholder('Correo electrónico o teléfono').fill(next.user);
  await login.getByPlaceholder('Contraseña').fill(next.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForFunction(
    (id) => (window.zelvanoTest.session.get() as { id_user?: number } | null)?.id_user === id,
    next.id,
  );
  await stackIs(page, ['HomeView']);
  await loaderGone(page);
  // The chat joins the new user's room a moment after the sign-in.
  await page.waitForFunction((id) => {
    const chat = window.zelvanoTest.chat.state();
    return chat.connected && chat.subscribed && chat.room.endsWith(String(id));
  }, next.id);
  await idle(page);
}
