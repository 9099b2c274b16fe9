/*
 * Exercises the home screen's promotion carousel, product feed and last opened product against a
 * test server whose state some tests reshape before the app starts. The results are read from what
 * is drawn, from the requests the server logged, and from the navigation stack and toasts. Branch
 * changes go through `setBranch`, and `holdReplies` stops a load halfway so that the screen can be
 * looked at in between. Carousel timing runs on Playwright's controlled clock, which makes its
 * waits exact. Where nothing may happen, a test first waits for a sign that the work is over, or
 * for a bounded time, since an early look would prove nothing.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, movesDone, requestsDone, test, type StandinControl } from './support/fixtures';
import { bodies, expectStack, homeBody, scrollFeedToEnd, startHome } from './support/home';
import { startAtRoma } from './support/product-page';

/** The feed's requests, in the order sent: path and body. */
function feedRequests(api: StandinControl): [string, unknown][] {
  // Leaves out the home screen's other requests, so tests can compare the whole list for equality.
  // The pattern is tied to the end of the path: '/v1/fast-banner/find' passes and is listed as
  // '/fast-banner/find', while '/v1/fast-banner/on-click/3' does not match.
  return api
    .log()
    .filter((entry) =>
      /\/(fast-banner\/find|medicine\/find-clicked|product-top\/find-top-by-user|product-top\/find-with-stock)$/.test(
        entry.path,
      ),
    )
    .map((entry) => [entry.path.replace('/v1', ''), JSON.parse(entry.body)]);
}

/** The feed as shown: "B<id>" for a fast banner, "card" for a product card. */
function feedItems(page: Page): Promise<string[]> {
  // The children are read in one call, so the order is that of a single moment. Unlike an
  // expectation on a locator this does not retry; a caller that may look too early has to poll.
  return homeBody(page)
    .locator('.products-list')
    .evaluate((list) =>
      Array.from(list.children).flatMap((child) => {
        if (child.classList.contains('products-list__banner')) {
          // The number comes from the picture's file name, not from the banner's id in the data: a
          // source ending in '2.svg' gives 'B2'. A banner without such a picture becomes
          // 'Bundefined' and so fails a comparison instead of vanishing from the list.
          return [`B${/(\d+)\.svg$/.exec(child.querySelector('img')?.getAttribute('src') ?? '')?.[1]}`];
        }
        // Tag names are in upper case in an HTML document. Children of any other kind are left
        // out.
        return child.tagName === 'PRODUCT-ITEM' ? ['card'] : [];
      }),
    );
}

/** The texts of the toasts on screen. */
function toasts(page: Page): Promise<string[]> {
  // Reads the element's `message` property and not its rendered text. With no toast on screen the
  // result is an empty array.
  return page
    .locator('ion-toast')
    .evaluateAll((all) => all.map((toast) => String((toast as { message?: unknown }).message)));
}

/** Holds the replies to a path until released; the requests still reach the stand-in. */
async function holdReplies(page: Page, path: string): Promise<() => void> {
  // A promise runs its callback at once, so `release` is set before the function returns it.
  // Calling it lets go of the requests already held, and later ones then pass without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The wait stands before `continue`, so a held request goes on to the server only after the
  // release. A test that needs its body in the meantime has to take it from the page's request
  // event. The route stays in place until the test removes it.
  await page.route(`**/v1${path}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The id must be one of the server's branches; for another one the result would be undefined
 * despite the `!`.
 */
const branch = (api: StandinControl, id: number) => api.raw.state.branches.find((b) => b.id_suc === id)!;

async function setBranch(page: Page, api: StandinControl, id: number): Promise<void> {
  // The branch crosses into the page as a serialised copy, so later edits of the server's state
  // don't reach the app through it.
  await page.evaluate((b) => window.zelvanoTest.location.setBranch(b), branch(api, id));
}

/** The catalog name of a product code. */
const nameOf = (api: StandinControl, noSap: string) =>
  String(api.raw.state.catalog.products.find((p) => p.no_sap === noSap)!['producto']);

test.describe('promotions carousel', () => {
  const carousel = (page: Page) => homeBody(page).locator('promotions-slide');

  /** The index of the bullet marked, with the number of bullets. */
  const bullets = (page: Page) =>
    carousel(page)
      .locator('.swiper-pagination-bullet')
      .evaluateAll((all) => ({
        count: all.length,
        active: all.findIndex((bullet) => bullet.classList.contains('swiper-pagination-bullet-active')),
      }));

  async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
    // A swipe that begins while the strip still slides starts from where it is on screen, not from its banner.
    const wrapper = carousel(page).locator('.swiper-wrapper');
    // Polled from the test process, which goes on running even while the page's clock is paused.
    await expect.poll(() => wrapper.evaluate((element) => element.getAnimations().length)).toBe(0);
    const box = (await carousel(page).locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    // Fractions of the strip's width. For 'next' on a box 400 px wide, the pointer goes from 320
    // to 80, from right to left.
    const [from, to] = towards === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    // The steps in between make this a drag; one jump would give the swipe handling a single
    // position to follow.
    await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
    await page.mouse.up();
  }

  async function expectBanner(page: Page, index: number): Promise<void> {
    await expect.poll(() => bullets(page).then((b) => b.active)).toBe(index);
  }

  test('turns every 6000 ms after any move and back to the first; a swipe moves it but never wraps', async ({
    page,
    api,
  }) => {
    // Installed before the app loads, so that the carousel's timers are made on the controlled
    // clock.
    await page.clock.install();
    await startHome(page, api);
    await expect(carousel(page).locator('.swiper-slide img')).toHaveCount(3);
    expect(await bullets(page)).toMatchObject({ count: 3 });
    // The clock can only be paused at a moment still ahead, hence the 500 ms on top of the page's
    // own time. From here the page's timers advance only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    // By hand to the last banner, and a further swipe stays there.
    for (let moves = 0; (await bullets(page)).active < 2 && moves < 3; moves++) {
      // The start is read and not assumed, as the carousel could have turned while the clock still
      // ran. From banner 0 the loop makes two swipes, from banner 2 none.
      const before = (await bullets(page)).active;
      await swipe(page, 'next');
      await expectBanner(page, before + 1);
    }
    await swipe(page, 'next');
    // Gives a wrong wrap a moment to show. These 50 ms already count towards the next turn.
    await page.clock.runFor(50);
    await expectBanner(page, 2);

    // The turning goes from the last back to the first, 6000 ms after the swipe.
    await page.clock.runFor(5900);
    // By now 50 + 5900 = 5950 ms have passed since the swipe; the 50 ms that follow complete the
    // 6000.
    await expectBanner(page, 2);
    await page.clock.runFor(50);
    await expectBanner(page, 0);

    // Halfway through the wait, a swipe back from the first stays there and starts the wait afresh.
    await page.clock.runFor(3000);
    await swipe(page, 'previous');
    // Had the swipe not restarted the wait, the turn would come after 3000 ms more. No turn in
    // 5999 ms and one at the next millisecond place the new start at the swipe itself.
    await page.clock.runFor(5999);
    await expectBanner(page, 0);
    await page.clock.runFor(1);
    await expectBanner(page, 1);
    await page.clock.runFor(6000);
    await expectBanner(page, 2);

    // Moved back by hand, it carries on from there.
    await swipe(page, 'previous');
    await expectBanner(page, 1);
    // The turn must count from banner 1, the one on screen, and so reach 2 again. Counted from the
    // 2 shown before the swipe, it would go to 0.
    await page.clock.runFor(6000);
    await expectBanner(page, 2);
  });

  test('one banner stays; an empty list removes the carousel and a new list brings a fresh one', async ({
    page,
    api,
  }) => {
    // Branch 4 keeps only its third promotion.
    for (const promotion of api.raw.state.promotions) {
      // Only branch 4 is taken out of the other promotions. Their remaining ids have to stay,
      // because branch 7 is expected to show three banners later in the test.
      if (promotion['id_promocion'] !== 3) {
        promotion.id_suc = promotion.id_suc.filter((id) => id !== 4);
      }
    }
    await page.clock.install();
    await startHome(page, api);
    await expect(carousel(page).locator('.swiper-slide img')).toHaveCount(1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // Long enough for two turns of 6000 ms, had there been any.
    await page.clock.runFor(13_000);
    expect(await bullets(page)).toEqual({ count: 1, active: 0 });
    await expect(carousel(page).locator('.swiper-slide img')).toBeInViewport();
    // Time has to flow again from here: the branch changes below are waited for without `runFor`,
    // and a timer on a paused clock would never fire.
    await page.clock.resume();

    // Leaves branch 12 without a promotion, which makes it the empty list of this test.
    for (const promotion of api.raw.state.promotions) {
      promotion.id_suc = promotion.id_suc.filter((id) => id !== 12);
    }
    await setBranch(page, api, 12);
    await expect(carousel(page)).toHaveCount(0);
    await setBranch(page, api, 7);
    await expect(carousel(page).locator('.swiper-slide img')).toHaveCount(3);
    await expect(carousel(page).locator('.swiper-slide img').first()).toHaveAttribute('src', /promotions\/1\.svg$/);
    // A carousel kept alive through the empty list could still hold an old place or an old number
    // of bullets.
    expect(await bullets(page)).toEqual({ count: 3, active: 0 });
  });

  test('a tap counts the promotion, reports it once and opens its products, even when the counter fails', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const first = carousel(page).locator('.swiper-slide').first();
    await first.click();
    await expectStack(page, ['HomeView', 'ProductsListView']);
    // Read whole because the check above is given screen names only, while the data tells the new
    // screen which promotion's products to list.
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(stack[1].data).toEqual({ type: 'banner', promocion: 1 });
    const counted = await api.waitForRequest({ path: '/v1/promotion/on-clic/1' });
    // The body is compared as raw text: the id is sent there as well as in the path.
    expect([counted.method, counted.body]).toEqual(['PUT', '1']);
    const promotions = (await page.evaluate(() => window.zelvanoTest.analytics())).filter(
      (event) => event.name === 'view_promotion',
    );
    // The whole array is compared, so a second report of the same tap would fail.
    expect(promotions.map((event) => event.params)).toEqual([{ promotions: [{ id: 1 }] }]);
    expect(await toasts(page)).toEqual([]);

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    // Scripted only after the first tap has been counted, so one test covers both the working and
    // the failing counter.
    api.script('/v1/promotion/on-clic/1', { error: { code: 5, message: 'sin contador' } });
    await first.click();
    await expectStack(page, ['HomeView', 'ProductsListView']);
    await expect
      .poll(() => toasts(page))
      .toEqual(['Lo sentimos, hubo un error en banner promoción clic: sin contador']);
  });
});

test.describe('home product feed', () => {
  test('guest: banners by position before cards 1, 6 and 11; the banners, then the top sellers alone', async ({
    page,
    api,
  }) => {
    // The server sends them by id, highest first: 9, 8, 7, with positions 2, 1 and 1.
    const [one, two, three] = api.raw.state.fastBanners;
    // The pictures stay as they were, so 'B1' in the result still means the first object although
    // its id is now 9.
    Object.assign(one, { id_fast_banner: 9, posicion: 2 });
    Object.assign(two, { id_fast_banner: 8, posicion: 1 });
    Object.assign(three, { id_fast_banner: 7, posicion: 1 });
    await startHome(page, api);
    // Each banner (by its picture) with the number of cards before it.
    const places: [string, number][] = [];
    let cards = 0;
    for (const item of await feedItems(page)) {
      if (item === 'card') {
        cards++;
      } else {
        places.push([item, cards]);
      }
    }
    // B2 and B3 share position 1 and keep the order in which they were sent, id 8 before id 7. B1
    // has position 2 and comes last. With five cards between banners this gives 0, 5 and 10.
    expect(places).toEqual([
      ['B2', 0],
      ['B3', 5],
      ['B1', 10],
    ]);
    // A guest has no purchases or opened products to ask about, so the load takes two requests
    // where a signed-in one takes four.
    expect(feedRequests(api)).toEqual([
      ['/fast-banner/find', { is_active: true, sort: 'desc', field_sort: 'id_fast_banner', id_suc: 4 }],
      ['/product-top/find-with-stock', { is_active: 1, sort: 'asc', field_sort: 'orden', id_suc: 4 }],
    ]);
    await expect(homeBody(page).locator('product-item').first()).toContainText(nameOf(api, '400120'));
  });

  test('signed in: top sellers, own top and opened products; 20 cards, then 50 more per scroll behind the loader', async ({
    page,
    api,
  }) => {
    const sellers = api.raw.state.catalog.top_sellers!;
    // The opened products come from outside the top sellers, so a name expected after the 45th
    // card can't also be a seller's.
    const others = api.raw.state.catalog.products.map((p) => p.no_sap).filter((code) => !sellers.includes(code));
    // Sixteen products opened at branch 4, the first of them twice: the customer's most opened.
    const opened = others.slice(0, 16);
    // The product with two clicks is also the one opened first. That tells the two orders apart:
    // by number of clicks it leads, by recency it drops out.
    for (const code of [opened[0], ...opened]) {
      api.raw.state.clicks.push({ id_user: 101, id_suc: 4, no_sap: code });
    }
    await startHome(page, api, { user: 101 });
    // One load, its steps one after the other; the sign-in record stored again at start reloads nothing.
    await expect.poll(() => feedRequests(api).length).toBe(4);
    expect(feedRequests(api)).toEqual([
      ['/fast-banner/find', { is_active: true, sort: 'desc', field_sort: 'id_fast_banner', id_suc: 4 }],
      ['/medicine/find-clicked', { id_user: 101, id_suc: 4, limit: 15 }],
      ['/product-top/find-top-by-user', { id_user: 101, limit: 15, id_suc: 4 }],
      ['/product-top/find-with-stock', { is_active: 1, sort: 'asc', field_sort: 'orden', id_suc: 4 }],
    ]);

    const cards = homeBody(page).locator('product-item');
    const loader = homeBody(page).locator('.products-list__loader');
    await expect(cards).toHaveCount(20);
    await scrollFeedToEnd(page);
    await expect(loader.locator('svg')).toBeVisible();
    expect((await loader.boundingBox())!.height).toBe(150);
    // 20 + 50 = 70. The next step adds only the 5 that are left of 75.
    await expect(cards).toHaveCount(70);
    await expect(loader).toHaveCount(0);
    await scrollFeedToEnd(page);
    await expect(loader).toBeVisible();
    // 45 top sellers, 15 of the customer's top products, 15 opened products.
    await expect(cards).toHaveCount(75);
    await expect(loader).toHaveCount(0);
    await scrollFeedToEnd(page);
    // A further load would show its loader as the scroll signal comes: a bounded wait shows that none does.
    await page.waitForTimeout(300);
    await expect(loader).toHaveCount(0);

    // The indexes follow from the three groups: 0 to 44 the top sellers, 45 to 59 the customer's
    // top, 60 to 74 the opened products. opened[1] is expected at 46 and again at 74, so a product
    // that belongs to two groups appears twice.
    await expect(cards.nth(0)).toContainText(nameOf(api, sellers[0]));
    await expect(cards.nth(44)).toContainText(nameOf(api, sellers[44]));
    await expect(cards.nth(45)).toContainText(nameOf(api, opened[0]));
    await expect(cards.nth(46)).toContainText(nameOf(api, opened[1]));
    // The opened products, newest first: the first opened of the sixteen is beyond the fifteen.
    await expect(cards.nth(60)).toContainText(nameOf(api, opened[15]));
    await expect(cards.nth(74)).toContainText(nameOf(api, opened[1]));
  });

  test('another branch empties the feed at once, then shows its prices; a failed load shows nothing of the last', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const cards = homeBody(page).locator('product-item');
    await expect(cards.first()).toContainText('$ 28.50 MXN');
    // Drops the first load, so the log holds only what the branch change asks for.
    api.clearLog();

    // The banners are the first step of a load. Holding them keeps the new feed from arriving
    // while the emptied one is checked.
    const release = await holdReplies(page, '/fast-banner/find');
    await setBranch(page, api, 7);
    await expect(cards).toHaveCount(0);
    expect(await feedItems(page)).toEqual([]);
    release();
    await expect(cards).toHaveCount(20);
    // The price differs from the $ 28.50 of branch 4, so a card left over from the last load would
    // be noticed.
    await expect(cards.first()).toContainText('$ 29.93 MXN');
    await expect
      .poll(() => feedItems(page).then((items) => items.filter((i) => i !== 'card')))
      .toEqual(['B1', 'B2', 'B3']);
    expect(feedRequests(api).map(([path, body]) => [path, (body as { id_suc: number }).id_suc])).toEqual([
      ['/fast-banner/find', 7],
      ['/product-top/find-with-stock', 7],
    ]);
    await page.unroute('**/v1/fast-banner/find');

    api.clearLog();
    // Counted before the change, so that the wait below has a fixed number to reach.
    const announced = await page.evaluate(() => window.zelvanoTest.location.events().length);
    await setBranch(page, api, 7);
    // The same branch again: once the location is announced and its requests are over, the feed has asked nothing.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.location.events().length)).toBe(announced + 1);
    await requestsDone(page);
    expect(feedRequests(api)).toEqual([]);

    // Fails a single request, the next one for top sellers, which the change to branch 12 sends.
    api.script('/v1/product-top/find-with-stock', { status: 500, body: { message: 'caído' } }, { times: 1 });
    await setBranch(page, api, 12);
    await expect
      .poll(() => toasts(page))
      .toEqual([expect.stringMatching(/^Lo sentimos, no se pudo obtener top de productos: Error Status: 500/)]);
    // No banners either, although only the product request was made to fail.
    expect(await feedItems(page)).toEqual([]);
    await expect(homeBody(page).locator('.products-list__loader')).toHaveCount(0);
  });

  test('banner taps open their screens by type; a guest is asked to sign in first; the counter never holds a tap', async ({
    page,
    api,
  }) => {
    // Banner 3 leads to the health hub.
    api.raw.state.fastBanners[2]['tipo'] = '4';
    await startHome(page, api);
    // The slash before the number matters: without it, '1.svg' would also match a picture named
    // '11.svg'.
    const banner = (id: number) => homeBody(page).locator(`.products-list__banner:has(img[src$="/${id}.svg"])`);
    const counted = (id: number) => api.log({ path: `/v1/fast-banner/on-click/${id}` }).map((e) => [e.method, e.body]);

    await banner(1).click();
    await expectStack(page, ['HomeView', 'ProductsListView']);
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack()))[1].data).toEqual({
      type: 'fastbanner',
      promocion: 1,
    });
    // Polled apart from the navigation, because the tap does not wait for the counter and its
    // request may be logged later.
    await expect.poll(() => counted(1)).toEqual([['PUT', '1']]);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    // Type 2 opens nothing; only the counter goes.
    await banner(2).click();
    await expect.poll(() => counted(2)).toEqual([['PUT', '2']]);
    // The stack is already right before the tap has had any effect, so it means something only
    // once possible moves are over.
    await movesDone(page);
    await expectStack(page, ['HomeView']);

    await banner(3).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sesión');
    await expect(alert.locator('.alert-message')).toHaveText('Para entrar a esta sección debes iniciar sesión');
    // The login screen is on the stack while the message still waits for its answer.
    await expectStack(page, ['HomeView', 'LoginView']);
    await expect.poll(() => counted(3)).toEqual([['PUT', '3']]);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    // Signed in on this home screen, the same banner opens the hub; a failing counter changes nothing.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    api.script('/v1/fast-banner/on-click/3', { error: { code: 5, message: 'sin contador' } });
    await banner(3).click();
    await expectStack(page, ['HomeView', 'HealthView']);
    // Asks only that this toast is present; another one on screen would not fail the check.
    await expect.poll(() => toasts(page)).toContain('Lo sentimos, hubo un error en fast banner clic: sin contador');
  });
});

test.describe('last product card', () => {
  const card = (page: Page): Locator => homeBody(page).locator('last-product');

  test('a volume offer: the list price at one piece, the offer from three; the card buys what the counter says', async ({
    page,
    api,
  }) => {
    // One click is enough to make this the last product opened at branch 4, which the card then
    // shows.
    api.raw.state.clicks.push({ id_user: 101, id_suc: 4, no_sap: '401037' });
    await startHome(page, api, { user: 101 });
    await expect(card(page).locator('h3')).toHaveText(nameOf(api, '401037'));
    const volume = 'Compra a partir de 3 piezas al precio de $ 30.00 MXN c/u.';
    // Given as an array, the text also fixes the number of price elements at one.
    await expect(card(page).locator('.last-product__price')).toHaveText(['$ 45.00 MXN']);
    await expect(card(page).locator('.last-product__volume')).toHaveText(volume);
    await expect(card(page).getByText('Oferta')).toHaveCount(0);

    const more = card(page).getByRole('button', { name: 'Agregar una pieza' });
    // The counter goes from 1 to 2, still below the three pieces of the offer, so the price must
    // not change yet.
    await more.click();
    await expect(card(page).locator('.last-product__price')).toHaveText(['$ 45.00 MXN']);
    await more.click();
    await expect(card(page).locator('.counter__value')).toHaveText('3');
    await expect(card(page).locator('.last-product__offer')).toHaveText(/Oferta\s*\$ 45.00 MXN/);
    // At three pieces the list price moves into the struck-out text and the price line takes the
    // offer of $ 30.00.
    await expect(card(page).locator('.last-product__offer s')).toHaveText('$ 45.00 MXN');
    await expect(card(page).locator('.last-product__price')).toHaveText(['$ 30.00 MXN']);
    await expect(card(page).locator('.last-product__volume')).toHaveText(volume);

    await card(page).getByRole('button', { name: 'AÑADIR A CARRITO' }).click();
    await expect
      .poll(() => bodies(api, '/v1/purchase/create'))
      .toEqual([expect.objectContaining({ id_suc: 4, id_user: 101, no_sap: '401037', quantity: 3 })]);
  });

  test('follows the branch: hidden while it loads, none there, the wishlist when out of stock; closed, it stays closed', async ({
    page,
    api,
    context,
  }) => {
    // Opened last: at branch 4 a product dearer than its free-delivery amount; at 7 one that branch has none of.
    api.raw.state.clicks.push(
      { id_user: 101, id_suc: 4, no_sap: '803023' },
      { id_user: 101, id_suc: 7, no_sap: '800501' },
    );
    await startAtRoma(page, context, { session: api.session(101) });
    // Visibility is judged by the section inside the component, not by the `last-product` element
    // itself.
    const shown = card(page).locator('section');
    await expect(card(page).locator('h3')).toHaveText(nameOf(api, '803023'));
    await expect(card(page).getByRole('img', { name: 'Envío gratis' })).toBeVisible();
    await expect(card(page).locator('counter-product .counter')).toBeVisible();
    await expect(card(page).locator('add-car-button')).toBeVisible();

    api.clearLog();
    const release = await holdReplies(page, '/medicine/find-last-clicked');
    // The listener is set up before the branch changes, as one started afterwards could miss the
    // request. It also gives the body while the request is still held.
    const asked = page.waitForRequest('**/v1/medicine/find-last-clicked');
    await setBranch(page, api, 7);
    expect((await asked).postDataJSON()).toEqual({ id_user: 101, id_suc: 7 });
    await expect(shown).toHaveCount(0);
    release();
    await expect(card(page).locator('h3')).toHaveText(nameOf(api, '800501'));
    await expect(card(page).locator('add-wishlist-button')).toBeVisible();
    await expect(card(page).locator('counter-product')).toHaveCount(0);
    await expect(card(page).locator('add-car-button')).toHaveCount(0);
    await expect(card(page).getByRole('img', { name: 'Envío gratis' })).toHaveCount(0);
    await page.unroute('**/v1/medicine/find-last-clicked');

    // Nothing opened at branch 12: no card and no toast.
    await setBranch(page, api, 12);
    // The log was cleared before the change to branch 7, so the requests for 7 and 12 make two.
    await expect.poll(() => bodies(api, '/v1/medicine/find-last-clicked')).toHaveLength(2);
    await expect(shown).toHaveCount(0);
    expect(await toasts(page)).toEqual([]);

    // Back to a branch that has a card, so that there is one to close.
    await setBranch(page, api, 7);
    await expect(card(page).locator('h3')).toHaveText(nameOf(api, '800501'));
    await card(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(shown).toHaveCount(0);
    api.clearLog();
    await setBranch(page, api, 4);
    // A closed card still asks for the branch's product. Branch 4 has one, so the empty place
    // below can only come from the closing.
    await expect.poll(() => bodies(api, '/v1/medicine/find-last-clicked')).toEqual([{ id_user: 101, id_suc: 4 }]);
    // Its reply has been acted on: the card stays closed.
    await requestsDone(page);
    await expect(shown).toHaveCount(0);
  });
});
