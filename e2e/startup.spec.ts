/*
 * Starts the app in a browser page and checks which root screen appears, which requests go out and
 * what is stored, for different states of the session, the location, the version check and the
 * network. Server replies are scripted through `api` before the app opens, since the start itself
 * sends the requests. `startApp` returns when the start is over or has come to a halt, while
 * `openApp` with `hooksReady` lets a test watch a start still in progress. Results are then read
 * from the `window.zelvanoTest` hooks, the page and the request log. Counts of requests are
 * meaningful once the start has ended, which is why several tests wait for `startupDone` first.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, startApp, startupDone, test } from './support/fixtures';
import { hooksReady } from './support/hooks';

/**
 * The expected 'Android 14' and 'Pixel 8' in the request bodies and in the device record match
 * this string, so a change here has to be carried into those expectations.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const NO_NETWORK_TEXT =
  'Zelvano necesita de internet para poder funcionar.\n\nVerifica estar conectado a una red Wi-Fi o activa tus datos móviles e intentalo nuevamente';
/**
 * The space before the line break belongs to the expected text, because the comparison is made on
 * the raw text content.
 */
const LOST_TEXT = 'Se perdió la conexión a internet. \n\nVerifica tu conexión e intentalo nuevamente.';

test.use({ userAgent: ANDROID_UA });

/**
 * Polls because navigation finishes some time after the action that caused it. The whole list is
 * compared in order, root page first, so an extra page left underneath or on top fails too. It
 * succeeds at the first match, which does not prove that the stack stays that way.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout: 8000 }).toEqual(names);
}

/**
 * Reads the recorded events once, without polling, so call it after `expectStack` has seen the
 * screen in question. Other event names are dropped and the order of the page views is kept.
 */
function pageViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.zelvanoTest
      .analytics()
      .filter((event) => event.name === 'page_view')
      .map((event) => String(event.params['page'])),
  );
}

/**
 * A locator is resolved anew at each use, so the same expression finds a dialog that was closed
 * and opened again.
 */
const dialog = (page: Page) => page.locator('connection-modal-dialog [role=alertdialog]');

test.describe('first screen', () => {
  test('signed out: the home screen, with no token check, and the version check without a token', async ({
    page,
    api,
  }) => {
    await startApp(page);
    await expectStack(page, ['HomeView']);
    await expect(page.locator('#app-splash')).toHaveClass(/app-splash--hidden/);

    const check = await api.waitForRequest({ path: '/app-version/v1/check-app-version' });
    expect(check.method).toBe('POST');
    // Compared as a string rather than as parsed JSON, which also fixes the key order and `build`
    // being a number, not text.
    expect(check.body).toBe(
      '{"appVersion":"6.1.23","osVersion":"Android 14","build":1,"os":"android","app":"customer"}',
    );
    expect(check.headers['content-type']).toMatch(/^application\/json; charset=utf-8$/i);
    expect(check.headers).not.toHaveProperty('authorization');
    // The log covers the whole test, so an empty result here means that neither token request was
    // sent at any point up to now.
    expect(api.log({ path: '/v1/token/is-valid' })).toHaveLength(0);
    expect(api.log({ path: '/v1/user/regenerate-token-with-log' })).toHaveLength(0);
    expect(await pageViews(page)).toEqual(['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('initApp'))).toBe(false);
  });

  test('signed in with a valid token: home, then the token is regenerated and stored once', async ({ page, api }) => {
    const record = api.session(101);
    await startApp(page, { session: record });
    await expectStack(page, ['HomeView']);

    const regenerate = await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    expect(regenerate.headers['authorization']).toBe(`bearer ${String(record['api_key'])}`);
    // The push token is not known in advance, so it is read from the page and put into the
    // expected body below.
    const pushToken = await page.evaluate(() => window.zelvanoTest.push.token());
    expect(pushToken).toMatch(/^web-/);
    // `JSON.stringify` writes keys in the order given here, so reordering these properties breaks
    // the match even when the values are right.
    expect(regenerate.body).toBe(
      JSON.stringify({
        id_user: 101,
        token: record['api_key'],
        token_fcm: pushToken,
        dev: 'android',
        version_app_db: '6.1.23',
        os_version: 'Android 14',
        phone_model: 'Pixel 8',
      }),
    );
    // Seeing the request only proves that it was sent. The new token is stored after the reply,
    // hence the poll before the record is read.
    await expect
      .poll(() => page.evaluate(() => (window.zelvanoTest.session.get() as { api_key: string }).api_key))
      .not.toBe(record['api_key']);
    const stored = (await page.evaluate(() => window.zelvanoTest.session.get())) as Record<string, unknown>;
    // Putting the old token back into the stored record must give the original one, which shows
    // that the regeneration changed `api_key` and no other field.
    expect({ ...stored, api_key: record['api_key'] }).toEqual(record);
    // One event holding the final record means that the session was written a single time; a
    // second write would add another entry.
    expect(await page.evaluate(() => window.zelvanoTest.session.events())).toEqual([stored]);
  });

  // Three ways for the check to fail: a normal reply saying false, an error inside the body, and
  // an HTTP 500. All must end on the same screen.
  for (const { name, reply } of [
    { name: 'refused', reply: { data: false } },
    { name: 'answered with an error', reply: { error: { code: 500, message: 'Falla' } } },
    { name: 'failed', reply: { status: 500, body: {} } },
  ]) {
    test(`signed in, token check ${name}: the sign-in screen; the record stays and is regenerated`, async ({
      page,
      api,
    }) => {
      const record = api.session(101);
      api.script('/v1/token/is-valid', reply);
      await startApp(page, { session: record });
      await expectStack(page, ['LoginView']);
      await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
      // Just the user id is compared, since the regeneration may or may not have replaced
      // `api_key` by the time this runs.
      expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 101 });
      expect(await pageViews(page)).toEqual(['LoginView']);
    });
  }

  test('a regeneration refused by the server keeps the token and says why', async ({ page, api }) => {
    const record = api.session(101);
    api.script('/v1/user/regenerate-token-with-log', { error: { code: 500, message: 'No disponible' } });
    await startApp(page, { session: record });
    // The toast comes after the refusal has been handled, so waiting for it makes the single read
    // of the session below meaningful.
    await expect(page.locator('ion-toast')).toHaveText(/Lo sentimos, no se pudo generar token: No disponible/);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toEqual(record);
  });

  test('no location: the location-failure screen, nothing after it; its retry leads home and runs the rest once', async ({
    page,
    api,
    context,
  }) => {
    // The phone is located where no address is known.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 19.3, longitude: -99.3 });
    // The start stops here instead of completing, and `startApp` reports that as its result.
    // Reading the log right afterwards is therefore enough to show that the token requests were
    // held back.
    expect(await startApp(page, { session: api.session(101) })).toBe('location-failure');
    await expectStack(page, ['GpsFailView']);
    await expect(page.getByText('No hemos podido encontrar su ubicación.')).toBeVisible();
    expect(api.log({ path: '/v1/token/is-valid' })).toHaveLength(0);
    expect(api.log({ path: '/v1/user/regenerate-token-with-log' })).toHaveLength(0);

    // This position has an address. It has to be set before the button is pressed, because the
    // retry locates the phone again.
    await context.setGeolocation({ latitude: 19.421, longitude: -99.163 });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expectStack(page, ['HomeView']);
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The rest of the start runs from the retry on: done once it is over.
    await startupDone(page);
    expect(api.log({ path: '/v1/user/regenerate-token-with-log' })).toHaveLength(1);
    // Unlike a start with a valid location, the path through the retry goes home without a token
    // check, although a session is present.
    expect(api.log({ path: '/v1/token/is-valid' })).toHaveLength(0);
  });
});

test.describe('version check', () => {
  test('an advised update makes the update screen the only page; its button opens the store', async ({ page, api }) => {
    // `needsUpdate` alone is enough for the update screen, and a numeric 0 is accepted as status
    // code just like the text '0000' in the next test.
    api.script('/app-version/v1/check-app-version', {
      body: { status: { code: 0 }, result: { forceUpdate: false, needsUpdate: true } },
    });
    await startApp(page);
    await expectStack(page, ['UpdateView']);
    await expect(page.getByText('Es momento de actualizar')).toBeVisible();
    await page.getByRole('button', { name: 'ACTUALIZAR' }).click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.links()))
      .toEqual(['market://details?id=mx.zelvano.app']);
    // Opening the store must not navigate within the app, so the user finds the update screen
    // again on returning.
    await expectStack(page, ['UpdateView']);
  });

  test('an answer after the first screen replaces it, and a later first screen does not', async ({ page, api }) => {
    api.script('/app-version/v1/check-app-version', {
      body: { status: { code: '0000' }, result: { forceUpdate: true, needsUpdate: false } },
      // Long enough for the home screen to show first, also on a busy machine.
      delay: 3000,
    });
    // `startApp` would return after the version check had been acted on, with the home screen
    // already replaced. Opening the page without waiting for the end makes the first of the two
    // stacks visible.
    await openApp(page);
    await hooksReady(page);
    await expectStack(page, ['HomeView']);
    await expectStack(page, ['UpdateView']);
    expect(await pageViews(page)).toEqual(['HomeView', 'UpdateView']);
  });

  // The update screen needs both an accepted status code and a result with a flag set. The bodies
  // lack, in turn, the result, the accepted code ('0001' with both flags true) and the status.
  for (const body of [
    { status: { code: '0000' } },
    { status: { code: '0001' }, result: { forceUpdate: true, needsUpdate: true } },
    { result: { forceUpdate: true } },
  ]) {
    test(`no update screen for ${JSON.stringify(body)}`, async ({ page, api }) => {
      api.script('/app-version/v1/check-app-version', { body });
      // The start is over once the version check has been answered and acted on.
      await startApp(page);
      await api.waitForRequest({ path: '/app-version/v1/check-app-version' });
      await expectStack(page, ['HomeView']);
    });
  }

  test.describe('on iOS', () => {
    // Overrides the Android user agent set for the whole file, within this group only.
    test.use({ userAgent: IOS_UA });
    test('the button hands the App Store link to the system', async ({ page, api }) => {
      // The flag is the number 1 instead of `true` and `needsUpdate` is absent, so this also shows
      // that a truthy value is enough.
      api.script('/app-version/v1/check-app-version', {
        body: { status: { code: '0000' }, result: { forceUpdate: 1 } },
      });
      await startApp(page);
      await page.getByRole('button', { name: 'ACTUALIZAR' }).click();
      await expect
        .poll(() => page.evaluate(() => window.zelvanoTest.links()))
        .toEqual(['itms-apps://apps.apple.com/app/id0000000000']);
    });
  });
});

test.describe('network', () => {
  /** The web view reports no network until the browser's next online notification. */
  async function startOffline(page: Page): Promise<void> {
    // Init scripts run before the page's own scripts, so this must be registered before the app is
    // opened; otherwise the app could read the real network state first.
    await page.addInitScript(() => {
      let forced = true;
      // The original getter is kept so that, once released, `onLine` follows the browser again
      // instead of staying at a fixed value.
      const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get(this: Navigator) {
          return forced ? false : (real.get!.call(this) as boolean);
        },
      });
      // Registered ahead of the app's listeners and in the capture phase, so `forced` is already
      // cleared when the app handles the same event and reads `onLine`.
      window.addEventListener('online', () => (forced = false), { capture: true });
    });
  }

  test('offline at start: the dialog holds the start until Reintentar finds the network', async ({
    page,
    api,
    context,
  }) => {
    await startOffline(page);
    expect(await startApp(page)).toBe('offline');
    await expect(dialog(page).locator('h2')).toHaveText('Conexión');
    // Reads `textContent` because `toHaveText` normalises white space and would not notice a
    // missing blank line between the two sentences.
    expect(
      await dialog(page)
        .locator('p')
        .evaluate((p) => p.textContent),
    ).toBe(NO_NETWORK_TEXT);
    await expect(dialog(page).locator('ion-button')).toHaveText('Reintentar');
    // No root page is placed while the dialog holds the start, yet the splash must still go away,
    // or it would cover the dialog.
    expect(await page.evaluate(() => window.zelvanoTest.stack())).toEqual([]);
    await expect(page.locator('#app-splash')).toHaveClass(/app-splash--hidden/, { timeout: 5000 });
    expect(api.log({ path: '/v1/branch/default' })).toHaveLength(0);
    expect(api.log({ path: '/app-version/v1/check-app-version' })).toHaveLength(0);

    // Pressed while still offline: gone, then back 200 ms later.
    for (let i = 0; i < 3; i++) {
      await dialog(page).locator('ion-button').click();
      // Both counts are needed: without seeing zero first, the check for one would be met by the
      // old dialog that has not closed yet.
      await expect(dialog(page)).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(1);
    }
    // One dialog from the start plus one for each of the three retries.
    expect(await page.evaluate(() => window.zelvanoTest.connectionDialogs())).toBe(4);

    // The network returns: the dialog stays until its button.
    await context.setOffline(true);
    await context.setOffline(false);
    // Nothing tells of a dialog that does not close: a bounded wait.
    await page.waitForTimeout(200);
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).locator('ion-button').click();
    await expectStack(page, ['HomeView']);
    expect(await pageViews(page)).toEqual(['HomeView']);
    // The log was empty for this path while the dialog was up, so one entry means that the resumed
    // start ran once despite four presses of the button.
    expect(api.log({ path: '/v1/branch/default' })).toHaveLength(1);
    // The version check goes out 500 ms after the start resumed; offline it would open the dialog too.
    await api.waitForRequest({ path: '/app-version/v1/check-app-version' });
    await startupDone(page);

    // However many retries came before, one offline notification opens the dialog once.
    const before = await page.evaluate(() => window.zelvanoTest.connectionDialogs());
    await context.setOffline(true);
    await expect(dialog(page)).toHaveCount(1);
    // A second dialog would follow at once: a bounded wait shows that none does.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.zelvanoTest.connectionDialogs())).toBe(before + 1);
  });

  test('a connection lost after the home screen: Aceptar only closes the dialog', async ({ page, api }) => {
    api.script('/v1/dropped', { drop: true });
    await startApp(page);
    await expectStack(page, ['HomeView']);
    // The hook takes the path without the `/v1` prefix that the script above uses.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/dropped'));
    expect(
      await dialog(page)
        .locator('p')
        .evaluate((p) => p.textContent),
    ).toBe(LOST_TEXT);
    await dialog(page).locator('ion-button').click();
    await expect(dialog(page)).toHaveCount(0);
    // A second half run again would count as start-up until it is over.
    await startupDone(page);
    await expectStack(page, ['HomeView']);
    // A count of one is the version check from the start, so closing this dialog did not run the
    // second half again.
    expect(api.log({ path: '/app-version/v1/check-app-version' })).toHaveLength(1);
  });

  test('a connection lost during the start: Aceptar online runs the second half again', async ({ page, api }) => {
    // The browser may resend a request whose connection dropped, so the drop lasts until the dialog is up.
    api.script('/v1/token/is-valid', { drop: true });
    await openApp(page, { session: api.session(101) });
    await hooksReady(page);
    // A dropped token check leads to the sign-in screen like a refused one, with the dialog on top
    // of it.
    await expectStack(page, ['LoginView']);
    await expect(dialog(page).locator('ion-button')).toHaveText('Aceptar');
    // The drop must be lifted before the button is pressed, or the repeated token check would fail
    // in the same way.
    api.unscript('/v1/token/is-valid');
    // The browser's resends make this number vary, so it is recorded here and the rerun is checked
    // as one more than it.
    const checks = api.log({ path: '/v1/token/is-valid' }).length;
    await dialog(page).locator('ion-button').click();
    await expectStack(page, ['HomeView']);
    expect(api.log({ path: '/v1/token/is-valid' })).toHaveLength(checks + 1);
    // One check comes from the interrupted start and one from the rerun. It is polled because the
    // second may still be on its way when the home screen shows.
    await expect.poll(() => api.log({ path: '/app-version/v1/check-app-version' }).length).toBe(2);
  });
});

test.describe('device and analytics agent', () => {
  test('reads the device once and reports each root page by its name', async ({ page }) => {
    await startApp(page);
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.device())).toMatchObject({
      platform: 'android',
      osVersion: 'Android 14',
      model: 'Pixel 8',
    });
    const events = await page.evaluate(() => window.zelvanoTest.analytics());
    // The address book sheet and the scheduled-order sheet, placed with the root screen, report themselves once per run.
    expect(events).toEqual([
      { name: 'screen_view', params: { screen_name: 'Mis Ubicaciones' } },
      { name: 'screen_view', params: { screen_name: 'Listas de Pedidos Programados' } },
      { name: 'page_view', params: { page: 'HomeView' } },
    ]);
  });
});
