import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { settleReply } from '../utils/reply';
import { LocationService } from './location.service';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';
import type { Product } from '../models/product';
import type { Carshop, CartLine, CartRequest } from '../models/cart';

/** Ends the toasts of a change asked without a selected branch. */
export const NO_BRANCH_TEXT = 'no hay una sucursal seleccionada';

function emptyCarshop(): Carshop {
  return { price: 0, products: [], size: 0, coupons: [], discount: 0 };
}

/**
 * The cart that the server keeps for the signed-in user at the selected
 * branch. Every change is sent first; when the server accepts it the whole
 * cart is loaded again and `carshopUpdate` announces it. It also keeps the one
 * product chosen while signed out, to be added after the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class CarshopService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly toast = inject(ToastService);

  private carshop: Carshop = emptyCarshop();
  /** The branch of the cart mirrored; 0 until one is known. */
  private id_suc = 0;
  private pendingProduct: CartRequest | null = null;
  /** Counts the reloads, so that only the last one started writes the cart. */
  private reloads = 0;
  private readonly updates = new Subject<void>();

  /** After every cart load. */
  readonly carshopUpdate: Observable<void> = this.updates.asObservable();

  constructor() {
    const branch = this.locations.getSelectedLocation()?.branch;
    if (branch) {
      this.id_suc = branch.id_suc;
      void this.loadCarshop();
    }
    this.locations.locationUpdate.subscribe((location) => {
      const next = location?.branch;
      if (next && next.id_suc !== this.id_suc) {
        this.id_suc = next.id_suc;
        void this.loadCarshop();
      }
    });
    this.session.sessionUpdate.subscribe((record) => {
      if (record !== null) {
        void this.loadCarshop();
      }
    });
  }

  getCarshop(): Carshop {
    return this.carshop;
  }

  /** Pieces in the cart as the last load counted them. */
  getSize(): number {
    return this.carshop.size;
  }

  /** Adds the product's chosen quantity at its list price; completes once the reply is handled. */
  async addItem(product: Product): Promise<void> {
    const request = this.addRequest(product);
    if (request === null) {
      void this.toast.danger(`No se pudo agregar ${product.producto ?? ''} al carrito: ${NO_BRANCH_TEXT}`, 3000);
      return;
    }
    await this.sendAdd(request);
  }

  /** Keeps the product as the one to add after the sign-in, replacing any kept before; sends nothing. */
  setPending(product: Product): void {
    this.pendingProduct = this.addRequest(product);
  }

  hasPending(): boolean {
    return this.pendingProduct !== null;
  }

  /** Adds the kept product for the signed-in user, then forgets it; completes once the reply is handled. */
  async addPending(): Promise<void> {
    const pending = this.pendingProduct;
    const record = this.session.get();
    if (pending === null || record === null) {
      return;
    }
    pending.id_user = record.id_user;
    try {
      await this.sendAdd(pending);
    } finally {
      if (this.pendingProduct === pending) {
        this.pendingProduct = null;
      }
    }
  }

  /** Asks for one piece more on the line. */
  incrementItem(line: CartLine): Promise<void> {
    return this.changeQuantity('/purchase/add-quantity', line, 1, 'agregar el producto al carrito');
  }

  /** Asks for one piece less on the line. */
  decrementItem(line: CartLine): Promise<void> {
    return this.changeQuantity('/purchase/remove-quantity', line, -1, 'quitar el producto del carrito');
  }

  /**
   * Loads the piece count, then the lines, recomputes and announces. Gives
   * false when signed out (nothing is sent). Of reloads that overlap, the one
   * started last writes the cart and announces.
   */
  async loadCarshop(): Promise<false | void> {
    const record = this.session.get();
    if (record === null) {
      return false;
    }
    const reload = ++this.reloads;
    const body = { id_user: record.id_user, id_suc: this.id_suc };
    const count = await this.ask(
      this.http.post<unknown>('/purchase/in-car-count', body),
      'obtener el número de piezas en tu carrito',
    );
    if (count.ok && reload === this.reloads && !Number.isNaN(Number(count.value))) {
      this.carshop.size = Number(count.value);
    }
    if (this.session.get() === null) {
      return;
    }
    const lines = await this.ask(
      this.http.post<unknown>('/purchase/find-with-stock-and-price', {
        ...body,
        is_active: 1,
        token_ticket: '',
        sort: 'desc',
        field_sort: 'id_compra',
      }),
      'obtener los productos de tu carrito',
    );
    if (reload !== this.reloads) {
      return;
    }
    if (lines.ok && Array.isArray(lines.value)) {
      this.carshop.products = lines.value as CartLine[];
    }
    this.calculateCarshop();
    this.updates.next();
  }

  /** The cart price over the lines and the coupon discount; nothing is rounded. */
  private calculateCarshop(): void {
    const cart = this.carshop;
    cart.price = 0;
    cart.discount = 0;
    for (const line of cart.products) {
      cart.price += Number(line.product?.price_with_discount ?? 0) * Number(line.cantidad);
    }
    for (const coupon of cart.coupons) {
      if (coupon.tipo === 1) {
        cart.discount += (Number(coupon.valor) / 100) * cart.price;
      } else if (coupon.tipo === 3) {
        cart.discount += Number(coupon.valor);
      }
    }
  }

  /** The add request of a product, for the branch selected now; null without a branch. */
  private addRequest(product: Product): CartRequest | null {
    const branch = this.locations.getSelectedLocation()?.branch;
    if (!branch) {
      return null;
    }
    return {
      id_suc: branch.id_suc,
      id_user: this.session.get()?.id_user ?? 0,
      no_sap: product.no_sap,
      ...(product.cantidad !== undefined ? { quantity: product.cantidad } : {}),
      price: product.precio,
      producto: product.producto,
      version_android: '10',
      increment_current_stock: 1,
    };
  }

  private async sendAdd(request: CartRequest): Promise<void> {
    const name = String(request.producto ?? '');
    const outcome = await settleReply(this.http.post<unknown>('/purchase/create', request));
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo agregar ${name} al carrito: ${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo agregar ${name} al carrito: `, outcome.failure, 3000);
    } else {
      void this.toast.show(`${name} agregado al carrito`, 3000);
      void this.loadCarshop();
    }
  }

  private async changeQuantity(path: string, line: CartLine, step: 1 | -1, what: string): Promise<void> {
    const branch = this.locations.getSelectedLocation()?.branch;
    if (!branch) {
      void this.toast.danger(`No se pudo ${what}: ${NO_BRANCH_TEXT}`, 3000);
      return;
    }
    const body = {
      id_suc: branch.id_suc,
      id_user: this.session.get()?.id_user ?? 0,
      no_sap: line.no_sap,
      quantity: Number(line.cantidad) + step,
      id_compra: line.id_compra,
      offer_id: line.offer_id,
    };
    if ((await this.ask(this.http.put<unknown>(path, body), what)).ok) {
      void this.loadCarshop();
    }
  }

  /** A request whose refusals and failures end in the cart's toasts. */
  private async ask(request: Observable<unknown>, what: string): Promise<{ ok: boolean; value?: unknown }> {
    const outcome = await settleReply(request);
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo ${what}: ${outcome.message}`, 3000);
      return { ok: false };
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo ${what}: `, outcome.failure, 3000);
      return { ok: false };
    }
    return { ok: true, value: outcome.reply };
  }
}
