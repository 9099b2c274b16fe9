import { Component, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { type PharmaceuticalForm, type Treatment, isDateText, prepareTreatment } from '../../models/pill-box';
import { AgentService } from '../../services/agent.service';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { PredictiveService, type SearchEntry, type SearchTag } from '../../services/predictive.service';
import { ProfileService } from '../../services/profile.service';
import { valueOrToast } from '../../services/result-toast';
import { ToastService } from '../../services/toast.service';
import { searchAsTyped } from '../../services/predictive-query';
import { TransformDate } from '../../utils/date.utils';
import { LatestRequest } from '../../utils/latest';
import { scrollToInput } from '../../utils/scroll-to-input';
import { readTypedNumber } from '../../utils/typed-number';
import { whileShown } from '../../utils/while-shown';
import { localMoment } from './intake-day';
import {
  CONTINUOUS,
  INTERVAL_NOT_OF_A_DAY,
  UNTIL_FINAL_DATE,
  finalDateOf,
  intakeTimes,
  isDayInterval,
  remainingDays,
  scheduleRefusal,
} from './treatment-schedule';
import { WIZARD_PAGE, type WizardInput, type WizardStep, readWizardInput } from './treatment-wizard';

export const FORMS_FAILURE = 'Lo sentimos, no se pudo obtener las formas farmacéuticas en pastillero: ';
export const TREATMENT_FAILURE = 'Lo sentimos, no se pudo obtener el detalle del tratamiento: ';
export const CREATE_FAILURE = 'Lo sentimos, no se pudo crear el tratamiento: ';
export const UPDATE_FAILURE = 'Lo sentimos, no se pudo actualizar el tratamiento: ';
/** How long a refused save tells why. */
export const REFUSAL_MS = 4000;

/** The duration the dialog "Frecuencia" holds until "Aceptar" copies it into the treatment. */
interface DurationChoice {
  durationType: string;
  days: number | null;
}

let pages = 0;

/**
 * "Agregar un Medicamento": the treatment wizard, one page per step. The
 * medicine step finds the medicine in the phone's product search, or keeps it
 * as typed; the schedule step sets the dose, the interval, the start, the
 * duration and the refill reminder, shows the day's intake times, and saves
 * the treatment after a question. Both pages work on one treatment object, so
 * going back and on keeps what the user chose.
 */
@Component({
  selector: 'steper-pill-box-view',
  standalone: false,
  templateUrl: './steper-pill-box.view.html',
  styleUrl: './steper-pill-box.view.scss',
})
export class SteperPillBoxView implements OnInit {
  static readonly pageName = WIZARD_PAGE;

  private readonly api = inject(PillBoxApiService);
  private readonly predictive = inject(PredictiveService);
  private readonly profiles = inject(ProfileService);
  private readonly pillbox = inject(PillBoxService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly agent = inject(AgentService);
  private readonly shown = whileShown();

  @Input() data: unknown;

  @ViewChild('searchField') private searchField?: ElementRef<HTMLInputElement>;
  @ViewChild('daysField') private daysField?: ElementRef<HTMLInputElement>;

  /** Ids of this page's fields: a page under it may hold fields of the same kind. */
  readonly ids = `pillbox-wizard-${++pages}`;

  private input!: WizardInput;
  private entered = false;
  step: WizardStep = 'product';
  isEdition = false;
  /** On iOS the start time shows in its field alone. */
  ios = false;

  // The medicine step.
  /** The last text searched, upper-cased. */
  readonly search = signal('');
  /** The entries of the last search: the text as typed first. */
  readonly results = signal<SearchEntry[]>([]);
  readonly resultsInTags = signal<SearchTag[]>([]);
  private readonly searches = new LatestRequest();

  // The schedule step.
  readonly pharmaceuticalForms = signal<PharmaceuticalForm[]>([]);
  /** The unit of the chosen form: "tabletas". */
  readonly unitLabel = signal('');
  readonly newAlarms = signal<string[]>([]);
  readonly restDays = signal(0);
  readonly openPharmaceuticalForms = signal(false);
  readonly openReminders = signal(false);
  readonly durationOpen = signal(false);
  readonly duration = signal<DurationChoice>({ durationType: CONTINUOUS, days: 1 });
  /** A save runs, or the page is leaving after one. */
  readonly isDisabled = signal(false);
  /** The treatment to edit is in: until then (and when it could not be had) nothing is saved. */
  readonly loaded = signal(true);
  readonly loadFailed = signal(false);
  /** The confirmation is open: a second tap on "Guardar" asks nothing more. */
  private asking = false;

  readonly continuous = CONTINUOUS;
  readonly intervalHint = INTERVAL_NOT_OF_A_DAY;
  readonly untilFinalDate = UNTIL_FINAL_DATE;

  /** The treatment of the wizard. */
  get reg(): Treatment {
    return this.input.reg;
  }

  get title(): string {
    return this.reg.id === undefined || this.reg.id === null ? 'Agregar un Medicamento' : 'Editar Medicamento';
  }

  /** The main button waits for a medicine on the medicine step. */
  get disableButton(): boolean {
    return this.step === 'product' && this.reg.name === '';
  }

  /** The start time on a 12-hour clock. */
  get iniTimeTrans(): string {
    return this.reg.initTime ? TransformDate(this.reg.initTime) : '';
  }

  /** The summary shows once there is a start and an interval the day's times can hold. */
  get showSummary(): boolean {
    return !!this.reg.initialDate && !!this.reg.initTime && isDayInterval(this.reg.hours);
  }

  /** The interval typed is one the day's times cannot hold. */
  get intervalRefused(): boolean {
    const hours: unknown = this.reg.hours;
    return hours !== null && hours !== '' && hours !== 0 && hours !== undefined && !isDayInterval(hours);
  }

  ngOnInit(): void {
    this.input = readWizardInput(this.data);
    this.step = this.input.step;
    this.isEdition = this.input.isEdition;
    this.ios = this.agent.info?.platform === 'ios';
    if (this.step === 'product') {
      this.setProductStep();
    } else {
      void this.openSchedule();
    }
  }

  /** The medicine step puts the cursor in its search field once it is in place, the first time. */
  ionViewDidEnter(): void {
    if (this.step === 'product' && !this.entered) {
      this.searchField?.nativeElement.focus();
    }
    this.entered = true;
  }

  /** A new treatment starts with no medicine, for the active profile. */
  private setProductStep(): void {
    if (this.isEdition) {
      return;
    }
    this.reg.noSap = '';
    this.reg.name = '';
    const profile = this.profiles.get();
    if (profile) {
      this.reg.idPerfil = profile.id_perfil;
    }
  }

  /**
   * The schedule step: an edited treatment is loaded afresh, then the forms;
   * a new one gets its defaults in the fields still empty, then the forms and
   * its default form.
   */
  private async openSchedule(): Promise<void> {
    if (this.isEdition) {
      if (!(await this.loadTreatment())) {
        return;
      }
    } else {
      this.setDefaults();
    }
    this.newAlarms.set(this.reg.alarms.map(TransformDate));
    this.duration.set({
      durationType: this.reg.durationType || CONTINUOUS,
      days: typeof this.reg.days === 'number' && this.reg.days > 0 ? this.reg.days : 1,
    });
    this.calculateRestDays();
    const forms = await this.getPharmaceuticalForms();
    if (!this.isEdition && !this.reg.pharmaceutical_forms_id && forms.length > 0) {
      this.reg.pharmaceutical_forms_id = forms[forms.length - 1].id;
    }
    this.unitLabel.set(forms.find((form) => form.id === this.reg.pharmaceutical_forms_id)?.units ?? '');
  }

  private async loadTreatment(): Promise<boolean> {
    const id = this.reg.id;
    this.loaded.set(false);
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      this.loadFailed.set(true);
      return false;
    }
    this.loader.show();
    const result = await this.api.findTreatment(id);
    this.loader.close();
    const treatment = valueOrToast(this.toast, result, TREATMENT_FAILURE, 3000);
    if (treatment === null) {
      this.loadFailed.set(true);
      return false;
    }
    this.input.reg = treatment;
    this.loaded.set(true);
    return true;
  }

  /** Fills the fields of a new treatment still empty: today, the time now, the same time to refill, one dose. */
  private setDefaults(): void {
    const now = localMoment();
    const reg = this.reg;
    reg.initialDate ||= now.date;
    reg.initTime ||= now.time;
    reg.hour_reminder ||= now.time;
    if (reg.units === '' || reg.units === null || reg.units === undefined) {
      reg.units = 1;
    }
    if (reg.idPerfil === undefined) {
      const profile = this.profiles.get();
      if (profile) {
        reg.idPerfil = profile.id_perfil;
      }
    }
  }

  /** The forms to choose from, in the server's order; none after a failure, which its toast tells. */
  private async getPharmaceuticalForms(): Promise<PharmaceuticalForm[]> {
    const forms = valueOrToast(this.toast, await this.api.findPharmaceuticalForms(), FORMS_FAILURE, 2000) ?? [];
    this.pharmaceuticalForms.set(forms);
    return forms;
  }

  // ---- The medicine step ----

  findProduct(text: string): void {
    void this.searchPredictive(text);
  }

  /**
   * Searches the phone's tables for the text, upper-cased, from its third
   * character; the text as typed comes first among the entries, so that a
   * medicine the catalog lacks can be kept.
   */
  async searchPredictive(text: string): Promise<void> {
    const query = text.toUpperCase();
    const current = this.searches.begin();
    this.results.set([]);
    this.resultsInTags.set([]);
    if (query.length < 3) {
      return;
    }
    this.search.set(query);
    const answer = await searchAsTyped(this.predictive, query, current);
    if (answer === null) {
      return;
    }
    const [tags, entries] = answer;
    this.resultsInTags.set(tags);
    this.results.set([{ no_sap: '', producto: text, descripcion: text }, ...entries]);
  }

  selectProduct(entry: SearchEntry): void {
    this.reg.name = entry.descripcion;
    this.reg.noSap = entry.no_sap;
  }

  /** Empties the field for a new text; the lists stay until it is typed. */
  cleanSearch(field: HTMLInputElement): void {
    field.value = '';
    field.focus();
  }

  // ---- The schedule step ----

  changeStartDate(date: string): void {
    this.reg.initialDate = isDateText(date) ? date : '';
    this.onChangeInitialDate();
  }

  onChangeInitialDate(): void {
    this.calculateFinalDate();
    this.calculateRestDays();
  }

  changeInterval(hours: number | null): void {
    this.reg.hours = hours as number;
    this.generateAlarms();
  }

  changeStartTime(time: string): void {
    this.reg.initTime = time;
    this.generateAlarms();
  }

  /** The day's intake times from the start time and the interval; none for an interval a day cannot hold. */
  generateAlarms(): void {
    const alarms = isDayInterval(this.reg.hours) ? intakeTimes(this.reg.initTime, this.reg.hours) : [];
    this.reg.alarms = alarms;
    this.newAlarms.set(alarms.map(TransformDate));
  }

  onChangPharmaceuticalForm(form: PharmaceuticalForm): void {
    this.reg.pharmaceutical_forms_id = form.id;
    this.unitLabel.set(form.units ?? '');
  }

  togglePharmaceuticalForms(): void {
    this.openPharmaceuticalForms.update((open) => !open);
  }

  toggleReminders(): void {
    this.openReminders.update((open) => !open);
  }

  openDuration(): void {
    this.durationOpen.set(true);
  }

  chooseContinuous(): void {
    this.duration.update((choice) => ({ ...choice, durationType: CONTINUOUS }));
  }

  /** "Días": the days field shows, with the cursor in it. */
  clickFrecuencyDay(): void {
    this.duration.update((choice) => ({ ...choice, durationType: UNTIL_FINAL_DATE }));
    setTimeout(() => this.daysField?.nativeElement.focus());
  }

  changeDurationDays(days: number | null): void {
    this.duration.update((choice) => ({ ...choice, days }));
  }

  /** "Aceptar": the dialog's choice becomes the treatment's. */
  setDays(): void {
    const choice = this.duration();
    this.reg.days = choice.days as number;
    this.reg.durationType = choice.durationType;
    this.calculateFinalDate();
    this.calculateRestDays();
    this.durationOpen.set(false);
  }

  calculateFinalDate(): void {
    this.reg.finalDate = finalDateOf(this.reg.initialDate, this.reg.days);
  }

  calculateRestDays(): void {
    this.restDays.set(remainingDays(this.reg.initialDate, this.reg.finalDate));
  }

  /** A number field shows empty while it is edited; what it held stays until a digit is typed. */
  scrollToInput(event: FocusEvent): void {
    (event.target as HTMLInputElement).value = '';
    scrollToInput(this.agent.info?.platform, event);
  }

  /** A field left without typing shows again what it holds. */
  restoreField(event: FocusEvent, value: unknown): void {
    (event.target as HTMLInputElement).value = value === null || value === undefined ? '' : String(value);
  }

  /** The first reason the treatment cannot be saved, as a toast; true when it can. */
  isValidResume(): boolean {
    const refusal = scheduleRefusal(this.reg);
    if (refusal !== null) {
      void this.toast.danger(refusal, REFUSAL_MS);
    }
    return refusal === null;
  }

  // ---- The main button ----

  /** "Continuar" moves on to the schedule with the same treatment; "Guardar" checks it and asks. */
  async goToNext(): Promise<void> {
    if (this.step === 'product') {
      if (!this.disableButton) {
        this.navigator.push(WIZARD_PAGE, { data: { reg: this.reg, step: 'resume', isEdition: this.isEdition } });
      }
      return;
    }
    if (this.isDisabled() || !this.loaded() || this.asking) {
      return;
    }
    if (this.isValidResume()) {
      await this.createUpdateTreatment();
    }
  }

  /** Asks before saving; "CANCELAR" changes nothing. */
  async createUpdateTreatment(): Promise<void> {
    this.asking = true;
    const isNew = this.reg.id === undefined || this.reg.id === null;
    const alert = await this.alerts.create({
      header: 'Guardado',
      message: isNew ? '¿Deseas guardar tu recordatorio?' : '¿Deseas guardar los cambios de tu tratamiento?',
      buttons: [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'GUARDAR', handler: () => void this.save() },
      ],
    });
    void alert.onDidDismiss().then(() => (this.asking = false));
    await alert.present();
  }

  /** Sends the treatment once; after a success the page leaves with its button off. */
  private async save(): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    this.isDisabled.set(true);
    // The checks have read the typed amounts (a comma or a point): they go as numbers, an emptied field as none.
    const typed = <T>(value: T): number | T => (value === '' ? 0 : (readTypedNumber(value) ?? value));
    this.reg.units = typed(this.reg.units);
    this.reg.current_pieces = typed(this.reg.current_pieces);
    this.reg.min_pieces = typed(this.reg.min_pieces);
    const treatment = prepareTreatment(this.reg);
    const isNew = treatment.id === undefined || treatment.id === null;
    this.loader.show();
    const result = isNew ? await this.api.createTreatment(treatment) : await this.api.updateTreatment(treatment);
    this.loader.close();
    if (this.toast.reportUnlessReply(result, isNew ? CREATE_FAILURE : UPDATE_FAILURE, 3000)) {
      this.isDisabled.set(false);
      return;
    }
    if (this.shown()) {
      if (isNew && this.input.from_my_purchases) {
        this.navigator.pop();
      } else {
        this.navigator.resetToMainPillbox();
      }
    }
    this.pillbox.updatePillbox.next();
    void this.toast.success(isNew ? 'Tratamiento creado' : 'Tratamiento actualizado', 3000);
  }
}
