import { Injectable } from '@angular/core';

/** The animated splash screen shown while the app starts. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSplashScreen() })
export abstract class SplashScreen {
  abstract show(): void;
  abstract hide(): void;
  abstract isShown(): boolean;
}

/** The splash of the web view: the `#app-splash` element of the page. */
export class BrowserSplashScreen extends SplashScreen {
  private element(): HTMLElement | null {
    return document.getElementById('app-splash');
  }

  show(): void {
    this.element()?.classList.remove('app-splash--hidden');
  }

  hide(): void {
    this.element()?.classList.add('app-splash--hidden');
  }

  isShown(): boolean {
    const element = this.element();
    return !!element && !element.classList.contains('app-splash--hidden');
  }
}
