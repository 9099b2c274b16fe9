import { Component, OnInit, inject, signal } from '@angular/core';
import { CallCenterServiceDay } from '../../models/support';
import { SupportApiService } from '../../services/api/support-api.service';
import { NavigatorService } from '../../services/navigator.service';
import { valueOrToast } from '../../services/result-toast';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { IsPhone } from '../../utils/data.utils';
import { PHONE_MASK, digitsOf } from '../../utils/masks';
import { whileShown } from '../../utils/while-shown';
import { CallMode, REQUEST_TEXT, ServiceMoment, checkService, serviceMoment } from './service-hours';

const CALL_FAILED = 'Lo sentimos, no se pudo agendar la llamada: ';
const HOURS_FAILED = 'Lo sentimos, no se pudo obtener el horario de servicio: ';
const DAYS_FAILED = 'Lo sentimos, no se pudo obtener los días de servicio: ';

/**
 * Asks the call center to phone a number, now or at a chosen date and time,
 * within the service days and hours the server publishes. Open to guests.
 */
@Component({
  selector: 'call-to-callcenter-view',
  standalone: false,
  templateUrl: './call-to-callcenter.view.html',
  styleUrl: './call-to-callcenter.view.scss',
})
export class CallToCallCenterView implements OnInit {
  static readonly pageName = 'CallToCallCenterView';

  private readonly api = inject(SupportApiService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  /** The replies of this screen count only while it is open. */
  private readonly inForce = whileShown();

  readonly phoneMask = PHONE_MASK;
  readonly options: readonly { mode: CallMode; label: string }[] = [
    { mode: 'AHORA', label: 'Llamar ahora' },
    { mode: 'PROGRAMAR', label: 'Agendar' },
  ];

  readonly selectedOption = signal<CallMode>('AHORA');
  /** True from the first press of the request button on. */
  readonly sended = signal(false);
  /** True while a request is on its way. */
  readonly isDisabled = signal(false);
  /** The digits of the number to call. */
  readonly phoneNumber = signal(digitsOf(this.session.record()?.telefono ?? ''));
  /** YYYY-MM-DD. */
  readonly date = signal('');
  /** HH:MM, or HH:MM:SS as the screen set it. */
  readonly hour = signal('');
  readonly serviceText = signal('');
  readonly textButton = signal(REQUEST_TEXT);
  readonly outOfService = signal(false);
  readonly serviceDays = signal<readonly CallCenterServiceDay[]>([]);

  ngOnInit(): void {
    void this.loadServiceText();
    void this.open();
  }

  private async open(): Promise<void> {
    await this.loadServiceDays();
    if (!this.inForce()) {
      return;
    }
    this.setNow(this.getDateTime(0));
    this.dateOrHourChange();
  }

  private async loadServiceText(): Promise<void> {
    const result = await this.api.getServiceHoursText();
    if (this.inForce()) {
      const text = valueOrToast(this.toast, result, HOURS_FAILED, 3000);
      if (text !== null) {
        this.serviceText.set(text);
      }
    }
  }

  private async loadServiceDays(): Promise<void> {
    const result = await this.api.getServiceDays();
    if (this.inForce()) {
      const days = valueOrToast(this.toast, result, DAYS_FAILED, 3000);
      if (days !== null) {
        this.serviceDays.set(days);
      }
    }
  }

  selectOption(mode: CallMode): void {
    this.selectedOption.set(mode);
    if (mode === 'AHORA') {
      this.setNow(this.getDateTime(0));
    }
    this.dateOrHourChange();
  }

  /** A committed change of the date picker. */
  pickDate(value: string): void {
    this.date.set(value);
    this.dateOrHourChange();
  }

  /** A committed change of the time picker (hours and minutes). */
  pickHour(value: string): void {
    this.hour.set(value);
    this.dateOrHourChange();
  }

  dateOrHourChange(): void {
    const check = checkService(this.selectedOption(), this.serviceDays(), this.date(), this.hour(), new Date());
    this.outOfService.set(check.outOfService);
    this.textButton.set(check.textButton);
  }

  /** The Mexico City date and time `minutes` minutes from now, to the second. */
  getDateTime(minutes: number): ServiceMoment {
    return serviceMoment(new Date(), minutes);
  }

  /** Whether the phone field shows its error: pressed once and still empty. */
  phoneMissing(): boolean {
    return this.sended() && this.phoneNumber() === '';
  }

  requestCall(): void {
    this.sended.set(true);
    if (this.isDisabled() || !this.isValidForm()) {
      return;
    }
    void this.callCenter();
  }

  private isValidForm(): boolean {
    if (!IsPhone(this.phoneNumber())) {
      void this.toast.danger('El número de teléfono indicado no es válido', 2000);
      return false;
    }
    if (this.date() === '') {
      void this.toast.danger('Selecciona un fecha válida.', 2000);
      return false;
    }
    if (this.hour() === '') {
      void this.toast.danger('Selecciona un hora válida.', 2000);
      return false;
    }
    return true;
  }

  private async callCenter(): Promise<void> {
    if (this.selectedOption() === 'AHORA') {
      this.setNow(this.getDateTime(1));
    }
    this.isDisabled.set(true);
    const result = await this.api.createCall({
      call_number: this.phoneNumber(),
      // The user whose token goes with the request; a guest is 0.
      id_user: this.session.userId() ?? 0,
      call_datetime: `${this.date()} ${this.hour()}`,
      from: 'App',
    });
    this.isDisabled.set(false);
    if (valueOrToast(this.toast, result, CALL_FAILED, 3000, 4000) === null) {
      return;
    }
    // The outcome is told even when the screen was left meanwhile; only the screen on top returns.
    void this.toast.show('Llamada agendada correctamente.', 4000);
    if (
      this.inForce() &&
      (await this.navigator.getCurrentState()) === CallToCallCenterView.pageName &&
      this.inForce()
    ) {
      this.navigator.pop();
    }
  }

  private setNow(moment: ServiceMoment): void {
    this.date.set(moment.date);
    this.hour.set(moment.time);
  }
}
