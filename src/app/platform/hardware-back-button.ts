import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's hardware back key (Android). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorHardwareBackButton() })
export abstract class HardwareBackButton {
  /** Calls the handler on every press of the key; returns a function that stops it. */
  abstract listen(handler: () => void): () => void;
}

/**
 * The key as the native bridge reports it. A browser has no such key: there
 * `press` stands for it, so that the app's answer to the key can be driven.
 */
export class CapacitorHardwareBackButton extends HardwareBackButton {
  private readonly handlers = new Set<() => void>();
  private bridged = false;

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    if (!this.bridged && Capacitor.isNativePlatform()) {
      this.bridged = true;
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => this.press()))
        .catch((error: unknown) => console.error('Back key unavailable:', error));
    }
    return () => this.handlers.delete(handler);
  }

  /** One press of the key. */
  press(): void {
    for (const handler of [...this.handlers]) {
      handler();
    }
  }
}
