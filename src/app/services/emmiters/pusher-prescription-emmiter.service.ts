import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Status changes of the user's prescription quotes, each payload as the
 * realtime channel brought it; listeners read it with `readQuoteChange`
 * (models/prescription), which gives the changed quote or null.
 */
@Injectable({ providedIn: 'root' })
export class PusherPrescriptionEmmiterService {
  readonly pusherEmitter = new Subject<unknown>();
}
