import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, startApp, test, type StandinControl } from './support/fixtures';

interface Entry {
  no_sap: string;
  producto: string;
  descripcion: string;
}

const ROOT = resolve(__dirname, '..');
/**
 * The cast is not checked at run time: the caller has to name a type that fits the file.
 */
const readList = <T>(path: string): T[] => JSON.parse(readFileSync(resolve(ROOT, path), 'utf8')) as T[];
/**
 * Used as a URL path in the log and, with "standin" in front, as the place of the same files on
 * disk. The 4 is the branch that the fixed position leads to.
 */
const BRANCH_FILES = '/files/cache/buildElements/4/catalogos/';

const ROMA = { latitude: 19.421, longitude: -99.163 }; // branch 4

const screen = (page: Page) => page.locator('searcher-view');
const field = (page: Page) => screen(page).locator('app-toolbar input');
const entryRows = (page: Page) => screen(page).locator('.searcher__results .result');
/**
 * Direct children alone, which covers both the group headings and the products drawn under them.
 */
const tagRows = (page: Page) => screen(page).locator('.searcher__tags > button');

const stack = (page: Page) =>
  page.evaluate(async () => (await window.zelvanoTest.navigator.stack()).map((entry) => entry.pageName));
/**
 * Unlike stack, keeps the page's data. An empty stack would give undefined despite the cast, so it
 * is called after the stack has been checked.
 */
const top = async (page: Page) =>
  (await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1) as { pageName: string; data: unknown };
/**
 * Filters inside the page and gives the events in the order they were recorded. They add up over a
 * test, which the count at the end of the Enter test relies on.
 */
const analytics = (page: Page, name: string) =>
  page.evaluate((event) => window.zelvanoTest.analytics().filter((e) => e.name === event), name);

/** Starts located in branch 4's zone and opens the search screen on the home screen. */
async function openSearch(page: Page, context: BrowserContext, storage: Record<string, unknown> = {}): Promise<void> {
  // Permission and position are set before the app starts, so that its first location request
  // already gets them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ROMA);
  await startApp(page, storage);
  await expect.poll(() => stack(page), { timeout: 8000 }).toEqual(['HomeView']);
  await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
  await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView']);
  await expect(screen(page)).toBeVisible();
}

/** Types into the field as a customer does and waits until the lists show the outcome of the text. */
async function type(page: Page, text: string): Promise<void> {
  // Adds to what the field holds and does not replace it: "to", then "s", then "avel" make
  // "tosavel". A fresh search has to empty the field first.
  await field(page).pressSequentially(text);
  await expectAnswered(page);
}

async function expectAnswered(page: Page): Promise<void> {
  // The screen marks the text its lists belong to in data-answered, in upper case with accents
  // kept, so "fólico" is awaited as "FÓLICO". Waiting for this mark avoids reading the rows of the
  // previous text.
  const value = (await field(page).inputValue()).toUpperCase();
  await expect(screen(page).locator('.searcher')).toHaveAttribute('data-answered', value);
}

const advice = (page: Page) => screen(page).locator('.searcher__advice');

test.describe('search screen', () => {
  test('searches from the third character, with the count line, the groups and the advice', async ({
    page,
    context,
  }) => {
    await openSearch(page, context);
    // The field takes the focus by itself; a guest has no chat button.
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', 'Producto, Sustancia o Sintoma');
    await expect(screen(page).locator('chat-button')).toHaveCount(0);
    await expect(screen(page).locator('contact-box .contact-box__title')).toHaveText('¿No encuentras tu producto?');
    await expect(screen(page).locator('contact-box .contact-box__line')).toHaveText(
      'Contacta con uno de nuestros asesores',
    );
    await expect(advice(page)).toContainText('En Zelvano puedes buscar por:');

    await type(page, 'to');
    await expect(advice(page)).toBeVisible();
    await type(page, 's');
    // "TOS" matches the cough groups: they follow the entries that no group lists, and the count line hides.
    await expect(screen(page).locator('.searcher__count')).toHaveCount(0);
    // The pattern asks for a number in brackets at the start, which a heading such as "(1)
    // Biberón" has and a product row lacks.
    await expect(
      tagRows(page)
        .filter({ hasText: /^\(\d+\) / })
        .first(),
    ).toBeVisible();

    await type(page, 'avel');
    await expect(screen(page).locator('.searcher__count')).toHaveText('2 resultados para "TOSAVEL"');
    // Brand-name products in description order, each with its name, code, description and substances.
    const rows = entryRows(page);
    // toHaveText with a list checks the number and the order of the rows as well as their texts.
    await expect(rows.locator('.result__name')).toHaveText(['TOSAVEL', 'TOSAVEL NOCHE']);
    await expect(rows.locator('.result__sku')).toHaveText(['SKU: 803291', 'SKU: 803307']);
    await expect(rows.locator('.result__description')).toHaveText([
      'TOSAVEL JARABE ADULTO FRASCO CON 120 ML',
      'TOSAVEL NOCHE JARABE ADULTO FRASCO CON 120 ML',
    ]);
    await expect(rows.locator('.result__sales')).toHaveText(['AMBROXOL/GUAIFENESINA', 'DEXTROMETORFANO/DOXILAMINA']);

    // Back to two characters: the advice again.
    for (let i = 0; i < 5; i++) {
      // Five presses take the seven letters of "tosavel" back to "to", one short of the shortest
      // text that is searched.
      await field(page).press('Backspace');
    }
    await expectAnswered(page);
    await expect(advice(page)).toBeVisible();
    await expect(entryRows(page)).toHaveCount(0);

    // A keyword group with its products, generic first; its product leaves the entries list.
    await field(page).fill('');
    await type(page, 'biber');
    await expect(tagRows(page)).toHaveText(['(1) Biberón', 'BIBERÓN ANTICÓLICO NUBALIA 260 ML']);
    await expect(entryRows(page)).toHaveCount(0);
    await field(page).fill('');
    // "biber" matched, but "biberon" does not: without an accent in the typed text, the accented
    // "Biberón" is compared as written. It also shows that a longer text with no results brings
    // the advice back.
    await type(page, 'biberon');
    await expect(advice(page)).toBeVisible();

    // An accent takes the folded search: "FÓLICO" and "FOLICO" both find the group's products.
    await field(page).fill('');
    await type(page, 'fólico');
    const group = tagRows(page).filter({ hasText: '(4) Acido fólico' });
    await expect(group).toHaveCount(1);

    // "..." matches every group: the lists are drawn page by page as they are scrolled.
    await field(page).fill('');
    await type(page, '...');
    const drawn = screen(page).locator('.result, .tag');
    // Rows and tags are counted together: 30 are drawn at first, and reaching the bottom adds
    // another 30.
    await expect(drawn).toHaveCount(30);
    await screen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(drawn).toHaveCount(60);
  });

  test('a tap on an entry fetches the product for the branch and opens its page; an error stays on the screen', async ({
    page,
    context,
    api,
  }) => {
    await openSearch(page, context, { session: api.session(101) });
    await expect(screen(page).locator('chat-button')).toHaveCount(1);
    await type(page, 'tosavel');
    // Emptied just before the tap, so the request found below is the one the tap caused.
    api.clearLog();
    await entryRows(page).nth(1).click();

    const request = await api.waitForRequest({ path: '/v1/medicine/find-with-stock-and-discount' });
    // Compared as raw text, which pins the key order and the types: the branch goes as a number
    // and the code as a string.
    expect(request.body).toBe('{"id_suc":4,"no_sap":"803307"}');
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView', 'ProductView']);
    const opened = await top(page);
    // The page gets the fetched record, with its name in mixed case, while the event below carries
    // the name of the tapped entry in capitals.
    expect(opened.data).toMatchObject({ no_sap: '803307', producto: 'Tosavel noche' });
    expect(await analytics(page, 'select_item')).toEqual([
      {
        name: 'select_item',
        params: {
          item_list_name: 'Productos en búsqueda',
          items: [{ item_id: '803307', item_name: 'TOSAVEL NOCHE', currency: 'MXN' }],
        },
      },
    ]);

    // Back on the search screen, everything is as it was left.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView']);
    await expect(field(page)).toHaveValue('tosavel');
    await expect(entryRows(page)).toHaveCount(2);

    api.script('/v1/medicine/find-with-stock-and-discount', { error: { code: 404, message: 'Sin existencia' } });
    await entryRows(page).first().click();
    await expect(page.locator('ion-toast')).toHaveText('Lo sentimos, no se pudo obtener el producto: Sin existencia');
    // Read once without polling, because the toast above shows that the failure has already been
    // handled.
    expect(await stack(page)).toEqual(['HomeView', 'SearcherView']);
  });

  test('Enter and a group heading open the product list with the typed text or the group codes, in place of an earlier list', async ({
    page,
    context,
  }) => {
    // The stored ordering comes back as field_sort and sort in the data of both product lists
    // opened below.
    await openSearch(page, context, { ordering: { field_sort: 'gramaje', sort: 'asc' } });
    await type(page, 'Fólico');
    await field(page).press('Enter');
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView', 'ProductsListView']);
    // Enter passes the text as typed, with its capital letter, and no codes; a group heading
    // passes the group's codes instead.
    expect((await top(page)).data).toEqual({
      type: 'word',
      word: 'Fólico',
      saps: [],
      field_sort: 'gramaje',
      sort: 'asc',
    });
    expect(await analytics(page, 'search')).toEqual([{ name: 'search', params: { search_term: 'Fólico' } }]);
    await expect(field(page)).not.toBeFocused();

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView']);
    // Put an earlier product list below the search screen: the next search takes its place.
    await page.evaluate(() => window.zelvanoTest.navigator.insert(1, 'ProductsListView', { data: { type: 'banner' } }));
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'ProductsListView', 'SearcherView']);
    await tagRows(page).filter({ hasText: '(4) Acido fólico' }).click();
    // The list at position 1 is gone and the new one lies on top, so going back leads to the
    // search screen and then home, not through an old list.
    await expect.poll(() => stack(page)).toEqual(['HomeView', 'SearcherView', 'ProductsListView']);
    // The word is the group's name without the count in front, and the 4 of that count equals the
    // number of codes passed.
    expect((await top(page)).data).toEqual({
      type: 'word',
      word: 'Acido fólico',
      // Generics by description (0.4 before 5, O before Ó), then the brand-name product.
      saps: ['401917', '401933', '401901', '803211'],
      field_sort: 'gramaje',
      sort: 'asc',
    });
    // Still the event from Enter: opening a group does not record a search.
    expect(await analytics(page, 'search')).toHaveLength(1);
  });
});

test.describe('search files', () => {
  // These files are read while the tests are being collected, before any page exists, so the probe
  // values below follow from the files' current content.
  const branch = readList<Entry>(`standin${BRANCH_FILES}producto.txt`);
  const branchTags = readList<{ item: string }>(`standin${BRANCH_FILES}tags.txt`);
  const builtIn = readList<Entry>('src/assets/search/producto.json');
  const builtInTags = readList<{ item: string }>('src/assets/search/tags.json');
  /** An entry only the built-in catalog has, and a keyword only the built-in groups have. */
  const builtInOnly = builtIn.find((entry) => !branch.some((other) => other.no_sap === entry.no_sap)) as Entry;
  // Needs at least one keyword that the branch list lacks. If both lists held the same keywords,
  // find would give undefined and reading item would throw before any test ran.
  const keywordOnly = builtInTags.find((tag) => !branchTags.some((other) => other.item === tag.item))!.item;

  async function searchFor(page: Page, text: string): Promise<void> {
    await field(page).fill('');
    await type(page, text);
  }
  const byCode = (page: Page, entry: Entry) => entryRows(page).filter({ hasText: `SKU: ${entry.no_sap}` });
  // Anchored at both ends, so a heading that merely begins with the keyword does not count.
  const heading = (page: Page, item: string) => tagRows(page).filter({ hasText: new RegExp(`^\\(\\d+\\) ${item}$`) });

  // Tells the sources apart by counts of 1 or 0. With the branch catalog in use, the code that
  // just the built-in catalog has must find nothing; with the built-in one, exactly one row. The
  // keyword does the same for the groups.
  async function expectSources(page: Page, catalog: 'branch' | 'built-in', keywords: 'branch' | 'built-in') {
    await searchFor(page, builtInOnly.no_sap);
    await expect(byCode(page, builtInOnly)).toHaveCount(catalog === 'built-in' ? 1 : 0);
    // This code is expected from either catalog. It shows that the search has entries at all, so
    // the 0 before it can't come from an empty table.
    await searchFor(page, '803483');
    await expect(entryRows(page).filter({ hasText: 'SKU: 803483' })).toHaveCount(1);
    await searchFor(page, keywordOnly);
    await expect(heading(page, keywordOnly)).toHaveCount(keywords === 'built-in' ? 1 : 0);
  }

  async function startWith(page: Page, context: BrowserContext, api: StandinControl): Promise<void> {
    await openSearch(page, context);
    // The exact list shows that both files were requested once, products before tags, also when a
    // reply is unusable.
    expect(
      api
        .log()
        .filter((entry) => entry.path.startsWith(BRANCH_FILES))
        .map((entry) => entry.path),
    ).toEqual([`${BRANCH_FILES}producto.txt`, `${BRANCH_FILES}tags.txt`]);
  }

  test('the branch files answer once downloaded', async ({ page, context, api }) => {
    await startWith(page, context, api);
    await expectSources(page, 'branch', 'branch');
  });

  // Each kind of bad file is checked for both files by the unit tests; here two for each file.
  for (const [file, why, reply] of [
    ['producto.txt', 'missing (404)', { status: 404, text: 'Not found' }],
    ['producto.txt', 'a portal page with status 200', { text: '<html><body>Conéctate a la red</body></html>' }],
    ['tags.txt', 'a list of records with numbers', { body: [{ item: 'Tos', productos: [{ no_sap: 400120 }] }] }],
    ['tags.txt', 'an object, not a list', { body: { data: [] } }],
  ] as const) {
    // The cases stand for different ways to fail: an error status, text that is not JSON, a list
    // whose product codes are numbers instead of strings, and JSON that is not a list. Two of them
    // arrive with status 200, so the status alone can't decide whether a file is used.
    test(`${file} ${why}: its built-in table answers beside the other branch file, and the location is announced`, async ({
      page,
      context,
      api,
    }) => {
      // Scripted before startWith, because the files are downloaded while the app starts and opens
      // the search.
      api.script(`${BRANCH_FILES}${file}`, reply);
      await startWith(page, context, api);
      const events = await page.evaluate(() => window.zelvanoTest.location.events());
      // The latest location event still names branch 4, so an unusable file does not hold back the
      // choice of branch.
      expect(events.at(-1)).toMatchObject({ branch: { id_suc: 4 } });
      // The tables fall back one by one: a bad producto.txt gives the built-in catalog with the
      // branch keywords, and a bad tags.txt the reverse.
      await expectSources(
        page,
        file === 'producto.txt' ? 'built-in' : 'branch',
        file === 'tags.txt' ? 'built-in' : 'branch',
      );
    });
  }
});
