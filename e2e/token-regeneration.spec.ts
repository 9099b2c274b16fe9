/*
 * Checks, inside the running app, what happens to a sign-in when its token is replaced. The first
 * test lets the app's start do the replacing, then tries both tokens against the server directly.
 * The second holds a request on its way with a Playwright route, swaps the stored session under
 * it, and compares that late refusal with a refusal of the token in force. Both tests read the
 * outcome through the `window.zelvanoTest` hooks, so `startApp` has to come before any of them.
 */
import type { Page } from '@playwright/test';
import { expect, startApp, test } from './support/fixtures';
import { expectStack } from './support/screens';

const REST = 'http://standin.test:4301/v1';

/**
 * Gives undefined when nobody is signed in, since the session hook then returns null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (window.zelvanoTest.session.get() as { api_key?: string } | null)?.api_key);

test.describe('token regeneration', () => {
  test('the start replaces the token: the replaced one is refused, the app goes on with the new one', async ({
    page,
    api,
  }) => {
    // No grace for the replaced token: refused as soon as it is replaced, also for the start's requests still out.
    api.raw.state.replacedTokenGraceMs = 0;
    const record = api.session(101);
    const replaced = String(record['api_key']);
    await startApp(page, { session: record });
    await expectStack(page, ['HomeView']);
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The request being seen does not mean its reply is stored yet, so the stored token is polled
    // until it differs.
    await expect.poll(() => storedToken(page)).not.toBe(replaced);
    const fresh = (await storedToken(page))!;

    // A plain fetch with the token given by hand, so the replaced one can still be sent after the
    // app has dropped it.
    const wallet = (token: string) =>
      page.evaluate(
        async ({ url, token }) => {
          const reply = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
            body: JSON.stringify({ id_user: 101 }),
          });
          return reply.json() as Promise<unknown>;
        },
        { url: `${REST}/user/find-wallet`, token },
      );
    expect(await wallet(replaced)).toEqual({ error: { code: 401, message: 'Token inválido o expirado' } });
    expect(await wallet(fresh)).toEqual({ data: { points: 350, money: 35 } });
    const valid = (token: string) => page.evaluate((t) => window.zelvanoTest.session.isValidToken(t), token);
    expect([await valid(replaced), await valid(fresh)]).toEqual([false, true]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a refusal of a token replaced while its request was out leaves the sign-in; one of the token in force ends it', async ({
    page,
    api,
  }) => {
    await startApp(page);
    const first = api.session(101);
    await page.evaluate((r) => window.zelvanoTest.session.set(r), first);
    api.script('/v1/slow-refusal', { error: { code: 401, message: 'Token inválido o expirado' }, delay: 400 });

    // Sent with the first token; the record takes a new one before the reply comes: the request is held on its
    // way until then, however slow the machine.
    let release = (): void => undefined;
    // The promise executor runs at once, so `release` is the real resolver before the route
    // handler can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = (): void => undefined;
    const onItsWay = new Promise<void>((resolve) => (held = resolve));
    await page.route('**/v1/slow-refusal', async (route) => {
      held();
      await released;
      await route.continue();
    });
    const reply = page.evaluate(() => window.zelvanoTest.request('GET', '/slow-refusal'));
    await onItsWay;
    // Keeps every field of `first` except `api_key`, so the token is all that sets the two records
    // apart.
    const second = { ...first, api_key: api.session(101)['api_key'] };
    await page.evaluate((r) => window.zelvanoTest.session.set(r), second);
    release();
    expect(await reply).toEqual({ ok: true, value: { error: { code: 401, message: 'Token inválido o expirado' } } });
    expect(await storedToken(page)).toBe(second['api_key']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Sent with the token in force: the sign-in ends, with its alert.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/slow-refusal'));
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Tu sesión a expirado, inicia sesión otra vez');
  });
});
