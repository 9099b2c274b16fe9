import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { NotificationsApiService } from './api/notifications-api.service';
import { SessionService } from './session.service';
import type { ApiResult } from './api/api-result';

/** The notification count of the account, shared by every bell. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly api = inject(NotificationsApiService);
  private readonly session = inject(SessionService);
  private readonly notifications: { count?: number | null } = {};

  /** Makes every bell count again; the payload is not read. */
  readonly pusherEmitter = new Subject<unknown>();

  /** The count as the server answers it: a number, or null for a refusal or any other answer. */
  getNumNotifications(): Promise<ApiResult<number | null>> {
    return this.api.count(this.session.userId() ?? undefined);
  }

  /**
   * Asks for the count and stores it; false when the request failed, or when
   * the user it was asked for is no longer the one signed in (nothing stored).
   */
  async loadNotifications(): Promise<boolean> {
    const asked = this.session.userId();
    const outcome = await this.getNumNotifications();
    if (outcome.kind === 'failed' || this.session.userId() !== asked) {
      return false;
    }
    this.notifications.count = outcome.kind === 'reply' ? outcome.value : null;
    return true;
  }

  getNotifications(): { count?: number | null } {
    return this.notifications;
  }
}
