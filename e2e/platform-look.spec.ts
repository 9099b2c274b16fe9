/*
 * Runs the app under three user agents and checks that Ionic draws in its `md` mode under all of
 * them, then checks that the message dialog's icon comes from a loaded web font. Both tests drive
 * the app through the `window.zelvanoTest` hooks, so `app.start()` has to come first. `modes`
 * reads the mode off the page, while the font test measures the icon's `::before` content in the
 * browser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ANDROID_UA, IOS_UA } from './support/screens';

const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/** The framework's styling as the page shows it: the document's mode, and the modes its elements drew in. */
const modes = (page: Page) =>
  page.evaluate(() => ({
    document: document.documentElement.getAttribute('mode'),
    elements: [
      ...new Set(
        [...document.querySelectorAll('ion-header, ion-button, ion-content, ion-menu')].flatMap((element) =>
          ['ios', 'md'].filter((mode) => element.classList.contains(mode)),
        ),
      ),
    ],
  }));

test.describe('one look on every platform', () => {
  for (const [platform, userAgent] of [
    ['an iPhone', IOS_UA],
    ['an Android phone', ANDROID_UA],
    ['a desktop browser', DESKTOP_UA],
  ]) {
    test.describe(`on ${platform}`, () => {
      // The user agent belongs to the browser context and is fixed before `page` exists, so each
      // platform needs a describe of its own.
      test.use({ userAgent });
      test('the screens and the alerts draw in the one mode', async ({ page, app }) => {
        await app.start();
        // An exact match: one element drawn in `ios` would add a second entry, and a page without
        // styled elements would give an empty list.
        expect(await modes(page)).toEqual({ document: 'md', elements: ['md'] });
        await page.evaluate(() => window.zelvanoTest.alert('Aviso', 'Aceptar'));
        // The alert is not among the elements `modes` looks at, so its class is checked on its
        // own.
        await expect(page.locator('ion-alert')).toHaveClass(/\bmd\b/);
      });
    });
  }
});

test.describe('the icon font', () => {
  test('the message dialog draws the glyph its classes name, from the font shipped with the app', async ({
    page,
    app,
  }) => {
    await app.start();
    await page.evaluate(() =>
      window.zelvanoTest.modal.show({
        title: 'Permisos de ubicación',
        msg: 'Lo sentimos, el usuario no dio permisos de acceso para su localización actual.',
        myIcon: 'fas fa-map-marker-alt',
      }),
    );
    const icon = page.locator('modal-dialog .modal-dialog__icon');
    await expect(icon).toBeVisible();
    // The font starts loading once something uses it, so this wait comes after the icon is
    // visible; measuring earlier could find `loaded` false.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await icon.evaluate((element) => {
      // The computed `content` is a quoted string: index 0 is the quotation mark and index 1 the
      // glyph, which gives `f3c5` in hexadecimal.
      const glyph = getComputedStyle(element, '::before');
      return {
        glyph: glyph.content.codePointAt(1)?.toString(16),
        family: glyph.fontFamily,
        weight: glyph.fontWeight,
        loaded: document.fonts.check(`${glyph.fontWeight} 16px ${glyph.fontFamily}`, glyph.content.charAt(1)),
        width: element.getBoundingClientRect().width,
      };
    });
    // The 5.x name answers the map marker, drawn by the solid face of the free font.
    expect(drawn).toMatchObject({ glyph: 'f3c5', family: '"Font Awesome 7 Free"', weight: '900', loaded: true });
    expect(drawn.width).toBeGreaterThan(10);
    await page.locator('modal-dialog .modal-dialog__box').screenshot({ path: test.info().outputPath('dialog.png') });
  });
});
