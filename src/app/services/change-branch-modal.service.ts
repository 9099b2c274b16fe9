import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Opens and closes the branch choice dialog from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ChangeBranchModalService {
  /** Opens the dialog and loads the branches. */
  readonly onShow = new Subject<void>();
  /** Closes the dialog. */
  readonly onClose = new Subject<void>();
}
