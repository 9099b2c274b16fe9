/*
 * Drives the real DeliveryService against a fake REST backend, with the cart, the navigator and
 * the alerts replaced by recorders. Creating the service with a stored session at once requests
 * the orders in progress, so each test first answers that list, then places orders or sends pushes
 * and answers the requests that follow. What the service does is read back from shared arrays: the
 * toasts shown, the confirms offered, and one ordered log of analytics events, cart clearing and
 * navigation. An order's key runs through most cases, since it decides whether an order is sent
 * again, looked up or given a new key.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { buildTicket } from '../modules/purchase/order-record';
import type { CreateTicketBody } from '../models/order';
import { Outcome, ShownToast, answer, expectRest, restTesting, settle } from '../testing/rest.testing';
import { CarshopService } from './carshop.service';
import { DeliveryService, ORDER_UNCONFIRMED_TEXT, OrderNotConfirmed } from './delivery.service';
import { PusherPurchaseEmmiterService } from './emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from './loader.service';
import { NavigatorService } from './navigator.service';
import { SessionService } from './session.service';

/** A cash order of one line (or of two pieces of it: `pieces`), sent with `key`. */
const order = (key = 'k1', cardId = 0, pieces = 2): CreateTicketBody =>
  buildTicket({
    id_user: 101,
    telephone: '5512345678',
    address: { address: 'Colima 150', branch: { id_suc: 4 }, deliveryTime: 35 },
    cart: {
      price: 200,
      coupons: [{ id_cupon: 9, id_cdg_generado: 3 }],
      products: [
        { id_compra: 1, cantidad: pieces, precio: 100, product: { id_medicamento: 7, producto: 'Paracetamol' } },
      ],
    },
    amounts: { shippingCost: 39, tip: 20, total: 259, paymentWithPoints: 0 },
    paymentType: 'EFECTIVO',
    amountWithPay: '300',
    photos: [],
    privacity: false,
    confirmation: true,
    fiscalDataId: null,
    card: cardId ? { id: cardId } : null,
    deliveryType: 'NORMAL',
    parcelId: 1,
    idempotencyKey: key,
  });

describe('DeliveryService', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // One log for analytics, cart and navigation together, so that a single toEqual proves their
  // order among each other as well as their presence.
  let steps: string[];
  let confirms: { header?: string; buttons: { text: string; handler?: () => void }[] }[];

  // Ends with the list request still open: the constructor sees user 101 signed in and loads that
  // user's orders. A caller that does not answer it fails at the closing verify.
  function setUp(): DeliveryService {
    localStorage.clear();
    // Stored before anything is injected, so the service starts signed in as user 101. With no
    // user it would load no list, and Create would return false without sending.
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok' }));
    // Assigned before the module is configured, because restTesting is handed this very array and
    // the toasts are read back from it.
    toasts = [];
    steps = [];
    confirms = [];
    TestBed.configureTestingModule({
      providers: [
        ...restTesting(toasts),
        { provide: DeliveryService, useClass: DeliveryService },
        { provide: CarshopService, useValue: { clean: () => steps.push('clean') } },
        {
          provide: NavigatorService,
          useValue: {
            // The data is logged as JSON text, so the expected strings depend on the order of its
            // properties. A push without data is logged with the word undefined.
            push: (page: string, options?: { data?: unknown }) =>
              steps.push(`push ${page} ${JSON.stringify(options?.data)}`),
            replaceTop: (over: string, page: string, options?: { data?: unknown }) =>
              steps.push(`replaceTop ${over} ${page} ${JSON.stringify(options?.data)}`),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options of each alert, so a test can read its header and press a button by
            // calling that button's handler.
            create: async (options: (typeof confirms)[number]) => {
              confirms.push(options);
              return { present: async () => undefined, querySelector: () => null };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(DeliveryService);
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    // Bound before the method is replaced: the wrapper below calls the recorder's own logEvent,
    // and calling it through the object would call the wrapper again without end.
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (name, params) => {
      // Logged before the call is passed on, so the event takes its place in steps at the moment
      // it is raised and not when its promise ends.
      steps.push(name);
      return logEvent(name, params);
    };
    return service;
  }

  /** Answers the list of orders in progress with these ids. */
  function answerList(ids: number[] | Outcome): void {
    // An array is wrapped as a successful reply, so [5001] becomes { data: [{ id_ticket: 5001 }]
    // }; another outcome is passed through as it is.
    answer(
      expectRest(http, 'POST', '/ticket/find-ids-in-tracking'),
      Array.isArray(ids) ? { data: ids.map((id_ticket) => ({ id_ticket })) } : ids,
    );
  }

  // Fails a test that leaves a request unanswered. This is also what proves that something was not
  // sent, such as a second create after a refusal.
  afterEach(() => http.verify());

  it('places an order: the body as built, "purchase" logged before the cart empties, listed once, checkout replaced', async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    const body = order();
    const placed = service.Create(body, null);
    // No settle is needed before this: with no earlier order waiting, Create runs up to its
    // request before it first yields.
    const sent = expectRest(http, 'POST', '/ticket/create');
    expect(sent.request.body).toBe(JSON.stringify(body));
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    answer(sent, { data: { id_ticket: 5002, estatus: 0 } });
    await expect(placed).resolves.toBe(true);
    // The status screen of the order just placed, in place of the checkout while that is on top.
    expect(steps).toEqual(['purchase', 'clean', 'replaceTop PurchaseView TrackingView {"id_ticket":5002}']);
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    // The value is the ticket's total: 200 for two pieces at 100, plus 39 shipping and 20 tip,
    // makes 259.
    expect(analytics.events.find((event) => event.name === 'purchase')?.params).toEqual({
      coupon: 9,
      currency: 'MXN',
      shipping: 39,
      value: 259,
      items: [{ id: '7', name: 'Paracetamol', price: 100, quantity: 2 }],
    });
    expect(service.deliveries()).toEqual([5001, 5002]);
    expect(toasts).toEqual([{ message: 'Pedido realizado', duration: 3000, color: 'success' }]);
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
  });

  it('routes refusals: the toast with the message, the card form for 2006, the invoice-data offer for 1', async () => {
    const service = setUp();
    answerList([]);
    await settle();
    const refuse = async (code: number, fiscal: { id: number } | null, cardId = 0) => {
      // Emptied in place and not replaced: the toast recorder holds this same array, so a new one
      // would stay empty.
      toasts.length = 0;
      steps.length = 0;
      confirms.length = 0;
      const placed = service.Create(order('k', cardId), fiscal);
      answer(expectRest(http, 'POST', '/ticket/create'), { error: { code, message: 'Sin existencia' } });
      expect(await placed).toBe(false);
      // Create does not wait for the invoice-data offer, so its alert may be created only after
      // the false has been returned. Without this the confirms could be read too early.
      await settle();
      return {
        toasts: toasts.map((toast) => toast.message),
        steps: [...steps],
        confirms: confirms.map((c) => c.header),
      };
    };
    expect(await refuse(3, null)).toEqual({
      toasts: ['Lo sentimos, no se pudo realizar su compra: Sin existencia'],
      steps: [],
      confirms: [],
    });
    // An id above 0 is a stored card, so the form is opened from "Cards" with id 44. The form
    // takes the place of the refusal toast, as the routing returns before it.
    expect(await refuse(2006, null, 44)).toEqual({
      toasts: [],
      steps: ['push PaymentCardDetailView {"type":"edit","id":44,"from":"Cards","updateByError":"true"}'],
      confirms: [],
    });
    // A card used once is entered again, and may be remembered this time.
    expect((await refuse(2006, null, 0)).steps).toEqual([
      'push PaymentCardDetailView {"type":"edit","id":0,"from":"Purchase","updateByError":"true"}',
    ]);
    const fiscal = { id: 12 };
    expect(await refuse(1, fiscal)).toEqual({
      toasts: ['Lo sentimos, no se pudo realizar su compra: Sin existencia'],
      steps: [],
      confirms: ['Actualización de datos fiscales'],
    });
    // The confirms of the last refusal are still there, since they are emptied only when the next
    // one starts. The second button is the one that accepts.
    confirms[0].buttons[1].handler!();
    expect(steps).toEqual([
      `push FiscalDataDetailView ${JSON.stringify({ type: 'edit', data: fiscal, isUpdate: 'cfdi' })}`,
    ]);
    // Without invoice data there is nothing to bring up to date.
    expect((await refuse(1, null)).confirms).toEqual([]);
    expect(service.deliveries()).toEqual([]);
  });

  describe('an order whose fate is unknown', () => {
    /** The service with no order in progress, and what the test answers next. */
    async function ready(): Promise<DeliveryService> {
      const service = setUp();
      answerList([]);
      await settle();
      return service;
    }

    /** Answers the next `/ticket/create` and checks it carried the key. */
    async function answerCreate(key: string, outcome: Outcome): Promise<void> {
      // The second create goes out only after the failure of the first has passed through its
      // promises, so they are let run before the request is looked for.
      await settle();
      const sent = expectRest(http, 'POST', '/ticket/create');
      expect(JSON.parse(sent.request.body as string).ticket.idempotency_key).toBe(key);
      answer(sent, outcome);
    }

    const placedReply: Outcome = { data: { id_ticket: 5003, estatus: 0 } };

    // Each case answers the creates in turn, and both must carry k1. A first reply that is a
    // failure leads to one more send; the second reply decides: placed, refused, or still unknown.
    it('is learnt at once by sending the same key again; while it cannot be had it is said so, and nothing else', async () => {
      const cases: {
        name: string;
        replies: Outcome[];
        /**
         * The class itself marks the case in which Create rejects instead of resolving to a
         * boolean.
         */
        placed: boolean | typeof OrderNotConfirmed;
        toasts: string[];
      }[] = [
        {
          name: 'timed out, made: placed',
          replies: ['failed', placedReply],
          placed: true,
          toasts: ['Pedido realizado'],
        },
        {
          name: 'lost, refused when sent again',
          replies: ['offline', { error: { code: 3, message: 'Sin existencia' } }],
          placed: false,
          toasts: ['Lo sentimos, no se pudo realizar su compra: Sin existencia'],
        },
        {
          name: 'no answer either time',
          replies: ['failed', 'offline'],
          placed: OrderNotConfirmed,
          toasts: [ORDER_UNCONFIRMED_TEXT],
        },
      ];
      for (const attempt of cases) {
        const service = await ready();
        // The rejection is turned into a value at once, so it can be compared like the other
        // results and is never left unhandled while the replies are being given.
        const created = service.Create(order('k1'), null).catch((failure: unknown) => failure);
        for (const reply of attempt.replies) {
          await answerCreate('k1', reply);
        }
        const outcome = await created;
        if (attempt.placed === OrderNotConfirmed) {
          expect(outcome, attempt.name).toBeInstanceOf(OrderNotConfirmed);
          // No purchase event, no emptied cart and no change of page: the customer stays at the
          // checkout and can send the same cart again.
          expect(steps, attempt.name).toEqual([]);
          expect(
            toasts.map((toast) => toast.color),
            attempt.name,
          ).toEqual(['warning']);
        } else {
          expect(outcome, attempt.name).toBe(attempt.placed);
        }
        // Never a failure toast for an order that may exist, and no look at the orders in progress.
        expect(
          toasts.map((toast) => toast.message),
          attempt.name,
        ).toEqual(attempt.toasts);
        expect(TestBed.inject(LoaderService).getState(), attempt.name).toBe(false);
        // Three services are set up within one test, while afterEach runs once. Each round
        // therefore checks its own requests, and resets the module so that the next setUp can
        // configure it.
        http.verify();
        TestBed.resetTestingModule();
      }
    });

    it('waits with its key: the same cart sends it again, a changed one first asks for its order', async () => {
      const service = await ready();
      const lines = order().ticket.products;
      // The first call makes the key and remembers it with user 101, branch 4 and the lines; the
      // next call finds that same cart and returns the same key.
      const key = service.orderKeyFor(lines, 4);
      expect(service.orderKeyFor(lines, 4)).toBe(key);
      const unknown = service.Create(order(key), null).catch((failure: unknown) => failure);
      await answerCreate(key, 'failed');
      await answerCreate(key, 'failed');
      expect(await unknown).toBeInstanceOf(OrderNotConfirmed);
      // A checkout opened again with the same cart goes with the same key; another branch or other pieces do not.
      expect(service.orderKeyFor(lines, 4)).toBe(key);
      // Asking for another branch replaces the remembered cart. The waiting order is kept apart
      // from it, so its key is not lost by this call.
      expect(service.orderKeyFor(lines, 7)).not.toBe(key);
      // Three pieces instead of two. Only the lines are used here, so the order's own key is left
      // blank.
      const changed = order('', 0, 3).ticket.products;
      const newKey = service.orderKeyFor(changed, 4);
      expect(newKey).not.toBe(key);

      // The changed cart's order: the waiting key's order is asked for first; no answer, nothing sent.
      const findByKey = async (outcome: Outcome) => {
        await settle();
        const asked = expectRest(http, 'POST', '/ticket/find');
        // The lookup carries the waiting order's key, not the new one: Create compares the two
        // keys and asks only when they differ.
        expect(asked.request.body).toBe(JSON.stringify({ id_user: 101, idempotency_key: key }));
        answer(asked, outcome);
      };
      const stillUnknown = service.Create(order(newKey, 0, 3), null).catch((failure: unknown) => failure);
      await findByKey('offline');
      // The waiting order is kept after a lookup that fails, which is why the next attempt asks
      // for the same key again.
      expect(await stillUnknown).toBeInstanceOf(OrderNotConfirmed);
      // It was made: it is the order placed, and the changed cart is not sent on top of it.
      const found = service.Create(order(newKey, 0, 3), null);
      await findByKey({ data: [{ id_ticket: 5004, estatus: 0 }] });
      await expect(found).resolves.toBe(true);
      expect(steps).toEqual(['purchase', 'clean', 'replaceTop PurchaseView TrackingView {"id_ticket":5004}']);
      const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
      // Quantity 2 and not 3: the purchase is logged from the body kept with the waiting order,
      // not from the changed cart just passed to Create.
      expect(analytics.events.find((event) => event.name === 'purchase')?.params['items']).toEqual([
        { id: '7', name: 'Paracetamol', price: 100, quantity: 2 },
      ]);
      // Its key is spent: the same cart gets a new one.
      expect(service.orderKeyFor(lines, 4)).not.toBe(key);
    });

    it('a changed cart whose waiting order was never made is sent with its own key', async () => {
      const service = await ready();
      const unknown = service.Create(order('k1'), null).catch((failure: unknown) => failure);
      await answerCreate('k1', 'offline');
      await answerCreate('k1', 'offline');
      await unknown;
      const placed = service.Create(order('k2', 0, 3), null);
      await settle();
      // An empty list is a definite answer that no order has the key k1. The waiting order is
      // dropped and Create goes on to send k2 in the same call.
      answer(expectRest(http, 'POST', '/ticket/find'), { data: [] });
      await answerCreate('k2', placedReply);
      await expect(placed).resolves.toBe(true);
    });
  });

  it('spends the key of an order known placed or refused; signing in as another user starts afresh', async () => {
    const service = setUp();
    answerList([]);
    await settle();
    const lines = order().ticket.products;
    const first = service.orderKeyFor(lines, 4);
    const refused = service.Create(order(first), null);
    // A refusal is a known fate, so it spends the key just as a placed order does, and it is not
    // sent again.
    answer(expectRest(http, 'POST', '/ticket/create'), { error: { code: 3, message: 'Sin existencia' } });
    await refused;
    const second = service.orderKeyFor(lines, 4);
    expect(second).not.toBe(first);
    const placed = service.Create(order(second), null);
    answer(expectRest(http, 'POST', '/ticket/create'), { data: { id_ticket: 5002 } });
    await placed;
    const third = service.orderKeyFor(lines, 4);
    expect(third).not.toBe(second);
    TestBed.inject(SessionService).set({ id_user: 102, api_key: 'other' });
    // The change of user starts a new list load, which has to be answered here. The remembered
    // cart is forgotten in the same step, so the same lines get a new key.
    answerList([]);
    expect(service.orderKeyFor(lines, 4)).not.toBe(third);
  });

  it('a create reply that names no order: placed all the same, its status screen shows the first listed', async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    // None of these gives a usable id: a bare true, a text, a negative number, a fraction, and
    // nothing. The order still counts as placed, but no id is added to the list or handed to the
    // status screen.
    for (const reply of [true, { id_ticket: '5002' }, { id_ticket: -1 }, { id_ticket: 2.5 }, null]) {
      steps.length = 0;
      const placed = service.Create(order(), null);
      answer(expectRest(http, 'POST', '/ticket/create'), { data: reply });
      await expect(placed).resolves.toBe(true);
      expect(steps.at(-1), JSON.stringify(reply)).toBe('replaceTop PurchaseView TrackingView undefined');
    }
    expect(service.deliveries()).toEqual([5001]);
  });

  it('sends one order at a time', async () => {
    const service = setUp();
    answerList([]);
    await settle();
    const first = service.Create(order('a'), null);
    // The second call returns before it touches the loader or the sending flag, so it cannot end
    // the first one's turn; the single create answered below belongs to the first.
    await expect(service.Create(order('a'), null)).resolves.toBe(false);
    answer(expectRest(http, 'POST', '/ticket/create'), { data: { id_ticket: 5002 } });
    await expect(first).resolves.toBe(true);
  });

  it('keeps each order in progress once: pushes add below 3, delivered or cancelled takes every copy out', async () => {
    const service = setUp();
    answerList([5001, 5001, 5002]);
    await settle();
    expect(service.deliveries()).toEqual([5001, 5002]);
    const announced: (readonly number[])[] = [];
    // Subscribed after the load, and the stream does not replay, so only the changes made by the
    // pushes below are collected.
    service.deliveriesUpdate.subscribe((ids) => announced.push(ids));
    const pusher = TestBed.inject(PusherPurchaseEmmiterService).pusherEmitter;
    const push = (data: unknown) => pusher.next({ data });
    push({ id_ticket: 5002, estatus: 1 });
    push({ id_ticket: 5003, estatus: 0 });
    push({ id_ticket: 5003, estatus: 2 });
    push({ estatus: 0 });
    push({ id_ticket: '5004', estatus: 0 });
    // Nothing that is not a status push of a known state is read, nor throws.
    for (const estatus of [7, -1, 2.5, '3', null]) {
      push({ id_ticket: 5002, estatus });
    }
    for (const payload of [null, undefined, 'x', [], { data: null }]) {
      expect(() => pusher.next(payload)).not.toThrow();
    }
    expect(service.deliveries()).toEqual([5001, 5002, 5003]);
    push({ id_ticket: 5001, estatus: 3 });
    push({ id_ticket: 5003, estatus: 4 });
    // Never listed, so there is nothing to take out and nothing is announced.
    push({ id_ticket: 5009, estatus: 4 });
    expect(service.deliveries()).toEqual([5002]);
    // Three announcements for all these pushes: 5003 added, 5001 removed, 5003 removed. A push
    // that leaves the list as it was stays silent.
    expect(announced).toEqual([[5001, 5002, 5003], [5002, 5003], [5002]]);
  });

  it("belongs to the user signed in: emptied at sign-out, the next user's loaded", async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    const sessions = TestBed.inject(SessionService);
    sessions.clean();
    expect(service.deliveries()).toEqual([]);
    // A valid push of an order in progress, yet it is ignored because nobody is signed in;
    // otherwise the emptied list would fill again.
    TestBed.inject(PusherPurchaseEmmiterService).pusherEmitter.next({ data: { id_ticket: 5001, estatus: 1 } });
    expect(service.deliveries()).toEqual([]);
    sessions.set({ id_user: 102, api_key: 'other' });
    const asked = expectRest(http, 'POST', '/ticket/find-ids-in-tracking');
    // The load is made for the new user's id, so the list that follows is 102's own and holds
    // nothing of 101's.
    expect(asked.request.body).toBe('{"id_user":102}');
    answer(asked, { data: [{ id_ticket: 6001 }] });
    await settle();
    expect(service.deliveries()).toEqual([6001]);
  });
});
