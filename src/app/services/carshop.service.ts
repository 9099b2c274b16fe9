import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The signed-in user's cart at the selected branch. */
@Injectable({ providedIn: 'root' })
export class CarshopService {
  private pieces = 0;
  private readonly updates = new Subject<void>();

  /** Raised whenever the cart's lines change. */
  readonly carshopUpdate: Observable<void> = this.updates.asObservable();

  /** The number of pieces in the cart. */
  getSize(): number {
    return this.pieces;
  }
}
