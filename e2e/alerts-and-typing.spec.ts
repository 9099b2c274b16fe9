/*
 * Opens an Ionic alert over the search screen while keys are being typed, and checks that the text
 * and the focus stay in the search field. Both cases share one test body and differ in the `open`
 * callback that raises the alert. The init script parks the resolver of the permission promise on
 * `window`, so each case decides when the app's question ends and with what answer.
 */
import type { Page } from '@playwright/test';
import { expect, startApp, test } from './support/fixtures';

const ROMA = { latitude: 19.421, longitude: -99.163 }; // branch 4

const field = (page: Page) => page.locator('searcher-view app-toolbar input');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Optional, because the property stays unset until the app calls `requestPermission`.
 */
declare global {
  interface Window {
    answerNotificationPermission?: (answer: NotificationPermission) => void;
  }
}

test.describe('an alert that opens while the customer types', () => {
  test.use({ quietHome: false });

  test.beforeEach(async ({ page, api, context }) => {
    api.script('/v1/home-add', { data: [] });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(ROMA);
    // The browser's permission question stays open until the test answers it.
    await page.addInitScript(() => {
      Notification.requestPermission = () =>
        new Promise<NotificationPermission>((answer) => (window.answerNotificationPermission = answer));
    });
  });

  const cases: { what: string; title: string; open: (page: Page) => Promise<void> }[] = [
    {
      what: "the home's notification permission alert, once the permission is refused",
      title: 'Notificaciones',
      open: (page) => page.evaluate(() => window.answerNotificationPermission?.('denied')),
    },
    {
      what: 'any other alert',
      title: 'Aviso',
      open: async (page) => {
        // Settles the pending question first, so the alert checked afterwards is the one raised on
        // the next line and not the permission one.
        await page.evaluate(() => window.answerNotificationPermission?.('granted'));
        // Not awaited: `evaluate` waits for a promise the call returns, and typing has to start
        // while the alert is still coming in.
        void page.evaluate(() => window.zelvanoTest.alert('Aviso', 'Aceptar'));
      },
    },
  ];
  for (const { what, title, open } of cases) {
    test(`${what} leaves the typed keys in the search field`, async ({ page }) => {
      await startApp(page);
      // Without this wait, the optional call in `open` would silently do nothing if the app had
      // not asked yet.
      await expect.poll(() => page.evaluate(() => !!window.answerNotificationPermission)).toBe(true);
      await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
      await expect(field(page)).toBeFocused();
      await page.keyboard.type('para');

      await open(page);
      // Keys typed while the alert comes in, then while it is open.
      await page.keyboard.type('ceta');
      await expect(alert(page).locator('.alert-title')).toHaveText(title);
      await page.keyboard.type('mol');
      // The three bursts 'para', 'ceta' and 'mol' join up, so a key lost at any stage leaves a gap
      // in this value.
      await expect(field(page)).toHaveValue('paracetamol');
      await expect(field(page)).toBeFocused();

      // The alert is answered as usual; the field still has the focus after it.
      await alert(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(field(page)).toBeFocused();
      await page.keyboard.type(' 500');
      await expect(field(page)).toHaveValue('paracetamol 500');
    });
  }
});
