import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { cartPrice, couponDiscount, couponFits } from '../utils/cart-price';
import { subtractMoney } from '../utils/money.utils';
import { LatestRequest } from '../utils/latest';
import { CartApiService, type QuantityChange } from './api/cart-api.service';
import { LocationService } from './location.service';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';
import type { Product } from '../models/product';
import { UNREADABLE_REPLY, type ApiResult } from './api/api-result';
import type { Carshop, CartLine, CartRequest, Coupon } from '../models/cart';

/** Ends the toasts of a change asked without a selected branch. */
export const NO_BRANCH_TEXT = 'no hay una sucursal seleccionada';

/** What a failed load of the cart's lines did not get, as its toasts name it. */
const LINES_WHAT = 'obtener los productos de tu carrito';

/** The toast of a second coupon. */
export const COUPON_APPLIED_TEXT = 'Ya cuentas con un cupón aplicado.';

/** The toast of an applied coupon taken off because the cart has shrunk below it. */
export function couponDroppedText(coupon: Coupon): string {
  return `Se quitó el cupón ${coupon.codigo ?? ''}: el descuento es mayor a tu carrito`;
}

/**
 * The quantity changes of one line: each tap asks one step from the quantity
 * the tap before asked for, and the changes go out one after the other.
 */
interface LineChanges {
  /** The quantity the line shows: what the last tap asked for. */
  shown: number;
  /** The line's quantity on the server as far as the app knows: loaded, or the last accepted change. */
  server: number;
  /** Changes sent or waiting. */
  out: number;
  /** The last change in line; the next one goes out once it has been handled. */
  queue: Promise<void>;
  /** Raised by a refused change: the changes still waiting behind it are dropped. */
  round: number;
}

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
  /** The user and branch whose cart the record holds; null before the first reload. */
  private held: { id_user: number; id_suc: number } | null = null;
  /** The pieces as last announced, with the user they were loaded for. */
  private readonly announced = signal<{ id_user: number | null; size: number }>({ id_user: null, size: 0 });
  /** The changes of each line with changes out or not yet reloaded, by `id_compra`. */
  private readonly lineChanges = new Map<unknown, LineChanges>();
  /** The quantity each such line shows, by `id_compra`. */
  private readonly shownQuantities = signal<ReadonlyMap<unknown, number>>(new Map());

  /** After every reload begun while signed in, every coupon change, and at once when the cart is emptied. */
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
      if (record?.id_user !== this.held?.id_user) {
        // The changes still out were asked for the customer who has gone: their replies are dropped.
        this.clearLineChanges();
      }
      if (record !== null) {
        void this.loadCarshop();
      }
    });
  }

  /**
   * The quantity a line shows: while changes of it are out, what the last tap
   * asked for; otherwise its `cantidad` as loaded.
   */
  quantityOf(line: CartLine): number {
    return this.shownQuantities().get(line.id_compra) ?? Number(line.cantidad);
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

  /** Asks for one piece more than the line shows; completes once that change has been handled. */
  incrementItem(line: CartLine): Promise<void> {
    return this.changeQuantity(line, 1);
  }

  /** Asks for one piece less than the line shows; completes once that change has been handled. */
  decrementItem(line: CartLine): Promise<void> {
    return this.changeQuantity(line, -1);
  }

  /** Takes the line out of the cart; completes once the reply has been handled. */
  async deleteItem(line: CartLine): Promise<void> {
    const user = this.session.userId();
    const outcome = await this.api.deactivate(line.id_compra);
    if (this.session.userId() !== user) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo quitar el producto del carrito: ${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo quitar ${line.producto ?? ''} al carrito: `, outcome.failure, 3000);
    } else {
      void this.loadCarshop();
    }
  }

  /** Applies a coupon; refused (false) while one is applied. */
  addCoupon(coupon: Coupon): false | void {
    if (this.carshop.coupons.length > 0) {
      void this.toast.danger(COUPON_APPLIED_TEXT, 2000);
      return false;
    }
    this.carshop.coupons.push(coupon);
    this.calculateCarshop();
    this.announce();
  }

  /** Removes the coupon at that position (none outside the list). */
  removeCoupon(index: number): void {
    if (Number.isInteger(index) && index >= 0) {
      this.carshop.coupons.splice(index, 1);
    }
    this.calculateCarshop();
    this.announce();
  }

  /** Empties the cart at once (a new record), announces it, then loads what the server still holds. */
  clean(): void {
    this.carshop = emptyCarshop();
    this.clearLineChanges();
    this.announce();
    void this.loadCarshop();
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
    if (this.held?.id_user !== id_user || this.held.id_suc !== id_suc) {
      // Another user's or another branch's cart never shows beside this one's, even when a request fails.
      this.held = { id_user, id_suc };
      this.carshop.size = 0;
      this.carshop.products = [];
      this.clearLineChanges();
    }
    const current = this.reloads.begin(() => `${this.session.userId()}@${this.id_suc}`);
    const count = await this.ask(this.api.count(id_user, id_suc), 'obtener el número de piezas en tu carrito');
    if (!current()) {
      return;
    }
    if (count.kind === 'reply') {
      this.carshop.size = count.value;
    }
    const lines = await this.ask(this.api.lines(id_user, id_suc), LINES_WHAT);
    if (!current()) {
      return;
    }
    if (lines.kind === 'reply') {
      const read = lines.value ?? [];
      if (read.length === 0 && this.carshop.size > 0) {
        // The count says there are pieces and the list holds no line of them: a list that cannot be
        // read as this cart, never an empty cart to go on from.
        void this.toast.failure(`No se pudo ${LINES_WHAT}: `, UNREADABLE_REPLY, 3000);
      }
      this.carshop.products = read;
      this.settleLineChanges();
    }
    this.calculateCarshop();
    this.dropCouponsThatNoLongerFit();
    this.announce();
  }

  /** The cart price over the lines and the coupon discount, each to the centavo. */
  private calculateCarshop(): void {
    const cart = this.carshop;
    cart.price = cartPrice(cart.products);
    cart.discount = couponDiscount(cart.coupons, cart.price);
  }

  /**
   * The applied coupons checked again on the cart as loaded now, each on the
   * cart price less what the others take: one whose discount would reach the
   * cart is taken off with a toast.
   */
  private dropCouponsThatNoLongerFit(): void {
    const cart = this.carshop;
    const kept = cart.coupons.filter((coupon) => {
      const others = cart.coupons.filter((other) => other !== coupon);
      const fits = couponFits(coupon, subtractMoney(cart.price, couponDiscount(others, cart.price)));
      if (!fits) {
        void this.toast.danger(couponDroppedText(coupon), 3000);
      }
      return fits;
    });
    if (kept.length !== cart.coupons.length) {
      cart.coupons.splice(0, cart.coupons.length, ...kept);
      this.calculateCarshop();
    }
  }

  private announce(): void {
    // The pieces count for the user whose cart the record holds.
    this.announced.set({ id_user: this.held?.id_user ?? null, size: this.carshop.size });
    this.updates.next();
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
      void this.toast.info(`${name} agregado al carrito`, 3000);
      void this.loadCarshop();
    }
  }

  /**
   * One tap of plus or minus: the line shows one step more or less than it
   * showed, and the change asks for that quantity once the line's earlier
   * changes have been handled, so quick taps never ask the same quantity
   * twice. An accepted change reloads the cart. A refused or failed one puts
   * the line back to the server's quantity, with a toast, and drops the taps
   * still waiting behind it.
   */
  private changeQuantity(line: CartLine, step: 1 | -1): Promise<void> {
    const what = step > 0 ? 'agregar el producto al carrito' : 'quitar el producto del carrito';
    const id_suc = this.locations.selectedBranchId();
    if (id_suc === null) {
      void this.toast.danger(`No se pudo ${what}: ${NO_BRANCH_TEXT}`, 3000);
      return Promise.resolve();
    }
    const key = line.id_compra;
    let changes = this.lineChanges.get(key);
    if (changes === undefined) {
      const loaded = Number(line.cantidad);
      changes = { shown: loaded, server: loaded, out: 0, queue: Promise.resolve(), round: 0 };
      this.lineChanges.set(key, changes);
    }
    const own = changes;
    own.shown += step;
    own.out++;
    const round = own.round;
    const change: QuantityChange = {
      id_suc,
      id_user: this.session.userId() ?? 0,
      no_sap: line.no_sap,
      quantity: own.shown,
      id_compra: line.id_compra,
      offer_id: line.offer_id,
    };
    this.publishQuantities();
    const send = async (): Promise<void> => {
      if (own.round !== round) {
        own.out--;
        this.settleLineChanges(key);
        return;
      }
      const outcome = await this.ask(
        step > 0 ? this.api.addQuantity(change) : this.api.removeQuantity(change),
        what,
        () => this.lineChanges.get(key) === own,
      );
      own.out--;
      if (this.lineChanges.get(key) !== own) {
        return;
      }
      if (outcome.kind === 'reply') {
        own.server = change.quantity;
        void this.loadCarshop();
      } else {
        own.round++;
        own.shown = own.server;
      }
      this.settleLineChanges(key);
    };
    // The first change goes out at once; each later one once the one before it has been handled.
    own.queue = own.out === 1 ? send() : own.queue.then(send);
    return own.queue;
  }

  /**
   * Forgets the changes of lines with nothing out once the record shows what
   * the server holds: of one line after its last change was handled, of every
   * line after a reload of the lines.
   */
  private settleLineChanges(only?: unknown): void {
    for (const [key, changes] of this.lineChanges) {
      if (only !== undefined && key !== only) {
        continue;
      }
      const loaded = this.carshop.products.find((line) => line.id_compra === key);
      if (changes.out === 0 && (only === undefined || Number(loaded?.cantidad) === changes.server)) {
        this.lineChanges.delete(key);
      }
    }
    this.publishQuantities();
  }

  private clearLineChanges(): void {
    this.lineChanges.clear();
    this.publishQuantities();
  }

  private publishQuantities(): void {
    this.shownQuantities.set(new Map([...this.lineChanges].map(([key, changes]) => [key, changes.shown])));
  }

  /** A call whose refusals and failures end in the cart's toasts, while `heard` holds. */
  private async ask<T>(call: Promise<ApiResult<T>>, what: string, heard = () => true): Promise<ApiResult<T>> {
    const outcome = await call;
    if (!heard()) {
      return outcome;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`Lo sentimos, no se pudo ${what}: ${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(`No se pudo ${what}: `, outcome.failure, 3000);
    }
    return outcome;
  }
}
