import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import { homeBody } from './support/home';
import { startAtRoma } from './support/product-page';
import { expectStack, visiblePage } from './support/screens';

const CREATE = '/v1/purchase/create';

/** Whether the keyboard's focus is on the element or inside it. */
const focused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));

/** Presses Tab (Shift+Tab when `back`) until the focus reaches the target; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focused(target)) {
      return;
    }
  }
  throw new Error(`${most} presses of Tab never reached ${target}`);
}

/** The ring of what has the keyboard's focus: its outline, as drawn. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

async function expectRing(page: Page): Promise<void> {
  expect(await ring(page)).toEqual({ style: 'solid', width: 3 });
}

const cartSize = (page: Page) => page.evaluate(() => window.zelvanoTest.cart.size());

/** Signed in at branch 4, the home feed and the cart's first load done. */
async function startSignedIn(page: Page, context: BrowserContext, api: StandinControl): Promise<void> {
  await startAtRoma(page, context, { session: api.session(101) });
  await api.waitForRequest({ path: '/v1/purchase/find-with-stock-and-price' });
  await expect(homeBody(page).locator('product-item')).toHaveCount(20);
}

test.describe('with the keyboard alone', () => {
  test('home, a product card of the feed, add to cart; back, then the search and a result', async ({
    page,
    context,
    api,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, context, api);

    // A card of the home feed is reached by Tab, shows its ring and opens on Enter.
    const card = homeBody(page).locator('product-item').first();
    await tabTo(page, card);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expectStack(page, ['HomeView', 'ProductView']);
    const product = visiblePage(page);
    await expect(product.locator('.product__table')).toBeVisible();

    const add = product.locator('add-car-button ion-button');
    await tabTo(page, add);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await api.waitForRequest({ path: CREATE });
    await expect.poll(() => cartSize(page)).toBe(1);
    // The invoicing reminder takes the focus; Enter closes it and the focus is back on the button.
    const reminder = page.getByRole('dialog', { name: 'Facturación' });
    await expect(reminder.getByRole('button', { name: 'Aceptar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reminder).toHaveCount(0);
    await expect(add).toBeFocused();

    // Back to the home screen, then the search.
    await tabTo(page, product.getByRole('button', { name: 'Regresar' }), { back: true });
    await page.keyboard.press('Enter');
    await expectStack(page, ['HomeView']);
    await tabTo(page, homeBody(page).getByRole('button', { name: '¿Que estás buscando?' }));
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expectStack(page, ['HomeView', 'SearcherView']);
    const search = visiblePage(page);
    // The field takes the focus by itself.
    await expect(search.locator('app-toolbar input')).toBeFocused();
    await page.keyboard.type('tosavel');
    const result = search.locator('.searcher__results .result').first();
    await expect(result).toBeVisible();
    await tabTo(page, result);
    await expectRing(page);
    await page.keyboard.press('Space');
    await expectStack(page, ['HomeView', 'SearcherView', 'ProductView']);
    await expect(visiblePage(page).locator('.product__table')).toBeVisible();
  });

  test('controls of the home screen, its menu and its strip: reached by Tab, with a ring, acting on Enter', async ({
    page,
    context,
    api,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, context, api);
    const body = homeBody(page);
    const cases: { control: () => Locator; opens: string[]; back?: boolean }[] = [
      {
        control: () => body.locator('categories-slide .categories-slide__button').first(),
        opens: ['HomeView', 'CategoriesView'],
      },
      {
        control: () => body.locator('promotions-slide .promotions-slide__button').first(),
        opens: ['HomeView', 'ProductsListView'],
      },
      // The strip after the whole feed, reached backwards from the top.
      {
        control: () => body.getByRole('button', { name: /^Puntos/ }),
        opens: ['HomeView', 'RewardsWalletView'],
        back: true,
      },
    ];
    for (const { control, opens, back } of cases) {
      await tabTo(page, control(), { back });
      await expectRing(page);
      await page.keyboard.press('Enter');
      await expectStack(page, opens);
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expectStack(page, ['HomeView']);
    }

    // "Ver perfil" in the side menu.
    await tabTo(page, body.getByRole('button', { name: 'Menú' }), { back: true });
    await page.keyboard.press('Enter');
    const profile = page.locator('ion-nav > home-view').last().getByRole('button', { name: 'Ver perfil' });
    await expect(profile).toBeInViewport();
    await tabTo(page, profile);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expectStack(page, ['HomeView', 'ProfileView']);
  });

  test('what stands for a button acts on Enter and on Space, once per press', async ({ page, context, api }) => {
    api.raw.state.wishlist.push({ id_user: 101, id_suc: 4, no_sap: '400120' });
    await startSignedIn(page, context, api);
    const line = visiblePage(page).locator('location-view [role=button]');
    for (const key of ['Enter', 'Space']) {
      await line.focus();
      await page.keyboard.press(key);
      await expect.poll(() => page.evaluate(() => window.zelvanoTest.location.sheetOpen())).toBe(true);
      await page.evaluate(() => window.zelvanoTest.addresses.hideSheet());
    }

    for (const key of ['Enter', 'Space']) {
      await page.evaluate(() => window.zelvanoTest.navigator.push('WishlistView'));
      await expectStack(page, ['HomeView', 'WishlistView']);
      const row = visiblePage(page).locator('.wishlist__body').first();
      await expect(row).toContainText('Paracetamol');
      await row.focus();
      await page.keyboard.press(key);
      await expectStack(page, ['HomeView', 'WishlistView', 'ProductView']);
      await page.evaluate(() => window.zelvanoTest.navigator.reset('HomeView'));
      await expectStack(page, ['HomeView']);
    }
  });
});

/**
 * What runs past the right edge of the screen on the page on show (carousels slide past it on purpose), and the
 * boxes that cut off their content without an ellipsis.
 */
const pastTheEdge = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')!;
    const name = (e: Element) =>
      `${e.localName}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`;
    const clips = (e: Element) => getComputedStyle(e).overflowX !== 'visible';
    const found: string[] = [];
    for (const element of shown.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      // Left out: what takes no room or only the 1 px of text kept for screen readers, and the carousels.
      if (box.width <= 1 || box.height <= 1 || element.closest('.swiper')) {
        continue;
      }
      let clipped = false;
      for (let above = element.parentElement; above && above !== shown && !clipped; above = above.parentElement) {
        clipped = clips(above);
      }
      if (!clipped && box.right > width + 0.5) {
        found.push(`${name(element)} ends at ${Math.round(box.right)} of ${width}`);
      }
      const style = getComputedStyle(element);
      if (
        ['hidden', 'clip'].includes(style.overflowX) &&
        style.textOverflow !== 'ellipsis' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        found.push(`${name(element)} cuts ${element.scrollWidth - element.clientWidth} px off`);
      }
    }
    return found;
  });

test.describe('at 200 % zoom', () => {
  // A 390 px wide phone zoomed to 200 % lays its screens out on half the width and half the height.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the home feed, the search, a product and add to cart stay usable, and nothing runs past the edge', async ({
    page,
    context,
    api,
  }, testInfo) => {
    test.setTimeout(60_000);
    await startSignedIn(page, context, api);
    const body = homeBody(page);
    expect(await pastTheEdge(page)).toEqual([]);
    // The logo keeps a usable size between the toolbar's buttons, and the fixed rows leave half the screen.
    const logo = await body.locator('.toolbar__logo').boundingBox();
    expect(logo!.width).toBeGreaterThanOrEqual(40);
    const content = await body.locator('ion-content').boundingBox();
    expect(content!.height).toBeGreaterThanOrEqual(422 * 0.5);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    await body
      .locator('ion-content')
      .evaluate((c) =>
        (c as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(0, 900, 0),
      );
    expect(await pastTheEdge(page)).toEqual([]);

    await body.getByRole('button', { name: '¿Que estás buscando?' }).click();
    await expectStack(page, ['HomeView', 'SearcherView']);
    await page.keyboard.type('tosavel');
    await expect(visiblePage(page).locator('.searcher__results .result').first()).toBeVisible();
    expect(await pastTheEdge(page)).toEqual([]);
    await visiblePage(page).getByRole('button', { name: 'Regresar' }).click();
    await expectStack(page, ['HomeView']);

    const card = body.locator('product-item').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expectStack(page, ['HomeView', 'ProductView']);

    const product = visiblePage(page);
    const table = product.locator('.product__table');
    await table.scrollIntoViewIfNeeded();
    await expect(table).toBeInViewport();
    expect(await pastTheEdge(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('product.png') });
    await product.locator('add-car-button ion-button').click();
    await api.waitForRequest({ path: CREATE });
    await expect.poll(() => cartSize(page)).toBe(1);
  });
});
