/*
 * Drives the product list in a browser, opened by a typed search, a keyword group or a banner, and
 * checks what it shows against what it sends. The helpers find elements on the visible screen
 * only, while the api fixture scripts answers and logs requests. Most checks compare three traces
 * of one action: the navigator's stack, the request bodies and the analytics events. Toasts vanish
 * by themselves, so recordToasts collects them from inside the page and has to be set up before
 * the app is started.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import { productOf, startAtRoma as start } from './support/product-page';
import { analytics, bodyOf, expectStack } from './support/screens';

const SEARCH = '/v1/medicine/find-with-rules';
const CLICK = '/v1/click/create';

/** The page on show, when it is of that screen. */
const onShow = (page: Page, tag: string) =>
  page.locator(`ion-nav > ${tag}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
/**
 * Locators are resolved at each use, so these helpers follow whichever page is on show. Going
 * through onShow keeps the cards of a list lower in the stack out of the counts.
 */
const field = (page: Page) => onShow(page, 'searcher-view').locator('app-toolbar input');
const list = (page: Page) => onShow(page, 'products-list-view');
const cards = (page: Page) => list(page).locator('product-item');
const more = (page: Page) => list(page).locator('.products-list__more ion-button');
const chips = (page: Page) => list(page).locator('.products-list__chip');
const emptyState = (page: Page) => list(page).locator('.products-list__empty');
/**
 * Looked up from the whole document, not through onShow, because the dialog is not part of a
 * screen's page element.
 */
const dialog = (page: Page) => page.locator('sort-modal .sort-modal');
const searchBodies = (api: StandinControl) => api.log({ path: SEARCH }).map(bodyOf);
/**
 * Takes only the first direct span, so other text within the name element stays out of the
 * comparison.
 */
const names = (page: Page) => cards(page).locator('.product-item__name > span:first-child');

/** Located in branch 4's zone, on the search screen above the home screen. */
async function openSearch(page: Page, context: Parameters<typeof start>[1], storage: Record<string, unknown> = {}) {
  await start(page, context, storage);
  await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
  await expectStack(page, ['HomeView', 'SearcherView']);
}

/** Enter on the search screen with the text, and the list's first page. */
async function searchFor(page: Page, text: string, stack: string[]): Promise<void> {
  // The stack argument is the one expected after Enter; it differs with the screens that were open
  // before the search.
  await field(page).fill(text);
  await field(page).press('Enter');
  await expectStack(page, stack);
  // The stack can be right while the products are still loading; waiting for the loader to close
  // lets callers read cards and requests at once.
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);
}

/** Records the style and text of every toast the page shows, however short its life. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only from the next navigation on.
  // Called after start, it would miss the toasts of the page already loaded.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    // Observes the document itself, since the body may not exist yet when an init script runs.
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node.nodeName === 'ION-TOAST') {
          const toast = node as unknown as { color?: unknown; message?: unknown };
          queueMicrotask(() => seen.push(`${String(toast.color)}: ${String(toast.message)}`));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Returns a reader instead of the list, so that expect.poll can call it again until the awaited
  // toast is there.
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts.slice());
}

/**
 * Pushes the list straight above the home screen, with no search screen between; the type and
 * promocion in data decide which products it asks for.
 */
async function openList(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate((input) => window.zelvanoTest.navigator.push('ProductsListView', { data: input }), data);
  await expectStack(page, ['HomeView', 'ProductsListView']);
}

test.describe('product list', () => {
  test('pages of 35 behind "Mostrar más productos"; a failed page is asked again; an empty page disables the button', async ({
    page,
    context,
    api,
  }) => {
    const toasts = await recordToasts(page);
    await openSearch(page, context);
    await searchFor(page, 'Tabletas', ['HomeView', 'SearcherView', 'ProductsListView']);
    await expect(cards(page)).toHaveCount(35);
    await expect(more(page)).toBeVisible();
    await expect(more(page)).not.toHaveClass(/button-disabled/);
    expect(searchBodies(api)).toEqual([
      {
        text: 'Tabletas',
        id_suc: 4,
        no_saps: [],
        top: 0,
        rows: 35,
        field_sort: 'forma_farmaceutica',
        sort: 'desc',
      },
    ]);

    // Only the next search request fails; the one after it gets the normal answer again.
    api.script(SEARCH, { error: { code: 500, message: 'Servicio saturado' } }, { times: 1 });
    await more(page).click();
    await expect.poll(toasts).toEqual(['danger: Lo sentimos, no se pudo obtener los productos: Servicio saturado']);
    await expect(cards(page)).toHaveCount(35);

    // Each row holds the cards expected after a tap and the offset sent. The offset grows by the
    // page size, not by the cards received: after 70 comes 105, although only 75 cards are shown.
    for (const [total, top] of [
      [70, 35],
      [75, 70],
      [75, 105],
    ]) {
      await more(page).click();
      await expect(cards(page)).toHaveCount(total);
      // The last tap adds no card, so the count of 75 holds before its request has even gone out;
      // polling the offset is what waits for it.
      await expect.poll(() => searchBodies(api).at(-1)?.['top']).toBe(top);
    }
    // The failed page was asked again; the page that brought nothing disables the button.
    expect(searchBodies(api).map((body) => body['top'])).toEqual([0, 35, 35, 70, 105]);
    await expect(more(page)).toHaveClass(/button-disabled/);
    await expect(emptyState(page)).toHaveCount(0);
    // A report for every page that arrived, with its products.
    const reports = await analytics(page, 'view_search_results');
    // Five requests give four reports, because the failed one has no products to report.
    expect(reports.map((report) => (report['items'] as unknown[]).length)).toEqual([35, 35, 5, 0]);
    expect((reports[0]['items'] as unknown[])[0]).toEqual({
      item_id: expect.any(String),
      item_name: expect.any(String),
      currency: 'MXN',
      discount: expect.any(String),
      price: expect.any(Number),
    });
  });

  test('a suggested word searches again from its first page; the empty state leads to the call center', async ({
    page,
    context,
    api,
  }) => {
    await openSearch(page, context, { session: api.session(101) });
    // The misspelt word finds nothing by itself but brings back a suggestion, so chips and the
    // empty state are on screen together.
    await searchFor(page, 'parecetamol', ['HomeView', 'SearcherView', 'ProductsListView']);
    await expect(list(page).locator('.products-list__suggestions-title')).toHaveText('¿Quizás quisiste decir?');
    await expect(chips(page)).toHaveText(['Paracetamol']);
    await expect(chips(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(emptyState(page)).toContainText('¿No encuentras tu producto?');
    await expect(emptyState(page)).toContainText('Sin resultados...');
    await expect(more(page)).toHaveCount(0);

    await chips(page).click();
    await expect(names(page)).toHaveText(['Dolofen caf', 'Paracetamol', 'Febrinol']);
    await expect(chips(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(emptyState(page)).toHaveCount(0);
    // Exactly the first two bodies are taken: the typed search and the one from the chip.
    const [first, chip] = searchBodies(api);
    // Signed in: the user goes last.
    expect(Object.keys(first).at(-1)).toBe('id_user');
    // Apart from the word, the body is the first one again, user included, and the offset is back
    // at 0.
    expect(chip).toEqual({ ...first, text: 'Paracetamol', top: 0 });
    // One event after two requests: the tap on the chip is not reported as a search of its own.
    expect(await analytics(page, 'search')).toEqual([{ search_term: 'parecetamol' }]);

    // The chip's search found products: the suggestions stay; a new search that finds nothing shows the box again.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await searchFor(page, 'zzzz', ['HomeView', 'SearcherView', 'ProductsListView']);
    await expect(chips(page)).toHaveCount(0);
    await emptyState(page).locator('contact-box button').click();
    await expectStack(page, ['HomeView', 'SearcherView', 'ProductsListView', 'CallToCallCenterView']);
  });

  test("a keyword group lists the group's products", async ({ page, context, api }) => {
    await openSearch(page, context);
    // Typed key by key, so the field gets the input events of a person typing; no Enter follows,
    // because the group's heading opens the list.
    await field(page).pressSequentially('fólico');
    const heading = onShow(page, 'searcher-view').locator('.tag', { hasText: '(4) Acido fólico' });
    await heading.click();
    await expectStack(page, ['HomeView', 'SearcherView', 'ProductsListView']);
    await expect(cards(page)).toHaveCount(4);
    // The request names the four products of the group, matching the (4) in the heading and the
    // four cards.
    expect(searchBodies(api)[0]).toMatchObject({
      text: 'Acido fólico',
      no_saps: ['401917', '401933', '401901', '803211'],
    });
  });

  test('the sort dialog stores the order for later searches, while the lists already open keep theirs', async ({
    page,
    context,
    api,
  }) => {
    await openSearch(page, context);
    // Used again further down for a search screen opened later; the locator finds the one on show
    // at that time.
    const sortIcon = onShow(page, 'searcher-view').getByRole('button', { name: 'Ordenar' });
    await sortIcon.click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.sort-modal__title')).toHaveText('Resultados de búsqueda');
    // With nothing stored, no field is ticked and only the descending direction is preset.
    await expect(dialog(page).locator('input[type=checkbox]:checked')).toHaveCount(0);
    await expect(dialog(page).getByLabel('Descendente')).toBeChecked();
    await dialog(page).getByLabel('Gramaje/Volumen').check();
    await dialog(page).getByLabel('Ascendente').check();
    await dialog(page).getByText('Aplicar').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page)).toBeFocused();
    // Read from storage and not from the dialog, since later searches have only the stored value
    // to go by.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('ordering'))).toEqual({
      field_sort: 'gramaje',
      sort: 'asc',
    });

    // The first list carries the stored order.
    await searchFor(page, 'tabletas', ['HomeView', 'SearcherView', 'ProductsListView']);
    expect(searchBodies(api)[0]).toMatchObject({ field_sort: 'gramaje', sort: 'asc' });
    await expect(cards(page)).toHaveCount(35);

    // A new search from the list's button: the dialog opens with the stored choice, and another is applied.
    await list(page).locator('search-button button').click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'SearcherView']);
    await sortIcon.click();
    await expect(dialog(page).getByLabel('Gramaje/Volumen')).toBeChecked();
    await expect(dialog(page).getByLabel('Ascendente')).toBeChecked();
    await dialog(page).getByLabel('Producto').check();
    await dialog(page).getByLabel('Descendente').check();
    await dialog(page).getByText('Aplicar').click();

    // The open list keeps its order for its next page.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'ProductsListView']);
    await more(page).click();
    await expect(cards(page)).toHaveCount(70);
    // Being the second request in the log, it also shows that applying an order in the dialog
    // sends no search by itself.
    expect(searchBodies(api)[1]).toMatchObject({ top: 35, field_sort: 'gramaje', sort: 'asc' });

    // The next search takes the new order, in place of that list.
    await list(page).locator('search-button button').click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'SearcherView']);
    await searchFor(page, 'ibuprofeno', ['HomeView', 'SearcherView', 'ProductsListView']);
    // The choice labelled "Producto" travels as raiting, and the third body shows that the list
    // opened now read the newer order.
    expect(searchBodies(api)[2]).toMatchObject({ text: 'ibuprofeno', field_sort: 'raiting', sort: 'desc' });
    // "Producto" orders by name here, last first.
    await expect(names(page)).toHaveText(['Ibuprofeno', 'Ibuprofeno', 'Ibuprofeno', 'Ibuprofeno', 'Dolomax']);
  });

  test('the toolbar search button takes an earlier search screen off only from a list', async ({ page, context }) => {
    await openSearch(page, context);
    await searchFor(page, 'gel', ['HomeView', 'SearcherView', 'ProductsListView']);
    // The search screen below the list is taken out and a new one goes on top, so repeated
    // searches do not pile up screens. Going back then leads to the list.
    await list(page).locator('search-button button').click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'SearcherView']);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'ProductsListView']);
    await expect(cards(page)).toHaveCount(7);

    // From a product page above the list nothing is removed.
    await cards(page).first().click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'ProductView']);
    await onShow(page, 'product-view').locator('search-button button').click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'ProductView', 'SearcherView']);
  });

  test('a card logs the tap, records the click of a signed-in customer at the branch of its creation, and opens the detail at once', async ({
    page,
    context,
    api,
  }) => {
    const toasts = await recordToasts(page);
    await start(page, context, { session: api.session(101) });
    // Opened while branch 4 is still set, which is the branch its cards have to remember.
    await openList(page, { type: 'fastbanner', promocion: 1 });
    await expect(cards(page)).toHaveCount(3);
    // The customer moves to branch 7 while the list is open: its cards keep branch 4.
    const seven = api.raw.state.branches.find((branch) => branch.id_suc === 7)!;
    await page.evaluate((branch) => window.zelvanoTest.location.setBranch(branch), seven);
    // The answer is held back for four seconds and then fails, which leaves time to see the detail
    // open before the toast appears.
    api.script(CLICK, { error: { code: 500, message: 'No guardado' }, delay: 4000 }, { times: 1 });

    await cards(page).nth(1).click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'ProductView']);
    // The detail is open while the click record is still out.
    expect(await toasts()).toEqual([]);
    const opened = (await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data;
    // The whole product is handed to the detail screen, not just its code.
    expect(opened).toEqual(productOf(api, '400251'));
    // Compared as raw text, so the order of the members counts too. The branch is 4, although the
    // customer is at 7 by now.
    expect(api.log({ path: CLICK }).map((entry) => entry.body)).toEqual([
      '{"click":{"id_user":101,"flag_banner":0,"abortedCar":0,"no_sap":"400251","id_suc":4}}',
    ]);
    // The limit has to be longer than the four-second delay of the scripted answer.
    await expect
      .poll(toasts, { timeout: 10_000 })
      .toEqual(['danger: Lo sentimos, no se pudo guardar último producto clickeado: No guardado']);
    expect(await analytics(page, 'select_item')).toEqual([
      {
        item_list_name: 'Productos',
        items: [
          {
            item_id: 1001,
            item_name: 'Ibuprofeno',
            currency: 'MXN',
            discount: '10%',
            price: 35,
            antibiotico: null,
          },
        ],
      },
    ]);
  });

  test('a guest tap sends no click record', async ({ page, context, api }) => {
    await start(page, context);
    await openList(page, { type: 'banner', promocion: 1 });
    await cards(page).first().click();
    await expectStack(page, ['HomeView', 'ProductsListView', 'ProductView']);
    // Waiting for the tap's analytics event gives the app time to act; without it, the empty log
    // could be read before a request had a chance to leave.
    await expect.poll(() => analytics(page, 'select_item')).toHaveLength(1);
    expect(api.log({ path: CLICK })).toEqual([]);
  });

  test('cards follow the list rule: offer, special price and the prescription and short-expiry marks', async ({
    page,
    context,
    api,
  }) => {
    // Scripted before the list is opened, as the products are asked for on opening. The order of
    // the codes fixes which card has which index below.
    api.script('/v1/promotion/find-with-products', {
      data: { products: ['400251', '401037', '400775', '400120'].map((code) => productOf(api, code)) },
    });
    await start(page, context);
    await openList(page, { type: 'banner', promocion: 1 });
    const card = (i: number) => cards(page).nth(i);
    // Pricing offer: the tag, the list price struck and the offer price.
    await expect(card(0).locator('.product-item__offer')).toHaveText('Oferta$ 35.00 MXN');
    // The offer takes 10 % off the list price: 35.00 * 0.9 = 31.50.
    await expect(card(0).locator('.product-item__price')).toHaveText('$ 31.50 MXN');
    // Volume offer: the badge and the list price, no offer line.
    await expect(card(1).locator('.product-item__volume')).toHaveText(/¡Precio especial!/);
    await expect(card(1).locator('.product-item__offer')).toHaveCount(0);
    await expect(card(1).locator('.product-item__price')).toHaveText('$ 45.00 MXN');
    // Controlled, short-dated: both pictures beside the name.
    const marks = card(2).locator('.product-item__marks img');
    await expect(marks).toHaveCount(2);
    await expect(marks.first()).toHaveAttribute('src', /recetaMedica\.png$/);
    await expect(marks.last()).toHaveAttribute('src', /cortaCaducidad\.png$/);
    // The last product has no offer and no marks, which shows that these elements are left out and
    // not merely empty.
    await expect(card(3).locator('.product-item__marks img, .product-item__offer, .product-item__volume')).toHaveCount(
      0,
    );
    await expect(card(3).locator('.product-item__price')).toHaveText('$ 28.50 MXN');
  });

  // Each row gives the test's name, the data pushed, the path asked, the id expected in the body
  // and the number of cards. The same promocion value is sent as id_promocion or as
  // id_fast_banner, depending on the type.
  const BANNERS = [
    ['a promotion', { type: 'banner', promocion: 1 }, '/v1/promotion/find-with-products', { id_promocion: 1 }, 5],
    [
      'a fast banner',
      { type: 'fastbanner', promocion: 3 },
      '/v1/fast-banner/find-with-products',
      { id_fast_banner: 3 },
      8,
    ],
  ] as const;
  for (const [what, data, path, member, count] of BANNERS) {
    test(`${what} lists all its products at once, without chips or button`, async ({ page, context, api }) => {
      await start(page, context);
      await openList(page, data);
      await expect(cards(page)).toHaveCount(count);
      // Comparing the whole log proves a single request, with no page size or offset in it.
      expect(api.log({ path }).map(bodyOf)).toEqual([{ id_suc: 4, ...member }]);
      await expect(more(page)).toHaveCount(0);
      await expect(chips(page)).toHaveCount(0);
      // The report of search results belongs to searches; a banner's list sends none.
      expect(await analytics(page, 'view_search_results')).toEqual([]);
    });
  }

  test('a promotion that cannot be loaded leaves the list empty without the empty state', async ({ page, context }) => {
    const toasts = await recordToasts(page);
    await start(page, context);
    // No promotion has this id, so the request is answered with an error.
    await openList(page, { type: 'banner', promocion: 999 });
    await expect
      .poll(toasts)
      .toEqual(['danger: Lo sentimos, no se pudo cargar productos para banner: No se encontró la promoción']);
    await expect(cards(page)).toHaveCount(0);
    // The toast has already told of the failure; the empty state is for a search that found
    // nothing.
    await expect(emptyState(page)).toHaveCount(0);
    // The loader has to close after a failure as well, or it would stay over the screen.
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);
  });
});
