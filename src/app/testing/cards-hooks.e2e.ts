import { Injector, NgZone } from '@angular/core';
import { BrowserCardScanner, CardScanner, type ScannedCard } from '../platform/card-scanner';
import { PaymentCardService } from '../services/payment-card.service';
import { PaymentCardsReloadService } from '../services/payment-cards-reload.service';

/** What the end-to-end tests drive and read of the payment cards: the card scanner and the hand-over to checkout. */
export function cardsHooks(injector: Injector) {
  const reloads: string[] = [];
  injector.get(PaymentCardsReloadService).reloadData$.subscribe((token) => reloads.push(token));
  const scanner = () => injector.get(CardScanner) as BrowserCardScanner;
  return {
    /** The next scan reads this card, or with null is cancelled. */
    scanNext: (answer: ScannedCard | null) => injector.get(NgZone).run(() => scanner().answerNext(answer)),
    scans: () => scanner().requests.slice(),
    /** The card the checkout would pay with, as the card form handed it over. */
    cardToPay: () => injector.get(PaymentCardService).getCardToPay() ?? null,
    deviceSession: () => injector.get(PaymentCardService).getDeviceSession() ?? null,
    /** The token ids the card reload channel announced, in order. */
    reloads: () => reloads.slice(),
  };
}
