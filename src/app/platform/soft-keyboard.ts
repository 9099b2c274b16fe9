import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The soft keyboard's settings, where the device has one to set. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSoftKeyboard() })
export abstract class SoftKeyboard {
  /** Whether the device lets the app set the keyboard. */
  abstract isPresent(): boolean;
  /** Stops the keyboard from scrolling the page and keeps its accessory bar shown. */
  abstract configure(): Promise<void>;
}

export class CapacitorSoftKeyboard extends SoftKeyboard {
  isPresent(): boolean {
    return Capacitor.isPluginAvailable('Keyboard') && Capacitor.getPlatform() === 'ios';
  }

  async configure(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: true });
    await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }
}
