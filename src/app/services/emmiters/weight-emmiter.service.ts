import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** A weight reading of a profile. */
export interface WeightRecord {
  id_peso_altura: number;
  [field: string]: unknown;
}

/** Changes of a profile's weight readings (a new reading raises nothing). */
@Injectable({ providedIn: 'root' })
export class WeightEmmiterService {
  /** `id_peso_altura` of a reading the server deleted. */
  readonly onDelete = new Subject<number>();
  /** A reading whose change the server saved. */
  readonly onUpdate = new Subject<WeightRecord>();
}
