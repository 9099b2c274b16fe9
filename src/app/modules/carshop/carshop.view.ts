import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { showConfirm } from '../../components/confirm-alert';
import { AddressSheetService } from '../../services/address-sheet.service';
import { AgentService } from '../../services/agent.service';
import { CarshopService } from '../../services/carshop.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { hasRestrictedProducts } from '../../utils/cart-price';
import { escapeHtml } from '../../utils/escape-html';
import { HasDiscount } from '../../utils/product.utils';
import type { CartLine } from '../../models/cart';
import type { Product } from '../../models/product';

export const SCREEN_NAME = 'Carrito de Compras';
export const NOT_AVAILABLE = 'Producto no diponible';
export const SPECIAL_PRESCRIPTION = 'Este producto requiere receta especial y copia de INE';
export const ORDINARY_PRESCRIPTION = 'Este producto requiere receta ordinaria y copia de INE';
/** How long the loader shows before a confirmed removal is sent. */
export const REMOVAL_DELAY_MS = 1500;

/** The question before a removal; the description shows as the text it is. */
export function removeQuestion(description: unknown): string {
  return `¿Deseas eliminar <b>${escapeHtml(String(description ?? ''))}</b> de tu carrito?`;
}

/** What the screen shows of the cart, as last read. */
interface CartView {
  products: CartLine[];
  size: number;
  price: number;
}

/**
 * "Carrito de Compras": the lines of the signed-in customer's cart at the
 * selected branch with their prices, stock and prescription notices, the
 * quantity counters, the removal of a line, the pieces and the total, and the
 * way to checkout (first to the prescription photo when a line needs one).
 * Everything shown comes from the cart service, read again at each of its
 * announcements.
 */
@Component({
  selector: 'carshop-view',
  standalone: false,
  templateUrl: './carshop.view.html',
  styleUrl: './carshop.view.scss',
})
export class CarshopView implements OnInit {
  static readonly pageName = 'CarshopView';

  private readonly carshopService = inject(CarshopService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  /** The cart as last read; null until the first read and while signed out: nothing but the toolbar shows. */
  readonly carshop = signal<CartView | null>(null);
  /** The cart held no pieces at the last read. */
  readonly isEmpty = signal(false);
  /** The user whose cart is shown. */
  private shownUser = this.sessions.userId();
  /** A removal question is open: a second tap on a trash icon asks nothing more. */
  private asking = false;
  /** A move this screen asked for is under way: further taps move nothing until the screen shows again. */
  private moving = false;

  readonly notAvailable = NOT_AVAILABLE;
  readonly specialPrescription = SPECIAL_PRESCRIPTION;
  readonly ordinaryPrescription = ORDINARY_PRESCRIPTION;
  readonly hasOffer = (line: CartLine): boolean => HasDiscount(line.product ?? {});

  async ngOnInit(): Promise<void> {
    this.carshopService.carshopUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.read());
    this.sessions.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      const user = record?.id_user ?? null;
      if (user !== this.shownUser) {
        // Another customer's cart, or none: nothing shows until that customer's cart is announced.
        this.shownUser = user;
        this.carshop.set(null);
        this.isEmpty.set(false);
      }
    });
    this.addressSheet.hideSheet$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.moving = false));
    this.agent.userAction('screen_view', { screen_name: SCREEN_NAME });
    if (this.sessions.signedIn()) {
      this.loader.show();
      await this.carshopService.loadCarshop();
      this.read();
      this.loader.close();
    }
  }

  /** Back on top of the stack. */
  ionViewWillEnter(): void {
    this.moving = false;
  }

  /** The button "Buscar" of the empty cart. */
  openSearch(): void {
    this.move(() => this.navigator.push('SearcherView'));
  }

  /** The line's description block: its product page. */
  showProduct(line: CartLine): void {
    this.move(() => this.navigator.push('ProductView', { data: line.product }));
  }

  /** The trash icon: asks first; on "Aceptar" the line goes after the loader's pause. */
  async deleteProduct(line: CartLine): Promise<void> {
    if (this.asking) {
      return;
    }
    this.asking = true;
    try {
      const question = await showConfirm(
        this.alerts,
        'Eliminar producto',
        removeQuestion(line.product?.descripcion),
        'Aceptar',
        () => this.removeLine(line),
      );
      await question.onDidDismiss();
    } finally {
      this.asking = false;
    }
  }

  /** "CONTINUAR COMPRA": only from lines as read; a count without lines offers nothing to go on from. */
  continuePurchase(): void {
    if (!this.carshop()?.products.length) {
      return;
    }
    this.move(() => {
      if (!this.locations.getSelectedLocation()?.geolocation) {
        // Without a position the customer first chooses an address; the sheet's closing frees the button.
        this.addressSheet.show();
      } else if (hasRestrictedProducts(this.carshop()?.products ?? [])) {
        this.navigator.push('AntibioticGalleryView');
      } else {
        this.navigator.push('PurchaseView', { data: { photos: [] } });
      }
    });
  }

  private move(go: () => void): void {
    if (this.moving) {
      return;
    }
    this.moving = true;
    go();
  }

  private removeLine(line: CartLine): void {
    const product: Product = line.product ?? {};
    this.agent.userAction('remove_from_cart', {
      currency: 'MXN',
      value: line.precio,
      items: [
        {
          item_id: product.id_medicamento,
          item_name: product.producto,
          currency: 'MXN',
          discount: product.discount,
          price: line.precio,
          quantity: line.cantidad,
        },
      ],
    });
    this.loader.show();
    // Runs also when the screen has been left meanwhile.
    setTimeout(() => {
      this.loader.close();
      void this.carshopService.deleteItem(line);
    }, REMOVAL_DELAY_MS);
  }

  /** Takes the cart again from the service; nothing while signed out. */
  private read(): void {
    if (!this.sessions.signedIn()) {
      return;
    }
    const record = this.carshopService.getCarshop();
    this.shownUser = this.sessions.userId();
    this.carshop.set({ products: [...record.products], size: record.size, price: record.price });
    this.isEmpty.set(record.size === 0);
  }
}
