import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import type { MaskitoOptions } from '@maskito/core';
import { maskitoTransform } from '@maskito/core';
import {
  emptyCardData,
  getCardNumber,
  lastFourOf,
  storedCardOf,
  type CardData,
  type GatewayToken,
} from '../../../models/payment-card';
import type { SessionRecord } from '../../../models/session';
import { CardScanner } from '../../../platform/card-scanner';
import { AgentService } from '../../../services/agent.service';
import { CardsApiService } from '../../../services/api/cards-api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { PaymentCardService, gatewayErrorText } from '../../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../../services/payment-cards-reload.service';
import { valueOrToast } from '../../../services/result-toast';
import { SessionService, isSameSignIn } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { PaymentCardValidatorService } from '../../../services/validator-cards.service';
import { CloneData, HasEmptyData } from '../../../utils/data.utils';
import { digitCapacity, digitPatternMask, digitsOf } from '../../../utils/masks';
import { scrollToInput } from '../../../utils/scroll-to-input';
import { whileShown } from '../../../utils/while-shown';

/** What the form is pushed with. */
export interface PaymentCardDetailData {
  type?: 'new' | 'edit';
  /** Above 0: the stored card whose security code is renewed; otherwise a new card. */
  id?: number;
  /** "Cards": every new card is stored; any other value lets the customer choose. */
  from?: string;
  /** Present: the note on a payment that failed shows. */
  updateByError?: string;
}

export const INCOMPLETE = 'Por favor llene todos lo datos';
export const EXPIRED = 'La tarjeta ha expirado.';
export const SAVED = 'Datos de tarjeta guardados exitosamente';
export const TOKEN_REFUSED = 'OpenPay, no se pudo crear tarjeta: ';
export const UPDATE_REFUSED = 'OpenPay, no se pudo actualizar tarjeta: ';
export const CREATE_FAILURE = 'Lo sentimos, no se pudo crear tarjeta: ';
export const READ_FAILURE = 'Lo sentimos, no se pudo obtener el detalle de la tarjeta: ';
export const PAYMENT_ERROR_NOTE =
  'Lo sentimos, ha surgido un error al procesar tu pago, intenta actualizar tu tarjeta y continuar con tu compra.';

/** How many years the year list offers after the current one. */
const YEARS_AHEAD = 20;
const EMPTY_NUMBER = '**** **** **** ****';
const DEFAULT_NUMBER_MASK = '0000 0000 0000 0000';
const AMEX_NUMBER_MASK = '0000 000000 00000';

/**
 * Adds a payment card, stored or used once, or renews a stored card's
 * security code. A new card is tokenised by the gateway and then stored by
 * its token (with the device session id) or handed to the checkout for one
 * payment. The number and the security code are emptied as soon as a request
 * ends and when the screen closes; nothing of them is kept after tokenisation.
 */
@Component({
  selector: 'payment-card-detail-view',
  standalone: false,
  templateUrl: './payment-card-detail.view.html',
  styleUrl: './payment-card-detail.view.scss',
})
export class PaymentCardDetailView implements OnInit, OnDestroy {
  static readonly pageName = 'PaymentCardDetailView';

  private readonly api = inject(CardsApiService);
  private readonly payments = inject(PaymentCardService);
  private readonly validator = inject(PaymentCardValidatorService);
  private readonly reloads = inject(PaymentCardsReloadService);
  private readonly scanner = inject(CardScanner);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  /** Once the form has left, a reply moves no page. */
  private readonly shown = whileShown();

  @Input() data: PaymentCardDetailData = {};

  /** The card being entered. */
  readonly card: CardData = emptyCardData();
  readonly title = signal('Agregar Nueva Tarjeta');
  readonly remember = signal(true);
  readonly showRemember = signal(false);
  /** From the start of a save until its outcome. */
  readonly busy = signal(false);
  readonly months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
  years: string[] = [];
  readonly brandImg = signal('');
  readonly maskCVV = signal('000');
  readonly maskCardNumber = signal(DEFAULT_NUMBER_MASK);
  /** On once the number has more than two digits: the card picture turns and shows the brand. */
  readonly turn = signal(false);
  readonly isUpdate = signal(false);
  readonly isUpdateByError = signal(false);
  /** In update mode: the stored card's masked number, brand and gateway id. */
  readonly storedNumber = signal('');
  private storedBrand?: string;
  private openpayId?: string;
  readonly paymentErrorNote = PAYMENT_ERROR_NOTE;

  get numberMask(): MaskitoOptions {
    return digitPatternMask(this.maskCardNumber());
  }

  get cvvMask(): MaskitoOptions {
    return digitPatternMask(this.maskCVV());
  }

  async ngOnInit(): Promise<void> {
    const year = new Date().getFullYear();
    this.years = Array.from({ length: YEARS_AHEAD + 1 }, (_, i) => String(year + i));
    const pushed = this.data ?? {};
    // A card stored from here always carries a device session id.
    if (this.payments.getDeviceSession() === undefined) {
      void this.payments.genDeviceSession();
    }
    const id = Number(pushed.id ?? 0);
    if (id > 0) {
      this.title.set('Actualizar Tarjeta');
      this.isUpdate.set(true);
      this.isUpdateByError.set(pushed.updateByError !== undefined && pushed.updateByError !== null);
      await this.getById(id);
    }
    this.showRemember.set(pushed.from !== 'Cards');
  }

  ngOnDestroy(): void {
    this.clearSecrets();
  }

  /** Reads the stored card whose code is renewed; without it the form has nothing to send. */
  private async getById(id: number): Promise<void> {
    this.loader.show();
    const outcome = await this.api.findCard(id);
    this.loader.close();
    const record = valueOrToast(this.toast, outcome, READ_FAILURE, 3000);
    if (record === null || !this.shown()) {
      return;
    }
    this.card.holder_name = String(record.holder_name ?? '');
    this.card.expiration_month = String(record.expiration_month ?? '');
    this.card.expiration_year = `20${String(record.expiration_year ?? '')}`;
    this.storedNumber.set(getCardNumber(record));
    this.storedBrand = record.brand;
    this.openpayId = record.openpay_id;
    if (record.brand === 'american_express') {
      this.maskCVV.set('0000');
      this.maskCardNumber.set(AMEX_NUMBER_MASK);
    }
  }

  /** The brand picture and masks follow the number after each change; the picture turns past two digits. */
  detectCard(number: string): void {
    const type = this.validator.getTypeObj(number);
    this.brandImg.set(type.brandImg);
    this.maskCVV.set(type.maskCVV);
    this.maskCardNumber.set(type.maskCardNumber);
    // A number or code typed for a longer mask keeps what the new one takes.
    this.card.card_number = number.slice(0, digitCapacity(type.maskCardNumber));
    this.card.cvv2 = this.card.cvv2.slice(0, digitCapacity(type.maskCVV));
    this.turn.set(number.length > 2);
  }

  /** The number as the card picture shows it. */
  shownNumber(): string {
    if (this.isUpdate()) {
      return this.storedNumber();
    }
    const number = this.card.card_number;
    return number ? maskitoTransform(number, this.numberMask) : EMPTY_NUMBER;
  }

  shownHolder(): string {
    return this.card.holder_name ? this.card.holder_name.toUpperCase() : 'Nombre del titular';
  }

  /** "Continuar": a card that passes the gateway's checks, or in update mode a code of the brand's length. */
  canContinue(): boolean {
    if (this.busy()) {
      return false;
    }
    if (this.isUpdate()) {
      const length = this.storedBrand === 'american_express' ? 4 : 3;
      return this.openpayId !== undefined && new RegExp(`^\\d{${length}}$`).test(this.card.cvv2);
    }
    return this.payments.validateCard(this.card);
  }

  toggleRemember(): void {
    this.remember.set(!this.remember());
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  /** Reads the number and expiry with the camera; a cancel brings back the number typed before. */
  async startScan(): Promise<void> {
    if (this.isUpdate() || this.busy()) {
      return;
    }
    const kept = this.card.card_number;
    this.detectCard('');
    const scanned = await this.scanner.scan({ requireExpiry: true, requireCVV: false, requirePostalCode: false });
    if (!this.shown()) {
      return;
    }
    if (scanned === null) {
      this.detectCard(kept);
      return;
    }
    this.detectCard(digitsOf(scanned.cardNumber));
    this.card.expiration_year = String(scanned.expiryYear);
    this.card.expiration_month = String(scanned.expiryMonth).padStart(2, '0');
  }

  async saveCard(): Promise<void> {
    if (this.busy()) {
      return;
    }
    if (!this.isUpdate() && HasEmptyData(this.card)) {
      void this.toast.danger(INCOMPLETE, 3000);
      return;
    }
    if (this.isUpdate() && !this.payments.validateExpiration(this.card)) {
      void this.toast.danger(EXPIRED, 3000);
      return;
    }
    this.busy.set(true);
    this.loader.show();
    this.card.holder_name = this.card.holder_name.toUpperCase();
    const copy = { ...CloneData(this.card), expiration_year: this.card.expiration_year.slice(-2) };
    if (this.isUpdate()) {
      await this.update(copy);
    } else {
      await this.newCard(copy);
    }
  }

  /** The stored card's code, holder and expiry written at the gateway. */
  private async update(copy: CardData): Promise<void> {
    const outcome = await this.payments.openpayUpdate(copy, this.openpayId);
    this.clearSecrets();
    this.end();
    if ('error' in outcome) {
      void this.toast.danger(`${UPDATE_REFUSED}${gatewayErrorText(outcome.error)}`, 3000);
      return;
    }
    void this.toast.info(SAVED, 3000);
    this.leave();
  }

  private async newCard(copy: CardData): Promise<void> {
    const asked = this.session.get();
    const lastFour = lastFourOf(copy.card_number);
    const outcome = await this.payments.createCard(copy);
    this.clearSecrets();
    if ('error' in outcome) {
      this.end();
      void this.toast.danger(`${TOKEN_REFUSED}${gatewayErrorText(outcome.error)}`, 3000);
      return;
    }
    if (this.remember()) {
      await this.rememberCard(outcome.card, asked);
    } else {
      this.tempoCard(outcome.card, lastFour);
    }
  }

  /** Stores the card by its token under the user, then hands the stored card to the checkout. */
  private async rememberCard(token: GatewayToken, asked: SessionRecord | null): Promise<void> {
    if (asked === null) {
      this.end();
      return;
    }
    const deviceSession = await this.payments.deviceSessionReady();
    const outcome = await this.api.createCard(asked.id_user, token.id, deviceSession);
    this.end();
    const stored = valueOrToast(this.toast, outcome, CREATE_FAILURE, 3000);
    if (stored === null) {
      return;
    }
    const customer = stored.openpay_customer_id;
    // A reply for a sign-in no longer in force writes nothing and hands nothing on.
    const current =
      typeof customer === 'string' && customer !== ''
        ? this.session.updateIfCurrent(asked, { openpay_customer_id: customer })
        : isSameSignIn(this.session.get(), asked);
    if (!current) {
      return;
    }
    void this.toast.info(SAVED, 3000);
    this.payments.setCardToPay(storedCardOf(stored));
    this.reloads.reload(token.id);
    this.leave();
  }

  /** Hands the card to the checkout for this payment only: its token, brand and last four digits. */
  private tempoCard(token: GatewayToken, lastFour: string): void {
    this.end();
    const brand = token.card.brand;
    this.payments.setCardToPay({
      id: 0,
      token: token.id,
      brand: typeof brand === 'string' ? brand : undefined,
      card_number: lastFour,
    });
    this.reloads.reload(token.id);
    this.leave();
  }

  /** Empties the number and the security code; the brand picture and masks follow the empty number. */
  private clearSecrets(): void {
    this.card.cvv2 = '';
    if (!this.isUpdate()) {
      this.detectCard('');
    }
  }

  private end(): void {
    this.loader.close();
    this.busy.set(false);
  }

  private leave(): void {
    if (this.shown()) {
      this.navigator.pop();
    }
  }
}
