import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the menstrual calendar's settings. */
@Injectable({ providedIn: 'root' })
export class FemenineCalendarEmmiterService {
  /** The cycle settings were saved: the calendar reloads the month it shows. */
  readonly onUpdate = new Subject<void>();
}
