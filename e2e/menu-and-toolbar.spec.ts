/*
 * Drives the home screen's side menu and toolbar, as a guest and with a session, and checks which
 * page, sheet or dialog each control leads to. Most steps follow one cycle: act on a control, wait
 * for the page stack to read as expected, then pop back to HomeView so that the next step starts
 * from the same place. Clicks go through the real interface, while the stack, the session, stored
 * flags and dialog records are read or set through window.zelvanoTest. startHome has to run first
 * in a test, and openMenu again after any step that closes the menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectStack, homeBody, openMenu, startHome, visiblePage } from './support/home';

/**
 * Order and number both matter: toHaveText with an array compares the rows one to one, so a row
 * added, dropped or moved in the menu has to be changed here too.
 */
const ALL_ROWS = [
  'Categorías',
  'Puntos Zelvano',
  'Wishlist',
  'Mis Compras',
  'Pedidos Programados',
  'Mis Tarjetas',
  'Mis direcciones de entrega',
  'Mis Cotizaciones',
  'Mis Familiares',
  'Mi Pastillero',
  'Mi Salud',
  'Datos Fiscales',
  'T&C',
  'Preguntas Frecuentes',
];

/**
 * A locator is resolved anew at each use, so the result stays valid when the menu swaps its rows
 * for another session.
 */
const rows = (menu: Locator) => menu.locator('.menu__row');

/**
 * Closing is judged by the show-menu class on the menu element, not by visibility, and the
 * assertion retries until the class is gone.
 */
async function expectClosed(menu: Locator): Promise<void> {
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * Pops a single page, so it only fits a stack with one page above HomeView; with two, the stack
 * check would fail.
 */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvanoTest.navigator.pop());
  await expectStack(page, ['HomeView']);
}

test.describe('side menu', () => {
  test('guest: greeting, branch entry, the two buttons, three rows, social pages, Contacto and the version', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const menu = await openMenu(page);
    await expect(menu.locator('.menu__name')).toHaveText('¡Hola!');
    await expect(menu.locator('.menu__profile')).toHaveText('Inicia sesión y conoce más');
    await expect(menu.locator('.menu__highlight')).toHaveText(['Seleccionar sucursal']);
    await expect(rows(menu)).toHaveText(['Categorías', 'T&C', 'Preguntas Frecuentes']);
    // A literal, so a new app version has to be entered here as well.
    await expect(menu.locator('.menu__version')).toHaveText('V6.1.23');

    // The greeting's second line does nothing for a guest; the social pages leave the app, the menu stays.
    await menu.locator('.menu__profile').click();
    for (const name of ['Facebook', 'Instagram', 'TikTok']) {
      await menu.getByRole('button', { name }).click();
    }
    // The profile line was clicked before the three buttons. A list of exactly these three
    // addresses, in click order, therefore also shows that the first click opened no link.
    expect(await page.evaluate(() => window.zelvanoTest.links())).toEqual([
      'https://www.facebook.com/zelvano.example',
      'https://www.instagram.com/zelvano.example',
      'https://www.tiktok.com/@zelvano.example',
    ]);
    await expectStack(page, ['HomeView']);
    await expect(menu).toHaveClass(/show-menu/);

    // Sign-in, registration and Contacto leave the menu open under the page they push.
    for (const [label, target] of [
      ['Iniciar Sesión', 'LoginView'],
      ['Registrarme', 'RegisterView'],
      ['Contacto', 'CallToCallCenterView'],
    ]) {
      // The menu is not reopened between rounds: each click lands on the menu the round before
      // left open, which is why a round ends by checking show-menu after the pop.
      await menu.getByRole('button', { name: label }).click();
      await expectStack(page, ['HomeView', target]);
      await backHome(page);
      await expect(menu).toHaveClass(/show-menu/);
    }

    // Unlike the entries above, this one closes the menu, so nothing after it may count on the
    // menu being open.
    await menu.locator('.menu__highlight', { hasText: 'Seleccionar sucursal' }).click();
    await expectClosed(menu);
    await expect(page.getByRole('dialog', { name: 'Selecciona tu sucursal' })).toBeVisible();
    expect(await page.evaluate(() => window.zelvanoTest.home.dialogs())).toEqual(['change-branch']);
  });

  test('guest rows open their screens and close the menu; categories come with from "menu"', async ({ page, api }) => {
    await startHome(page, api);
    // Through "as const" each entry stays a tuple, so row and target keep their string types
    // instead of merging with the data object into one union.
    for (const [row, target, data] of [
      ['Categorías', 'CategoriesView', { from: 'menu' }],
      ['T&C', 'TermsView', undefined],
      ['Preguntas Frecuentes', 'FrequentQuestionsView', undefined],
    ] as const) {
      const menu = await openMenu(page);
      await rows(menu).filter({ hasText: row }).click();
      await expectStack(page, ['HomeView', target]);
      const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
      // Index 0 is HomeView, so index 1 is the page just pushed. For the last two rows the
      // expected value is undefined, meaning that the page got no data at all.
      expect(stack[1].data).toEqual(data);
      await expectClosed(menu);
      await backHome(page);
    }
  });

  test('signed in: the name, Ver perfil, ¿No encuentras tu producto? and all rows, each opening its screen', async ({
    page,
    api,
  }) => {
    // The longer limit covers the whole tour: this test opens the menu fourteen times, twice
    // before the loop, ten times in it and twice after.
    test.setTimeout(90_000);
    await startHome(page, api, { user: 101 });
    let menu = await openMenu(page);
    await expect(menu.locator('.menu__name')).toHaveText('Ana Torres Ruiz');
    await expect(menu.locator('.menu__profile')).toHaveText('Ver perfil');
    await expect(menu.getByRole('button', { name: 'Iniciar Sesión' })).toHaveCount(0);
    await expect(rows(menu)).toHaveText(ALL_ROWS);

    await menu.locator('.menu__highlight', { hasText: '¿No encuentras tu producto?' }).click();
    await expectClosed(menu);
    expect(await page.evaluate(() => window.zelvanoTest.home.dialogs())).toEqual(['product-not-found']);
    // The dialog has to go before the menu is opened again, or it would still stand over the home
    // screen.
    await page.locator('product-not-found-modal').getByRole('button', { name: 'Cerrar' }).click();

    menu = await openMenu(page);
    await menu.locator('.menu__profile').click();
    await expectStack(page, ['HomeView', 'ProfileView']);
    await expectClosed(menu);
    await backHome(page);

    // The ten rows that push a page without further setup. Three more, the categories, the terms
    // and the questions, are followed in the guest test, and the address row comes last because it
    // pushes nothing: 10 + 3 + 1 gives the 14 of ALL_ROWS.
    const targets: [string, string][] = [
      ['Puntos Zelvano', 'RewardsWalletView'],
      ['Wishlist', 'WishlistView'],
      ['Mis Compras', 'PurchasesView'],
      ['Pedidos Programados', 'SchedulePurchaseListView'],
      ['Mis Tarjetas', 'PaymentCardsView'],
      ['Mis Cotizaciones', 'PrescriptionListView'],
      ['Mis Familiares', 'FamilyView'],
      ['Mi Pastillero', 'IntroPillBoxView'],
      ['Mi Salud', 'HealthView'],
      ['Datos Fiscales', 'FiscalDataView'],
    ];
    for (const [row, target] of targets) {
      menu = await openMenu(page);
      // hasText matches part of the text and ignores case, and a click refuses a locator with
      // several matches, so a label used here must occur in one row only.
      await rows(menu).filter({ hasText: row }).click();
      await expectStack(page, ['HomeView', target]);
      await expectClosed(menu);
      await backHome(page);
    }

    // Once the pill-box intro has been passed, its row leads to the main pill-box screen
    // (with a profile active, which the screen would otherwise ask for).
    await page.evaluate(() => window.zelvanoTest.storage.set('skipPillboxIntro', true));
    await page.evaluate(() =>
      window.zelvanoTest.profile.set({ id_perfil: 1, nombre: 'Ana', last_name: 'Torres Ruiz' }),
    );
    menu = await openMenu(page);
    await rows(menu).filter({ hasText: 'Mi Pastillero' }).click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await backHome(page);

    // The address book opens as a sheet over the home screen; nothing is pushed.
    menu = await openMenu(page);
    await rows(menu).filter({ hasText: 'Mis direcciones de entrega' }).click();
    await expectClosed(menu);
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.sheets.address())).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Elige tu dirección de entrega' })).toBeVisible();
    await expectStack(page, ['HomeView']);
  });

  test('a sign-in or sign-out while the menu is open switches its form at once', async ({ page, api }) => {
    await startHome(page, api);
    const menu = await openMenu(page);
    await expect(rows(menu)).toHaveCount(3);
    // The session record is built in the test process and handed over as an argument, because a
    // function given to evaluate runs in the browser and cannot see the test's variables.
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(102));
    await expect(menu.locator('.menu__name')).toHaveText('Luis Méndez Soto');
    // The menu was never closed or reopened, so the change from 3 rows to the 14 of ALL_ROWS comes
    // from the session alone.
    await expect(rows(menu)).toHaveCount(14);
    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect(menu.locator('.menu__name')).toHaveText('¡Hola!');
    await expect(rows(menu)).toHaveCount(3);
  });
});

test.describe('toolbar', () => {
  test('the three shortcuts send a guest to sign in, and a customer to their sections', async ({ page, api }) => {
    await startHome(page, api);
    const section = (name: string) => homeBody(page).locator('.toolbar__section', { hasText: name });
    for (const name of ['Mi Salud', 'Cotizar', 'Pastillero']) {
      await section(name).click();
      await expectStack(page, ['HomeView', 'LoginView']);
      await backHome(page);
    }
    // The session changes in place, without a reload; the loop above ended on HomeView, so the
    // next one again starts from a stack of one page.
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));
    for (const [name, target] of [
      ['Mi Salud', 'HealthView'],
      ['Cotizar', 'PrescriptionIntroView'],
      ['Pastillero', 'IntroPillBoxView'],
    ]) {
      await section(name).click();
      await expectStack(page, ['HomeView', target]);
      await backHome(page);
    }
    // Set only after the loop, which still expects IntroPillBoxView; with the flag in place the
    // same shortcut goes to MainPillBoxView.
    await page.evaluate(() => window.zelvanoTest.storage.set('skipPillboxIntro', true));
    await section('Pastillero').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
  });

  test('the search bar of the home opens the search screen with its text field', async ({ page, api }) => {
    await startHome(page, api);
    await homeBody(page).locator('.toolbar__search-field').click();
    await expectStack(page, ['HomeView', 'SearcherView']);
    const toolbar = visiblePage(page).locator('app-toolbar');
    await expect(toolbar.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Menú' })).toHaveCount(0);
    // The field on the home screen only acts as a way in. The text is typed in this input, which
    // must have the focus without another tap.
    await expect(toolbar.locator('input.toolbar__input')).toBeFocused();
  });

  test('the cart button sends a guest to sign in and a customer to the cart', async ({ page, api }) => {
    await startHome(page, api);
    // Tied to the home body and resolved at each click, so one locator serves both the guest's tap
    // and the customer's.
    const cart = homeBody(page).getByRole('button', { name: 'Carrito' });
    await cart.click();
    await expectStack(page, ['HomeView', 'LoginView']);
    await backHome(page);
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));
    await cart.click();
    await expectStack(page, ['HomeView', 'CarshopView']);
    // The cart screen, with the back button.
    const toolbar = visiblePage(page).locator('app-toolbar');
    await expect(toolbar.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expect(toolbar.locator('ion-title')).toHaveText('Carrito de Compras');
  });
});
