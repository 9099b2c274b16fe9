import { DestroyRef, Directive, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MeasureKind, MeasureValue, MedicalAdvice } from '../../../models/health';
import type { Profile } from '../../../models/profile';
import { ExternalLinks } from '../../../platform/external-links';
import { AgentService } from '../../../services/agent.service';
import { HealthApiService } from '../../../services/api/health-api.service';
import { LoaderService } from '../../../services/loader.service';
import { ProfileService } from '../../../services/profile.service';
import { ProfilesSheetService } from '../../../services/profiles-sheet.service';
import { valueOrToast } from '../../../services/result-toast';
import { ToastService } from '../../../services/toast.service';
import { scrollToInput } from '../../../utils/scroll-to-input';
import { readTypedNumber } from '../../../utils/typed-number';
import { onProfileEnded } from '../profile-end';
import { MeasureEvents, injectMeasureEvents, measureOf } from './measure-events';
import {
  IndicatorReading,
  bodyMassIndex,
  glucoseReading,
  localDateTimeText,
  numberOf,
  pressureReading,
  weightReading,
} from './measure-math';
import { CAPTURE_SCREENS, CaptureField, CaptureScreen, readingProblem } from './measure-screens';

/** How long the advice's loading animation stays after the cards came. */
export const ADVICE_ANIMATION_MS = 2000;

/** The form of a new reading: its value fields, then the profile and the time stamp, in the order they are sent. */
type CaptureForm = Record<string, MeasureValue> & { id_perfil: number; date_time: string };

/**
 * The tab "Añadir" of a measure: a form for one new reading of the active
 * profile, the colour indicator that places it in the classes of the
 * reference table, notes and the measure's medical advice.
 */
@Directive()
export abstract class MeasureCapture implements OnInit {
  private readonly api = inject(HealthApiService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly links = inject(ExternalLinks);
  private readonly events: MeasureEvents;

  readonly screen: CaptureScreen;
  form: CaptureForm;
  profileSelected: Profile | null = null;
  readonly reading: WritableSignal<IndicatorReading>;
  /** The index shown (weight); 0 shows none. */
  readonly imc = signal(0);
  readonly isDisabled = signal(false);
  readonly loading = signal(false);
  readonly dataSection = signal<MedicalAdvice[]>([]);

  /** The thumb's centre, in per cent of the track. */
  readonly thumbPercent = computed(() => {
    const { min, max } = this.screen.track;
    return ((this.reading().position - min) / (max - min)) * 100;
  });
  /** The reading's class, as the reference table names it. */
  readonly bandName = computed(() => this.screen.rows.at(-1 - this.reading().band)?.cells[0] ?? '');
  /** The segments from the right, as the reference table lists its classes. */
  readonly swatches: string[];

  readonly kind: MeasureKind;

  constructor() {
    this.kind = measureOf(new.target);
    const kind = this.kind;
    this.screen = CAPTURE_SCREENS[kind];
    this.events = injectMeasureEvents(kind);
    this.form = this.emptyForm();
    this.reading = signal({ position: this.screen.track.min, band: 0 });
    this.swatches = this.screen.rows.map((row) => row.color);
    this.profiles.profileChanged.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((profile) => {
      this.profileSelected = profile;
      if (this.kind === 'weight') {
        this.imc.set(0);
      }
      this.resetForm();
    });
    // The form of another account's profile goes with it; the next save asks for a profile first.
    onProfileEnded(
      () => this.profileSelected !== null,
      () => {
        this.profileSelected = null;
        this.imc.set(0);
        this.reading.set({ position: this.screen.track.min, band: 0 });
        this.resetForm();
      },
    );
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: this.screen.screenName });
    this.profileSelected = this.profiles.get();
    if (this.profileSelected) {
      this.resetForm();
    }
    void this.loadDataSection();
  }

  /** A field was left or confirmed (`commit`), or typed in (`input`). */
  changed(field: CaptureField, moment: 'commit' | 'input'): void {
    if (field.recompute !== moment) {
      return;
    }
    switch (this.kind) {
      case 'pressure':
        this.reading.set(pressureReading(this.form['sistolica'], this.form['diastolica']));
        break;
      case 'glucose':
        this.reading.set(glucoseReading(this.form['glucosa']));
        break;
      case 'weight':
        this.calculateIMC();
        break;
    }
  }

  /** The index of the form's weight and height; without a height the thumb goes to the start and the index stays. */
  calculateIMC(): void {
    const index = bodyMassIndex(this.form['peso'], this.form['altura']);
    if (index !== null) {
      this.imc.set(index);
    }
    this.reading.set(weightReading(index));
  }

  focused(field: CaptureField, event: FocusEvent): void {
    if (field.scrollOnFocus) {
      scrollToInput(this.agent.info?.platform, event);
    }
    // A weight or height of 0 (a profile saved without it) shows empty while the field is edited;
    // the value held changes only when the user types.
    if (this.kind === 'weight' && numberOf(this.form[field.member]) === 0) {
      (event.target as HTMLInputElement).value = '';
    }
  }

  /**
   * The button "GUARDAR": the first field that is empty or zero, no number or
   * beyond any reading stops the save with its message. Without an active
   * profile nothing is sent: the profiles sheet asks for one.
   */
  validationReg(): void {
    if (this.profileSelected === null) {
      this.sheet.show();
      return;
    }
    const problem = readingProblem(this.kind, this.form);
    if (problem) {
      void this.toast.danger(problem, 2000);
      return;
    }
    void this.createReg();
  }

  async createReg(): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    // The values go as the numbers typed, whether with a point or a comma.
    const record: CaptureForm = { ...this.form };
    for (const field of this.screen.fields) {
      record[field.member] = readTypedNumber(record[field.member]);
    }
    const profile = this.profileSelected;
    this.isDisabled.set(true);
    this.loader.show();
    const result = await this.api.create(this.kind, record);
    this.loader.close();
    this.isDisabled.set(false);
    if (valueOrToast(this.toast, result, this.screen.createFailure, 3000) === null) {
      return;
    }
    void this.toast.info('Registro creado', 3000);
    if (this.kind === 'weight') {
      // The new weight and height are the profile's from now on; every tab that follows the
      // profile reloads on the announcement, this one included.
      if (profile && this.profiles.get() === profile) {
        this.profiles.updateWeightHeight(profile, record['peso'] ?? 0, record['altura'] ?? 0);
      }
      this.resetForm();
      return;
    }
    this.resetForm();
    this.events.onReload?.next();
  }

  /** A fresh form for the active profile, stamped now; weight starts from the profile's own values. */
  resetForm(): void {
    const profile = this.profileSelected;
    this.form = this.emptyForm();
    if (this.kind === 'weight') {
      this.form['peso'] = (profile?.peso ?? null) as MeasureValue;
      this.form['altura'] = (profile?.altura ?? null) as MeasureValue;
      this.calculateIMC();
    }
  }

  async loadDataSection(): Promise<void> {
    this.loading.set(true);
    const cards = valueOrToast(this.toast, await this.api.advice(this.kind), this.screen.adviceFailure, 3000);
    if (cards === null) {
      this.loading.set(false);
      return;
    }
    this.dataSection.set(cards);
    setTimeout(() => this.loading.set(false), ADVICE_ANIMATION_MS);
  }

  /** Whether an advice link is a web address the system browser may open. */
  isWebLink(link: string): boolean {
    return /^https?:\/\/[^\s]+$/i.test(link);
  }

  openUrl(event: Event, link: string): void {
    event.preventDefault();
    void this.links.openInSystemBrowser(link);
  }

  private emptyForm(): CaptureForm {
    const form: Record<string, MeasureValue> = {};
    for (const field of this.screen.fields) {
      form[field.member] = null;
    }
    return { ...form, id_perfil: this.profileSelected?.id_perfil ?? 0, date_time: localDateTimeText(new Date()) };
  }
}
