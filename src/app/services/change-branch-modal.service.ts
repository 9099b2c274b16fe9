import { Injectable, inject } from '@angular/core';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** Opens and closes the branch choice dialog from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ChangeBranchModalService {
  /** Opens the dialog and loads the branches. */
  readonly onShow = new OverlaySubject<void>(inject(LazyOverlays), 'change-branch', 'open');
  /** Closes the dialog. */
  readonly onClose = new OverlaySubject<void>(inject(LazyOverlays), 'change-branch', 'settle');
}
