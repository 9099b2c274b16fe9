import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LatestRequest } from '../utils/latest';
import { CartApiService, type QuantityChange } from './api/cart-api.service';
import { LocationService } from './location.service';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';
import type { Product } from '../models/product';
import type { ApiResult } from './api/api-result';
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
  private readonly api = inject(CartApiService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly toast = inject(ToastService);

  private carshop: Carshop = emptyCarshop();
  /** The branch of the cart mirrored; 0 until one is known. */
  private id_suc = 0;
  private pendingProduct: CartRequest | null = null;
  /** Only the reload started last, for the user and branch still in force, writes the cart. */
  private readonly reloads = new LatestRequest();
  private readonly updates = new Subject<void>();
  /** The pieces as last announced, with the user they were loaded for. */
  private readonly announced = signal<{ id_user: number | null; size: number }>({ id_user: null, size: 0 });

  /** After every cart load. */
  readonly carshopUpdate: Observable<void> = this.updates.asObservable();

  /**
   * The pieces in the signed-in user's cart as `carshopUpdate` last announced
   * them; 0 while signed out and until the cart of the user signed in now has
   * been loaded.
   */
  readonly cartSize = computed(() => {
    const { id_user, size } = this.announced();
    return id_user !== null && id_user === this.session.userId() ? size : 0;
  });

  constructor() {
    const branch = this.locations.selectedBranchId();
    if (branch !== null) {
      this.id_suc = branch;
      void this.loadCarshop();
    }
    this.locations.locationUpdate.subscribe((location) => {
      const next = location ? this.locations.selectedBranchId() : null;
      if (next !== null && next !== this.id_suc) {
        this.id_suc = next;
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
    const id_user = this.session.userId();
    if (pending === null || id_user === null) {
      return;
    }
    pending.id_user = id_user;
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
    return this.changeQuantity((change) => this.api.addQuantity(change), line, 1, 'agregar el producto al carrito');
  }

  /** Asks for one piece less on the line. */
  decrementItem(line: CartLine): Promise<void> {
    return this.changeQuantity((change) => this.api.removeQuantity(change), line, -1, 'quitar el producto del carrito');
  }

  /**
   * Loads the piece count, then the lines, recomputes and announces. Gives
   * false when signed out (nothing is sent). Of reloads that overlap, the one
   * started last writes the cart and announces; a reload whose user or branch
   * is no longer the one in force stops where it is and writes nothing more.
   */
  async loadCarshop(): Promise<false | void> {
    const id_user = this.session.userId();
    if (id_user === null) {
      return false;
    }
    const id_suc = this.id_suc;
    const current = this.reloads.begin(() => `${this.session.userId()}@${this.id_suc}`);
    const count = await this.ask(this.api.count(id_user, id_suc), 'obtener el número de piezas en tu carrito');
    if (!current()) {
      return;
    }
    if (count.kind === 'reply') {
      this.carshop.size = count.value;
    }
    const lines = await this.ask(this.api.lines(id_user, id_suc), 'obtener los productos de tu carrito');
    if (!current()) {
      return;
    }
    if (lines.kind === 'reply' && lines.value !== null) {
      this.carshop.products = lines.value;
    }
    this.calculateCarshop();
    this.announced.set({ id_user, size: this.carshop.size });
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
    const id_suc = this.locations.selectedBranchId();
    if (id_suc === null) {
      return null;
    }
    return {
      id_suc,
      id_user: this.session.userId() ?? 0,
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
    const outcome = await this.api.add(request);
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo agregar ${name} al carrito: ${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo agregar ${name} al carrito: `, outcome.failure, 3000);
    } else {
      void this.toast.show(`${name} agregado al carrito`, 3000);
      void this.loadCarshop();
    }
  }

  private async changeQuantity(
    send: (change: QuantityChange) => Promise<ApiResult<unknown>>,
    line: CartLine,
    step: 1 | -1,
    what: string,
  ): Promise<void> {
    const id_suc = this.locations.selectedBranchId();
    if (id_suc === null) {
      void this.toast.danger(`No se pudo ${what}: ${NO_BRANCH_TEXT}`, 3000);
      return;
    }
    const change: QuantityChange = {
      id_suc,
      id_user: this.session.userId() ?? 0,
      no_sap: line.no_sap,
      quantity: Number(line.cantidad) + step,
      id_compra: line.id_compra,
      offer_id: line.offer_id,
    };
    if ((await this.ask(send(change), what)).kind === 'reply') {
      void this.loadCarshop();
    }
  }

  /** A call whose refusals and failures end in the cart's toasts. */
  private async ask<T>(call: Promise<ApiResult<T>>, what: string): Promise<ApiResult<T>> {
    const outcome = await call;
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo ${what}: ${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo ${what}: `, outcome.failure, 3000);
    }
    return outcome;
  }
}
