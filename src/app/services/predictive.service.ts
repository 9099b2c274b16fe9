import { Injectable, inject } from '@angular/core';
import { GetCurrentTimestamp } from '../utils/date.utils';
import { whenIdle } from '../utils/idle';
import { FirstScreenService } from './first-screen.service';
import { LatestRequest } from '../utils/latest';
import {
  IndexedCatalog,
  SearchAnswer,
  SearchEntry,
  SearchTag,
  deepFreeze,
  filterAndSort,
  finishIndexing,
  indexingSteps,
  parseJson,
  searchTables,
  sortByGeneric,
  toSearchEntries,
  toSearchTags,
} from '../utils/search.utils';
import { DownloadService } from './download.service';
import { SettingsService } from './settings.service';

export type { SearchAnswer, SearchEntry, SearchTag } from '../utils/search.utils';

/** How long one search file may take to download before it counts as missing. */
export const SEARCH_FILE_TIMEOUT_MS = 25000;

/** The built-in tables, shipped with the app as data files. */
export const BUILT_IN_CATALOG_URL = 'assets/search/producto.json';
export const BUILT_IN_TAGS_URL = 'assets/search/tags.json';

const NOTHING: readonly never[] = Object.freeze([]);

/** Where the web view has no idle callback: how long after a branch set-up the built-in tables are read, if one is to serve. */
export const BUILT_IN_IDLE_MS = 5000;

/**
 * The on-device search over the serving branch's catalog and keyword files.
 * Where no branch file is held, the built-in tables answer; they are read
 * once, frozen, and handed out as they are.
 */
@Injectable({ providedIn: 'root' })
export class PredictiveService {
  private readonly download = inject(DownloadService);
  private readonly settings = inject(SettingsService);
  private readonly firstScreen = inject(FirstScreenService);

  /** The serving branch's catalog and keyword groups; null while the built-in tables stand in. */
  private predictions: SearchEntry[] | null = null;
  private tags: SearchTag[] | null = null;

  /** Only the latest branch set-up's files are held. */
  private readonly setUps = new LatestRequest();

  private builtInCatalog: readonly SearchEntry[] | null = null;
  private builtInTags: readonly SearchTag[] | null = null;
  private loadingBuiltIn: Promise<void> | null = null;
  private idleRead = false;

  /** The catalog in use, laid out for the scans; the layout under way in idle moments. */
  private indexed: IndexedCatalog | null = null;
  private indexing: { entries: readonly SearchEntry[]; steps: Generator<void, IndexedCatalog, void> } | null = null;
  private indexingWhenIdle = false;

  /**
   * Downloads the branch's search files, the catalog first, then the
   * keywords. Ends when both downloads have ended; never fails. A file that
   * could not be had, or is not a list of search records, leaves the built-in
   * table in use. When a later set-up has started meanwhile, its files win and
   * this one holds nothing more.
   */
  async GetPredictive(idSuc: number): Promise<void> {
    this.readWhenIdle();
    const current = this.setUps.begin();
    this.predictions = null;
    // The branch id becomes part of an address: only a whole number does.
    if (!Number.isSafeInteger(Number(idSuc))) {
      this.tags = null;
      return;
    }
    const folder = `${this.settings.getEnv()?.api.cache ?? ''}${Number(idSuc)}/catalogos/`;
    const catalog = toSearchEntries(parseJson(await this.fetchFile(`${folder}producto.txt`)));
    if (!current()) {
      return;
    }
    this.predictions = catalog;
    this.tags = null;
    this.indexWhenIdle();
    const tags = toSearchTags(parseJson(await this.fetchFile(`${folder}tags.txt`)));
    if (!current()) {
      return;
    }
    this.tags = tags;
  }

  /** The branch's catalog, else the built-in one. */
  GetPredictions(): readonly SearchEntry[] {
    return this.predictions ?? this.builtInCatalog ?? this.loadBuiltIn(NOTHING);
  }

  /** The branch's keyword groups, else the built-in ones. */
  GetTags(): readonly SearchTag[] {
    return this.tags ?? this.builtInTags ?? this.loadBuiltIn(NOTHING);
  }

  /** The search of a query of plain letters, digits and blanks. */
  searchWithoutCharacter(query: string): SearchAnswer {
    return searchTables(this.indexedCatalog(), this.GetTags(), query, false);
  }

  /** The search of a query with any other character: also its accent-folded copy. */
  async searchWithCharacter(query: string): Promise<SearchAnswer> {
    return searchTables(this.indexedCatalog(), this.GetTags(), query, true);
  }

  /** Generic-first order, as a new list. */
  sortByGeneric(list: readonly SearchEntry[]): SearchEntry[] {
    return sortByGeneric(list);
  }

  /** The entries answered beside matched groups, as a new list. */
  filterAndSort(entries: readonly SearchEntry[], tags: readonly SearchTag[]): SearchEntry[] {
    return filterAndSort(entries, tags);
  }

  /**
   * Whether a search can be answered now: the catalog and the keyword groups
   * it reads are each the branch's, or built-in tables already read.
   */
  isReady(): boolean {
    return (this.predictions ?? this.builtInCatalog) !== null && (this.tags ?? this.builtInTags) !== null;
  }

  /**
   * Ends once a search can be answered: when a built-in table is to serve and
   * is not read yet, once the built-in tables are read, or reading them failed
   * (it is tried again later).
   */
  ready(): Promise<void> {
    if (this.isReady()) {
      return Promise.resolve();
    }
    this.loadingBuiltIn ??= this.readBuiltIn().finally(() => (this.loadingBuiltIn = null));
    return this.loadingBuiltIn;
  }

  /**
   * Reads the built-in tables in the page's first idle moment after a branch
   * set-up, once the first screen is drawn, when one of them is to serve then
   * (the set-up's download is still running, or it failed), unless a search
   * needs them first. While the branch's two files are held nothing is read:
   * the start does not parse them while it draws the first screen, nor while
   * the customer types.
   */
  private readWhenIdle(): void {
    if (this.idleRead || (this.builtInCatalog !== null && this.builtInTags !== null)) {
      return;
    }
    this.idleRead = true;
    const read = () => {
      this.idleRead = false;
      if (!this.isReady()) {
        void this.ready();
      }
    };
    void this.firstScreen.whenDrawn().then(() => whenIdle(read, BUILT_IN_IDLE_MS));
  }

  private loadBuiltIn<T>(meanwhile: T): T {
    void this.ready();
    return meanwhile;
  }

  private async readBuiltIn(): Promise<void> {
    const [catalog, tags] = await Promise.all([
      this.builtInCatalog ?? this.readTable(BUILT_IN_CATALOG_URL, toSearchEntries),
      this.builtInTags ?? this.readTable(BUILT_IN_TAGS_URL, toSearchTags),
    ]);
    this.builtInCatalog = catalog;
    this.builtInTags = tags;
    this.indexWhenIdle();
  }

  /** The catalog in use, laid out: what the idle moments have not done yet is done now. */
  private indexedCatalog(): IndexedCatalog {
    const entries = this.GetPredictions();
    if (this.indexed?.entries !== entries) {
      this.finishIndex(finishIndexing(this.stepsFor(entries)));
    }
    return this.indexed as IndexedCatalog;
  }

  /**
   * Lays out the catalog in use one step per idle moment, so that the first
   * search does not pay for it and a keystroke never waits long behind it.
   * Where the web view has no idle callback, the first search lays it out.
   */
  private indexWhenIdle(): void {
    if (this.indexingWhenIdle || typeof requestIdleCallback !== 'function') {
      return;
    }
    this.indexingWhenIdle = true;
    const work = () => {
      // The held catalog, else the built-in one once read: an idle moment reads no table.
      const entries = this.predictions ?? this.builtInCatalog;
      if (entries !== null && this.indexed?.entries !== entries) {
        const step = this.stepsFor(entries).next();
        if (step.done) {
          this.finishIndex(step.value);
        }
        requestIdleCallback(work);
      } else {
        this.indexingWhenIdle = false;
      }
    };
    requestIdleCallback(work);
  }

  /** The layout of these entries, going on from where it stopped. */
  private stepsFor(entries: readonly SearchEntry[]): Generator<void, IndexedCatalog, void> {
    if (this.indexing?.entries !== entries) {
      this.indexing = { entries, steps: indexingSteps(entries) };
    }
    return this.indexing.steps;
  }

  private finishIndex(indexed: IndexedCatalog): void {
    this.indexed = indexed;
    this.indexing = null;
  }

  private async readTable<T extends object>(
    address: string,
    check: (value: unknown) => T[] | null,
  ): Promise<readonly T[] | null> {
    const list = check(parseJson(await this.download.get(address)));
    return list && deepFreeze(list);
  }

  /** A search file's text, fetched past any cache; null when missing or too slow. */
  private async fetchFile(address: string): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), SEARCH_FILE_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.download.get(`${address}?${GetCurrentTimestamp()}`), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
