import { inject } from '@angular/core';
import type { Subject } from 'rxjs';
import type { MeasureKind, MeasureRecord } from '../../../models/health';
import { GlucoseEmmiterService } from '../../../services/emmiters/glucose-emmiter.service';
import { PressureEmmiterService } from '../../../services/emmiters/pressure-emmiter.service';
import { WeightEmmiterService } from '../../../services/emmiters/weight-emmiter.service';

/** The event service of one measure, seen alike for the three; weight has no `onReload`. */
export interface MeasureEvents {
  onDelete: Subject<number>;
  onUpdate: Subject<MeasureRecord>;
  onReload?: Subject<void>;
}

/** The event service of the measure; call it where `inject` may be called. */
export function injectMeasureEvents(kind: MeasureKind): MeasureEvents {
  switch (kind) {
    case 'pressure':
      return inject(PressureEmmiterService) as MeasureEvents;
    case 'glucose':
      return inject(GlucoseEmmiterService) as MeasureEvents;
    case 'weight':
      return inject(WeightEmmiterService) as MeasureEvents;
  }
}

/** A screen of one measure names it in its static member `measure`. */
export interface MeasureScreenClass {
  readonly measure: MeasureKind;
}

/** The measure of the screen class being created. */
export function measureOf(screen: unknown): MeasureKind {
  return (screen as MeasureScreenClass).measure;
}
