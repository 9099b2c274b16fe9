import { Injectable } from '@angular/core';

/** What a scan asks for besides the number. */
export interface CardScanOptions {
  requireExpiry: boolean;
  requireCVV: boolean;
  requirePostalCode: boolean;
}

/** A scanned card: its number (digits), the expiry month (1 to 12) and the four-digit year. */
export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}

/** The camera plugin that reads a payment card. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserCardScanner() })
export abstract class CardScanner {
  /** Scans one card; null when the user cancelled. */
  abstract scan(options: CardScanOptions): Promise<ScannedCard | null>;
}

/**
 * A browser has no card-reading camera: `answerNext` gives the next scans
 * their outcome (a card, or null for a cancel); without one a scan ends as
 * cancelled. The options each scan was asked with are kept.
 */
export class BrowserCardScanner extends CardScanner {
  private readonly answers: (ScannedCard | null)[] = [];
  readonly requests: CardScanOptions[] = [];

  async scan(options: CardScanOptions): Promise<ScannedCard | null> {
    this.requests.push({ ...options });
    return this.answers.shift() ?? null;
  }

  answerNext(answer: ScannedCard | null): void {
    this.answers.push(answer);
  }
}
