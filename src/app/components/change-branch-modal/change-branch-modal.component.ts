import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { BranchService } from '../../services/branch.service';
import { ChangeBranchModalService } from '../../services/change-branch-modal.service';
import { LocationService } from '../../services/location.service';
import { ToastService } from '../../services/toast.service';
import { replyError } from '../../utils/reply';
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
  private readonly http = inject(HttpClient);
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

  async getBranches(): Promise<void> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.post('/branch/find', { is_active: true, sort: 'desc', field_sort: 'id_suc' }),
      );
    } catch (failure) {
      void this.toast.failure(BRANCHES_FAILED, failure, 4000);
      return;
    }
    const error = replyError(reply);
    if (error) {
      void this.toast.danger(`${BRANCHES_FAILED}${error.message ?? ''}`, 4000);
      return;
    }
    const selected = this.location.getSelectedLocation();
    if (selected !== null) {
      this.branchSelected.set(selected.branch || null);
    }
    this.branches.set(Array.isArray(reply) ? (reply as Branch[]) : []);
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
