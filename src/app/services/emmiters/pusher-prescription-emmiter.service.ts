import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { RealtimeChange } from './realtime-change';

/** A prescription quote request with its answer. */
export interface PrescriptionQuote {
  id_pet: number;
  estatus: number;
  [field: string]: unknown;
}

/** Status changes of the user's prescription quotes, as the realtime channel brings them. */
@Injectable({ providedIn: 'root' })
export class PusherPrescriptionEmmiterService {
  readonly pusherEmitter = new Subject<RealtimeChange<PrescriptionQuote>>();
}
