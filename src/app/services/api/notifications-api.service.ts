import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type AppNotification, notificationCountOf, notificationsOf } from '../../models/notification';
import { ApiResult, settleAs } from './api-result';

/** The notification center's server calls: the count the bells show and the list. */
@Injectable({ providedIn: 'root' })
export class NotificationsApiService {
  private readonly http = inject(HttpClient);

  /** How many notifications the user has; null for an answer that is not a number. */
  count(id_user: number | undefined): Promise<ApiResult<number | null>> {
    return settleAs(this.http.post<unknown>('/notify/count', { id_user }), notificationCountOf);
  }

  /** The user's active notifications, newest first, all at once. */
  find(id_user: number | undefined): Promise<ApiResult<AppNotification[]>> {
    const body = { id_user, is_active: 1, sort: 'desc', field_sort: 'id_not' };
    return settleAs(this.http.post<unknown>('/notify/find', body), notificationsOf);
  }
}
