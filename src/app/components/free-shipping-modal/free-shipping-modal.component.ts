import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FreeShippingModalService } from '../../services/free-shipping-modal.service';
import { NavigatorService } from '../../services/navigator.service';

/**
 * The app-wide prompt that tells a customer at checkout how much more the
 * cart needs for free delivery, with a way to the product search. Placed
 * once by the root screen; `FreeShippingModalService` shows and hides it.
 */
@Component({
  selector: 'free-shipping-modal',
  standalone: false,
  templateUrl: './free-shipping-modal.component.html',
  styleUrl: './free-shipping-modal.component.scss',
})
export class FreeShippingModalComponent implements OnInit {
  private readonly modal = inject(FreeShippingModalService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  /** The pesos still missing, as last shown. */
  readonly msg = signal<number | null>(null);

  ngOnInit(): void {
    this.modal.closeModal$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.close());
    this.modal.showModal$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) => {
      this.msg.set(payload.message);
      this.isVisible.set(true);
    });
  }

  close(): void {
    this.isVisible.set(false);
  }

  /**
   * "Agregar productos": the product search over the checkout (the push logs
   * its page view); the prompt hides at once, without waiting for the push.
   */
  goToSearch(): void {
    this.navigator.push('SearcherView');
    this.close();
  }
}
