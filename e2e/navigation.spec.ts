/*
 * Exercises the page stack through the navigator, the on-screen back button and the device's back
 * key. Each stack check compares the navigator's own list with that of the page stack element, so
 * the two cannot drift apart unnoticed. Analytics and change records are compared as whole lists,
 * which makes an extra report fail as surely as a missing one. A back key press goes to an open
 * sheet first, then to the pages, and on the last page it sends the app to the background. Tests
 * have to wait for HomeView before they move anything, because the expected stacks build on it.
 */
import type { Page } from '@playwright/test';
import { expect, movesDone, startApp, test } from './support/fixtures';

/** The page the user sees: not hidden, and not a page inserted below the top. */
const visiblePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');

/**
 * The navigator's list is polled because a move may still be under way. The element is read once
 * afterwards, so it must already agree when the navigator reports the final names.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await window.zelvanoTest.navigator.stack()).map((e) => e.pageName)))
    .toEqual(names);
  // The page stack element itself agrees.
  expect(await page.evaluate(() => window.zelvanoTest.stack())).toEqual(names);
}

async function start(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
}

/**
 * Keeps the whole params object, so a page view that carried page data besides the name would show
 * up as an extra key and fail the comparison.
 */
const pageViews = (page: Page) =>
  page.evaluate(() =>
    window.zelvanoTest
      .analytics()
      .filter((event) => event.name === 'page_view')
      .map((event) => event.params),
  );

test.describe('navigator', () => {
  test('moves pages by name (screens not built open a placeholder under their name); every page shown is reported by its name alone', async ({
    page,
  }) => {
    await start(page);
    // Each push is awaited, so the second one starts from a stack that already holds the first
    // page.
    await page.evaluate(async () => {
      const nav = window.zelvanoTest.navigator;
      await nav.push('FirstSampleView', { data: { id_categoria: 4 } });
      await nav.push('SecondSampleView', { data: { id_pet: 9, comentario: 'receta de Ana' } });
    });
    await expectStack(page, ['HomeView', 'FirstSampleView', 'SecondSampleView']);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('SecondSampleView');
    expect(await page.evaluate(() => window.zelvanoTest.navigator.stack())).toContainEqual({
      pageName: 'FirstSampleView',
      data: { id_categoria: 4 },
    });

    // Starting from Home, First, Second, the insert at 1 gives Home, Third, First, Second, and
    // removing index 2 then takes out First. The top page stays the same throughout, so neither
    // move appears in the page views below.
    await page.evaluate(async () => {
      const nav = window.zelvanoTest.navigator;
      await nav.insert(1, 'ThirdSampleView');
      await nav.remove(2);
    });
    await expectStack(page, ['HomeView', 'ThirdSampleView', 'SecondSampleView']);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('SecondSampleView');

    await page.evaluate(() => window.zelvanoTest.navigator.replace('FourthSampleView'));
    await expectStack(page, ['HomeView', 'ThirdSampleView', 'FourthSampleView']);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('FourthSampleView');

    // Moves the existing page instead of opening a second one: ThirdSampleView goes from index 1
    // to the top, and FourthSampleView sinks to index 1.
    await page.evaluate(() => window.zelvanoTest.navigator.bringTop('ThirdSampleView'));
    await expectStack(page, ['HomeView', 'FourthSampleView', 'ThirdSampleView']);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('ThirdSampleView');
    expect(await page.evaluate(() => window.zelvanoTest.navigator.position('FourthSampleView'))).toBe(1);
    expect(await page.evaluate(() => window.zelvanoTest.navigator.current())).toBe('ThirdSampleView');

    await page.evaluate(() => window.zelvanoTest.navigator.reset('LoginView'));
    await expectStack(page, ['LoginView']);
    await expect(visiblePage(page).getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();

    // insert, remove and bringTop leave no entry here, so ThirdSampleView is absent. The params
    // hold the name alone: the ids and the comment pushed as data above must not turn up.
    expect(await pageViews(page)).toEqual([
      { page: 'HomeView' },
      { page: 'FirstSampleView' },
      { page: 'SecondSampleView' },
      { page: 'FourthSampleView' },
      { page: 'LoginView' },
    ]);
    // Narrower than the page views: neither the starting page nor the reset to LoginView is
    // recorded as a change.
    expect(await page.evaluate(() => window.zelvanoTest.navigator.changes())).toEqual([
      'FirstSampleView',
      'SecondSampleView',
      'FourthSampleView',
    ]);
  });

  test('the back button pops after 0.2 s in 0.2 s, easing in; on the only page it changes nothing', async ({
    page,
  }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('CategoriesView'));
    await expectStack(page, ['HomeView', 'CategoriesView']);
    await visiblePage(page).locator('back-button button').click();
    // getAnimations lists an animation only while it waits or runs, so the poll has about 0.4 s,
    // the delay plus the duration, to see it. The empty object stands in for an animation without
    // an effect.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().map((animation) => animation.effect?.getTiming() ?? {})))
      .toContainEqual(expect.objectContaining({ delay: 200, duration: 200, easing: 'ease-in' }));
    await expectStack(page, ['HomeView']);
    await expect(visiblePage(page).locator('home-body')).toBeVisible();
    // A pop records the page it uncovers, hence HomeView as the second entry.
    expect(await page.evaluate(() => window.zelvanoTest.navigator.changes())).toEqual(['CategoriesView', 'HomeView']);

    await page.evaluate(() => window.zelvanoTest.navigator.reset('LoginView'));
    await expectStack(page, ['LoginView']);
    await visiblePage(page).locator('back-button button').click();
    // Nothing is expected to change here, so a stack check alone would pass at once, even before
    // an unwanted pop. Waiting for the moves to end makes the check below mean something.
    await movesDone(page);
    await expectStack(page, ['LoginView']);
    await expect(visiblePage(page).getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  });
});

test.describe('the back key', () => {
  test('closes the address sheet first, then pops, then sends the app to the background', async ({ page }) => {
    await start(page);
    // All three calls are awaited in turn, so the key press finds the sheet already open above
    // ProductView.
    await page.evaluate(async () => {
      await window.zelvanoTest.navigator.push('ProductView');
      await window.zelvanoTest.sheets.showAddress();
      await window.zelvanoTest.backButton.press();
    });
    expect(await page.evaluate(() => window.zelvanoTest.sheets.address())).toBe(false);
    await expectStack(page, ['HomeView', 'ProductView']);

    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.backButton.backgroundMoves())).toBe(0);

    // The third press meets a stack of one page: the counter goes from 0 to 1 and HomeView stays
    // where it is.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.backButton.backgroundMoves())).toBe(1);
    await expectStack(page, ['HomeView']);
    await expect(visiblePage(page).locator('home-body')).toBeVisible();
  });

  for (const { profile, sheet } of [
    { profile: false, sheet: true },
    { profile: true, sheet: false },
  ]) {
    test(`back to the pill box ${profile ? 'with' : 'without'} an active profile ${sheet ? 'opens' : 'does not open'} the profiles sheet`, async ({
      page,
      api,
    }) => {
      // The pill box is a signed-in customer's.
      await startApp(page, { session: api.session(101) });
      await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
      await page.evaluate(async (withProfile) => {
        if (withProfile) {
          await window.zelvanoTest.profile.set({ id_perfil: 3, nombre: 'Ana' });
        }
        await window.zelvanoTest.navigator.push('MainPillBoxView');
      }, profile);
      // The sheet already opens on the first visit when no profile is active. Waiting for it here
      // makes sure that the hide below closes an open sheet and does not run ahead of its opening.
      await expect.poll(() => page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(!profile);
      // Left without a choice (as through "Agregar perfil"), the sheet is closed while a page stands above.
      await page.evaluate(async () => {
        await window.zelvanoTest.profilesSheet.hide();
        await window.zelvanoTest.navigator.push('SteperPillBoxView');
      });
      await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
      await page.evaluate(() => window.zelvanoTest.backButton.press());
      await expectStack(page, ['HomeView', 'MainPillBoxView']);
      // The sheet was hidden before SteperPillBoxView was pushed, so a true value here can only
      // come from the return to the pill box.
      expect(await page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(sheet);
    });
  }

  test('with the profiles sheet up it closes the sheet and leaves the stack; with the message dialog up, acts on the stack beneath', async ({
    page,
  }) => {
    await start(page);
    // The press pops HistoryWeightView, and coming back to MainWeightView without an active
    // profile brings up the profiles sheet. The next press is used up by that sheet, which is why
    // the stack below stays at two pages.
    await page.evaluate(async () => {
      await window.zelvanoTest.navigator.push('MainWeightView');
      await window.zelvanoTest.navigator.push('HistoryWeightView');
      await window.zelvanoTest.backButton.press();
    });
    await expectStack(page, ['HomeView', 'MainWeightView']);
    expect(await page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(true);
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(false);
    await expectStack(page, ['HomeView', 'MainWeightView']);

    // The message dialog does not take the key: the press pops MainWeightView beneath it, and the
    // dialog is still on show afterwards.
    await page.evaluate(() => window.zelvanoTest.modal.show({ title: 'Aviso', msg: 'Hola' }));
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    await expect(page.locator('modal-dialog [role=dialog]')).toBeVisible();
  });
});
