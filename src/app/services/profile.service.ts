import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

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

/** The active profile of the run, in memory only; none at start. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private active: Profile | null = null;
  private readonly changes = new Subject<Profile>();

  readonly profileChanged: Observable<Profile> = this.changes.asObservable();

  get(): Profile | null {
    return this.active;
  }

  set(profile: Profile): void {
    this.active = profile;
    this.changes.next(profile);
  }
}
