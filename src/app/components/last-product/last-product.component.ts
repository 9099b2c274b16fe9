import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FALLBACK_BRANCH, LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { settleReply } from '../../utils/reply';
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
  private readonly http = inject(HttpClient);
  private readonly location = inject(LocationService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly lastProduct = signal<Product | null>(null);
  readonly address = signal<SelectedLocation | null>(null);
  readonly isLoading = signal(true);
  readonly hide = signal(false);
  readonly close = signal(false);
  id_suc = FALLBACK_BRANCH;

  readonly needsPrescription = NeedsPrescription;
  readonly shortExpiry = IsShortExpiry;
  readonly prices = QuantityPrices;
  readonly buyButton = BuyButton;
  private timer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  /** The number of the newest request; an older reply that arrives later is dropped. */
  private request = 0;

  ngOnInit(): void {
    const selected = this.location.getSelectedLocation();
    this.address.set(selected);
    this.id_suc = selected?.branch ? selected.branch.id_suc : FALLBACK_BRANCH;
    this.location.locationUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((location) => {
      if (!location) {
        return;
      }
      // The location in force, for the free-shipping mark, even when its branch stays the same.
      this.address.set(location);
      const branch = location.branch;
      if (branch && branch.id_suc !== this.id_suc) {
        this.id_suc = branch.id_suc;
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
    this.destroyed = true;
    clearTimeout(this.timer);
  }

  private reload(): void {
    if (this.session.get()) {
      void this.getLastProduct();
    }
  }

  async getLastProduct(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener último producto clickeado: ';
    const request = ++this.request;
    this.isLoading.set(true);
    const outcome = await settleReply(
      this.http.post<unknown>('/medicine/find-last-clicked', {
        id_user: this.session.get()?.id_user,
        id_suc: this.id_suc,
      }),
    );
    if (this.destroyed || request !== this.request) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 2000);
    } else if (outcome.kind === 'failed') {
      // The card shows again what it held before.
      this.isLoading.set(false);
      void this.toast.failure(words, outcome.failure, 2000);
    } else if (outcome.reply !== null && outcome.reply !== undefined) {
      const product = outcome.reply as Product;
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
