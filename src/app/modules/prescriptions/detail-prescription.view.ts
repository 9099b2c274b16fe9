import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  PrescriptionQuote,
  QuoteProduct,
  QuoteStatus,
  isQuoteId,
  isQuoted,
  quotePhotos,
  quoteStatusOf,
  quoteStatusText,
  quotedProductCount,
  readQuoteChange,
} from '../../models/prescription';
import { isRecord } from '../../models/record';
import { PhotoViewer } from '../../platform/photo-viewer';
import { AgentService } from '../../services/agent.service';
import { PrescriptionsApiService } from '../../services/api/prescriptions-api.service';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import {
  BuyButton,
  GenericLabel,
  IsShortExpiry,
  OfferTypePrices,
  SHORT_EXPIRY_PICTURE,
  SelectItemParams,
} from '../../utils/product.utils';
import { signedInOrSignIn } from '../../utils/sign-in-first';

export const DETAIL_FAILURE = 'Lo sentimos, no se pudo cargar la receta: ';
export const NOT_A_QUOTE = 'la cotización indicada no es válida';
export const VIEWER_TITLE = 'Cotización';

/** How a step of the tracker is drawn: in progress, done, or still to come. */
export type StepState = 'radar' | 'done' | 'grey';

/** The tracker's steps, in order. */
export const STEPS = ['Recibida', 'Procesando', 'Cotizada'] as const;

/** The state of each of the three steps for a status value. */
export function trackerOf(estatus: unknown): [StepState, StepState, StepState] {
  switch (quoteStatusOf(estatus)) {
    case QuoteStatus.Received:
      return ['radar', 'grey', 'grey'];
    case QuoteStatus.Processing:
      return ['done', 'radar', 'grey'];
    case QuoteStatus.Quoted:
      return ['done', 'done', 'done'];
    default:
      return ['done', 'grey', 'grey'];
  }
}

/** What the detail is pushed with. */
export interface DetailPrescriptionData {
  id: unknown;
}

/**
 * "Estatus de Receta": one quote with its status on a three-step tracker,
 * the customer's comment and photos and, once quoted, the quoted products
 * ready for the cart or the wishlist. A realtime change of this quote redraws it.
 */
@Component({
  selector: 'detail-prescription-view',
  standalone: false,
  templateUrl: './detail-prescription.view.html',
  styleUrl: './detail-prescription.view.scss',
})
export class DetailPrescriptionView implements OnInit {
  static readonly pageName = 'DetailPrescriptionView';

  private readonly api = inject(PrescriptionsApiService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly viewer = inject(PhotoViewer);
  private readonly realtime = inject(PusherPrescriptionEmmiterService);
  private readonly destroyRef = inject(DestroyRef);
  /** The detail reply counts only while the screen is on the stack and its user signed in. */
  private readonly loads = new LatestRequest();

  @Input() data?: DetailPrescriptionData | null;

  readonly prescription = signal<PrescriptionQuote | null>(null);
  readonly photos = signal<string[]>([]);
  readonly cantProducts = signal(0);
  user = '';

  readonly steps = STEPS;
  readonly tracker = trackerOf;
  readonly quoted = isQuoted;
  readonly prices = OfferTypePrices;
  readonly generic = GenericLabel;
  readonly shortExpiry = IsShortExpiry;
  readonly buyButton = BuyButton;
  readonly shortExpiryPicture = SHORT_EXPIRY_PICTURE;

  ngOnInit(): void {
    if (!signedInOrSignIn(this.session, this.navigator)) {
      return;
    }
    this.destroyRef.onDestroy(() => this.loads.cancel());
    this.agent.userAction('screen_view', { screen_name: 'Estatus de Receta' });
    this.user = this.session.get()?.nombre ?? '';
    const id = isRecord(this.data) ? this.data['id'] : undefined;
    void this.getPrescription(id);
    this.realtime.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) => {
      const quote = readQuoteChange(payload).data;
      // A change of another quote of the user leaves this one as it is.
      if (quote && quote.id_pet === id) {
        this.prescription.set(quote);
        this.resetProducts(quote);
      }
    });
  }

  async getPrescription(id: unknown): Promise<void> {
    if (!isQuoteId(id)) {
      void this.toast.danger(`${DETAIL_FAILURE}${NOT_A_QUOTE}`, 3000);
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    const result = await this.api.detail(id);
    this.loader.close();
    if (!current()) {
      return;
    }
    if (!this.toast.reportUnlessReply(result, DETAIL_FAILURE, 3000)) {
      this.prescription.set(result.value);
      this.photos.set(quotePhotos(result.value.url_img));
      this.resetProducts(result.value);
    }
  }

  getEstatus(): string {
    return quoteStatusText(this.prescription()?.estatus);
  }

  resetProducts(quote: PrescriptionQuote): void {
    this.cantProducts.set(quotedProductCount(quote));
  }

  openViewer(address: string): void {
    this.viewer.show(address, VIEWER_TITLE);
  }

  /** Opens the product page with a copy, so that the quoted line keeps its number of pieces. */
  showProduct(product: QuoteProduct): void {
    this.agent.userAction('select_item', SelectItemParams(product));
    this.navigator.push('ProductView', { data: { ...product } });
  }
}
