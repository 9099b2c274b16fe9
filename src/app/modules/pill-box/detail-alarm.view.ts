import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController, AlertController } from '@ionic/angular';
import { type OpenableIntake, isOpenableIntake } from '../../models/pill-box';
import { isRecord } from '../../models/record';
import type { ApiResult } from '../../services/api/api-result';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { valueOrToast } from '../../services/result-toast';
import { ToastService } from '../../services/toast.service';
import { whileShown } from '../../utils/while-shown';
import { TransformDate } from '../../utils/date.utils';
import { MAX_POSTPONE_MINUTES, postpone, readPostponeMinutes } from './intake-day';
import { isEarlier, minuteOfDay, nextIntakeAfter } from './treatment-schedule';

export const OPEN_FAILURE = 'Lo sentimos, no se pudo obtener la alarma del medicamento: ';
export const TAKE_FAILURE = 'Lo sentimos, no se pudo marcar el medicamento como tomado: ';
export const SKIP_FAILURE = 'Lo sentimos, no se pudo omitir la alarma del medicamento: ';
export const POSTPONE_FAILURE = 'Lo sentimos, no se pudo posponer la alarma del medicamento: ';
export const MINUTES_QUESTION = '¿Cuantos minutos desea aplazar el recordatorios?';
export const MINUTES_HINT = `Escribe un número entero de minutos, de 1 a ${MAX_POSTPONE_MINUTES}.`;

/** Why a postponement is refused that would reach the treatment's next intake, due at `time`. */
export function reachesNextIntake(time: string, tomorrow: boolean): string {
  return `la nueva hora llega a la siguiente toma de este medicamento (${tomorrow ? 'mañana a las ' : ''}${time}); elige menos minutos.`;
}

/** The postponements of the action sheet, in minutes, in its order. */
export const POSTPONE_CHOICES = [15, 30, 60] as const;

/**
 * "Es hora de tomar tu medicamento": one due intake, opened from the day's
 * list or from a reminder push. It opens the intake on the server first; its
 * buttons wait for the intake's id. Taking, skipping (after a question) or
 * postponing it closes the page and tells the pill box.
 */
@Component({
  selector: 'detail-alarm-view',
  standalone: false,
  templateUrl: './detail-alarm.view.html',
  styleUrl: './detail-alarm.view.scss',
})
export class DetailAlarmView implements OnInit {
  static readonly pageName = 'DetailAlarmView';

  private readonly api = inject(PillBoxApiService);
  private readonly pillbox = inject(PillBoxService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly shown = whileShown();

  /** The intake; the page writes its `id_event` once opened. */
  @Input() data: unknown;

  /** The intake's id on the server; null until it has been opened. */
  readonly eventId = signal<number | null>(null);
  /** A request of the page runs, or the page is leaving after one. */
  readonly isDisabled = signal(false);

  get intake(): Partial<OpenableIntake> {
    return isRecord(this.data) ? this.data : {};
  }

  ngOnInit(): void {
    void this.initAlarm();
  }

  /** Whether the buttons act: once the intake's id is known, while no request runs. */
  get ready(): boolean {
    return this.eventId() !== null && !this.isDisabled();
  }

  async initAlarm(): Promise<void> {
    const intake = this.data;
    if (!isRecord(intake) || !isOpenableIntake(intake)) {
      return;
    }
    this.loader.show();
    const result = await this.api.openIntake(intake);
    this.loader.close();
    const id = valueOrToast(this.toast, result, OPEN_FAILURE, 3000);
    if (id !== null) {
      intake.id_event = id;
      this.eventId.set(id);
    }
  }

  /** "Tomar". */
  async takeMedical(): Promise<void> {
    if (await this.report((id) => this.api.takeIntake(id), TAKE_FAILURE, 2000)) {
      this.leave();
      this.pillbox.updatePillbox.next();
      void this.toast.success('Medicamento Tomado', 2000);
    }
  }

  /** "Omitir": asks first. */
  async omitirAlarm(): Promise<void> {
    if (!this.ready) {
      return;
    }
    const alert = await this.alerts.create({
      header: 'Omitir toma',
      message: '¿Estás seguro que no deseas realizar está toma?',
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'SI', handler: () => void this.cancelAlarm() },
      ],
    });
    await alert.present();
  }

  async cancelAlarm(): Promise<void> {
    if (await this.report((id) => this.api.skipIntake(id), SKIP_FAILURE, 3000)) {
      this.leave();
      this.pillbox.updatePillbox.next();
      void this.toast.success('Alarma omitida', 3000);
    }
  }

  /** "Reprogramar": how much later, in a sheet. */
  async reprogram(): Promise<void> {
    if (!this.ready) {
      return;
    }
    const sheet = await this.sheets.create({
      header: 'Aplazar',
      backdropDismiss: true,
      buttons: [
        ...POSTPONE_CHOICES.map((minutes) => ({
          text: `${minutes} minutos`,
          handler: () => void this.reprogramAlarm(minutes),
        })),
        { text: 'Otro', role: 'destructive', handler: () => void this.openCustomReprogramDialog() },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ],
    });
    await sheet.present();
  }

  /** "Otro": the minutes typed, a whole number from 1 to 1440; an empty field does nothing. */
  async openCustomReprogramDialog(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Aplazar',
      message: MINUTES_QUESTION,
      inputs: [
        {
          name: 'minutes',
          type: 'number',
          min: 1,
          max: MAX_POSTPONE_MINUTES,
          attributes: { inputmode: 'numeric', step: 1, 'aria-label': 'Minutos' },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Aceptar',
          handler: (values: { minutes?: unknown }) => {
            const typed = String(values?.minutes ?? '');
            if (typed.trim() === '') {
              return true;
            }
            const minutes = readPostponeMinutes(typed);
            if (minutes === null) {
              alert.message = `${MINUTES_QUESTION} ${MINUTES_HINT}`;
              return false;
            }
            void this.reprogramAlarm(minutes);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Moves the intake `minutes` later; past midnight its new day goes with the
   * new time. The server names an intake by its treatment, time and day, so a
   * postponement may not reach the treatment's next intake: two intakes at one
   * time could not both be answered.
   */
  async reprogramAlarm(minutes: number): Promise<void> {
    const intake = this.data;
    if (!isRecord(intake) || !isOpenableIntake(intake)) {
      return;
    }
    const moved = postpone(intake.alarm, intake.date, minutes);
    const send = async (id: number): Promise<ApiResult<unknown>> => {
      const treatment = await this.api.findTreatment(Number(intake.pillbox_product_id));
      if (treatment.kind !== 'reply') {
        return treatment;
      }
      const next = nextIntakeAfter(treatment.value, { date: intake.date, minute: minuteOfDay(intake.alarm) ?? 0 });
      const landing = { date: moved.date ?? intake.date, minute: minuteOfDay(moved.alarm) ?? 0 };
      if (next !== null && !isEarlier(landing, next)) {
        const time = TransformDate(`${Math.floor(next.minute / 60)}:${String(next.minute % 60).padStart(2, '0')}`);
        return { kind: 'failed', failure: reachesNextIntake(time, next.date !== intake.date) };
      }
      return this.api.rescheduleIntake(id, moved.alarm, moved.date);
    };
    if (await this.report(send, POSTPONE_FAILURE, 3000)) {
      void this.toast.success('Alarma reprogramada', 3000);
      this.pillbox.updatePillbox.next();
      this.leave();
    }
  }

  /** Closes the page after an answer the server took, unless the user has closed it meanwhile. */
  private leave(): void {
    if (this.shown()) {
      this.navigator.pop();
    }
  }

  /**
   * Sends what the user did with the intake, once it is opened and while no
   * other request runs: true when the server took it (the page then leaves and
   * its buttons stay off); otherwise the failure's toast, and the buttons act again.
   */
  private async report(
    send: (id: number) => Promise<ApiResult<unknown>>,
    words: string,
    duration: number,
  ): Promise<boolean> {
    const id = this.eventId();
    if (id === null || this.isDisabled()) {
      return false;
    }
    this.isDisabled.set(true);
    this.loader.show();
    const result = await send(id);
    this.loader.close();
    if (!this.toast.reportUnlessReply(result, words, duration)) {
      return true;
    }
    this.isDisabled.set(false);
    return false;
  }
}
