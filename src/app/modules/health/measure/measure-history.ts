import { Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MEASURE_WIRE, MeasureRecord } from '../../../models/health';
import { NavigatorService } from '../../../services/navigator.service';
import { SessionService } from '../../../services/session.service';
import { idealWeight } from './measure-math';
import { MeasureRangeTab } from './measure-range-tab';
import { HISTORY_SCREENS, HistoryScreen } from './measure-screens';

/**
 * The tab "Historial" of a measure: the active profile's readings of a date
 * range, one card each, in the server's order; a card opens the reading's
 * detail. The list follows the profile, new readings and the detail's edits.
 */
@Directive()
export abstract class MeasureHistory extends MeasureRangeTab {
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);

  readonly screen: HistoryScreen = HISTORY_SCREENS[this.kind];
  readonly idField = MEASURE_WIRE[this.kind].idField;
  /** True while the list is empty. */
  readonly noEmpty = signal(true);
  /** Whether a slow load also covers the screen with the global loader: after a first load, for a change of range. */
  private showLoader = false;

  protected get screenName(): string {
    return this.screen.title;
  }

  protected listen(): void {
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

  protected override clear(): void {
    super.clear();
    this.noEmpty.set(true);
    this.showLoader = false;
  }

  async loadRegisters(): Promise<void> {
    if (!this.profiles.get()) {
      return;
    }
    this.noEmpty.set(false);
    // The two failures of this tab have texts of their own.
    const found = await this.findRange((outcome) => this.screen[outcome], this.showLoader);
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
  shownValue(record: MeasureRecord, member: string): string {
    const value = record[member];
    return value === undefined || value === null || value === '' ? '-' : String(value);
  }
}
