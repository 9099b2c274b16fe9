import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChangeBranchModalService } from '../../services/change-branch-modal.service';

/** The dialog in which the customer switches the branch by hand. */
@Component({
  selector: 'change-branch-modal',
  standalone: false,
  template: `
    <ion-modal [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Selecciona tu sucursal</ion-title>
            <ion-buttons slot="end">
              <ion-button aria-label="Cerrar" (click)="modal.onClose()">
                <ion-icon slot="icon-only" name="close-outline"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding"></ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class ChangeBranchModalComponent implements OnInit {
  readonly modal = inject(ChangeBranchModalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly open = signal(false);

  ngOnInit(): void {
    this.modal.onShow$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.open.set(true));
    this.modal.onClose$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.open.set(false));
  }
}
