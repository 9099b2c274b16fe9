import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LocationApiService } from '../../services/api/location-api.service';
import { BranchService } from '../../services/branch.service';
import { ChangeBranchModalService } from '../../services/change-branch-modal.service';
import { LocationService } from '../../services/location.service';
import { valueOrToast } from '../../services/result-toast';
import { ToastService } from '../../services/toast.service';
import type { Branch } from '../../models/location';

export const BRANCHES_FAILED = 'Lo sentimos, hubo un error al obtener las sucursales: ';
/** How long after a choice the dialog closes, whether or not the location has been rebuilt. */
export const CLOSE_AFTER_CHOICE_MS = 1500;

/**
 * The manual branch switch, placed once in the root screen and opened by
 * `onShow` of `ChangeBranchModalService`: the active branches, the one in force
 * marked; a tap on one keeps it as the branch chosen by hand for good.
 */
@Component({
  selector: 'change-branch-modal',
  standalone: false,
  templateUrl: './change-branch-modal.component.html',
  styleUrl: './change-branch-modal.component.scss',
})
export class ChangeBranchModalComponent implements OnInit {
  private readonly modal = inject(ChangeBranchModalService);
  private readonly branchService = inject(BranchService);
  private readonly location = inject(LocationService);
  private readonly api = inject(LocationApiService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  /** From a choice until the dialog closes. */
  readonly loading = signal(false);
  readonly branches = signal<Branch[]>([]);
  readonly branchSelected = signal<Branch | null>(null);

  ngOnInit(): void {
    this.modal.onShow.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.show());
    this.modal.onClose.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.close());
  }

  show(): void {
    void this.getBranches();
    this.isVisible.set(true);
  }

  close(): void {
    this.isVisible.set(false);
  }

  isMarked(branch: Branch): boolean {
    const selected = this.branchSelected();
    return !!selected && selected.id_suc === branch.id_suc;
  }

  /** Loads the branches; a failure leaves the list as it was, after its toast. */
  async getBranches(): Promise<void> {
    const branches = valueOrToast(this.toast, await this.api.findBranches(), BRANCHES_FAILED, 4000);
    if (branches === null) {
      return;
    }
    if (this.location.getSelectedLocation() !== null) {
      this.branchSelected.set(this.location.selectedBranch());
    }
    this.branches.set(branches);
  }

  /** Keeps the branch for good; the delivery location is rebuilt for it while the dialog waits to close. */
  selectBranch(branch: Branch): void {
    if (this.loading()) {
      return;
    }
    this.branchSelected.set(branch);
    this.loading.set(true);
    this.branchService.setBranch(branch);
    setTimeout(() => {
      this.loading.set(false);
      this.close();
    }, CLOSE_AFTER_CHOICE_MS);
  }
}
