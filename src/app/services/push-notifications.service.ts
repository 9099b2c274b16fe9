import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NotificationChannel, PushMessaging } from '../platform/push-messaging';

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

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'general',
  name: 'General',
  description: 'Canal principal de zelvano',
  vibration: true,
  badge: false,
  sound: 'my_sound',
};

/** Push messaging: the device's token, the notification channel, permission and the messages received. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushMessaging);
  private readonly zone = inject(NgZone);
  private fcmToken: string | null = null;
  private readonly received = new Subject<PushMessage>();
  /** Taps that arrived before anybody listened, such as the one that launched the app. */
  private held: PushMessage[] = [];

  /**
   * Every push message received or tapped, as it arrives. The first listener
   * also gets the taps that came before it.
   */
  readonly onRecive: Observable<PushMessage> = new Observable<PushMessage>((subscriber) => {
    const subscription = this.received.subscribe(subscriber);
    const held = this.held;
    this.held = [];
    held.forEach((message) => subscriber.next(message));
    return subscription;
  });

  async initService(): Promise<void> {
    try {
      this.fcmToken = await this.push.getToken();
    } catch (error) {
      console.error('Error getting token', error);
    }
    this.push.onMessage((data) =>
      this.zone.run(() => {
        const message = data as PushMessage;
        if (!this.received.observed && message.tap) {
          this.held.push(message);
        } else {
          this.received.next(message);
        }
      }),
    );
    this.push.onApnsToken(() => undefined);
    this.push.createChannel(DEFAULT_CHANNEL).then(
      () => console.log('Canal configurado'),
      (error: unknown) => console.error('Error al configurar el canal', error),
    );
  }

  /** Whether the app may show notifications, asking the user when it may not yet. */
  async checkPushPermissions(): Promise<boolean> {
    try {
      return (await this.push.hasPermission()) || (await this.push.requestPermission());
    } catch (error) {
      console.error('Push permission:', error);
      return false;
    }
  }

  /** The device's push token; null until it has been read, and for the run when it could not be. */
  getToken(): string | null {
    return this.fcmToken;
  }
}
