import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  vibration: boolean;
  badge: boolean;
  sound: string;
}

/** The data record of a message as the push service hands it over. */
export type PushData = Record<string, unknown>;

/** The platform's push-messaging service. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPushMessaging() })
export abstract class PushMessaging {
  /** The device's push token; fails when the service cannot give one. */
  abstract getToken(): Promise<string>;
  /** Every message that reaches the app, received in the foreground or tapped. */
  abstract onMessage(listener: (data: PushData) => void): void;
  /** The iOS push-service tokens, as the service reports them. */
  abstract onApnsToken(listener: (token: string) => void): void;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; gives the answer. */
  abstract requestPermission(): Promise<boolean>;
}

/**
 * Push messaging in a browser. The token is derived from the device id; the
 * permission is the browser's notification permission; messages arrive only
 * through `deliver`, which stands in for the push service.
 */
export class BrowserPushMessaging extends PushMessaging {
  private readonly listeners: ((data: PushData) => void)[] = [];
  /** Messages that came before the app listened, as the push service keeps them. */
  private waiting: PushData[] = [];
  readonly channels: NotificationChannel[] = [];

  async getToken(): Promise<string> {
    const { identifier } = await Device.getId();
    return `web-${identifier}`;
  }

  onMessage(listener: (data: PushData) => void): void {
    this.listeners.push(listener);
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((data) => listener(data));
  }

  onApnsToken(_listener: (token: string) => void): void {
    // Browsers have no iOS push-service token.
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async hasPermission(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') {
      return false;
    }
    return (await Notification.requestPermission()) === 'granted';
  }

  /** Hands a message to the app as the push service would. */
  deliver(data: PushData): void {
    if (this.listeners.length === 0) {
      this.waiting.push(data);
    }
    for (const listener of this.listeners) {
      listener(data);
    }
  }
}
