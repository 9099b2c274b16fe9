import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MEASURE_WIRE, MeasureKind, MeasureRecord } from '../../../models/health';
import type { Profile } from '../../../models/profile';
import { AgentService } from '../../../services/agent.service';
import { HealthApiService } from '../../../services/api/health-api.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { ProfileService } from '../../../services/profile.service';
import { valueOrToast } from '../../../services/result-toast';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';
import { MeasureEvents, injectMeasureEvents, measureOf } from './measure-events';
import { defaultRange, idealWeight, startsAfterEnd } from './measure-math';
import { HISTORY_SCREENS, HistoryScreen } from './measure-screens';

/** How long a date-range reload may take before the global loader covers the screen. */
export const HISTORY_LOADER_DELAY_MS = 2000;

export const RANGE_REFUSED = 'La fecha inicial no puede ser mayor que la fecha final';

/**
 * The tab "Historial" of a measure: the active profile's readings of a date
 * range, one card each, in the server's order; a card opens the reading's
 * detail. The list follows the profile, new readings and the detail's edits.
 */
@Directive()
export abstract class MeasureHistory implements OnInit {
  private readonly api = inject(HealthApiService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly profiles = inject(ProfileService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly latest = new LatestRequest();
  private readonly events: MeasureEvents;

  readonly kind: MeasureKind;
  readonly screen: HistoryScreen;
  readonly idField: string;
  readonly profileSelected = signal<Profile | null>(null);
  initial_date = '';
  final_date = '';
  readonly registers = signal<MeasureRecord[]>([]);
  readonly loading = signal(false);
  /** True while the list is empty. */
  readonly noEmpty = signal(true);
  /** Whether a slow load also covers the screen with the global loader. */
  private showLoader = false;

  constructor() {
    this.kind = measureOf(new.target);
    this.screen = HISTORY_SCREENS[this.kind];
    this.idField = MEASURE_WIRE[this.kind].idField;
    this.events = injectMeasureEvents(this.kind);
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: this.screen.title });
    this.profileSelected.set(this.profiles.get());
    this.setDate(new Date());
    if (this.profileSelected()) {
      void this.loadRegisters();
    }
    this.profiles.profileChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      this.showLoader = false;
      this.profileSelected.set(profile);
      void this.loadRegisters();
    });
    this.events.onReload?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.showLoader = false;
      void this.loadRegisters();
    });
    this.events.onDelete.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      const left = this.registers().filter((record) => Number(record[this.idField]) !== id);
      this.registers.set(left);
      this.noEmpty.set(left.length === 0);
    });
    this.events.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((updated) => {
      const id = Number(updated[this.idField]);
      const entry = this.kind === 'weight' ? this.pesoIdealByRegister(updated) : updated;
      this.registers.update((list) => list.map((record) => (Number(record[this.idField]) === id ? entry : record)));
    });
  }

  setDate(now: Date): void {
    ({ initial_date: this.initial_date, final_date: this.final_date } = defaultRange(now));
  }

  dateChange(): void {
    if (startsAfterEnd(this)) {
      void this.toast.danger(RANGE_REFUSED, 3000);
      return;
    }
    void this.loadRegisters();
  }

  async loadRegisters(): Promise<void> {
    const profile = this.profiles.get();
    if (!profile) {
      return;
    }
    this.loading.set(true);
    this.noEmpty.set(false);
    // A reply for another profile, or overtaken by a later load, changes nothing.
    const current = this.latest.begin(() => this.profiles.get());
    let covered = false;
    const timer = this.showLoader
      ? setTimeout(() => {
          covered = true;
          this.loader.show();
        }, HISTORY_LOADER_DELAY_MS)
      : undefined;
    const result = await this.api.find(this.kind, profile.id_perfil, {
      initial_date: this.initial_date,
      final_date: this.final_date,
    });
    clearTimeout(timer);
    if (covered) {
      this.loader.close();
    }
    if (!current()) {
      return;
    }
    this.loading.set(false);
    // The two failures of this tab have texts of their own.
    const words = result.kind === 'refused' ? this.screen.refused : this.screen.failed;
    const found = valueOrToast(this.toast, result, words, 3000);
    if (found === null) {
      return;
    }
    const list = this.kind === 'weight' ? this.calculatePesoIdeal(found) : found;
    this.registers.set(list);
    this.noEmpty.set(list.length === 0);
    this.showLoader = true;
  }

  editReg(record: MeasureRecord): void {
    this.navigator.push(this.screen.detail, { data: record });
  }

  calculatePesoIdeal(records: MeasureRecord[]): MeasureRecord[] {
    return records.map((record) => this.pesoIdealByRegister(record));
  }

  /** The ideal weight of the reading's height, for the sex of the account holder whatever the profile. */
  pesoIdealByRegister(record: MeasureRecord): MeasureRecord {
    const ideal = idealWeight(record['altura'], this.session.get()?.genero);
    record['peso_ideal'] = ideal ?? undefined;
    return record;
  }

  /** A card's value as the record holds it; an ideal weight without a height shows "-". */
  valueOf(record: MeasureRecord, member: string): string {
    const value = record[member];
    return value === undefined || value === null || value === '' ? '-' : String(value);
  }
}
