import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PhotoViewer } from '../../platform/photo-viewer';
import { AgentService } from '../../services/agent.service';
import { LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { ShedulePurchaseListSheetService } from '../../services/shedule-purchase-list-sheet.service';
import { ToastService } from '../../services/toast.service';
import { CloneData } from '../../utils/data.utils';
import {
  BuyButton,
  FREE_SHIPPING_PICTURE,
  GenericLabel,
  HasFreeShipping,
  InStock,
  IsProductCode,
  IsProductRecord,
  IsShortExpiry,
  NOT_AVAILABLE_TEXT,
  OutOfStock,
  PrescriptionWarning,
  QuantityPrices,
  SHORT_EXPIRY_PICTURE,
} from '../../utils/product.utils';
import { replyError, replyMessage } from '../../utils/reply';
import type { Branch, SelectedLocation } from '../../models/location';
import type { SessionRecord } from '../../models/session';
import type { Product } from '../../models/product';

export const DETAIL_FAILURE = 'Lo sentimos, no se pudo obtener el detalle del producto: ';
/** Ends the failure toast when the reply holds no product. */
export const NO_PRODUCT_TEXT = 'el servidor no devolvió el producto';
/** Ends the failure toast when the screen has no product code or no branch to ask with. */
export const NO_CODE_TEXT = 'el código del producto no es válido';
export const NO_BRANCH_TEXT = 'no hay una sucursal seleccionada';

type LookupReply = Product | { error?: { message?: string } } | null;

/**
 * The product page. It is opened with a product record or with a record that
 * holds only the product code, and refreshes it once for the branch selected
 * when it opens; the customer's count carries over to the refreshed record.
 */
@Component({
  selector: 'product-view',
  standalone: false,
  templateUrl: './product.view.html',
  styleUrl: './product.view.scss',
})
export class ProductView implements OnInit {
  static readonly pageName = 'ProductView';

  private readonly http = inject(HttpClient);
  private readonly agent = inject(AgentService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly toast = inject(ToastService);
  private readonly viewer = inject(PhotoViewer);
  private readonly scheduleSheet = inject(ShedulePurchaseListSheetService);
  private readonly destroyRef = inject(DestroyRef);

  /** The record the screen was pushed with; never changed. */
  @Input() data?: Product | null;

  /** The screen's own copy of the record, replaced by the refreshed one; `cantidad` is the chosen count. */
  readonly product = signal<Product>({ cantidad: 1 });
  readonly session = signal<SessionRecord | null>(null);
  readonly caracteristicsLoaded = signal(false);
  /** The location and branch as they were when the screen opened. */
  address: SelectedLocation | null = null;
  branch: Branch | false | null = null;
  /** The code the related products are asked for: the one the screen was opened with. */
  code: string | number = '';

  readonly shortExpiryPicture = SHORT_EXPIRY_PICTURE;
  readonly freeShippingPicture = FREE_SHIPPING_PICTURE;
  readonly notAvailable = NOT_AVAILABLE_TEXT;

  ngOnInit(): void {
    this.session.set(this.sessions.get());
    this.sessions.sessionUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.session.set(record));
    this.address = this.locations.getSelectedLocation();
    this.branch = this.address?.branch ?? null;
    const input: Product = this.data && typeof this.data === 'object' ? this.data : {};
    this.code = IsProductCode(input.no_sap) ? input.no_sap : '';
    this.loadProduct(input);
  }

  /** Logs the view and asks the branch's record of the product. */
  loadProduct(input: Product): void {
    this.agent.userAction('view_item', {
      items: [
        present({
          id: input.id_medicamento,
          name: input.producto,
          list_name: 'Detalle de Producto',
          list_position: 1,
          price: input.precio,
        }),
      ],
    });
    // The screen's copy is in place before any reply can come.
    this.product.set({ ...CloneData(input), cantidad: 1 });
    const branch = this.locations.getSelectedLocation()?.branch || null;
    if (this.code === '' || !branch) {
      void this.toast.danger(`${DETAIL_FAILURE}${this.code === '' ? NO_CODE_TEXT : NO_BRANCH_TEXT}`, 3000);
    } else {
      this.http
        .post<LookupReply>('/medicine/find-with-stock-and-discount', { id_suc: branch.id_suc, no_sap: input.no_sap })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => this.onReply(reply),
          error: (failure: unknown) => void this.toast.failure(DETAIL_FAILURE, failure, 3000),
        });
    }
    this.agent.userAction('screen_view', { screen_name: 'Detalle de producto' });
  }

  /** Opens the picture full screen, titled with the description. */
  openViewer(url: string | undefined): void {
    if (url) {
      this.viewer.show(url, this.product().descripcion ?? '');
    }
  }

  /** Opens the sheet that adds the product to a scheduled order. */
  showShoppingList(): void {
    const code = this.product().no_sap;
    if (code !== undefined) {
      this.scheduleSheet.onShow(code);
    }
  }

  private onReply(reply: LookupReply): void {
    const error = replyError(reply);
    if (error) {
      void this.toast.danger(`${DETAIL_FAILURE}${replyMessage(error)}`, 3000);
      return;
    }
    if (!IsProductRecord(reply)) {
      void this.toast.danger(`${DETAIL_FAILURE}${NO_PRODUCT_TEXT}`, 3000);
      return;
    }
    this.product.set({ ...reply, cantidad: this.product().cantidad });
    this.caracteristicsLoaded.set(true);
  }

  // The display rules, for the template.
  readonly prices = QuantityPrices;
  readonly warning = PrescriptionWarning;
  readonly outOfStock = OutOfStock;
  readonly inStock = InStock;
  readonly buyButton = BuyButton;
  readonly shortExpiry = IsShortExpiry;
  readonly genericLabel = GenericLabel;

  freeShipping(product: Product): boolean {
    return HasFreeShipping(product, this.address, this.branch);
  }

  hasMember(product: Product, member: keyof Product): boolean {
    return Object.hasOwn(product, member);
  }
}

/** The members that have a value. */
function present(entry: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined));
}
