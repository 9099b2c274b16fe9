/*
 * Checks that layouts hold on narrow phones: the floating chat button may hide nothing at the end
 * of a list, and the menu and points strip must fit a width of 320 px. Everything is measured from
 * bounding boxes in the browser, and those readings do not retry, so the order is load, wait,
 * scroll to the end, then measure. The chat button is checked at both widths, the menu and the
 * strip at the smaller one.
 */
import type { Locator, Page } from '@playwright/test';
import { chatButton, roomConfirmed } from './support/chat';
import { expect, test } from './support/fixtures';
import { homeBody, openMenu, startHome } from './support/home';
import { CORDOBA, locatePhone } from './support/location';
import { expectStack, visiblePage } from './support/screens';

/** Scrolls the content of the page on show to its very end. */
const scrollToEnd = (page: Page) =>
  visiblePage(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );

/**
 * What of the content lies under the floating chat button: the texts, pictures and controls of the page's
 * scrolling content whose boxes meet the button's box.
 */
const underTheButton = (button: Locator): Promise<string[]> =>
  button.evaluate((element) => {
    // The host is needed to leave the button's own parts out of the search, as they would
    // otherwise be reported as covered by it. Both assertions assume a button inside a chat-button
    // that itself stands inside an ion-content.
    const host = element.closest('chat-button')!;
    const content = host.closest('ion-content')!;
    const spot = element.getBoundingClientRect();
    // The comparisons are strict, so boxes that merely touch do not count: with a button starting
    // at x = 320, a text ending at 320 is clear and one ending at 321 is covered. Boxes without
    // width or height never count.
    const meets = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.left < spot.right &&
      box.right > spot.left &&
      box.top < spot.bottom &&
      box.bottom > spot.top;
    // A node counts only if it is a picture or control, or holds non-blank text directly. Without
    // that, every wrapper around the list would be reported, since its box spans the area under
    // the button. Each hit becomes a string with tag, class and up to 40 characters of text, so a
    // failed comparison names what is covered.
    return [...content.querySelectorAll('*')]
      .filter((node) => !host.contains(node))
      .filter(
        (node) =>
          ['img', 'button', 'a', 'input', 'ion-button'].includes(node.localName) ||
          [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== ''),
      )
      .filter((node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((node) => meets(node.getBoundingClientRect()))
      .map((node) => `${node.localName}.${node.className}: ${node.textContent!.trim().slice(0, 40)}`);
  });

test.describe('screens a phone of 390 or 320 px shows', () => {
  for (const width of [390, 320]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: width === 320 ? 568 : 844 } });

      test('the chat button covers nothing at the end of the home feed and of a product list', async ({
        page,
        context,
        api,
      }) => {
        // Comes before startHome so that the position is already in place when the app loads.
        await locatePhone(context, CORDOBA);
        await startHome(page, api, { user: 101 });
        await roomConfirmed(page);
        // The feed loads its next page as it is scrolled to its end: the branch's 45 top sellers in all.
        const cards = homeBody(page).locator('product-item');
        await scrollToEnd(page);
        await expect(cards).toHaveCount(45);
        await expect(homeBody(page).locator('.products-list__loader')).toHaveCount(0);
        // The cards loaded after the first scroll moved the end further down, so the page is
        // scrolled again; measuring after one scroll would look at the middle of the list.
        await scrollToEnd(page);
        await expect(cards.last()).toBeInViewport();
        expect(await underTheButton(chatButton(page))).toEqual([]);

        await page.evaluate(() =>
          window.zelvanoTest.navigator.push('ProductsListView', { data: { type: 'fastbanner', promocion: 3 } }),
        );
        await expectStack(page, ['HomeView', 'ProductsListView']);
        await expect(visiblePage(page).locator('product-item')).toHaveCount(8);
        await scrollToEnd(page);
        await expect(visiblePage(page).locator('product-item').last().locator('.product-item__price')).toBeInViewport();
        expect(await underTheButton(chatButton(page))).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`list-end-${width}.png`) });
      });
    });
  }

  test.describe('320 px wide', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('the side menu keeps each entry on its line, clear of its footer; the points strip is whole', async ({
      page,
      api,
    }) => {
      await startHome(page, api, { user: 101 });
      const strip = homeBody(page).locator('.home-body__points');
      const box = (await strip.boundingBox())!;
      for (const part of await strip.locator('span, img').all()) {
        // boundingBox gives null for an element that is not visible, so hidden parts are skipped
        // before the box is used.
        if (await part.isVisible()) {
          const inside = (await part.boundingBox())!;
          expect(inside.x).toBeGreaterThanOrEqual(box.x);
          expect(inside.x + inside.width).toBeLessThanOrEqual(box.x + box.width);
        }
      }

      const menu = await openMenu(page);
      const rows = menu.locator('.menu__row');
      const heights = await rows.evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
      // A label broken onto a second line would make its row taller and add a second height to the
      // set. An empty menu fails as well, with a size of 0.
      expect(new Set(heights).size, `row heights ${heights.join(', ')}`).toBe(1);
      // Scrolled to any entry, the entry stands above the footer.
      const footer = (await menu.locator('.menu__footer').boundingBox())!;
      const entry = rows.filter({ hasText: 'Mis direcciones de entrega' });
      await entry.scrollIntoViewIfNeeded();
      const shown = (await entry.boundingBox())!;
      expect(shown.y + shown.height).toBeLessThanOrEqual(footer.y);
      await page.screenshot({ path: test.info().outputPath('menu-320.png') });
    });
  });
});
