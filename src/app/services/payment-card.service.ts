import { Injectable, inject } from '@angular/core';
import {
  GATEWAY_UNREACHABLE,
  gatewayFailure,
  type CardData,
  type CardUpdateOutcome,
  type GatewayError,
  type PaymentCard,
  type TokenOutcome,
} from '../models/payment-card';
import { PaymentGateway } from '../platform/payment-gateway';
import { GatewayApiService } from './api/gateway-api.service';
import { SessionService } from './session.service';
import { SettingsService } from './settings.service';
import { GetRedableErrorByCode } from '../utils/data.utils';

/** The refusal of a card update for an account that has no customer at the gateway yet. */
export const NO_GATEWAY_CUSTOMER = 'Tu cuenta aún no tiene tarjetas guardadas en la pasarela de pago.';

/** The Spanish text of a gateway error record: the text of a known code, else its description. */
export function gatewayErrorText(error: GatewayError): string {
  return GetRedableErrorByCode(error.error_code ?? '', error.description) ?? '';
}

/**
 * The payment gateway as the card screens share it: set up once for the
 * environment in force; the device session id of its anti-fraud service;
 * tokenisation and the card checks; the card update of a stored card; and
 * the card the checkout will pay with. No card number or security code is
 * kept here: the card to pay is a stored card's record or a card used once
 * (token, brand, last four digits).
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardService {
  private readonly gateway = inject(PaymentGateway);
  private readonly gatewayApi = inject(GatewayApiService);
  private readonly settings = inject(SettingsService);
  private readonly session = inject(SessionService);
  private deviceSession?: string;
  /** The latest device session being started. */
  private sessionStart: Promise<void> = Promise.resolve();
  private sessionSerial = 0;
  private cardToPay?: PaymentCard;

  constructor() {
    const openpay = this.settings.getEnv()?.openpay;
    if (openpay) {
      this.gateway.setUp(openpay);
    }
  }

  /** Starts a device session of the gateway's anti-fraud service; its id replaces any earlier one. */
  genDeviceSession(): Promise<void> {
    const mine = ++this.sessionSerial;
    this.sessionStart = this.gateway.deviceSession().then(
      (id) => {
        if (mine === this.sessionSerial) {
          this.deviceSession = id;
        }
      },
      (error: unknown) => console.warn('The payment gateway started no device session:', String(error)),
    );
    return this.sessionStart;
  }

  getDeviceSession(): string | undefined {
    return this.deviceSession;
  }

  /** The device session id once the latest start has ended. */
  async deviceSessionReady(): Promise<string | undefined> {
    await this.sessionStart;
    return this.deviceSession;
  }

  /**
   * Tokenises a card (a copy with the holder in upper case and the year's
   * last two digits). Never fails: a refusal comes back as `error`, whose
   * code alone is written to the console.
   */
  async createCard(card: CardData): Promise<TokenOutcome> {
    const outcome = await this.gateway.createToken({
      holder_name: card.holder_name,
      cvv2: card.cvv2,
      card_number: card.card_number,
      expiration_month: card.expiration_month,
      expiration_year: card.expiration_year,
    });
    if ('error' in outcome) {
      console.warn('The payment gateway refused the card:', outcome.error.error_code ?? outcome.error.description);
    }
    return outcome;
  }

  /** The number, expiry and security-code checks of the gateway, then a holder name that is not blank. */
  validateCard(card: CardData): boolean {
    return (
      this.gateway.validateCardNumber(card.card_number) &&
      this.validateExpiration(card) &&
      this.gateway.validateCVC(card.cvv2, card.card_number) &&
      card.holder_name.trim() !== ''
    );
  }

  validateExpiration(card: Pick<CardData, 'expiration_month' | 'expiration_year'>): boolean {
    return this.gateway.validateExpiry(card.expiration_month, card.expiration_year);
  }

  /**
   * Writes a stored card's holder, security code and expiry (a copy with the
   * year's last two digits) at the gateway, under the user's customer id.
   */
  openpayUpdate(card: CardData, openpayId: unknown): Promise<CardUpdateOutcome> {
    const access = this.settings.getEnv()?.openpay;
    const customer = this.session.get()?.openpay_customer_id;
    if (!access) {
      return Promise.resolve(gatewayFailure(GATEWAY_UNREACHABLE));
    }
    if (!customer) {
      return Promise.resolve(gatewayFailure(NO_GATEWAY_CUSTOMER));
    }
    return this.gatewayApi.updateCard(access, customer, openpayId, card);
  }

  setCardToPay(card: PaymentCard): void {
    this.cardToPay = card;
  }

  getCardToPay(): PaymentCard | undefined {
    return this.cardToPay;
  }
}
