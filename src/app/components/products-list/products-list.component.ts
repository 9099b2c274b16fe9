import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import type { AnimationItem } from 'lottie-web';
import { AnimationService } from '../../services/animation.service';
import { FeedApiService } from '../../services/api/feed-api.service';
import { EventEmitterService } from '../../services/emmiters/event-emitter.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { whenIdle } from '../../utils/idle';
import { LatestRequest } from '../../utils/latest';
import { markStartStep } from '../../utils/start-marks';
import { showSignInAlert } from '../sign-in-alert';
import type { Product } from '../../models/product';
import type { ApiResult } from '../../services/api/api-result';
import { bannerName, type FastBanner } from '../../models/catalog';

export const FIRST_PAGE = 20;
export const PAGE_GROWTH = 50;
export const GROWTH_DELAY_MS = 1000;
/** Where the web view cannot tell idle moments: how long the start's first loader waits before its animation plays. */
export const LOADER_IDLE_FALLBACK_MS = 500;
/** A banner stands before every this many cards. */
export const BANNER_EVERY = 5;

/** The alert of a guest's tap on a banner whose screen needs a signed-in customer. */
export const SIGN_IN_TO_OPEN = 'Para entrar a esta sección debes iniciar sesión';

/** The banner types whose screens read the signed-in customer as they open. */
const SIGNED_IN_TYPES: readonly number[] = [4, 5, 6];

/**
 * What one request of a load came to: a list, an error reply, an empty reply,
 * a failure (of the request, or a reply that is no list), or nothing to do (a
 * newer load took over, the customer of the load is gone, or the feed is).
 */
type StepResult<T> = { list: T[] } | 'error' | 'empty' | 'failed' | 'dropped';

/** The banners in the order of their position, smallest first; those without one last, in the order given. */
export function sortByPosition(banners: FastBanner[]): FastBanner[] {
  const rank = (banner: FastBanner): number => {
    const position: unknown = banner.posicion;
    const value = position === null || position === undefined || position === '' ? NaN : Number(position);
    return Number.isNaN(value) ? Infinity : value;
  };
  return [...banners].sort((a, b) => rank(a) - rank(b) || 0);
}

/** A step's reply in front of the list; an empty reply leaves the list as it is. */
export function filterProducts(current: Product[], reply: Product[]): Product[] {
  return reply.length > 0 ? [...reply, ...current] : current;
}

/**
 * The home screen's endless product feed: the branch's top sellers (and, for a
 * signed-in customer, their own top products and the products they opened),
 * with the branch's fast banners among the cards. It grows on the load-more
 * signal of the home body that holds it.
 */
@Component({
  selector: 'products-list',
  standalone: false,
  templateUrl: './products-list.component.html',
  styleUrl: './products-list.component.scss',
})
export class ProductsListComponent implements OnInit, OnDestroy {
  private readonly api = inject(FeedApiService);
  private readonly location = inject(LocationService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly emitter = inject(EventEmitterService);
  private readonly animations = inject(AnimationService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenService);

  /** Places the fast banners among the cards. */
  @Input('banners') viewBanners = false;

  readonly products = signal<Product[]>([]);
  readonly banners = signal<FastBanner[]>([]);
  readonly bannerName = bannerName;
  readonly sizeList = signal(FIRST_PAGE);
  /** A load of the feed is under way. */
  private readonly fetching = signal(false);
  /** The page is about to grow. */
  private readonly growing = signal(false);
  /** A load or a page growth is under way; the loader shows meanwhile. */
  readonly loading = computed(() => this.fetching() || this.growing());
  readonly shown = computed(() => this.products().slice(0, this.sizeList()));
  id_suc = 0;

  /** Only the newest load writes the feed; the replies of older loads are dropped. */
  private readonly loads = new LatestRequest();
  private registered = false;
  private growth?: ReturnType<typeof setTimeout>;
  private loader?: AnimationItem;
  /** The loader's box on show. */
  private loaderHost?: HTMLElement;

  /**
   * The loader's box. Its animation plays at once once the first screen is
   * drawn; while the start still draws it, from the page's first idle moment
   * (a load that outlasts the start's work shows it, a quick one ends before
   * its player is fetched).
   */
  @ViewChild('loader')
  set loaderBox(ref: ElementRef<HTMLElement> | undefined) {
    this.loader?.destroy();
    this.loader = undefined;
    const box = ref?.nativeElement;
    this.loaderHost = box;
    if (!box) {
      return;
    }
    let started = false;
    const start = () => {
      if (this.loaderHost === box && !started) {
        started = true;
        this.playLoader(box);
      }
    };
    if (this.firstScreen.drawn()) {
      start();
    } else {
      whenIdle(start, LOADER_IDLE_FALLBACK_MS);
      void this.firstScreen.whenDrawn().then(start);
    }
  }

  constructor() {
    const injector = inject(Injector);
    const firstCard = effect(() => {
      if (this.shown().length > 0) {
        firstCard.destroy();
        this.firstScreen.markPlaced();
        afterNextRender(
          () => {
            markStartStep('first card');
            this.firstScreen.markDrawn();
          },
          { injector },
        );
      }
    });
  }

  ngOnInit(): void {
    this.location.locationUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((selected) => {
      const branch = selected ? this.location.selectedBranchId() : null;
      if (branch !== null && branch !== this.id_suc) {
        this.id_suc = branch;
        // Nothing of the branch before stays on show, whatever the new load comes to.
        this.products.set([]);
        this.banners.set([]);
        void this.getFastBanners();
      }
    });
    if (!this.emitter.subsVar) {
      this.emitter.subsVar = this.emitter.invokeLoadMoreProductFunction.subscribe(() => this.loadMoreProducts());
      this.registered = true;
    }
    const branch = this.location.selectedBranchId();
    if (branch !== null) {
      this.id_suc = branch;
      void this.getFastBanners();
    } else {
      // Nothing to load: the first screen shows all it will.
      this.firstScreen.markDrawn();
    }
  }

  private playLoader(box: HTMLElement): void {
    void this.animations.play(box, 'assets/lottie/loader_1.json').then(
      (item) => {
        if (box.isConnected && this.loaderHost === box) {
          item.setSpeed(2.5);
          this.loader = item;
        } else {
          item.destroy();
        }
      },
      (error: unknown) => console.error('Feed loader:', error),
    );
  }

  ngOnDestroy(): void {
    this.firstScreen.markDrawn();
    this.loads.cancel();
    clearTimeout(this.growth);
    this.loader?.destroy();
    if (this.registered) {
      this.emitter.subsVar?.unsubscribe();
      this.emitter.subsVar = undefined;
    }
  }

  /**
   * A load of the feed: the banners first, then the product steps. A load
   * started meanwhile (another branch) supersedes it: its later replies are
   * dropped and the newer load ends the loading state.
   */
  async getFastBanners(): Promise<void> {
    const current = this.loads.begin();
    const id_suc = this.id_suc;
    this.fetching.set(true);
    markStartStep('feed asked');
    try {
      const banners = await this.step(
        current,
        this.api.findFastBanners(id_suc),
        'Lo sentimos, no se pudo obtener fast banners: ',
        2000,
      );
      if (banners === 'failed' || banners === 'dropped') {
        return;
      }
      this.banners.set(typeof banners === 'object' ? sortByPosition(banners.list) : []);
      const id_user = this.session.userId();
      if (id_user !== null) {
        // Each step goes out, and its reply is taken, only while the customer of the load is signed in.
        await this.signedInSteps(() => current() && this.session.userId() === id_user, id_user, id_suc);
      } else {
        await this.getTopProducts(current, id_suc, true);
      }
    } finally {
      if (current()) {
        this.fetching.set(false);
        if (this.products().length === 0) {
          // A load that ends without cards: the first screen shows all it will.
          this.firstScreen.markDrawn();
        }
      }
    }
  }

  private async signedInSteps(live: () => boolean, id_user: number, id_suc: number): Promise<void> {
    if (!(await this.getByClicked(live, id_user, id_suc)) || !live()) {
      return;
    }
    if (!(await this.getTopByUser(live, id_user, id_suc)) || !live()) {
      return;
    }
    await this.getTopProducts(live, id_suc, false);
  }

  /** The products the customer opened: the whole list. False ends the load. */
  async getByClicked(live: () => boolean, id_user: number, id_suc: number): Promise<boolean> {
    const reply = await this.step(
      live,
      this.api.findClicked(id_user, id_suc),
      'Lo sentimos, no se pudo obtener productos clickeados: ',
      2000,
    );
    if (typeof reply === 'object') {
      this.products.set(reply.list);
    } else if (reply === 'error') {
      this.products.set([]);
    }
    return reply === 'error' || typeof reply === 'object';
  }

  /** The customer's own top products, in front of the list. False ends the load. */
  async getTopByUser(live: () => boolean, id_user: number, id_suc: number): Promise<boolean> {
    const reply = await this.step(
      live,
      this.api.findTopByUser(id_user, id_suc),
      'Lo sentimos, no se pudo obtener top productos por usuario: ',
      2000,
    );
    if (typeof reply === 'object') {
      this.products.update((current) => filterProducts(current, reply.list));
    }
    return reply === 'error' || typeof reply === 'object';
  }

  /** The branch's top sellers: the whole list for a guest, in front of it otherwise. */
  async getTopProducts(live: () => boolean, id_suc: number, whole: boolean): Promise<void> {
    const reply = await this.step(
      live,
      this.api.findTopSellers(id_suc),
      'Lo sentimos, no se pudo obtener top de productos: ',
      4000,
    );
    markStartStep('top sellers');
    if (typeof reply === 'object') {
      const list = reply.list;
      this.products.update((current) => (whole ? list : filterProducts(current, list)));
    }
  }

  /** Waits for one step of a load and reports its failure; a reply that is no list is a failure. */
  private async step<T>(
    live: () => boolean,
    call: Promise<ApiResult<T[] | null>>,
    words: string,
    duration: number,
  ): Promise<StepResult<T>> {
    const outcome = await call;
    markStartStep('feed reply');
    if (!live()) {
      return 'dropped';
    }
    switch (outcome.kind) {
      case 'failed':
        void this.toast.failure(words, outcome.failure, duration);
        return 'failed';
      case 'refused':
        void this.toast.danger(words + outcome.message, duration);
        return 'error';
      default:
        return outcome.value === null ? 'empty' : { list: outcome.value };
    }
  }

  /** One page more, 1000 ms after the signal, while more products are held. */
  loadMoreProducts(): void {
    if (this.sizeList() >= this.products().length || this.loading()) {
      return;
    }
    this.growing.set(true);
    this.growth = setTimeout(() => {
      this.sizeList.update((size) => size + PAGE_GROWTH);
      this.growing.set(false);
    }, GROWTH_DELAY_MS);
  }

  showBanner(index: number): boolean {
    return this.viewBanners && index % BANNER_EVERY === 0 && index / BANNER_EVERY < this.banners().length;
  }

  getFastBanner(index: number): FastBanner {
    return this.banners()[index / BANNER_EVERY];
  }

  openBanner(banner: FastBanner): void {
    this.onClickBanner(banner.id_fast_banner);
    const tipo = Number(banner.tipo);
    if (SIGNED_IN_TYPES.includes(tipo) && !this.session.signedIn()) {
      showSignInAlert(this.alerts, SIGN_IN_TO_OPEN);
      this.navigator.push('LoginView');
      return;
    }
    switch (tipo) {
      case 1:
        this.navigator.push('ProductsListView', { data: { type: 'fastbanner', promocion: banner.id_fast_banner } });
        break;
      case 4:
        this.navigator.push('HealthView');
        break;
      case 5:
        this.navigator.push(this.storage.get('skipPillboxIntro') ? 'MainPillBoxView' : 'IntroPillBoxView');
        break;
      case 6:
        this.navigator.push('PrescriptionListView');
        break;
    }
  }

  /** Counts the tap on the server; nobody waits for it. */
  onClickBanner(id: number | string): void {
    const words = 'Lo sentimos, hubo un error en fast banner clic: ';
    void this.api.countFastBannerClick(id).then((outcome) => {
      if (outcome.kind === 'refused') {
        void this.toast.danger(words + outcome.message, 2000);
      } else if (outcome.kind === 'failed') {
        void this.toast.failure(words, outcome.failure, 2000);
      }
    });
  }
}
