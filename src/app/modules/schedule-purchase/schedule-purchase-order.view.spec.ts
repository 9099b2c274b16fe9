/*
 * Drives the order editor against a mocked HTTP backend and checks its fields, request bodies,
 * toasts and page moves. The location is a plain object, and the zone test and shipping prices are
 * stubs, while parcel lookup and delivery check are the real `LocationUtilsService` methods run on
 * the fixture branch. A test queues the prices it needs, opens the editor, answers the requests in
 * the order the editor sends them, and then acts. Queueing has to come before the action that asks
 * for a price, since an empty queue counts as a failed request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { LocationService } from '../../services/location.service';
import { LocationUtilsService } from '../../services/location-utils.service';
import { NavigatorService } from '../../services/navigator.service';
import {
  EMPTY_CART,
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { SchedulePurchaseOrderModule } from './schedule-purchase-order.module';
import { SchedulePurchaseOrderView, type EditorAddress, type ScheduleEditorData } from './schedule-purchase-order.view';
import { addDays, mexicoCityToday } from './schedule-rules';
import type { Branch, SelectedLocation } from '../../models/location';

/**
 * The latitude is the very number the stubbed zone test looks for, so Casa lies inside the zone
 * and Oficina, at 19.51, outside. Both are texts, which makes the editor convert them first.
 */
const INSIDE = { lat: '19.421', lng: '-99.163' };
const CASA = { id_ubicacion: 31, id_user: 101, nombre: 'Casa', direccion: 'Colima 150', ...INSIDE };
const OFICINA = {
  id_ubicacion: 32,
  id_user: 101,
  nombre: 'Oficina',
  direccion: 'Satélite',
  lat: '19.51',
  lng: '-99.233',
};
const PRODUCT = { no_sap: '400120', descripcion: 'Paracetamol', precio: 28.5 };

describe('SchedulePurchaseOrderView', () => {
  let fixture: ComponentFixture<SchedulePurchaseOrderView>;
  let view: SchedulePurchaseOrderView;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let moves: string[];
  let branch: Branch;
  let location: SelectedLocation;
  /** The shipping price each request answers, by parcel option; false is a failed request. */
  let prices: Record<number, (number | false)[]>;

  // Rebuilt for each test, so a price written into the branch by one test cannot reach the next.
  beforeEach(() => {
    branch = {
      id_suc: 4,
      min_compra: 499,
      costo_envio: 39,
      configuration: {
        allowed_parcels: [
          { id: 1, delivery_type: 'CONTRA_ENTREGA' },
          { id: 2, delivery_type: 'ENVIO' },
        ],
      },
    };
    location = { branch, geolocation: { lat: 19.421, lng: -99.163 }, isInBranchPolygon: true };
    prices = { 1: [], 2: [] };
    moves = [];
    const utils = {
      // Compares numbers strictly, so it holds only once the editor has turned the text '19.421'
      // into a numeric point.
      locationIsInBranchPoligon: async (at: EditorAddress) => at.geolocation?.lat === 19.421,
      getParcelId: LocationUtilsService.prototype.getParcelId,
      branchHasDelivery: LocationUtilsService.prototype.branchHasDelivery,
      // Takes the next queued price for the parcel option. A queued false passes through, and an
      // empty queue gives undefined, which becomes false too.
      getShippingPrice: async (_at: EditorAddress, parcel: number) => prices[parcel].shift() ?? false,
    };
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, SchedulePurchaseOrderModule],
      [
        { provide: LocationService, useValue: { getSelectedLocation: () => location, selectedBranchId: () => 4 } },
        { provide: LocationUtilsService, useValue: utils },
        {
          provide: NavigatorService,
          useValue: { push: (page: string) => moves.push(`push ${page}`), pop: () => moves.push('pop') },
        },
        EMPTY_CART,
      ],
    ));
  });

  // Fails a test that leaves a request unanswered, which also catches requests the editor should
  // not have sent.
  afterEach(() => http.verify());

  // Answers the one expected request and returns its body as raw text, so a caller can compare the
  // exact JSON, key order included.
  function reply(method: string, path: string, outcome: Outcome): string {
    const request = expectRest(http, method, path);
    answer(request, outcome);
    return request.request.body as string;
  }

  // The data must be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // which reads it to choose between a new and a stored order.
  async function open(data: ScheduleEditorData): Promise<void> {
    fixture = TestBed.createComponent(SchedulePurchaseOrderView);
    view = fixture.componentInstance;
    view.data = data;
    fixture.detectChanges();
  }

  // Answers the three lists the editor requests together. The zone test of an address starts only
  // after the address reply and is not awaited by the editor, so promises are settled twice before
  // a test looks at the result.
  async function lists(cards: unknown[] = []): Promise<void> {
    reply('POST', '/fiscal-data/find', { data: [] });
    reply('POST', '/address/find', { data: [{ ...CASA }, { ...OFICINA }] });
    reply('POST', '/card/find', { data: cards });
    await settle();
    await settle();
  }

  // The product has to be answered first: the editor awaits it and requests the lists only
  // afterwards.
  async function openNew(): Promise<void> {
    await open({ from_pillbox: false, no_sap: '400120' });
    expect(reply('POST', '/medicine/find-with-stock-and-discount', { data: { ...PRODUCT } })).toBe(
      '{"id_suc":4,"no_sap":"400120"}',
    );
    await settle();
    await lists([{ id: 9, brand: 'visa', card_number: '411111XXXXXX1111' }]);
  }

  // Finds the editor's own record by its alias; usable only after `lists` has filled the
  // addresses.
  const address = (alias: string) => view.addresses.find((a) => a.nombre === alias)!;

  it('prices each address on its own copy of the branch; the delivery location is only read', async () => {
    await openNew();
    expect(view.products).toEqual([{ ...PRODUCT, quantity: 1 }]);
    // Before an address is chosen the delivery location counts, with the branch's own price: 28.5
    // + 39 = 67.5.
    expect([view.subtotal, view.shippingCost, view.total]).toEqual([28.5, 39, 67.5]);
    expect(address('Casa')).toMatchObject({ isInBranchPolygon: true, hasDelivery: true });
    // Outside the zone there is still delivery, because the branch also allows the 'ENVIO' option.
    expect(address('Oficina')).toMatchObject({ isInBranchPolygon: false, hasDelivery: true });

    // Oficina is priced through parcel option 2, so the price goes into that queue; the total
    // becomes 28.5 + 149 = 177.5.
    prices[2].push(149);
    await view.selectAddress(address('Oficina'));
    expect(address('Oficina').branch!.costo_envio).toBe(149);
    expect([view.selectedMethod, view.shippingCost, view.total]).toEqual(['OPENPAY', 149, 177.5]);
    prices[1].push(45);
    await view.selectAddress(address('Casa'));
    expect([view.selectedMethod, view.shippingCost, view.id_suc]).toEqual(['EFECTIVO', 45, 4]);

    // The prices 149 and 45 went into copies: the shared branch still says 39 and is still the
    // same object, as `toBe` compares identity.
    expect(branch.costo_envio).toBe(39);
    expect(location.branch).toBe(branch);
    expect(address('Casa').branch).not.toBe(branch);
  });

  it('sets the method through the method choice: cash and card on delivery keep the confirmation call', async () => {
    await openNew();
    // A cash amount is set first to show that the switch to online payment brings it back to 0.
    view.montoPago = 200;
    prices[2].push(149);
    await view.selectAddress(address('Oficina'));
    expect([view.selectedMethod, view.callConfirmation, view.montoPago]).toEqual(['OPENPAY', false, 0]);
    prices[1].push(39);
    await view.selectAddress(address('Casa'));
    expect([view.selectedMethod, view.callConfirmation]).toEqual(['EFECTIVO', true]);
    // A tap on a stored card selects online payment again.
    view.selectMethod('OPENPAY');
    view.selectCard(view.cards[0]);
    expect([view.callConfirmation, view.cardId]).toEqual([false, 9]);
    // Changing the method leaves the chosen card in place, so 9 is still there for a return to
    // online payment.
    view.selectMethod('TARJETA');
    expect([view.callConfirmation, view.cardId]).toEqual([true, 9]);
  });

  it('a shipping price that could not be had keeps saving off until it arrives', async () => {
    await openNew();
    // A false in the queue stands for a price request that failed.
    prices[1].push(false);
    await view.selectAddress(address('Casa'));
    expect([view.shippingUnknown, view.saveDisabled]).toEqual([true, true]);
    await view.onSave();
    http.expectNone((request) => request.url.includes('/scheduled-purchase/'));

    // A change of quantity brings no price either.
    view.addQuantity(view.products[0]);
    // The total is worked out again from the same branch copy, which still holds false, so saving
    // stays off.
    expect(view.saveDisabled).toBe(true);
    prices[1].push(39);
    await view.selectAddress(address('Casa'));
    expect([view.shippingUnknown, view.saveDisabled, view.shippingCost]).toEqual([false, false, 39]);
  });

  it('creates once for one tap, tells the others and closes', async () => {
    await openNew();
    prices[1].push(39);
    await view.selectAddress(address('Casa'));
    // A fixed slot replaces the one `calculateHour` took from the current time, so the test does
    // not depend on when it runs.
    Object.assign(view, { nameSchedulePurchase: 'Gripe', initialHour: '09:00', montoPago: 300 });
    const heard: unknown[] = [];
    // The check inside the subscriber proves the order of events: listeners hear of the new order
    // before the editor closes.
    TestBed.inject(SchedulePurchaseOrderEmmiterService).onCreate.subscribe((created) => {
      heard.push(created);
      expect(moves).toEqual([]);
    });
    // The first call is left pending on purpose. It disables saving before its first await, so the
    // second call returns at once and `reply` finds exactly one request.
    const saving = view.onSave();
    await view.onSave();
    expect(view.saveDisabled).toBe(true);
    const body = JSON.parse(reply('POST', '/scheduled-purchase/create', { data: 12 })) as {
      scheduled_purchase: Record<string, unknown>;
    };
    await saving;
    // An order not opened from the pillbox sends null as its link, whereas the event below carries
    // the editor's number, 0.
    expect(body.scheduled_purchase).toMatchObject({ id_pillbox_product: null, parcel_id: 1, delivery_type: 'NORMAL' });
    expect(heard).toEqual([{ id: 12, id_pillbox_product: 0 }]);
    expect(toasts.at(-1)).toEqual({
      message: 'Pedido programado creado correctamente.',
      duration: 5000,
      color: 'success',
    });
    expect(moves).toEqual(['pop']);
  });

  it('a refused create leaves every choice for another try', async () => {
    await openNew();
    prices[1].push(39);
    await view.selectAddress(address('Casa'));
    Object.assign(view, { nameSchedulePurchase: 'Gripe', initialHour: '09:00', montoPago: 300 });
    const saving = view.onSave();
    reply('POST', '/scheduled-purchase/create', { error: { code: 500, message: 'Sin servicio' } });
    await saving;
    expect(toasts.at(-1)).toEqual({
      message: 'Lo sentimos, hubo un error al crear tu pedido programado: Sin servicio',
      duration: 5000,
      color: 'danger',
    });
    // The editor stays open with its values, and saving is possible again because the flag is
    // cleared after a failure as well.
    expect([moves, view.saveDisabled, view.nameSchedulePurchase]).toEqual([[], false, 'Gripe']);
  });

  describe('an existing order', () => {
    // A running order: its first delivery is behind it.
    const started = addDays(mexicoCityToday(new Date()), -14);
    // The amounts agree with each other: 2 × 28.5 = 57, and 57 + 39 = 96. Date and time carry the
    // longer stored form, which the editor has to shorten.
    const STORED = {
      id: 3,
      name: 'Gripe',
      products: [{ id: 7, ...PRODUCT, quantity: 2 }],
      payment_type: 'EFECTIVO',
      id_delivery_address: 31,
      initial_date: `${started} 00:00:00`,
      requested_reception_time: '09:00:00',
      id_fiscal_data: 0,
      call_confirmation: true,
      privacy: true,
      montoPago: 300,
      card_id: 0,
      repeat_every: 2,
      repeat_unit: 'month',
      delivery_type: 'NORMAL',
      id_suc: 4,
      address: { ...CASA },
      subtotal: 57,
      total: 96,
      shipping_cost: 39,
      parcel_id: 1,
      id_pillbox_product: 12,
    };

    // The price is queued before opening because the editor asks for it right after the order
    // arrives. The lists are requested only after that, so everything is settled before `lists`
    // answers them.
    async function openStored(order: Record<string, unknown> = STORED): Promise<void> {
      prices[1].push(39);
      await open({ from_pillbox: false, no_sap: '400120', id_scheduled_purchase: 3 });
      // Saving is off from the start, while the stored values are still on their way.
      expect(view.saveDisabled).toBe(true);
      expect(reply('POST', '/scheduled-purchase/find', { data: order })).toBe(
        '{"id":3,"return_products":true,"return_detail":true}',
      );
      await settle();
      await settle();
      await lists();
    }

    it('loads its stored values and keeps the server amounts until something changes', async () => {
      await openStored();
      expect(view).toMatchObject({
        nameSchedulePurchase: 'Gripe',
        initialDate: started,
        initialHour: '09:00',
        repeatEvery: 2,
        repeatUnit: 'month',
        deliveryAddressId: 31,
        privacy: true,
        subtotal: 57,
        total: 96,
        loadingTotal: false,
      });
      expect(view.addressSelected).toMatchObject({ isInBranchPolygon: true, hasDelivery: true });
      expect(view.addressSelected.branch!.costo_envio).toBe(39);
    });

    it('a running order updates with its past start, the treatment link and the parcel option of the kind in force', async () => {
      await openStored();
      prices[2].push(149);
      await view.selectAddress(address('Oficina'));
      // Choosing Oficina switches the order to online payment, and the stored order came without a
      // card, so one is set here.
      view.cardId = 9;
      const saving = view.onSave();
      const body = JSON.parse(reply('PUT', '/scheduled-purchase/update', { data: true })) as {
        scheduled_purchase: Record<string, unknown>;
      };
      await saving;
      // `toMatchObject` ignores key order, so the leading id needs a check of its own.
      expect(Object.keys(body.scheduled_purchase)[0]).toBe('id');
      expect(body.scheduled_purchase).toMatchObject({
        id: 3,
        id_pillbox_product: 12,
        delivery_type: 'PARCEL',
        parcel_id: 2,
        payment_type: 'OPENPAY',
        shipping_cost: 149,
        id_delivery_address: 32,
        initial_date: started,
      });
      expect(moves).toEqual(['pop']);
    });

    it('a start moved to another past day, or a stored unit the list does not offer, is refused until mended', async () => {
      await openStored({ ...STORED, repeat_unit: 'day' });
      // 'day' is no unit the editor knows, so the field is left empty instead of taking a default.
      expect(view.repeatUnit).toBe('');
      await view.onSave();
      expect(toasts.at(-1)?.message).toBe('Selecciona cada cuánto se repite tu pedido.');
      view.repeatUnit = 'month';
      // One day after the stored start is still 13 days in the past. Only the stored date itself
      // is let through, as the last save shows.
      view.initialDate = addDays(started, 1);
      await view.onSave();
      expect(toasts.at(-1)?.message).toBe('La fecha de inicio no puede ser anterior a hoy.');
      view.initialDate = started;
      const saving = view.onSave();
      const body = JSON.parse(reply('PUT', '/scheduled-purchase/update', { data: true })) as {
        scheduled_purchase: Record<string, unknown>;
      };
      await saving;
      expect(body.scheduled_purchase).toMatchObject({ repeat_unit: 'month', initial_date: started });
    });

    it('a stored reception time that is no slot leaves the slot open and loads the rest', async () => {
      await openStored({ ...STORED, requested_reception_time: '06:30:00' });
      expect([view.initialHour, view.nameSchedulePurchase]).toEqual(['', 'Gripe']);
    });
  });

  it('keeps at least one piece of a product', async () => {
    await openNew();
    // The line starts at one piece, so this first step down is already refused.
    view.lessQuantity(view.products[0]);
    expect(view.products[0].quantity).toBe(1);
    expect(toasts.at(-1)).toEqual({
      message: 'La cantidad del producto no puede ser 0.',
      duration: 5000,
      color: 'danger',
    });
  });
});
