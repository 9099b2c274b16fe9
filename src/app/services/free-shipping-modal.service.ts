import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';

/** What the free-shipping prompt shows: the pesos the cart still needs. */
export interface FreeShippingPayload {
  message: number;
}

/** Shows and hides the free-shipping prompt from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class FreeShippingModalService {
  private readonly overlays = inject(LazyOverlays);
  private readonly shows = new Subject<FreeShippingPayload>();
  private readonly closes = new Subject<void>();

  /** Heard by the prompt; once it is built, hearers run before `show` returns. */
  readonly showModal$: Observable<FreeShippingPayload> = this.shows.asObservable();
  readonly closeModal$: Observable<void> = this.closes.asObservable();

  show(payload: FreeShippingPayload): void {
    this.overlays.open('free-shipping', () => this.shows.next(payload));
  }

  close(): void {
    this.overlays.settle('free-shipping', () => this.closes.next());
  }
}
