import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import { openMenu } from './support/home';
import { startAtRoma, toast } from './support/product-page';
import { analytics, expectStack, visiblePage } from './support/screens';

/**
 * Paths as the server logs them, version prefix included; the same strings select log entries and
 * scripted replies.
 */
const PAGE = '/v1/wish-list/products';
const REMOVE = '/v1/wish-list/remove-products';
const CREATE = '/v1/notify-not-found/create';

/** Puts the first `count` catalog products on user 101's wishlist at branch 4, oldest first; gives their codes. */
function seedWishlist(api: StandinControl, count: number): string[] {
  const codes = api.raw.state.catalog.products.slice(0, count).map((product) => product.no_sap);
  // Appended in catalog order, so the last code is the newest entry. Tests reverse the returned
  // codes to get the order on screen.
  api.raw.state.wishlist.push(...codes.map((no_sap) => ({ id_user: 101, id_suc: 4, no_sap })));
  return codes;
}

/**
 * Matches each wishlist in the navigator, covered ones too, so with two open it yields both and
 * callers must choose.
 */
const wishlists = (page: Page) => page.locator('ion-nav > wishlist-view');
const names = (screen: Locator) => screen.locator('.wishlist__name');
const more = (screen: Locator) => screen.getByRole('button', { name: 'Mostrar más productos' });
/** The names of the products of these codes, as the cards show them. */
const namesOf = (api: StandinControl, codes: string[]) =>
  codes.map((code) => String(api.raw.state.catalog.products.find((product) => product.no_sap === code)!['producto']));
/**
 * Query values are strings, hence '0' and '10' in the expectations. The list runs over all open
 * screens in the order their requests were logged.
 */
const skips = (api: StandinControl) =>
  api.log({ path: PAGE }).map((entry) => new URLSearchParams(entry.query).get('skip'));

async function openWishlist(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.locator('.menu__row', { hasText: 'Wishlist' }).click();
  // The screen opened last is the last in the navigator, so this returns the new one even when an
  // older wishlist lies beneath it. A Playwright locator is looked up again at each use: once a
  // further wishlist opens, `last()` means that one.
  const screen = wishlists(page).last();
  await expect(screen.locator('.wishlist__title')).toHaveText('Wishlist');
  return screen;
}

test.describe('wishlist screen', () => {
  test('lists the wishlist newest first, ten at a time, with offer prices and badges; an entry opens its page', async ({
    page,
    context,
    api,
  }) => {
    // 23 entries make two full pages of ten and a rest of three, so the final page is a short one.
    const codes = seedWishlist(api, 23);
    await startAtRoma(page, context, { session: api.session(101) });
    const screen = await openWishlist(page);
    // `slice(13)` keeps indexes 13 to 22, the ten newest, and reversing them puts 22 first.
    await expect(names(screen)).toHaveText(namesOf(api, codes.slice(13).reverse()));
    expect(api.log({ path: PAGE }).map((entry) => entry.query)).toEqual([
      '?is_active=1&sort=desc&field_sort=id&skip=0&take=10&id_suc=4&id_user=101',
    ]);

    await more(screen).click();
    await expect(names(screen)).toHaveCount(20);
    await more(screen).click();
    await expect(names(screen)).toHaveText(namesOf(api, [...codes].reverse()));
    // The third page brought three entries instead of ten, and the button goes without a fourth
    // request, as the `skip` values below show.
    await expect(more(screen)).toHaveCount(0);
    expect(skips(api)).toEqual(['0', '10', '20']);

    // An antibiotic on offer with short expiry, and a product without an offer.
    const offer = screen.locator('.wishlist__card', { hasText: 'Azitromicina' });
    await expect(offer.locator('.wishlist__badge')).toHaveAttribute('src', './assets/images/recetaMedica.png');
    // The old price comes first and the offer price second, 15 % lower: 139.00 × 0.85 = 118.15.
    // The next line ties the struck-through `s` element to the old price alone.
    await expect(offer.locator('.wishlist__price')).toHaveText(['$ 139.00 MXN', '$ 118.15 MXN']);
    await expect(offer.locator('s.wishlist__price')).toHaveText('$ 139.00 MXN');
    await expect(offer.locator('.wishlist__tag')).toHaveText('Oferta');
    await expect(offer.locator('.wishlist__mark')).toHaveAttribute('src', './assets/images/cortaCaducidad.png');
    const plain = screen.locator('.wishlist__card', { hasText: 'Paracetamol' });
    await expect(plain.locator('.wishlist__price')).toHaveText(['$ 28.50 MXN']);
    await expect(plain.locator('.wishlist__tag, .wishlist__badge, .wishlist__mark')).toHaveCount(0);
    await expect(plain.locator('add-car-button ion-button')).toHaveText('Agregar a carrito');

    // The tap goes to the card's body, since the card also holds buttons with actions of their
    // own.
    await plain.locator('.wishlist__body').click();
    await expectStack(page, ['HomeView', 'WishlistView', 'ProductView']);
    // `navigator.stack()` gives entries with their data, where `expectStack` compares names only.
    // The third entry is the product page just opened.
    const [, , opened] = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(opened.data).toMatchObject({ no_sap: '400120', producto: 'Paracetamol', cantidad: 1 });
    // Exactly one event is expected: the match covers the whole array, so a second report of the
    // same tap would fail here.
    expect(await analytics(page, 'select_item')).toEqual([
      {
        item_list_name: 'Productos',
        items: [{ item_id: 1000, item_name: 'Paracetamol', currency: 'MXN', discount: '', price: 28.5 }],
      },
    ]);
  });

  test('an empty wishlist shows its empty state without a show-more button', async ({ page, context, api }) => {
    await startAtRoma(page, context, { session: api.session(101) });
    const screen = await openWishlist(page);
    await expect(screen.locator('.wishlist__empty')).toHaveText('Aún no tienes productos en tu Wishlist.');
    await expect(screen.locator('.wishlist__empty img')).toHaveAttribute('src', './assets/images/wish-list-gray.png');
    await expect(screen.locator('.wishlist__card')).toHaveCount(0);
    await expect(more(screen)).toHaveCount(0);
  });

  test('a removal asked in one of two open wishlist screens leaves both, and the next page begins one earlier', async ({
    page,
    context,
    api,
  }) => {
    test.setTimeout(60_000);
    // Twelve entries leave two below the first page, enough to show whether the next page starts
    // at the right place after a removal.
    const codes = seedWishlist(api, 12);
    const newest = [...codes].reverse();
    await startAtRoma(page, context, { session: api.session(101) });
    const first = await openWishlist(page);
    await expect(names(first)).toHaveCount(10);
    // The product page's logo puts a new home on top, whose menu opens a second wishlist.
    await first.locator('.wishlist__body').first().click();
    await expectStack(page, ['HomeView', 'WishlistView', 'ProductView']);
    await visiblePage(page).getByRole('img', { name: 'Zelvano' }).click();
    await expectStack(page, ['HomeView', 'WishlistView', 'HomeView']);
    const second = await openWishlist(page);
    await expectStack(page, ['HomeView', 'WishlistView', 'HomeView', 'WishlistView']);
    // The order is checked here because the next step relies on it: card number 4 must be the
    // product `newest[4]`.
    await expect(names(second)).toHaveText(namesOf(api, newest.slice(0, 10)));

    const gone = newest[4];
    const card = second.locator('.wishlist__card').nth(4);
    await card.getByRole('button', { name: 'Eliminar' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Eliminar producto');
    await expect(alert.locator('.alert-button')).toHaveText(['Cancelar', 'Aceptar']);
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    // Runs after the alert has closed, so a request sent on cancelling would have had its chance
    // to be logged.
    expect(api.log({ path: REMOVE })).toHaveLength(0);

    await card.getByRole('button', { name: 'Eliminar' }).click();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, 'Producto eliminado de la Wishlist correctamente')).toBeVisible();
    expect(api.log({ path: REMOVE }).map((entry) => [entry.method, entry.body])).toEqual([
      ['PUT', `{"id_user":101,"products":[{"no_sap":"${gone}"}]}`],
    ]);
    const left = newest.filter((code) => code !== gone);
    // The removal was asked in `second` only, yet `first`, covered by other pages, must drop the
    // card too. Nine names are expected, because no replacement is fetched to fill the page.
    for (const screen of [first, second]) {
      await expect(names(screen)).toHaveText(namesOf(api, left.slice(0, 9)));
    }

    // The two entries below the first page moved up by one on the server: both come.
    await more(second).click();
    await expect(names(second)).toHaveText(namesOf(api, left));
    await expect(more(second)).toHaveCount(0);
    // One load per screen, then the next page at 9. Eleven entries remain on the server, so
    // skipping 9 brings the last two; skipping 10 would pass over the one that moved up to index
    // 9.
    expect(skips(api)).toEqual(['0', '0', '9']);
  });

  test('the question shows a name holding markup as the text it is', async ({ page, context, api }) => {
    // Holds an image with an error handler, an element, an ampersand and quotes, so each kind of
    // character that matters in markup is covered.
    const name = '<img src=x onerror="window.__injected=1"><i>Gel</i> & "Co"';
    api.script(PAGE, { data: [{ no_sap: '400120', producto: name, precio: 10, offer_type: null, stock: 2 }] });
    await startAtRoma(page, context, { session: api.session(101) });
    const screen = await openWishlist(page);
    await expect(names(screen)).toHaveText(name);
    await screen.getByRole('button', { name: 'Eliminar' }).click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText(`¿Deseas eliminar ${name} de tu wishlist?`);
    // The alert's own `b` around the name is real markup while the name inside it stays text, so
    // the message may hold a `b` but no `img` or `i`.
    await expect(message.locator('b')).toHaveText(name);
    await expect(message.locator('img, i')).toHaveCount(0);
    // The handler would have set this variable had the image ever become an element, even one
    // removed again before the check above.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });
});

test.describe('missing-product request', () => {
  const dialog = (page: Page) => page.locator('product-not-found-modal [role=dialog]');
  const field = (page: Page) => dialog(page).getByPlaceholder('Ej. Flanax');
  const send = (page: Page) => dialog(page).getByRole('button', { name: 'Enviar' });

  // Also called a second time within a test, to see what the form holds after it was closed.
  async function openDialog(page: Page): Promise<void> {
    const menu = await openMenu(page);
    await menu.locator('.menu__highlight', { hasText: '¿No encuentras tu producto?' }).click();
    await expect(dialog(page).locator('.not-found__title')).toHaveText('¿Qué producto estás buscando?');
    // The menu hands the focus back as it closes: typing starts once it is shut.
    await expect(menu).not.toHaveClass(/show-menu/);
  }

  test.beforeEach(async ({ page, context, api }) => {
    await startAtRoma(page, context, { session: api.session(101) });
    await openDialog(page);
  });

  test('sends a name of three characters or more, blanks included; closing clears the field', async ({ page, api }) => {
    await expect(send(page)).toBeDisabled();
    // Typed key by key, so the button's state is checked at two characters and again when the
    // third arrives.
    await field(page).pressSequentially('Fl');
    await expect(send(page)).toBeDisabled();
    await field(page).pressSequentially('a');
    await expect(send(page)).toBeEnabled();

    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await openDialog(page);
    await expect(field(page)).toHaveValue('');

    // Three blanks reach the minimum length and are sent untrimmed, as `descripcion` in the logged
    // body shows.
    await field(page).fill('   ');
    await send(page).click();
    await expect(toast(page, 'Tu solicitud ha sido enviada exitosamente')).toHaveClass(/ion-color-success/);
    await expect(dialog(page)).toHaveCount(0);
    expect(api.log({ path: CREATE }).map((entry) => entry.body)).toEqual([
      '{"notification_not_found":{"id_user":101,"descripcion":"   ","quantity":1,"unit":"","sustance":"","id_suc":4}}',
    ]);
  });

  test('a lost connection brings the form back with the name, and the connection dialog tells', async ({
    page,
    api,
  }) => {
    await field(page).fill('Flanax 550');
    // Without a `times` limit this script stays in force until `unscript` removes it, so the
    // connection stays lost for that path however often it is asked.
    api.script(CREATE, { drop: true });
    await send(page).click();
    await expect(page.locator('connection-modal-dialog [role=alertdialog] h2')).toHaveText('Conexión');
    await expect(field(page)).toHaveValue('Flanax 550');
    await expect(dialog(page).locator('.not-found__loader')).toHaveCount(0);
    await expect(send(page)).toBeEnabled();
    // Only the connection dialog reports this failure; a toast as well would tell the customer
    // twice.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    api.unscript(CREATE);

    // A refusal after that: its message, and the name still there.
    api.script(CREATE, { error: { code: 500, message: 'Sucursal sin servicio' } }, { times: 1 });
    // The dialog has to be closed and gone before the form beneath it can take the next tap.
    await page.locator('connection-modal-dialog ion-button').click();
    await expect(page.locator('connection-modal-dialog [role=alertdialog]')).toHaveCount(0);
    await send(page).click();
    await expect(toast(page, 'Lo sentimos, no se pudo enviar tu solicitud: Sucursal sin servicio')).toHaveClass(
      /ion-color-danger/,
    );
    await expect(field(page)).toHaveValue('Flanax 550');
  });
});
