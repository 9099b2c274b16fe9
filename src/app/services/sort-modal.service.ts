import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** The sort choice of the server searches, as stored under `ordering`. */
export interface Ordering {
  field_sort: string;
  sort: string;
}

/** The sort while nothing is stored. */
export const DEFAULT_ORDERING: Readonly<Ordering> = { field_sort: 'forma_farmaceutica', sort: 'desc' };

/** Opens the sort dialog, and tells when a choice was applied. */
@Injectable({ providedIn: 'root' })
export class SortModalService {
  /** Opens the dialog with the stored choice. */
  readonly onShow = new OverlaySubject<void>(inject(LazyOverlays), 'sort', 'open');
  /** A sort choice was applied (only the dialog's "Aplicar" raises it). */
  readonly onClose = new Subject<Ordering>();
}
