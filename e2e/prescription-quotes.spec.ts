import type { Page } from '@playwright/test';
import { recordViolations } from './support/console';
import { expect, test, type StandinControl } from './support/fixtures';
import { homeBody, openMenu, startHome } from './support/home';
import { DETAIL, LIST, quote, quoteChannelOpen } from './support/prescriptions';
import { bodyOf, expectStack, expectToast, visiblePage } from './support/screens';

const PICTURES = ['/files/images/recetas/41-1.svg', '/files/images/recetas/41-2.svg'];
/**
 * The `cantidad` of each quoted product is what the detail shows as pieces and what goes to the
 * cart as the quantity.
 */
const AMOXICILLIN = {
  product: 'Amoxicilina 500 mg',
  comment: 'Siete días',
  quote_products: [{ no_sap: '400513', cantidad: 2 }],
};
const PARACETAMOL = {
  product: '',
  comment: '',
  quote_products: [{ no_sap: '400120', cantidad: 3, comentario: 'Caja de 20' }],
};

/** A quote of user 101 made on the branch's side; its id. */
const makeQuote = (api: StandinControl, fields: Record<string, unknown>): number =>
  quote(api, { id_user: 101, id_sucursal: 4, pictures: PICTURES, ...fields }).quote['id_pet'] as number;

const screen = (page: Page) => visiblePage(page);
const cards = (page: Page) => screen(page).locator('.quotes__card');
const status = (page: Page) => screen(page).locator('.quote__status');
/**
 * `evaluateAll` reads the page once without waiting, so callers first wait for the status text to
 * be right.
 */
const steps = (page: Page) =>
  screen(page)
    .locator('.tracker__step')
    .evaluateAll((all) => all.map((step) => step.getAttribute('data-state')));
/**
 * Counts list requests that name a branch. Those without `id_sucursal` are left out, so they
 * cannot disturb the count of reloads.
 */
const listLoads = (api: StandinControl) =>
  api.log({ path: LIST }).filter((entry) => bodyOf(entry)['id_sucursal'] !== undefined).length;

test.describe('quote list and detail', () => {
  test('"Mis Cotizaciones" lists the branch quotes; the detail follows its own quote live, and the list reloads', async ({
    page,
    api,
  }) => {
    // Recording starts before the app opens, so problems during the start are caught too; they are
    // read at the end.
    const problems = await recordViolations(page, { allErrors: true });
    // Made before the app starts, so that the first load of the list already holds it. Its id is
    // kept to tell its changes from those of other quotes.
    const processing = makeQuote(api, { estatus: 2, comentario: 'La del jarabe' });
    makeQuote(api, { id_sucursal: 7, estatus: 0 });
    await startHome(page, api, { user: 101 });
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Mis Cotizaciones' }).click();
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    await expect(screen(page).getByRole('heading', { name: 'Mis Recetas' })).toBeVisible();
    // The quote sent to branch 7 is not among branch 4's.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.quotes__line').first()).toHaveText('Estatus: Procesando');
    await expect(cards(page).nth(1)).toContainText('Estatus: Cotizada');
    await expect(cards(page).nth(1)).toContainText('Fecha: Lunes 2 de Marzo 2026 - 10:15 a.m.');
    await expect(cards(page).nth(1).locator('img-view')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('list.png') });

    await cards(page).first().click();
    await expectStack(page, ['HomeView', 'PrescriptionListView', 'DetailPrescriptionView']);
    // An exact match: the detail asks by the quote's id and sends nothing else.
    expect(bodyOf(await api.waitForRequest({ path: DETAIL }))).toEqual({ id_pet: processing });
    await expect(status(page)).toHaveText('Procesando');
    await expect(screen(page).locator('.quote__comment')).toHaveText('Comentarios: La del jarabe');
    await expect(screen(page).getByRole('heading', { name: 'Imágenes' })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: /^Ver imagen/ })).toHaveCount(2);
    // A quote in process has its first step done, the second marked as current and the third still
    // to come.
    expect(await steps(page)).toEqual(['done', 'radar', 'grey']);
    // The detail carries no prescription badge.
    await expect(screen(page).locator('recipe-button')).toHaveCount(0);

    // Another quote's change leaves the detail as it is; the list below reloads on every change.
    await quoteChannelOpen(api, 101);
    // Taken once the channel is open and the first load is over, so the next load counted is the
    // one the change causes.
    const loads = listLoads(api);
    // A count above zero shows that the change went out to a listener, so an unchanged detail
    // means it was ignored, not missed.
    expect(quote(api, { id_pet: 41, estatus: 2 }).delivered).toBeGreaterThan(0);
    // Waiting for the list's reload also gives the detail time to react wrongly before its status
    // is checked. The count must rise by exactly one for one change.
    await expect.poll(() => listLoads(api)).toBe(loads + 1);
    await expect(status(page)).toHaveText('Procesando');

    // This quote quoted: all three steps done, the message and the products, with no reload.
    api.clearLog();
    // The change carries the products along, which is how the detail can show them without asking
    // again.
    quote(api, { id_pet: processing, estatus: 1, products: [AMOXICILLIN, PARACETAMOL] });
    await expect(status(page)).toHaveText('Cotizada');
    expect(await steps(page)).toEqual(['done', 'done', 'done']);
    await expect(screen(page).locator('.quote__ready')).toContainText('Hola Ana!.');
    await expect(screen(page).getByRole('heading', { name: 'Productos cotizados (2)' })).toBeVisible();
    // Two products are counted in the heading, yet only one title is drawn, in capitals; the
    // pieces, 2 and 3, still show for both.
    await expect(screen(page).locator('.quote__item-title')).toHaveText(['AMOXICILINA 500 MG']);
    await expect(screen(page).locator('.quoted__pieces')).toHaveText(['2 Pzas.', '3 Pzas.']);
    // The log was cleared just before the change, so an empty result proves that the detail drew
    // from the event alone.
    expect(api.log({ path: DETAIL })).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    // The list reloaded while it lay under the detail, so it is up to date as soon as it shows
    // again.
    await expect(cards(page).first().locator('.quotes__line').first()).toHaveText('Estatus: Cotizada');
    expect(await problems()).toEqual([]);
  });

  test('quoted products go to the cart with their pieces, or to the wishlist when the branch has none', async ({
    page,
    api,
  }) => {
    // Branch 7 has no Amoxicilina: that line offers the wishlist.
    const id = makeQuote(api, { id_sucursal: 7, estatus: 1, products: [AMOXICILLIN, PARACETAMOL] });
    await startHome(page, api, { user: 101 });
    await api.waitForRequest({ path: '/v1/purchase/find-with-stock-and-price' });
    // Stands for a tapped push message: `param2` carries the quote's id as text, and the app opens
    // the detail directly on top of home.
    await page.evaluate((param2) => window.zelvanoTest.push.deliver({ param1: '3', param2, tap: '1' }), String(id));
    await expectStack(page, ['HomeView', 'DetailPrescriptionView']);
    const lines = screen(page).locator('.quoted');
    await expect(lines).toHaveCount(2);
    // The buttons depend on the stock of the branch that made the quote, here branch 7, so one
    // quote can offer both kinds.
    await expect(lines.nth(0).locator('add-wishlist-button')).toHaveCount(1);
    await expect(lines.nth(1).locator('add-car-button')).toHaveCount(1);

    await lines
      .nth(1)
      .getByRole('button', { name: /Agregar a carrito/i })
      .click();
    // The quantity of 3 comes from the quoted `cantidad`, not from a default of one piece.
    const added = await api.waitForRequest({ path: '/v1/purchase/create' }, 5000);
    // The quoted pieces at the quoting branch's list price, into the cart of the branch selected now.
    expect(bodyOf(added)).toMatchObject({ id_suc: 4, id_user: 101, no_sap: '400120', quantity: 3, price: 29.93 });
    await expectToast(page, 'Paracetamol agregado al carrito', 'secondary');

    await lines
      .nth(0)
      .getByRole('button', { name: /Agregar a Wishlist/i })
      .click();
    const wished = await api.waitForRequest({ path: '/v1/wish-list/add-products' });
    // Also sent for branch 4, the selected one, although the quote is from branch 7. The wishlist
    // takes no number of pieces.
    expect(bodyOf(wished)).toEqual({ id_user: 101, id_suc: 4, products: [{ no_sap: '400513' }] });
    await expect(page.locator('ion-toast', { hasText: 'Producto agregado a Wishlist correctamente' })).toBeVisible();

    // The product page and back: the quoted line keeps its pieces.
    await lines.nth(1).locator('.quoted__body').click();
    await expectStack(page, ['HomeView', 'DetailPrescriptionView', 'ProductView']);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'DetailPrescriptionView']);
    // Coming back from the product page must not reset the pieces to a default.
    await expect(screen(page).locator('.quoted__pieces')).toHaveText(['2 Pzas.', '3 Pzas.']);
  });

  test('the notification list and a type 6 banner open the prescription screens; guests go to sign-in', async ({
    page,
    api,
  }) => {
    // Index 2 is the third banner, the one whose image ends in `/3.svg`. Its type is changed
    // before the app starts and loads the banners.
    api.raw.state.fastBanners[2]['tipo'] = '6';
    await startHome(page, api);
    const banner = homeBody(page).locator('.products-list__banner:has(img[src$="/3.svg"])');
    await banner.click();
    await expectStack(page, ['HomeView', 'LoginView']);
    // The alert lies over the page and is closed before the next step.
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    // A guest who reaches the detail some other way is sent to sign-in as well.
    await page.evaluate(() => window.zelvanoTest.navigator.push('DetailPrescriptionView', { data: { id: 41 } }));
    // The detail does not stay in the stack: a second sign-in screen takes its place above the
    // first.
    await expectStack(page, ['HomeView', 'LoginView', 'LoginView']);
    // The guest is turned away before the quote is asked for, not after an answer.
    expect(api.log({ path: DETAIL })).toEqual([]);
    await page.evaluate(() => window.zelvanoTest.navigator.reset('HomeView'));
    await expectStack(page, ['HomeView']);

    // Sets the session directly, since this test is about where the banner leads and not about the
    // sign-in form.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    await homeBody(page).locator('.products-list__banner:has(img[src$="/3.svg"])').click();
    await expectStack(page, ['HomeView', 'PrescriptionListView']);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    await screen(page).locator('notifications-button ion-button').click();
    await expectStack(page, ['HomeView', 'NotificationsView']);
    await screen(page).locator('.notification', { hasText: 'Receta cotizada' }).click();
    await expectStack(page, ['HomeView', 'NotificationsView', 'DetailPrescriptionView']);
    await expect(status(page)).toHaveText('Cotizada');
    // The detail opened from a notification shows its products as well, one line for each quoted
    // product.
    await expect(screen(page).locator('.quoted')).toHaveCount(3);
  });

  test("another user's quote is refused: the toast and nothing but the title", async ({ page, api }) => {
    // Quote 41 belongs to user 101, so the refusal comes from the service's answer, not from a
    // missing session.
    await startHome(page, api, { user: 102 });
    await page.evaluate(() => window.zelvanoTest.navigator.push('DetailPrescriptionView', { data: { id: 41 } }));
    await expectToast(page, 'Lo sentimos, no se pudo cargar la receta: No se encontró la cotización', 'danger');
    await expect(screen(page).getByRole('heading', { name: 'Estatus de Receta' })).toBeVisible();
    // Checked after the toast, when the load has failed; the title stays but no card is drawn from
    // a refused answer.
    await expect(screen(page).locator('.quote__card')).toHaveCount(0);
  });

  test('a list with no quote of the branch shows its empty state', async ({ page, api }) => {
    await startHome(page, api, { user: 102 });
    await page.evaluate(() => window.zelvanoTest.navigator.push('PrescriptionListView'));
    // The text is awaited first, because a list that is still loading has no cards either.
    await expect(screen(page).getByText('Aún no tienes recetas cotizadas.')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});
