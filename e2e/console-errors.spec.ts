import type { Page } from '@playwright/test';
import { recordViolations } from './support/console';
import { expect, openApp, startupDone, test } from './support/fixtures';
import { homeBody } from './support/home';
import { ROMA } from './support/product-page';

/**
 * Holds back the screen framework's button code (the script that defines its
 * button's aria watcher) until `release` is called, as a slow network or a
 * busy phone does: the first cards are drawn before their buttons are
 * hydrated. Gives whether the script was held.
 */
async function holdButtonCode(page: Page): Promise<{ release: () => void; held: () => boolean }> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let held = false;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('onAriaChanged(')) {
      held = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { release, held: () => held };
}

// A start as it runs for a customer: the notification question and the home pop-ups included.
test.use({ quietHome: false });

test.describe('console', () => {
  for (const signedIn of [false, true]) {
    test(`a ${signedIn ? 'signed-in' : 'guest'} start logs no error, even with the button code late`, async ({
      page,
      context,
      api,
    }) => {
      const errors = await recordViolations(page, { allErrors: true });
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(String(error)));
      const buttonCode = await holdButtonCode(page);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(ROMA);

      // Ana opened a product at Roma before: her home shows it last, with its add-to-cart button.
      api.raw.state.clicks.push({ id_user: 101, id_suc: 4, no_sap: '401037' });
      await openApp(page, signedIn ? { session: api.session(101) } : {});
      // Drawn with the buttons not yet hydrated: the feed's cards, and for a customer the strip of the last product seen.
      await expect(page.locator('home-body product-item').first()).toBeAttached();
      if (signedIn) {
        await expect(page.locator('last-product add-car-button ion-button')).toBeAttached();
      }
      await expect(page.locator('ion-button.hydrated')).toHaveCount(0);
      expect(buttonCode.held()).toBe(true);
      buttonCode.release();
      await startupDone(page);
      await expect(homeBody(page).locator('product-item')).toHaveCount(20);
      if (signedIn) {
        await expect(
          homeBody(page).locator('last-product').getByRole('button', { name: 'AÑADIR A CARRITO' }),
        ).toBeVisible();
        await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
      }

      expect([...(await errors()), ...thrown]).toEqual([]);
    });
  }
});
