import { Directive, Input, OnDestroy, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { MeasureKind, MeasureRecord, recordId } from '../../../models/health';
import { HealthApiService } from '../../../services/api/health-api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { valueOrToast } from '../../../services/result-toast';
import { ToastService } from '../../../services/toast.service';
import { readTypedNumber } from '../../../utils/typed-number';
import { closeOnProfileEnded } from '../profile-end';
import { MeasureEvents, injectMeasureEvents, measureOf } from './measure-events';
import { DETAIL_SCREENS, DetailScreen, readingProblem } from './measure-screens';

/**
 * Corrects or deletes one reading of the active profile, announces the change
 * to the measure's tabs and returns to them. The form works on a copy of the
 * listed reading, so that what is not saved never shows in the list.
 */
@Directive()
export abstract class MeasureDetail implements OnDestroy {
  private readonly api = inject(HealthApiService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);
  private readonly events: MeasureEvents;
  private left = false;

  readonly kind: MeasureKind;
  readonly screen: DetailScreen;
  readonly isDisabled = signal(false);
  /** The working record: the listed reading with `date` and `time` split from `date_time`. */
  record: MeasureRecord = { id_perfil: 0, date_time: '' } as MeasureRecord;

  @Input()
  set data(listed: MeasureRecord | null | undefined) {
    const record = { ...(listed ?? {}) } as MeasureRecord;
    const dateTime = typeof record.date_time === 'string' ? record.date_time : '';
    const [date = '', time = ''] = dateTime.split(' ');
    record.date = date;
    record.time = time;
    this.record = record;
  }

  constructor() {
    this.kind = measureOf(new.target);
    this.screen = DETAIL_SCREENS[this.kind];
    this.events = injectMeasureEvents(this.kind);
    // A reading of another account's profile is not left open for the next one.
    closeOnProfileEnded((new.target as unknown as { pageName: string }).pageName);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async saveData(): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    const record = this.record;
    const problem = readingProblem(this.kind, record);
    if (problem) {
      void this.toast.danger(problem, 3000);
      return;
    }
    // A value typed with a comma goes as the same number written with a point.
    for (const field of this.screen.fields) {
      if (typeof record[field.member] === 'string') {
        record[field.member] = String(readTypedNumber(record[field.member]));
      }
    }
    this.isDisabled.set(true);
    record.date_time = `${record.date ?? ''} ${record.time ?? ''}`;
    this.loader.show();
    const result = await this.api.update(this.kind, record);
    this.loader.close();
    this.isDisabled.set(false);
    if (valueOrToast(this.toast, result, this.screen.updateFailure, 3000) === null) {
      return;
    }
    this.events.onUpdate.next({ ...record });
    this.leave();
    void this.toast.info('Registro Actualizado', 3000);
  }

  async deleteData(): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    const id = recordId(this.record, this.kind);
    if (id === null) {
      return;
    }
    this.isDisabled.set(true);
    if (!(await this.confirmDelete())) {
      this.isDisabled.set(false);
      return;
    }
    this.loader.show();
    const result = await this.api.deactivate(this.kind, id);
    this.loader.close();
    this.isDisabled.set(false);
    if (valueOrToast(this.toast, result, this.screen.deleteFailure, 3000) === null) {
      return;
    }
    this.events.onDelete.next(id);
    this.leave();
    void this.toast.info('Registro Eliminado', this.screen.deletedMs);
  }

  /** Back to the tabs; a reply that comes after the user went back by hand moves nothing. */
  private leave(): void {
    if (!this.left) {
      this.left = true;
      this.navigator.pop();
    }
  }

  private async confirmDelete(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Eliminación registro',
      message: '¿Realmente desea eliminar este registro?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
