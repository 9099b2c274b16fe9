import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** The home feed's request for more products. */
@Injectable({ providedIn: 'root' })
export class EventEmitterService {
  readonly invokeLoadMoreProductFunction = new Subject<void>();

  /**
   * The registration of the one product feed that answers; a feed registers
   * only while this is empty, and empties it when it is destroyed.
   */
  subsVar?: Subscription;

  /** The home feed is near its end: the product feed shows more. */
  onDetectFinish(): void {
    this.invokeLoadMoreProductFunction.next();
  }
}
