import { Injectable } from '@angular/core';

/** A downloaded file handed to the phone. */
export interface OpenedFile {
  name: string;
  type: string;
  size: number;
}

/**
 * Opens a file the app downloaded (a PDF report) with what the phone has for
 * its type. The file is handed over as it was downloaded: no address that
 * anybody else could fetch stands for it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFileOpener() })
export abstract class FileOpener {
  /** Rejects with a text when the file could not be handed over. */
  abstract open(file: Blob, name: string): Promise<void>;
}

/** How long an object address stays valid after the browser was handed the file. */
const RELEASE_AFTER_MS = 60_000;

/**
 * A browser saves the file under its name through a link of the page's own
 * (an object address of this document only), and its viewer opens it from there.
 */
export class BrowserFileOpener extends FileOpener {
  /** Every file handed over, in order, with its content kept for the end-to-end tests. */
  readonly opened: (OpenedFile & { file: Blob })[] = [];

  async open(file: Blob, name: string): Promise<void> {
    this.opened.push({ name, type: file.type, size: file.size, file });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
    }
  }
}
