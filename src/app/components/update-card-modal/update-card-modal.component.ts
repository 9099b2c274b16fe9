import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MaskitoOptions } from '@maskito/core';
import { brandName, brandPicture, emptyCardData, getCardNumber, type CardData } from '../../models/payment-card';
import { PaymentCardService, gatewayErrorText } from '../../services/payment-card.service';
import { ToastService } from '../../services/toast.service';
import { UpdateCardModalService, type CardCodeAsk } from '../../services/update-card-modal.service';
import { CloneData } from '../../utils/data.utils';
import { digitPatternMask } from '../../utils/masks';

export const TITLE_FIRST_LINE = 'Introduce el código de seguridad';
export const TITLE_SECOND_LINE = ' de tu tarjeta';
export const UPDATE_REFUSED = 'OpenPay, no se pudo actualizar tarjeta: ';

/**
 * The app-wide dialog that asks a stored card's security code before an
 * online payment and writes it, with the card's holder and expiry, to the
 * card at the gateway. Only an accepted code answers the ask (with its id);
 * the close mark and a refusal answer nothing. The code is emptied as soon
 * as the request ends and whenever the dialog opens or hides.
 */
@Component({
  selector: 'update-card-modal',
  standalone: false,
  templateUrl: './update-card-modal.component.html',
  styleUrl: './update-card-modal.component.scss',
})
export class UpdateCardModalComponent implements OnInit {
  private readonly modal = inject(UpdateCardModalService);
  private readonly payments = inject(PaymentCardService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  readonly loading = signal(false);
  /** The card being entered: the stored holder and expiry, and the code typed. */
  readonly card: CardData = emptyCardData();
  readonly brand = signal<string | undefined>(undefined);
  readonly number = signal('');
  readonly titleFirst = TITLE_FIRST_LINE;
  readonly titleSecond = TITLE_SECOND_LINE;
  private ask: CardCodeAsk | null = null;

  ngOnInit(): void {
    this.modal.onShow.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((ask) => this.open(ask));
  }

  private open(ask: CardCodeAsk): void {
    if (this.loading()) {
      // A code is on its way for an earlier ask: that one is answered first.
      return;
    }
    Object.assign(this.card, emptyCardData());
    const card = ask.card;
    this.card.holder_name = String(card.holder_name ?? '');
    this.card.expiration_month = String(card.expiration_month ?? '');
    this.card.expiration_year = `20${String(card.expiration_year ?? '')}`;
    this.number.set(getCardNumber(card));
    this.brand.set(card.brand);
    this.ask = ask;
    this.isVisible.set(true);
  }

  get codeLength(): number {
    return this.brand() === 'american_express' ? 4 : 3;
  }

  get codeMask(): MaskitoOptions {
    return digitPatternMask('0'.repeat(this.codeLength));
  }

  picture(): string {
    return brandPicture(this.brand());
  }

  cardName(): string {
    return `${brandName(this.brand())} terminada en ${this.number().replace(/[^0-9A-Za-z]/g, '')}`;
  }

  canContinue(): boolean {
    return !this.loading() && new RegExp(`^\\d{${this.codeLength}}$`).test(this.card.cvv2);
  }

  /** The close mark: the dialog hides and the ask stays unanswered. */
  close(): void {
    if (this.loading()) {
      return;
    }
    this.hide();
  }

  /** "Continuar": the code, holder and expiry written at the gateway; an accepted code answers the ask. */
  async continue(): Promise<void> {
    const ask = this.ask;
    if (!this.canContinue() || ask === null) {
      return;
    }
    this.card.holder_name = this.card.holder_name.toUpperCase();
    const copy = { ...CloneData(this.card), expiration_year: this.card.expiration_year.slice(-2) };
    this.card.cvv2 = '';
    this.loading.set(true);
    const outcome = await this.payments.openpayUpdate(copy, ask.card.openpay_id);
    copy.cvv2 = '';
    this.loading.set(false);
    this.hide();
    if ('error' in outcome) {
      void this.toast.danger(`${UPDATE_REFUSED}${gatewayErrorText(outcome.error)}`, 3000);
      return;
    }
    this.modal.accepted(ask.requestId);
  }

  private hide(): void {
    this.card.cvv2 = '';
    this.ask = null;
    this.isVisible.set(false);
  }
}
