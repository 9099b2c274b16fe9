/*
 * Drives the home screen in a real browser and checks three things together: what is drawn, which
 * requests reach the API log, and what the navigation stack holds. Tests shape the server first,
 * by scripted replies or by edits to its raw state, then start the app, and act through the page
 * or through the hooks on window.zelvanoTest. Much of what is checked arrives after the start, so
 * the log is often polled, and it is cleared before an action whose own requests are to be
 * counted. The later groups turn the quiet defaults off to meet the permission alert and the
 * pop-ups, or take over the page's clock to reach the rating prompt.
 */
import type { Page } from '@playwright/test';
import { expect, movesDone, openApp, requestsDone, startApp, startupDone, test } from './support/fixtures';
import { bodies, expectStack, homeBody, scrollFeedToEnd, startHome, visiblePage } from './support/home';

const GUEST_BOX = 'Disfruta de todos los beneficios que Zelvano tiene para ti';
const OTHERS = 'Otros clientes también han comprado';

/** The positions, among the feed's cards, of the cards that a fast banner stands before. */
function bannerPlaces(page: Page): Promise<number[]> {
  // Walks the list's children in order and notes, at each banner, how many cards came before it. A
  // banner, five cards, a banner, five cards and a banner give [0, 5, 10]; children of other kinds
  // are passed over. It reads the list once without retrying, so the feed must already be drawn.
  return homeBody(page)
    .locator('.products-list')
    .evaluate((list) => {
      const places: number[] = [];
      let cards = 0;
      for (const child of Array.from(list.children)) {
        if (child.classList.contains('products-list__banner')) {
          places.push(cards);
        } else if (child.tagName === 'PRODUCT-ITEM') {
          cards++;
        }
      }
      return places;
    });
}

/** The texts of the toasts on screen. */
function toasts(page: Page): Promise<string[]> {
  // The text is read from each element's message property, not from its rendered content.
  // evaluateAll does not wait for a match and gives an empty list when no toast is up, so a caller
  // has to poll it.
  return page
    .locator('ion-toast')
    .evaluateAll((all) => all.map((toast) => String((toast as { message?: unknown }).message)));
}

test.describe('home screen', () => {
  test('guest: the toolbar, categories, promotions, the guest box and the feed; no wallet', async ({ page, api }) => {
    await startHome(page, api);
    const body = homeBody(page);
    const toolbar = body.locator('app-toolbar');
    await expect(toolbar.getByRole('button', { name: 'Menú' })).toBeVisible();
    await expect(toolbar.getByRole('img', { name: 'Zelvano' })).toBeVisible();
    await expect(toolbar.locator('location-view')).toBeVisible();
    await expect(toolbar.locator('.toolbar__search-field')).toHaveText('¿Que estás buscando?');
    await expect(toolbar.locator('.toolbar__section')).toHaveText(['Mi Salud', 'Cotizar', 'Pastillero']);
    await expect(toolbar.locator('notifications-button')).toBeVisible();
    await expect(toolbar.locator('information-bar-view')).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Carrito' })).toBeVisible();

    await expect(body.locator('categories-slide .swiper-slide')).toHaveCount(10);
    await expect(body.locator('categories-slide h2')).toHaveText('Categorías');
    await expect(body.locator('promotions-slide .swiper-slide img')).toHaveCount(3);
    await expect(body.getByText(GUEST_BOX)).toBeVisible();
    await expect(body.getByText(OTHERS)).toBeVisible();
    // These absences are checked after the guest box has shown. Read earlier, a count of zero
    // would also pass on a body that had not been drawn yet.
    await expect(body.locator('last-product')).toHaveCount(0);
    await expect(body.locator('ion-footer')).toHaveCount(0);
    expect(await bannerPlaces(page)).toEqual([0, 5, 10]);
    // toBe(false) is strict: a key that was never stored would not pass as false.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('initApp'))).toBe(false);

    // The guest goes out as id_user=0 with both flags at 1. Comparing the whole list also holds
    // the start to a single request for pop-ups.
    expect(api.log({ path: '/v1/home-add' }).map((entry) => entry.query)).toEqual([
      '?only_new_users=1&only_guest_users=1&id_user=0',
    ]);
    expect(bodies(api, '/v1/category/find')).toEqual([{ is_active: 1, sort: 'asc', field_sort: 'position' }]);
    // The raw body text is compared, so the order of the keys and the type of each value count as
    // well. The promotions send is_active as 1, while the fast banners below send it as true.
    expect(api.log({ path: '/v1/promotion/find' })[0].body).toBe(
      '{"is_active":1,"sort":"asc","field_sort":"posicion","filter_by_expiration":true,"id_suc":4}',
    );
    expect(api.log({ path: '/v1/fast-banner/find' })[0].body).toBe(
      '{"is_active":true,"sort":"desc","field_sort":"id_fast_banner","id_suc":4}',
    );
    expect(api.log({ path: '/v1/product-top/find-with-stock' })[0].body).toBe(
      '{"is_active":1,"sort":"asc","field_sort":"orden","id_suc":4}',
    );
    // A guest start must send none of these customer requests. The path is passed as the message,
    // so a failure tells which of the three was sent.
    for (const path of ['/v1/user/find-wallet', '/v1/medicine/find-clicked', '/v1/medicine/find-last-clicked']) {
      expect(api.log({ path }), path).toHaveLength(0);
    }

    await body.getByRole('button', { name: 'INICIAR SESIÓN' }).click();
    await expectStack(page, ['HomeView', 'LoginView']);
    // Both buttons stand on the home, so the login screen has to be popped before the second one
    // can be tapped.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await homeBody(page).getByRole('button', { name: 'REGISTRARME' }).click();
    await expectStack(page, ['HomeView', 'RegisterView']);
  });

  test('signed in: the last product, the points strip and the customer feed; the strip opens the wallet', async ({
    page,
    api,
  }) => {
    // The click goes into the server's state before the start, because the home asks for the last
    // clicked product while it starts.
    api.raw.state.clicks.push({ id_user: 101, id_suc: 4, no_sap: '400906' });
    await startHome(page, api, { user: 101 });
    const body = homeBody(page);
    await expect(body.locator('last-product h3')).toHaveText('Loratadina');
    await expect(body.getByText(GUEST_BOX)).toHaveCount(0);
    await expect(body.getByText(OTHERS)).toHaveCount(0);
    const strip = body.locator('ion-footer');
    await expect(strip).toContainText('Puntos');
    await expect(strip.locator('.home-body__points-count')).toHaveText('350 =');

    // The token renewed at start stores the record again: the pop-ups, the wallet and the last product once more.
    await expect.poll(() => bodies(api, '/v1/user/find-wallet')).toEqual([{ id_user: 101 }, { id_user: 101 }]);
    // Read without polling: the second wallet request awaited above follows from the renewal, so
    // the renewal is in the log by now.
    expect(api.log({ path: '/v1/user/regenerate-token-with-log' })).toHaveLength(1);
    await expect
      .poll(() => api.log({ path: '/v1/home-add' }).map((entry) => entry.query))
      .toEqual(Array(2).fill('?only_new_users=1&only_guest_users=0&id_user=101'));
    await expect
      .poll(() => bodies(api, '/v1/medicine/find-last-clicked'))
      .toEqual(Array(2).fill({ id_user: 101, id_suc: 4 }));
    // The feed: the customer's clicks, then their own top products, then the branch's top sellers in front.
    const feed = api
      .log()
      .filter((entry) => /find-clicked|find-top-by-user|find-with-stock$/.test(entry.path))
      .map((entry) => [entry.path, JSON.parse(entry.body)]);
    // The log keeps the order of arrival, so this checks the sequence as well as the bodies, and a
    // repeated feed request would add a fourth entry. The pattern above leaves out
    // find-last-clicked, which does not contain the text find-clicked.
    expect(feed).toEqual([
      ['/v1/medicine/find-clicked', { id_user: 101, id_suc: 4, limit: 15 }],
      ['/v1/product-top/find-top-by-user', { id_user: 101, limit: 15, id_suc: 4 }],
      ['/v1/product-top/find-with-stock', { is_active: 1, sort: 'asc', field_sort: 'orden', id_suc: 4 }],
    ]);
    await expect(body.locator('product-item').first()).toContainText('Paracetamol');

    await strip.click();
    await expectStack(page, ['HomeView', 'RewardsWalletView']);
  });

  test('a sign-in, a new balance and a sign-out reload the body while it lives', async ({ page, api }) => {
    await startHome(page, api);
    const body = homeBody(page);
    const record = api.session(101);
    // Drops the requests of the guest start, so that the exact lists below hold just what the
    // sign-in causes.
    api.clearLog();
    // The record is handed over as an argument because the function runs inside the page, where
    // the test's variables do not exist.
    await page.evaluate((r) => window.zelvanoTest.session.set(r), record);
    await expect(body.getByText(GUEST_BOX)).toHaveCount(0);
    await expect(body.locator('.home-body__points-count')).toHaveText('350 =');
    expect(api.log({ path: '/v1/home-add' }).map((entry) => entry.query)).toEqual([
      '?only_new_users=1&only_guest_users=0&id_user=101',
    ]);
    // One wallet request here, against two in a signed-in start, where the renewed token stores
    // the record a second time.
    expect(bodies(api, '/v1/user/find-wallet')).toEqual([{ id_user: 101 }]);
    // Categories are downloaded once per body.
    expect(api.log({ path: '/v1/category/find' })).toHaveLength(0);

    // A balance other than the 350 on show is needed: the label can reach 500 only if walletUpdate
    // asks the server again and draws its reply.
    api.script('/v1/user/find-wallet', { data: { points: 500, money: 50 } }, { times: 1 });
    await page.evaluate(() => window.zelvanoTest.home.walletUpdate());
    await expect(body.locator('.home-body__points-count')).toHaveText('500 =');

    // Cleared again because the sign-in and the new balance both asked for the wallet. Without
    // this, the check for no wallet requests at the end would fail on theirs.
    api.clearLog();
    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect(body.getByText(GUEST_BOX)).toBeVisible();
    await expect(body.locator('ion-footer')).toHaveCount(0);
    await expect(body.locator('last-product')).toHaveCount(0);
    await expect
      .poll(() => api.log({ path: '/v1/home-add' }).map((entry) => entry.query))
      .toEqual(['?only_new_users=1&only_guest_users=1&id_user=0']);
    expect(api.log({ path: '/v1/user/find-wallet' })).toHaveLength(0);
  });

  test('the feed shows 20 cards, then 50 more a second after the scroll reaches its end', async ({ page, api }) => {
    await startHome(page, api);
    const cards = homeBody(page).locator('product-item');
    await scrollFeedToEnd(page);
    // Taken once the scroll helper has returned, so the measured span can come out slightly
    // shorter than the real delay. The limit of 900 ms below leaves 100 ms for that.
    const signalled = Date.now();
    await expect(homeBody(page).locator('.products-list__loader')).toBeVisible();
    // The feed ends at 45 cards. The first 20 are on show, and the next step, which may add up to
    // 50, finds 25 left.
    await expect(cards).toHaveCount(45);
    expect(Date.now() - signalled).toBeGreaterThanOrEqual(900);
    // The loader has to be gone before the next signal, or the check after it could meet the old
    // one.
    await expect(homeBody(page).locator('.products-list__loader')).toHaveCount(0);
    // Everything is shown: a further signal changes nothing. A load would show its loader as the signal
    // comes: a bounded wait shows that none does.
    await scrollFeedToEnd(page);
    await page.waitForTimeout(300);
    await expect(homeBody(page).locator('.products-list__loader')).toHaveCount(0);
  });

  test('another branch asks its banners once; the same branch asks nothing', async ({ page, api }) => {
    await startHome(page, api);
    const promotions = homeBody(page).locator('promotions-slide .swiper-slide img');
    const seven = api.raw.state.branches.find((branch) => branch.id_suc === 7)!;
    const four = api.raw.state.branches.find((branch) => branch.id_suc === 4)!;
    api.clearLog();
    // The count of events before the change is the base for the wait below. If it were 3, the wait
    // would end at 4, which tells this announcement from those of the start.
    const announced = await page.evaluate(() => window.zelvanoTest.location.events().length);
    await page.evaluate((b) => window.zelvanoTest.location.setBranch(b), four);
    // Once the location is announced and its requests are over, the body has asked nothing.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.location.events().length)).toBe(announced + 1);
    await requestsDone(page);
    expect(api.log({ path: '/v1/promotion/find' })).toHaveLength(0);

    await page.evaluate((b) => window.zelvanoTest.location.setBranch(b), seven);
    // The log has not been cleared since branch 4 was set again and was empty for this path a
    // moment ago, so the request that arrives belongs to branch 7 and sits at index 0.
    await expect.poll(() => api.log({ path: '/v1/promotion/find' }).length).toBe(1);
    expect(bodies(api, '/v1/promotion/find')[0]).toMatchObject({ id_suc: 7 });
    await expect(promotions).toHaveCount(3);
    // Three images are also what the home shows for branch 4, so the count alone would not prove a
    // change. The address of the third image is checked for that reason.
    await expect(promotions.nth(2)).toHaveAttribute('src', /promotions\/4\.svg$/);
    // The array has one element, so a second banner request would fail the match; the other fields
    // of the body are left free.
    await expect.poll(() => bodies(api, '/v1/fast-banner/find')).toEqual([expect.objectContaining({ id_suc: 7 })]);
  });

  test('failed requests of the body show their toasts and change nothing', async ({ page, api }) => {
    api.unscript('/v1/home-add');
    // The failing replies have to be in place before startHome, since the home sends these
    // requests while it starts.
    api.script('/v1/home-add', { error: { code: 5, message: 'sin imágenes' } });
    api.script('/v1/user/find-wallet', { error: { code: 5, message: 'sin puntos' } });
    api.script('/v1/promotion/find', { error: { code: 5, message: 'sin banners' } });
    // A customer is needed here: a guest start sends no wallet request, so the toast about the
    // points could not appear.
    await startHome(page, api, { user: 101 });
    // arrayContaining leaves the order free and allows extra toasts, which matters because a
    // signed-in start asks for the pop-ups and the wallet twice. The first two texts end with the
    // server's message; the one for the banners does not carry it.
    await expect
      .poll(() => toasts(page))
      .toEqual(
        expect.arrayContaining([
          'Lo sentimos, no se pudo obtener imagen promocional:sin imágenes',
          'Lo sentimos, no se pudo obtener tus puntos Zelvano:sin puntos',
          'Lo sentimos, no se pudo obtener banners ',
        ]),
      );
    // With no balance received the strip still shows, at zero. The promotions section is left out
    // altogether and no pop-up dialog opens.
    await expect(homeBody(page).locator('.home-body__points-count')).toHaveText('0 =');
    await expect(homeBody(page).locator('promotions-slide')).toHaveCount(0);
    await expect(page.locator('image-modal-dialog [role=dialog]')).toHaveCount(0);
  });

  test('the logo: a guest stays; signed in, a new home replaces the page on show and grows on its own', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    await page.evaluate(() => window.zelvanoTest.navigator.push('PageView'));
    await expectStack(page, ['HomeView', 'PageView']);
    await visiblePage(page).getByRole('img', { name: 'Zelvano' }).click();
    // The expected stack is already true before the tap, so checking at once would pass whatever
    // the logo did. Waiting for the moves to end gives a wrong navigation time to show.
    await movesDone(page);
    await expectStack(page, ['HomeView', 'PageView']);

    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));
    await page.evaluate(() => window.zelvanoTest.navigator.push('FirstSampleView'));
    await page.evaluate(() => window.zelvanoTest.navigator.push('PageView'));
    await expectStack(page, ['HomeView', 'PageView', 'FirstSampleView', 'PageView']);
    api.clearLog();
    await visiblePage(page).getByRole('img', { name: 'Zelvano' }).click();
    // The stack stays four deep: the page on show gives way to the new home, while the three
    // screens beneath it are kept.
    await expectStack(page, ['HomeView', 'PageView', 'FirstSampleView', 'HomeView']);
    await expect.poll(() => bodies(api, '/v1/ticket/find-ids-in-tracking')).toEqual([{ id_user: 101 }]);
    // The logo of the home on show does nothing.
    await expect(homeBody(page).locator('product-item')).toHaveCount(20);
    await homeBody(page).getByRole('img', { name: 'Zelvano' }).click();
    await movesDone(page);
    await expectStack(page, ['HomeView', 'PageView', 'FirstSampleView', 'HomeView']);

    await scrollFeedToEnd(page);
    await expect(homeBody(page).locator('product-item')).toHaveCount(45);
    // Both homes remain in the navigator, the first one beneath the others. It still holds 20
    // cards after the new one has grown to 45, so the two feeds keep separate progress.
    const homes = page.locator('ion-nav > home-view');
    await expect(homes).toHaveCount(2);
    await expect(homes.first().locator('product-item')).toHaveCount(20);
  });
});

test.describe('home start without the quiet defaults', () => {
  test.use({ quietHome: false });

  test('push permission refused: the alert, and the start goes on beneath it', async ({ page, api }) => {
    // An empty list of pop-ups leaves the permission alert as the dialog to look at. Unlike the
    // tests below, this one grants no permission.
    api.script('/v1/home-add', { data: [] });
    await startApp(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Notificaciones');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Para recibir notificaciones deberás revisar tu configuración.',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['Aceptar']);
    // The promotions are requested while the alert is still open, since it is accepted two steps
    // later. A start that waited for the answer would never get this far.
    await expect.poll(() => api.log({ path: '/v1/promotion/find' }).length).toBe(1);
    expect(api.log({ path: '/v1/home-add' })).toHaveLength(1);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert).toHaveCount(0);
  });

  for (const { who, user, title } of [
    { who: 'a guest', user: undefined, title: '¡Bienvenido a Zelvano!' },
    { who: 'a customer', user: 101, title: 'Envío gratis' },
  ]) {
    test(`the pop-ups of ${who} open the image carousel`, async ({ page, api, context }) => {
      // Granted before the app starts, because the start is when the permission is looked at; the
      // check for no ion-alert below depends on it.
      await context.grantPermissions(['notifications']);
      const record = user ? api.session(user) : null;
      await startApp(page, record ? { session: record } : {});
      const dialog = page.locator('image-modal-dialog [role=dialog]');
      await expect(dialog.locator('.swiper-slide')).toHaveCount(1);
      await expect(dialog.locator('h2')).toHaveText(title);
      await expect(dialog.locator('img')).toHaveAttribute('src', /\/files\/images\/home-adds\/\d\.svg$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // A customer's token renewed at start asks for the pop-ups again; the dialog takes them 500 ms later.
      await expect.poll(() => api.log({ path: '/v1/home-add' }).length).toBe(user ? 2 : 1);
      // The dialog takes a reply 500 ms after it, with no event of its own: a bounded wait lets the last land.
      await page.waitForTimeout(700);
      // Tapped after the bounded wait, so that the dialog's absence is checked with no reply still
      // due to land.
      await dialog.getByText('Entendido').click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('pop-ups that come while another screen is over the home wait until the home shows again', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // The executor of a Promise runs at once, so release and asked are both assigned before
    // anything can call them; the exclamation marks tell the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const out = new Promise<void>((resolve) => (asked = resolve));
    // The route must be set before the app opens. A request for pop-ups first reports that it is
    // out, then waits on the shared promise; after release, later ones pass straight through.
    await page.route('**/v1/home-add*', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await openApp(page);
    // The request has to be on its way before another screen is pushed, or the pop-ups would not
    // have been asked for by a home on show.
    await out;
    await startupDone(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
    await expectStack(page, ['HomeView', 'SearcherView']);
    release();
    // The reply has to arrive and the moves to end before the dialog's absence means anything;
    // right after release a count of zero would be true in any case.
    await requestsDone(page);
    await movesDone(page);
    const dialog = page.locator('image-modal-dialog [role=dialog]');
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expect(dialog.locator('h2')).toHaveText('¡Bienvenido a Zelvano!');
    await expect(page.locator('searcher-view')).toHaveCount(0);
  });
});

test.describe('app-rating prompt from the home body', () => {
  // Each case pairs a user with a pretended present, so the age of the account does not depend on
  // the day the tests run. The fixed offset keeps the moment the same in any time zone.
  const cases = [
    { account: 'of more than a week', user: 101, now: '2026-06-01T12:00:00-06:00', asked: true },
    { account: 'of less than a week', user: 102, now: '2026-12-24T12:00:00-06:00', asked: false },
  ];
  for (const { account, user, now, asked } of cases) {
    test(`an account ${account}: ${asked ? 'asked' : 'not asked'} 3000 ms after the start`, async ({ page, api }) => {
      // The clock is installed before the app opens, so that the page's dates and timers use it
      // from their first call.
      await page.clock.install({ time: new Date(now) });
      // Time moves only as the test says, so that the body's timer is seen before it fires.
      await page.clock.pauseAt(new Date(now).getTime() + 1);
      // The rating prompt shows its dialog in its fifth use.
      await openApp(page, { session: api.session(user), storeRatingUses: 4 });
      // The body sets its timer as it asks for its pop-ups.
      await expect
        .poll(
          async () => {
            // Moves the page's time 100 ms per round, because the start has timers of its own that
            // would never fire on a paused clock. With such short steps the loop stops soon after
            // the request, well before the 3000 ms are over.
            await page.clock.runFor(100);
            return api.log({ path: '/v1/home-add' }).length;
          },
          { timeout: 20_000, intervals: [50] },
        )
        .toBeGreaterThan(0);
      // Shows that nothing has fired yet, so a date found after the next step comes from that
      // step.
      expect(await page.evaluate(() => window.zelvanoTest.storage.get('lastOpenReviewDate'))).toBeNull();
      await page.clock.runFor(3000);
      const stored = await page.evaluate(() => window.zelvanoTest.storage.get('lastOpenReviewDate'));
      if (asked) {
        // The stored moment depends on how many rounds the loop above needed, so it is compared
        // with the starting time and not with an exact value.
        expect(new Date(String(stored)).getTime()).toBeGreaterThan(new Date(now).getTime());
        await expect(page.locator('ion-alert .alert-title')).toHaveText('¿Calificar Zelvano?');
      } else {
        // The same 3000 ms have passed here, so neither a stored date nor an alert can still be on
        // its way from the body's timer.
        expect(stored).toBeNull();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await page.clock.resume();
    });
  }
});
