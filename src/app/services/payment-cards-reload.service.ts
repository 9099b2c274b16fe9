import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells every screen that shows cards that the card form has just tokenised a
 * card (stored or kept for one payment); the payload is the gateway token id.
 * Hearers run at once, in the order they began to hear, before `reload` returns.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardsReloadService {
  private readonly reloads = new Subject<string>();

  readonly reloadData$: Observable<string> = this.reloads.asObservable();

  reload(tokenId: string): void {
    this.reloads.next(tokenId);
  }
}
