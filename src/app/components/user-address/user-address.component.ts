import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AddressSheetService } from '../../services/address-sheet.service';

/** The address book sheet over the current screen. */
@Component({
  selector: 'user-address',
  standalone: false,
  template: `
    <ion-modal [isOpen]="open()" [initialBreakpoint]="0.6" [breakpoints]="[0, 0.6, 1]" (didDismiss)="dismissed()">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Mis direcciones de entrega</ion-title>
            <ion-buttons slot="end">
              <ion-button aria-label="Cerrar" (click)="close()">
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
export class UserAddressComponent implements OnInit {
  private readonly sheet = inject(AddressSheetService);
  private readonly destroyRef = inject(DestroyRef);

  readonly open = signal(false);

  ngOnInit(): void {
    this.sheet.showSheet$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.open.set(true));
    this.sheet.hideSheet$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.open.set(false));
  }

  close(): void {
    this.sheet.hide();
  }

  /** Closed by a swipe or the backdrop. */
  dismissed(): void {
    if (this.sheet.getState()) {
      this.sheet.hide();
    }
  }
}
