/*
 * Checks that two quick clicks on one control work as one, for controls that open or leave a
 * screen and for one that asks in a dialog. The tests reach the running app through
 * window.zelvanoTest, which gives them the navigation stack and the analytics and lets them push
 * or pop screens without a tap. Stack checks follow `app.idle()`, because a stack read too early
 * could miss a second move still to come. Pushes go through `expectOneMove`; the address editor
 * and the sign-out dialog are checked on their own, as they end in a pop or an alert.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type AppControl } from './support/fixtures';
import { visiblePage } from './support/home';

// A double tap is two clicks in a row, the second while the first one's move or dialog is still under way.

/** In branch 4's delivery zone, where the address editor may use its point. */
const CORDOBA = { latitude: 19.437, longitude: -99.161 };

const stack = (page: Page) => page.evaluate(() => window.zelvanoTest.stack());
/**
 * The name is passed as an argument because the callback runs in the browser, where the test's own
 * variables don't exist.
 */
const pageViews = (page: Page, name: string) =>
  page.evaluate(
    (pageName) =>
      window.zelvanoTest.analytics().filter((event) => event.name === 'page_view' && event.params['page'] === pageName)
        .length,
    name,
  );
/**
 * The values travel as one array since `evaluate` takes a single argument. Without `data` the
 * screen is pushed with empty options.
 */
const push = (page: Page, name: string, data?: unknown) =>
  page.evaluate(([n, d]) => window.zelvanoTest.navigator.push(n as string, d ? { data: d } : {}), [name, data]);

/** Taps twice, then waits for the moves to end: exactly `after` is left, the new screen counted once. */
async function expectOneMove(page: Page, app: AppControl, control: Locator, after: string[]): Promise<void> {
  await control.dblclick();
  await app.idle();
  // A second push would show as a repeated last entry, such as HomeView, NotificationsView,
  // NotificationsView.
  expect(await stack(page)).toEqual(after);
  // The count covers everything recorded so far, so `after` must end in a screen the test has not
  // opened before.
  expect(await pageViews(page, after.at(-1)!)).toBe(1);
}

async function locate(context: BrowserContext): Promise<void> {
  // Without the grant the browser would refuse the position, whatever coordinates are set.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CORDOBA);
}

test.describe('a double tap moves once', () => {
  test('the bell pushes one notification list', async ({ page, api, app }) => {
    await app.start({ session: api.session(101) });
    const bell = visiblePage(page).getByRole('button', { name: /^Notificaciones/ });
    await expectOneMove(page, app, bell, ['HomeView', 'NotificationsView']);
  });

  test('"Regístrate aquí" and "Olvidé mi contraseña" push one screen each', async ({ page, app }) => {
    await app.start();
    await push(page, 'LoginView');
    await app.idle();
    const register = visiblePage(page).getByRole('button', { name: 'Regístrate aquí' });
    await expectOneMove(page, app, register, ['HomeView', 'LoginView', 'RegisterView']);
    // Back on LoginView, the second link starts from the same stack as the first.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await app.idle();
    const forgotten = visiblePage(page).getByRole('button', { name: 'Olvidé mi contraseña' });
    await expectOneMove(page, app, forgotten, ['HomeView', 'LoginView', 'ResetPassView']);
  });

  test('"Agregar familiar" pushes one editor', async ({ page, api, app }) => {
    await app.start({ session: api.session(101) });
    await push(page, 'FamilyView');
    // Waits for both names, so that rows arriving late can't move the button between the two
    // clicks.
    await expect(visiblePage(page).locator('.family__name')).toHaveCount(2);
    const add = visiblePage(page).getByRole('button', { name: 'Agregar familiar' });
    await expectOneMove(page, app, add, ['HomeView', 'FamilyView', 'FamilyDetailView']);
  });

  test('the address editor\'s "Utilizar por única vez" and "Cancelar" leave it alone, the screen beneath stays', async ({
    page,
    context,
    api,
    app,
  }) => {
    await locate(context);
    await app.start({ session: api.session(101) });
    const confirm = page.locator('section.address-confirm');

    // A new address used once.
    await push(page, 'PageView');
    await push(page, 'AddressView', { type: 'new' });
    await app.idle();
    await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });
    await page.locator('ion-fab-button').click();
    await expect(confirm.locator('input[aria-label="Calle"]')).toHaveValue('Córdoba');
    await confirm.getByRole('button', { name: 'Utilizar por única vez' }).dblclick();
    await app.idle();
    // A second pop would take PageView too and leave HomeView alone, which is why another screen
    // lies beneath the editor.
    expect(await stack(page)).toEqual(['HomeView', 'PageView']);
    // A handler run twice could leave the stack right and still announce the address twice.
    await expect(page.locator('ion-toast', { hasText: 'Ubicación temporal' })).toHaveCount(1);

    // A saved address edited, then left.
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet());
    const casa = page.locator('.user-address__saved').filter({ has: page.locator('b', { hasText: 'Casa' }) });
    await casa.getByRole('button', { name: 'Opciones' }).click();
    await casa.getByRole('button', { name: 'Editar' }).click();
    await app.idle();
    expect(await stack(page)).toEqual(['HomeView', 'PageView', 'AddressView']);
    await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });
    await page.locator('ion-fab-button').click();
    await confirm.getByRole('button', { name: 'Cancelar' }).dblclick();
    await app.idle();
    expect(await stack(page)).toEqual(['HomeView', 'PageView']);
  });
});

test.describe('a double tap opens one dialog', () => {
  test('"CERRAR SESIÓN" asks once, and asks again after the answer', async ({ page, api, app }) => {
    await app.start({ session: api.session(101) });
    await push(page, 'ProfileView');
    const signOut = visiblePage(page).getByRole('button', { name: 'CERRAR SESIÓN' });
    const alert = page.locator('ion-alert');
    await signOut.dblclick();
    await expect(alert.locator('.alert-title')).toHaveText('Cierre de sesión');
    // Gives a second alert time to appear before the count.
    await app.idle();
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);

    // Whatever holds back a second dialog has to end with the answer, or this click would open
    // nothing.
    await signOut.click();
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'Si' }).click();
    await app.idle();
    expect(await stack(page)).toEqual(['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
  });
});
