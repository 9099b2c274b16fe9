import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { buildTicket } from '../modules/purchase/order-record';
import type { CreateTicketBody } from '../models/order';
import { Outcome, ShownToast, answer, expectRest, restTesting, settle } from '../testing/rest.testing';
import { CarshopService } from './carshop.service';
import { DeliveryService, OrderNotConfirmed } from './delivery.service';
import { PusherPurchaseEmmiterService, type Ticket } from './emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from './loader.service';
import { NavigatorService } from './navigator.service';
import { SessionService } from './session.service';

/** A cash order of one line, sent with `key`. */
const order = (key = 'k1', cardId = 0): CreateTicketBody =>
  buildTicket({
    id_user: 101,
    telephone: '5512345678',
    address: { address: 'Colima 150', branch: { id_suc: 4 }, deliveryTime: 35 },
    cart: {
      price: 200,
      coupons: [{ id_cupon: 9, id_cdg_generado: 3 }],
      products: [{ id_compra: 1, cantidad: 2, precio: 100, product: { id_medicamento: 7, producto: 'Paracetamol' } }],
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
  let steps: string[];
  let confirms: { header?: string; buttons: { text: string; handler?: () => void }[] }[];

  function setUp(): DeliveryService {
    localStorage.clear();
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok' }));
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
            push: (page: string, options?: { data?: unknown }) =>
              steps.push(`push ${page} ${JSON.stringify(options?.data)}`),
            replace: (page: string) => steps.push(`replace ${page}`),
          },
        },
        {
          provide: AlertController,
          useValue: {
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
    const logEvent = analytics.logEvent.bind(analytics);
    analytics.logEvent = async (name, params) => {
      steps.push(name);
      return logEvent(name, params);
    };
    return service;
  }

  /** Answers the list of orders in progress with these ids. */
  function answerList(ids: number[] | Outcome): void {
    answer(
      expectRest(http, 'POST', '/ticket/find-ids-in-tracking'),
      Array.isArray(ids) ? { data: ids.map((id_ticket) => ({ id_ticket })) } : ids,
    );
  }

  afterEach(() => http.verify());

  it('places an order: the body as built, "purchase" logged before the cart empties, listed once, checkout replaced', async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    const body = order();
    const placed = service.Create(body, null);
    const sent = expectRest(http, 'POST', '/ticket/create');
    expect(sent.request.body).toBe(JSON.stringify(body));
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    answer(sent, { data: { id_ticket: 5002, estatus: 0 } });
    await expect(placed).resolves.toBe(true);
    expect(steps).toEqual(['purchase', 'clean', 'replace TrackingView']);
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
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
      toasts.length = 0;
      steps.length = 0;
      confirms.length = 0;
      const placed = service.Create(order('k', cardId), fiscal);
      answer(expectRest(http, 'POST', '/ticket/create'), { error: { code, message: 'Sin existencia' } });
      expect(await placed).toBe(false);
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
    confirms[0].buttons[1].handler!();
    expect(steps).toEqual([
      `push FiscalDataDetailView ${JSON.stringify({ type: 'edit', data: fiscal, isUpdate: 'cfdi' })}`,
    ]);
    // Without invoice data there is nothing to bring up to date.
    expect((await refuse(1, null)).confirms).toEqual([]);
    expect(service.deliveries()).toEqual([]);
  });

  it('after a reply that never came, the same order first looks among the orders in progress', async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    const tries: { name: string; create: Outcome | null; list: number[] | Outcome | null; placed: unknown }[] = [
      { name: 'lost connection', create: 'offline', list: null, placed: OrderNotConfirmed },
      { name: 'the list cannot be had: nothing is sent', create: null, list: 'failed', placed: OrderNotConfirmed },
      {
        name: 'no new order there: sent again, timed out again',
        create: 'failed',
        list: [5001],
        placed: OrderNotConfirmed,
      },
      { name: 'a new order there: placed, nothing sent', create: null, list: [5001, 5003], placed: true },
    ];
    for (const attempt of tries) {
      steps.length = 0;
      const placed = service.Create(order('same'), null).catch((failure: unknown) => failure);
      await settle();
      if (attempt.list) {
        answerList(attempt.list);
        await settle();
      }
      if (attempt.create) {
        answer(expectRest(http, 'POST', '/ticket/create'), attempt.create);
      }
      const outcome = await placed;
      if (attempt.placed === true) {
        expect(outcome, attempt.name).toBe(true);
      } else {
        expect(outcome, attempt.name).toBeInstanceOf(OrderNotConfirmed);
      }
      http.verify();
    }
    expect(steps).toEqual(['purchase', 'clean', 'replace TrackingView']);
    expect(service.deliveries()).toEqual([5001, 5003]);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, no se pudo obtener tus pedidos pendientes: Error Status: 500\nMessage: Http failure response for http://127.0.0.1:4301/v1/ticket/find-ids-in-tracking: 500 Server Error',
      'Lo sentimos, no se pudo realizar su compra: Error Status: 500\nMessage: Http failure response for http://127.0.0.1:4301/v1/ticket/create: 500 Server Error',
      'Pedido realizado',
    ]);
  });

  it('sends one order at a time', async () => {
    const service = setUp();
    answerList([]);
    await settle();
    const first = service.Create(order('a'), null);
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
    service.deliveriesUpdate.subscribe((ids) => announced.push(ids));
    const push = (data: unknown) =>
      TestBed.inject(PusherPurchaseEmmiterService).pusherEmitter.next({ data: data as Ticket });
    push({ id_ticket: 5002, estatus: 1 });
    push({ id_ticket: 5003, estatus: 0 });
    push({ id_ticket: 5003, estatus: 2 });
    push({ estatus: 0 });
    push({ id_ticket: '5004', estatus: 0 });
    expect(service.deliveries()).toEqual([5001, 5002, 5003]);
    push({ id_ticket: 5001, estatus: 3 });
    push({ id_ticket: 5003, estatus: 4 });
    push({ id_ticket: 5009, estatus: 4 });
    expect(service.deliveries()).toEqual([5002]);
    expect(announced).toEqual([[5001, 5002, 5003], [5002, 5003], [5002]]);
  });

  it("belongs to the user signed in: emptied at sign-out, the next user's loaded", async () => {
    const service = setUp();
    answerList([5001]);
    await settle();
    const sessions = TestBed.inject(SessionService);
    sessions.clean();
    expect(service.deliveries()).toEqual([]);
    TestBed.inject(PusherPurchaseEmmiterService).pusherEmitter.next({ data: { id_ticket: 5001, estatus: 1 } });
    expect(service.deliveries()).toEqual([]);
    sessions.set({ id_user: 102, api_key: 'other' });
    const asked = expectRest(http, 'POST', '/ticket/find-ids-in-tracking');
    expect(asked.request.body).toBe('{"id_user":102}');
    answer(asked, { data: [{ id_ticket: 6001 }] });
    await settle();
    expect(service.deliveries()).toEqual([6001]);
  });
});
