import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { StorageService } from './storage.service';
import type { Branch } from '../models/location';

/** Where the branch chosen by hand is kept; it outlives sign-out and restarts. */
export const SELECTED_BRANCH_KEY = 'selected_branch';

/** The branch the customer chose by hand. */
@Injectable({ providedIn: 'root' })
export class BranchService {
  private readonly storage = inject(StorageService);
  private readonly updates = new Subject<Branch>();
  private selectedBranch: Branch | null = null;

  /** Every choice, after it is stored; the delivery location rebuilds on it. */
  readonly branchUpdate: Observable<Branch> = this.updates.asObservable();

  setBranch(branch: Branch): void {
    this.selectedBranch = branch;
    this.storage.set(SELECTED_BRANCH_KEY, branch);
    this.updates.next(branch);
  }

  /** The branch chosen in this run, or null. */
  getSelectedBranch(): Branch | null {
    return this.selectedBranch;
  }
}
