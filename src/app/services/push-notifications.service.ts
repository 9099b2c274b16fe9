import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The data of a push message. */
export interface PushMessage {
  /** The notification type, as text. */
  param1?: string;
  param2?: string;
  param3?: string;
  /** Present when the user opened the app from the notification. */
  tap?: string;
  [field: string]: unknown;
}

/** Push messaging: the device's token and the messages it receives. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private token: string | null = null;
  private readonly received = new Subject<PushMessage>();

  /** Every push message received or tapped. */
  readonly onRecive: Observable<PushMessage> = this.received.asObservable();

  async initService(): Promise<void> {
    // Messaging starts here once the device's push layer is connected.
  }

  /** The device's push token; null until it has been read. */
  getToken(): string | null {
    return this.token;
  }
}
