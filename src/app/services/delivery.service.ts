import { Injectable, NgZone, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { showConfirm } from '../components/confirm-alert';
import { LatestRequest } from '../utils/latest';
import { createdOrderIdOf, isInProgress, orderPushOf, type CreateTicketBody, type StoredOrder } from '../models/order';
import { randomHex128 } from '../utils/random';
import { AgentService } from './agent.service';
import { OrdersApiService } from './api/orders-api.service';
import { CarshopService } from './carshop.service';
import { PusherPurchaseEmmiterService } from './emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from './loader.service';
import { NavigatorService } from './navigator.service';
import { SessionService } from './session.service';
import { SettingsService } from './settings.service';
import { SERVER_ENDED, SOCKET_CLIENT, ServerEndBackoff, type ClientSocket } from './socket-client';
import { ToastService } from './toast.service';

export const ORDER_REFUSED_TEXT = 'Lo sentimos, no se pudo realizar su compra: ';
export const ORDER_PLACED_TEXT = 'Pedido realizado';
/** Said while the fate of an order sent cannot be had; the order may exist. */
export const ORDER_UNCONFIRMED_TEXT =
  'No pudimos confirmar tu pedido. Revisa tu conexión a internet y vuelve a intentarlo: no se hará un pedido doble.';
/** The payment gateway's code for a card whose security code was not supplied. */
export const CARD_CODE_MISSING = 2006;
/** The server's code for invoice data that must be brought up to date. */
export const FISCAL_DATA_OUTDATED = 1;

/** The invoice data record chosen at checkout, as far as this service reads it. */
export interface ChosenFiscalData {
  id?: number | null;
  [field: string]: unknown;
}

/** The order of one cart: its key, the same until the order is known placed or refused. */
interface OrderIntent {
  user: number;
  /** The branch and the lines (id, code, pieces) the key was made for. */
  cart: string;
  key: string;
}

/** An order sent whose fate is unknown (its request timed out or the connection dropped), with its body. */
interface UnsettledOrder extends OrderIntent {
  body: CreateTicketBody;
}

/** The cart an order is made of, as its key's intent tells carts apart. */
function cartOf(lines: readonly { id_compra?: unknown; no_sap?: unknown; cantidad?: unknown }[], id_suc: unknown) {
  return JSON.stringify([id_suc, lines.map((line) => [line.id_compra, line.no_sap, line.cantidad])]);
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
  /** The latest read of the ids; an older read that ends meanwhile answers with it. */
  private latestLoad: Promise<readonly number[] | false> | null = null;
  private sending = false;
  private intent: OrderIntent | null = null;
  private unsettled: UnsettledOrder | null = null;
  private listUser: number | null = null;

  private readonly settings = inject(SettingsService);
  private readonly zone = inject(NgZone);
  private readonly socketClient = inject(SOCKET_CLIENT);
  /** The tracking server's address and the prefix of its rooms, read once. */
  private readonly url: string = this.settings.getEnv()?.websocket.url ?? '';
  private readonly prefix: string = this.settings.getEnv()?.websocket.prefix ?? '';
  private socket: ClientSocket | null = null;
  /** Each time the server ends the connection before the room has been heard from again, it waits longer to come back. */
  private readonly serverEnds = new ServerEndBackoff(this.zone);
  /** Whether the socket's next connection follows an end by the server, which left the room. */
  private rejoinOnConnect = false;
  /** The user whose token the socket's handshake carries. */
  private socketUser: number | null = null;
  /** The socket's set-up while it runs; every subscription waits for the same one. */
  private socketSetup: Promise<void> | null = null;
  private room = '';
  /** How many subscribers (the tracking screen, its map) hold the room. */
  private holders = 0;
  private deliveryTime = 0;
  /** The courier's last position in the room in force, until a map has shown it and closed. */
  private lastLocation: { room: string; message: unknown } | null = null;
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
    inject(PusherPurchaseEmmiterService).pusherEmitter.subscribe((payload) =>
      this.onStatusChange(orderPushOf(payload)),
    );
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

  /**
   * Reads the order to follow (the one given, else the first in progress),
   * forms its room, and opens the socket to the tracking server.
   */
  async initSocket(id_ticket?: number): Promise<void> {
    const room = await this.formRoom(id_ticket);
    if (room) {
      this.room = room;
    }
    await this.connect();
  }

  private async connect(): Promise<void> {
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
   * Joins the room of the order given (the one a screen shows), else of the
   * first order in progress, opening the socket first when there is none.
   * True when "subscribe" was sent: the caller then holds the room until its
   * `unSubscribeByRoom`.
   */
  async subscribeByRoom(id_ticket?: number): Promise<boolean> {
    const id = id_ticket ? id_ticket : undefined;
    let room: string;
    try {
      if (this.socket) {
        room = await this.formRoom(id);
      } else if (this.socketSetup) {
        // One socket for both: a subscription during the set-up waits for it, then forms the room itself.
        await this.socketSetup;
        room = await this.formRoom(id);
      } else {
        let formed = '';
        this.socketSetup = this.formRoom(id)
          .then((own) => (formed = own))
          .then(() => this.connect())
          .finally(() => (this.socketSetup = null));
        await this.socketSetup;
        room = formed;
      }
    } catch (error) {
      console.error('-------ERROR TRACKING-MAP WEBSOCKET-------', error);
      return false;
    }
    if (!this.socket || !room) {
      return false;
    }
    if (room !== this.room) {
      this.lastLocation = null;
    }
    this.room = room;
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

  /** The courier's last position in the room in force, as the socket sent it; undefined when none came. */
  lastShipperLocation(): unknown {
    return this.lastLocation !== null && this.lastLocation.room === this.room ? this.lastLocation.message : undefined;
  }

  /** A map that closes has shown the positions so far: the next one waits for a new one. */
  forgetShipperLocation(): void {
    this.lastLocation = null;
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

  /**
   * The room of the order given, else of the first order in progress now;
   * empty when there is none. A room that subscribers hold keeps its name
   * and its order until they leave it.
   */
  private async formRoom(id_ticket?: number): Promise<string> {
    let id = id_ticket;
    if (id === undefined) {
      const ids = await this.GetPendingDeliveries();
      id = ids === false ? undefined : ids[0];
    }
    const order = id === undefined ? false : await this.GetDelivery(id);
    if (!order) {
      if (this.holders === 0) {
        this.deliveryData = null;
        this.room = '';
      }
      return '';
    }
    this.deliveryData = order;
    return trackingRoomOf(this.prefix, order.id_ticket);
  }

  private listen(socket: ClientSocket): void {
    const on = (event: string, handler: (...args: unknown[]) => void): void => {
      socket.on(event, (...args: unknown[]) => this.zone.run(() => handler(...args)));
    };
    on('on-connected', () => console.log('-------TRACKING-MAP WEBSOCKET CONECTADO-------'));
    on('on-change-location', (position) => {
      this.serverEnds.settled();
      this.lastLocation = { room: this.room, message: position };
      this.shipperLocations.next(position);
    });
    on('on-change-delivery-time', (minutes) => {
      this.serverEnds.settled();
      this.deliveryTimes.next(minutes);
    });
    // A new attempt carries the token in force, which the start may have replaced.
    on('reconnect_attempt', () => {
      socket.io.opts.query = { token: this.session.record()?.api_key ?? '' };
    });
    // The server forgets the rooms of a dropped connection: the room still held is joined again.
    on('reconnect', () => this.joinHeldRoom(socket));
    on('connect', () => {
      if (this.rejoinOnConnect) {
        this.rejoinOnConnect = false;
        this.joinHeldRoom(socket);
      }
    });
    // The client comes back by itself after a dropped transport, never after the server ended the connection.
    on('disconnect', (reason) => {
      if (reason === SERVER_ENDED) {
        this.serverEnded(socket);
      }
    });
    // A refused handshake; one of a connection made again after the server ended the last is tried again later.
    on('error', () => {
      if (this.serverEnds.recovering) {
        this.serverEnded(socket);
      }
    });
  }

  private joinHeldRoom(socket: ClientSocket): void {
    if (this.socket === socket && this.holders > 0 && this.room) {
      console.log(`-------CONECTANDO A TRACKING-MAP ${this.room}-------`);
      socket.emit('subscribe', this.room);
    }
  }

  /**
   * The server ended the connection (or refused it again): after a wait that
   * doubles at each such end until the room is heard from, the same socket
   * connects again, with the token in force, and joins the room still held.
   * What is sent meanwhile goes once it is connected.
   */
  private serverEnded(socket: ClientSocket): void {
    if (this.socket !== socket) {
      return;
    }
    // Closed first, so that the next connection is a new handshake.
    socket.close();
    this.serverEnds.wait(() => {
      if (this.socket === socket) {
        this.rejoinOnConnect = true;
        socket.io.opts.query = { token: this.session.record()?.api_key ?? '' };
        socket.connect();
      }
    });
  }

  /** A socket opened for another user is closed: its handshake carries that user's token. */
  private closeSocketOfOtherUser(): void {
    if (this.socket && this.socketUser !== this.session.userId()) {
      this.serverEnds.stop();
      this.rejoinOnConnect = false;
      this.socket.close();
      this.socket = null;
      this.socketUser = null;
      this.holders = 0;
      this.room = '';
      this.deliveryData = null;
      this.lastLocation = null;
    }
  }

  /**
   * The key of the order of this cart (its branch and lines): the same key
   * while the cart stays the same and its order is neither known placed nor
   * refused, so that sending it again never makes a second order; a changed
   * cart gets a new one.
   */
  orderKeyFor(
    lines: readonly { id_compra?: unknown; no_sap?: unknown; cantidad?: unknown }[],
    id_suc: unknown,
  ): string {
    const user = this.session.userId() ?? 0;
    const cart = cartOf(lines, id_suc);
    for (const known of [this.intent, this.unsettled]) {
      if (known && known.user === user && known.cart === cart) {
        return known.key;
      }
    }
    this.intent = { user, cart, key: randomHex128() };
    return this.intent.key;
  }

  /**
   * Sends the order. True when placed, false when refused (or when another
   * order is still being sent, or nobody is signed in); fails with
   * `OrderNotConfirmed` when its fate could not be had.
   *
   * A fate that is unknown is never taken for a failure nor for a success:
   * the order is sent again at once with the same key, which the server
   * answers with the order it made, if it made one. When that cannot be had
   * either, the customer is told so and the order waits, cart and all; the
   * next order of the same cart goes with the same key, and one of a changed
   * cart first asks the server for the order of the waiting one's key.
   */
  async Create(data: CreateTicketBody, fiscalData: ChosenFiscalData | null): Promise<boolean> {
    const user = this.session.userId();
    if (this.sending || user === null) {
      return false;
    }
    this.sending = true;
    this.loader.show();
    try {
      const earlier = this.unsettled?.user === user ? this.unsettled : null;
      if (earlier && earlier.key !== data.ticket.idempotency_key) {
        const found = await this.api.findByKey(user, earlier.key);
        if (found.kind !== 'reply') {
          this.unconfirmed();
          throw new OrderNotConfirmed(found.kind === 'failed' ? found.failure : found.message);
        }
        this.unsettled = null;
        if (found.value) {
          // The waiting order was made: it is the one placed, and this one is not sent on top of it.
          this.settle(earlier.key);
          this.placed(earlier.body, found.value.id_ticket);
          return true;
        }
      }
      const key = data.ticket.idempotency_key;
      let outcome = await this.api.create(data);
      if (outcome.kind === 'failed') {
        // The order may have been made: the same key again makes none, and tells which one was made.
        outcome = await this.api.create(data);
      }
      if (outcome.kind === 'failed') {
        this.unsettled = { user, key, cart: cartOf(data.ticket.products, data.ticket.id_suc), body: data };
        this.unconfirmed();
        throw new OrderNotConfirmed(outcome.failure);
      }
      this.settle(key);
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

  /** The order of a key is known placed or refused: the key is spent. */
  private settle(key: string): void {
    if (this.unsettled?.key === key) {
      this.unsettled = null;
    }
    if (this.intent?.key === key) {
      this.intent = null;
    }
  }

  /** Tells the customer that the order's fate cannot be had now; nothing else changes. */
  private unconfirmed(): void {
    this.loader.close();
    void this.toast.show(ORDER_UNCONFIRMED_TEXT, 5000, 'warning');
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

  /**
   * A placed order: logged, listed once, the cart emptied, and its status
   * screen in place of the checkout while that is on top, else on top of the
   * pages in force.
   */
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
    this.navigator.replaceTop('PurchaseView', 'TrackingView', id === null ? {} : { data: { id_ticket: id } });
    void this.toast.success(ORDER_PLACED_TEXT, 3000);
  }

  /** Takes the order out of the list, every copy of it. */
  RemoveDeliveryByIdTicket(id_ticket: number): void {
    if (this.list().includes(id_ticket)) {
      this.replaceList(this.list().filter((id) => id !== id_ticket));
    }
  }

  /**
   * Loads the ids of the orders in progress; false when they could not be
   * had. A read that a newer one has overtaken answers as the newer one does.
   */
  GetPendingDeliveries(): Promise<readonly number[] | false> {
    const load = this.loadPending();
    this.latestLoad = load;
    return load;
  }

  private async loadPending(): Promise<readonly number[] | false> {
    const id_user = this.session.userId();
    if (id_user === null) {
      return false;
    }
    const words = 'Lo sentimos, no se pudo obtener tus pedidos pendientes: ';
    const current = this.loads.begin(() => this.session.userId());
    const outcome = await this.api.findIdsInTracking(id_user);
    if (!current()) {
      const newer = this.latestLoad;
      return newer !== null && this.session.userId() === id_user ? newer : false;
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
  private onStatusChange(record: StoredOrder | null): void {
    if (record === null || this.session.userId() === null) {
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
    this.intent = null;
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
