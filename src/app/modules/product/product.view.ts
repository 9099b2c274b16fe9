import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { PhotoViewer } from '../../platform/photo-viewer';
import { AgentService } from '../../services/agent.service';
import { UNREADABLE_REPLY } from '../../services/api/api-result';
import { CatalogApiService } from '../../services/api/catalog-api.service';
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
  IsShortExpiry,
  NOT_AVAILABLE_TEXT,
  OutOfStock,
  PrescriptionWarning,
  QuantityPrices,
  SHORT_EXPIRY_PICTURE,
} from '../../utils/product.utils';
import { LatestRequest } from '../../utils/latest';
import type { Branch, SelectedLocation } from '../../models/location';
import type { Product } from '../../models/product';

export const DETAIL_FAILURE = 'Lo sentimos, no se pudo obtener el detalle del producto: ';
/** Ends the failure toast when the reply holds no product. */
export const NO_PRODUCT_TEXT = 'el servidor no devolvió el producto';
/** Ends the failure toast when the screen has no product code or no branch to ask with. */
export const NO_CODE_TEXT = 'el código del producto no es válido';
export const NO_BRANCH_TEXT = 'no hay una sucursal seleccionada';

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

  private readonly api = inject(CatalogApiService);
  private readonly agent = inject(AgentService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly toast = inject(ToastService);
  private readonly viewer = inject(PhotoViewer);
  private readonly scheduleSheet = inject(ShedulePurchaseListSheetService);
  /** The refresh counts only while the page is shown. */
  private readonly refresh = new LatestRequest();

  /** The record the screen was pushed with; never changed. */
  @Input() data?: Product | null;

  /** The screen's own copy of the record, replaced by the refreshed one; `cantidad` is the chosen count. */
  readonly product = signal<Product>({ cantidad: 1 });
  readonly session = this.sessions.record;
  readonly caracteristicsLoaded = signal(false);
  /** The location and branch as they were when the screen opened. */
  address: SelectedLocation | null = null;
  branch: Branch | false | null = null;
  /** The code the related products are asked for: the one the screen was opened with. */
  code: string | number = '';

  readonly shortExpiryPicture = SHORT_EXPIRY_PICTURE;
  readonly freeShippingPicture = FREE_SHIPPING_PICTURE;
  readonly notAvailable = NOT_AVAILABLE_TEXT;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.refresh.cancel());
  }

  ngOnInit(): void {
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
    const branch = this.locations.selectedBranchId();
    if (this.code === '' || branch === null) {
      void this.toast.danger(`${DETAIL_FAILURE}${this.code === '' ? NO_CODE_TEXT : NO_BRANCH_TEXT}`, 3000);
    } else {
      void this.refreshProduct(branch, input.no_sap);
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

  /** Asks the branch's record of the product; the count chosen meanwhile carries over. */
  private async refreshProduct(branch: number, code: unknown): Promise<void> {
    const current = this.refresh.begin();
    const outcome = await this.api.findProduct(branch, code);
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${DETAIL_FAILURE}${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(
        DETAIL_FAILURE,
        outcome.failure === UNREADABLE_REPLY ? NO_PRODUCT_TEXT : outcome.failure,
        3000,
      );
    } else {
      this.product.set({ ...outcome.value, cantidad: this.product().cantidad });
      this.caracteristicsLoaded.set(true);
    }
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
