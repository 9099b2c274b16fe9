import { Injector } from '@angular/core';
import { BrowserFileOpener, FileOpener } from '../platform/file-opener';

/** What the end-to-end tests read of the health records: the report files handed to the phone. */
export function healthHooks(injector: Injector) {
  return {
    /** Each file opened so far, with its content as Latin-1 text. */
    reports: () =>
      Promise.all(
        (injector.get(FileOpener) as BrowserFileOpener).opened.map(async ({ name, type, size, file }) => ({
          name,
          type,
          size,
          text: new TextDecoder('latin1').decode(await file.arrayBuffer()),
        })),
      ),
  };
}
