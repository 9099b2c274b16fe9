import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Status changes of the user's orders, as the realtime channel brings them:
 * a record whose `data` is the changed order. Nothing in it is trusted yet;
 * listeners read it with `orderPushOf`.
 */
@Injectable({ providedIn: 'root' })
export class PusherPurchaseEmmiterService {
  readonly pusherEmitter = new Subject<unknown>();
}
