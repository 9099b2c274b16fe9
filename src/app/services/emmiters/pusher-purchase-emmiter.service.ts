import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { RealtimeChange } from './realtime-change';

/** An order record as the order queries and status pushes return it. */
export interface Ticket {
  id_ticket: number;
  estatus: number;
  [field: string]: unknown;
}

/** Status changes of the user's orders, as the realtime channel brings them. */
@Injectable({ providedIn: 'root' })
export class PusherPurchaseEmmiterService {
  readonly pusherEmitter = new Subject<RealtimeChange<Ticket>>();
}
