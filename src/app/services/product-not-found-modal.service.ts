import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Opens and closes the missing-product request dialog from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ProductNotFoundModalService {
  /** Opens the dialog. */
  readonly onShow = new Subject<void>();
  /** Closes the dialog. */
  readonly onClose = new Subject<void>();
}
