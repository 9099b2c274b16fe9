import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { confirmThen } from '../../../components/confirm-alert';
import { brandName, brandPicture, getCardNumber, type StoredCard } from '../../../models/payment-card';
import { AgentService } from '../../../services/agent.service';
import { CardsApiService } from '../../../services/api/cards-api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { PaymentCardService } from '../../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../../services/payment-cards-reload.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';
import { whileShown } from '../../../utils/while-shown';
import { PaymentCardDetailView } from '../detail/payment-card-detail.view';

/** The most cards a customer keeps. */
export const CARD_LIMIT = 3;
export const LOAD_FAILURE = 'Lo sentimos, no se pudo obtener tus tarjetas: ';
export const DELETE_FAILURE = 'Lo sentimos, no se pudo eliminar tu tarjeta: ';
export const DELETED = 'Tarjeta eliminada correctamente.';
export const LIMIT_NOTE = 'Por su seguridad, solo es posible almacenar hasta 3 tarjetas.';

/**
 * "Mis Tarjetas": the signed-in customer's stored cards, masked, newest
 * first; a card opens the form to renew its security code, the trash control
 * deletes it after a question, and at most three cards can be kept.
 */
@Component({
  selector: 'payment-cards-view',
  standalone: false,
  templateUrl: './payment-cards.view.html',
  styleUrl: './payment-cards.view.scss',
})
export class PaymentCardsView implements OnInit {
  static readonly pageName = 'PaymentCardsView';

  private readonly api = inject(CardsApiService);
  private readonly payments = inject(PaymentCardService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);
  private readonly shown = whileShown();
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();
  /** Set from a tap on a trash control until its question and deletion are over. */
  private readonly question = { asking: false };

  /** The cards of the last list received, in its order. */
  readonly registers = signal<StoredCard[]>([]);
  readonly canAddCard = signal(true);
  /** Set while a load runs; a refused load leaves it set, so that neither the list nor the empty text shows. */
  readonly loading = signal(false);

  readonly limitNote = LIMIT_NOTE;
  readonly brandPicture = brandPicture;
  readonly brandName = brandName;

  constructor() {
    inject(PaymentCardsReloadService)
      .reloadData$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadRegisters());
    // Every opening of the list starts the device session that a card stored from here carries.
    void this.payments.genDeviceSession();
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Mis Tarjetas' });
    void this.loadRegisters();
  }

  async loadRegisters(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    this.loading.set(true);
    const outcome = await this.api.findCards(user);
    this.loader.close();
    if (!current() || !this.shown()) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, LOAD_FAILURE)) {
      if (outcome.kind === 'failed') {
        this.loading.set(false);
      }
      return;
    }
    this.registers.set(outcome.value);
    this.loading.set(false);
    this.canAddCard.set(outcome.value.length < CARD_LIMIT);
  }

  addCard(): void {
    if (this.canAddCard()) {
      this.navigator.push(PaymentCardDetailView, { data: { type: 'new', id: 0, from: 'Cards' } });
    }
  }

  editCard(card: StoredCard): void {
    this.navigator.push(PaymentCardDetailView, { data: { type: 'edit', id: card.id, from: 'Cards' } });
  }

  /** Asks first; only "ELIMINAR" deletes. Taps meanwhile open no second question. */
  deleteCard(card: StoredCard): Promise<void> {
    return confirmThen(
      this.question,
      {
        alerts: this.alerts,
        header: 'Eliminar tarjeta',
        markup: '¿Estás seguro que deseas eliminar esta tarjeta?',
        acceptText: 'ELIMINAR',
        cancelText: 'CANCELAR',
      },
      () => this.deactivate(card),
    );
  }

  /** What a card's row is called: its brand, its last digits, holder and expiry. */
  /** The masked number as shown: the dots of the hidden digits, then the last digits. */
  hiddenDigits(card: StoredCard): string {
    const shown = getCardNumber(card);
    return shown.slice(0, shown.length - this.lastDigits(card).length);
  }

  lastDigits(card: StoredCard): string {
    return /[0-9A-Za-z]*$/.exec(getCardNumber(card))?.[0] ?? '';
  }

  deleteName(card: StoredCard): string {
    return `Eliminar ${brandName(card.brand)} terminada en ${this.lastDigits(card)}`;
  }

  holder(card: StoredCard): string {
    return String(card.holder_name ?? '').toUpperCase();
  }

  expiry(card: StoredCard): string {
    return `${String(card.expiration_month ?? '')}/${String(card.expiration_year ?? '')}`;
  }

  private async deactivate(card: StoredCard): Promise<void> {
    this.loader.show();
    const outcome = await this.api.deactivateCard(card.id);
    this.loader.close();
    if (this.toast.reportUnlessReply(outcome, DELETE_FAILURE)) {
      return;
    }
    void this.loadRegisters();
    void this.toast.info(DELETED, 3000);
  }
}
