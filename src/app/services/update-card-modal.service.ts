import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { StoredCard } from '../models/payment-card';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** One ask of the security-code dialog: the stored card, and the id its close echoes. */
export interface CardCodeAsk {
  card: StoredCard;
  requestId: string;
}

/**
 * The app-wide security-code dialog: `show` opens it for a stored card, and
 * `onClose` carries the id of the ask once the gateway accepted the code, so
 * that only the screen that asked goes on.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCardModalService {
  private readonly shows = new OverlaySubject<CardCodeAsk>(inject(LazyOverlays), 'update-card', 'open');
  private readonly closes = new Subject<string>();

  /** Heard by the dialog; once it is built, hearers run before `show` returns. */
  readonly onShow: Observable<CardCodeAsk> = this.shows.asObservable();
  /** The id of an ask whose code the gateway accepted. */
  readonly onClose: Observable<string> = this.closes.asObservable();

  show(card: StoredCard, requestId: string): void {
    this.shows.next({ card, requestId });
  }

  accepted(requestId: string): void {
    this.closes.next(requestId);
  }
}
