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
import { PaymentCardService } from '../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../services/payment-cards-reload.service';
import { UpdateCardModalService, type CardCodeAsk } from '../../services/update-card-modal.service';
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

/**
 * The figures behind most sums below: shipping costs 39 and the free-shipping threshold is 499.
 * Option 1 is the one sent for a delivery inside the zone and option 2 for a parcel. Locations
 * take a shallow copy, so changing a price on one leaves this record alone.
 */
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
  /** The order service's key of a cart's order, and the carts it was asked for. */
  let orderKeyFor: ReturnType<typeof vi.fn<(lines: unknown, id_suc: unknown) => string>>;
  let deviceSessions: ReturnType<typeof vi.spyOn>;

  /** Opens the checkout at `location` over a cart of `price`, answering the invoice data and the wallet. */
  async function open(
    location: SelectedLocation,
    price = 200,
    wallet: Outcome = { data: { points: 350, money: 35 } },
    fiscal: Outcome = { data: [] },
    cards: Outcome = { data: [] },
  ): Promise<void> {
    selected = location;
    // The cart starts with a coupon and a discount of 50 on purpose: the opening test can then
    // show that the screen drops both.
    cart = {
      price,
      size: 2,
      products: [{ cantidad: 2, precio: price / 2, product: { id_medicamento: 7, producto: 'Paracetamol' } }],
      coupons: [{ id_cupon: 9, tipo: 3, valor: 50 }],
      discount: 50,
    };
    // Subjects and mocks are made anew on each opening, so a second checkout in the same test
    // starts without subscribers or recorded calls from the first.
    locationUpdates = new Subject();
    cartUpdates = new Subject();
    // Resolves without touching the price, so an unknown shipping price stays unknown until the
    // test writes one.
    askShippingPrice = vi.fn(async () => undefined);
    createOrder = vi.fn(async () => true);
    orderKeyFor = vi.fn(() => 'key-of-the-cart');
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
            // Reads the variable at call time: a test may change the cart in place or assign a new
            // record, and the screen gets the current one either way.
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
            orderKeyFor: (lines: unknown, id_suc: unknown) => orderKeyFor(lines, id_suc),
          },
        },
      ],
    ));
    toasts = toastList;
    // The user is set before the component exists; id 101 and this phone number come back in the
    // location's contact data and in the ticket.
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok', nombre: 'Ana', telefono: '5512345678' });
    // The listeners for prompts and sheets are attached before the component is created, since the
    // screen can open either while it starts and a late subscriber could miss it.
    prompts = [];
    TestBed.inject(FreeShippingModalService).showModal$.subscribe((payload) => prompts.push(payload));
    sheets = [];
    // A sheet opened without data is kept as null, which sets it apart from the no-coverage
    // opening, recorded as true.
    TestBed.inject(AddressSheetService).showSheet$.subscribe((data) => sheets.push(data ?? null));
    // The spy counts calls and still runs the real method, as no replacement is given.
    deviceSessions = vi.spyOn(TestBed.inject(PaymentCardService), 'genDeviceSession');
    fixture = TestBed.createComponent(PurchaseView);
    // The input has to be in place before the first `detectChanges`, which runs the component's
    // initialisation.
    fixture.componentInstance.data = { photos: [] };
    fixture.detectChanges();
    // The start-up requests come one after another: cards, invoice data, wallet. Each is answered
    // and settled before the next is expected, so changing the order in the screen means changing
    // it here.
    answer(expectRest(http, 'POST', '/card/find'), cards);
    await settle();
    answer(expectRest(http, 'POST', '/fiscal-data/find'), fiscal);
    await settle();
    answer(expectRest(http, 'POST', '/user/find-wallet'), wallet);
    await settle();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which also catches a request the test did not
  // expect.
  afterEach(() => http.verify());

  // Looked up on each call, because `open` replaces the fixture and a stored instance would belong
  // to the earlier checkout.
  const screen = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  /** Each amount line as "label amount". */
  const amountLines = () =>
    [...root().querySelectorAll('.purchase__amount')].map((line) =>
      [...line.children].map((part) => part.textContent!.trim()).join(' '),
    );

  it('opens without the earlier coupon and draws the amounts of a delivery in the zone', async () => {
    await open(savedAddress());
    // A card stored or used from here carries a device session of this checkout's own.
    expect(deviceSessions).toHaveBeenCalledTimes(1);
    expect(cart.coupons).toEqual([]);
    expect(cart.discount).toBe(0);
    // 200 + 39 shipping + 20 tip = 259. The tip of 20 is the default inside the zone; nothing has
    // been tapped yet.
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Costo de envío: $ 39.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 259.00 MXN',
    ]);
    // The threshold of 499 less the subtotal of 200 leaves 299.
    expect(root().querySelector('.purchase__missing')?.textContent?.trim()).toBe(
      'Agrega $ 299.00 MXN más a tu carrito de compras y tu envío será gratis',
    );
    // The screen completes the location record itself: the position is repeated as flat
    // coordinates, and the contact number, null on the saved address, is filled with the user's
    // phone.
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
    // The wallet's 35 in money pays part of the subtotal: 200 - 35 = 165, with shipping at 0 and
    // the tip line gone.
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Descuento puntos: $ 35.00 MXN',
      'Costo de envío: $ 0.00 MXN',
      'Total: $ 165.00 MXN',
    ]);
    expect(root().querySelector('.purchase__tip')).toBeNull();
    screen().onChangeEnablePickUp();
    expect(screen().selectedTip()).toBe(20);
    // Points stay on through both pick-up taps: 200 + 39 + 20 - 35 = 224. The tip of 50 chosen
    // earlier is not restored.
    expect(screen().amounts().total).toBe(224);
  });

  it("follows the cart's announcements: a free-shipping coupon applied, then a cart that shrank", async () => {
    await open(savedAddress());
    cart.coupons = [{ id_cupon: 4, codigo: 'ENVIOGRATIS', descripcion: 'Envío sin costo', tipo: 2, valor: 0 }];
    // The announcement carries no data, so the screen has to read the cart again. A coupon with
    // `tipo` 2 takes the shipping to 0: 200 + 0 + 20 = 220.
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
    // The coupon is worth 50 but the cart only 20, so the discount stops at 20 and never eats into
    // shipping or tip: 20 - 20 + 39 + 20 = 59.
    expect(amountLines()).toEqual([
      'Subtotal: $ 20.00 MXN',
      'Descuento cupón: $ 20.00 MXN',
      'Costo de envío: $ 39.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 59.00 MXN',
    ]);
  });

  it('works the amounts out from the cart in force when it shows again, and right before the order is built', async () => {
    await open(savedAddress(), 60);
    screen().selectMethod('EFECTIVO');
    cart.coupons = [{ id_cupon: 13, id_cdg_generado: 1301, tipo: 3, valor: 50 }];
    cart.discount = 50;
    cartUpdates.next();
    // 60 - 50 + 39 + 20 = 69, the total that the later steps must not keep using.
    expect(screen().amounts().total).toBe(69);
    // A checkout opened above this one drops the shared cart's coupon without a word.
    cart.coupons = [];
    cart.discount = 0;
    // Called by hand in place of the page transition. No cart announcement is sent, so the new
    // total of 60 + 39 + 20 = 119 can come from this hook alone.
    screen().ionViewWillEnter();
    fixture.detectChanges();
    expect(amountLines()).toEqual([
      'Subtotal: $ 60.00 MXN',
      'Costo de envío: $ 39.00 MXN',
      'Propina: $ 20.00 MXN',
      'Total: $ 119.00 MXN',
    ]);
    // Dropped again while the screen stays on top: the cash check and the body see it all the same.
    cart.coupons = [{ id_cupon: 13, id_cdg_generado: 1301, tipo: 3, valor: 50 }];
    cartUpdates.next();
    cart.coupons = [];
    // 69 would cover the outdated total but not the current 119, so a refusal shows that the
    // amounts were worked out again before the cash check.
    screen().amountWithPay = '69';
    expect(screen().finishPurchase()).toBe(false);
    expect(toasts.at(-1)?.message).toBe(
      'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $119.00 MXN',
    );
    // Cash equal to the total is enough; the limit is inclusive.
    screen().amountWithPay = '119';
    expect(screen().finishPurchase()).toBe(true);
    await settle();
    expect(createOrder.mock.calls[0][0].ticket).toMatchObject({
      coupon: { id_cupon: 0, id_cdg_generado: 0 },
      subtotal: 60,
      shipping_amount: 39,
      total: 119,
      idempotency_key: 'key-of-the-cart',
    });
    // The key is the order service's, for the cart's lines at the branch.
    expect(orderKeyFor).toHaveBeenCalledWith(cart.products, 4);
  });

  it('offers free shipping at once for a saved address, and after the sheet closes for the phone position', async () => {
    await open(savedAddress(), 348.5);
    expect(sheets).toEqual([]);
    // 499 - 348.5 = 150.5, the amount still missing for free shipping.
    expect(prompts).toEqual([{ message: 150.5 }]);

    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second opening.
    TestBed.resetTestingModule();
    // Without an `id_ubicacion` the location is not one of the address book, so the address sheet
    // opens first and the offer waits for it to close.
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
      // The valid location gets a cart right at 499. The other two get 100, far below the
      // threshold, so the missing offer can be put down to the zone or the position and not to the
      // price.
      await open(location, location.isInBranchPolygon && location.geolocation ? 499 : 100);
      expect(prompts).toEqual([]);
    }
  });

  it('follows an announced location: loaders meanwhile, the zone defaults, a pay-on-delivery method dropped outside the zone', async () => {
    await open(savedAddress());
    screen().selectTip(40);
    screen().selectMethod('EFECTIVO');
    // A null announcement means that the location is being worked out; the loaders stay until a
    // record follows.
    locationUpdates.next(null);
    fixture.detectChanges();
    expect(root().querySelectorAll('.purchase__loader').length).toBe(3);

    // Outside the zone, with a shipping price of its own and no reference, so each of the three
    // effects shows up separately.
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
    // The chosen tip of 40 and the cash method were valid inside the zone; neither may survive the
    // move, or the order would carry a choice the screen no longer offers.
    expect(screen().selectedTip()).toBe(0);
    expect(screen().selectedMethod()).toBe('');
    expect(root().querySelector('.purchase__parcel')).not.toBeNull();
    expect([...root().querySelectorAll('[data-method]')].map((b) => b.getAttribute('data-method'))).toEqual([
      'OPENPAY',
    ]);
    // 200 + 149 = 349, with no tip line at all outside the zone.
    expect(amountLines()).toEqual(['Subtotal: $ 200.00 MXN', 'Costo de envío: $ 149.00 MXN', 'Total: $ 349.00 MXN']);

    // A location without a position counts as outside the zone.
    locationUpdates.next({ branch: { ...ROMA }, isInBranchPolygon: true, isInMexicoPolygon: true });
    fixture.detectChanges();
    // The polygon flag is true here, yet the missing position outweighs it: the tip stays off and
    // the total is 200 + 39 = 239.
    expect(screen().inZone()).toBe(false);
    expect(amountLines()).toEqual(['Subtotal: $ 200.00 MXN', 'Costo de envío: $ 39.00 MXN', 'Total: $ 239.00 MXN']);
  });

  it('opens the no-coverage sheet and refuses the order when the branch lacks the delivery the location needs', async () => {
    // The address lies inside the zone, which calls for a `CONTRA_ENTREGA` option, while this
    // branch allows `ENVIO` alone.
    const parcelsOnly: Branch = { ...ROMA, configuration: { allowed_parcels: [{ id: 6, delivery_type: 'ENVIO' }] } };
    await open(savedAddress({ branch: parcelsOnly }));
    expect(sheets).toEqual([true]);
    expect(prompts).toEqual([]);
    expect(root().querySelector('[data-method="EFECTIVO"]')).not.toBeNull();
    // No payment method has been chosen either, but the one toast is about coverage, so coverage
    // is checked ahead of the method.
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
    // A shipping cost of false stands for a price that is not known, as opposed to 0, which is
    // free shipping.
    await open(savedAddress({ branch: { ...ROMA, costo_envio: false } }));
    // No total while a part of it is unknown.
    expect(amountLines()).toEqual([
      'Subtotal: $ 200.00 MXN',
      'Costo de envío: No disponible',
      'Propina: $ 20.00 MXN',
      'Total: No disponible',
    ]);
    screen().selectMethod('TARJETA');
    expect(screen().finishPurchase()).toBe(false);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, no se pudo obtener el costo de envío a tu dirección. Lo estamos consultando de nuevo, inténtalo en un momento.',
    ]);
    // Asked again without a toast of its own: the customer has been told once.
    expect(askShippingPrice).toHaveBeenCalledExactlyOnceWith(true);
    // The price arrives: the next tap goes on.
    (selected.branch as Branch).costo_envio = 39;
    // The price was written on the location's branch without any announcement; after settling, the
    // total includes it: 200 + 39 + 20 = 259.
    await settle();
    expect(screen().amounts().total).toBe(259);
    expect(screen().finishPurchase()).toBe(true);
  });

  it('logs each tap of the order button, refused or not', async () => {
    await open(savedAddress());
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    // Filtered by name, so other events recorded while the screen opens do not disturb the count.
    const events = () => analytics.events.filter((event) => event.name === 'checkout_progress');
    screen().finishPurchase();
    screen().selectMethod('TARJETA');
    screen().finishPurchase();
    // The first tap is refused for want of a payment method and is logged with an empty option.
    // The item id travels as text, and the price is per unit: 200 over 2 pieces gives 100.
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
    // A failed wallet does not block the checkout: the customer is told, and the balance stays at
    // zero points and zero money.
    await open(savedAddress(), 200, { error: { code: 500, message: 'sin saldo' } });
    expect(toasts).toEqual([
      {
        message: 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: sin saldo',
        duration: 7000,
        color: 'danger',
      },
    ]);
    expect(screen().wallet()).toEqual({ points: 0, money: 0 });
    // The new number goes straight onto the location record, which is the same object the ticket
    // carries as its address.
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
          // Pick-up is switched on before the method is chosen. The typed "500" reaches the ticket
          // as the number 500, and the parcel id is 0 because no delivery option applies.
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
          // The card has id 0 and a token, so it counts as used once and goes to the order
          // directly; a stored card would ask its code first and nothing would be sent yet.
          choose: (view) => {
            view.selectMethod('OPENPAY');
            view.paymentCard = { id: 0, token: 'tok_44', card_number: 'XXXXXXXXXXXX4444' };
          },
          ticket: {
            delivery_type: 'PARCEL',
            parcel_id: 2,
            payment_type: 'OPENPAY',
            tip: 0,
            card: { id: 0, token: 'tok_44' },
            privacy: { privacity: false, call_confirmation: false },
          },
        },
      ];
      for (const { name, at, choose, ticket } of cases) {
        TestBed.resetTestingModule();
        await open(at);
        choose(screen());
        // The case name is passed as the message, since all three cases run inside one test and a
        // failure would otherwise not tell which one broke.
        expect(screen().finishPurchase(), name).toBe(true);
        await settle();
        // Comparing against a list of one also proves that a single tap sent a single order.
        expect(sent(), name).toEqual([expect.objectContaining({ id_user: 101, telephone: '5512345678', ...ticket })]);
        // Identity matters: the ticket holds the live location record and not a copy of it.
        expect(sent()[0].address, name).toBe(selected);
        expect(sent()[0].address.number_confirmation, name).toBe('5512345678');
        // The hook after the test sees just the last opening's controller, so each round checks
        // its own.
        http.verify();
      }
    });

    it('"Facturación": rows of the records, only one with a stored PDF is chosen, and the chosen id travels', async () => {
      // The two unusable records differ on purpose: one has a null file, the other an empty text.
      // Both must be refused, though they are drawn differently.
      const records = [
        { id: 31, rfc: 'TOÑA800101AB1', url_file: 'https://files.example.com/31/constancia.pdf' },
        { id: 30, rfc: 'A&B010101AB1', url_file: null },
        { id: 29, rfc: 'EMPT800101AB1', url_file: '' },
        { id: 28, rfc: 'OTRA800101AB1', url_file: 'https://files.example.com/28/constancia.pdf' },
      ];
      // Passing undefined keeps the default wallet answer while giving the invoice records.
      await open(savedAddress(), 200, undefined, { data: records });
      screen().selectMethod('TARJETA');
      expect(screen().finishPurchase()).toBe(true);
      await settle();
      // Having records is not a choice: until a row is tapped the id is null, and the order
      // service gets null as its second argument too.
      expect(sent()[0].invoice).toEqual({ fiscal_data_id: null });
      expect(createOrder.mock.calls[0][1]).toBeNull();

      (root().querySelector('.purchase__fiscal') as HTMLButtonElement).click();
      fixture.detectChanges();
      // Queried anew on each call, so the state is read from the rows as they are drawn after the
      // latest change.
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
      // A null file disables and dims the row; an empty text disables it without dimming.
      expect(state()).toEqual([
        { rfc: 'TOÑA800101AB1', pressed: 'false', disabled: null, dim: false },
        { rfc: 'A&B010101AB1', pressed: 'false', disabled: 'true', dim: true },
        { rfc: 'EMPT800101AB1', pressed: 'false', disabled: 'true', dim: false },
        { rfc: 'OTRA800101AB1', pressed: 'false', disabled: null, dim: false },
      ]);
      // Taps on the two rows without a PDF leave the selection as it was, which is why nothing is
      // pressed yet.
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
      // The ticket carries the id alone, while the order service is handed the whole record beside
      // it.
      expect(createOrder.mock.calls[1][1]).toEqual(records[0]);
    });

    it('does nothing while an order is out; can send again after an unknown fate or a refusal', async () => {
      await open(savedAddress());
      screen().selectMethod('TARJETA');
      // Keeps one reply function per order sent, so the test decides when and how each ends: an
      // error rejects the promise, a boolean resolves it.
      const replies: ((placed: boolean | Error) => void)[] = [];
      createOrder.mockImplementation(
        () => new Promise((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
      );
      const button = root().querySelector('.purchase__finish') as HTMLIonButtonElement;
      screen().finishPurchase();
      fixture.detectChanges();
      expect(button.disabled).toBe(true);
      expect(screen().finishPurchase()).toBe(false);
      // Calls the sending step directly, past the button and `finishPurchase`, so the guard
      // against a second order has to hold there as well.
      await screen().createPurchase();
      expect(createOrder).toHaveBeenCalledTimes(1);

      // The order's fate is unknown after this error, so the button must come back, or the
      // customer could not try again.
      replies[0](new OrderNotConfirmed('timeout'));
      await settle();
      fixture.detectChanges();
      expect(button.disabled).toBe(false);
      screen().finishPurchase();
      // False is a refusal by the order service and not an exception; it too must release the
      // screen for the third attempt.
      replies[1](false);
      await settle();
      screen().finishPurchase();
      const wallet: unknown[] = [];
      // Subscribed after the third order is out, so the single reload recorded belongs to its
      // success.
      TestBed.inject(RewardWalletEmmiterService).onUpdate.subscribe(() => wallet.push('reload'));
      replies[2](true);
      await settle();
      expect(createOrder).toHaveBeenCalledTimes(3);
      expect(wallet).toEqual(['reload']);
    });
  });

  describe('paying online', () => {
    const VISA = { id: 5, brand: 'visa', card_number: '411111XXXXXX1111', holder_name: 'ANA', openpay_id: 'k5' };
    const AMEX = { id: 6, brand: 'american_express', card_number: '378282XXXXX0005', openpay_id: 'k6' };
    // Reads a row as its label followed by its pressed state. The button for adding a card has no
    // pressed state, which leaves the trailing space seen in the expected texts.
    const cardRows = () =>
      [...root().querySelectorAll('checkout-card-list button')].map(
        (row) =>
          `${row.getAttribute('aria-label') ?? row.textContent!.trim()} ${row.getAttribute('aria-pressed') ?? ''}`,
      );
    const sentCards = () => createOrder.mock.calls.map(([body]) => body.ticket.card);

    async function openOnline(): Promise<CardCodeAsk[]> {
      // The two undefined arguments keep the default wallet and invoice answers, so that the
      // stored cards can be given as the last one.
      await open(savedAddress(), 200, undefined, undefined, { data: [VISA, AMEX] });
      const asks: CardCodeAsk[] = [];
      TestBed.inject(UpdateCardModalService).onShow.subscribe((ask) => asks.push(ask));
      screen().selectMethod('OPENPAY');
      fixture.detectChanges();
      return asks;
    }

    it("asks a stored card's code and sends the order only on the answer to its own ask", async () => {
      const asks = await openOnline();
      // The ending shown depends on the brand: four digits for Visa (1111), three for American
      // Express (005). No card is chosen in advance.
      expect(cardRows()).toEqual([
        'Visa terminada en 1111 false',
        'American Express terminada en 005 false',
        'Agregar nueva tarjeta ',
      ]);
      (root().querySelectorAll('checkout-card-list button')[1] as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(cardRows()[1]).toBe('American Express terminada en 005 true');

      // True means the tap was accepted, not that an order left: for a stored card it opens the
      // code request, and the order waits for the answer.
      expect(screen().finishPurchase()).toBe(true);
      // The request id is random, so its form is checked, 32 hexadecimal digits, and the value is
      // reused below to answer this very ask.
      expect(asks).toEqual([{ card: AMEX, requestId: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
      expect(createOrder).not.toHaveBeenCalled();
      const codes = TestBed.inject(UpdateCardModalService);
      // Another checkout's answer sends nothing; this one's sends once, even when it comes again.
      codes.accepted('someone-else');
      await settle();
      expect(createOrder).not.toHaveBeenCalled();
      codes.accepted(asks[0].requestId);
      await settle();
      codes.accepted(asks[0].requestId);
      await settle();
      // The same answer was given twice and one order went out. A stored card travels by its id,
      // with no token.
      expect(sentCards()).toEqual([{ id: 6 }]);
    });

    it('takes the card the form hands over as the chosen one; a card used once goes straight to the order', async () => {
      const asks = await openOnline();
      const payments = TestBed.inject(PaymentCardService);
      const reloads = TestBed.inject(PaymentCardsReloadService);
      // The form's work is played by the two services: the card is handed over first, then the
      // list is told to reload.
      payments.setCardToPay({ id: 0, token: 'tok9', brand: 'mastercard', card_number: 'XXXXXXXXXXXX4444' });
      reloads.reload('tok9');
      fixture.detectChanges();
      // The first two rows are the stored cards and are skipped. The new card is listed after them
      // and already chosen, without a tap.
      expect(cardRows().slice(2)).toEqual(['Mastercard terminada en 4444 true', 'Agregar nueva tarjeta ']);
      expect(screen().selectedMethod()).toBe('OPENPAY');
      screen().finishPurchase();
      await settle();
      expect(asks).toEqual([]);
      // Id 0 marks a card that is not stored, so the token has to travel with it for the payment
      // to refer to a card at all.
      expect(sentCards()).toEqual([{ id: 0, token: 'tok9' }]);

      // A card stored from here is listed once, by its stored record, and asks its code like the others.
      payments.setCardToPay(VISA);
      reloads.reload('tok10');
      fixture.detectChanges();
      // Visa was already among the stored cards: its old row is gone and it appears once, last and
      // chosen, while the card used once stays listed but is no longer pressed.
      expect(cardRows()).toEqual([
        'American Express terminada en 005 false',
        'Mastercard terminada en 4444 false',
        'Visa terminada en 1111 true',
        'Agregar nueva tarjeta ',
      ]);
      screen().finishPurchase();
      // Just one ask in total, for the stored card; the earlier order with the card used once
      // added none.
      expect(asks.map((ask) => ask.card)).toEqual([VISA]);
    });

    it('tells a card list that could not be had, and goes on to the wallet', async () => {
      // `open` still expects and answers the invoice and wallet requests after this error, so a
      // screen that stopped at the failed cards would fail inside it.
      await open(savedAddress(), 200, undefined, undefined, { error: { code: 500, message: 'sin tarjetas' } });
      expect(toasts).toEqual([
        {
          message: 'Lo sentimos, hubo un error al obtener tus tarjetas: sin tarjetas',
          duration: 5000,
          color: 'danger',
        },
      ]);
      expect(screen().wallet()).toEqual({ points: 350, money: 35 });
      screen().selectMethod('OPENPAY');
      screen().finishPurchase();
      // The second toast, after the one about the list: with no card to choose, paying online is
      // refused before any order is sent.
      expect(toasts[1].message).toBe('Lo sentimos, para continuar es necesario seleccionar una tarjeta.');
    });
  });
});
