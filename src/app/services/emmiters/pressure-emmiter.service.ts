import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { BloodPressureRecord } from '../../models/health';

export type { BloodPressureRecord };

/** Changes of a profile's blood-pressure readings. */
@Injectable({ providedIn: 'root' })
export class PressureEmmiterService {
  /** `id_presion_arterial` of a reading the server deleted. */
  readonly onDelete = new Subject<number>();
  /** A reading whose change the server saved. */
  readonly onUpdate = new Subject<BloodPressureRecord>();
  /** A new reading was created. */
  readonly onReload = new Subject<void>();
}
