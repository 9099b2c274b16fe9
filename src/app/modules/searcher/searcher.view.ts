import {
  AfterRenderRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { AgentService } from '../../services/agent.service';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { PredictiveService, SearchAnswer, SearchEntry, SearchTag } from '../../services/predictive.service';
import { SessionService } from '../../services/session.service';
import { DEFAULT_ORDERING, Ordering, SortModalService } from '../../services/sort-modal.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { searchAsTyped } from '../../services/predictive-query';
import { LatestRequest } from '../../utils/latest';

/** Rows drawn at first, and added each time the lists are scrolled near their end. */
export const ROWS_PAGE = 30;
/**
 * The heights, in pixels, that a new answer's first rows are drawn by: a
 * product row (its name, code and description on a line each) and a row of
 * the groups list (a heading, or a product with its description). A new
 * answer draws at once as many rows as the screen's height holds of them;
 * the rest of the page follows after a pause in the typing, or at once when
 * the rows drawn turn out shorter and leave the foot of the screen empty.
 */
export const ENTRY_ROW_PX = 80;
export const GROUP_ROW_PX = 48;
/** The pause in the typing, in milliseconds, after which the rest of a page is drawn. */
export const REST_OF_PAGE_MS = 300;

/** One row of the groups list: a group's heading, or one of its products. */
export type GroupRow = { tag: SearchTag; entry?: undefined } | { tag: SearchTag; entry: SearchEntry };

/**
 * The search as the customer types: entries and keyword groups of the
 * on-device search, the product of a tapped entry, and the server search for
 * the typed text or a group's products.
 */
@Component({
  selector: 'searcher-view',
  standalone: false,
  templateUrl: './searcher.view.html',
  styleUrl: './searcher.view.scss',
})
export class SearcherView {
  static readonly pageName = 'SearcherView';

  private readonly predictive = inject(PredictiveService);
  private readonly api = inject(CatalogApiService);
  private readonly location = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly agent = inject(AgentService);
  private readonly toast = inject(ToastService);
  private readonly storage = inject(StorageService);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly injector = inject(Injector);

  readonly results = signal<SearchEntry[]>([]);
  readonly resultsInTags = signal<SearchTag[]>([]);
  readonly loading = signal(false);
  /** The last text searched, upper-cased. */
  readonly search = signal('');
  /** The upper-cased text whose outcome the lists show. */
  readonly answered = signal('');
  /** The sort of the server searches opened from here. */
  field_sort = DEFAULT_ORDERING.field_sort;
  sort = DEFAULT_ORDERING.sort;
  /** Decided once: the chat button shows for a customer signed in when the screen opened. */
  readonly signedIn = inject(SessionService).signedIn();

  /** The rows of the groups list: each group's heading and its products. */
  private readonly groupRowCount = computed(() =>
    this.resultsInTags().reduce((count, tag) => count + 1 + tag.productos.length, 0),
  );
  /**
   * The lists are drawn page by page, the entries first, so that a query that
   * matches every group does not hold up the screen; scrolling draws the rest.
   */
  private readonly shownRows = signal(ROWS_PAGE);
  readonly visibleResults = computed(() => this.results().slice(0, this.shownRows()));
  readonly visibleGroupRows = computed(() =>
    groupRowsUpTo(this.resultsInTags(), this.shownRows() - this.results().length),
  );
  readonly allRowsShown = computed(() => this.shownRows() >= this.results().length + this.groupRowCount());
  /** How many of the shown rows are in the document: after a new answer, a screen of them until a pause in the typing. */
  private readonly drawnRows = signal(Infinity);
  readonly drawnResults = computed(() => this.visibleResults().slice(0, this.drawnRows()));
  readonly drawnGroupRows = computed(() =>
    this.visibleGroupRows().slice(0, Math.max(0, this.drawnRows() - this.visibleResults().length)),
  );
  private cancelRestOfPage: (() => void) | null = null;
  private screenCheck: AfterRenderRef | null = null;
  private readonly lists = viewChild<ElementRef<HTMLElement>>('lists');

  /** An answer that arrives after a newer text is dropped. */
  private readonly searches = new LatestRequest();
  /**
   * Only the product of the latest tap opens, and only while the branch it
   * was priced for is selected and the screen is shown.
   */
  private readonly lookups = new LatestRequest();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.searches.cancel();
      this.lookups.cancel();
      this.cancelRestOfPage?.();
    });
    const ordering = this.storage.get<Partial<Ordering>>('ordering');
    this.applyOrdering(ordering);
    inject(SortModalService)
      .onClose.pipe(takeUntilDestroyed())
      .subscribe((choice) => this.applyOrdering(choice));
    void this.predictive.ready();
  }

  findProduct(text: string): void {
    void this.searchPredictive(text);
  }

  /** Searches the device's tables for the text, upper-cased, from its third character. */
  async searchPredictive(text: string): Promise<void> {
    const query = text.toUpperCase();
    const current = this.searches.begin();
    const before: SearchAnswer = [this.resultsInTags(), this.results()];
    this.results.set([]);
    this.resultsInTags.set([]);
    this.shownRows.set(ROWS_PAGE);
    if (query.length < 3) {
      this.loading.set(false);
      this.answered.set(query);
      return;
    }
    this.search.set(query);
    this.loading.set(true);
    const answer = await searchAsTyped(this.predictive, query, current);
    if (answer === null) {
      return;
    }
    const [tags, entries] = answer;
    this.resultsInTags.set(tags);
    this.results.set(entries);
    this.loading.set(false);
    this.answered.set(query);
    if (!sameRows(before, answer)) {
      this.drawnRows.set(this.rowsOfOneScreen());
      this.fillScreenOnceDrawn();
    }
    this.drawRestOfPageAfterPause();
  }

  /** Draws more of the lists as they are scrolled near their end: the rest of the page first, if it is still to come. */
  showMoreRows(event: InfiniteScrollCustomEvent): void {
    if (this.drawnRows() < this.shownRows()) {
      this.drawRestOfPage();
    } else {
      this.shownRows.update((rows) => rows + ROWS_PAGE);
    }
    void event.target.complete();
  }

  /**
   * A new answer draws a screen's worth of rows at once, so that the frame
   * after the keystroke stays short. The rows below the screen wait for a
   * pause in the typing: while the customer types, each answer draws only
   * what can be seen.
   */
  private drawRestOfPageAfterPause(): void {
    this.cancelRestOfPage?.();
    this.cancelRestOfPage = null;
    if (this.drawnRows() < this.shownRows()) {
      const timer = setTimeout(() => this.drawRestOfPage(), REST_OF_PAGE_MS);
      this.cancelRestOfPage = () => clearTimeout(timer);
    }
  }

  /** How many rows fill the screen's height, at the heights rows are drawn by. */
  private rowsOfOneScreen(): number {
    const height = window.innerHeight;
    const entries = this.visibleResults().length;
    const ofEntries = Math.ceil(height / ENTRY_ROW_PX);
    const rows =
      ofEntries <= entries ? ofEntries : entries + Math.ceil((height - entries * ENTRY_ROW_PX) / GROUP_ROW_PX);
    return Math.min(ROWS_PAGE, rows);
  }

  /** Once the rows are in the document: when the last one ends above the foot of the screen, the rest of the page comes now. */
  private fillScreenOnceDrawn(): void {
    this.screenCheck?.destroy();
    this.screenCheck = afterNextRender(
      {
        read: () => {
          this.screenCheck = null;
          if (this.drawnRows() >= this.visibleResults().length + this.visibleGroupRows().length) {
            return;
          }
          const rows = this.lists()?.nativeElement.querySelectorAll('.result, .tag');
          if (!rows) {
            return;
          }
          const last = rows.item(rows.length - 1);
          if (!last || last.getBoundingClientRect().bottom < window.innerHeight) {
            this.drawRestOfPage();
          }
        },
      },
      { injector: this.injector },
    );
  }

  /** Draws every shown row. */
  private drawRestOfPage(): void {
    this.cancelRestOfPage?.();
    this.cancelRestOfPage = null;
    this.drawnRows.set(Infinity);
  }

  /** Opens the product of an entry, as the selected branch sells it. */
  async SelectResult(entry: SearchEntry): Promise<void> {
    this.agent.userAction('select_item', {
      item_list_name: 'Productos en búsqueda',
      items: [{ item_id: entry.no_sap, item_name: entry.producto, currency: 'MXN' }],
    });
    const current = this.lookups.begin(() => this.location.selectedBranchId());
    const outcome = await this.api.findProduct(this.location.selectedBranchId(), entry.no_sap);
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo obtener el producto: ${outcome.message}`, 2000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure('Lo sentimos, no se pudo obtener el  producto: ', outcome.failure, 2000);
    } else {
      this.navigator.push('ProductView', { data: outcome.value });
    }
  }

  /** The server search of a keyword group's products. */
  async findSaps(tag: SearchTag): Promise<void> {
    const saps = tag.productos.map((entry) => entry.no_sap);
    void this.keyboard.hide();
    await this.removeEarlierList();
    this.navigator.push('ProductsListView', {
      data: { type: 'word', word: tag.item, saps, field_sort: this.field_sort, sort: this.sort },
    });
  }

  /** The server search of the text as typed (Enter). */
  async findWord(text: string): Promise<void> {
    void this.keyboard.hide();
    await this.removeEarlierList();
    this.agent.userAction('search', { search_term: text });
    this.navigator.push('ProductsListView', {
      data: { type: 'word', word: text, saps: [], field_sort: this.field_sort, sort: this.sort },
    });
  }

  goToCallCenter(): void {
    this.navigator.push('CallToCallCenterView');
  }

  /** A new product list takes the place of the lowest one on the stack. */
  private async removeEarlierList(): Promise<void> {
    const index = await this.navigator.getPositionByPageName('ProductsListView');
    if (index > 0) {
      this.navigator.remove(index);
    }
  }

  private applyOrdering(ordering: Partial<Ordering> | null | undefined): void {
    if (typeof ordering?.field_sort === 'string') {
      this.field_sort = ordering.field_sort;
    }
    if (typeof ordering?.sort === 'string') {
      this.sort = ordering.sort;
    }
  }
}

/**
 * The first rows of the groups list: every group heading followed by its
 * products, in the answer's order. Only the rows asked for are made, since a
 * query can match every group.
 */
function groupRowsUpTo(tags: readonly SearchTag[], count: number): GroupRow[] {
  const rows: GroupRow[] = [];
  for (const tag of tags) {
    if (rows.length >= count) {
      break;
    }
    rows.push({ tag });
    for (const entry of tag.productos.slice(0, count - rows.length)) {
      rows.push({ tag, entry });
    }
  }
  return rows;
}

/** Whether two answers draw the same rows: the same entries, and groups of the same keywords and entries, in order. */
function sameRows([tagsA, entriesA]: SearchAnswer, [tagsB, entriesB]: SearchAnswer): boolean {
  const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
    a.length === b.length && a.every((x, i) => same(x, b[i]));
  return (
    sameList(entriesA, entriesB, Object.is) &&
    sameList(tagsA, tagsB, (a, b) => a.item === b.item && sameList(a.productos, b.productos, Object.is))
  );
}
