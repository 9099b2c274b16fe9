/*
 * Measures the search twice over the same generated catalogs: first by calling the search
 * functions in this Node process, then by typing into the built app in a browser. Both stages
 * collect rows of text, and the tables are printed at the end, once the browser and the server are
 * closed. An answer that differs from the plain model doesn't stop the run; it marks the row and
 * makes the process end with exit code 1. The typing results are also kept as numbers, for the
 * comparison with the goals.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  SEARCH_CAP,
  deepFreeze,
  indexCatalog,
  searchTables,
  toSearchEntries,
  toSearchTags,
  type SearchAnswer,
  type SearchEntry,
  type SearchTag,
} from '../src/app/utils/search.utils';
import { generateSearchData, readHead } from '../standin/src/generate/outputs';
import { startStandin } from '../standin/src/server';
import { chromiumOrExit } from './chromium';
import { BUILD_ENV } from './build-env';
import { run } from './run';

/**
 * Benchmark of the on-device search, apart from the tests.
 *   npm run bench:search [-- --no-build] [-- --runs N]
 * For generated catalogs of 4,500, 20,000 and 100,000 entries: the time of
 * one search for each class of query, every answer checked against a plain
 * model of the rules; the parse time and heap of the two files; then, in
 * headless chromium with the CPU slowed four times, the time from a keystroke
 * to the frame that shows its results ("paracetamol" typed first, while the
 * end of the start still runs); last, the typing goals, met or not (printed,
 * never asserted). The browser part serves the end-to-end build with a
 * stand-in of its own on 127.0.<E2E_NET>.250.
 */
const SIZES = [4500, 20000, 100000];
/**
 * Written in capitals because the model compares them as they stand, against tag names it has put
 * in capitals. The last two have characters outside plain letters, digits and spaces, so they take
 * the folded path.
 */
const QUERIES: [label: string, query: string][] = [
  ['rare text, scans everything', 'TALCO'],
  ['common prefix', 'PAR'],
  ['digits', '4018'],
  ['accented text', 'ÁCIDO'],
  ['punctuation only', '...'],
];
/**
 * Keys count from the third on, so one typing of "paracetamol" gives nine times and one of "..."
 * gives a single time.
 */
const TYPED = ['paracetamol', 'ácido fólico', '...'];
const CPU_SLOWDOWN = 4;
/** The typing goals, printed (never asserted): from this catalog size on, a keystroke's p95, and the worst for "...". */
const GOAL_FROM_SIZE = 20000;
const GOAL_TYPING_P95_MS = 50;
const GOAL_PUNCTUATION_MS = 250;
const ROMA = { latitude: 19.421, longitude: -99.163 };
const APP_DIR = resolve(__dirname, '..', 'dist', 'e2e', 'browser');

/**
 * Takes the word after the flag, so "--runs 20" works while "--runs=20" isn't found. A missing
 * flag, or one at the very end, gives undefined and the caller's default applies.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Nearest rank on a sorted copy, with no interpolation: for ten values the median is the fifth
 * smallest, and for three values the 0.95 quantile is the largest. The list must not be empty, or
 * the result is undefined.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const ms = (value: number): string => value.toFixed(value < 10 ? 2 : 1);
const mb = (bytes: number): string => (bytes / 1e6).toFixed(1);

/**
 * A column is as wide as its longest cell or title, and the dashes are two longer to cover the
 * spaces beside the cell. A row with fewer cells than the head would throw.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

// ---- The plain model the answers are checked against ----

const LETTERS: Record<string, string> = { Æ: 'Ae', æ: 'ae', Ø: 'O', ø: 'o', Œ: 'Oe', œ: 'oe', ß: 'ss', Ł: 'L', ł: 'l' };

/**
 * Reduces a query to plain letters, digits and spaces: "ÁCIDO" becomes "ACIDO", and "..." becomes
 * an empty text, which every field contains.
 */
function modelFold(query: string): string {
  let out = '';
  for (const char of query) {
    // Decomposition puts the base letter first and its accent after it, so the first unit of "Á"
    // is "A". The letters in the table above don't decompose and need their own spelling.
    const base = LETTERS[char] ?? char.normalize('NFD').charAt(0);
    // One character can stand for two letters, as "ß" does for "ss", and each is tested by itself.
    for (const letter of base) {
      if (/[A-Za-z0-9 ]/.test(letter)) {
        out += letter;
      }
    }
  }
  return out;
}

/**
 * Compares raw UTF-16 units without any locale: "Z" (90) comes before "a" (97), and "Á" (193)
 * after both. When one text begins the other, the shorter comes first; equal texts give 0, which
 * lets callers fall back on position.
 */
function codeUnitOrder(a: string, b: string): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a.charCodeAt(i) !== b.charCodeAt(i)) {
      return a.charCodeAt(i) - b.charCodeAt(i);
    }
  }
  return a.length - b.length;
}

/**
 * Puts entries marked '1' before those marked '0', each part by description with ties in list
 * order. The first entry alone decides whether the list has the mark at all: if it has, an entry
 * with any other value is left out; if not, the whole list is sorted as one. The given list is
 * never reordered, which matters because it can be frozen.
 */
function modelGenericFirst(list: readonly SearchEntry[]): SearchEntry[] {
  const byText = (part: SearchEntry[]) =>
    part
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => codeUnitOrder(a.entry.descripcion, b.entry.descripcion) || a.index - b.index)
      .map(({ entry }) => entry);
  if (list.length > 0 && !('es_generico' in list[0])) {
    return byText([...list]);
  }
  return [...byText(list.filter((e) => e.es_generico === '1')), ...byText(list.filter((e) => e.es_generico === '0'))];
}

function model(
  catalog: readonly SearchEntry[],
  tags: readonly SearchTag[],
  query: string,
  folded: boolean,
): SearchAnswer {
  // The text as typed comes first, so its matches stand ahead of those found only by the folded
  // text.
  const texts = folded ? [query, modelFold(query)] : [query];
  const has = (e: SearchEntry, t: string) => [e.descripcion, e.no_sap, e.producto].some((field) => field.includes(t));
  let entries = texts.flatMap((t) => catalog.filter((e) => has(e, t)));
  // Two texts can find the same entry twice; the first with a given no_sap stays. With a single
  // text, repeats are not removed at this point.
  if (folded) {
    entries = entries.filter((e, i) => entries.findIndex((other) => other.no_sap === e.no_sap) === i);
  }
  // The cut comes after the repeats are gone and before any sorting, so it keeps the entries found
  // first, not the first by name.
  entries = entries.slice(0, SEARCH_CAP);
  let groups = texts.flatMap((t) => tags.filter((g) => g.item.toUpperCase().includes(t)));
  // Compares the group objects themselves: a group found by both texts stays once, while two
  // separate groups with the same name both stay.
  groups = groups.filter((g, i) => groups.indexOf(g) === i);
  if (groups.length === 0) {
    return [[], modelGenericFirst(entries)];
  }
  // Each group is copied with its products in order, since the originals belong to the shared
  // catalog.
  const ordered = groups
    .map((g, index) => ({ g, index }))
    .sort((a, b) => codeUnitOrder(a.g.item, b.g.item) || a.index - b.index)
    .map(({ g }) => ({ ...g, productos: modelGenericFirst(g.productos) }));
  const kept: SearchEntry[] = [];
  for (const e of entries) {
    // An entry is dropped only if all the matching groups already list it. With two groups, one
    // that appears in just one of them is still shown among the loose entries.
    const everyGroup = ordered.every((g) => g.productos.some((p) => p.no_sap === e.no_sap));
    if (!everyGroup && !kept.some((k) => k.no_sap === e.no_sap)) {
      kept.push(e);
    }
  }
  return [ordered, modelGenericFirst(kept)];
}

// ---- One search at a time, in this process ----

interface Catalog {
  /**
   * The files are held as JSON text because the same strings are parsed here and later served to
   * the page.
   */
  size: number;
  catalogText: string;
  tagsText: string;
}

/**
 * The collector must run on both sides of the work, so that garbage from before or during it isn't
 * counted. The value is returned, and so still reachable at the second collection; otherwise what
 * is being measured could be freed.
 */
function heapAfter(work: () => unknown): { value: unknown; bytes: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) {
    throw new Error('Run with node --expose-gc (npm run bench:search does)');
  }
  gc();
  const before = process.memoryUsage().heapUsed;
  const value = work();
  gc();
  return { value, bytes: process.memoryUsage().heapUsed - before };
}

/**
 * Five calls go uncounted first, so that one-time costs such as compilation weigh less on the
 * figures; timed(10, ...) therefore calls the work 15 times. The times come back in the order of
 * the runs, not sorted.
 */
function timed(runs: number, work: () => void): number[] {
  for (let i = 0; i < 5; i++) {
    work();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

function searchBench(catalog: Catalog, runs: number): { searches: string[][]; files: string[][] } {
  const parsedEntries = heapAfter(() => JSON.parse(catalog.catalogText));
  const parsedTags = heapAfter(() => JSON.parse(catalog.tagsText));
  const parseEntries = timed(10, () => JSON.parse(catalog.catalogText));
  const parseTags = timed(10, () => JSON.parse(catalog.tagsText));
  const checkEntries = timed(10, () => toSearchEntries(parsedEntries.value));
  const checkTags = timed(10, () => toSearchTags(parsedTags.value));
  // The search and the model get these same objects, so a change made by one would alter what the
  // other sees.
  const entries = deepFreeze(toSearchEntries(parsedEntries.value) ?? []);
  const tags = deepFreeze(toSearchTags(parsedTags.value) ?? []);
  // The app lays its catalog out once, in idle moments, and searches that.
  const layout = timed(10, () => indexCatalog(entries));
  const indexed = indexCatalog(entries);
  const files = [
    [
      String(catalog.size),
      'producto.txt',
      mb(catalog.catalogText.length),
      ms(quantile(parseEntries, 0.5)),
      ms(quantile(checkEntries, 0.5)),
      ms(quantile(layout, 0.5)),
      mb(parsedEntries.bytes),
    ],
    [
      '',
      `tags.txt (${tags.length} groups)`,
      mb(catalog.tagsText.length),
      ms(quantile(parseTags, 0.5)),
      ms(quantile(checkTags, 0.5)),
      '',
      mb(parsedTags.bytes),
    ],
  ];
  const searches = QUERIES.map(([label, query], i) => {
    // True for "ÁCIDO" and "...", false for the other three queries.
    const folded = /[^A-Za-z0-9 ]/.test(query);
    const answer = searchTables(indexed, tags, query, folded);
    // Comparing the JSON text makes the order of groups and entries count, not just which ones
    // were found.
    const same = JSON.stringify(answer) === JSON.stringify(model(entries, tags, query, folded));
    if (!same) {
      // Sets the exit code without leaving, so the remaining queries, the browser part and the
      // tables still come out.
      process.exitCode = 1;
    }
    // Only the search is timed; the much slower model ran once, above.
    const times = timed(runs, () => searchTables(indexed, tags, query, folded));
    return [
      i === 0 ? String(catalog.size) : '',
      `${label}: "${query}"`,
      `${answer[0].length} / ${answer[1].length}`,
      ms(quantile(times, 0.5)),
      ms(quantile(times, 0.95)),
      ms(Math.max(...times)),
      same ? 'same' : 'DIFFERENT',
    ];
  });
  return { searches, files };
}

// ---- Keystroke to results in the browser ----

/** Types the text key by key; for each key from the third on, ms from the key's input event to the painted results. */
async function typeAndTime(page: Page, text: string): Promise<number[]> {
  const field = page.locator('searcher-view app-toolbar input');
  await field.fill('');
  // The wait for the empty answer makes sure the results of the previous typing are gone before
  // the first key.
  await page.waitForSelector('searcher-view .searcher[data-answered=""]');
  const times: number[] = [];
  let typed = '';
  for (const char of text) {
    typed += char;
    // The observer has to be in place before the key is pressed, or a quick answer could be
    // missed. The promise is stored on the window and not returned, since evaluate would otherwise
    // wait for it before the key is sent. The expected value is the text so far in capitals, "PAR"
    // after the third key of "paracetamol".
    await page.evaluate((expected) => {
      const w = window as unknown as {
        benchResult?: Promise<number>;
        benchKeyAt?: number;
        benchInFrame?: () => boolean;
      };
      const target = document.querySelector('searcher-view .searcher') as HTMLElement;
      w.benchResult = new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          // An answer for any other text is ignored, so the clock stops only at the results of
          // this key.
          if (target.getAttribute('data-answered') === expected) {
            observer.disconnect();
            // After the frame that draws the change: this one when the change came in its animation callbacks
            // (where the framework draws), else the next one.
            if (w.benchInFrame?.()) {
              setTimeout(() => done(performance.now() - (w.benchKeyAt ?? 0)));
            } else {
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - (w.benchKeyAt ?? 0))));
            }
          }
        });
        observer.observe(target, { attributes: true, attributeFilter: ['data-answered'] });
      });
    }, typed.toUpperCase());
    await page.keyboard.type(char);
    // Collects the stored promise. The limit turns an answer that never comes into an error
    // instead of a hang.
    const time = await page.evaluate(() =>
      Promise.race([
        (window as unknown as { benchResult: Promise<number> }).benchResult,
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error('no results after 60 s')), 60_000)),
      ]),
    );
    // The first two keys are typed and waited for like the others, but their times are left out.
    if (typed.length >= 3) {
      times.push(time);
    }
  }
  return times;
}

/**
 * Kept as numbers, because the table rows hold only rounded text.
 */
interface Typed {
  size: number;
  text: string;
  p95: number;
  worst: number;
}

/**
 * Returns the table rows and also adds to the caller's measured list. The context is made anew for
 * each catalog and closed even on failure.
 */
async function browserBench(
  browser: Browser,
  appUrl: string,
  catalog: Catalog,
  reps: number,
  measured: Typed[],
): Promise<string[][]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    geolocation: ROMA,
    // What a customer's phone has granted: the location and the notifications.
    permissions: ['geolocation', 'notifications'],
  });
  try {
    const page = await context.newPage();
    // Both routes must be set before the page is opened, so that the app receives this catalog
    // from its first request. The trailing star also matches an address with a query string.
    await page.route('**/catalogos/producto.txt*', (route) => route.fulfill({ body: catalog.catalogText }));
    await page.route('**/catalogos/tags.txt*', (route) => route.fulfill({ body: catalog.tagsText }));
    // Tells whether the page is in a frame's animation callbacks: from the frame's first callback until the frame
    // has been drawn (a timer set then runs after the drawing). Given as text, with no names the bundler would wrap.
    await page.addInitScript(`(() => {
      const raf = window.requestAnimationFrame.bind(window);
      let inFrame = false;
      window.requestAnimationFrame = (callback) => raf((time) => {
        if (!inFrame) {
          inFrame = true;
          setTimeout(() => { inFrame = false; });
        }
        callback(time);
      });
      window.benchInFrame = () => inFrame;
    })();`);
    // Listening in the capture phase notes the key's time before the app handles the input. The
    // event's time stamp and performance.now() in the page count from the same origin, so they can
    // be subtracted.
    await page.addInitScript(() => {
      document.addEventListener(
        'beforeinput',
        (event) => ((window as unknown as { benchKeyAt: number }).benchKeyAt = event.timeStamp),
        true,
      );
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(appUrl);
    await page.waitForFunction(() => !!window.zelvanoTest, undefined, { timeout: 30_000 });
    // The branch's files are held once the location is announced.
    await page.waitForFunction(
      () => window.zelvanoTest.location.events().some((event) => event?.['branch']),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
    // A timeout here is let pass; the wait for the input field that follows is the one that must
    // succeed.
    await page.waitForSelector('searcher-view .searcher[data-answered]', { state: 'attached' }).catch(() => undefined);
    await page.locator('searcher-view app-toolbar input').waitFor();
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so loading the app and reaching the search screen run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rows: string[][] = [];
    for (const [i, text] of TYPED.entries()) {
      // One list takes every counted key of all repetitions, the other just the final key of each
      // repetition, when the whole text has been typed.
      const all: number[] = [];
      const last: number[] = [];
      for (let rep = 0; rep < reps; rep++) {
        const times = await typeAndTime(page, text);
        all.push(...times);
        last.push(times.at(-1) ?? 0);
      }
      measured.push({ size: catalog.size, text, p95: quantile(all, 0.95), worst: Math.max(...all) });
      rows.push([
        i === 0 ? String(catalog.size) : '',
        `"${text}"`,
        String(all.length),
        ms(quantile(all, 0.5)),
        ms(quantile(all, 0.95)),
        ms(Math.max(...all)),
        ms(quantile(last, 0.5)),
      ]);
    }
    return rows;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? 50);
  const head = readHead().products;
  // All sizes are built from the same head of products and turned into text once, before anything
  // is measured.
  const catalogs: Catalog[] = SIZES.map((size) => {
    const data = generateSearchData({ size, head });
    return { size, catalogText: JSON.stringify(data.entries), tagsText: JSON.stringify(data.tags) };
  });

  const searches: string[][] = [];
  const files: string[][] = [];
  for (const catalog of catalogs) {
    console.log(`searching ${catalog.size} entries`);
    const result = searchBench(catalog, runs);
    searches.push(...result.searches);
    files.push(...result.files);
  }

  // --no-build is honoured only if an earlier build is there; without its index.html the app is
  // built anyway. A failed build ends the run with the build's own exit code.
  if (!process.argv.includes('--no-build') || !existsSync(resolve(APP_DIR, 'index.html'))) {
    const build = await run('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], BUILD_ENV);
    if (build.code !== 0) {
      process.exit(build.code);
    }
  }
  const executablePath = chromiumOrExit();
  // E2E_NET sets the third number of the loopback address, 1 when unset, so runs with different
  // values can use the same fixed ports side by side.
  const host = `127.0.${Number(process.env['E2E_NET'] ?? 1)}.250`;
  const standin = await startStandin({ host, port: 4301, appPort: 4300, appDir: APP_DIR });
  // The resolver rule sends the name standin.test to this run's own host.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-dev-shm-usage', `--host-resolver-rules=MAP standin.test ${host}`],
  });
  const typing: string[][] = [];
  const measured: Typed[] = [];
  try {
    for (const catalog of catalogs) {
      console.log(`typing over ${catalog.size} entries`);
      standin.reset();
      // Three repetitions; the heading printed below states that number in words of its own, so
      // the two must change together.
      typing.push(...(await browserBench(browser, String(standin.appUrl), catalog, 3, measured)));
    }
  } finally {
    // The browser goes first, so the page isn't left talking to a server that has stopped.
    await browser.close();
    await standin.close();
  }

  console.log(`\nOne search (ms, ${runs} runs after 5 warm-up runs), checked against the plain model:\n`);
  console.log(table(['entries', 'query', 'groups / entries', 'median', 'p95', 'worst', 'model'], searches));
  console.log(
    '\nThe search files: size, JSON.parse (median of 10), the check of every record, the catalog laid out as one text, heap after parsing:\n',
  );
  console.log(table(['entries', 'file', 'MB', 'parse ms', 'check ms', 'layout ms', 'heap MB'], files));
  console.log(
    `\nKeystroke to painted results in headless chromium, CPU slowed ${CPU_SLOWDOWN}x, each text typed 3 times (ms, keys from the third character):\n`,
  );
  console.log(table(['entries', 'typed', 'keys', 'median', 'p95', 'worst', 'last key, median'], typing));
  console.log('\nGoals:');
  for (const { size, text, p95, worst } of measured) {
    // Leaves out the 4,500 catalog, which has no goal.
    if (size < GOAL_FROM_SIZE) {
      continue;
    }
    // The text "..." gives one time per typing, three in all, so its worst is judged; the longer
    // texts have enough keys for a p95.
    const [label, value, limit] =
      text === '...' ? ['worst', worst, GOAL_PUNCTUATION_MS] : ['p95', p95, GOAL_TYPING_P95_MS];
    // Strictly under the limit, and on the unrounded value: 49.97 against 50 is met although it
    // prints as 50.0.
    const verdict = value < limit ? 'met' : 'not met';
    console.log(
      `  ${size} entries, "${text}": keystroke to painted results, ${label} under ${limit} ms: ${ms(value)}, ${verdict}`,
    );
  }
}

void main();
