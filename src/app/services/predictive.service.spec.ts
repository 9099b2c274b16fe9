/*
 * Drives the search tables of PredictiveService with a download double that the test answers by
 * hand, which fixes when and in what order files arrive. A set-up asks for the branch's catalog,
 * then for its keywords, and a built-in table stands in for whichever is not held. Tests therefore
 * start a set-up without awaiting it, let pending work run, answer one file, and look at what is
 * held before answering the next. The shared set-up has the built-in tables already read; tests
 * about when they are read start again with a fresh service.
 */
import { TestBed } from '@angular/core/testing';
import { INDEX_STEP, SearchEntry, SearchTag } from '../utils/search.utils';
import { DownloadService } from './download.service';
import { FirstScreenService } from './first-screen.service';
import {
  BUILT_IN_CATALOG_URL,
  BUILT_IN_TAGS_URL,
  PredictiveService,
  SEARCH_FILE_TIMEOUT_MS,
} from './predictive.service';
import { SettingsService } from './settings.service';

const entry = (no_sap: string, producto: string): SearchEntry => ({
  no_sap,
  producto,
  descripcion: `${producto} 500 MG TABLETAS`,
  es_generico: '1',
  sales: '',
});
const group = (item: string, productos: SearchEntry[]): SearchTag => ({ item, productos });

/**
 * Three sources with distinct names, so one name tells which table is serving: INTERNO and Interno
 * are built in, SUCURSAL and Sucursal belong to branch 4, OTRA and Otra to branch 7.
 */
const BUILT_IN = [entry('400001', 'INTERNO')];
const BUILT_IN_TAGS = [group('Interno', BUILT_IN)];
const BRANCH = [entry('400002', 'SUCURSAL')];
const BRANCH_TAGS = [group('Sucursal', BRANCH)];
const OTHER = [entry('400003', 'OTRA')];
const OTHER_TAGS = [group('Otra', OTHER)];

/** Downloads that wait until the test answers them; the built-in tables answer at once. */
class FakeDownload {
  /**
   * Keeps every URL asked for, answered or not; the counts of built-in reads rest on it.
   */
  readonly requests: string[] = [];
  private readonly waiting: { url: string; answer: (text: string | null) => void }[] = [];

  get(url: string): Promise<string | null> {
    this.requests.push(url);
    if (url === BUILT_IN_CATALOG_URL) {
      return Promise.resolve(JSON.stringify(BUILT_IN));
    }
    if (url === BUILT_IN_TAGS_URL) {
      return Promise.resolve(JSON.stringify(BUILT_IN_TAGS));
    }
    // The promise's own resolver is stored, so the download stays open until `answer` calls it.
    return new Promise((answer) => this.waiting.push({ url, answer }));
  }

  /** Answers the oldest waiting download of a file of the branch. */
  answer(idSuc: number, file: 'producto.txt' | 'tags.txt', text: string | null): void {
    // The slash before the id keeps branch 4 from matching a path such as `/14/catalogos/`. The
    // list is in order of asking, so the first match is the oldest.
    const index = this.waiting.findIndex(({ url }) => url.includes(`/${idSuc}/catalogos/${file}?`));
    // Without this check an index of -1 would make `splice` take the last waiting download and
    // answer the wrong file.
    expect(index, `a download of ${idSuc}/${file}`).toBeGreaterThanOrEqual(0);
    this.waiting.splice(index, 1)[0].answer(text);
  }

  pending(): string[] {
    // Drops the trailing digits of the query, which change from run to run, so the paths can be
    // compared exactly.
    return this.waiting.map(({ url }) => url.replace(/\?\d+$/, ''));
  }
}

describe('PredictiveService', () => {
  let service: PredictiveService;
  let download: FakeDownload;
  let cache: string;
  // A timer runs only after the promise callbacks already queued, and those they queue in turn, so
  // the service has moved on to its next wait. Under fake timers it would not end by itself; the
  // time limit test advances the clock instead.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  // The first product of the catalog and the first keyword group, in that order; undefined for an
  // empty table.
  const held = () => [service.GetPredictions()[0]?.producto, service.GetTags()[0]?.item];
  /** A branch set-up whose two downloads are answered in turn with these texts. */
  async function setUpBranch(idSuc: number, catalog: string | null, tags: string | null): Promise<void> {
    const done = service.GetPredictive(idSuc);
    // Each wait is needed: the keywords are asked for only once the catalog has been dealt with,
    // and answering a file not yet asked for fails the check in `answer`.
    await flush();
    download.answer(idSuc, 'producto.txt', catalog);
    await flush();
    download.answer(idSuc, 'tags.txt', tags);
    await done;
  }
  /** A service that has read nothing yet. */
  function freshService(): void {
    // The service made by the shared set-up has already read the built-in tables. The reset drops
    // it, and the new double starts with no requests recorded.
    TestBed.resetTestingModule();
    download = new FakeDownload();
    TestBed.configureTestingModule({ providers: [{ provide: DownloadService, useValue: download }] });
    service = TestBed.inject(PredictiveService);
  }
  /** Idle callbacks held until the test runs them, each given a whole idle period. */
  function heldIdleCallbacks(): { queued: IdleRequestCallback[]; runAll: () => void } {
    const queued: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => queued.push(work));
    const runAll = () => {
      // `splice(0)` empties the queue before the work runs, so a callback requested meanwhile
      // waits for the next `runAll`. One call thus stands for one idle moment.
      for (const work of queued.splice(0)) {
        work({ didTimeout: false, timeRemaining: () => 50 });
      }
    };
    return { queued, runAll };
  }
  const builtInReads = () => download.requests.filter((url) => url.startsWith('assets/'));

  beforeEach(async () => {
    download = new FakeDownload();
    TestBed.configureTestingModule({ providers: [{ provide: DownloadService, useValue: download }] });
    service = TestBed.inject(PredictiveService);
    cache = TestBed.inject(SettingsService).getEnv()!.api.cache;
    // Both built-in tables are held from here on, so a test can rely on them without a wait.
    await service.ready();
  });

  it('downloads the catalog, then the keywords, each past the cache; the built-in tables stand in meanwhile', async () => {
    expect(held()).toEqual(['INTERNO', 'Interno']);
    const done = service.GetPredictive(4);
    await flush();
    expect(download.pending()).toEqual([`${cache}4/catalogos/producto.txt`]);
    download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
    await flush();
    expect(download.pending()).toEqual([`${cache}4/catalogos/tags.txt`]);
    // The two tables change independently: the branch's catalog serves while its keywords are
    // still on their way.
    expect(held()).toEqual(['SUCURSAL', 'Interno']);
    download.answer(4, 'tags.txt', JSON.stringify(BRANCH_TAGS));
    await done;
    expect(held()).toEqual(['SUCURSAL', 'Sucursal']);
    for (const url of download.requests.filter((request) => request.startsWith(cache))) {
      expect(url).toMatch(/\?\d{13}$/);
    }
    // The built-in tables were read once.
    expect(download.requests.filter((url) => url.startsWith('assets/'))).toHaveLength(2);
  });

  it('a branch change drops the catalog at once and the keywords once the catalog has arrived', async () => {
    const first = service.GetPredictive(4);
    await flush();
    download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
    await flush();
    download.answer(4, 'tags.txt', JSON.stringify(BRANCH_TAGS));
    await first;

    const second = service.GetPredictive(7);
    // Checked with no wait after the call, so the old catalog is dropped within `GetPredictive`
    // itself. The old keywords stay until the new catalog has come.
    expect(held()).toEqual(['INTERNO', 'Sucursal']);
    await flush();
    download.answer(7, 'producto.txt', JSON.stringify(OTHER));
    await flush();
    expect(held()).toEqual(['OTRA', 'Interno']);
    download.answer(7, 'tags.txt', JSON.stringify(OTHER_TAGS));
    await second;
    expect(held()).toEqual(['OTRA', 'Otra']);
  });

  describe('a missing or garbled file leaves its built-in table serving; the other file still comes', () => {
    // Null is how the double reports a download that gave no text; the other rows arrive as text
    // and must be turned down by their content.
    it.each([
      { why: 'any status but 200, or no connection', text: null },
      { why: 'a portal page', text: '<html><body>Inicia sesión en la red</body></html>' },
      { why: 'JSON that is not a list', text: '{"data":[]}' },
      { why: 'an element that is not an object', text: '[1]' },
      { why: 'a member that is not a text', text: JSON.stringify([{ ...BRANCH[0], no_sap: 400002 }]) },
      { why: 'a keyword group without products', text: JSON.stringify([{ item: 'Sucursal' }]) },
    ])('$why', async ({ text }) => {
      const catalogOnly = service.GetPredictive(4);
      await flush();
      download.answer(4, 'producto.txt', text);
      await flush();
      download.answer(4, 'tags.txt', JSON.stringify(BRANCH_TAGS));
      await catalogOnly;
      expect(held()).toEqual(['INTERNO', 'Sucursal']);

      // The same service and branch again, now with the keywords spoiled. Sucursal is held from
      // the first round, so ending on Interno shows that old keywords are not kept when their
      // replacement fails.
      const keywordsOnly = service.GetPredictive(4);
      await flush();
      download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
      await flush();
      download.answer(4, 'tags.txt', text);
      await keywordsOnly;
      expect(held()).toEqual(['SUCURSAL', 'Interno']);
    });

    it(`a download still running after ${SEARCH_FILE_TIMEOUT_MS} ms`, async () => {
      vi.useFakeTimers();
      try {
        let finished = false;
        const done = service.GetPredictive(4).then(() => (finished = true));
        // One millisecond short of the limit the catalog is still awaited and the keywords have
        // not been asked for; the next millisecond moves the set-up on.
        await vi.advanceTimersByTimeAsync(SEARCH_FILE_TIMEOUT_MS - 1);
        expect(download.pending()).toEqual([`${cache}4/catalogos/producto.txt`]);
        await vi.advanceTimersByTimeAsync(1);
        // `toContain`, because the abandoned catalog download is still waiting in the double and
        // gets its answer further down.
        expect(download.pending()).toContain(`${cache}4/catalogos/tags.txt`);
        download.answer(4, 'tags.txt', JSON.stringify(BRANCH_TAGS));
        await done;
        expect(finished).toBe(true);
        expect(held()).toEqual(['INTERNO', 'Sucursal']);
        // The late catalog changes nothing.
        download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
        // Advancing by zero runs the pending promise callbacks without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
        expect(held()).toEqual(['INTERNO', 'Sucursal']);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('holds an empty list: the built-in table does not serve for it', async () => {
    const done = service.GetPredictive(4);
    await flush();
    download.answer(4, 'producto.txt', '[]');
    await flush();
    download.answer(4, 'tags.txt', '[]');
    await done;
    expect(service.GetPredictions()).toEqual([]);
    // INTERNO is in the built-in tables, so finding nothing shows that an empty list counts as a
    // valid file and not as a missing one.
    expect(service.searchWithoutCharacter('INTERNO')).toEqual([[], []]);
  });

  it('two set-ups close together: only the latest one holds its files, whichever download ends last', async () => {
    const earlier = service.GetPredictive(4);
    await flush();
    const later = service.GetPredictive(7);
    await flush();
    download.answer(7, 'producto.txt', JSON.stringify(OTHER));
    await flush();
    // The overtaken set-up gets its catalog last. It must end without storing it and without
    // asking for its keywords, which is why only branch 7 is pending below.
    download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
    await earlier;
    expect(held()).toEqual(['OTRA', 'Interno']);
    expect(download.pending()).toEqual([`${cache}7/catalogos/tags.txt`]);
    download.answer(7, 'tags.txt', JSON.stringify(OTHER_TAGS));
    await later;
    expect(held()).toEqual(['OTRA', 'Otra']);
  });

  it('asks nothing for a branch id that is not a whole number', async () => {
    // The cast gets a text past the type check. The id becomes part of the download path, so this
    // one would lead to another folder.
    await service.GetPredictive('4/../x' as unknown as number);
    expect(download.pending()).toEqual([]);
    expect(held()).toEqual(['INTERNO', 'Interno']);
  });

  it('hands out the built-in tables frozen: no caller changes them', () => {
    // The casts take off the read-only types so that the writes compile; what is tested is that
    // they throw at run time, down to the product list inside a group.
    const catalog = service.GetPredictions() as SearchEntry[];
    const tags = service.GetTags() as SearchTag[];
    expect(() => catalog.push(entry('1', 'X'))).toThrow();
    expect(() => (catalog[0].producto = 'X')).toThrow();
    expect(() => (tags[0].productos = [])).toThrow();
    expect(() => (tags[0].productos as SearchEntry[]).pop()).toThrow();
    const [groups, entries] = service.searchWithoutCharacter('INTERNO');
    // Search results are the caller's own: writing to them succeeds, and the same search
    // afterwards still gives the untouched group.
    entries.push(entry('2', 'Y'));
    groups[0].productos = [];
    expect(service.searchWithoutCharacter('INTERNO')).toEqual([[BUILT_IN_TAGS[0]], []]);
  });

  it('searches the folded copy only on the path of queries with other characters', async () => {
    // This path compares the query as typed, so Ó does not match the O of INTERNO. The other path
    // folds the accent away and finds the group.
    expect(service.searchWithoutCharacter('INTERNÓ')).toEqual([[], []]);
    const [tags, entries] = await service.searchWithCharacter('INTERNÓ');
    expect(tags.map((tag) => tag.item)).toEqual(['Interno']);
    expect(entries).toEqual([]);
  });

  it('lays the catalog out in idle moments; a search before they are over lays out the rest at once', async () => {
    const idle = heldIdleCallbacks();
    try {
      // Two steps of layout: the last entry comes in the second.
      const many = Array.from({ length: INDEX_STEP + 1 }, (_, i) => entry(String(500000 + i), `MUCHOS ${i}`));
      await setUpBranch(4, JSON.stringify(many), null);
      // One step per idle moment, however long the moment.
      idle.runAll();
      // One callback is queued again because one entry is left: a step covers INDEX_STEP entries
      // and the catalog has one more.
      expect(idle.queued).toHaveLength(1);
      const last = String(500000 + INDEX_STEP);
      // The last entry is not laid out yet, so finding it shows that the search finished the
      // layout itself instead of waiting for an idle moment.
      expect(service.searchWithoutCharacter(last)[1].map((found) => found.no_sap)).toEqual([last]);
      // The callback still queued finds the work done and asks for no further one.
      idle.runAll();
      expect(idle.queued).toEqual([]);

      // The next branch's catalog is searched, never the layout of the last one.
      const next = service.GetPredictive(7);
      await flush();
      download.answer(7, 'producto.txt', JSON.stringify(OTHER));
      await flush();
      // 500000 was the first entry of the previous catalog, so a leftover layout would still find
      // it.
      expect(service.searchWithoutCharacter('500000')).toEqual([[], []]);
      expect(service.searchWithoutCharacter('OTRA')[1]).toEqual(OTHER);
      // Answering the last file lets the set-up end before the idle stub is removed.
      download.answer(7, 'tags.txt', null);
      await next;
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("answers from the branch's two files without reading the built-in tables, and reads them once one is to serve", async () => {
    freshService();
    const first = service.GetPredictive(4);
    await flush();
    download.answer(4, 'producto.txt', JSON.stringify(BRANCH));
    await flush();
    // The catalog is held, but the keywords would have to come from a built-in table that has not
    // been read.
    expect(service.isReady()).toBe(false);
    download.answer(4, 'tags.txt', JSON.stringify(BRANCH_TAGS));
    await first;
    expect(service.isReady()).toBe(true);
    await service.ready();
    expect(service.searchWithoutCharacter('SUCURSAL')).toEqual([BRANCH_TAGS, []]);
    expect(builtInReads()).toEqual([]);

    const next = service.GetPredictive(7);
    // The new set-up has dropped the catalog at once, so a built-in table is to serve again and is
    // not at hand.
    expect(service.isReady()).toBe(false);
    await service.ready();
    // Both tables are read together, although branch 4's keywords are still held and only the
    // catalog is lacking.
    expect(builtInReads()).toEqual([BUILT_IN_CATALOG_URL, BUILT_IN_TAGS_URL]);
    // The entry comes in the second list because the keywords held are still those of branch 4,
    // with no group for this word. When a group matches, as SUCURSAL does above, the product comes
    // with the group and the second list is empty.
    expect(service.searchWithoutCharacter('INTERNO')[1]).toEqual(BUILT_IN);
    await flush();
    download.answer(7, 'producto.txt', null);
    await flush();
    download.answer(7, 'tags.txt', null);
    await next;
  });

  it('reads the built-in tables in an idle moment after a set-up, once the first screen is drawn, only while one of them serves', async () => {
    freshService();
    // Put in place before the first set-up, so that every idle callback it asks for is caught.
    const idle = heldIdleCallbacks();
    try {
      // While the first screen is being drawn, idle moments during a set-up's download read nothing; once it is
      // drawn, the set-up's files are held, and nothing is read either.
      const first = service.GetPredictive(3);
      await flush();
      idle.runAll();
      await flush();
      expect(builtInReads()).toEqual([]);
      download.answer(3, 'producto.txt', JSON.stringify(BRANCH));
      await flush();
      download.answer(3, 'tags.txt', JSON.stringify(BRANCH_TAGS));
      await first;
      // The service and this one come from the same test bed, so the mark reaches the instance the
      // service uses. Both branch files are held by now, which leaves no built-in table to serve.
      TestBed.inject(FirstScreenService).markDrawn();
      await flush();
      idle.runAll();
      await flush();
      expect(builtInReads()).toEqual([]);

      // Both files arrive before the page is idle: nothing is read.
      await setUpBranch(4, JSON.stringify(BRANCH), JSON.stringify(BRANCH_TAGS));
      idle.runAll();
      expect(builtInReads()).toEqual([]);

      // The next set-up's catalog is still downloading when the page is idle: the tables are read.
      const next = service.GetPredictive(7);
      await flush();
      // Nobody calls `ready` here: the idle moment alone brings the read, since starting the
      // set-up dropped branch 4's catalog.
      idle.runAll();
      await flush();
      expect(builtInReads()).toEqual([BUILT_IN_CATALOG_URL, BUILT_IN_TAGS_URL]);
      download.answer(7, 'producto.txt', null);
      await flush();
      download.answer(7, 'tags.txt', null);
      await next;
      // Both downloads failed, so the tables read in the idle moment are the ones serving.
      expect(held()).toEqual(['INTERNO', 'Interno']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
