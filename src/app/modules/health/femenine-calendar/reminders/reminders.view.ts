import { Component, inject, signal } from '@angular/core';
import { CalendarReminders, initialReminders } from '../../../../models/female-calendar';
import type { Profile } from '../../../../models/profile';
import { FemaleCalendarApiService } from '../../../../services/api/female-calendar-api.service';
import { LoaderService } from '../../../../services/loader.service';
import { valueOrToast } from '../../../../services/result-toast';
import { ToastService } from '../../../../services/toast.service';
import { LatestRequest } from '../../../../utils/latest';
import { CalendarTab } from '../calendar-tab';

/** The contraceptive types of the select, by the value that travels. */
export const CONTRACEPTIVES: readonly { value: string; label: string }[] = [
  { value: '1', label: 'Preservativo' },
  { value: '2', label: 'Píldoras' },
  { value: '3', label: 'Inyección' },
  { value: '4', label: 'Diu' },
  { value: '5', label: 'Parche' },
  { value: '6', label: 'Implante' },
  { value: '7', label: 'Otro' },
];

/** The switches, top to bottom. */
export const REMINDER_SWITCHES: readonly { member: keyof CalendarReminders & string; label: string }[] = [
  { member: 'period_reminder', label: 'Periodo' },
  { member: 'fertility_reminder', label: 'Fertilidad' },
  { member: 'ovulation_reminder', label: 'Día de ovulación' },
  { member: 'enter_period_reminder', label: 'Introducir periodo' },
];

/**
 * The tab "Recordatorios": the reminder settings of the profile's calendar.
 * The settings held belong to the calendar they were loaded for: another
 * profile's calendar shows the initial settings until its own arrive, and
 * "Guardar" stays off until then, so they are never saved onto another calendar.
 */
@Component({
  selector: 'reminders-view',
  standalone: false,
  templateUrl: './reminders.view.html',
  styleUrl: './reminders.view.scss',
})
export class RemindersView extends CalendarTab {
  private readonly api = inject(FemaleCalendarApiService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly latest = new LatestRequest();

  readonly switches = REMINDER_SWITCHES;
  readonly contraceptives = CONTRACEPTIVES;
  reminders: CalendarReminders = initialReminders();
  /** The calendar whose settings `reminders` holds; none before a load delivered. */
  readonly loadedFor = signal<number | null>(null);
  readonly isDisabled = signal(false);

  protected override follow(profile: Profile): Promise<void> {
    const before = this.calendarId();
    const done = super.follow(profile);
    if (this.calendarId() !== before) {
      this.reminders = initialReminders();
      this.loadedFor.set(null);
    }
    return done;
  }

  protected override clear(): void {
    super.clear();
    this.latest.cancel();
    this.reminders = initialReminders();
    this.loadedFor.set(null);
  }

  protected override loadFor(calendarId: number): Promise<void> {
    return this.getRemindersByCalendar(calendarId);
  }

  async getRemindersByCalendar(calendarId: number): Promise<void> {
    const current = this.latest.begin(() => this.calendarId());
    const result = await this.api.reminders(calendarId);
    if (!current()) {
      return;
    }
    if (this.toast.reportUnlessReply(result, 'Lo sentimos, no se pudo obtener los recordatorios: ', 3000)) {
      return;
    }
    if (result.value) {
      this.reminders = result.value;
    } else if (!(Number(this.reminders.id) > 0)) {
      // The server keeps no settings for the calendar yet: the ones shown are saved as its first.
      this.reminders = { ...this.reminders, female_calendar_id: calendarId };
    }
    this.loadedFor.set(calendarId);
  }

  /** Whether a switch shows on: any true value of its member. */
  isOn(member: string): boolean {
    return Boolean(this.reminders[member]);
  }

  /** The entry the select shows: the held type as one of its values, or none (the prompt). */
  shownType(): string | undefined {
    const value = String(this.reminders.type_contraceptive ?? '');
    return CONTRACEPTIVES.some((type) => type.value === value) ? value : undefined;
  }

  toggle(member: string, on: boolean): void {
    this.reminders[member] = on;
  }

  /** A save is possible once the settings of the calendar shown have arrived. */
  canSave(): boolean {
    return !this.isDisabled() && this.loadedFor() !== null && this.loadedFor() === this.calendarId();
  }

  async update(): Promise<void> {
    if (!this.canSave()) {
      return;
    }
    this.isDisabled.set(true);
    this.loader.show();
    const result = await this.api.updateReminders({ ...this.reminders });
    this.loader.close();
    this.isDisabled.set(false);
    if (valueOrToast(this.toast, result, 'Lo sentimos, no se pudo actualizar los recordatorios: ', 3000) !== null) {
      void this.toast.success('Recordatorios guardados correctamente.', 3000);
    }
  }
}
