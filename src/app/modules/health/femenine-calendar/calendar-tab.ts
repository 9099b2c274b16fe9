import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { newCycleSetup } from '../../../models/female-calendar';
import type { Profile } from '../../../models/profile';
import { NavigatorService } from '../../../services/navigator.service';
import { ProfileService } from '../../../services/profile.service';
import { onProfileEnded } from '../profile-end';

/** The profile's calendar id as a tab reads it: none without a profile or a number; 0 for no calendar. */
export function calendarIdOf(profile: Profile | null): number | null {
  const id = profile?.id_female_calendar;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/**
 * What the notes and reminder tabs share: the active profile as last read or
 * announced and its calendar id, which choose what the tab shows; a calendar
 * id above 0 loads the tab's records, and "Iniciar" opens the set-up of a new
 * calendar for the profile.
 */
@Directive()
export abstract class CalendarTab implements OnInit {
  protected readonly profiles = inject(ProfileService);
  protected readonly navigator = inject(NavigatorService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly profileSelected = signal<Profile | null>(null);
  readonly calendarId = signal<number | null>(null);

  /** Loads the tab's records of the calendar. */
  protected abstract loadFor(calendarId: number): Promise<void>;

  constructor() {
    onProfileEnded(
      () => this.profileSelected() !== null,
      () => this.clear(),
    );
  }

  /** Another account's calendar leaves the tab: only its title shows until a profile is chosen again. */
  protected clear(): void {
    this.profileSelected.set(null);
    this.calendarId.set(null);
  }

  ngOnInit(): void {
    this.profiles.profileChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      void this.follow(profile);
    });
    const profile = this.profiles.get();
    if (profile) {
      void this.follow(profile);
    }
  }

  protected follow(profile: Profile): Promise<void> {
    this.profileSelected.set(profile);
    const id = calendarIdOf(profile);
    this.calendarId.set(id);
    return id !== null && id > 0 ? this.loadFor(id) : Promise.resolve();
  }

  onCreateCalendar(): void {
    const profile = this.profileSelected();
    if (profile) {
      this.navigator.push('DetailFemenineCalendarView', { data: { reg: newCycleSetup(profile.id_perfil) } });
    }
  }
}
