/*
 * Drives the product page in a browser and checks what it shows, what it sends and which analytics
 * events it leaves. A test starts the app, scripts the api's coming replies where it needs
 * particular ones, and then pushes a ProductView with a record; that order matters because the
 * page asks for its refresh on opening. The hooks on window.zelvanoTest expose state the screen
 * doesn't show, such as the navigator's stack and the shares. Loops pop each page and wait until
 * it is gone, so that the next round's locators match a single page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LOOKUP, STANDIN_ORIGIN, detail, productOf, startAtRoma as start, toast } from './support/product-page';

const RELATED = '/v1/medicine/find-recommended';

/**
 * The callback runs in the browser, so the record has to travel as an argument of evaluate. It is
 * serialised on the way: the page gets a copy and can't change the object the test still holds for
 * comparing.
 */
function open(page: Page, data: unknown): Promise<void> {
  return page.evaluate((record) => window.zelvanoTest.navigator.push('ProductView', { data: record }), data);
}

const row = (view: Locator, label: string) => view.locator('.product__table tr').filter({ hasText: label });

/** The analytics events of those names, from the `from`-th event on. */
const events = (page: Page, names: string[], from = 0) =>
  page.evaluate(
    ([wanted, first]) =>
      window.zelvanoTest
        .analytics()
        .slice(first)
        .filter((event) => wanted.includes(event.name))
        .map(({ name, params }) => ({ name, params })),
    [names, from] as const,
  );
/**
 * Taken before an action and handed to events as its from, this leaves out what was recorded
 * earlier: with 4 events so far it gives 4, and slice(4) begins at the fifth.
 */
const eventCount = (page: Page) => page.evaluate(() => window.zelvanoTest.analytics().length);

test.describe('product page', () => {
  test('opened by its code: the frame until the refresh, then the whole page at a count of 1', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context, { session: api.session(101) });
    // Scripted before the page opens, since opening sends the request. The delay holds the page in
    // its first state for the checks of the bare frame; without it the reply could arrive first
    // and those checks would fail.
    api.script(LOOKUP, { data: productOf(api, '401037'), delay: 3000 }, { times: 1 });
    const before = await eventCount(page);
    await open(page, { no_sap: '401037' });

    const view = detail(page);
    await expect(view.locator('app-toolbar')).toBeVisible();
    await expect(view.getByText('Programar pedido')).toBeVisible();
    await expect(view.locator('.product__features img.product__loading')).toBeVisible();
    await expect(view.locator('.product__name, .product__prices p, counter-product, add-car-button')).toHaveCount(0);
    await expect(view.locator('share-button, img-view')).toHaveCount(0);

    await expect(view.locator('.product__name')).toHaveText('Omeprazol');
    await expect(view.locator('.product__description')).toHaveText('Omeprazol 20 mg 14 cápsulas');
    // An array must match the paragraphs in number and order. At a count of 1, under the threshold
    // of 3, the price is the full 45 and the 30 is merely offered.
    await expect(view.locator('.product__prices p')).toHaveText([
      '$ 45.00 MXN',
      'Compra a partir de 3 piezas al precio de $ 30.00 MXN c/u.',
    ]);
    await expect(view.locator('.counter__value')).toHaveText('1');
    await expect(view.locator('add-car-button ion-button')).toHaveText('AÑADIR A CARRITO');
    await expect(view.locator('add-wishlist-button')).toHaveCount(0);
    await expect(view.locator('.product__loading')).toHaveCount(0);
    await expect(row(view, 'SKU:')).toHaveText(/401037/);
    await expect(row(view, 'Tipo:')).toHaveText(/GENÉRICO/);
    await expect(row(view, 'Laboratorio:')).toHaveText(/Farmacéutica del Valle/);
    await expect(row(view, 'Contenido:')).toHaveText(/14 cápsulas/);
    await expect(view.locator('msg-box')).toHaveCount(0);

    const [lookup] = api.log({ path: LOOKUP });
    // The raw text is compared, not a parsed object, so key order and types count as well: id_suc
    // goes as a number and no_sap as a string.
    expect(lookup.body).toBe('{"id_suc":4,"no_sap":"401037"}');
    // The opening record carried no id, name or price.
    expect(await events(page, ['view_item', 'screen_view'], before)).toEqual([
      { name: 'view_item', params: { items: [{ list_name: 'Detalle de Producto', list_position: 1 }] } },
      { name: 'screen_view', params: { screen_name: 'Detalle de producto' } },
    ]);
    // The caller's record stays as it was.
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data).toEqual({
      no_sap: '401037',
    });

    await view.getByText('Programar pedido').click();
    expect(await page.evaluate(() => window.zelvanoTest.product.scheduleSheet())).toEqual(['401037']);
  });

  test('opened by a record: counts through the volume threshold and keeps the count over the refresh, within 1 and the stock read first', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    // With a stock of 3 here and a different one in the reply, the later checks can tell which of
    // the two limits the counter.
    const record = { ...productOf(api, '401037'), stock: 3 };
    api.script(LOOKUP, { data: productOf(api, '401037'), delay: 3000 }, { times: 1 });
    await open(page, record);

    const view = detail(page);
    const prices = view.locator('.product__prices p');
    const value = view.locator('.counter__value');
    await expect(value).toHaveText('1');
    await view.locator('.counter__more').click();
    await expect(value).toHaveText('2');
    // The loading picture shows that the click fell before the reply. The wait for the table then
    // lets the refresh come in, and a count still at 2 means that it wasn't reset.
    await expect(view.locator('.product__loading')).toBeVisible();
    await expect(view.locator('.product__table')).toBeVisible();
    await expect(value).toHaveText('2');
    await expect(prices).toHaveText(['$ 45.00 MXN', 'Compra a partir de 3 piezas al precio de $ 30.00 MXN c/u.']);

    // The third piece reaches the threshold: the unit price falls from 45 to 30, and the saving
    // shown is the 15 for one piece, not the 45 for three.
    await view.locator('.counter__more').click();
    await expect(prices).toHaveText([
      '$ 30.00 MXN',
      'Precio anterior: $ 45.00 MXN',
      'Ahorras: $ 15.00 MXN',
      'Compra a partir de 3 piezas al precio de $ 30.00 MXN c/u.',
    ]);
    // The limit is the stock of the record the page opened with, not the refreshed 34.
    await view.locator('.counter__more').click();
    await expect(toast(page, 'Por el momento solo contamos con 3 piezas')).toBeVisible();
    await expect(value).toHaveText('3');

    await view.locator('.counter__less').click();
    await expect(value).toHaveText('2');
    await expect(prices.first()).toHaveText('$ 45.00 MXN');
    await view.locator('.counter__less').click();
    // The click before this one went from 2 to 1; this one would reach 0 and is held at the lower
    // limit of 1.
    await view.locator('.counter__less').click();
    await expect(value).toHaveText('1');

    // Unlike a page opened by code alone, this one has an id, name and price to report. The price
    // is the 45 of a single piece, whatever the count did later.
    const [viewItem] = await events(page, ['view_item']);
    expect(viewItem.params).toEqual({
      items: [{ id: 1007, name: 'Omeprazol', list_name: 'Detalle de Producto', list_position: 1, price: 45 }],
    });
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data).toEqual(record);
  });

  test('a failed refresh leaves the page on the record it opened with, with the toast and the loading picture', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    const record = productOf(api, '400120');
    const words = 'Lo sentimos, no se pudo obtener el detalle del producto: ';
    // The cases cover an error in the reply, null data, an object that isn't a product, and a 503
    // whose body isn't JSON. The second and third expect the same text, so a null check alone
    // wouldn't be enough.
    const cases = [
      { reply: { error: { code: 500, message: 'Sin servicio' } }, text: `${words}Sin servicio` },
      { reply: { data: null }, text: `${words}el servidor no devolvió el producto` },
      { reply: { data: { producto: 'Otro' } }, text: `${words}el servidor no devolvió el producto` },
      { reply: { text: 'caído', status: 503 }, text: `${words}Error Status: 503` },
    ];
    for (const { reply, text } of cases) {
      api.script(LOOKUP, reply, { times: 1 });
      await open(page, record);
      const view = detail(page);
      await expect(toast(page, text)).toBeVisible();
      await expect(view.locator('.product__name')).toHaveText('Paracetamol');
      await expect(view.locator('.product__prices p')).toHaveText(['$ 28.50 MXN']);
      await expect(view.locator('add-car-button')).toBeVisible();
      await expect(view.locator('counter-product .counter')).toBeVisible();
      await expect(view.locator('.product__loading')).toBeVisible();
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expect(page.locator('product-view')).toHaveCount(0);
      // Waiting for the toast to go matters because two neighbouring cases expect the same words;
      // one left from the round before would satisfy the next check.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });

  test('stock, prescription, short-expiry, free-shipping and characteristics marks follow the refreshed record', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    const controlled = productOf(api, '400775');
    const cases = [
      {
        data: { ...controlled, stock: 0, laboratory: null, es_generico: false },
        // At stock 0 the availability message takes the box, though this product needs a
        // prescription, and the wishlist button stands in for counter and cart button. A null
        // laboratory drops its row, and es_generico false reads PATENTE.
        check: async (view: Locator) => {
          await expect(view.locator('msg-box')).toHaveText('Producto no disponible');
          await expect(view.locator('counter-product, add-car-button')).toHaveCount(0);
          await expect(view.locator('add-wishlist-button ion-button')).toHaveText('Agregar a Wishlist');
          await expect(view.locator('img[alt="Corta caducidad"]')).toBeVisible();
          await expect(row(view, 'Tipo:')).toHaveText(/PATENTE/);
          await expect(row(view, 'Laboratorio:')).toHaveCount(0);
        },
      },
      {
        data: { ...controlled, stock: 5, price_with_discount: 520 },
        // The same product with 5 in stock shows the prescription message instead. A
        // price_with_discount of 520 brings the free-shipping mark; the next case, another product
        // at 499, goes without it.
        check: async (view: Locator) => {
          await expect(view.locator('msg-box')).toHaveText('Requiere receta especial y copia de INE.');
          await expect(view.locator('img[alt="Envío gratis"]')).toBeVisible();
          await expect(view.locator('add-car-button')).toBeVisible();
          await expect(view.locator('add-wishlist-button')).toHaveCount(0);
        },
      },
      {
        data: { ...productOf(api, '400513'), price_with_discount: 499 },
        check: async (view: Locator) => {
          await expect(view.locator('msg-box')).toHaveText('Requiere receta ordinaria y copia de INE.');
          await expect(view.locator('img[alt="Envío gratis"], img[alt="Corta caducidad"]')).toHaveCount(0);
        },
      },
      {
        // A record without stock offers neither button.
        data: Object.fromEntries(Object.entries(controlled).filter(([member]) => member !== 'stock')),
        // A missing stock isn't read as 0: there is no message of unavailability and no wishlist
        // button. The prescription message is absent too, though this product shows it with 5 in
        // stock.
        check: async (view: Locator) => {
          await expect(view.locator('msg-box')).toHaveCount(0);
          await expect(view.locator('counter-product, add-car-button, add-wishlist-button')).toHaveCount(0);
        },
      },
    ];
    for (const { data, check } of cases) {
      api.script(LOOKUP, { data }, { times: 1 });
      await open(page, { no_sap: data['no_sap'] });
      const view = detail(page);
      // Several checks expect a count of zero, which a page still loading would meet at once, so
      // the table has to be there first.
      await expect(view.locator('.product__table')).toBeVisible();
      await check(view);
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expect(page.locator('product-view')).toHaveCount(0);
    }
  });

  test('share sends the message, subject, picture, link and chooser title; the photo opens full screen', async ({
    page,
    context,
  }) => {
    await start(page, context);
    await open(page, { no_sap: '400120' });
    const view = detail(page);
    await expect(view.locator('.product__table')).toBeVisible();
    // Signed out: no scheduled order.
    await expect(view.getByText('Programar pedido')).toHaveCount(0);

    await view.locator('share-button ion-button').click();
    // Read once without polling: the loader must already be on when the click returns, with the
    // share handed over.
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(true);
    const link = 'https://www.zelvano.example/#/product-detail/400120';
    expect(await page.evaluate(() => window.zelvanoTest.product.shares())).toEqual([
      {
        message:
          'Cómpralo en Zelvano y recíbelo donde lo necesites; en tu casa, trabajo o escuela nosotros te lo llevamos: ' +
          'Paracetamol. Zelvano, tu farmacia a un click de distancia! Link de detalle del producto.',
        subject: 'Paracetamol',
        files: [`${STANDIN_ORIGIN}/files/images/products/400120.svg`],
        url: link,
        chooserTitle: 'Paracetamol',
      },
    ]);
    // The event may come after the share itself, hence the poll. Its item_id is the number 1000,
    // while the link ends in the code 400120.
    await expect
      .poll(() => events(page, ['share']))
      .toEqual([{ name: 'share', params: { content_type: link, item_id: 1000, method: 'browser' } }]);
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);

    await page.evaluate(() => window.zelvanoTest.product.shareOutcome({ failure: 'Share canceled' }));
    await view.locator('share-button ion-button').click();
    await expect(toast(page, 'Lo sentimos, hubo un error al compartir producto: Share canceled')).toBeVisible();
    // Still one, from the first share: a failed one isn't recorded. The toast above shows that the
    // failure has been handled by now.
    expect(await events(page, ['share'])).toHaveLength(1);

    await view.locator('.product__picture').click();
    const viewer = page.locator('.photo-viewer');
    await expect(viewer.locator('.photo-viewer__title')).toHaveText('Paracetamol 500 mg 20 tabletas');
    await expect(viewer.locator('img')).toHaveAttribute('src', `${STANDIN_ORIGIN}/files/images/products/400120.svg`);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);
  });

  test('related products: a draggable strip of three at a time at list price; a tap opens the product over the page', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    await open(page, { no_sap: '400120' });
    const view = detail(page);
    const strip = view.locator('relational-products');
    await expect(strip.locator('.related__title')).toHaveText('También te podría interesar');
    const cards = strip.locator('.related__card');
    await expect(cards).toHaveCount(8);
    const [related] = api.log({ path: RELATED });
    expect(related.body).toBe('{"no_sap":"400120","id_suc":4}');
    // Ibuprofen is on offer; the strip shows its list price.
    await expect(cards.nth(0)).toHaveText(/Ibuprofeno 400 mg 10 tabletas\s*\$ 35\.00 MXN/);
    await view.locator('.product__table').scrollIntoViewIfNeeded();
    await strip.scrollIntoViewIfNeeded();
    // boundingBox measures against the viewport, so the frame and the cards are both taken after
    // the scrolling; positions from before it couldn't be compared.
    const frame = (await strip.locator('.related__strip').boundingBox())!;
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cards.nth(i).boundingBox())!));
    // Three cards fit the frame and the fourth starts at or past its right edge; the extra 1
    // allows for fractional pixels. As for the gap, cards at 16 and 126 with a width of 100 would
    // give 126 - 16 - 100 = 10.
    expect(boxes[0].x).toBeGreaterThanOrEqual(frame.x);
    expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(frame.x + frame.width + 1);
    expect(boxes[3].x).toBeGreaterThanOrEqual(frame.x + frame.width);
    expect(Math.round(boxes[1].x - boxes[0].x - boxes[0].width)).toBe(10);

    await cards.nth(0).click();
    await expect
      .poll(async () => (await page.evaluate(() => window.zelvanoTest.navigator.stack())).map((e) => e.pageName))
      .toEqual(['HomeView', 'ProductView', 'ProductView']);
    // Two product pages are on the stack now, and detail has to find the upper one; after the pop
    // the same call finds the first product again.
    await expect(detail(page).locator('.product__name')).toHaveText('Ibuprofeno');
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expect(page.locator('product-view')).toHaveCount(1);
    await expect(detail(page).locator('.product__name')).toHaveText('Paracetamol');
    await expect(detail(page).locator('.related__card')).toHaveCount(8);
  });

  test('related products: nothing for an empty or failed reply; the generic picture for a missing one', async ({
    page,
    context,
    api,
  }) => {
    await start(page, context);
    // An empty list and a failed reply both leave the page without a strip, heading included; the
    // failed one also brings a toast.
    const cases = [
      { reply: { data: [] }, toast: null, cards: 0 },
      {
        reply: { error: { code: 500, message: 'Sin datos' } },
        toast: 'Lo sentimos, no se pudo obtener productos relacionados: Sin datos',
        cards: 0,
      },
      {
        reply: { data: [{ ...productOf(api, '400251'), thumbs: `${STANDIN_ORIGIN}/files/images/products/none.svg` }] },
        toast: null,
        cards: 1,
      },
    ];
    for (const { reply, toast: text, cards } of cases) {
      api.script(RELATED, reply, { times: 1 });
      await open(page, { no_sap: '400120' });
      const view = detail(page);
      await expect(view.locator('.product__table')).toBeVisible();
      if (text) {
        await expect(toast(page, text)).toBeVisible();
      }
      await expect(view.locator('.related__card')).toHaveCount(cards);
      await expect(view.getByText('También te podría interesar')).toHaveCount(cards ? 1 : 0);
      if (cards) {
        // The src changes after the product's own picture has failed to load, and the assertion
        // retries until then.
        await expect(view.locator('.related__picture')).toHaveAttribute('src', './assets/images/generico_mini.png');
      }
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expect(page.locator('product-view')).toHaveCount(0);
    }
  });
});
