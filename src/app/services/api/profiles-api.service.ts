import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Profile } from '../../models/profile';
import { recordsOf } from '../../models/record';
import { pathId } from '../../utils/path-id';
import { ApiResult, UNREADABLE_REPLY, anyReply, settleAs } from './api-result';

/** The account's person profiles: the holder's own and the relatives'. */
@Injectable({ providedIn: 'root' })
export class ProfilesApiService {
  private readonly http = inject(HttpClient);

  /** The account's active profiles, lowest `id_perfil` (the holder's own) first; elements that are not records are skipped. */
  findProfiles(id_user: number): Promise<ApiResult<Profile[]>> {
    return settleAs(
      this.http.post<unknown>('/profile/find', { id_user, is_active: 1, sort: 'asc', field_sort: 'id_perfil' }),
      (reply) => recordsOf<Profile>(reply),
    );
  }

  /** Creates a relative's profile; the record is sent as the editor holds it. */
  createProfile(profile: Partial<Profile>): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/profile/create', { profile }), anyReply);
  }

  /** Saves a listed profile, every member the service sent included. */
  updateProfile(profile: Partial<Profile>): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/profile/update', { profile }), anyReply);
  }

  /** Deactivates a profile; an id that is not a whole number is never put into the path. */
  async deactivateProfile(id_perfil: unknown): Promise<ApiResult<unknown>> {
    const id = pathId(id_perfil);
    if (id === null) {
      return { kind: 'failed', failure: UNREADABLE_REPLY };
    }
    return settleAs(this.http.delete<unknown>(`/profile/deactivate/${id}`), anyReply);
  }
}
