import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { AgentService } from '../../services/agent.service';
import { FeedApiService } from '../../services/api/feed-api.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { bannerName, type PromotionBanner } from '../../models/catalog';

/** How long each banner stays before the next. */
export const PROMOTION_TURN_MS = 6000;

/**
 * The branch's promotions as a strip of pictures that turns by itself. A swipe
 * moves it by hand, and the turning goes on from there; only the turning
 * itself goes from the last banner back to the first.
 */
@Component({
  selector: 'promotions-slide',
  standalone: false,
  template: `
    <div #carousel class="swiper promotions-slide">
      <div class="swiper-wrapper">
        @for (banner of banners; track $index) {
          <div class="swiper-slide">
            <button type="button" class="promotions-slide__button" (click)="openBanner(banner)">
              <img class="promotions-slide__img" [src]="banner.imagen_app" [alt]="bannerName(banner)" />
            </button>
          </div>
        }
      </div>
    </div>
    <div #bullets class="promotions-slide__bullets"></div>
  `,
  styles: [
    '.promotions-slide__button { display: block; width: 100%; padding: 0; border: 0; background: none; cursor: pointer; }',
    '.promotions-slide__img { display: block; width: 100%; height: auto; }',
    '.promotions-slide__bullets { position: static; display: flex; justify-content: center; gap: 2px; margin: 6px 0; min-height: 8px; }',
  ],
})
export class PromotionsSlideComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly api = inject(FeedApiService);
  private readonly navigator = inject(NavigatorService);
  private readonly agent = inject(AgentService);
  private readonly toast = inject(ToastService);
  private readonly zone = inject(NgZone);

  @Input() banners: PromotionBanner[] = [];
  readonly bannerName = bannerName;

  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bullets?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  private turnTimer?: ReturnType<typeof setTimeout>;
  private refreshTimer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (!element) {
      return;
    }
    this.zone.runOutsideAngular(() => {
      const swiper = new Swiper(element, {
        modules: [Pagination],
        slidesPerView: 1,
        loop: false,
        rewind: false,
        pagination: { el: this.bullets?.nativeElement },
      });
      // Every move, by hand or by the timer, starts the next wait afresh; a finger on the strip holds it.
      swiper.on('slideChange', () => this.scheduleTurn());
      swiper.on('sliderFirstMove', () => clearTimeout(this.turnTimer));
      swiper.on('touchEnd', () => this.scheduleTurn());
      this.swiper = swiper;
      this.scheduleTurn();
    });
  }

  /** A new list of the host (another branch): once drawn, the carousel shows it from its first banner. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['banners']?.firstChange === false) {
      clearTimeout(this.refreshTimer);
      this.refreshTimer = setTimeout(() => {
        const swiper = this.swiper;
        if (swiper && !swiper.destroyed) {
          swiper.update();
          swiper.slideTo(0, 0);
          this.scheduleTurn();
        }
      });
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.turnTimer);
    clearTimeout(this.refreshTimer);
    this.swiper?.destroy(true, true);
  }

  private scheduleTurn(): void {
    clearTimeout(this.turnTimer);
    this.zone.runOutsideAngular(() => {
      this.turnTimer = setTimeout(() => this.turn(), PROMOTION_TURN_MS);
    });
  }

  /** The next banner, or the first after the last. */
  private turn(): void {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) {
      return;
    }
    if (swiper.slides.length > 1) {
      if (swiper.isEnd) {
        swiper.slideTo(0);
      } else {
        swiper.slideNext();
      }
    }
    // A move starts the next wait itself; without one the strip waits again.
    this.scheduleTurn();
  }

  openBanner(banner: PromotionBanner): void {
    this.onClickBanner(banner.id_promocion);
    this.agent.userAction('view_promotion', { promotions: [{ id: banner.id_promocion }] });
    this.navigator.push('ProductsListView', { data: { type: 'banner', promocion: banner.id_promocion } });
  }

  /** Counts the tap on the server; nobody waits for it. */
  onClickBanner(id: number | string): void {
    const words = 'Lo sentimos, hubo un error en banner promoción clic: ';
    void this.api.countPromotionClick(id).then((outcome) => {
      if (outcome.kind === 'refused') {
        void this.toast.danger(words + outcome.message, 2000);
      } else if (outcome.kind === 'failed') {
        void this.toast.failure(words, outcome.failure, 2000);
      }
    });
  }
}
