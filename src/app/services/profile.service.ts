import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SessionService } from './session.service';
import type { Profile } from '../models/profile';

/** The name a profile goes by: given names and surnames, joined by one blank. */
export function profileName(profile: Profile): string {
  return `${profile.nombre ?? ''} ${profile.last_name ?? ''}`;
}

/**
 * The active profile of the run, in memory only; none at start. It is the very
 * record chosen, shared by everybody who reads it. Every change but clearing is
 * announced on `profileChanged`, synchronously, before the call returns.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private active: Profile | null = null;
  private readonly changes = new Subject<Profile>();

  readonly profileChanged: Observable<Profile> = this.changes.asObservable();

  constructor() {
    // Health and pill-box records of one account must never be read or written for the next one.
    inject(SessionService).sessionUpdate.subscribe((record) => {
      const owner = this.active?.id_user;
      if (record === null || (owner !== undefined && owner !== null && Number(owner) !== Number(record.id_user))) {
        this.clear();
      }
    });
  }

  get(): Profile | null {
    return this.active;
  }

  set(profile: Profile): void {
    this.active = profile;
    this.changes.next(profile);
  }

  /** The profile now has a menstrual calendar on the server. */
  updateCalendarId(profile: Profile, calendarId: number): void {
    this.active = profile;
    profile.id_female_calendar = calendarId;
    this.changes.next(profile);
  }

  /** A weight reading was stored for the profile: its weight and height are now these. */
  updateWeightHeight(profile: Profile, weight: number | string, height: number | string): void {
    this.active = profile;
    profile.peso = weight;
    profile.altura = height;
    this.changes.next(profile);
  }

  /** No profile is active any more; nothing is announced. */
  clear(): void {
    this.active = null;
  }
}
