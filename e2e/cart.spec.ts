/*
 * Exercises the cart from the toolbar badge to the way on to checkout, against a test server whose
 * state the tests change directly and whose request log they read. Lines are normally seeded
 * first, then the app starts signed in and its background loads settle, and only then is the cart
 * opened. The log is cleared just before the actions whose requests are counted, so settling first
 * matters: a late load would otherwise be taken for a result of the tap. Scripted replies replace
 * the server's own for a path, to delay, refuse or drop a request. The checks then compare the
 * screen with both the log and the server's state.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { productAt } from '../standin/src/catalog';
import { EVENT_TIMEOUT_MS, expect, requestsDone, startApp, test, type StandinControl } from './support/fixtures';
import { STANDIN_ORIGIN, startAtRoma } from './support/product-page';
import { analytics, dismissToasts, expectStack, loaderShown, toast, visiblePage } from './support/screens';

const COUNT = '/v1/purchase/in-car-count';
const LIST = '/v1/purchase/find-with-stock-and-price';
const MORE = '/v1/purchase/add-quantity';
const LESS = '/v1/purchase/remove-quantity';
/** How long the cart screen shows its loader before a removal goes out. */
const REMOVAL_DELAY_MS = 1500;

/** Puts a line of `cantidad` pieces of a product into a user's cart, as an add would; gives its id. */
function seedLine(api: StandinControl, code: string, cantidad: number, id_user = 101, id_suc = 4): number {
  const state = api.raw.state;
  // The price and offer are copied into the line when it is seeded, so a later change to the
  // catalog does not alter what the line stores. The code must exist in the catalog, as the `!`
  // assumes.
  const product = productAt(state, STANDIN_ORIGIN, id_suc, code)!;
  // Lines seeded later get higher ids, and the cart is listed by id in descending order. The last
  // line seeded is therefore the first card on the screen.
  const id_compra = state.nextPurchaseId();
  state.cartLines.push({
    id_compra,
    id_user,
    id_suc,
    no_sap: code,
    cantidad,
    precio: Number(product['precio']),
    offer_id: product['offer_type'] ? Number(product['id_medicamento']) : null,
  });
  return id_compra;
}

/** The catalog product of a code, to change for one test. */
const catalogProduct = (api: StandinControl, code: string) =>
  api.raw.state.catalog.products.find((product) => product.no_sap === code)!;

/**
 * The stack can hold more than one cart screen, and `last()` picks the one on top. The locators
 * built on it therefore read the screen the user sees.
 */
const cartScreen = (page: Page) => page.locator('ion-nav > carshop-view').last();
const cards = (page: Page) => cartScreen(page).locator('.carshop__item');
const card = (page: Page, description: string) => cards(page).filter({ hasText: description });
const footer = (page: Page) => cartScreen(page).locator('.carshop__footer');
const quantity = (line: Locator) => line.locator('.counter__value');
const plus = (line: Locator) => line.getByRole('button', { name: 'Agregar una pieza' });
const minus = (line: Locator) => line.getByRole('button', { name: 'Quitar una pieza' });
const removal = (page: Page) => page.locator('ion-alert');
/**
 * Gives the quantities sent to a path in log order. A change carries the line's new quantity and
 * not the difference, so two taps on plus from 2 appear as 3 and 4.
 */
const quantities = (api: StandinControl, path: string) =>
  api.log({ path }).map((entry) => (JSON.parse(entry.body) as { quantity: number }).quantity);

/** Signed in at Roma: waits until the start's token renewal and its cart loads are over. */
async function startSignedIn(page: Page, context: BrowserContext, api: StandinControl, idUser = 101): Promise<void> {
  await startAtRoma(page, context, { session: api.session(idUser), hideModal: true });
  await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
  // At least two list loads belong to the start. Returning before they are logged would let one of
  // them land among the requests a test counts later.
  await expect.poll(() => api.log({ path: LIST }).length).toBeGreaterThanOrEqual(2);
}

/** Taps the home toolbar's cart badge and waits for the cart screen's own load. */
async function openCart(page: Page, api: StandinControl): Promise<Locator> {
  // Cleared before the tap so that the wait below is met by this screen's own load and not by one
  // left from the start.
  api.clearLog();
  await visiblePage(page).locator('carshop-button button').click();
  await expectStack(page, ['HomeView', 'CarshopView']);
  await api.waitForRequest({ path: LIST });
  await expect.poll(() => loaderShown(page)).toBe(false);
  return cartScreen(page);
}

/** Ibuprofeno, on offer, `cantidad` pieces in Ana's cart, the cart screen open on it; the log starts empty. */
async function openCartWithIbuprofeno(
  page: Page,
  context: BrowserContext,
  api: StandinControl,
  cantidad: number,
): Promise<{ id: number; line: Locator }> {
  // Seeded before the start, because the start already loads the cart.
  const id = seedLine(api, '400251', cantidad);
  await startSignedIn(page, context, api);
  await openCart(page, api);
  api.clearLog();
  return { id, line: card(page, 'Ibuprofeno') };
}

/** The pieces and the total the footer shows. */
async function expectTotals(page: Page, size: number, total: string): Promise<void> {
  // These assertions retry until the texts match, so callers also use them to wait for the reload
  // after a change. The size counts pieces, not lines.
  await expect(footer(page).locator('.carshop__size')).toHaveText(String(size));
  await expect(footer(page).locator('.carshop__amount')).toHaveText(total);
}

test.describe('cart screen', () => {
  test('lists the lines newest first with offer prices, stock and prescription notices, the pieces and the total', async ({
    page,
    context,
    api,
  }) => {
    // Marks Loratadina as sold out at branch 4, which is the branch `seedLine` uses by default.
    api.raw.state.catalog.branch_overrides['4'] = { price_factor: 1, out_of_stock: ['400906'] };
    seedLine(api, '400906', 1); // Loratadina, none left at the branch
    seedLine(api, '400513', 1); // Amoxicilina, antibiotic
    seedLine(api, '400775', 1); // Clonazepam, controlled, on offer
    seedLine(api, '400251', 2); // Ibuprofeno, on offer
    await startSignedIn(page, context, api);
    const screen = await openCart(page, api);

    // Entry 0 is the load of this screen, since `openCart` emptied the log before its tap. The
    // sort fields ask for the highest id first, which is why the names below come in the reverse
    // of the seeding order.
    expect(JSON.parse(api.log({ path: LIST })[0].body)).toEqual({
      id_user: 101,
      id_suc: 4,
      is_active: 1,
      token_ticket: '',
      sort: 'desc',
      field_sort: 'id_compra',
    });
    expect(await analytics(page, 'screen_view')).toContainEqual({ screen_name: 'Carrito de Compras' });
    await expect(screen.locator('app-toolbar .toolbar__title')).toHaveText('Carrito de Compras');
    await expect(screen.locator('app-toolbar carshop-button')).toHaveCount(0);
    await expect(screen.locator('app-toolbar search-button')).toHaveCount(1);
    await expect(screen.locator('.carshop__empty')).toHaveCount(0);

    await expect(cards(page).locator('.carshop__name')).toHaveText([
      'Ibuprofeno 400 mg 10 tabletas',
      'Clonazepam 2 mg 30 tabletas',
      'Amoxicilina 500 mg 12 cápsulas',
      'Loratadina 10 mg 10 tabletas',
    ]);
    const ibuprofeno = card(page, 'Ibuprofeno');
    await expect(ibuprofeno.locator('.carshop__lab')).toHaveText('Farmacéutica del Valle');
    await expect(ibuprofeno.locator('.carshop__tag')).toHaveText('Oferta');
    await expect(ibuprofeno.locator('s')).toHaveText('$ 35.00 MXN');
    // The former price is the struck `s` element, and `:not(s)` picks the one charged: 31.50, a
    // tenth off 35.00.
    await expect(ibuprofeno.locator('.carshop__price:not(s)')).toHaveText('$ 31.50 MXN');
    await expect(quantity(ibuprofeno)).toHaveText('2');
    await expect(ibuprofeno.locator('.carshop__notice')).toHaveCount(0);

    const amoxicilina = card(page, 'Amoxicilina');
    await expect(amoxicilina.locator('.carshop__tag')).toHaveCount(0);
    await expect(amoxicilina.locator('.carshop__price')).toHaveText('$ 89.00 MXN');
    await expect(amoxicilina.locator('.carshop__notice')).toHaveText([
      'Este producto requiere receta ordinaria y copia de INE',
    ]);
    await expect(card(page, 'Clonazepam').locator('.carshop__notice')).toHaveText([
      'Este producto requiere receta especial y copia de INE',
    ]);
    const loratadina = card(page, 'Loratadina');
    await expect(loratadina.locator('.carshop__notice')).toHaveText(['Producto no diponible']);
    // A line without stock loses its counter, yet its piece still counts in the footer: 2 + 1 + 1
    // + 1 gives 5 pieces, and its 32.00 is part of the total.
    await expect(loratadina.locator('.counter')).toHaveCount(0);

    // 2 x 31.50 + 157.50 + 89 + 32, the server's pieces.
    await expectTotals(page, 5, '$ 341.50 MXN');
    await expect(footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('cart.png') });
    // `scrollToBottom` is a method of the `ion-content` element that the DOM types do not know,
    // hence the cast. A duration of 0 jumps without animation, so the screenshot is not taken
    // midway.
    await screen
      .locator('ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(loratadina.locator('.carshop__notice')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('cart-end.png') });

    // The description block opens the product page of the line's product.
    await ibuprofeno.locator('.carshop__product').click();
    await expectStack(page, ['HomeView', 'CarshopView', 'ProductView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect((stack[2].data as { no_sap: string }).no_sap).toBe('400251');
  });

  test('plus and minus send the new quantity of the line, and the reload shows it with the pieces and the total', async ({
    page,
    context,
    api,
  }) => {
    const { id, line } = await openCartWithIbuprofeno(page, context, api, 2);
    await plus(line).click();
    await expect(quantity(line)).toHaveText('3');
    await expectTotals(page, 3, '$ 94.50 MXN');
    // Fixes the order as well as the content: the change goes out first, then the piece count and
    // the list are read again. Bodies are compared as strings, so the order of their keys matters
    // too. Three pieces at 31.50 make the 94.50 above.
    expect(api.log().map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      ['PUT', MORE, `{"id_suc":4,"id_user":101,"no_sap":"400251","quantity":3,"id_compra":${id},"offer_id":1001}`],
      ['POST', COUNT, '{"id_user":101,"id_suc":4}'],
      ['POST', LIST, expect.stringContaining('"id_user":101,"id_suc":4')],
    ]);

    api.clearLog();
    await minus(line).click();
    await expectTotals(page, 2, '$ 63.00 MXN');
    expect(api.log({ path: LESS }).map((entry) => entry.body)).toEqual([
      `{"id_suc":4,"id_user":101,"no_sap":"400251","quantity":2,"id_compra":${id},"offer_id":1001}`,
    ]);

    // At one piece the minus asks nothing.
    await minus(line).click();
    await expectTotals(page, 1, '$ 31.50 MXN');
    api.clearLog();
    await minus(line).click();
    // A round trip made after the tap: a change sent by the tap would have had time to reach the
    // log before this answer. That gives the empty log below its meaning.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/branch/default'));
    expect(api.log({ path: LESS })).toHaveLength(0);
    await expect(quantity(line)).toHaveText('1');
  });

  test('quick taps send one change each, one after the other, each with its own quantity', async ({
    page,
    context,
    api,
  }) => {
    const { line } = await openCartWithIbuprofeno(page, context, api, 2);
    // Holds the first change open for a second, so that the next three taps land while it is still
    // unanswered. Later changes get the server's ordinary replies.
    api.script(MORE, { data: { cantidad: 3 }, delay: 1000 }, { times: 1 });

    await plus(line).click();
    await plus(line).click();
    await plus(line).click();
    await minus(line).click();
    // The line shows what the taps asked for; the first change is still out, the others wait for it.
    await expect(quantity(line)).toHaveText('4');
    // The taps take the line through 3, 4, 5 and back to 4. The screen is already at the end of
    // that path while the server has seen only the 3.
    expect(quantities(api, MORE)).toEqual([3]);

    // The minus is last in the queue, so once it is logged the three additions before it must have
    // gone out as well.
    await expect.poll(() => quantities(api, LESS)).toEqual([4]);
    expect(quantities(api, MORE)).toEqual([3, 4, 5]);
    const sent = api.log().filter((entry) => entry.path === MORE || entry.path === LESS);
    expect(sent.map((entry) => entry.seq)).toEqual([...sent.map((entry) => entry.seq)].sort((a, b) => a - b));
    await expectTotals(page, 4, '$ 126.00 MXN');
    await expect(quantity(line)).toHaveText('4');
    // The server must end on the same 4 as the screen. Index 0 is the only line seeded here.
    expect(api.raw.state.cartLines[0].cantidad).toBe(4);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a refused change puts the line back to the server quantity with a toast, and drops the taps behind it', async ({
    page,
    context,
    api,
  }) => {
    // On an offer the counter lets the customer ask beyond the stock: the server refuses.
    const { line } = await openCartWithIbuprofeno(page, context, api, 32);
    // The refusal is held back 600 ms so that the second tap falls while the first change is still
    // out. It applies once, which leaves the server free to accept the later minus.
    api.script(
      MORE,
      { error: { code: 409, message: 'Por el momento solo contamos con 32 piezas' }, delay: 600 },
      {
        times: 1,
      },
    );

    await plus(line).click();
    await plus(line).click();
    // Both taps show at once, 32 to 33 to 34, although only the 33 has been sent.
    await expect(quantity(line)).toHaveText('34');
    await expect(
      toast(page, 'Lo sentimos, no se pudo agregar el producto al carrito: Por el momento solo contamos con 32 piezas'),
    ).toHaveClass(/ion-color-danger/);
    await expect(quantity(line)).toHaveText('32');
    // Gives a change for 34 time to reach the log, if one were still queued. Only the refused 33
    // may be there.
    await page.evaluate(() => window.zelvanoTest.request('GET', '/branch/default'));
    expect(quantities(api, MORE)).toEqual([33]);
    // A refused change leads to no fresh count. The footer stays at 32 pieces, and 32 x 31.50 is
    // 1,008.00.
    expect(api.log({ path: COUNT })).toHaveLength(0);
    await expectTotals(page, 32, '$ 1,008.00 MXN');

    // The next tap starts again from the server's quantity.
    await dismissToasts(page);
    await minus(line).click();
    await expectTotals(page, 31, '$ 976.50 MXN');
    // 31 is one less than the server's 32. Counting on from the 34 once shown would have sent 33.
    expect(quantities(api, LESS)).toEqual([31]);
  });

  test('a connection lost mid-change opens the connection dialog and puts the line back', async ({
    page,
    context,
    api,
  }) => {
    const { line } = await openCartWithIbuprofeno(page, context, api, 2);
    // Read before the failure, because the check below is for exactly one more dialog than there
    // were so far.
    const dialogs = await page.evaluate(() => window.zelvanoTest.connectionDialogs());
    // Every try: the browser sends a PUT again by itself when its connection drops unanswered.
    api.script(MORE, { drop: true });

    await plus(line).click();
    await expect(page.locator('connection-modal-dialog [role=alertdialog] h2')).toHaveText('Conexión');
    expect(await page.evaluate(() => window.zelvanoTest.connectionDialogs())).toBe(dialogs + 1);
    await expect(quantity(line)).toHaveText('2');
    // A lost connection is reported by the dialog alone; the toast belongs to changes that the
    // server refuses.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(api.log({ path: COUNT })).toHaveLength(0);
    await expectTotals(page, 2, '$ 63.00 MXN');

    // This script was set without a `times` limit, so it stays in force until it is removed. Left
    // in place, the next tap would fail as well.
    api.unscript(MORE);
    await page.locator('connection-modal-dialog ion-button').click();
    api.clearLog();
    await plus(line).click();
    await expectTotals(page, 3, '$ 94.50 MXN');
    // The second attempt sends 3 again, which shows that the line really went back to 2 and that
    // the failed tap was not kept.
    expect(quantities(api, MORE)).toEqual([3]);
  });

  test('"Eliminar producto" shows the description as text; "Cancelar" keeps the line, "Aceptar" removes it after the loader', async ({
    page,
    context,
    api,
  }) => {
    // If this description were parsed as HTML, it would create an image whose failed load sets
    // `window.__injected`, and a bold word. The checks below look for both effects.
    const markup = '<img src="x" onerror="window.__injected = 1">Jarabe <b>fuerte</b>';
    catalogProduct(api, '800210')['descripcion'] = markup;
    const syrup = seedLine(api, '800210', 1);
    seedLine(api, '400120', 2);
    await startSignedIn(page, context, api);
    await openCart(page, api);
    // The syrup was seeded first, so it comes second in the list, after the line seeded later.
    const line = cards(page).nth(1);
    await expect(line.locator('.carshop__name')).toHaveText(markup);

    await line.getByRole('button', { name: `Eliminar ${markup}` }).click();
    await expect(removal(page).locator('.alert-title')).toHaveText('Eliminar producto');
    await expect(removal(page).locator('.alert-message')).toHaveText(`¿Deseas eliminar ${markup} de tu carrito?`);
    // The only bold element is the prompt's own, and it holds the entire description as plain
    // text. A second `b` would make this locator match two elements and fail.
    await expect(removal(page).locator('.alert-message b')).toHaveText(markup);
    await expect(removal(page).locator('.alert-message img')).toHaveCount(0);
    await expect(removal(page).locator('.alert-button')).toHaveText(['Cancelar', 'Aceptar']);
    await removal(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(removal(page)).toHaveCount(0);
    // Opening the prompt and cancelling it must not record a removal event.
    expect(await analytics(page, 'remove_from_cart')).toEqual([]);

    api.clearLog();
    await line.getByRole('button', { name: `Eliminar ${markup}` }).click();
    // The tap's own time and the loader's, taken in the page: the click call may return late on a busy machine.
    await page.evaluate(() => {
      // The times are kept on `window` because each `evaluate` runs on its own and a later call
      // has to read them.
      const times = window as unknown as { tappedAt?: number; loaderAt?: number };
      // Listening in the capture phase takes the time before the button's own handler runs, and
      // `once` limits it to the next click, which is "Aceptar".
      document.addEventListener('click', () => (times.tappedAt = Date.now()), { capture: true, once: true });
      // The loader may come and go within the wait, so an observer records the moment it first
      // appears and then stops watching.
      const seen = new MutationObserver(() => {
        if (document.querySelector('loader-app .loader')) {
          times.loaderAt ??= Date.now();
          seen.disconnect();
        }
      });
      seen.observe(document.querySelector('loader-app')!, { childList: true, subtree: true });
    });
    // The listener and the observer have to be in place before this tap, otherwise neither time
    // would be recorded.
    await removal(page).getByRole('button', { name: 'Aceptar' }).click();
    // The removal goes out once the loader has shown for its 1500 ms.
    const removed = await api.waitForRequest(
      { path: `/v1/purchase/deactivate/${syrup}` },
      REMOVAL_DELAY_MS + EVENT_TIMEOUT_MS,
    );
    const { tappedAt, loaderAt } = await page.evaluate(() => {
      const times = window as unknown as { tappedAt: number; loaderAt: number };
      return { tappedAt: times.tappedAt, loaderAt: times.loaderAt };
    });
    expect(loaderAt).toBeLessThan(removed.time);
    // The request must come at least 1400 ms after the tap: the loader's 1500 less 100 ms of
    // tolerance.
    expect(removed.time - tappedAt).toBeGreaterThanOrEqual(REMOVAL_DELAY_MS - 100);
    // The line is identified by the id in the path alone, so the body is empty.
    expect([removed.method, removed.body]).toEqual(['DELETE', '']);
    await requestsDone(page);
    // `item_name` is still 'Febrinol' although the description was replaced, so the event does not
    // take its name from the text on the card. The value is 68 for one piece.
    expect(await analytics(page, 'remove_from_cart')).toEqual([
      {
        currency: 'MXN',
        value: 68,
        items: [{ item_id: 1008, item_name: 'Febrinol', currency: 'MXN', discount: '', price: 68, quantity: 1 }],
      },
    ]);
    await expect(cards(page)).toHaveCount(1);
    await expectTotals(page, 2, '$ 57.00 MXN');
    // Checked at the end so that it covers the card, the prompt and the removal together.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('the last line removed leaves the empty cart, whose "Buscar" leads to a product added on the way back', async ({
    page,
    context,
    api,
  }) => {
    const id = seedLine(api, '400120', 2);
    await startSignedIn(page, context, api);
    await openCart(page, api);
    // The button's label contains the product's description, so the pattern matches only its fixed
    // beginning.
    await cards(page)
      .first()
      .getByRole('button', { name: /^Eliminar / })
      .click();
    await removal(page).getByRole('button', { name: 'Aceptar' }).click();
    await api.waitForRequest({ path: `/v1/purchase/deactivate/${id}` }, REMOVAL_DELAY_MS + EVENT_TIMEOUT_MS);
    await requestsDone(page);
    const empty = cartScreen(page).locator('.carshop__empty');
    await expect(empty.getByRole('heading', { name: 'Tu carrito está vacío' })).toBeVisible();
    await expect(empty).toContainText('Explora en nuestro buscador y agrega todo lo que necesites.');
    await expect(cards(page)).toHaveCount(0);
    // Without lines there is no footer, and so no button that leads on to checkout.
    await expect(footer(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('empty-cart.png') });

    // "Buscar" opens the search; a product added from a screen above shows on the cart on the way back.
    await empty.getByRole('button', { name: 'Buscar' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'SearcherView']);
    // Leaves the search without using it and opens a product directly. The empty cart screen stays
    // below in the stack, and that same screen must show the new line later.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await page.evaluate(() =>
      window.zelvanoTest.navigator.push('ProductView', { data: { no_sap: '400906', cantidad: 1 } }),
    );
    await expectStack(page, ['HomeView', 'CarshopView', 'ProductView']);
    await visiblePage(page).locator('add-car-button ion-button').click();
    await api.waitForRequest({ path: '/v1/purchase/create' });
    await requestsDone(page);
    await expect(toast(page, 'Loratadina agregado al carrito')).toHaveClass(/ion-color-secondary/);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'CarshopView']);
    // Nothing is reopened here: the screen that was empty a moment ago has taken in the line added
    // above it.
    await expect(cards(page).locator('.carshop__name')).toHaveText(['Loratadina 10 mg 10 tabletas']);
    await expect(cartScreen(page).locator('.carshop__empty')).toHaveCount(0);
    await expectTotals(page, 1, '$ 32.00 MXN');
  });

  test('a refused removal keeps the line, with the server message', async ({ page, context, api }) => {
    const id = seedLine(api, '400120', 2);
    await startSignedIn(page, context, api);
    await openCart(page, api);
    // Scripted for this line's own path and for a single reply, so the loads of the cart are not
    // affected.
    api.script(`/v1/purchase/deactivate/${id}`, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await cards(page)
      .first()
      .getByRole('button', { name: /^Eliminar / })
      .click();
    await removal(page).getByRole('button', { name: 'Aceptar' }).click();
    // The toast can only come after the loader's 1500 ms, so the wait is extended by that time.
    await expect(toast(page, 'Lo sentimos, no se pudo quitar el producto del carrito: Sin servicio')).toHaveClass(
      /ion-color-danger/,
      { timeout: REMOVAL_DELAY_MS + EVENT_TIMEOUT_MS },
    );
    await expect(cards(page)).toHaveCount(1);
    // The refused removal leaves the total as it was: two pieces at 28.50.
    await expectTotals(page, 2, '$ 57.00 MXN');
  });
});

test.describe('cart replies', () => {
  test('a list that holds no line of the pieces counted gives its toast and no way on to checkout', async ({
    page,
    context,
    api,
  }) => {
    // The server goes on counting two pieces while the scripted lists hold no usable line. That
    // mismatch is the case tested here.
    seedLine(api, '400120', 2);
    await startSignedIn(page, context, api);
    // Four shapes of a reply without lines. The name is passed to the assertions as their message,
    // so a failure tells which shape caused it.
    for (const [name, reply] of [
      ['null', { text: 'null' }],
      ['an empty list', { data: [] }],
      ['no data', { body: { data: null } }],
      ['a list with a null', { data: [null] }],
    ] as const) {
      // Set before the cart is opened, since opening it makes the load that uses the reply up.
      // Each round thus leaves no script behind for the next.
      api.script(LIST, reply, { times: 1 });
      await openCart(page, api);
      await expect(toast(page, 'No se pudo obtener los productos de tu carrito: '), name).toHaveCount(1);
      await expect(cards(page), name).toHaveCount(0);
      await expect(footer(page), name).toHaveCount(0);
      await expect(cartScreen(page).getByRole('button', { name: 'CONTINUAR COMPRA' }), name).toHaveCount(0);
      // The empty-cart text must not appear either: pieces are counted, so a list without lines
      // means a failed read and not an empty cart.
      await expect(cartScreen(page).locator('.carshop__empty'), name).toHaveCount(0);
      // The toast is dismissed and the screen popped so that the next round finds one toast, its
      // own, and opens the cart from the home screen again.
      await dismissToasts(page);
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expectStack(page, ['HomeView']);
    }
    // Read again, the cart shows its line and leads on.
    await openCart(page, api);
    await expect(cards(page)).toHaveCount(1);
    await expect(footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' })).toBeVisible();
  });
});

test.describe('"CONTINUAR COMPRA"', () => {
  test('goes straight to checkout with no photos when no line needs a prescription', async ({ page, context, api }) => {
    seedLine(api, '400120', 1);
    // Set after seeding but before the start, so the cart's first load already finds the product
    // sold out.
    api.raw.state.catalog.branch_overrides['4'] = { price_factor: 1, out_of_stock: ['400120'] };
    await startSignedIn(page, context, api);
    await openCart(page, api);
    // A line that is not available does not stop the way.
    await expect(cards(page).first().locator('.carshop__notice')).toHaveText(['Producto no diponible']);
    await footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    // Checkout is handed an empty list of photos rather than no data at all.
    expect(stack[2].data).toEqual({ photos: [] });
  });

  test('goes to the prescription photo first when one line is controlled, whatever the others', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400120', 1);
    // The controlled product sits between two ordinary ones, so a decision based on just the first
    // or the last line would fail here.
    seedLine(api, '400775', 1);
    seedLine(api, '400906', 1);
    await startSignedIn(page, context, api);
    await openCart(page, api);
    await footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'AntibioticGalleryView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(stack[2].data).toBeUndefined();

    // Back on the cart, a second way out works again, once.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'CarshopView']);
    // The double click tries to open the next screen twice. The stack must gain a single gallery,
    // and the way on must work again after the return.
    await footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).dblclick();
    await expectStack(page, ['HomeView', 'CarshopView', 'AntibioticGalleryView']);
  });

  test('without the phone position, opens the address book sheet with its ordinary title and nothing else', async ({
    page,
    api,
  }) => {
    seedLine(api, '400120', 1);
    // No position permission: the default branch, without coordinates.
    await startApp(page, { session: api.session(101), hideModal: true });
    await expectStack(page, ['HomeView']);
    // Waits until a branch is selected before looking at the position. Checked earlier,
    // `geolocation` would be undefined merely because nothing had been chosen yet.
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.location.selected()?.['branch'] !== undefined))
      .toBe(true);
    expect(await page.evaluate(() => window.zelvanoTest.location.selected()?.['geolocation'])).toBeUndefined();
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    await openCart(page, api);
    await footer(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.location.sheetOpen())).toBe(true);
    await expect(page.locator('.user-address').getByText('Elige tu dirección de entrega')).toBeVisible();
    // The sheet opens over the cart, so the navigation stack must not have grown.
    await expectStack(page, ['HomeView', 'CarshopView']);
  });
});

test.describe('cart badge', () => {
  // Not limited to the visible page: screens lower in the stack keep their toolbars, and their
  // badges have to agree with the one on top.
  const badges = (page: Page) => page.locator('carshop-button');
  /** What every badge shows: the count (null without a badge) and the picture. */
  const shown = (page: Page) =>
    badges(page).evaluateAll((all) =>
      all.map((badge) => [
        badge.querySelector('.count-badge')?.textContent?.trim() ?? null,
        badge.querySelector('img')?.getAttribute('src')?.split('/').pop(),
      ]),
    );

  test("every badge shows the signed-in customer's pieces, none after a sign-out, and the next customer's after a sign-in", async ({
    page,
    context,
    api,
  }) => {
    // The first customer has 4 + 8 = 12 pieces and customer 102 has 5, so a count shown for the
    // wrong person would be noticed.
    seedLine(api, '400120', 4);
    seedLine(api, '400251', 8);
    seedLine(api, '400906', 5, 102);
    await startAtRoma(page, context, { hideModal: true });
    // The customer's lines are already on the server, but without a session the badge shows no
    // number.
    expect(await shown(page)).toEqual([[null, 'shopping_cart_close.svg']]);

    // Signed out, the badge opens the sign-in; the sign-in brings the home screen with the cart's pieces.
    await visiblePage(page).locator('carshop-button button').click();
    await expectStack(page, ['HomeView', 'LoginView']);
    await visiblePage(page).getByPlaceholder('Correo electrónico o teléfono').fill('ana@demo.zelvano.test');
    await visiblePage(page).getByPlaceholder('Contraseña').fill('demo1234');
    await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
    await expectStack(page, ['HomeView']);
    await expect.poll(() => shown(page)).toEqual([['12', 'shopping_cart_open.svg']]);

    // A second toolbar shows the same count.
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProductView', { data: { no_sap: '400120' } }));
    await expectStack(page, ['HomeView', 'ProductView']);
    await expect
      .poll(() => shown(page))
      .toEqual([
        ['12', 'shopping_cart_open.svg'],
        ['12', 'shopping_cart_open.svg'],
      ]);

    // A sign-out: every badge at once shows none, though the cart still holds the pieces in memory.
    api.clearLog();
    await page.evaluate(() => window.zelvanoTest.session.clean());
    // Read once, without polling, so the badges must have changed by the time the sign-out call
    // returns.
    expect(await shown(page)).toEqual([
      [null, 'shopping_cart_close.svg'],
      [null, 'shopping_cart_close.svg'],
    ]);
    // The cart still holds 12 while the badges show none, so what they show must depend on the
    // session as well as on the count.
    expect(await page.evaluate(() => window.zelvanoTest.cart.size())).toBe(12);
    expect(api.log().filter((entry) => entry.path.startsWith('/v1/purchase/'))).toEqual([]);

    // Another customer: never the one before's pieces, then theirs once loaded.
    api.script(COUNT, { data: 5, delay: 800 }, { times: 1 });
    // The delayed count leaves 800 ms in which the new customer is signed in but their pieces are
    // unknown. The single read below falls into that gap and must not find the earlier 12.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(102));
    expect(await shown(page)).toEqual([
      [null, 'shopping_cart_close.svg'],
      [null, 'shopping_cart_close.svg'],
    ]);
    await expect
      .poll(() => shown(page))
      .toEqual([
        ['5', 'shopping_cart_open.svg'],
        ['5', 'shopping_cart_open.svg'],
      ]);
    // The log was cleared before the sign-out, so entry 0 is the first count asked since then. It
    // must already carry the new customer's id.
    expect(JSON.parse(api.log({ path: COUNT })[0].body)).toEqual({ id_user: 102, id_suc: 4 });

    // Signed in, the badge opens the cart.
    await visiblePage(page).locator('carshop-button button').click();
    await expectStack(page, ['HomeView', 'ProductView', 'CarshopView']);
    await expect(cards(page).locator('.carshop__name')).toHaveText(['Loratadina 10 mg 10 tabletas']);
  });

  test('the cart screen shows nothing but its toolbar when signed out, and drops the cart at a sign-out', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400120', 2);
    await startSignedIn(page, context, api);
    await openCart(page, api);
    await expect(cards(page)).toHaveCount(1);
    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect(cards(page)).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
    // Signed out, the screen also leaves out the empty-cart message, which belongs to a customer
    // whose cart holds nothing.
    await expect(cartScreen(page).locator('.carshop__empty')).toHaveCount(0);

    api.clearLog();
    // Puts a second cart screen on top of the first. From here `cartScreen` means the new one,
    // opened without a session.
    await page.evaluate(() => window.zelvanoTest.navigator.push('CarshopView'));
    await expectStack(page, ['HomeView', 'CarshopView', 'CarshopView']);
    expect(await analytics(page, 'screen_view')).toContainEqual({ screen_name: 'Carrito de Compras' });
    await expect(cartScreen(page).locator('app-toolbar .toolbar__title')).toHaveText('Carrito de Compras');
    await expect(cards(page)).toHaveCount(0);
    // Without a customer there is nothing to load, so neither the loader nor a purchase request
    // may appear.
    expect(await loaderShown(page)).toBe(false);
    expect(api.log().filter((entry) => entry.path.startsWith('/v1/purchase/'))).toEqual([]);
  });
});
