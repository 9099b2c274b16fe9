import { Injectable, NgZone, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { showConfirm } from '../components/confirm-alert';
import { LatestRequest } from '../utils/latest';
import {
  createdOrderIdOf,
  isInProgress,
  isStoredOrder,
  type CreateTicketBody,
  type StoredOrder,
} from '../models/order';
import { AgentService } from './agent.service';
import { OrdersApiService } from './api/orders-api.service';
import { CarshopService } from './carshop.service';
import { PusherPurchaseEmmiterService } from './emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from './loader.service';
import { NavigatorService } from './navigator.service';
import { SessionService } from './session.service';
import { SettingsService } from './settings.service';
import { SOCKET_CLIENT, type ClientSocket } from './socket-client';
import { ToastService } from './toast.service';

export const ORDER_REFUSED_TEXT = 'Lo sentimos, no se pudo realizar su compra: ';
export const ORDER_PLACED_TEXT = 'Pedido realizado';
/** The payment gateway's code for a card whose security code was not supplied. */
export const CARD_CODE_MISSING = 2006;
/** The server's code for invoice data that must be brought up to date. */
export const FISCAL_DATA_OUTDATED = 1;

/** The invoice data record chosen at checkout, as far as this service reads it. */
export interface ChosenFiscalData {
  id?: number | null;
  [field: string]: unknown;
}

/** An order whose fate is unknown: its request timed out or the connection dropped. */
interface UnsettledOrder {
  key: string;
  /** The orders in progress known before it was sent. */
  before: readonly number[];
}

/** The failure of an order whose outcome could not be had; the order may exist. */
export class OrderNotConfirmed extends Error {
  constructor(readonly failure: unknown) {
    super('order not confirmed');
  }
}

/** The room of an order on the tracking server. */
export function trackingRoomOf(prefix: string, id_ticket: number): string {
  return `${prefix}-room-${id_ticket}`;
}

/**
 * The signed-in user's orders: sending one from checkout and routing its
 * refusals, the ids of the orders in progress, kept once here for every
 * toolbar badge and the tracking screen, and the tracking socket: the room
 * of the first order in progress, with the courier's position and the
 * minutes to arrival that the server sends there.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly api = inject(OrdersApiService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly carshop = inject(CarshopService);
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);
  private readonly updates = new Subject<readonly number[]>();
  private readonly list = signal<readonly number[]>([]);
  /** Only the latest load, for the user still signed in, replaces the ids. */
  private readonly loads = new LatestRequest();
  private sending = false;
  private unsettled: UnsettledOrder | null = null;
  private listUser: number | null = null;

  private readonly settings = inject(SettingsService);
  private readonly zone = inject(NgZone);
  private readonly socketClient = inject(SOCKET_CLIENT);
  /** The tracking server's address and the prefix of its rooms, read once. */
  private readonly url: string = this.settings.getEnv()?.websocket.url ?? '';
  private readonly prefix: string = this.settings.getEnv()?.websocket.prefix ?? '';
  private socket: ClientSocket | null = null;
  /** The user whose token the socket's handshake carries. */
  private socketUser: number | null = null;
  /** The socket's set-up while it runs; every subscription waits for the same one. */
  private socketSetup: Promise<void> | null = null;
  private room = '';
  /** How many subscribers (the tracking screen, its map) hold the room. */
  private holders = 0;
  private deliveryTime = 0;
  private readonly shipperLocations = new Subject<unknown>();
  private readonly deliveryTimes = new Subject<unknown>();

  /** The order whose id formed the room; null when there was none. */
  deliveryData: StoredOrder | null = null;

  /** The courier's position messages of the tracking socket, unchanged. */
  readonly onChangeShipperLocation: Observable<unknown> = this.shipperLocations.asObservable();
  /** The minutes to arrival of the tracking socket, unchanged. */
  readonly onChangeDeliveryTime: Observable<unknown> = this.deliveryTimes.asObservable();

  /** The ids of the orders in progress, each once, in the server's order. */
  readonly deliveries = this.list.asReadonly();

  /** The ids of the orders in progress, after each load and each placed order. */
  readonly deliveriesUpdate: Observable<readonly number[]> = this.updates.asObservable();

  constructor() {
    inject(PusherPurchaseEmmiterService).pusherEmitter.subscribe((change) => this.onStatusChange(change.data));
    this.session.sessionUpdate.subscribe(() => this.onSignInChange());
    this.onSignInChange();
  }

  getDeliveries(): readonly number[] {
    return this.list();
  }

  /** Whether an order is being sent. */
  isSending(): boolean {
    return this.sending;
  }

  /** Reads the first order in progress, forms its room, and opens the socket to the tracking server. */
  async initSocket(): Promise<void> {
    await this.formRoom();
    if (this.socket) {
      return;
    }
    const connect = await this.socketClient();
    if (this.socket) {
      return;
    }
    const record = this.session.record();
    this.socketUser = this.session.userId();
    // The handshake carries the bearer token: the server lets a user join only the rooms of their own orders.
    // Its polls and timers run outside the framework's zone; only its events come back into it.
    const socket = this.zone.runOutsideAngular(() =>
      connect(this.url, { query: { token: record?.api_key ?? '' }, forceNew: true }),
    );
    this.socket = socket;
    this.listen(socket);
  }

  /**
   * Joins the room of the first order in progress, opening the socket first
   * when there is none. True when "subscribe" was sent: the caller then holds
   * the room until its `unSubscribeByRoom`.
   */
  async subscribeByRoom(): Promise<boolean> {
    try {
      if (this.socket) {
        await this.formRoom();
      } else if (this.socketSetup) {
        // One socket for both: a subscription during the set-up waits for it, then forms the room itself.
        await this.socketSetup;
        await this.formRoom();
      } else {
        this.socketSetup = this.initSocket().finally(() => (this.socketSetup = null));
        await this.socketSetup;
      }
    } catch (error) {
      console.error('-------ERROR TRACKING-MAP WEBSOCKET-------', error);
      return false;
    }
    if (!this.socket || !this.room) {
      return false;
    }
    this.holders++;
    console.log(`-------CONECTANDO A TRACKING-MAP ${this.room}-------`);
    this.socket.emit('subscribe', this.room);
    return true;
  }

  /** Leaves the room once its last subscriber has left; the socket stays open. */
  unSubscribeByRoom(): void {
    if (!this.socket) {
      return;
    }
    this.holders = Math.max(0, this.holders - 1);
    if (this.holders > 0) {
      return;
    }
    console.log(`-------DESCONECTANDOSE DE TRACKING-MAP WEBSOCKET ${this.room}-------`);
    this.socket.emit('unsubscribe', this.room);
  }

  getSocket(): ClientSocket | null {
    return this.socket;
  }

  setDeliveryTime(minutes: number): void {
    this.deliveryTime = minutes;
  }

  getDeliveryTime(): number {
    return this.deliveryTime;
  }

  /** The room of the first order in progress now; empty when there is none. */
  private async formRoom(): Promise<void> {
    const ids = await this.GetPendingDeliveries();
    const first = ids === false ? undefined : ids[0];
    const order = first === undefined ? false : await this.GetDelivery(first);
    this.deliveryData = order || null;
    this.room = order ? trackingRoomOf(this.prefix, order.id_ticket) : '';
  }

  private listen(socket: ClientSocket): void {
    const on = (event: string, handler: (...args: unknown[]) => void): void => {
      socket.on(event, (...args: unknown[]) => this.zone.run(() => handler(...args)));
    };
    on('on-connected', () => console.log('-------TRACKING-MAP WEBSOCKET CONECTADO-------'));
    on('on-change-location', (position) => this.shipperLocations.next(position));
    on('on-change-delivery-time', (minutes) => this.deliveryTimes.next(minutes));
    // A new attempt carries the token in force, which the start may have replaced.
    on('reconnect_attempt', () => {
      socket.io.opts.query = { token: this.session.record()?.api_key ?? '' };
    });
    // The server forgets the rooms of a dropped connection: the room still held is joined again.
    on('reconnect', () => {
      if (this.socket === socket && this.holders > 0 && this.room) {
        console.log(`-------CONECTANDO A TRACKING-MAP ${this.room}-------`);
        socket.emit('subscribe', this.room);
      }
    });
  }

  /** A socket opened for another user is closed: its handshake carries that user's token. */
  private closeSocketOfOtherUser(): void {
    if (this.socket && this.socketUser !== this.session.userId()) {
      this.socket.close();
      this.socket = null;
      this.socketUser = null;
      this.holders = 0;
      this.room = '';
      this.deliveryData = null;
    }
  }

  /**
   * Sends the order. True when placed, false when refused (or when another
   * order is still being sent); fails with `OrderNotConfirmed` when its
   * outcome could not be had. An order sent again with the key of one whose
   * outcome was unknown first looks for it among the orders in progress, and
   * a new order found there counts as placed.
   */
  async Create(data: CreateTicketBody, fiscalData: ChosenFiscalData | null): Promise<boolean> {
    if (this.sending) {
      return false;
    }
    this.sending = true;
    this.loader.show();
    try {
      const key = data.ticket.idempotency_key;
      const earlier = this.unsettled?.key === key ? this.unsettled : null;
      if (earlier) {
        const found = await this.findNewOrder(earlier.before);
        if (found === 'unknown') {
          throw new OrderNotConfirmed(null);
        }
        if (found !== null) {
          this.unsettled = null;
          this.placed(data, found);
          return true;
        }
      }
      const before = earlier?.before ?? this.list();
      const outcome = await this.api.create(data);
      if (outcome.kind === 'failed') {
        this.unsettled = { key, before };
        this.loader.close();
        void this.toast.failure(ORDER_REFUSED_TEXT, outcome.failure, 5000);
        throw new OrderNotConfirmed(outcome.failure);
      }
      this.unsettled = null;
      if (outcome.kind === 'refused') {
        this.loader.close();
        this.routeRefusal(outcome.code, outcome.message, data, fiscalData);
        return false;
      }
      this.placed(data, createdOrderIdOf(outcome.value));
      return true;
    } finally {
      this.loader.close();
      this.sending = false;
    }
  }

  /**
   * The order found among those in progress that was not there before; null
   * when there is none; 'unknown' when the list could not be had (its toast
   * has told the customer).
   */
  private async findNewOrder(before: readonly number[]): Promise<number | null | 'unknown'> {
    const ids = await this.GetPendingDeliveries();
    if (ids === false) {
      return 'unknown';
    }
    return ids.find((id) => !before.includes(id)) ?? null;
  }

  private routeRefusal(code: unknown, message: string, data: CreateTicketBody, fiscalData: ChosenFiscalData | null) {
    // Loose on purpose: the server sends a code as a number or as a text.
    if (code == CARD_CODE_MISSING) {
      // A stored card renews its code; a card used once is entered again, with the choice to remember it.
      const id = data.ticket.card.id;
      this.navigator.push('PaymentCardDetailView', {
        data: { type: 'edit', id, from: id > 0 ? 'Cards' : 'Purchase', updateByError: 'true' },
      });
      return;
    }
    void this.toast.danger(ORDER_REFUSED_TEXT + message, 5000);
    if (code == FISCAL_DATA_OUTDATED && fiscalData) {
      void this.taxDataUpdate(fiscalData);
    }
  }

  /** Offers to bring the chosen invoice data up to date. */
  async taxDataUpdate(fiscalData: ChosenFiscalData): Promise<void> {
    await showConfirm(
      this.alerts,
      'Actualización de datos fiscales',
      'Debido a la actualización de CFDI 4.0, requiere actualizar sus datos, ¿Desea editarlos?',
      'Aceptar',
      () => this.navigator.push('FiscalDataDetailView', { data: { type: 'edit', data: fiscalData, isUpdate: 'cfdi' } }),
    );
  }

  /** A placed order: logged, listed once, the cart emptied, checkout replaced by the order's status. */
  private placed(data: CreateTicketBody, id: number | null): void {
    const ticket = data.ticket;
    this.agent.userAction('purchase', {
      coupon: ticket.coupon.id_cupon,
      currency: 'MXN',
      shipping: ticket.shipping_amount,
      value: ticket.total,
      items: ticket.products.map((line) => ({
        id: String(line.product?.id_medicamento ?? ''),
        name: line.product?.producto,
        price: line.precio,
        quantity: line.cantidad,
      })),
    });
    if (id !== null && !this.list().includes(id)) {
      this.replaceList([...this.list(), id]);
    }
    this.loader.close();
    this.carshop.clean();
    this.navigator.replace('TrackingView');
    void this.toast.success(ORDER_PLACED_TEXT, 3000);
  }

  /** Takes the order out of the list, every copy of it. */
  RemoveDeliveryByIdTicket(id_ticket: number): void {
    if (this.list().includes(id_ticket)) {
      this.replaceList(this.list().filter((id) => id !== id_ticket));
    }
  }

  /** Loads the ids of the orders in progress; false when they could not be had. */
  async GetPendingDeliveries(): Promise<readonly number[] | false> {
    const id_user = this.session.userId();
    if (id_user === null) {
      return false;
    }
    const words = 'Lo sentimos, no se pudo obtener tus pedidos pendientes: ';
    const current = this.loads.begin(() => this.session.userId());
    const outcome = await this.api.findIdsInTracking(id_user);
    if (!current()) {
      return false;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 3000);
      return false;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, 3000);
      return false;
    }
    this.listUser = id_user;
    this.replaceList([...new Set(outcome.value)]);
    return this.list();
  }

  /** Reads one order; false after its toast. */
  async GetDelivery(id_ticket: number): Promise<StoredOrder | false> {
    const words = 'Lo sentimos, no se pudo obtener tu pedido pendiente: ';
    const outcome = await this.api.findById(id_ticket);
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 3000);
      return false;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, 3000, 'default');
      return false;
    }
    return outcome.value;
  }

  /** A status push: an order in progress is listed once, a delivered or cancelled one is taken out. */
  private onStatusChange(record: unknown): void {
    if (!isStoredOrder(record) || this.session.userId() === null) {
      return;
    }
    if (!isInProgress(record.estatus)) {
      this.RemoveDeliveryByIdTicket(record.id_ticket);
    } else if (!this.list().includes(record.id_ticket)) {
      this.replaceList([...this.list(), record.id_ticket]);
    }
  }

  /** The list belongs to one user: emptied at sign-out, loaded for a user signing in. */
  private onSignInChange(): void {
    this.closeSocketOfOtherUser();
    const user = this.session.userId();
    if (user === this.listUser) {
      return;
    }
    this.listUser = user;
    this.unsettled = null;
    if (this.list().length > 0) {
      this.replaceList([]);
    }
    if (user !== null) {
      void this.GetPendingDeliveries();
    }
  }

  private replaceList(ids: readonly number[]): void {
    this.list.set(ids);
    this.updates.next(ids);
  }
}
