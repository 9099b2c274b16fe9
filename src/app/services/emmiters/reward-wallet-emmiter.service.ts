import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the rewards balance. */
@Injectable({ providedIn: 'root' })
export class RewardWalletEmmiterService {
  /** An order was created: the points strip reloads. */
  readonly onUpdate = new Subject<void>();
}
