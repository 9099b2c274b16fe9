import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { showConfirm } from '../../components/confirm-alert';
import { AgentService } from '../../services/agent.service';
import { WishlistApiService } from '../../services/api/wishlist-api.service';
import { WishlistEmmiterService } from '../../services/emmiters/wishlist-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { escapeHtml } from '../../utils/escape-html';
import {
  IsShortExpiry,
  NeedsPrescription,
  OfferTypePrices,
  PRESCRIPTION_PICTURE,
  SHORT_EXPIRY_PICTURE,
  SelectItemParams,
} from '../../utils/product.utils';
import { LatestRequest } from '../../utils/latest';
import type { Product } from '../../models/product';

/** Entries asked per page. */
export const PAGE_SIZE = 10;
export const PAGE_FAILURE = 'Lo sentimos, no se pudo obtener los productos de la Wishlist:';
export const REMOVE_FAILURE = 'Lo sentimos, no se pudo eliminar producto de la Wishlist: ';
export const REMOVED = 'Producto eliminado de la Wishlist correctamente';

/** The question before a removal; the name shows as the text it is. */
export function removeQuestion(name: unknown): string {
  return `¿Deseas eliminar <b>${escapeHtml(String(name ?? ''))}</b> de tu wishlist?`;
}

/**
 * The signed-in customer's wishlist, newest first, ten entries at a time,
 * priced for the branch selected when the screen opened. An entry opens the
 * product page, goes to the cart, or leaves the wishlist after a question;
 * a removal reaches every wishlist screen open.
 */
@Component({
  selector: 'wishlist-view',
  standalone: false,
  templateUrl: './wishlist.view.html',
  styleUrl: './wishlist.view.scss',
})
export class WishlistView implements OnInit {
  static readonly pageName = 'WishlistView';

  private readonly api = inject(WishlistApiService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly alerts = inject(AlertController);
  private readonly wishlist = inject(WishlistEmmiterService);
  private readonly destroyRef = inject(DestroyRef);

  /** The branch the list is priced for, read once. */
  readonly id_suc = this.locations.pricingBranchId();
  readonly take = PAGE_SIZE;
  /**
   * Where the next page begins: the entries received so far, less those
   * removed since, so that an entry moving up after a removal is still asked.
   */
  skip = 0;
  /** The user whose entries the list holds. */
  private listUser = this.userId();
  /** A page counts only while the list it was asked for is the one shown, and the screen is shown. */
  private readonly pages = new LatestRequest();
  /** A removal's outcome counts only while the list of its customer is shown. */
  private readonly removals = new LatestRequest();

  readonly products = signal<Product[]>([]);
  readonly isEmpty = signal(false);
  /** The server may hold further pages: "Mostrar más productos" shows below the list. */
  readonly isVisible = signal(true);

  readonly prices = OfferTypePrices;
  readonly needsPrescription = NeedsPrescription;
  readonly shortExpiry = IsShortExpiry;
  readonly prescriptionPicture = PRESCRIPTION_PICTURE;
  readonly shortExpiryPicture = SHORT_EXPIRY_PICTURE;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.pages.cancel());
    this.wishlist.onDelete.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => this.dropProduct(code));
    this.sessions.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (record && record.id_user !== this.listUser) {
        this.startOver(record.id_user);
      }
    });
    void this.loadWishlist(0);
  }

  /** Asks the page at an offset and adds it to the list. */
  async loadWishlist(offset: number): Promise<void> {
    const current = this.pages.begin(() => this.listUser);
    this.loader.show();
    const outcome = await this.api.products({
      skip: offset,
      take: this.take,
      id_suc: this.id_suc,
      id_user: this.userId(),
    });
    this.loader.close();
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${PAGE_FAILURE}${outcome.message}`, 4000);
      return;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(PAGE_FAILURE, outcome.failure, 4000);
      return;
    }
    const page = outcome.value;
    for (const record of page) {
      record.cantidad = 1;
    }
    this.skip = offset + page.length;
    this.products.update((products) => [...products, ...page]);
    this.isEmpty.set(this.products().length === 0);
    if (page.length < this.take) {
      this.isVisible.set(false);
    }
  }

  /** "Mostrar más productos". */
  moreProducts(): void {
    void this.loadWishlist(this.skip);
  }

  /** The trash icon: asks first, then removes the entry's product from the wishlist. */
  async deleteProduct(product: Product): Promise<void> {
    await showConfirm(this.alerts, 'Eliminar producto', removeQuestion(product.producto), 'Aceptar', () => {
      void this.removeProduct(product);
    });
  }

  private async removeProduct(product: Product): Promise<void> {
    const current = this.removals.begin(() => this.listUser);
    this.loader.show();
    const outcome = await this.api.removeProduct(this.userId(), product.no_sap);
    this.loader.close();
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${REMOVE_FAILURE}${outcome.message}`, 2000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(REMOVE_FAILURE, outcome.failure, 2000);
    } else {
      void this.toast.info(REMOVED, 3000);
      this.wishlist.onDelete.next(String(product.no_sap ?? ''));
    }
  }

  /** Opens the entry on the product page, as listed. */
  showProduct(product: Product): void {
    this.agent.userAction('select_item', SelectItemParams(product));
    this.navigator.push('ProductView', { data: product });
  }

  /** A product left the wishlist: its entries leave the list, and the next page begins that much earlier. */
  private dropProduct(code: string): void {
    const products = this.products();
    const kept = products.filter((product) => String(product.no_sap) !== code);
    const removed = products.length - kept.length;
    if (removed === 0) {
      return;
    }
    this.products.set(kept);
    this.skip = Math.max(0, this.skip - removed);
    if (kept.length === 0 && this.isVisible()) {
      // The server may hold more: the list is asked again from where it now begins.
      void this.loadWishlist(this.skip);
    } else {
      this.isEmpty.set(kept.length === 0);
    }
  }

  /** Another customer signed in: the list of the one before goes, and theirs is asked. */
  private startOver(user: number): void {
    this.listUser = user;
    this.skip = 0;
    this.products.set([]);
    this.isEmpty.set(false);
    this.isVisible.set(true);
    void this.loadWishlist(0);
  }

  private userId(): number {
    return this.sessions.userId() ?? 0;
  }
}
