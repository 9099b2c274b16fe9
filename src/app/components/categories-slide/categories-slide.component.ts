import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import Swiper from 'swiper';
import { Navigation } from 'swiper/modules';
import { Category } from '../../services/categories.service';
import { NavigatorService } from '../../services/navigator.service';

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

  @Input() categories: Category[] = [];
  /** True: a plain list; false: a carousel under the heading. */
  @Input() list = false;

  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (element) {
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
    this.swiper?.destroy(true, true);
  }

  openCategory(category: Category): void {
    const page = TREE_CATEGORIES.includes(Number(category.id_categoria))
      ? 'SubcategoriesWithProductsView'
      : 'CategoriesView';
    this.navigator.push(page, { data: { category } });
  }
}
