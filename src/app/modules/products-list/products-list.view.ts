import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AgentService } from '../../services/agent.service';
import { ApiResult, UNREADABLE_REPLY } from '../../services/api/api-result';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { ChatService } from '../../services/chat.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { DEFAULT_ORDERING } from '../../services/sort-modal.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import type { Product } from '../../models/product';

/** Rows of one page of the server search. */
export const PAGE_ROWS = 35;
/** A page of at least this many products shows the button "Mostrar más productos". */
export const MORE_BUTTON_THRESHOLD = 11;

export const SEARCH_FAILURE = 'Lo sentimos, no se pudo obtener los productos: ';
export const BANNER_FAILURE = 'Lo sentimos, no se pudo cargar productos para banner: ';
/** End the failure toasts when a reply holds no list of products. */
export const NOT_A_LIST_TEXT = 'la respuesta no es una lista de productos';
export const NO_PRODUCTS_TEXT = 'la respuesta no trae la lista de productos';

/** What the screen is pushed with. */
export interface ProductsListInput {
  /** "word" (server search), "banner" (a promotion); anything else is a fast banner. */
  type?: string;
  word?: string;
  saps?: (string | number)[];
  field_sort?: string;
  sort?: string;
  /** The promotion's or the fast banner's id. */
  promocion?: unknown;
}

/**
 * The products the server found: a search for a word or a keyword group's
 * codes, paged 35 at a time behind "Mostrar más productos", with the server's
 * suggested words as chips; or the products of a promotion or of a fast banner.
 * The list is loaded once, with the sort the screen was opened with.
 */
@Component({
  selector: 'products-list-view',
  standalone: false,
  templateUrl: './products-list.view.html',
  styleUrl: './products-list.view.scss',
})
export class ProductsListView implements OnInit {
  static readonly pageName = 'ProductsListView';

  private readonly api = inject(CatalogApiService);
  private readonly agent = inject(AgentService);
  private readonly loader = inject(LoaderService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly chat = inject(ChatService);
  private readonly sessions = inject(SessionService);

  @Input() data?: ProductsListInput | null;

  type = 'word';
  readonly word = signal('');
  saps: (string | number)[] = [];
  field_sort = DEFAULT_ORDERING.field_sort;
  sort = DEFAULT_ORDERING.sort;
  promocion: unknown = null;
  /** The offset of the last page that arrived. */
  top = 0;

  readonly products = signal<Product[]>([]);
  readonly recomendations = signal<string[]>([]);
  /** True once a load has ended with an empty list. */
  readonly noEmpty = signal(true);
  readonly IsVisible = signal(false);
  /** The button is enabled while this is true. */
  readonly IsDisable = signal(true);
  readonly showChat = signal(this.chat.getIsSucribed());
  /** A request of the screen is out; taps that would send another wait for it. */
  private busy = false;
  /** A reply counts only while its branch is selected and the screen is shown. */
  private readonly replies = new LatestRequest();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.replies.cancel());
    this.chat.onSubscribe.pipe(takeUntilDestroyed()).subscribe(() => this.showChat.set(true));
    this.chat.onUnSubscribe.pipe(takeUntilDestroyed()).subscribe(() => this.showChat.set(false));
  }

  ngOnInit(): void {
    const input: ProductsListInput = this.data && typeof this.data === 'object' ? this.data : {};
    this.IsVisible.set(false);
    this.IsDisable.set(true);
    this.top = 0;
    this.type = typeof input.type === 'string' ? input.type : '';
    this.promocion = input.promocion ?? null;
    this.word.set(typeof input.word === 'string' ? input.word : '');
    this.saps = Array.isArray(input.saps) ? [...input.saps] : [];
    this.field_sort = typeof input.field_sort === 'string' ? input.field_sort : DEFAULT_ORDERING.field_sort;
    this.sort = typeof input.sort === 'string' ? input.sort : DEFAULT_ORDERING.sort;
    void this.loadProducts();
  }

  /** The first load, chosen by the kind of list. */
  loadProducts(): Promise<void> {
    if (this.type === 'word') {
      return this.loadProductsByWord(this.word(), 0);
    }
    const branch = this.locations.selectedBranchId();
    return this.loadBannerProducts(() =>
      this.type === 'banner'
        ? this.api.promotionProducts(branch, this.promocion)
        : this.api.fastBannerProducts(branch, this.promocion),
    );
  }

  /** One page of the server search, appended to the list; `top` moves to it once it arrives. */
  async loadProductsByWord(word: string, top: number): Promise<void> {
    const before = this.products().length;
    const page = await this.fetch(
      () =>
        this.api.searchProducts({
          text: word,
          id_suc: this.locations.selectedBranchId(),
          no_saps: this.saps,
          top,
          rows: PAGE_ROWS,
          field_sort: this.field_sort,
          sort: this.sort,
          id_user: this.sessions.userId(),
        }),
      SEARCH_FAILURE,
      NOT_A_LIST_TEXT,
    );
    if (!page) {
      return;
    }
    this.top = top;
    const rows = page.products;
    this.agent.userAction('view_search_results', { search_term: word, items: searchItems(rows) });
    if (page.candidates !== null) {
      this.recomendations.set(page.candidates);
    }
    this.products.update((products) => [...products, ...rows]);
    const after = this.products().length;
    this.noEmpty.set(after === 0);
    if (after === before) {
      this.IsDisable.set(false);
    }
    if (rows.length >= MORE_BUTTON_THRESHOLD) {
      this.IsVisible.set(true);
    }
  }

  /** The whole list of a promotion or a fast banner, in place of the list shown. */
  async loadBannerProducts(request: () => Promise<ApiResult<Product[]>>): Promise<void> {
    const products = await this.fetch(request, BANNER_FAILURE, NO_PRODUCTS_TEXT);
    if (products) {
      this.products.set(products);
      this.noEmpty.set(products.length === 0);
    }
  }

  /** "Mostrar más productos": the page after the last one that arrived. */
  moreProducts(): void {
    void this.loadProductsByWord(this.word(), this.top + PAGE_ROWS);
  }

  /** A suggested word: the search starts again with it, from its first page. */
  selectRecomendation(chip: string): void {
    if (this.busy) {
      return;
    }
    this.top = 0;
    this.word.set(chip);
    this.products.set([]);
    this.IsVisible.set(false);
    this.IsDisable.set(true);
    void this.loadProductsByWord(chip, 0);
  }

  goToCallCenter(): void {
    this.navigator.push('CallToCallCenterView');
  }

  /**
   * Sends one request of the screen under the global loader, unless one is
   * out already. Gives what the reply holds, or null after a failure, which a
   * toast has told, and for a reply that no longer counts.
   */
  private async fetch<T>(request: () => Promise<ApiResult<T>>, words: string, unreadable: string): Promise<T | null> {
    if (this.busy) {
      return null;
    }
    this.busy = true;
    this.noEmpty.set(false);
    this.loader.show();
    const current = this.replies.begin(() => this.locations.selectedBranchId());
    const outcome = await request();
    this.loader.close();
    this.busy = false;
    if (!current()) {
      return null;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${words}${outcome.message}`, 2000);
      return null;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure === UNREADABLE_REPLY ? unreadable : outcome.failure, 2000);
      return null;
    }
    return outcome.value;
  }
}

/** The analytics entries of the reply's products, in reply order. */
function searchItems(rows: Product[]): Record<string, unknown>[] {
  return rows
    .filter((row) => 'descripcion' in row)
    .map((row) => ({
      item_id: String(row.id_medicamento ?? ''),
      item_name: row.descripcion,
      currency: 'MXN',
      discount: row.discount,
      price: row.precio,
    }));
}
