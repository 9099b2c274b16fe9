import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import { homeBody, startHome } from './support/home';
import { LOOKUP, STANDIN_ORIGIN, productOf, startAtRoma } from './support/product-page';
import { dismissToasts, expectStack, loaderShown, toast, visiblePage } from './support/screens';

/** What a failure toast ends with when the reply has a shape the app cannot read. */
const UNREADABLE = 'Error: la respuesta del servidor no es válida';

/** Every error the page throws; a reply of the wrong shape must not throw any. */
function pageErrors(page: Page): string[] {
  // The array is handed out empty and the listener fills it later, so a test has to call this
  // before the app starts and compare the array at its end. An error thrown before the call would
  // be missed.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * `evaluate` passes one argument to the page, so the name and the data travel as a tuple; `as
 * const` keeps their separate types for the destructuring on the other side.
 */
const push = (page: Page, name: string, data: unknown) =>
  page.evaluate(([screen, input]) => window.zelvanoTest.navigator.push(screen, { data: input }), [name, data] as const);
const pop = (page: Page) => page.evaluate(() => window.zelvanoTest.navigator.pop());

/**
 * Asks with `ask` a request to `path` that the stand-in answers with `data`
 * 4 s later; meanwhile branch `id` is selected. Ends once the page has
 * handled the reply.
 */
async function answerAfterBranchMove(
  page: Page,
  api: StandinControl,
  { path, data, id, ask }: { path: string; data: unknown; id: number; ask: () => Promise<unknown> },
): Promise<void> {
  api.script(path, { data, delay: 4000 }, { times: 1 });
  // The wait is set up before `ask` runs, because a response that came first would go unseen. Only
  // the pathname is compared, so a query such as `?category_id=25&skip=0` does not matter, and
  // `finished()` holds on until the body has arrived too.
  const ended = page.waitForResponse((response) => new URL(response.url()).pathname === path).then((r) => r.finished());
  await ask();
  // The request has to be on its way for the old branch before the branch changes. Moved earlier,
  // the change would make the app ask for the new branch at once and no reply would be out of
  // date.
  await api.waitForRequest({ path });
  const branch = api.raw.state.branches.find((candidate) => candidate.id_suc === id)!;
  await page.evaluate((chosen) => window.zelvanoTest.location.setBranch(chosen), branch);
  // The app itself must report the new branch while the reply is still held back; this is what
  // makes the reply late rather than merely slow.
  await expect
    .poll(() =>
      page.evaluate(() => (window.zelvanoTest.location.selected()?.['branch'] as { id_suc?: number })?.id_suc),
    )
    .toBe(id);
  await ended;
  // A frame later the reply's handlers have run.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The search screen with two entries of "tosavel" listed. */
async function searchTosavel(page: Page): Promise<Locator> {
  // Both callers have just started on the home, so the stack is exactly two screens deep here. The
  // locator that comes back covers both entries, and callers pick one with `first()` or `nth(1)`.
  await push(page, 'SearcherView', undefined);
  await expectStack(page, ['HomeView', 'SearcherView']);
  const screen = page.locator('searcher-view');
  await screen.locator('app-toolbar input').pressSequentially('tosavel');
  await expect(screen.locator('.searcher__results .result')).toHaveCount(2);
  return screen.locator('.searcher__results .result');
}

test.describe('replies that hold no product, or no list', () => {
  test('a product lookup that answers no product shows the failure toast and opens no page', async ({
    page,
    context,
    api,
  }) => {
    const errors = pageErrors(page);
    await startAtRoma(page, context);
    const entries = await searchTosavel(page);
    // Each value fails to be a product in its own way. The array even holds a good record, which
    // must not be unpacked, and the last one is bare text.
    for (const data of [null, { producto: 'Tosavel noche' }, { no_sap: '' }, [productOf(api, '803307')], 'Tosavel']) {
      api.script(LOOKUP, { data }, { times: 1 });
      await entries.first().click();
      await expect(toast(page, `Lo sentimos, no se pudo obtener el  producto: ${UNREADABLE}`)).toHaveCount(1);
      await expectStack(page, ['HomeView', 'SearcherView']);
      if (data === null) {
        await page.screenshot({ path: test.info().outputPath('search-lookup-without-product.png') });
      }
      // The next round expects exactly one toast with the same text, so this one has to be gone
      // before the following tap.
      await dismissToasts(page);
    }
    // The lookup as the server answers it still opens the page.
    await entries.first().click();
    await expectStack(page, ['HomeView', 'SearcherView', 'ProductView']);
    expect(errors).toEqual([]);
  });

  test("the home's categories skip what is not a category; a reply that is no list says so and the home goes on", async ({
    page,
    api,
  }) => {
    const errors = pageErrors(page);
    const medicamentos = { ...api.raw.state.categories[0], img: `${STANDIN_ORIGIN}/files/images/categories/1.svg` };
    // An id that is not a number would be put into the click counter's path: such an entry is not shown.
    api.script(
      '/v1/category/find',
      {
        data: [
          null,
          3,
          'Bebés',
          { ...medicamentos },
          { ...medicamentos, id_categoria: '1/../../user/update-password?x=' },
        ],
      },
      { times: 1 },
    );
    // The script above has to precede the start, since the home asks for its categories while it
    // opens.
    await startHome(page, api);
    const slides = homeBody(page).locator('categories-slide .swiper-slide');
    // Of the five scripted entries one is left: null, the number and the text are no records, and
    // the last is a whole category whose id is text instead of a number.
    await expect(slides).toHaveCount(1);
    await slides.first().click();
    await expectStack(page, ['HomeView', 'CategoriesView']);
    // Polled because the count is a request of its own, which may reach the log after the screen
    // has opened. Comparing the paths of all PUT requests also shows that no other counter was
    // touched.
    await expect.poll(() => api.log({ method: 'PUT' }).map((entry) => entry.path)).toEqual(['/v1/category/on-clic/1']);
    await pop(page);
    await expectStack(page, ['HomeView']);

    // A home started again over a reply that is no list: the toast, the categories of the last good reply, the feed.
    api.script('/v1/category/find', { data: { categorias: [] } }, { times: 1 });
    await page.evaluate(() => window.zelvanoTest.navigator.reset('HomeView'));
    await expect(toast(page, `Lo sentimos, no se pudo obtener las categorías: ${UNREADABLE}`)).toHaveCount(1);
    await expect(homeBody(page).locator('product-item')).toHaveCount(20);
    // The count is 1 because the first reply left one usable category; the unreadable reply
    // neither empties the carousel nor brings other slides.
    await expect(homeBody(page).locator('categories-slide .swiper-slide')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('home-after-unreadable-categories.png') });
    expect(errors).toEqual([]);
  });
});

/** A product record as the stand-in's branch 4 sells it, in the lists below. */
type ProductRecord = { [field: string]: unknown };

/** The catalog's lists: a reply holding elements that are not records, and one that is no list. */
const LISTS = [
  {
    screen: 'ProductsListView',
    data: { type: 'word', word: 'tabletas', saps: [], field_sort: 'gramaje', sort: 'asc' },
    path: '/v1/medicine/find-with-rules',
    // `{ candidates: ['Tabletas'] }` is an object, yet it is no product, so being an object is not
    // enough for a card. One card is expected from the five elements.
    list: (product: ProductRecord) => [null, { candidates: ['Tabletas'] }, product, 7, 'x'],
    shown: 'product-item',
    notAList: { rows: [] },
    failure: 'Lo sentimos, no se pudo obtener los productos: la respuesta no es una lista de productos',
  },
  {
    screen: 'WishlistView',
    data: undefined,
    path: '/v1/wish-list/products',
    list: (product: ProductRecord) => [null, product, []],
    shown: '.wishlist__card',
    notAList: {},
    failure: `Lo sentimos, no se pudo obtener los productos de la Wishlist:${UNREADABLE}`,
  },
  {
    screen: 'CategoriesView',
    data: { category: { id_categoria: 1, nombre: 'Medicamentos' } },
    path: '/v1/subcategory/find-by-category-with-products',
    // Two matches are expected: the row of subcategory 101 and one card. `Sin id` has a name but
    // no id and gets no row.
    list: (product: ProductRecord) => ({
      subcategories: [null, { id: 101, name: 'Dolor' }, { name: 'Sin id' }],
      products: [5, product],
    }),
    // The row of the subcategory and the card of the product.
    shown: '.categories__rows ion-item, product-item',
    notAList: [],
    failure: `Lo sentimos, no se pudo obtener las subcategorías: ${UNREADABLE}`,
  },
  {
    screen: 'SubcategoriesWithProductsView',
    data: { category: { id_categoria: 25, nombre: 'Botiquín' } },
    path: '/v1/subcategory/subcategories/products',
    // The odd elements sit at three depths: null beside the level, null among its products and 3
    // among its subcategories. One header and one card remain.
    list: (product: ProductRecord) => [null, { id: 1, name: 'Dolor', products: [null, product], subcategories: [3] }],
    // The header of the level and the card of its product.
    shown: '.tree__header, product-item',
    notAList: 'Botiquín',
    failure: `Lo sentimos, no se pudo obtener las subcategorías: ${UNREADABLE}`,
  },
  {
    screen: 'ProductView',
    data: { no_sap: '400120' },
    path: '/v1/medicine/find-recommended',
    list: (product: ProductRecord) => [null, product, 'x'],
    shown: '.related__card',
    notAList: { products: [] },
    failure: `Lo sentimos, no se pudo obtener productos relacionados: ${UNREADABLE}`,
  },
];

test.describe('catalog lists', () => {
  // The loop runs while the tests are being collected, so each entry becomes a test of its own
  // with its screen in the title, and one failing screen does not hide the others.
  for (const { screen, data, path, list, shown, notAList, failure } of LISTS) {
    test(`${screen} skips the elements that are not records, and tells a reply that is no list`, async ({
      page,
      context,
      api,
    }) => {
      const errors = pageErrors(page);
      await startAtRoma(page, context, { session: api.session(101) });
      // The table holds functions instead of finished lists because the product record comes from
      // the `api` fixture, which exists only while a test runs.
      const good = list(productOf(api, '400120'));
      for (const reply of [good, notAList]) {
        api.script(path, { data: reply }, { times: 1 });
        await push(page, screen, data);
        await expectStack(page, ['HomeView', screen]);
        const view = visiblePage(page);
        await expect.poll(() => loaderShown(page)).toBe(false);
        // Compared by identity: the loop walks the very object built above, so the two rounds
        // cannot be mixed up whatever their contents.
        if (reply === good) {
          // A selector with a comma names two kinds of element and its list is built to give one
          // of each: `.tree__header, product-item` expects 2, `.related__card` expects 1.
          await expect(view.locator(shown)).toHaveCount(shown.includes(',') ? 2 : 1);
        } else {
          await expect(toast(page, failure)).toHaveCount(1);
          // The same screen showed elements in the round before, so zero also means that nothing
          // of the good reply was carried over.
          await expect(view.locator(shown)).toHaveCount(0);
        }
        // Each round has to begin at the home, as the stack is compared as a whole and a screen
        // left open would make it three deep.
        await pop(page);
        await expectStack(page, ['HomeView']);
        await dismissToasts(page);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('replies that outlive their branch', () => {
  test('a product fetched for the branch of the tap opens no page once another branch is selected', async ({
    page,
    context,
    api,
  }) => {
    await startAtRoma(page, context);
    const entries = await searchTosavel(page);
    await answerAfterBranchMove(page, api, {
      path: LOOKUP,
      data: productOf(api, '803307'),
      id: 7,
      ask: () => entries.nth(1).click(),
    });
    await expectStack(page, ['HomeView', 'SearcherView']);

    // Tapped again, the product comes for branch 7 and its page opens.
    await entries.nth(1).click();
    await expectStack(page, ['HomeView', 'SearcherView', 'ProductView']);
    // The tap at branch 4, the tap at branch 7, then the page's own refresh.
    expect(api.log({ path: LOOKUP }).map((entry) => entry.body)).toEqual([
      '{"id_suc":4,"no_sap":"803307"}',
      '{"id_suc":7,"no_sap":"803307"}',
      '{"id_suc":7,"no_sap":"803307"}',
    ]);
  });

  test('a page of the product list asked for one branch is not shown once another branch is selected', async ({
    page,
    context,
    api,
  }) => {
    await startAtRoma(page, context);
    const SEARCH = '/v1/medicine/find-with-rules';
    await answerAfterBranchMove(page, api, {
      path: SEARCH,
      data: [productOf(api, '400120'), productOf(api, '400251')],
      id: 7,
      // Opening the screen is what sends the request here, so `ask` is the push itself rather than
      // a tap.
      ask: () =>
        push(page, 'ProductsListView', {
          type: 'word',
          word: 'tabletas',
          saps: [],
          field_sort: 'gramaje',
          sort: 'asc',
        }),
    });
    const view = page.locator('products-list-view');
    // The late reply held two good products for branch 4, and neither may be listed under branch
    // 7.
    await expect(view.locator('product-item')).toHaveCount(0);
    // Dropping a reply must still end the loading state, or the screen would stay covered.
    await expect.poll(() => loaderShown(page)).toBe(false);
  });

  test('a page of the subcategory tree asked for one branch is dropped; "Ver más" asks for it at the new one', async ({
    page,
    context,
    api,
  }) => {
    await startAtRoma(page, context);
    const TREE = '/v1/subcategory/subcategories/products';
    await answerAfterBranchMove(page, api, {
      path: TREE,
      data: [{ id: 1, name: 'Dolor', products: [], subcategories: [] }],
      id: 7,
      ask: () => push(page, 'SubcategoriesWithProductsView', { category: { id_categoria: 25, nombre: 'Botiquín' } }),
    });
    const tree = page.locator('subcategories-with-products-view');
    // The scripted reply had one readable level, `Dolor`, so a header here would mean that the old
    // branch's page was taken over.
    await expect(tree.locator('.tree__header')).toHaveCount(0);
    await tree.getByRole('button', { name: 'Ver más' }).click();
    await expect(tree.locator('.tree__header--first')).toHaveCount(10);
    // `skip` is 0 in both queries: the dropped page does not move the offset. Had it counted, the
    // new branch would be asked from a later entry on and its first ones would never be listed.
    expect(api.log({ path: TREE }).map((entry) => entry.query)).toEqual([
      '?category_id=25&skip=0&take=10&id_suc=4',
      '?category_id=25&skip=0&take=10&id_suc=7',
    ]);
  });
});
