import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Sends the app to the background without closing it, as the home key would. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppBackground() })
export abstract class AppBackground {
  abstract moveToBackground(): Promise<void>;
}

/** On Android the native bridge minimises the app; elsewhere the request is only counted. */
export class CapacitorAppBackground extends AppBackground {
  /** How many times the app was asked to go to the background where it could not. */
  moves = 0;

  async moveToBackground(): Promise<void> {
    if (Capacitor.getPlatform() === 'android') {
      const { App } = await import('@capacitor/app');
      await App.minimizeApp();
      return;
    }
    this.moves++;
  }
}
