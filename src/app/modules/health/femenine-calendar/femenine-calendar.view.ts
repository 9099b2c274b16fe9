import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CalendarDateFormatter } from 'angular-calendar';
import { CALENDAR_PROVIDERS } from '../../../components/header-tracing/header-tracing.module';
import { CycleMark, cycleFinalDate, cycleMarks, newCycleSetup } from '../../../models/female-calendar';
import type { Profile } from '../../../models/profile';
import { AgentService } from '../../../services/agent.service';
import { FemaleCalendarApiService } from '../../../services/api/female-calendar-api.service';
import { FemenineCalendarEmmiterService } from '../../../services/emmiters/femenine-calendar-emmiter.service';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';
import { CalendarTab, calendarIdOf } from './calendar-tab';
import { CustomDateFormatter } from './custom-date-formatter.provider';

export const CALENDAR_DAYS_FAILED = 'Lo sentimos, no se pudo obtener los días de tu calendario: ';

/**
 * The tab "Calendario": one month of the active profile's cycle, with the
 * days the server computes up to two months after the shown date. A profile
 * without calendar is invited to set one up; the header's edit icon opens the
 * set-up of the one shown.
 */
@Component({
  selector: 'femenine-calendar-view',
  standalone: false,
  templateUrl: './femenine-calendar.view.html',
  styleUrl: './femenine-calendar.view.scss',
  providers: [CALENDAR_PROVIDERS, { provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
})
export class FemenineCalendarView extends CalendarTab implements OnInit {
  private readonly api = inject(FemaleCalendarApiService);
  private readonly agent = inject(AgentService);
  private readonly updates = inject(FemenineCalendarEmmiterService);
  private readonly toast = inject(ToastService);
  private readonly latest = new LatestRequest();

  readonly loading = signal(false);
  readonly viewDate = signal(new Date());
  /** The marks of the last load that delivered; null from the start of a load until it delivers. */
  readonly marks = signal<CycleMark[] | null>(null);

  override ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Cuidado Femenino' });
    super.ngOnInit();
    this.updates.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      void this.loadCalendar(this.getDate());
    });
  }

  protected override follow(profile: Profile): Promise<void> {
    this.profileSelected.set(profile);
    this.calendarId.set(calendarIdOf(profile));
    return this.loadCalendar(this.getDate());
  }

  protected override clear(): void {
    super.clear();
    this.latest.cancel();
    this.loading.set(false);
    this.marks.set(null);
  }

  protected override loadFor(): Promise<void> {
    return this.loadCalendar(this.getDate());
  }

  /** The final date of a load counted from now. */
  getDate(): string {
    return cycleFinalDate(new Date());
  }

  onChangeDate(date: Date): void {
    this.viewDate.set(date);
    void this.loadCalendar(cycleFinalDate(date));
  }

  /**
   * The shown profile's cycle days up to the final date. A reply overtaken by
   * a later load, or for a profile no longer shown, is dropped.
   */
  async loadCalendar(finalDate: string): Promise<void> {
    const profile = this.profileSelected();
    if (!profile) {
      return;
    }
    const current = this.latest.begin(() => this.profileSelected());
    this.loading.set(true);
    this.marks.set(null);
    const result = await this.api.days(profile.id_perfil, finalDate);
    if (!current()) {
      return;
    }
    if (result.kind !== 'reply') {
      // The month stays without days, and says why; a refusal names no calendar.
      this.loading.set(false);
      if (result.kind === 'refused') {
        this.calendarId.set(null);
      }
      this.toast.reportUnlessReply(result, CALENDAR_DAYS_FAILED, 3000);
      return;
    }
    if (result.value === null) {
      this.calendarId.set(0);
      this.marks.set([]);
      return;
    }
    this.calendarId.set(result.value.female_calendar_id);
    this.loading.set(false);
    this.marks.set(cycleMarks(result.value));
  }

  onCreate(): void {
    this.onCreateCalendar();
  }

  onEdit(): void {
    const profile = this.profileSelected();
    const id = this.calendarId();
    if (profile && id !== null && id > 0) {
      this.navigator.push('DetailFemenineCalendarView', { data: { reg: newCycleSetup(profile.id_perfil, id) } });
    }
  }
}
