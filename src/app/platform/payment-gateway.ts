import { Injectable, inject } from '@angular/core';
import {
  GATEWAY_TIMED_OUT,
  GATEWAY_TIMEOUT_MS,
  GATEWAY_UNREACHABLE,
  GATEWAY_UNREADABLE,
  gatewayErrorOf,
  gatewayFailure as failure,
  isGatewayToken,
  type TokenOutcome,
} from '../models/payment-card';
import { SettingsService } from '../services/settings.service';
import type { EnvironmentSettings } from '../settings/app-settings';
import { checkCardNumber, checkCvc, checkExpiry } from '../utils/card-checks';
import { fromJsonText } from '../utils/json-text';

/** The gateway block of an environment's settings. */
export type GatewaySettings = EnvironmentSettings['openpay'];

/**
 * A card as the gateway's token creation takes it: the holder in upper case,
 * the expiry month on two digits and the year's last two digits.
 */
export interface GatewayCardData {
  holder_name: string;
  cvv2: string;
  card_number: string;
  expiration_month: string;
  expiration_year: string;
}

/**
 * The payment gateway's browser library: set up once with the merchant id,
 * the public key and the sandbox switch; the device session of its
 * anti-fraud service; card tokenisation; the card checks. Card data goes from
 * here to the gateway only, and nothing of it is written to the console.
 */
@Injectable({ providedIn: 'root', useFactory: createPaymentGateway })
export abstract class PaymentGateway {
  abstract setUp(settings: GatewaySettings): void;
  /** Starts a device session of the anti-fraud service; gives its id. */
  abstract deviceSession(): Promise<string>;
  /** Tokenises the card; never fails: a refusal or a failure comes back as `error`. */
  abstract createToken(card: GatewayCardData): Promise<TokenOutcome>;
  abstract validateCardNumber(number: string): boolean;
  abstract validateExpiry(month: string, year: string): boolean;
  abstract validateCVC(cvc: string, number: string): boolean;
}

/** The gateway's own library when the settings name it, else the app's tokenisation against `api_url`. */
export function createPaymentGateway(): PaymentGateway {
  const library = inject(SettingsService).getEnv()?.openpay.library ?? [];
  return library.length ? new HostedPaymentGateway(library) : new StandinPaymentGateway();
}

/**
 * Tokenisation by the app itself against the gateway's token endpoint, with
 * the library's shapes: `POST <api_url><merchant id>/tokens`, the public key
 * as the Basic user; the reply is the token record, or the gateway's error
 * record whatever the status. The checks are the app's own. This is what the
 * stand-in's gateway speaks.
 */
export class StandinPaymentGateway extends PaymentGateway {
  private settings?: GatewaySettings;

  setUp(settings: GatewaySettings): void {
    this.settings = settings;
  }

  async deviceSession(): Promise<string> {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => alphabet[byte % alphabet.length]).join('');
  }

  async createToken(card: GatewayCardData): Promise<TokenOutcome> {
    const settings = this.settings;
    if (!settings) {
      return failure(GATEWAY_UNREACHABLE);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), GATEWAY_TIMEOUT_MS);
    try {
      const reply = await fetch(`${settings.api_url}${encodeURIComponent(settings.id)}/tokens`, {
        method: 'POST',
        headers: {
          Authorization: `Basic ${btoa(`${settings.public_key}:`)}`,
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({
          card_number: card.card_number,
          holder_name: card.holder_name,
          expiration_year: card.expiration_year,
          expiration_month: card.expiration_month,
          cvv2: card.cvv2,
        }),
        signal: abort.signal,
        // A token request is never cached or sent again by the browser.
        cache: 'no-store',
        credentials: 'omit',
      });
      const body = fromJsonText(await reply.text());
      const error = gatewayErrorOf(body);
      if (error) {
        return { error };
      }
      return reply.ok && isGatewayToken(body) ? { card: body } : failure(GATEWAY_UNREADABLE);
    } catch {
      return failure(abort.signal.aborted ? GATEWAY_TIMED_OUT : GATEWAY_UNREACHABLE);
    } finally {
      clearTimeout(timer);
    }
  }

  validateCardNumber(number: string): boolean {
    return checkCardNumber(number);
  }

  validateExpiry(month: string, year: string): boolean {
    return checkExpiry(month, year);
  }

  validateCVC(cvc: string, number: string): boolean {
    return checkCvc(cvc, number);
  }
}

/** What the app calls of the gateway's library once it has loaded. */
interface HostedLibrary {
  setId(id: string): void;
  setApiKey(key: string): void;
  setSandboxMode(on: boolean): void;
  deviceData: { setup(): string };
  token: {
    create(
      card: GatewayCardData,
      success: (reply: { data?: unknown }) => void,
      failure: (reply: { data?: unknown }) => void,
    ): void;
  };
  card: {
    validateCardNumber(number: string): boolean;
    validateExpiry(month: string, year: string): boolean;
    validateCVC(cvc: string, number: string): boolean;
  };
}

/**
 * The gateway's own browser library and its device-data script, loaded once
 * from the addresses of the settings, on first use. Until the library has
 * loaded, the app's own checks answer.
 */
export class HostedPaymentGateway extends PaymentGateway {
  private settings?: GatewaySettings;
  private loading?: Promise<HostedLibrary>;
  private library?: HostedLibrary;

  constructor(
    private readonly scripts: readonly string[],
    private readonly global: () => unknown = () => (window as unknown as { OpenPay?: unknown }).OpenPay,
  ) {
    super();
  }

  setUp(settings: GatewaySettings): void {
    this.settings = settings;
    void this.load().catch(() => undefined);
  }

  async deviceSession(): Promise<string> {
    return (await this.load()).deviceData.setup();
  }

  async createToken(card: GatewayCardData): Promise<TokenOutcome> {
    let library: HostedLibrary;
    try {
      library = await this.load();
    } catch {
      return failure(GATEWAY_UNREACHABLE);
    }
    return new Promise<TokenOutcome>((resolve) => {
      const timer = setTimeout(() => resolve(failure(GATEWAY_TIMED_OUT)), GATEWAY_TIMEOUT_MS);
      const settle = (outcome: TokenOutcome): void => {
        clearTimeout(timer);
        resolve(outcome);
      };
      try {
        library.token.create(
          card,
          (reply) => settle(isGatewayToken(reply?.data) ? { card: reply.data } : failure(GATEWAY_UNREADABLE)),
          (reply) => settle({ error: gatewayErrorOf(reply?.data) ?? { description: GATEWAY_UNREACHABLE } }),
        );
      } catch {
        settle(failure(GATEWAY_UNREACHABLE));
      }
    });
  }

  validateCardNumber(number: string): boolean {
    return this.library ? this.library.card.validateCardNumber(number) : checkCardNumber(number);
  }

  validateExpiry(month: string, year: string): boolean {
    return this.library ? this.library.card.validateExpiry(month, year) : checkExpiry(month, year);
  }

  validateCVC(cvc: string, number: string): boolean {
    return this.library ? this.library.card.validateCVC(cvc, number) : checkCvc(cvc, number);
  }

  private load(): Promise<HostedLibrary> {
    this.loading ??= (async () => {
      for (const address of this.scripts) {
        await loadScript(address);
      }
      const library = this.global() as HostedLibrary | undefined;
      const settings = this.settings;
      if (!library || !settings) {
        throw new Error('The payment gateway library did not load');
      }
      library.setId(settings.id);
      library.setApiKey(settings.public_key);
      library.setSandboxMode(settings.sandbox);
      this.library = library;
      return library;
    })();
    // A failed load is tried again on the next use.
    this.loading.catch(() => (this.loading = undefined));
    return this.loading;
  }
}

function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${address} did not load`));
    };
    document.head.append(script);
  });
}
