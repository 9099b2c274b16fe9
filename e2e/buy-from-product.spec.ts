/*
 * Taps the product page's cart and wishlist buttons against a scripted API, signed in and signed
 * out, and compares the requests sent with what the customer sees. The tests start the app, open
 * product 400120 and tap, then read the API log, the cart, the toasts and the navigation stack.
 * Signed-in cart tests first let the start's own requests finish, so these don't mix with the ones
 * under test. Timeouts add the app's own delays to the usual event timeout, as the add and the
 * reminder come late by design.
 */
import type { Page } from '@playwright/test';
import { EVENT_TIMEOUT_MS, expect, requestsDone, test, type StandinControl } from './support/fixtures';
import { LOOKUP, detail, productOf, startAtRoma as start, toast } from './support/product-page';

const CREATE = '/v1/purchase/create';
/** How long the add waits under the loader before it goes out, and the invoicing reminder after the tap. */
const ADD_DELAY_MS = 1500;
const REMINDER_DELAY_MS = 3500;
const WISH = '/v1/wish-list/add-products';
const REMINDER =
  'Recuerda solicitar la factura de tu compra al finalizar el pedido. Una vez completada, ya no podrás solicitarla.' +
  '<br><b style="font-size: 16px">Nota: Deberás contar con la constancia de situación fiscal del año en curso.</b>';

/** Opens the product page by code and waits for its refresh. */
async function openProduct(page: Page, code: string): Promise<void> {
  // The code goes in as an argument because the callback runs in the browser and can't see this
  // function's variables.
  await page.evaluate((c) => window.zelvanoTest.navigator.push('ProductView', { data: { no_sap: c } }), code);
  await expect(page.locator('product-view').last().locator('.product__table')).toBeVisible();
}

/** Signed in: waits until the start's token renewal and the cart's first load are over. */
async function settleCart(page: Page, api: StandinControl): Promise<void> {
  // Both requests are awaited by path before the wait for quiet, which could otherwise pass before
  // either had started. The signed-out tests don't call this.
  await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
  await api.waitForRequest({ path: '/v1/purchase/find-with-stock-and-price' });
  await requestsDone(page);
}

const dialog = (page: Page) => page.locator('modal-dialog .modal-dialog');
/**
 * Bodies are kept as the raw strings sent, so the comparisons below also pin key order and number
 * format.
 */
const bodies = (api: StandinControl, path: string) => api.log({ path }).map((entry) => entry.body);
const stackNames = async (page: Page) =>
  (await page.evaluate(() => window.zelvanoTest.navigator.stack())).map((entry) => entry.pageName);

test.describe('add to cart from the product page', () => {
  test('signed in: the chosen quantity is added, the cart reloads and announces its pieces, and the first add reminds about invoicing', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context, { session: api.session(101) });
    await openProduct(page, '400120');
    await settleCart(page, api);
    expect(await page.evaluate(() => window.zelvanoTest.cart.size())).toBe(0);
    // A baseline: the start may already have announced the cart, so only the difference after the
    // add is checked.
    const updates = await page.evaluate(() => window.zelvanoTest.cart.updates());
    // Must follow `settleCart`; the exact lists of bodies and paths below hold only if the log
    // starts empty here.
    api.clearLog();

    const view = detail(page);
    await view.locator('.counter__more').click();
    // Read before the click, so the elapsed time can only overstate the app's delay. The lower
    // bounds, 1400 and 3400 ms, each leave 100 ms of slack below the nominal delays.
    const tapped = Date.now();
    await view.locator('add-car-button ion-button').click();
    // The loader is already on while the add is still waiting, well before the request goes out.
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(true);
    await api.waitForRequest({ path: CREATE }, ADD_DELAY_MS + EVENT_TIMEOUT_MS);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400);
    // One tap on the counter gives quantity 2, so it starts at 1.
    expect(bodies(api, CREATE)).toEqual([
      '{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":2,"price":28.5,"producto":"Paracetamol",' +
        '"version_android":"10","increment_current_stock":1}',
    ]);
    await expect(toast(page, 'Paracetamol agregado al carrito')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.cart.size())).toBe(2);
    // Exactly one announcement per add, although two requests follow the create.
    expect(await page.evaluate(() => window.zelvanoTest.cart.updates())).toBe(updates + 1);
    // Order matters here: the create first, then the count, then the full reload. A repeated
    // request would fail this too.
    expect(
      api
        .log()
        .map((entry) => entry.path)
        .filter((path) => path.startsWith('/v1/purchase/')),
    ).toEqual([CREATE, '/v1/purchase/in-car-count', '/v1/purchase/find-with-stock-and-price']);
    // Other events are filtered out, so this also proves that the add was logged just once.
    expect(
      (await page.evaluate(() => window.zelvanoTest.analytics())).filter((event) => event.name === 'add_to_cart'),
    ).toEqual([
      {
        name: 'add_to_cart',
        params: {
          currency: 'MXN',
          value: 28.5,
          items: [{ item_id: 1000, item_name: 'Paracetamol', currency: 'MXN', discount: '', price: 28.5, quantity: 2 }],
        },
      },
    ]);

    // The reminder opens 3.5 s after the tap, with the dialog's check.
    await expect(dialog(page)).toBeVisible({ timeout: REMINDER_DELAY_MS + EVENT_TIMEOUT_MS });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(3400);
    await expect(dialog(page).locator('.modal-dialog__title')).toHaveText('Facturación');
    // Read as HTML because the message carries its own line break and bold note, which a text
    // comparison would not see.
    expect(await dialog(page).locator('.modal-dialog__msg').innerHTML()).toBe(REMINDER);
    await expect(dialog(page).locator('.modal-dialog__check')).toHaveText('No volver a mostrar');
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The cart holds pieces now: no second reminder.
    await view.locator('add-car-button ion-button').click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.cart.size()), { timeout: ADD_DELAY_MS + EVENT_TIMEOUT_MS })
      .toBe(4);
    // A reminder would open 3.5 s after the tap: a bounded wait past that shows that none does.
    await page.waitForTimeout(2500);
    // The add goes out about 1.5 s after the tap and the wait adds 2.5 s, so this check comes at 4
    // s or later, past the reminder's 3.5 s.
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a second tap while the add is still out sends nothing; "No volver a mostrar" ends the reminder', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context, { session: api.session(101) });
    await openProduct(page, '400120');
    await settleCart(page, api);
    // The add leaves at about 1.5 s and its reply is held for 3 s more, until about 4.5 s. The
    // second tap therefore lands while the first add is unanswered, and the reminder opens at 3.5
    // s, before the reply.
    api.script(CREATE, { data: { id_compra: 1 }, delay: 3000 }, { times: 1 });
    const button = detail(page).locator('add-car-button ion-button');
    await button.click();
    await api.waitForRequest({ path: CREATE }, ADD_DELAY_MS + EVENT_TIMEOUT_MS);
    await button.click();
    await expect(dialog(page)).toBeVisible({ timeout: REMINDER_DELAY_MS + EVENT_TIMEOUT_MS });
    // An add of the second tap would have gone out 1.5 s after it, long before the reminder.
    await requestsDone(page);
    expect(api.log({ path: CREATE })).toHaveLength(1);

    await dialog(page).locator('.modal-dialog__check input').check();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('hideModal'))).toBe(true);

    // An empty cart again, and the reminder stays away.
    api.raw.state.cartLines = [];
    // Setting the same session again prompts the app to read the cart anew, so the lines have to
    // be emptied before it. With the size at 0, a filled cart can't be the reason why no reminder
    // opens.
    await page.evaluate(() => window.zelvanoTest.session.set(window.zelvanoTest.session.get()!));
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.cart.size())).toBe(0);
    await button.click();
    await expect(toast(page, 'Paracetamol agregado al carrito')).toBeVisible({
      timeout: ADD_DELAY_MS + EVENT_TIMEOUT_MS,
    });
    // A reminder would open 3.5 s after the tap: a bounded wait past that shows that none does.
    await page.waitForTimeout(2500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a refused add shows the server message and leaves the cart as it was', async ({ page, context, api }) => {
    await start(page, context, { session: api.session(101), hideModal: true });
    await openProduct(page, '400120');
    await settleCart(page, api);
    api.clearLog();
    api.script(CREATE, { error: { code: 409, message: 'Sin existencias' } }, { times: 1 });
    await detail(page).locator('add-car-button ion-button').click();
    await expect(toast(page, 'Lo sentimos, no se pudo agregar Paracetamol al carrito: Sin existencias')).toBeVisible({
      timeout: ADD_DELAY_MS + EVENT_TIMEOUT_MS,
    });
    await requestsDone(page);
    // The one entry is the refused create: after a failure neither the count nor the reload
    // follows, unlike the three requests of a successful add.
    expect(api.log().filter((entry) => entry.path.startsWith('/v1/purchase/'))).toHaveLength(1);
    expect(await page.evaluate(() => window.zelvanoTest.cart.size())).toBe(0);
  });

  test('signed out: the "Sesión" alert and the sign-in screen; the product waits and is added after the sign-in, back on the same page', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    await openProduct(page, '400120');
    const view = detail(page);
    await view.locator('.counter__more').click();
    await view.locator('add-car-button ion-button').click();

    const alert = page.locator('ion-alert');
    // The timeout includes the add delay, so the alert may come only after that delay has run out.
    await expect(alert).toContainText('Para agregar productos a tu carrito debes iniciar sesión', {
      timeout: ADD_DELAY_MS + EVENT_TIMEOUT_MS,
    });
    await expect(alert.locator('.alert-title')).toHaveText('Sesión');
    // The sign-in screen lies on top of the product page, which stays in the stack to be returned
    // to.
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.navigator.stack()))
      .toEqual([
        { pageName: 'HomeView', data: undefined },
        { pageName: 'ProductView', data: { no_sap: '400120' } },
        { pageName: 'LoginView', data: { from: 'product' } },
      ]);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // Checked before the sign-in: the product is held and nothing has been sent, so the create
    // seen later must come from the held product.
    expect(await page.evaluate(() => window.zelvanoTest.cart.hasPending())).toBe(true);
    expect(api.log({ path: CREATE })).toHaveLength(0);

    const login = page.locator('login-view');
    await login.getByPlaceholder('Correo electrónico o teléfono').fill('luis@demo.zelvano.test');
    await login.getByPlaceholder('Contraseña').fill('demo1234');
    await login.getByRole('button', { name: 'Ingresar' }).click();
    await api.waitForRequest({ path: CREATE }, ADD_DELAY_MS + EVENT_TIMEOUT_MS);
    // User 102 is the account that has just signed in, and quantity 2 is the choice made before
    // it, so the held product kept its quantity.
    expect(bodies(api, CREATE)).toEqual([
      '{"id_suc":4,"id_user":102,"no_sap":"400120","quantity":2,"price":28.5,"producto":"Paracetamol",' +
        '"version_android":"10","increment_current_stock":1}',
    ]);
    await expect(toast(page, 'Paracetamol agregado al carrito')).toBeVisible();
    expect(await page.evaluate(() => window.zelvanoTest.cart.hasPending())).toBe(false);
    // Two entries: the sign-in screen is gone and no second product page was pushed.
    await expect.poll(() => stackNames(page)).toEqual(['HomeView', 'ProductView']);
    await expect(detail(page).getByText('Programar pedido')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.cart.size())).toBe(2);
    // That path logs no add event and shows no reminder.
    expect((await page.evaluate(() => window.zelvanoTest.analytics())).map((e) => e.name)).not.toContain('add_to_cart');
    // A reminder would open 3.5 s after the add began: a bounded wait past that shows that none does.
    await page.waitForTimeout(3000);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('out of stock at the branch', () => {
  // Call it before `openProduct`, since the page takes its stock from this lookup. The other
  // product fields are kept and only the stock becomes 0; no `times` limit is given, unlike the
  // one-off replies elsewhere.
  function outOfStock(api: StandinControl): void {
    api.script(LOOKUP, { data: { ...productOf(api, '400120'), stock: 0 } });
  }

  test('signed in: the product goes on the wishlist; a refusal shows the server message; the button works again', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context, { session: api.session(101) });
    outOfStock(api);
    await openProduct(page, '400120');
    const button = detail(page).locator('add-wishlist-button ion-button');
    await expect(button).toHaveText('Agregar a Wishlist');
    await expect(detail(page).locator('add-car-button, counter-product')).toHaveCount(0);

    // The held reply leaves 2 s in which the loader and the disabled button can be observed.
    api.script(WISH, { data: { added: 1 }, delay: 2000 }, { times: 1 });
    await button.click();
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(true);
    await expect(button).toHaveAttribute('disabled');
    await expect(toast(page, 'Producto agregado a Wishlist correctamente')).toBeVisible();
    await expect(button).not.toHaveAttribute('disabled');
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);

    // The first reply was scripted and stored nothing, so this second tap is the one that brings
    // the wishlist to one entry. The third tap then meets that entry and is refused as a
    // duplicate.
    await button.click();
    await expect.poll(() => api.raw.state.wishlist.length).toBe(1);
    await expect(button).not.toHaveAttribute('disabled');
    await button.click();
    await expect(
      toast(page, 'Lo sentimos, no se pudo agregar producto a Wishlist: El producto ya se encuentra en tu Wishlist'),
    ).toBeVisible();
    // All three taps sent the same body, the refused one included, yet the product is stored once.
    expect(bodies(api, WISH)).toEqual(Array(3).fill('{"id_user":101,"id_suc":4,"products":[{"no_sap":"400120"}]}'));
    expect(api.raw.state.wishlist).toEqual([{ id_user: 101, id_suc: 4, no_sap: '400120' }]);
  });

  test('signed out: the alert and the sign-in screen, nothing sent and nothing pending', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    outOfStock(api);
    await openProduct(page, '400120');
    await detail(page).locator('add-wishlist-button ion-button').click();
    await expect(page.locator('ion-alert')).toContainText('Para agregar productos a tu Wishlist debes iniciar sesión');
    await expect.poll(() => stackNames(page)).toEqual(['HomeView', 'ProductView', 'LoginView']);
    expect(api.log({ path: WISH })).toHaveLength(0);
    // Unlike a cart add, a wishlist add is not kept for after the sign-in.
    expect(await page.evaluate(() => window.zelvanoTest.cart.hasPending())).toBe(false);
  });
});
