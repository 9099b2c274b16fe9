import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The soft keyboard's settings, where the device has one to set. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSoftKeyboard() })
export abstract class SoftKeyboard {
  /** Whether the device lets the app set the keyboard. */
  abstract isPresent(): boolean;
  /** Stops the keyboard from scrolling the page and keeps its accessory bar shown. */
  abstract configure(): Promise<void>;
  /** Closes the soft keyboard; in a browser, takes the focus off the field that holds it. */
  abstract hide(): Promise<void>;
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

  async hide(): Promise<void> {
    if (Capacitor.isPluginAvailable('Keyboard') && Capacitor.isNativePlatform()) {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.hide();
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
  }
}
