import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import type Swiper from 'swiper';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { loadSwiper } from '../swiper-library';
import type { Category } from '../../models/catalog';

/** The categories whose tap opens the subcategory tree. */
export const TREE_CATEGORIES: readonly number[] = [25, 12];

/** The catalog's categories, as a carousel of pictures or as a plain list. */
@Component({
  selector: 'categories-slide',
  standalone: false,
  templateUrl: './categories-slide.component.html',
  styleUrl: './categories-slide.component.scss',
})
export class CategoriesSlideComponent implements AfterViewInit, OnDestroy {
  private readonly navigator = inject(NavigatorService);
  private readonly api = inject(CatalogApiService);
  private readonly toast = inject(ToastService);

  @Input() categories: Category[] = [];
  /** True: a plain list; false: a carousel under the heading. */
  @Input() list = false;

  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  private destroyed = false;

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (element) {
      void loadSwiper().then(({ Swiper, Navigation }) => this.draw(Swiper, Navigation, element));
    }
  }

  private draw(
    Swiper: typeof import('swiper').default,
    Navigation: typeof import('swiper/modules').Navigation,
    element: HTMLElement,
  ): void {
    if (!this.destroyed) {
      this.swiper = new Swiper(element, {
        modules: [Navigation],
        slidesPerView: 3.6,
        spaceBetween: 15,
        loop: false,
        navigation: {
          prevEl: element.parentElement?.querySelector<HTMLElement>('.swiper-button-prev'),
          nextEl: element.parentElement?.querySelector<HTMLElement>('.swiper-button-next'),
        },
      });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, true);
  }

  /** Counts the tap, then opens the category's tree or its first level without waiting for the count. */
  openCategory(category: Category): void {
    this.onClickCategory(category.id_categoria);
    const page = TREE_CATEGORIES.includes(Number(category.id_categoria))
      ? 'SubcategoriesWithProductsView'
      : 'CategoriesView';
    this.navigator.push(page, { data: { category } });
  }

  /** Counts a tap on a category on the server; nobody waits for it. */
  onClickCategory(id: number): void {
    const words = 'Lo sentimos, hubo un error en categoría clic: ';
    void this.api.countCategoryClick(id).then((outcome) => {
      if (outcome.kind === 'refused') {
        void this.toast.danger(words + outcome.message, 2000);
      } else if (outcome.kind === 'failed') {
        void this.toast.failure(words, outcome.failure, 2000);
      }
    });
  }
}
