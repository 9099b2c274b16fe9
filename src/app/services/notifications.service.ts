import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { SessionService } from './session.service';

/** The notification count of the account, shared by every bell. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly notifications: { count?: unknown } = {};

  /** Makes every bell count again; the payload is not read. */
  readonly pusherEmitter = new Subject<unknown>();

  getNumNotifications(): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>('/notify/count', { id_user: this.session.get()?.id_user }));
  }

  async loadNotifications(): Promise<void> {
    this.notifications.count = await this.getNumNotifications();
  }

  getNotifications(): { count?: unknown } {
    return this.notifications;
  }
}
