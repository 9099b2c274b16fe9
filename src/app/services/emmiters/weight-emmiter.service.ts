import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { WeightRecord } from '../../models/health';

export type { WeightRecord };

/** Changes of a profile's weight readings (a new reading raises nothing). */
@Injectable({ providedIn: 'root' })
export class WeightEmmiterService {
  /** `id_peso_altura` of a reading the server deleted. */
  readonly onDelete = new Subject<number>();
  /** A reading whose change the server saved. */
  readonly onUpdate = new Subject<WeightRecord>();
}
