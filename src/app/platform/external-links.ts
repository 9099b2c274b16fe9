import { Injectable } from '@angular/core';

/** Links that leave the app: the platform's store, the system browser, the mail application. */
@Injectable({ providedIn: 'root', useFactory: () => new RecordingExternalLinks() })
export abstract class ExternalLinks {
  /** Hands the link to the system (store pages, mail links, web pages outside the app). */
  abstract openExternal(url: string): Promise<void>;
  /** Opens a web page in the system browser, with its address bar. */
  abstract openInSystemBrowser(url: string): Promise<void>;
}

/** Records the links it is handed; a browser cannot open store schemes. */
export class RecordingExternalLinks extends ExternalLinks {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
    console.info('External link:', url);
  }

  async openInSystemBrowser(url: string): Promise<void> {
    this.opened.push(url);
    console.info('System browser:', url);
  }
}
