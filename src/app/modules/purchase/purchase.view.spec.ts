import { HttpTestingController } from '@angular/common/http/testing';
import type { ValueProvider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../../platform/analytics';
import { Subject } from 'rxjs';
import { AddressSheetService } from '../../services/address-sheet.service';
import { CarshopService } from '../../services/carshop.service';
import { DeliveryService, OrderNotConfirmed } from '../../services/delivery.service';
import { RewardWalletEmmiterService } from '../../services/emmiters/reward-wallet-emmiter.service';
import { UpdatePhoneEmmiterService } from '../../services/emmiters/update-phone-emmiter.service';
import { FreeShippingModalService, type FreeShippingPayload } from '../../services/free-shipping-modal.service';
import { LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { locationStub } from '../../testing/location.testing';
import {
  NO_ORDERS,
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import type { Carshop } from '../../models/cart';
import type { Branch, SelectedLocation } from '../../models/location';
import type { CreateTicketBody } from '../../models/order';
import { PurchaseModule } from './purchase.module';
import { PurchaseView } from './purchase.view';

const ROMA: Branch = {
  id_suc: 4,
  min_compra: 499,
  costo_envio: 39,
  horario_inicio: '08:00:00',
  horario_fin: '22:00:00',
  configuration: {
    allowed_parcels: [
      { id: 1, delivery_type: 'CONTRA_ENTREGA' },
      { id: 2, delivery_type: 'ENVIO' },
    ],
  },
};

/** A saved address of the address book inside branch 4's zone. */
const savedAddress = (fields: Partial<SelectedLocation> = {}): SelectedLocation => ({
  id_ubicacion: 31,
  address: 'Colima 150, Roma Nte.',
  geolocation: { lat: 19.421, lng: -99.163 },
  isInBranchPolygon: true,
  isInMexicoPolygon: true,
  deliveryTime: 35,
  reference: 'Portón verde',
  number_confirmation: null,
  branch: { ...ROMA },
  ...fields,
});

describe('PurchaseView', () => {
  let fixture: ComponentFixture<PurchaseView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let selected: SelectedLocation;
  let locationUpdates: Subject<SelectedLocation | null>;
  let cart: Carshop;
  let cartUpdates: Subject<void>;
  let prompts: FreeShippingPayload[];
  let sheets: unknown[];
  let askShippingPrice: ReturnType<typeof vi.fn>;
  /** What the order service is handed, and how it answers. */
  let createOrder: ReturnType<typeof vi.fn<(body: CreateTicketBody, fiscal: unknown) => Promise<boolean>>>;

  /** Opens the checkout at `location` over a cart of `price`, answering the invoice data and the wallet. */
  async function open(
    location: SelectedLocation,
    price = 200,
    wallet: Outcome = { data: { points: 350, money: 35 } },
    fiscal: Outcome = { data: [] },
  ): Promise<void> {
    selected = location;
    cart = {
      price,
      size: 2,
      products: [{ cantidad: 2, precio: price / 2, product: { id_medicamento: 7, producto: 'Paracetamol' } }],
      coupons: [{ id_cupon: 9, tipo: 3, valor: 50 }],
      discount: 50,
    };
    locationUpdates = new Subject();
    cartUpdates = new Subject();
    askShippingPrice = vi.fn(async () => undefined);
    createOrder = vi.fn(async () => true);
    let toastList: ShownToast[];
    ({ http, toasts: toastList } = configureSignedInScreen(
      [IonicModule, PurchaseModule],
      [
        {
          provide: LocationService,
          useValue: { ...locationStub(() => selected, locationUpdates), askShippingPrice },
        },
        {
          provide: CarshopService,
          useValue: {
            getCarshop: () => cart,
            carshopUpdate: cartUpdates,
            cartSize: () => 2,
            getSize: () => 2,
            removeCoupon: vi.fn(),
          },
        },
        {
          provide: DeliveryService,
          useValue: {
            ...(NO_ORDERS as ValueProvider).useValue,
            Create: (body: CreateTicketBody, fiscal: unknown) => createOrder(body, fiscal),
          },
        },
      ],
    ));
    toasts = toastList;
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok', nombre: 'Ana', telefono: '5512345678' });
    prompts = [];
    TestBed.inject(FreeShippingModalService).showModal$.subscribe((payload) => prompts.push(payload));
    sheets = [];
    TestBed.inject(AddressSheetService).showSheet$.subscribe((data) => sheets.push(data ?? null));
    fixture = TestBed.createComponent(PurchaseView);
    fixture.componentInstance.data = { photos: [] };
    fixture.detectChanges();
    answer(expectRest(http, 'POST', '/fiscal-data/find'), fiscal);
    await settle();
    answer(expectRest(http, 'POST', '/user/find-wallet'), wallet);
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  const screen = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  /** Each amount line as "label amount". */
  const amountLines = () =>
    [...root().querySelectorAll('.purchase__amount')].map((line) =>
      [...line.children].map((part) => part.textContent!.trim()).join(' '),
    );

  it('opens without the earlier coupon and draws the amounts of a delivery in the zone', async () => {
    await open(savedAddress());
    expect(cart.coupons).toEqual([]);
    expect(cart.discount).toBe(0);
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Costo de envío: $ 39.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 259.00 MXN',
    ]);
    expect(root().querySelector('.purchase__missing')?.textContent?.trim()).toBe(
      'Agrega $ 299.00 MXN más a tu carrito de compras y tu envío será gratis',
    );
    expect(selected).toMatchObject({
      id_user: 101,
      latitude: 19.421,
      longitude: -99.163,
      full_address: 'Colima 150, Roma Nte.',
      number_confirmation: '5512345678',
      reference: 'Portón verde',
    });
    // The points pay part of the total; pick-up drops shipping and tip, and turning it off brings the tip of 20 back.
    screen().selectTip(50);
    screen().onChangeEnablePoints();
    screen().onChangeEnablePickUp();
    fixture.detectChanges();
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Descuento puntos: $ 35.00 MXN',
      'Costo de envío: $ 0.00 MXN',
      'Total: $ 165.00 MXN',
    ]);
    expect(root().querySelector('.purchase__tip')).toBeNull();
    screen().onChangeEnablePickUp();
    expect(screen().selectedTip()).toBe(20);
    expect(screen().amounts().total).toBe(224);
  });

  it("follows the cart's announcements: a free-shipping coupon applied, then a cart that shrank", async () => {
    await open(savedAddress());
    cart.coupons = [{ id_cupon: 4, codigo: 'ENVIOGRATIS', descripcion: 'Envío sin costo', tipo: 2, valor: 0 }];
    cartUpdates.next();
    fixture.detectChanges();
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Costo de envío: $ 0.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 220.00 MXN',
    ]);
    expect(root().querySelector('.purchase__applied-text')?.textContent?.trim()).toBe('ENVIOGRATIS Envío sin costo');
    // The service replaced its record: the screen takes the new one.
    cart = { ...cart, price: 20, coupons: [{ id_cupon: 3, tipo: 3, valor: 50 }], discount: 50 };
    cartUpdates.next();
    fixture.detectChanges();
    expect(amountLines()).toEqual([
      'Subtotal: $ 20.00 MXN',
      'Descuento cupón: $ 20.00 MXN',
      'Costo de envío: $ 39.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 59.00 MXN',
    ]);
  });

  it('offers free shipping at once for a saved address, and after the sheet closes for the phone position', async () => {
    await open(savedAddress(), 348.5);
    expect(sheets).toEqual([]);
    expect(prompts).toEqual([{ message: 150.5 }]);

    TestBed.resetTestingModule();
    await open(savedAddress({ id_ubicacion: null }), 348.5);
    expect(sheets).toEqual([null]);
    expect(prompts).toEqual([]);
    const addressSheet = TestBed.inject(AddressSheetService);
    addressSheet.hide();
    addressSheet.hide();
    // Only the first closing is heard.
    expect(prompts).toEqual([{ message: 150.5 }]);
  });

  it('offers nothing at the threshold, outside the zone or without a position', async () => {
    for (const location of [
      savedAddress(),
      savedAddress({ isInBranchPolygon: false }),
      savedAddress({ geolocation: undefined }),
    ]) {
      TestBed.resetTestingModule();
      await open(location, location.isInBranchPolygon && location.geolocation ? 499 : 100);
      expect(prompts).toEqual([]);
    }
  });

  it('follows an announced location: loaders meanwhile, the zone defaults, a pay-on-delivery method dropped outside the zone', async () => {
    await open(savedAddress());
    screen().selectTip(40);
    screen().selectMethod('EFECTIVO');
    locationUpdates.next(null);
    fixture.detectChanges();
    expect(root().querySelectorAll('.purchase__loader').length).toBe(3);

    const parcel = savedAddress({
      id_ubicacion: 32,
      address: 'Cto. Centro Comercial 2251, Cd. Satélite',
      isInBranchPolygon: false,
      reference: null,
      branch: { ...ROMA, costo_envio: 149 },
    });
    locationUpdates.next(parcel);
    fixture.detectChanges();
    expect(root().querySelectorAll('.purchase__loader').length).toBe(0);
    // Another record: the reference typed here goes along.
    expect(parcel.reference).toBe('Portón verde');
    expect(screen().selectedTip()).toBe(0);
    expect(screen().selectedMethod()).toBe('');
    expect(root().querySelector('.purchase__parcel')).not.toBeNull();
    expect([...root().querySelectorAll('[data-method]')].map((b) => b.getAttribute('data-method'))).toEqual([
      'OPENPAY',
    ]);
    expect(amountLines()).toEqual(['Subtotal: $ 200.00 MXN', 'Costo de envío: $ 149.00 MXN', 'Total: $ 349.00 MXN']);

    // A location without a position counts as outside the zone.
    locationUpdates.next({ branch: { ...ROMA }, isInBranchPolygon: true, isInMexicoPolygon: true });
    fixture.detectChanges();
    expect(screen().inZone()).toBe(false);
    expect(amountLines()).toEqual(['Subtotal: $ 200.00 MXN', 'Costo de envío: $ 39.00 MXN', 'Total: $ 239.00 MXN']);
  });

  it('opens the no-coverage sheet and refuses the order when the branch lacks the delivery the location needs', async () => {
    const parcelsOnly: Branch = { ...ROMA, configuration: { allowed_parcels: [{ id: 6, delivery_type: 'ENVIO' }] } };
    await open(savedAddress({ branch: parcelsOnly }));
    expect(sheets).toEqual([true]);
    expect(prompts).toEqual([]);
    expect(root().querySelector('[data-method="EFECTIVO"]')).not.toBeNull();
    screen().finishPurchase();
    expect(toasts).toEqual([
      {
        message: 'Tu dirección no tiene cobertura de entrega. Selecciona otra para finalizar tu compra.',
        duration: 2000,
        color: 'danger',
      },
    ]);
  });

  it('refuses an order whose shipping price is unknown and asks the price again', async () => {
    await open(savedAddress({ branch: { ...ROMA, costo_envio: false } }));
    expect(amountLines()).toContain('Costo de envío: No disponible');
    screen().selectMethod('TARJETA');
    expect(screen().finishPurchase()).toBe(false);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, no se pudo obtener el costo de envío a tu dirección. Lo estamos consultando de nuevo, inténtalo en un momento.',
    ]);
    expect(askShippingPrice).toHaveBeenCalledTimes(1);
    // The price arrives: the next tap goes on.
    (selected.branch as Branch).costo_envio = 39;
    await settle();
    expect(screen().amounts().total).toBe(259);
    expect(screen().finishPurchase()).toBe(true);
  });

  it('logs each tap of the order button, refused or not', async () => {
    await open(savedAddress());
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    const events = () => analytics.events.filter((event) => event.name === 'checkout_progress');
    screen().finishPurchase();
    screen().selectMethod('TARJETA');
    screen().finishPurchase();
    expect(events().map((event) => event.params)).toEqual([
      expect.objectContaining({ checkout_option: '', checkout_step: 2, value: 259 }),
      expect.objectContaining({
        currency: 'MXN',
        checkout_option: 'TARJETA',
        items: [{ id: '7', name: 'Paracetamol', price: 100, quantity: 2 }],
      }),
    ]);
  });

  it('reports a wallet that could not be had, and keeps a phone changed elsewhere as the contact number', async () => {
    await open(savedAddress(), 200, { error: { code: 500, message: 'sin saldo' } });
    expect(toasts).toEqual([
      {
        message: 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: sin saldo',
        duration: 7000,
        color: 'danger',
      },
    ]);
    expect(screen().wallet()).toEqual({ points: 0, money: 0 });
    TestBed.inject(UpdatePhoneEmmiterService).onUpdate.next('5598765432');
    expect(selected.number_confirmation).toBe('5598765432');
  });

  describe('placing the order', () => {
    const sent = () => createOrder.mock.calls.map(([body]) => body.ticket);

    it('sends the choices as they stand, for each delivery kind and payment method', async () => {
      const cases: {
        name: string;
        at: SelectedLocation;
        choose: (view: PurchaseView) => void;
        ticket: Record<string, unknown>;
      }[] = [
        {
          name: 'card on delivery inside the zone',
          at: savedAddress(),
          choose: (view) => view.selectMethod('TARJETA'),
          ticket: { delivery_type: 'NORMAL', parcel_id: 1, payment_type: 'TARJETA', tip: 20, shipping_amount: 39 },
        },
        {
          name: 'cash with pick-up: no tip, no shipping, no option',
          at: savedAddress(),
          choose: (view) => {
            view.onChangeEnablePickUp();
            view.selectMethod('EFECTIVO');
            view.amountWithPay = '500';
          },
          ticket: { delivery_type: 'PICKUP', parcel_id: 0, payment_type: 'EFECTIVO', tip: 0, amount_to_pay: 500 },
        },
        {
          name: 'online outside the zone: the parcel option, the chosen card',
          at: savedAddress({ isInBranchPolygon: false }),
          choose: (view) => {
            view.selectMethod('OPENPAY');
            view.paymentCard = { id: 44, token: 'tok_44' };
          },
          ticket: {
            delivery_type: 'PARCEL',
            parcel_id: 2,
            payment_type: 'OPENPAY',
            tip: 0,
            card: { id: 44, token: 'tok_44' },
            privacy: { privacity: false, call_confirmation: false },
          },
        },
      ];
      for (const { name, at, choose, ticket } of cases) {
        TestBed.resetTestingModule();
        await open(at);
        choose(screen());
        expect(screen().finishPurchase(), name).toBe(true);
        await settle();
        expect(sent(), name).toEqual([expect.objectContaining({ id_user: 101, telephone: '5512345678', ...ticket })]);
        expect(sent()[0].address, name).toBe(selected);
        expect(sent()[0].address.number_confirmation, name).toBe('5512345678');
        http.verify();
      }
    });

    it('"Facturación": rows of the records, only one with a stored PDF is chosen, and the chosen id travels', async () => {
      const records = [
        { id: 31, rfc: 'TOÑA800101AB1', url_file: 'https://files.example.com/31/constancia.pdf' },
        { id: 30, rfc: 'A&B010101AB1', url_file: null },
        { id: 29, rfc: 'EMPT800101AB1', url_file: '' },
        { id: 28, rfc: 'OTRA800101AB1', url_file: 'https://files.example.com/28/constancia.pdf' },
      ];
      await open(savedAddress(), 200, undefined, { data: records });
      screen().selectMethod('TARJETA');
      expect(screen().finishPurchase()).toBe(true);
      await settle();
      expect(sent()[0].invoice).toEqual({ fiscal_data_id: null });
      expect(createOrder.mock.calls[0][1]).toBeNull();

      (root().querySelector('.purchase__fiscal') as HTMLButtonElement).click();
      fixture.detectChanges();
      const rows = () => [...root().querySelectorAll<HTMLButtonElement>('.purchase__fiscal-row')];
      const state = () =>
        rows().map((row) => ({
          rfc: row.textContent!.trim(),
          pressed: row.getAttribute('aria-pressed'),
          disabled: row.getAttribute('aria-disabled'),
          dim: row.classList.contains('purchase__fiscal-row--dim'),
        }));
      const tap = (index: number) => {
        rows()[index].click();
        fixture.detectChanges();
        return state().map((row) => row.pressed);
      };
      expect(state()).toEqual([
        { rfc: 'TOÑA800101AB1', pressed: 'false', disabled: null, dim: false },
        { rfc: 'A&B010101AB1', pressed: 'false', disabled: 'true', dim: true },
        { rfc: 'EMPT800101AB1', pressed: 'false', disabled: 'true', dim: false },
        { rfc: 'OTRA800101AB1', pressed: 'false', disabled: null, dim: false },
      ]);
      expect(tap(1)).toEqual(['false', 'false', 'false', 'false']);
      expect(tap(2)).toEqual(['false', 'false', 'false', 'false']);
      expect(tap(3)).toEqual(['false', 'false', 'false', 'true']);
      // A choice is replaced by another, never undone.
      expect(tap(0)).toEqual(['true', 'false', 'false', 'false']);
      expect(tap(0)).toEqual(['true', 'false', 'false', 'false']);
      expect(tap(1)).toEqual(['true', 'false', 'false', 'false']);

      expect(screen().finishPurchase()).toBe(true);
      await settle();
      expect(sent()[1].invoice).toEqual({ fiscal_data_id: 31 });
      expect(createOrder.mock.calls[1][1]).toEqual(records[0]);
    });

    it('does nothing while an order is out; keeps its key after a failure, a new one after a refusal', async () => {
      await open(savedAddress());
      screen().selectMethod('TARJETA');
      const replies: ((placed: boolean | Error) => void)[] = [];
      createOrder.mockImplementation(
        () => new Promise((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
      );
      const button = root().querySelector('.purchase__finish') as HTMLIonButtonElement;
      screen().finishPurchase();
      fixture.detectChanges();
      expect(button.disabled).toBe(true);
      expect(screen().finishPurchase()).toBe(false);
      await screen().createPurchase();
      expect(createOrder).toHaveBeenCalledTimes(1);

      replies[0](new OrderNotConfirmed('timeout'));
      await settle();
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
      screen().finishPurchase();
      replies[1](false);
      await settle();
      screen().finishPurchase();
      const wallet: unknown[] = [];
      TestBed.inject(RewardWalletEmmiterService).onUpdate.subscribe(() => wallet.push('reload'));
      replies[2](true);
      await settle();
      const keys = sent().map((ticket) => ticket.idempotency_key);
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[1]);
      expect(wallet).toEqual(['reload']);
    });
  });
});
