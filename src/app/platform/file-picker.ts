import { Injectable } from '@angular/core';

/** The phone's document picker: one file of a type, or nothing when the customer closes it. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserFilePicker() })
export abstract class FilePicker {
  /** Gives the chosen file, or null when the picker was closed without a choice. */
  abstract pick(type: string): Promise<File | null>;
}

/** A browser's own file dialog, opened through a file field of the page's own. */
export class BrowserFilePicker extends FilePicker {
  pick(type: string): Promise<File | null> {
    return new Promise((resolve) => {
      const field = document.createElement('input');
      field.type = 'file';
      field.accept = type;
      field.hidden = true;
      const settle = (file: File | null) => {
        field.remove();
        resolve(file);
      };
      field.addEventListener('change', () => settle(field.files?.item(0) ?? null), { once: true });
      field.addEventListener('cancel', () => settle(null), { once: true });
      document.body.append(field);
      field.click();
    });
  }
}
