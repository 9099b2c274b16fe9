import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type IntakeEvent, IntakeStatus, blankTreatment, isDateText } from '../../models/pill-box';
import type { Profile } from '../../models/profile';
import { AgentService } from '../../services/agent.service';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PillBoxService } from '../../services/pill-box.service';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { valueOrToast } from '../../services/result-toast';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestUnderLoader } from '../../utils/latest-under-loader';
import { stepDay, today } from './intake-day';
import { openTreatmentWizard } from './treatment-wizard';

export const LOAD_FAILURE = 'Lo sentimos, no se pudo obtener tus alarmas: ';

/** The mark of each status: its look and the word it stands for. */
export const STATUS_MARKS: Record<number, { mark: string; icon: string; label: string }> = {
  [IntakeStatus.PENDING]: { mark: 'pending', icon: '', label: 'Pendiente' },
  [IntakeStatus.TAKEN]: { mark: 'taken', icon: 'fas fa-check', label: 'Tomado' },
  [IntakeStatus.OMITTED]: { mark: 'omitted', icon: 'fas fa-times', label: 'Omitido' },
  [IntakeStatus.POSTPONED]: { mark: 'postponed', icon: 'fas fa-minus', label: 'Pospuesto' },
};

/** Statuses whose intake still waits for an answer: a tap opens it. */
const OPENABLE: readonly unknown[] = [IntakeStatus.PENDING, IntakeStatus.POSTPONED];

/**
 * The "Recordatorios" tab: the active profile's intakes of one day of the
 * phone's calendar, today when it opens, as the server lists them. A due or
 * postponed intake opens on the intake page. The list follows the profile,
 * the day and every change of the pill box; a reply for another day or
 * profile than the one now shown is dropped.
 */
@Component({
  selector: 'today-pill-box-view',
  standalone: false,
  templateUrl: './today-pill-box.view.html',
  styleUrl: './today-pill-box.view.scss',
})
export class TodayPillBoxView implements OnInit {
  static readonly pageName = 'TodayPillBoxView';

  private readonly api = inject(PillBoxApiService);
  private readonly profiles = inject(ProfileService);
  private readonly pillbox = inject(PillBoxService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly profilesSheet = inject(ProfilesSheetService);

  private profile: Profile | null = null;
  private readonly latest = new LatestUnderLoader(this.loader);
  /** The profile and day the list shown belongs to; null while it shows nobody's. */
  private listOf: { profile: number; date: string } | null = null;

  /** The day shown, YYYY-MM-DD of the phone's calendar. */
  readonly date = signal('');
  readonly intakes = signal<IntakeEvent[]>([]);
  readonly isEmpty = signal(true);
  readonly marks = STATUS_MARKS;

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Pastillero' });
    this.profile = this.profiles.get();
    this.date.set(today());
    if (this.profile) {
      void this.load();
    }
    this.profiles.profileChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      this.profile = profile;
      void this.load();
    });
    this.pillbox.updatePillbox.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.load());
    // A sign-out (or another account) ends the active profile: its intakes leave the screen.
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.profiles.get() === null && this.profile !== null) {
        this.profile = null;
        this.latest.cancel();
        this.show(null, []);
      }
    });
  }

  previousDay(): void {
    this.moveTo(stepDay(this.date(), -1));
  }

  nextDay(): void {
    this.moveTo(stepDay(this.date(), 1));
  }

  /** A day chosen in the date field; an emptied field keeps the day shown. */
  chooseDate(field: HTMLInputElement): void {
    if (!isDateText(field.value)) {
      field.value = this.date();
      return;
    }
    this.moveTo(field.value);
  }

  /** A due or postponed intake opens on the intake page, as an intake of the day its list belongs to. */
  open(intake: IntakeEvent): void {
    if (!this.canOpen(intake) || this.listOf === null) {
      return;
    }
    intake.date = this.listOf.date;
    this.navigator.push('DetailAlarmView', { data: intake });
  }

  canOpen(intake: IntakeEvent): boolean {
    return OPENABLE.includes(intake.status);
  }

  /** "Añadir un medicamento": a new treatment for the active profile; without one, the profiles sheet. */
  addMedicine(): void {
    const doors = { navigator: this.navigator, profiles: this.profiles, profilesSheet: this.profilesSheet };
    openTreatmentWizard(doors, { reg: blankTreatment(), step: 'product', isEdition: false });
  }

  private moveTo(date: string): void {
    this.date.set(date);
    void this.load();
  }

  /** Loads the shown day for the kept profile; nothing without one. */
  async load(): Promise<void> {
    const profile = this.profile;
    if (profile === null) {
      return;
    }
    const asked = { profile: profile.id_perfil, date: this.date() };
    if (this.listOf?.profile !== asked.profile || this.listOf.date !== asked.date) {
      // Another day's or profile's intakes must not stand for this one's while it loads, or when it fails.
      this.show(null, []);
    }
    this.isEmpty.set(false);
    const result = await this.latest.run(
      () => this.api.findIntakes(asked.profile, asked.date),
      () => this.shownKey(),
    );
    if (result === null) {
      return;
    }
    const intakes = valueOrToast(this.toast, result, LOAD_FAILURE, 3000);
    if (intakes !== null) {
      this.show(asked, intakes);
    }
  }

  /** The profile and day now shown, as one value. */
  private shownKey(): string | null {
    return this.profile === null ? null : `${this.profile.id_perfil}|${this.date()}`;
  }

  private show(list: { profile: number; date: string } | null, intakes: IntakeEvent[]): void {
    this.listOf = list;
    this.intakes.set(intakes);
    this.isEmpty.set(intakes.length === 0);
  }
}
