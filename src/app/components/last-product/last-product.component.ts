import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FeedApiService } from '../../services/api/feed-api.service';
import { LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import {
  BuyButton,
  HasFreeShipping,
  IsShortExpiry,
  NeedsPrescription,
  QuantityPrices,
} from '../../utils/product.utils';
import type { SelectedLocation } from '../../models/location';
import type { Product } from '../../models/product';

/** How long the card takes to shrink away once closed. */
export const CLOSE_DELAY_MS = 550;

/** The product the signed-in customer opened last, offered again on the home screen. */
@Component({
  selector: 'last-product',
  standalone: false,
  templateUrl: './last-product.component.html',
  styleUrl: './last-product.component.scss',
})
export class LastProductComponent implements OnInit, OnDestroy {
  private readonly api = inject(FeedApiService);
  private readonly location = inject(LocationService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly lastProduct = signal<Product | null>(null);
  readonly address = signal<SelectedLocation | null>(null);
  readonly isLoading = signal(true);
  readonly hide = signal(false);
  readonly close = signal(false);
  /** The branch whose last product is asked for: the selected one, else the fallback branch. */
  id_suc = this.location.pricingBranchId();

  readonly needsPrescription = NeedsPrescription;
  readonly shortExpiry = IsShortExpiry;
  readonly prices = QuantityPrices;
  readonly buyButton = BuyButton;
  private timer?: ReturnType<typeof setTimeout>;
  /**
   * Only the newest request, for the customer and branch it was asked for,
   * shows its reply; an older one that arrives later is dropped.
   */
  private readonly requests = new LatestRequest();

  ngOnInit(): void {
    this.address.set(this.location.getSelectedLocation());
    this.location.locationUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((location) => {
      if (!location) {
        return;
      }
      // The location in force, for the free-shipping mark, even when its branch stays the same.
      this.address.set(location);
      const branch = this.location.selectedBranchId();
      if (branch !== null && branch !== this.id_suc) {
        this.id_suc = branch;
        this.reload();
      }
    });
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (record) {
        this.reload();
      }
    });
    this.reload();
  }

  ngOnDestroy(): void {
    this.requests.cancel();
    clearTimeout(this.timer);
  }

  private reload(): void {
    if (this.session.signedIn()) {
      void this.getLastProduct();
    }
  }

  async getLastProduct(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener último producto clickeado: ';
    const id_user = this.session.userId();
    if (id_user === null) {
      return;
    }
    const id_suc = this.id_suc;
    const current = this.requests.begin(() => `${this.session.userId()}@${this.id_suc}`);
    this.isLoading.set(true);
    const outcome = await this.api.findLastClicked(id_user, id_suc);
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 2000);
    } else if (outcome.kind === 'failed') {
      // The card shows again what it held before.
      this.isLoading.set(false);
      void this.toast.failure(words, outcome.failure, 2000);
    } else if (outcome.value !== null) {
      const product = outcome.value;
      product.cantidad = 1;
      this.lastProduct.set(product);
      this.isLoading.set(false);
    }
  }

  get freeShipping(): boolean {
    const product = this.lastProduct();
    const location = this.address();
    return !!product && HasFreeShipping(product, location, location?.branch);
  }

  closePanel(): void {
    this.hide.set(true);
    this.timer = setTimeout(() => this.close.set(true), CLOSE_DELAY_MS);
  }
}
