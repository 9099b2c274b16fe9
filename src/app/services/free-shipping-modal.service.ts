import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** What the free-shipping prompt shows: the pesos the cart still needs. */
export interface FreeShippingPayload {
  message: number;
}

/** Shows and hides the free-shipping prompt from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class FreeShippingModalService {
  private readonly shows = new OverlaySubject<FreeShippingPayload>(inject(LazyOverlays), 'free-shipping', 'open');
  private readonly closes = new OverlaySubject<void>(inject(LazyOverlays), 'free-shipping', 'settle');

  /** Heard by the prompt; once it is built, hearers run before `show` returns. */
  readonly showModal$: Observable<FreeShippingPayload> = this.shows.asObservable();
  readonly closeModal$: Observable<void> = this.closes.asObservable();

  show(payload: FreeShippingPayload): void {
    this.shows.next(payload);
  }

  close(): void {
    this.closes.next();
  }
}
