import { Injectable, inject } from '@angular/core';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** Opens and closes the missing-product request dialog from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ProductNotFoundModalService {
  /** Opens the dialog. */
  readonly onShow = new OverlaySubject<void>(inject(LazyOverlays), 'product-not-found', 'open');
  /** Closes the dialog. */
  readonly onClose = new OverlaySubject<void>(inject(LazyOverlays), 'product-not-found', 'settle');
}
