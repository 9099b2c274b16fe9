import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { GlucoseRecord } from '../../models/health';

export type { GlucoseRecord };

/** Changes of a profile's glucose readings. */
@Injectable({ providedIn: 'root' })
export class GlucoseEmmiterService {
  /** `id_glucosa` of a reading the server deleted. */
  readonly onDelete = new Subject<number>();
  /** A reading whose change the server saved. */
  readonly onUpdate = new Subject<GlucoseRecord>();
  /** A new reading was created. */
  readonly onReload = new Subject<void>();
}
