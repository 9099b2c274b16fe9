import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { AgentService } from '../../services/agent.service';
import { NavigatorService } from '../../services/navigator.service';

/** A promotion of the branch, as the server sends it. */
export interface PromotionBanner {
  id_promocion: number;
  imagen_app?: string;
  [field: string]: unknown;
}

/** How long each banner stays before the next. */
export const PROMOTION_TURN_MS = 6000;

/** The branch's promotions as a strip of pictures that turns by itself. */
@Component({
  selector: 'promotions-slide',
  standalone: false,
  template: `
    <div #carousel class="swiper promotions-slide">
      <div class="swiper-wrapper">
        @for (banner of banners; track $index) {
          <div class="swiper-slide" (click)="openBanner(banner)">
            <img class="promotions-slide__img" [src]="banner.imagen_app" alt="" />
          </div>
        }
      </div>
      <div class="swiper-pagination"></div>
    </div>
  `,
  styles: ['.promotions-slide__img { display: block; width: 100%; height: auto; }'],
})
export class PromotionsSlideComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly navigator = inject(NavigatorService);
  private readonly agent = inject(AgentService);

  @Input() banners: PromotionBanner[] = [];

  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (element) {
      this.swiper = new Swiper(element, {
        modules: [Autoplay, Pagination],
        slidesPerView: 1,
        loop: false,
        rewind: true,
        autoplay: { delay: PROMOTION_TURN_MS, disableOnInteraction: false },
        pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination') },
      });
    }
  }

  /** A new list of the host (another branch): the carousel takes its slides once they are drawn. */
  ngOnChanges(): void {
    setTimeout(() => this.swiper?.update());
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
  }

  openBanner(banner: PromotionBanner): void {
    this.agent.userAction('view_promotion', { promotions: [{ id: banner.id_promocion }] });
    this.navigator.push('ProductsListView', { data: { type: 'banner', promocion: banner.id_promocion } });
  }
}
