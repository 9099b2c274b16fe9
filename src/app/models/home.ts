import type { JsonRecord } from './record';

/** A promotional pop-up of the home screen, as `/home-add` lists it; the image carousel shows it whole. */
export interface HomePopup {
  url_image: string;
  title?: string | null;
  /** Markup composed by the app's own service. */
  description?: string | null;
  [field: string]: unknown;
}

/** Whether an element of the pop-up list is a pop-up: a record with the address of its picture. */
export function isHomePopup(record: JsonRecord): boolean {
  return typeof record['url_image'] === 'string';
}
