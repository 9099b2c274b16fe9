import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isStoredCard, type PaymentCard } from '../../models/payment-card';
import { CardsApiService } from '../../services/api/cards-api.service';
import { PaymentCardService } from '../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../services/payment-cards-reload.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { UpdateCardModalService } from '../../services/update-card-modal.service';
import { LatestRequest } from '../../utils/latest';
import { randomHex128 } from '../../utils/random';

export const CARDS_FAILURE = 'Lo sentimos, hubo un error al obtener tus tarjetas: ';

/**
 * The checkout's cards for an online payment: the user's stored cards, then
 * any card the card form hands over while the checkout is open (which becomes
 * the chosen one), and the ask of a stored card's security code. Created by
 * the checkout screen while it is built, and heard until it closes.
 */
export class CheckoutCards {
  private readonly api = inject(CardsApiService);
  private readonly payments = inject(PaymentCardService);
  private readonly reloads = inject(PaymentCardsReloadService);
  private readonly codes = inject(UpdateCardModalService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = new LatestRequest();
  /** The id of this checkout's open ask of a security code; only its answer sends the order. */
  private asked: string | null = null;

  readonly cards = signal<readonly PaymentCard[]>([]);
  readonly chosen = signal<PaymentCard | null>(null);
  /** The gateway token of the last card the card form handed over while the checkout was open. */
  newCardToken = '';

  /**
   * @param shown whether the checkout is still open
   * @param codeAccepted what the checkout does once the gateway accepted the code it asked
   */
  constructor(
    private readonly shown: () => boolean,
    codeAccepted: () => void,
  ) {
    this.reloads.reloadData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => this.handedOver(token));
    this.codes.onClose.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((requestId) => {
      if (requestId === this.asked) {
        this.asked = null;
        codeAccepted();
      }
    });
  }

  /** The user's stored cards, newest first; a failure keeps the list as it was. */
  async load(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    const outcome = await this.api.findCards(user);
    if (!this.shown() || !current() || this.toast.reportUnlessReply(outcome, CARDS_FAILURE, 5000)) {
      return;
    }
    // Cards handed over by the card form meanwhile stay after the stored ones.
    const added = this.cards().filter((card) => !outcome.value.some((stored) => sameCard(stored, card)));
    this.cards.set([...outcome.value, ...added]);
  }

  select(card: PaymentCard): void {
    this.chosen.set(card);
  }

  isChosen(card: PaymentCard): boolean {
    const chosen = this.chosen();
    return chosen !== null && sameCard(chosen, card);
  }

  /**
   * Whether the chosen card needs its security code before the order: a
   * stored card does; a card used once, paid by its token, never does.
   */
  needsCode(): boolean {
    return isStoredCard(this.chosen());
  }

  /** Opens the security-code dialog for the chosen stored card, as a new ask of this checkout. */
  askCode(): void {
    const card = this.chosen();
    if (!isStoredCard(card)) {
      return;
    }
    this.asked = randomHex128();
    this.codes.show(card, this.asked);
  }

  /** The card form's card: chosen, and listed once at the end. */
  private handedOver(token: string): void {
    this.newCardToken = token;
    const card = this.payments.getCardToPay();
    if (!card) {
      return;
    }
    this.cards.set([...this.cards().filter((listed) => !sameCard(listed, card)), card]);
    this.chosen.set(card);
  }
}

/** The same card: a stored one by its id, one used once by its token. */
function sameCard(a: PaymentCard, b: PaymentCard): boolean {
  if (a.id > 0 || b.id > 0) {
    return a.id === b.id;
  }
  return 'token' in a && 'token' in b && a.token === b.token;
}
