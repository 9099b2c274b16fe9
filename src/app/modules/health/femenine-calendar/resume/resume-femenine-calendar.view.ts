import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { CalendarDateFormatter } from 'angular-calendar';
import { CALENDAR_PROVIDERS } from '../../../../components/header-tracing/header-tracing.module';
import {
  CycleMark,
  CycleSetupForm,
  FemaleCalendar,
  cycleFinalDate,
  cycleMarks,
  newCycleSetup,
} from '../../../../models/female-calendar';
import type { Profile } from '../../../../models/profile';
import { FemaleCalendarApiService } from '../../../../services/api/female-calendar-api.service';
import { FemenineCalendarEmmiterService } from '../../../../services/emmiters/femenine-calendar-emmiter.service';
import { LoaderService } from '../../../../services/loader.service';
import { NavigatorService } from '../../../../services/navigator.service';
import { ProfileService } from '../../../../services/profile.service';
import { valueOrToast } from '../../../../services/result-toast';
import { ToastService } from '../../../../services/toast.service';
import { closeOnProfileEnded } from '../../profile-end';
import { LatestRequest } from '../../../../utils/latest';
import { readTypedNumber } from '../../../../utils/typed-number';
import { CustomDateFormatter } from '../custom-date-formatter.provider';

/** The pages of a set-up that give way, after a save, to the new calendar host. */
const SET_UP_PAGES = ['DetailFemenineCalendarView', 'ResumeFemenineCalendarView', 'MainFemenineView'];

export const PREVIEW_FAILED = 'Lo sentimos, no se pudo obtener la vista previa del calendario: ';

/** The calendar the set-up values make, as sent. */
export function calendarOf(form: CycleSetupForm): FemaleCalendar {
  return {
    id_perfil: form.id_perfil,
    // Typed with a point or a comma alike; the server judges what the numbers are.
    days_lasted: readTypedNumber(form.days) ?? 0,
    cycle_days: readTypedNumber(form.cycle_days) ?? 0,
    last_period: form.initialDate,
  };
}

/**
 * The preview of a set-up: the cycle days the server computes from the
 * values, month by month, before anything is stored; "Guardar" creates or
 * updates the profile's calendar and opens it in a new host.
 */
@Component({
  selector: 'resume-femenine-calendar-view',
  standalone: false,
  templateUrl: './resume-femenine-calendar.view.html',
  styleUrl: './resume-femenine-calendar.view.scss',
  providers: [CALENDAR_PROVIDERS, { provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
})
export class ResumeFemenineCalendarView implements OnInit {
  static readonly pageName = 'ResumeFemenineCalendarView';

  constructor() {
    // The set-up of another account's profile is not left open for the next one.
    closeOnProfileEnded(ResumeFemenineCalendarView.pageName);
  }

  private readonly api = inject(FemaleCalendarApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  private readonly profiles = inject(ProfileService);
  private readonly updates = inject(FemenineCalendarEmmiterService);
  private readonly latest = new LatestRequest();
  private profile: Profile | null = null;

  form: CycleSetupForm = newCycleSetup(0);
  readonly viewDate = signal(new Date());
  /** The computed days of the last load that delivered; null while a load runs or after a failed one. */
  readonly marks = signal<CycleMark[] | null>(null);
  readonly saving = signal(false);

  @Input()
  set data(data: { reg?: CycleSetupForm } | null | undefined) {
    if (data?.reg) {
      this.form = data.reg;
    }
  }

  ngOnInit(): void {
    this.profile = this.profiles.get();
    void this.loadCalendar(this.getDate());
  }

  getDate(): string {
    return cycleFinalDate(new Date());
  }

  onChangeDate(date: Date): void {
    this.viewDate.set(date);
    void this.loadCalendar(cycleFinalDate(date));
  }

  async loadCalendar(finalDate: string): Promise<void> {
    const current = this.latest.begin();
    this.marks.set(null);
    this.loader.show();
    const result = await this.api.preview({ ...calendarOf(this.form), date: finalDate });
    if (!current()) {
      return;
    }
    this.loader.close();
    if (!this.toast.reportUnlessReply(result, PREVIEW_FAILED, 3000)) {
      this.marks.set(cycleMarks(result.value));
    }
  }

  onSave(): void {
    void this.save();
  }

  async save(): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    this.loader.show();
    const creating = !(this.form.id > 0);
    const calendar = calendarOf(this.form);
    const result = creating
      ? await this.api.create(calendar)
      : await this.api.update({ ...calendar, id: this.form.id });
    this.loader.close();
    const failure = creating
      ? 'Lo sentimos, no se pudo crear el calendario: '
      : 'Lo sentimos, no se pudo actualizar el calendario: ';
    const saved = valueOrToast<number | true>(this.toast, result, failure, 3000);
    if (saved === null) {
      this.saving.set(false);
      return;
    }
    if (creating) {
      void this.toast.success('Calendario guardado correctamente.', 3000);
      if (this.profile && typeof saved === 'number') {
        this.profiles.updateCalendarId(this.profile, saved);
      }
    } else {
      void this.toast.success('Calendario actualizado correctamente.', 3000);
      this.updates.onUpdate.next();
    }
    await this.swapPages();
    this.saving.set(false);
  }

  /** Opens a new host for the saved calendar and takes the set-up pages and the old host off the stack. */
  private async swapPages(): Promise<void> {
    this.navigator.push('MainFemenineView');
    for (const name of SET_UP_PAGES) {
      const position = await this.navigator.getPositionByPageName(name);
      if (position > 0) {
        this.navigator.remove(position);
      }
    }
  }
}
