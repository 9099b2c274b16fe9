import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** What the free-shipping prompt shows: the pesos the cart still needs. */
export interface FreeShippingPayload {
  message: number;
}

/** Shows and hides the free-shipping prompt from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class FreeShippingModalService {
  private readonly shows = new Subject<FreeShippingPayload>();
  private readonly closes = new Subject<void>();

  /** Heard by the prompt; hearers run before `show` returns. */
  readonly showModal$: Observable<FreeShippingPayload> = this.shows.asObservable();
  readonly closeModal$: Observable<void> = this.closes.asObservable();

  show(payload: FreeShippingPayload): void {
    this.shows.next(payload);
  }

  close(): void {
    this.closes.next();
  }
}
