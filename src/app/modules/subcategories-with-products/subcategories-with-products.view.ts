import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { TREE_LEVELS, below, expandAll } from './subcategory-tree';
import type { Category, Subcategory } from '../../models/catalog';
import type { Product } from '../../models/product';

/** First-level subcategories per page. */
export const TREE_PAGE = 10;

const FAILURE = 'Lo sentimos, no se pudo obtener las subcategorías: ';

/**
 * One whole category as a collapsible tree of three subcategory levels, each
 * with its products at the branch; the first level comes a page at a time.
 */
@Component({
  selector: 'subcategories-with-products-view',
  standalone: false,
  templateUrl: './subcategories-with-products.view.html',
  styleUrls: ['../../components/no-results.scss', './subcategories-with-products.view.scss'],
})
export class SubcategoriesWithProductsView implements OnInit {
  static readonly pageName = 'SubcategoriesWithProductsView';

  private readonly api = inject(CatalogApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly location = inject(LocationService);
  /** A page counts only while the branch it was asked for is selected and the screen is shown. */
  private readonly pages = new LatestRequest();

  @Input() data?: { category?: Category } | null;

  readonly title = signal('');
  readonly subcategories = signal<Subcategory[]>([]);
  readonly isEmpty = signal(false);
  /** Whether "Ver más" shows. */
  readonly isVisible = signal(false);
  readonly below = below;
  readonly levels = TREE_LEVELS;

  categoryId: unknown;
  /** The branch of the selected location, 0 without one; pages asked for after a branch change carry the new one. */
  id_suc = this.location.selectedBranchId() ?? 0;
  /** The offset of the next page: it grows by a page only when one arrives. */
  skip = 0;
  readonly take = TREE_PAGE;
  /** True while a page is on its way, so that the same offset is not asked for twice. */
  private loading = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pages.cancel());
  }

  ngOnInit(): void {
    const category = this.data?.category;
    if (!category) {
      return;
    }
    this.title.set(String(category.nombre ?? category['name'] ?? ''));
    this.categoryId = category.id_categoria;
    void this.loadSubcategoriesWithProducts(this.skip);
  }

  /** Asks for the page at the offset; an arriving page is appended fully expanded. */
  async loadSubcategoriesWithProducts(skip: number): Promise<void> {
    // A location without a branch keeps the branch asked for last.
    this.id_suc = this.location.selectedBranchId() ?? this.id_suc;
    const current = this.pages.begin(() => this.location.selectedBranchId() ?? this.id_suc);
    this.loading = true;
    this.loader.show();
    const outcome = await this.api.subcategoryTree(this.categoryId, skip, this.take, this.id_suc);
    this.loading = false;
    this.loader.close();
    if (!current()) {
      // Priced for a branch no longer selected: "Ver más" asks for the page again.
      this.isVisible.set(true);
      return;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(FAILURE, outcome.failure, 2000);
      return;
    }
    this.isVisible.set(true);
    if (outcome.kind === 'refused') {
      void this.toast.danger(FAILURE + outcome.message, 2000);
      return;
    }
    const page = outcome.value;
    expandAll(page);
    this.skip = skip + this.take;
    this.subcategories.update((shown) => [...shown, ...page]);
    this.isEmpty.set(this.subcategories().length === 0);
    if (page.length < this.take) {
      this.isVisible.set(false);
    }
  }

  /** "Ver más": the next page after the last one that arrived. */
  moreSubcategories(): void {
    if (!this.loading) {
      void this.loadSubcategoriesWithProducts(this.skip);
    }
  }

  showFisrtLevel(first: number): void {
    this.toggle(this.subcategories()[first]);
  }

  showSecondLevel(first: number, second: number): void {
    this.toggle(below(this.subcategories()[first])[second]);
  }

  showThirdLevel(first: number, second: number, third: number): void {
    this.toggle(below(below(this.subcategories()[first])[second])[third]);
  }

  /** A tap on a header, by the indexes of its entry from the first level down. */
  flip(at: readonly number[]): void {
    const [first, second, third] = at;
    if (at.length === 1) {
      this.showFisrtLevel(first);
    } else if (at.length === 2) {
      this.showSecondLevel(first, second);
    } else if (at.length === 3) {
      this.showThirdLevel(first, second, third);
    }
  }

  productsOf(entry: Subcategory): Product[] {
    return Array.isArray(entry.products) ? entry.products : [];
  }

  /** Expands or collapses one entry; the levels below keep their own state. */
  private toggle(entry: Subcategory | undefined): void {
    if (entry) {
      entry.showLevel = !entry.showLevel;
      this.subcategories.update((shown) => [...shown]);
    }
  }
}
