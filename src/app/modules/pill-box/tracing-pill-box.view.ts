import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { CalendarDateFormatter, CalendarEventTitleFormatter } from 'angular-calendar';
import { CALENDAR_PROVIDERS } from '../../components/header-tracing/header-tracing.module';
import type { CalendarViewKind } from '../../components/header-tracing/calendar-moves';
import { IntakeStatus } from '../../models/pill-box';
import { isRecord } from '../../models/record';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { valueOrToast } from '../../services/result-toast';
import { ToastService } from '../../services/toast.service';
import { LatestUnderLoader } from '../../utils/latest-under-loader';
import {
  INTAKE_HOUR_HEIGHT,
  INTAKE_WEEKEND_DAYS,
  type IntakeEntry,
  IntakeWeekDateFormatter,
  IntakeWeekTitleFormatter,
  intakeEntries,
  intakeWeekRange,
  placeByWrittenHour,
} from './intake-week';
import { STATUS_MARKS } from './today-pill-box.view';

export const WEEK_LOAD_FAILURE = 'Lo sentimos, no se pudo obtener el seguimiento de este medicamento: ';

/** The week mark of each status: its look, its icon-font glyph and the word it stands for. */
export const WEEK_MARKS: Record<number, { mark: string; icon: string; label: string }> = {
  [IntakeStatus.PENDING]: { mark: 'pending', icon: 'fas fa-clock', label: STATUS_MARKS[IntakeStatus.PENDING].label },
  [IntakeStatus.TAKEN]: { ...STATUS_MARKS[IntakeStatus.TAKEN] },
  [IntakeStatus.OMITTED]: { ...STATUS_MARKS[IntakeStatus.OMITTED] },
  [IntakeStatus.POSTPONED]: { ...STATUS_MARKS[IntakeStatus.POSTPONED] },
};

/**
 * "Seguimiento": one treatment's intakes of one week, Sunday first, as marks at each intake's day and hour. The
 * header moves the week; each move loads it afresh, and only the reply of the latest load is drawn.
 */
@Component({
  selector: 'tracing-pill-box-view',
  standalone: false,
  templateUrl: './tracing-pill-box.view.html',
  styleUrl: './tracing-pill-box.view.scss',
  providers: [
    CALENDAR_PROVIDERS,
    { provide: CalendarDateFormatter, useClass: IntakeWeekDateFormatter },
    { provide: CalendarEventTitleFormatter, useClass: IntakeWeekTitleFormatter },
  ],
})
export class TracingPillBoxView implements OnInit {
  static readonly pageName = 'TracingPillBoxView';

  private readonly api = inject(PillBoxApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);

  /** `{ reg }`: the treatment whose week is shown. */
  @Input() data: unknown;

  viewDate = new Date();
  view: CalendarViewKind = 'week';
  readonly locale = 'es';
  readonly weekStartsOn = 0;
  readonly weekendDays = INTAKE_WEEKEND_DAYS;
  readonly marks = WEEK_MARKS;
  readonly hourHeight = INTAKE_HOUR_HEIGHT;
  readonly placeByWrittenHour = placeByWrittenHour;
  /** The entries of the last week drawn; null while a week loads or when it could not be read. */
  readonly entries = signal<IntakeEntry[] | null>(null);

  private readonly latest = new LatestUnderLoader(this.loader);

  constructor() {
    // A reply that comes after the screen left is dropped.
    inject(DestroyRef).onDestroy(() => this.latest.cancel());
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The header has already made the new date this screen's own. */
  moved(): void {
    void this.load();
  }

  /** Loads the week of the shown date; a treatment without an id asks nothing. */
  async load(): Promise<void> {
    const id = this.treatmentId();
    if (id === null) {
      return;
    }
    const { initialDate, finalDate } = intakeWeekRange(this.viewDate);
    this.entries.set(null);
    const result = await this.latest.run(() => this.api.findIntakeCalendar(id, initialDate, finalDate));
    if (result === null) {
      return;
    }
    const intakes = valueOrToast(this.toast, result, WEEK_LOAD_FAILURE, 3000);
    if (intakes !== null) {
      this.entries.set(intakeEntries(intakes));
    }
  }

  private treatmentId(): number | null {
    const reg = isRecord(this.data) ? this.data['reg'] : undefined;
    const id = isRecord(reg) ? reg['id'] : undefined;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  }
}
