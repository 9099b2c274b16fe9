import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Changes of the pill box's data on the server. */
@Injectable({ providedIn: 'root' })
export class PillBoxService {
  /**
   * A treatment was saved or deleted, or an intake taken, skipped or
   * postponed: the pill-box lists load again. Delivered at once, to every
   * listener, while it is raised.
   */
  readonly updatePillbox = new Subject<void>();
}
