/*
 * Runs the built-in content security policy both ways: one test walks through screens that load
 * images, data files, a map and a socket and expects no violation, the other provokes violations
 * and expects them to be reported. Both install the recorder from recordViolations before the app
 * starts, so that the start itself is covered, and read what it gathered at the end.
 */
import { recordViolations } from './support/console';
import { expect, startApp, test } from './support/fixtures';
import { homeBody } from './support/home';
import { expectStack, visiblePage } from './support/screens';

/** In branch 4's delivery zone, a point the stand-in's geocoder knows. */
const CORDOBA = { latitude: 19.437, longitude: -99.161 };

test.describe('content security policy', () => {
  test('the app runs under its policy: start signed in, home, realtime, a product page, the address map', async ({
    page,
    context,
    api,
  }) => {
    const violations = await recordViolations(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CORDOBA);
    await startApp(page, { session: api.session(101) });
    await expectStack(page, ['HomeView']);
    await expect(homeBody(page).locator('product-item')).toHaveCount(20);
    await expect(homeBody(page).locator('product-item img').first()).toHaveJSProperty('complete', true);
    // Realtime over the stand-in's socket, after the token regeneration.
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    await expect.poll(() => api.raw.pusher.list().filter((c) => c.open).length).toBe(3);
    // The branch's delivery zone and search files, downloaded as data files.
    await api.waitForRequest({ path: '/files/poligonos/4.txt' });
    await api.waitForRequest({ path: '/files/cache/buildElements/4/catalogos/producto.txt' });

    await homeBody(page).locator('product-item').first().click();
    await expectStack(page, ['HomeView', 'ProductView']);
    await expect(visiblePage(page).locator('img-view img').first()).toBeVisible();
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    await visiblePage(page).locator('location-view').click();
    await page.getByRole('button', { name: 'Agregar nueva dirección' }).click();
    await expectStack(page, ['HomeView', 'AddressView']);
    await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });

    // Read last, so that it covers the start and each screen opened above.
    expect(await violations()).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon directly after 'self' is part of the check: a further source added to the
    // directive would make it fail.
    expect(policy).toContain("script-src 'self';");
  });

  test('the policy is in force: no host the settings leave out, no inline script', async ({ page }) => {
    const violations = await recordViolations(page);
    await startApp(page);
    // An inline script runs while it is being appended, so its flag is settled before the fetch
    // starts. 'blocked' needs both to fail: a fetch that goes through gives 'fetched', and a
    // refused fetch after a script that ran gives 'ran'.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.append(script);
      try {
        await fetch('http://elsewhere.test:4301/v1/x');
        return 'fetched';
      } catch {
        return (window as unknown as { injected?: boolean }).injected ? 'ran' : 'blocked';
      }
    });
    expect(outcome).toBe('blocked');
    // Polled because reports can arrive after the fetch has failed. Entries containing the phrase
    // are filtered out, and the rest must match in order: script first, then connection.
    await expect
      .poll(async () => (await violations()).filter((v) => !v.includes('Content Security Policy')))
      .toEqual(['script-src-elem inline', 'connect-src http://elsewhere.test:4301/v1/x']);
  });
});
