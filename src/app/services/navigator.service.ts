import { Injectable, Type } from '@angular/core';

/** A screen class; its page name is carried explicitly so that minified builds keep it. */
export type Page = Type<unknown> & { readonly pageName: string };

/** The options a page is pushed with; the screen receives `data` as its input. */
export interface PushOptions {
  data?: unknown;
  [option: string]: unknown;
}

/** Moves between screens on the page stack of the root screen. */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private navElement?: HTMLIonNavElement;

  /** The page stack of the root screen; looked up once. */
  private get nav(): HTMLIonNavElement | undefined {
    this.navElement ??= document.querySelector('ion-nav') ?? undefined;
    return this.navElement;
  }

  push(page: Page, options: PushOptions = {}): void {
    void this.nav?.push(page, { data: options.data });
  }

  reset(page: Page, options: PushOptions = {}): void {
    void this.nav?.setRoot(page, { data: options.data });
  }

  pop(): void {
    void this.nav?.pop();
  }
}
