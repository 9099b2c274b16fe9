import { Injectable } from '@angular/core';

/** Whether the screen has a cutout (a notch) at its top. */
@Injectable({ providedIn: 'root', useFactory: () => new CssDisplayCutout() })
export abstract class DisplayCutout {
  /** Fails when the platform cannot tell. */
  abstract hasNotch(): Promise<boolean>;
}

/**
 * A web view drawn under the status bar reports the cutout as the top safe
 * area inset; a notch is taller than a plain status bar.
 */
export class CssDisplayCutout extends DisplayCutout {
  async hasNotch(): Promise<boolean> {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden';
    document.body.append(probe);
    try {
      return probe.getBoundingClientRect().height > 24;
    } finally {
      probe.remove();
    }
  }
}
