import type { Locator, Page } from '@playwright/test';
import { expect, startupDone, test, type StandinControl } from './support/fixtures';
import { homeBody, openMenu, startHome } from './support/home';
import { expectStack, loaderShown, toast, visiblePage } from './support/screens';

/**
 * Bodies are compared as raw JSON text and not as parsed objects, so this tail has to keep the
 * order of its keys as well as their values.
 */
const ORDER = '"sort":"asc","field_sort":"relation_product_subcategory.order"';
const TREE = '/v1/subcategory/subcategories/products';
const ALL_CATEGORIES = [
  'Medicamentos',
  'Vitaminas y suplementos',
  'Cuidado personal',
  'Bebés',
  'Dermocosmética',
  'Material de curación',
  'Salud sexual',
  'Nutrición',
  'Temporada de calor',
  'Botiquín',
];

/** The screen on show, when it is of that tag. */
const onShow = (page: Page, tag: string): Locator =>
  page.locator(`ion-nav > ${tag}:not(.ion-page-hidden):not(.ion-page-invisible)`);

/** What the category screen on show holds. */
function levelOf(page: Page) {
  // Covered screens stay in the page, so a plain `categories-view` could match several at once.
  // Locators are looked up again at each use: after a push or a pop the same object points at
  // whichever category screen is then on top.
  const screen = onShow(page, 'categories-view');
  return {
    screen,
    title: screen.locator('h1'),
    chips: screen.locator('ion-chip ion-label'),
    rows: screen.locator('.categories__rows ion-item'),
    cards: screen.locator('product-item'),
    empty: screen.getByText('Sin resultados'),
  };
}

const bodiesOf = (api: StandinControl, path: string) => api.log({ path }).map((entry) => entry.body);

/** Moves the home carousel with one of its arrows until that arrow is dimmed; gives the number of moves. */
async function moveToEnd(arrow: Locator): Promise<number> {
  let moves = 0;
  // `isDisabled` gives the state at that moment, so it is read again before each click. The limit
  // of 20 ends the loop on a carousel that wraps round and never dims its arrow; the class check
  // below then fails the test.
  while (!(await arrow.isDisabled()) && moves < 20) {
    await arrow.click();
    moves++;
  }
  await expect(arrow).toHaveClass(/swiper-button-disabled/);
  return moves;
}

test.describe('categories', () => {
  test('the carousel shows 3.6 slides, dims its arrows at the ends, counts a tap and drills down; chips go back', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const carousel = homeBody(page).locator('categories-slide');
    const slides = carousel.locator('.swiper-slide');
    await expect(slides).toHaveCount(10);
    const frame = (await carousel.locator('.swiper').boundingBox())!;
    const slide = (await slides.first().boundingBox())!;
    // The frame holds 3.6 slides and the 2.6 gaps of 15 px between them. With slides 100 px wide
    // that makes 360 + 39 = 399 px; a difference under 1 px is allowed for rounding.
    expect(Math.abs(slide.width * 3.6 + 2.6 * 15 - frame.width)).toBeLessThan(1);

    const previous = carousel.getByRole('button', { name: 'Retroceder categorías' });
    const next = carousel.getByRole('button', { name: 'Avanzar categorías' });
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    // Ten slides, 3.6 in view, one slide a move: seven moves to the end, no wrap to the start.
    expect(await moveToEnd(next)).toBe(7);
    await expect(previous).toBeEnabled();
    await expect(slides.last()).toBeInViewport();
    // At the start 10 − 3.6 = 6.4 slides are out of view, which takes six whole moves and part of
    // a seventh. The way back needs as many.
    expect(await moveToEnd(previous)).toBe(7);
    // Fourteen arrow clicks so far, and none may count as a tap on a category.
    expect(api.log({ method: 'PUT' })).toEqual([]);

    await slides.first().click();
    await expectStack(page, ['HomeView', 'CategoriesView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(stack[1].data).toEqual({ category: expect.objectContaining({ id_categoria: 1, nombre: 'Medicamentos' }) });
    // The counter's body is the bare id as JSON text, the same id that ends the path.
    await expect.poll(() => bodiesOf(api, '/v1/category/on-clic/1')).toEqual(['1']);
    expect(api.log({ path: '/v1/category/on-clic/1' })[0].method).toBe('PUT');

    let level = levelOf(page);
    await expect(level.title).toHaveText('Medicamentos');
    await expect(level.rows).toHaveText(['Dolor y fiebre', 'Estómago', 'Respiratorio', 'Antibióticos', 'Crónicos']);
    await expect(level.cards).toHaveCount(2);
    await expect(level.chips).toHaveCount(0);
    // The first level asks by category alone; the levels below go to another path, checked after
    // the loop.
    expect(bodiesOf(api, '/v1/subcategory/find-by-category-with-products')).toEqual([
      `{"category_id":1,"id_suc":4,${ORDER}}`,
    ]);

    // Each entry holds the row to tap, the rows the next level then lists, and its number of
    // cards. `Tabletas` is the deepest level, with no rows left.
    const levels = [
      ['Dolor y fiebre', ['Adultos', 'Niños'], 1],
      ['Adultos', ['Tabletas', 'Suspensiones'], 1],
      ['Tabletas', [], 4],
    ] as const;
    // `depth` starts at 0. The stack holds the category's own screen and one more per tap, hence
    // `depth + 2`: two category screens after `Dolor y fiebre`, four after `Tabletas`.
    for (const [depth, [row, rows, cards]] of levels.entries()) {
      await level.rows.filter({ hasText: row }).click();
      await expectStack(page, ['HomeView', ...Array(depth + 2).fill('CategoriesView')]);
      level = levelOf(page);
      await expect(level.title).toHaveText(row);
      await expect(level.rows).toHaveText([...rows]);
      await expect(level.cards).toHaveCount(cards);
    }
    // The chips name the subcategories on the way down and leave out the category itself, so three
    // taps give three chips.
    await expect(level.chips).toHaveText(['Dolor y fiebre', 'Adultos', 'Tabletas']);
    await expect(level.empty).toHaveCount(0);
    // The ids fill up from the left as the path gets deeper, with 0 for a level not reached yet:
    // 101, 0, 0, then 101, 111, 0, then 101, 111, 121.
    expect(bodiesOf(api, '/v1/medicine/find-by-subcategory')).toEqual([
      `{"category_id":1,"parent_subcategory_id":101,"subcategory_id":0,"child_subcategory_id":0,"id_suc":4,${ORDER}}`,
      `{"category_id":1,"parent_subcategory_id":101,"subcategory_id":111,"child_subcategory_id":0,"id_suc":4,${ORDER}}`,
      `{"category_id":1,"parent_subcategory_id":101,"subcategory_id":111,"child_subcategory_id":121,"id_suc":4,${ORDER}}`,
    ]);

    // The last chip is the level shown: one level back, as it was loaded.
    await level.screen.getByRole('button', { name: 'Quitar Tabletas' }).click();
    await expectStack(page, ['HomeView', ...Array(3).fill('CategoriesView')]);
    level = levelOf(page);
    await expect(level.title).toHaveText('Adultos');
    await expect(level.chips).toHaveText(['Dolor y fiebre', 'Adultos']);
    await expect(level.rows).toHaveText(['Tabletas', 'Suspensiones']);

    // An earlier chip goes back to the category's own screen.
    await level.screen.getByRole('button', { name: 'Quitar Dolor y fiebre' }).click();
    // Two screens go in one step, from three category screens to one. The chip's own level is
    // closed along with the rest.
    await expectStack(page, ['HomeView', 'CategoriesView']);
    await expect(levelOf(page).title).toHaveText('Medicamentos');
    await expect(levelOf(page).rows).toHaveCount(5);
    // Still the three requests of the way down: going back shows the screens kept in the stack and
    // loads nothing again.
    expect(api.log({ path: '/v1/medicine/find-by-subcategory' })).toHaveLength(3);
    // Only the tap on the carousel was counted; taps on subcategory rows and chips send no count.
    expect(api.log({ method: 'PUT' })).toHaveLength(1);

    await visiblePage(page).locator('back-button button').click();
    await expectStack(page, ['HomeView']);
  });

  test('the menu lists the categories after a second; a row counts its tap and opens the tree or the drill-down', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    await (await openMenu(page)).locator('ion-item', { hasText: 'Categorías' }).click();
    await expectStack(page, ['HomeView', 'CategoriesView']);
    const list = visiblePage(page).locator('categories-slide');
    await expect(visiblePage(page).locator('h1')).toHaveText('Categorías');
    await expect(list.locator('ion-item')).toHaveText(ALL_CATEGORIES);
    // Read once and not polled: by the time the rows are listed, the loader must already be gone.
    expect(await loaderShown(page)).toBe(false);
    await expect(list.locator('.swiper, h2')).toHaveCount(0);

    // The category decides which screen opens: `Botiquín` leads to the tree, while `Medicamentos`
    // below leads to the drill-down.
    await list.locator('ion-item', { hasText: 'Botiquín' }).click();
    await expectStack(page, ['HomeView', 'CategoriesView', 'SubcategoriesWithProductsView']);
    await expect.poll(() => bodiesOf(api, '/v1/category/on-clic/25')).toEqual(['25']);
    await visiblePage(page).locator('back-button button').click();
    await expectStack(page, ['HomeView', 'CategoriesView']);

    // A chain begun at the menu: an earlier chip brings back the menu's list.
    await list.locator('ion-item', { hasText: 'Medicamentos' }).click();
    await expect.poll(() => bodiesOf(api, '/v1/category/on-clic/1')).toEqual(['1']);
    // `levelOf` is called afresh in each round and the click waits for its row, so no check of the
    // stack is needed between the taps.
    for (const row of ['Dolor y fiebre', 'Adultos']) {
      await levelOf(page).rows.filter({ hasText: row }).click();
    }
    // Four category screens: the menu's list, `Medicamentos`, `Dolor y fiebre` and `Adultos`. The
    // chip tapped next closes three of them, one more than in the chain begun at the home.
    await expectStack(page, ['HomeView', ...Array(4).fill('CategoriesView')]);
    await expect(levelOf(page).chips).toHaveText(['Dolor y fiebre', 'Adultos']);
    await levelOf(page).screen.getByRole('button', { name: 'Quitar Dolor y fiebre' }).click();
    await expectStack(page, ['HomeView', 'CategoriesView']);
    await expect(visiblePage(page).locator('categories-slide ion-item')).toHaveCount(10);
  });

  test('without categories the home has no carousel and the menu screen shows only its title', async ({
    page,
    api,
  }) => {
    // Scripted without `times`, so the empty list also answers if the menu screen asks after the
    // home has.
    api.script('/v1/category/find', { data: [] });
    await startHome(page, api);
    await expect(homeBody(page).locator('categories-slide')).toHaveCount(0);
    await (await openMenu(page)).locator('ion-item', { hasText: 'Categorías' }).click();
    await expectStack(page, ['HomeView', 'CategoriesView']);
    await expect.poll(() => loaderShown(page)).toBe(false);
    await expect(visiblePage(page).locator('h1')).toHaveText('Categorías');
    await expect(visiblePage(page).locator('categories-slide')).toHaveCount(0);
    await expect(visiblePage(page).getByText('Sin resultados')).toHaveCount(0);
  });

  test('a level that fails shows its toast and nothing else; an empty level says so', async ({ page, api }) => {
    await startHome(page, api);
    // The second case is a subcategory: its record has `id` and `name` where a category has
    // `id_categoria` and `nombre`, and `history` carries the category it belongs to. That is why
    // it loads from the products path. The last case has no `toast`, which marks it as the empty
    // level.
    const cases = [
      {
        data: { category: { id_categoria: 4, nombre: 'Bebés' } },
        path: '/v1/subcategory/find-by-category-with-products',
        reply: { error: { code: 500, message: 'Sin servicio' } },
        toast: 'Lo sentimos, no se pudo obtener las subcategorías: Sin servicio',
      },
      {
        data: { category: { id: 401, name: 'Pañales' }, history: [{ id_categoria: 4, nombre: 'Bebés' }] },
        path: '/v1/medicine/find-by-subcategory',
        reply: { error: { code: 500, message: 'Sin servicio' } },
        toast: 'Lo sentimos, no se pudo cargar los productos de la categoría: Sin servicio',
      },
      {
        data: { category: { id_categoria: 4, nombre: 'Bebés' } },
        path: '/v1/subcategory/find-by-category-with-products',
        reply: { data: { subcategories: [], products: [] } },
      },
    ];
    // `toast` is renamed to `text` because the helper of the same name is called inside the loop.
    for (const { data, path, reply, toast: text } of cases) {
      api.script(path, reply, { times: 1 });
      await page.evaluate((input) => window.zelvanoTest.navigator.push('CategoriesView', { data: input }), data);
      await expectStack(page, ['HomeView', 'CategoriesView']);
      const level = levelOf(page);
      // Categories and subcategories keep their name in different fields, so the expected title is
      // taken from whichever the case has.
      await expect(level.title).toHaveText(data.category.nombre ?? data.category.name ?? '');
      await expect(level.chips).toHaveCount(data.history ? 1 : 0);
      if (text) {
        await expect(toast(page, text)).toHaveCount(1);
        // A failure must not pass for an empty level: "Sin resultados" is kept for a reply that
        // arrived and held nothing.
        await expect(level.empty).toHaveCount(0);
      } else {
        await expect(level.empty).toBeVisible();
      }
      await expect.poll(() => loaderShown(page)).toBe(false);
      await expect(level.rows).toHaveCount(0);
      await expect(level.cards).toHaveCount(0);
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expectStack(page, ['HomeView']);
    }
  });

  test('a push message of a tree category opens its drill-down and counts no tap', async ({ page, api }) => {
    await startHome(page, api, { user: 101 });
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The push listener is set at the end of the start.
    await startupDone(page);
    await page.evaluate(() =>
      window.zelvanoTest.push.deliver({ param1: '6', param2: '25', param3: 'Botiquín', tap: '1' }),
    );
    await expectStack(page, ['HomeView', 'CategoriesView']);
    const level = levelOf(page);
    await expect(level.title).toHaveText('Botiquín');
    // All twelve subcategories come at once here, while the tree screen gets the same category in
    // pages of ten.
    await expect(level.rows).toHaveCount(12);
    await expect(level.rows.first()).toHaveText('Dolor');
    // The filter leaves out PUT requests to other paths, which have nothing to do with category
    // taps.
    expect(api.log({ method: 'PUT' }).filter((entry) => entry.path.startsWith('/v1/category/'))).toEqual([]);
    // From the carousel or the menu this category opens the tree; from a push message the tree's
    // path is not asked at all.
    expect(api.log({ path: TREE })).toEqual([]);
  });
});

test.describe('subcategory tree', () => {
  /** The tree screen on show, opened from the home carousel's last slide. */
  async function openTree(page: Page): Promise<Locator> {
    // The tree category is the last of the ten slides, out of view at the start, so the carousel
    // is moved to its end before the tap.
    const carousel = homeBody(page).locator('categories-slide');
    await moveToEnd(carousel.getByRole('button', { name: 'Avanzar categorías' }));
    await carousel.locator('.swiper-slide').last().click();
    await expectStack(page, ['HomeView', 'SubcategoriesWithProductsView']);
    return onShow(page, 'subcategories-with-products-view');
  }

  test('ten entries a page, expanded three levels deep; collapsing keeps the levels below as they were', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const tree = await openTree(page);
    await expect.poll(() => api.log({ path: '/v1/category/on-clic/25' }).length).toBe(1);
    const first = tree.locator('.tree__header--first');
    // A plain `hasText` matches parts of a text, so the pattern is tied to both ends and `Dolor`
    // cannot match a longer name. The name enters the pattern as it is and must hold no characters
    // special to a regular expression.
    const header = (name: string) => tree.locator('.tree__header', { hasText: new RegExp(`^\\s*${name}\\s*$`) });
    await expect(tree.locator('h1')).toHaveText('Botiquín');
    await expect(first).toHaveCount(10);
    await expect(first.first()).toHaveText('Dolor');
    expect(api.log({ path: TREE }).map((entry) => entry.query)).toEqual(['?category_id=25&skip=0&take=10&id_suc=4']);
    for (const name of ['Dolor', 'Cabeza', 'Migraña', 'Acidez', 'Cápsulas']) {
      await expect(header(name)).toHaveAttribute('aria-expanded', 'true');
    }
    // The fourth level is not shown.
    await expect(tree.getByText('Genéricos')).toHaveCount(0);
    const more = tree.getByRole('button', { name: 'Ver más' });
    await expect(more).toBeVisible();

    // "Dolor" holds 2 cards, "Cabeza" 1, "Migraña" 1 and "Tensión" 1; "Muscular" 2.
    const dolor = header('Dolor').locator('xpath=following-sibling::div[1]');
    // The cards of all the open levels under `Dolor` add up to 2 + 1 + 1 + 1 + 2 = 7, counted in
    // the block that directly follows its header.
    await expect(dolor.locator('product-item')).toHaveCount(7);
    await header('Migraña').click();
    // Only the one card of `Migraña` goes, 7 − 1 = 6; its neighbours stay open.
    await expect(dolor.locator('product-item')).toHaveCount(6);
    await header('Dolor').click();
    await expect(header('Dolor')).toHaveAttribute('aria-expanded', 'false');
    // The levels below are taken out of the page, not just hidden, so their open or closed state
    // has to be kept somewhere else for the reopening that follows.
    await expect(header('Cabeza')).toHaveCount(0);
    await expect(header('Migraña')).toHaveCount(0);
    await header('Dolor').click();
    await expect(header('Cabeza')).toHaveAttribute('aria-expanded', 'true');
    await expect(header('Migraña')).toHaveAttribute('aria-expanded', 'false');
    await expect(header('Tensión')).toHaveAttribute('aria-expanded', 'true');
    // Closed once more on purpose: the next page must not reopen it, which is checked after the
    // load.
    await header('Dolor').click();

    await more.click();
    await expect(first).toHaveCount(12);
    // `skip` grows by the page size, from 0 to 10, and the second page brings the last 2 of the 12
    // entries.
    expect(api.log({ path: TREE }).map((entry) => entry.query)).toEqual([
      '?category_id=25&skip=0&take=10&id_suc=4',
      '?category_id=25&skip=10&take=10&id_suc=4',
    ]);
    // With all the entries listed there is nothing left to ask for, so the button goes.
    await expect(more).toHaveCount(0);
    await expect(tree.getByText('Sin resultados')).toHaveCount(0);
    await expect(header('Dolor')).toHaveAttribute('aria-expanded', 'false');
    await expect(header('Salud sexual')).toHaveAttribute('aria-expanded', 'true');
  });

  test('a failed first page leaves "Ver más", which asks for the first page again', async ({ page, api }) => {
    api.script(TREE, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await startHome(page, api);
    const tree = await openTree(page);
    await expect(toast(page, 'Lo sentimos, no se pudo obtener las subcategorías: Sin servicio')).toHaveCount(1);
    await expect(tree.locator('.tree__header')).toHaveCount(0);
    await tree.getByRole('button', { name: 'Ver más' }).click();
    await expect(tree.locator('.tree__header--first')).toHaveCount(10);
    // Both queries are the same: a failed page leaves `skip` at 0, so the retry does not jump over
    // the first ten entries.
    expect(api.log({ path: TREE }).map((entry) => entry.query)).toEqual(
      Array(2).fill('?category_id=25&skip=0&take=10&id_suc=4'),
    );
  });
});
