import type { BrowserContext, Page } from '@playwright/test';
import { checkAccessibility } from './accessibility';
import { expect, startApp, type StandinControl } from './fixtures';

/** Córdoba 8, one of the stand-in's geocoded points: inside branch 4's zone. */
export const CORDOBA = { lat: 19.437, lng: -99.161 };

export const activePage = (page: Page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
/** The location line of the page on top. */
export const locationLine = (page: Page) => activePage(page).locator('location-view');
/** An entry of the address book sheet, by its alias. */
export const savedEntry = (page: Page, alias: string) =>
  page.locator('.user-address__saved').filter({ has: page.locator('b', { hasText: alias }) });
export const selectedLocation = (page: Page) =>
  page.evaluate(() => window.zelvanoTest.location.selected()) as Promise<Record<string, unknown>>;

export async function locatePhone(context: BrowserContext, point: { lat: number; lng: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: point.lat, longitude: point.lng });
}

export async function expectStack(page: Page, names: string[], timeout = 8000): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout }).toEqual(names);
  await checkAccessibility(page);
}

/** Opens the app and waits for the home screen with its location line told. */
export async function startHome(page: Page, storage: Record<string, unknown> = {}, timeout?: number): Promise<void> {
  await startApp(page, storage);
  await expectStack(page, ['HomeView'], timeout);
  await expect(locationLine(page)).not.toHaveText('Cargando ubicación...');
}

/** Starts signed in as a demo user, the phone at Córdoba 8, and opens the address book sheet. */
export async function openAddressBook(
  page: Page,
  context: BrowserContext,
  api: StandinControl,
  idUser = 101,
): Promise<void> {
  await locatePhone(context, CORDOBA);
  await startHome(page, { session: api.session(idUser) });
  await locationLine(page).click();
}

/**
 * A round trip through the app's request frame: the replies that reached the
 * browser before it began have been handled by the app when it ends.
 */
export async function afterRepliesSoFar(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvanoTest.request('GET', '/branch/default'));
}
