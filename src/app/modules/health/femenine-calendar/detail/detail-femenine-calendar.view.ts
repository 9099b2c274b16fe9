import { Component, Input, OnInit, inject } from '@angular/core';
import { CycleSetupForm, newCycleSetup } from '../../../../models/female-calendar';
import { FemaleCalendarApiService } from '../../../../services/api/female-calendar-api.service';
import { LoaderService } from '../../../../services/loader.service';
import { NavigatorService } from '../../../../services/navigator.service';
import { valueOrToast } from '../../../../services/result-toast';
import { ToastService } from '../../../../services/toast.service';
import { closeOnProfileEnded } from '../../profile-end';
import { readTypedNumber } from '../../../../utils/typed-number';

/** The checks of "Continuar", in order, with the toast of the first that fails. */
export function setupProblem(form: CycleSetupForm): string | null {
  if (!form.initialDate) {
    return 'La fecha de inicio es requerida';
  }
  const days = readTypedNumber(form.days);
  if (!days) {
    return Number.isNaN(days) ? 'Los días deben ser un número.' : 'Los días son requeridos';
  }
  const cycle = readTypedNumber(form.cycle_days);
  if (!cycle) {
    return Number.isNaN(cycle) ? 'Los días del ciclo deben ser un número.' : 'Los días del ciclo son requeridos.';
  }
  return null;
}

/** The set-up form of a calendar: the last period's start and length and the cycle's length. */
@Component({
  selector: 'detail-femenine-calendar-view',
  standalone: false,
  templateUrl: './detail-femenine-calendar.view.html',
  styleUrl: './detail-femenine-calendar.view.scss',
})
export class DetailFemenineCalendarView implements OnInit {
  static readonly pageName = 'DetailFemenineCalendarView';

  constructor() {
    // The set-up of another account's profile is not left open for the next one.
    closeOnProfileEnded(DetailFemenineCalendarView.pageName);
  }

  private readonly api = inject(FemaleCalendarApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);

  /** The form handed in, edited in place and handed on to the preview. */
  form: CycleSetupForm = newCycleSetup(0);

  @Input()
  set data(data: { reg?: CycleSetupForm } | null | undefined) {
    if (data?.reg) {
      this.form = data.reg;
    }
  }

  ngOnInit(): void {
    if (this.form.id > 0) {
      void this.getCalendarById(this.form.id);
    }
  }

  async getCalendarById(id: number): Promise<void> {
    this.loader.show();
    const result = await this.api.find(id);
    this.loader.close();
    const found = valueOrToast(this.toast, result, 'Lo sentimos, no se pudo obtener tu calendario: ', 3000);
    if (found) {
      this.form.cycle_days = found.cycle_days;
      this.form.days = found.days_lasted;
      this.form.id_perfil = found.id_perfil;
      this.form.initialDate = found.last_period;
    }
  }

  /** A focused number field that holds 0 shows no text, so that a number can be typed at once. */
  emptyToInput(event: FocusEvent, member: 'days' | 'cycle_days'): void {
    if (readTypedNumber(this.form[member]) === 0 && event.target instanceof HTMLInputElement) {
      event.target.value = '';
    }
  }

  onResume(): void {
    const problem = setupProblem(this.form);
    if (problem) {
      void this.toast.danger(problem, 3000);
      return;
    }
    this.navigator.push('ResumeFemenineCalendarView', { data: { reg: this.form } });
  }
}
