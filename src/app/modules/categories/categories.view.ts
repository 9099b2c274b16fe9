import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { CategoriesService } from '../../services/categories.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { CloneData } from '../../utils/data.utils';
import { LatestRequest } from '../../utils/latest';
import { levelFailure, levelName } from './category-level';
import type { CatalogLevel, Category, Subcategory } from '../../models/catalog';
import type { Product } from '../../models/product';

/** What the screen is opened with: the menu's list, or one level with the path above it. */
export interface CategoriesInput {
  from?: string;
  category?: CatalogLevel;
  history?: CatalogLevel[];
}

/** How long the menu's list waits for the categories downloaded by the home screen. */
export const MENU_LIST_DELAY_MS = 1000;

/**
 * The catalog's categories as a list (opened from the side menu), or one level
 * of a category: the path chosen so far as chips, the subcategories one level
 * deeper and the level's products. Each deeper level is a screen of its own.
 */
@Component({
  selector: 'categories-view',
  standalone: false,
  templateUrl: './categories.view.html',
  styleUrls: ['../../components/no-results.scss', './categories.view.scss'],
})
export class CategoriesView implements OnInit {
  static readonly pageName = 'CategoriesView';

  private readonly api = inject(CatalogApiService);
  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly categoriesService = inject(CategoriesService);

  @Input() data?: CategoriesInput | null;

  readonly title = signal('');
  readonly menu = signal(false);
  readonly categories = signal<Category[]>([]);
  /** The levels from the category down to the one shown, this screen's own copy. */
  readonly history = signal<CatalogLevel[]>([]);
  /** The chips: every level of the path below the category. */
  readonly chips = computed(() => this.history().slice(1));
  readonly subcategories = signal<Subcategory[]>([]);
  readonly products = signal<Product[]>([]);
  readonly emptySubcategories = signal(false);
  readonly emptyProducts = signal(false);
  /** The branch selected when the screen was created; 0 without one. */
  readonly id_suc = inject(LocationService).selectedBranchId() ?? 0;
  /** The level's reply counts only while the screen is shown. */
  private readonly level = new LatestRequest();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.level.cancel());
  }

  ngOnInit(): void {
    if (this.data?.from === 'menu') {
      this.menu.set(true);
      this.title.set('Categorías');
      this.loader.show();
      setTimeout(() => {
        this.loader.close();
        this.categories.set(this.categoriesService.getCategories());
      }, MENU_LIST_DELAY_MS);
      return;
    }
    const level = this.data?.category;
    if (!level) {
      return;
    }
    this.title.set(levelName(level));
    this.history.set([...CloneData(this.data?.history ?? []), CloneData(level)]);
    void this.loadLevel();
  }

  /** Asks for the shown level: the category's own request, or the deeper levels' one. */
  private async loadLevel(): Promise<void> {
    const failure = levelFailure(this.history());
    const current = this.level.begin();
    this.loader.show();
    const outcome = await this.api.levelContent(this.history(), this.id_suc);
    this.loader.close();
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(failure + outcome.message, 2000);
      return;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(failure, outcome.failure, 2000);
      return;
    }
    const { subcategories, products } = outcome.value;
    this.subcategories.set(subcategories);
    this.products.set(products);
    this.emptySubcategories.set(subcategories.length === 0);
    this.emptyProducts.set(products.length === 0);
  }

  /** Opens the next level down, with this screen's path above it. */
  openCategory(subcategory: Subcategory): void {
    this.navigator.push('CategoriesView', { data: { category: subcategory, history: this.history() } });
  }

  /** Removes a chip: the last one goes back one level, an earlier one to the first category screen. */
  removeCategory(chip: number): void {
    const drop = this.history().length - 1 - chip;
    if (drop === 1) {
      this.navigator.pop();
    } else if (drop > 1) {
      this.navigator.resetToCategories();
    }
  }
}
