import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SessionService } from './session.service';

/** A person of the account: the holder or a relative. */
export interface Profile {
  id_perfil: number;
  id_user?: number;
  nombre?: string;
  last_name?: string;
  fecha_nac?: string;
  peso?: number | string;
  altura?: number | string;
  sexo?: string;
  rol?: string;
  url_foto?: string | null;
  id_female_calendar?: number | null;
  is_active?: number | boolean;
  [field: string]: unknown;
}

/** The active profile of the run, in memory only; none at start and after the sign-in record is removed. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private active: Profile | null = null;
  private readonly changes = new Subject<Profile>();

  readonly profileChanged: Observable<Profile> = this.changes.asObservable();

  constructor() {
    // Signed out, or the sign-in expired: no profile is active, and that is not announced.
    inject(SessionService).sessionUpdate.subscribe((record) => {
      if (record === null) {
        this.active = null;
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
}
