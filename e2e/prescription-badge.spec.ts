import type { Page } from '@playwright/test';
import { expect, requestsDone, test, type StandinControl } from './support/fixtures';
import { startHome } from './support/home';
import { LIST, quote, quoteChannelOpen } from './support/prescriptions';
import { bodyOf, expectStack, visiblePage } from './support/screens';

const badge = (page: Page) => visiblePage(page).getByRole('button', { name: 'Receta', exact: true });
const flag = (page: Page) => page.evaluate(() => window.zelvanoTest.storage.get('showIcon'));
/**
 * The path serves other list requests too; the limit of 3 tells the badge's own request from
 * those.
 */
const newestAsked = (api: StandinControl) =>
  api.log({ path: LIST }).filter((entry) => bodyOf(entry)['limit_pag'] === 3).length;
const opened = async (page: Page) => (await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1);

test.describe('prescription badge', () => {
  test('a guest never sees it, whatever the stored flag', async ({ page, api }) => {
    // The flag is seeded as true, so a missing badge can only come from there being no session.
    await startHome(page, api, { storage: { showIcon: true } });
    await expect(visiblePage(page).locator('recipe-button button')).toHaveCount(0);
    expect(newestAsked(api)).toBe(0);
  });

  test('signed in with every quote quoted and no flag left by an earlier run: hidden', async ({ page, api }) => {
    await startHome(page, api, { user: 101 });
    // The absence of a badge proves nothing until the newest quotes were asked for and answered,
    // hence the two waits before the check.
    await expect.poll(() => newestAsked(api)).toBeGreaterThan(0);
    await requestsDone(page);
    await expect(badge(page)).toHaveCount(0);
    expect(await flag(page)).toBeNull();
  });

  test('the flag left by an earlier run shows it; a tap opens the newest quote, quoted, and hides that badge only', async ({
    page,
    api,
  }) => {
    await startHome(page, api, { user: 101, storage: { showIcon: true } });
    await expect(badge(page)).toBeVisible();
    // The list is opened while the flag is still stored, so its toolbar gets a badge of its own
    // beside the one on home.
    await page.evaluate(() => window.zelvanoTest.navigator.push('PrescriptionListView'));
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    await badge(page).click();
    await expectStack(page, ['HomeView', 'PrescriptionListView', 'DetailPrescriptionView']);
    expect(await opened(page)).toEqual({ pageName: 'DetailPrescriptionView', data: { id: 41 } });
    // The tap removes the stored flag, although the badge on home stays visible, as the steps
    // below show.
    expect(await flag(page)).toBeNull();

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    await expect(badge(page)).toHaveCount(0);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await expect(badge(page)).toBeVisible();
    // A toolbar made afterwards reads the flag that is gone.
    await page.evaluate(() => window.zelvanoTest.navigator.push('PrescriptionListView'));
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    // Waiting for the card makes sure the list has loaded before the badge is found missing.
    await expect(visiblePage(page).locator('.quotes__card')).toHaveCount(1);
    await expect(badge(page)).toHaveCount(0);
  });

  test('a request in progress keeps the badge after a tap; its change to quoted stores the flag; the next tap hides it', async ({
    page,
    api,
  }) => {
    // Without an `id_pet`, `quote` makes a new quote; with one, as further down, it changes that
    // quote.
    const id = quote(api, { id_user: 101, id_sucursal: 4, estatus: 0 }).quote['id_pet'];
    await startHome(page, api, { user: 101 });
    await expect(badge(page)).toBeVisible();
    // Nothing was seeded in storage: the start itself stored the flag, because one quote is not
    // yet quoted.
    expect(await flag(page)).toBe(true);
    await badge(page).click();
    await expectStack(page, ['HomeView', 'DetailPrescriptionView']);
    expect(await opened(page)).toEqual({ pageName: 'DetailPrescriptionView', data: { id } });
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    // Contrast with the test above: here the opened quote is still in progress, so the tap leaves
    // the badge in place.
    await expect(badge(page)).toBeVisible();

    // Quoted: the service asks again and the badge stores the flag, with every quote now quoted.
    await page.evaluate(() => window.zelvanoTest.storage.set('showIcon', null));
    // The flag was just emptied by hand, so a true value read later can only come from the refresh
    // that this change sets off. The channel must be open first, or the change would go unheard.
    await quoteChannelOpen(api, 101);
    // Counted before the change, so the poll below waits for a request made after it, not for the
    // one made at start.
    const asked = newestAsked(api);
    quote(api, { id_pet: id, estatus: 1 });
    await expect.poll(() => newestAsked(api)).toBeGreaterThan(asked);
    await expect.poll(() => flag(page)).toBe(true);
    await badge(page).click();
    await expectStack(page, ['HomeView', 'DetailPrescriptionView']);
    expect(await flag(page)).toBeNull();
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await expect(badge(page)).toHaveCount(0);
  });

  test('an older quote quoted while the newest is processing: the tap opens the newest and hides the badge until the next refresh', async ({
    page,
    api,
  }) => {
    // Creation order matters: the quote made last is the newest, and that is the one a tap opens.
    const older = quote(api, { id_user: 101, id_sucursal: 7, estatus: 2 }).quote['id_pet'];
    const newest = quote(api, { id_user: 101, id_sucursal: 4, estatus: 2 }).quote['id_pet'];
    await startHome(page, api, { user: 101 });
    await expect(badge(page)).toBeVisible();
    await quoteChannelOpen(api, 101);
    quote(api, { id_pet: older, estatus: 1 });
    await expect.poll(() => flag(page)).toBe(true);
    // The refresh has to finish before the tap; an answer arriving later would store the flag
    // again after the tap had removed it.
    await requestsDone(page);
    await badge(page).click();
    // The quote that just changed is the older one, yet the tap opens the newest.
    expect(await opened(page)).toEqual({ pageName: 'DetailPrescriptionView', data: { id: newest } });
    expect(await flag(page)).toBeNull();
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await expect(badge(page)).toHaveCount(0);

    // The next change refreshes the service, which sets the flag again: the newest is not quoted.
    quote(api, { id_pet: older, estatus: 1 });
    await expect(badge(page)).toBeVisible();
    await expect.poll(() => flag(page)).toBe(true);
  });

  test('a change without a quote changes nothing; a sign-out hides the badge, a sign-in leaves it hidden', async ({
    page,
    api,
  }) => {
    quote(api, { id_user: 101, id_sucursal: 4, estatus: 0 });
    await startHome(page, api, { user: 101 });
    await expect(badge(page)).toBeVisible();
    await quoteChannelOpen(api, 101);
    const asked = newestAsked(api);
    // Sent straight on the channel with no quote in it, to show that the event alone does not
    // cause a refresh.
    api.emit('quote_tracking_user_101', 'change-status', { data: null });
    await requestsDone(page);
    expect(newestAsked(api)).toBe(asked);

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect(badge(page)).toHaveCount(0);
    // Signing out hides the badge but leaves the stored flag as it was.
    expect(await flag(page)).toBe(true);
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    await requestsDone(page);
    await expect(badge(page)).toHaveCount(0);
    // Signing in during the run asks for no quotes, so nothing has told the badge to show again,
    // even with the flag still true.
    expect(newestAsked(api)).toBe(asked);
  });
});
