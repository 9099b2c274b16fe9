import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  Signal,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, IonContent } from '@ionic/angular';
import { AccountsApiService } from '../../../services/api/accounts-api.service';
import { FeedApiService } from '../../../services/api/feed-api.service';
import { AppRatingService } from '../../../services/app-rating.service';
import { CategoriesService } from '../../../services/categories.service';
import { ChatService } from '../../../services/chat.service';
import { EventEmitterService } from '../../../services/emmiters/event-emitter.service';
import { FirstScreenService } from '../../../services/first-screen.service';
import { RewardWalletEmmiterService } from '../../../services/emmiters/reward-wallet-emmiter.service';
import { ImageModalService } from '../../../services/image-modal.service';
import { LocationService } from '../../../services/location.service';
import { NavigatorService } from '../../../services/navigator.service';
import { PushNotificationsService } from '../../../services/push-notifications.service';
import { SessionService } from '../../../services/session.service';
import { StorageService } from '../../../services/storage.service';
import { ToastService } from '../../../services/toast.service';
import { settleWithin } from '../../../utils/deadline';
import { LatestRequest } from '../../../utils/latest';
import { HomeView } from '../home.view';
import type { ApiResult } from '../../../services/api/api-result';
import type { Category, PromotionBanner } from '../../../models/catalog';
import type { SessionRecord } from '../../../models/session';
import type { Wallet } from '../../../models/profile';

/** How near the bottom of the feed, in px, more products are asked for. */
export const LOAD_MORE_DISTANCE = 150;
/** From the start of the body to the app-rating prompt. */
export const RATING_DELAY_MS = 3000;
/** How long the first home screen's widgets wait for the feed's first cards, to be drawn with them. */
export const WIDGETS_WAIT_MS = 300;
/** The element of the home page, the one the page stack tells when it shows again. */
const HOME_PAGE_TAG = 'home-view';

/**
 * The customer's landing feed, the content part of the root screen. Each body
 * hands its own load-more signal to its own product feed, so that only the
 * feed of the body scrolled grows.
 */
@Component({
  selector: 'home-body',
  standalone: false,
  templateUrl: './home-body.html',
  styleUrl: './home-body.scss',
  host: { class: 'ion-page' },
  providers: [EventEmitterService],
})
export class HomeBody implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(FeedApiService);
  private readonly accountsApi = inject(AccountsApiService);
  private readonly sessions = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly chat = inject(ChatService);
  private readonly push = inject(PushNotificationsService);
  private readonly alerts = inject(AlertController);
  private readonly imageModal = inject(ImageModalService);
  private readonly categoriesService = inject(CategoriesService);
  private readonly location = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly rating = inject(AppRatingService);
  private readonly emitter = inject(EventEmitterService, { self: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef })
  private contentHost?: ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>;

  readonly categories = signal<Category[]>([]);
  readonly banners = signal<PromotionBanner[]>([]);
  readonly showChat = signal(false);
  readonly wallet = signal<Wallet>({ points: 0, money: 0 });
  /**
   * Whether the body's widgets are placed: once its scrolling content is
   * ready. The screen framework shows a new page, and its scrolling content,
   * only once every framework element placed in them at their start has
   * loaded; the feed's cards, placed later, then show as they come. On the
   * run's first screen they also wait, briefly, for the feed's first cards,
   * so that both are drawn in one go.
   */
  readonly framed = signal(false);
  /**
   * Whether the parts of the body around the feed are drawn: at the start of
   * the run, once the feed's first cards are (the first screen), at once for a
   * later home screen.
   */
  readonly around = this.firstScreen.drawn;
  /** The sign-in record in force: null (a guest) switches the body to its guest view. */
  readonly session: Signal<SessionRecord | null> = this.sessions.record;
  /** The branch whose promotions are shown. */
  id_suc = 0;
  id_user = 0;

  /** The points shown are the signed-in user's, from the latest wallet request. */
  private readonly walletRequests = new LatestRequest();
  private walletUser: number | null = null;
  private scrollInstalled = false;
  private destroyed = false;
  private ratingTimer?: ReturnType<typeof setTimeout>;
  /** The pop-ups asked last, for the user still signed in; an older reply is dropped. */
  private readonly popups = new LatestRequest();
  /** The promotions asked last, for the branch still in force; an older reply is dropped. */
  private readonly promotions = new LatestRequest();

  constructor() {
    this.sessions.sessionUpdate.pipe(takeUntilDestroyed()).subscribe((record) => {
      this.id_user = record?.id_user ?? 0;
      void this.loadImagesPromotional();
      if (record) {
        void this.loadWallet();
      }
    });
    inject(RewardWalletEmmiterService)
      .onUpdate.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadWallet());
  }

  ngOnInit(): void {
    void this.start();
  }

  ngAfterViewInit(): void {
    void this.placeWidgets();
  }

  private async placeWidgets(): Promise<void> {
    try {
      await this.contentHost?.nativeElement.componentOnReady?.();
    } catch (error) {
      console.error('Home content:', error);
    }
    if (!this.firstScreen.drawn()) {
      // The first cards are usually a moment away: the screen is then drawn once, whole, rather than in two steps
      // (and the feed's reply is not kept waiting behind the widgets). A feed slower than that shows the widgets first.
      await settleWithin(this.firstScreen.whenPlaced(), WIDGETS_WAIT_MS, undefined);
    }
    if (!this.destroyed) {
      this.framed.set(true);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.popups.cancel();
    this.promotions.cancel();
    clearTimeout(this.ratingTimer);
  }

  private async start(): Promise<void> {
    this.storage.set('initApp', false);
    this.showChat.set(this.chat.getIsSucribed());
    this.chat.onSubscribe.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showChat.set(true));
    this.chat.onUnSubscribe.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.showChat.set(false));
    this.scrollInstalled = true;

    // The rest of the start waits for the feed's first cards: its requests and what they draw do not hold them up.
    await this.firstScreen.whenDrawn();
    if (this.destroyed) {
      return;
    }
    const allowed = await this.push.checkPushPermissions();
    if (this.destroyed) {
      return;
    }
    if (!allowed) {
      void this.showPermissionAlert();
    }
    this.id_user = this.session()?.id_user ?? 0;
    void this.loadImagesPromotional();
    if (this.session()) {
      void this.loadWallet();
    }
    this.ratingTimer = setTimeout(() => this.raitingApp(), RATING_DELAY_MS);

    await this.categoriesService.downloadCategories();
    if (this.destroyed) {
      return;
    }
    this.categories.set(this.categoriesService.getCategories());
    this.location.locationUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((selected) => {
      const branch = selected ? this.location.selectedBranchId() : null;
      if (branch !== null && branch !== this.id_suc) {
        this.id_suc = branch;
        void this.getBanners();
      }
    });
    const branch = this.location.selectedBranchId();
    if (branch !== null) {
      this.id_suc = branch;
      void this.getBanners();
    }
  }

  /**
   * Settles once the home is the page on show: at once when it is (or when no
   * page is above it), else when the page stack shows it again. Never settles
   * for a home taken off the stack meanwhile; the caller's own checks end
   * there.
   */
  private async whenOnShow(): Promise<void> {
    const top = await this.navigator.getCurrentState();
    const page = this.host.nativeElement.closest(HOME_PAGE_TAG);
    if (top === '' || top === HomeView.pageName || !page) {
      return;
    }
    await new Promise<void>((resolve) => page.addEventListener('ionViewDidEnter', () => resolve(), { once: true }));
  }

  private async showPermissionAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Notificaciones',
      message: 'Para recibir notificaciones deberás revisar tu configuración.',
      buttons: ['Aceptar'],
    });
    await alert.present();
  }

  /** The feed was scrolled: near its end, the feed of this body shows more. */
  async onScroll(): Promise<void> {
    const element = this.scrollInstalled ? await this.content?.getScrollElement() : undefined;
    if (element && element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_DISTANCE) {
      this.emitter.onDetectFinish();
    }
  }

  raitingApp(): void {
    this.rating.raitingApp(this.session());
  }

  async loadImagesPromotional(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener imagen promocional:';
    const current = this.popups.begin(() => this.sessions.userId());
    const outcome = await this.api.findHomePopups(this.sessions.userId());
    const popups = this.settled(current, outcome, words, 4000);
    if (popups) {
      const images = popups.map((record) => Object.assign(record, { type: 'HomeAdds' }));
      // The home's pop-ups are the home's: while another screen is over it, they wait until it shows again.
      await this.whenOnShow();
      if (!this.destroyed && current()) {
        this.imageModal.onShow({ images, from: 'inicio' });
      }
    }
  }

  async loadWallet(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener tus puntos Zelvano:';
    const user = this.sessions.userId();
    if (user === null) {
      return;
    }
    if (user !== this.walletUser) {
      // Another account's points are never shown, not even until this one's arrive.
      this.walletUser = user;
      this.wallet.set({ points: 0, money: 0 });
    }
    const current = this.walletRequests.begin(() => this.sessions.userId());
    const outcome = await this.accountsApi.findWallet(user);
    if (this.destroyed || !current()) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, words, 4000) && outcome.value !== null) {
      this.wallet.set(outcome.value);
    }
  }

  async getBanners(): Promise<void> {
    const current = this.promotions.begin(() => this.location.selectedBranchId());
    const outcome = await this.api.findPromotions(this.id_suc);
    const banners = this.settled(
      current,
      outcome,
      'Lo sentimos, no se pudo obtener banners: ',
      3000,
      'Lo sentimos, no se pudo obtener banners ',
    );
    if (banners) {
      this.banners.set(banners);
    }
  }

  /**
   * Reports the failure of a call of the body. Gives the reply, or null after
   * a failure, an error reply, an empty reply, or a reply no longer wanted.
   */
  private settled<T>(
    current: () => boolean,
    outcome: ApiResult<T | null>,
    words: string,
    duration: number,
    errorText?: string,
  ): T | null {
    if (!current()) {
      return null;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(errorText ?? words + outcome.message, duration);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, duration);
    }
    return outcome.kind === 'reply' ? outcome.value : null;
  }

  goSearch(): void {
    this.navigator.push('SearcherView');
  }

  goLogin(): void {
    this.navigator.push('LoginView');
  }

  goRegister(): void {
    this.navigator.push('RegisterView');
  }

  goRewards(): void {
    this.navigator.push('RewardsWalletView');
  }
}
