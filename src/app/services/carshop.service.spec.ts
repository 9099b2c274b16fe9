/*
 * Drives the cart service against a stubbed location and toast, the real session and Angular's
 * test backend, with the server's replies given by hand. Signing in starts a reload by itself, and
 * a reload makes two requests in turn, the piece count and then the lines, so a test answers them
 * in that order and lets the service go on in between. Much depends on timing: replies that come
 * late or belong to a customer or branch no longer held must change nothing, and quick taps on a
 * line wait for one another. Coupons are worked out again when the cart reloads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UNREADABLE_REPLY } from './api/api-result';
import { CarshopService } from './carshop.service';
import { LocationService } from './location.service';
import { locationStub } from '../testing/location.testing';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';
import type { CartLine } from '../models/cart';
import type { SelectedLocation } from '../models/location';

describe('CarshopService', () => {
  let location: SelectedLocation;
  let http: HttpTestingController;
  let session: SessionService;
  // The kind of toast tells the outcomes apart: info for an accepted add, danger for a refusal by
  // the server or by the cart's own rules, failure for a request that broke or a reply that cannot
  // be read.
  let toast: { danger: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; failure: ReturnType<typeof vi.fn> };
  let carshop: CarshopService;
  let updates: number;

  beforeEach(() => {
    localStorage.clear();
    // Read through the getter given to the stub, so a test that assigns a new location changes the
    // branch held from then on, while nothing is announced until the Subject emits.
    location = { branch: { id_suc: 4 } };
    toast = { danger: vi.fn(), info: vi.fn(), failure: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LocationService,
          useValue: locationStub(() => location, new Subject<SelectedLocation | null>()),
        },
        { provide: ToastService, useValue: toast },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
    carshop = TestBed.inject(CarshopService);
    updates = 0;
    carshop.carshopUpdate.subscribe(() => updates++);
  });

  // A request that no step has picked up fails the test, which is why the tests also answer
  // reloads they have no other interest in.
  afterEach(() => http.verify());

  /** Lets the service go on after a reply. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // expectOne also proves that a single list request is out: with two reloads overlapping, it
  // would throw if both had got as far as asking for lines.
  async function answerLines(lines: object[]): Promise<void> {
    http.expectOne('/purchase/find-with-stock-and-price').flush(lines);
    await settle();
  }

  // The list request does not exist until the service has taken in the count, so the wait between
  // the two is needed; without it answerLines would find nothing. The count may come as a number
  // or as text, such as '3'.
  async function answerReload(count: number | string, lines: object[]): Promise<void> {
    http.expectOne('/purchase/in-car-count').flush(count);
    await settle();
    await answerLines(lines);
  }

  it.each([
    { reply: { id_compra: 1 }, shown: ['Paracetamol agregado al carrito', 3000], reloads: true },
    {
      reply: { error: { code: 409, message: 'Sin existencias' } },
      danger: ['Lo sentimos, no se pudo agregar Paracetamol al carrito: Sin existencias', 3000],
    },
    { status: 500, failure: 'No se pudo agregar Paracetamol al carrito: ' },
  ])(
    'keeps the signed-out product for the branch of that moment, adds it for the user who signs in and forgets it ($reply $status)',
    async ({ reply, status, shown, danger, failure, reloads }) => {
      // The product is set aside while nobody is signed in and branch 4 is held. The location
      // moves to branch 7 right after, yet the body expected below says id_suc 4, so the branch
      // has to be captured here and not when the add is sent.
      carshop.setPending({ no_sap: '400120', cantidad: 2, precio: 28.5, producto: 'Paracetamol', stock: 3 });
      location = { branch: { id_suc: 7 } };
      expect(carshop.hasPending()).toBe(true);
      http.expectNone(() => true);

      session.set({ id_user: 101, api_key: 't' });
      const adding = carshop.addPending();
      // The sign-in reloads the cart; the pending add goes out beside it.
      const add = http.expectOne('/purchase/create');
      expect(JSON.stringify(add.request.body)).toBe(
        '{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":2,"price":28.5,"producto":"Paracetamol",' +
          '"version_android":"10","increment_current_stock":1}',
      );
      if (status) {
        add.flush('', { status, statusText: 'Error' });
      } else {
        add.flush(reply ?? null);
      }
      await adding;
      expect(toast.info.mock.calls).toEqual(shown ? [shown] : []);
      expect(toast.danger.mock.calls).toEqual(danger ? [danger] : []);
      // Just the words are compared, because the argument after them is the failure itself.
      expect(toast.failure.mock.calls.map(([words]) => words)).toEqual(failure ? [failure] : []);
      expect(carshop.hasPending()).toBe(false);
      // The sign-in's reload, and beside it a second one after an accepted add.
      const counts = http.match('/purchase/in-car-count');
      expect(counts).toHaveLength(reloads ? 2 : 1);
      // Both counts get 2, so the size checked at the end holds whichever reload writes it.
      counts.forEach((count) => count.flush(2));
      await settle();
      http.match('/purchase/find-with-stock-and-price').forEach((lines) => lines.flush([]));
      await settle();
      expect(carshop.getSize()).toBe(2);
    },
  );

  it('adds a record without a chosen quantity with no quantity member, and reloads after an accepted add', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload('0', []);
    const adding = carshop.addItem({ no_sap: '400251', precio: 35, producto: 'Ibuprofeno' });
    const add = http.expectOne('/purchase/create');
    // The member has to be absent, not merely undefined, so the keys are checked instead of the
    // value.
    expect(Object.keys(add.request.body as object)).not.toContain('quantity');
    add.flush({ id_compra: 1 });
    await adding;
    expect(toast.info).toHaveBeenCalledWith('Ibuprofeno agregado al carrito', 3000);
    await answerReload('3', [{ id_compra: 1, cantidad: 3, product: { price_with_discount: 31.5 } }]);
    expect(carshop.getSize()).toBe(3);
    // Three pieces at the discounted 31.5 make 94.5; the 35 given to addItem plays no part. The
    // two announcements come from the sign-in's reload and the one after the add.
    expect(carshop.getCarshop().price).toBe(94.5);
    expect(updates).toBe(2);
  });

  it('asks one piece more or less than the line holds, and leaves the line to the reload', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(3, [{ id_compra: 9, cantidad: 3, product: {} }]);
    const line: CartLine = { id_compra: 9, no_sap: '400120', cantidad: 3, offer_id: null, product: {} };
    // Both calls start from 3, because the reload after the first gives 3 again: the increment
    // asks for 4, the decrement for 2. The request carries the wanted total, not the step.
    for (const [call, path, quantity] of [
      [() => carshop.incrementItem(line), '/purchase/add-quantity', 4],
      [() => carshop.decrementItem(line), '/purchase/remove-quantity', 2],
    ] as const) {
      const done = call();
      const request = http.expectOne(path);
      expect(request.request.method).toBe('PUT');
      expect(JSON.stringify(request.request.body)).toBe(
        `{"id_suc":4,"id_user":101,"no_sap":"400120","quantity":${quantity},"id_compra":9,"offer_id":null}`,
      );
      request.flush({});
      await done;
      await answerReload(3, [line]);
    }
    // The asked quantity must not be written into the line handed in; the object still says 3.
    expect(line.cantidad).toBe(3);
  });

  it('of overlapping reloads, writes and announces the one started last; a failed count keeps the pieces', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 1, cantidad: 2, product: {} }]);
    void carshop.loadCarshop();
    void carshop.loadCarshop();
    const [first, second] = http.match('/purchase/in-car-count');
    // The later reload is answered first and its count is refused, so the 2 pieces from before
    // stay. The earlier reload's 8 arrives last and is dropped. A failed count does not keep a
    // reload from asking for its lines.
    second.flush({ error: { code: 500, message: 'Sin servicio' } });
    first.flush(8);
    await settle();
    // The first reload, superseded, asks for no lines: only the second does.
    const lines = http.match('/purchase/find-with-stock-and-price');
    expect(lines).toHaveLength(1);
    lines[0].flush([{ id_compra: 2, cantidad: 1, product: { price_with_discount: 10 } }]);
    await settle();
    expect(carshop.getSize()).toBe(2);
    expect(carshop.getCarshop().products).toHaveLength(1);
    expect(updates).toBe(2);
    expect(toast.danger).toHaveBeenCalledWith(
      'Lo sentimos, no se pudo obtener el número de piezas en tu carrito: Sin servicio',
      3000,
    );
  });

  it("drops a reload whose user is gone before its reply: no lines asked with the next user's token, nothing written", async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 1, cantidad: 2, product: {} }]);
    expect(carshop.cartSize()).toBe(2);
    const stale = carshop.loadCarshop();
    session.clean();
    // Signing out brings the badge to 0 at once, before any reply, and it is still 0 when 102 has
    // signed in and no count has come back.
    expect(carshop.cartSize()).toBe(0);
    session.set({ id_user: 102, api_key: 'u' });
    // The sign-in of 102 reloads for 102; the count asked for 101 answers last.
    expect(carshop.cartSize()).toBe(0);
    const [forOld, forNew] = http.match('/purchase/in-car-count');
    expect([forOld.request.body, forNew.request.body]).toEqual([
      { id_user: 101, id_suc: 4 },
      { id_user: 102, id_suc: 4 },
    ]);
    // The count for 102 comes first and the one for 101 last. Taking the late 9 would put another
    // customer's pieces in the cart; instead one list request goes out, for 102, and 5 pieces at 2
    // give a price of 10.
    forNew.flush(5);
    forOld.flush(9);
    await stale;
    await settle();
    const lines = http.expectOne('/purchase/find-with-stock-and-price');
    expect(lines.request.body).toMatchObject({ id_user: 102 });
    lines.flush([{ id_compra: 3, cantidad: 5, product: { price_with_discount: 2 } }]);
    await settle();
    expect([carshop.getSize(), carshop.getCarshop().price, carshop.cartSize()]).toEqual([5, 10, 5]);
  });

  it('drops a reload for a branch no longer held', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 1, cantidad: 2, product: {} }]);
    const updated = updates;
    // The stub's own Subject, cast back so that the test can emit. The location is changed before
    // next() is called, so code that reads the held branch on the announcement finds 7.
    const locations = TestBed.inject(LocationService).locationUpdate as Subject<SelectedLocation | null>;
    void carshop.loadCarshop();
    location = { branch: { id_suc: 7 } };
    locations.next(location);
    const [forOld, forNew] = http.match('/purchase/in-car-count');
    expect([forOld.request.body, forNew.request.body]).toEqual([
      { id_user: 101, id_suc: 4 },
      { id_user: 101, id_suc: 7 },
    ]);
    // The count for branch 4 comes back while the reload for branch 7 is still waiting, and must
    // lead to no list request. Once branch 7 is answered, the cart has 1 piece and a single new
    // announcement.
    forOld.flush(9);
    await settle();
    http.expectNone('/purchase/find-with-stock-and-price');
    forNew.flush(1);
    await settle();
    await answerLines([]);
    expect([carshop.getSize(), updates - updated]).toEqual([1, 1]);
  });

  describe('quick taps on one line', () => {
    // Shared by the tests below, which all start from its 3 and so rely on the service leaving the
    // object alone.
    const line: CartLine = { id_compra: 9, no_sap: '400120', cantidad: 3, offer_id: 5, product: {} };
    const sent = (request: { request: { body: unknown } }) => (request.request.body as { quantity: number }).quantity;

    beforeEach(async () => {
      session.set({ id_user: 101, api_key: 't' });
      await answerReload(3, [line]);
    });

    it('send one change per tap, each from the quantity the tap before asked, one after the other', async () => {
      // Three taps before any reply. Each counts on from the one before, 3 to 4 to 5 and back to
      // 4, so quantityOf gives 4 at once while a single add is out; expectOne would throw if the
      // second had gone too.
      const taps = [carshop.incrementItem(line), carshop.incrementItem(line), carshop.decrementItem(line)];
      expect(carshop.quantityOf(line)).toBe(4);
      const first = http.expectOne('/purchase/add-quantity');
      expect(sent(first)).toBe(4);
      first.flush({});
      await taps[0];
      // The reload of the first change goes out beside the second change.
      const second = http.expectOne('/purchase/add-quantity');
      expect(sent(second)).toBe(5);
      http.expectOne('/purchase/in-car-count').flush(4);
      await settle();
      await answerLines([{ ...line, cantidad: 4 }]);
      // The line still shows what the last tap asked.
      expect(carshop.quantityOf(carshop.getCarshop().products[0])).toBe(4);
      second.flush({});
      await taps[1];
      // The removal asks for 4, one less than the 5 of the tap before it, and not one less than
      // the 4 in the reloaded line.
      const third = http.expectOne('/purchase/remove-quantity');
      expect(sent(third)).toBe(4);
      third.flush({});
      await taps[2];
      // Two reloads out: the one started last writes.
      const counts = http.match('/purchase/in-car-count');
      // One reload belongs to the second change and one to the third; that of the first was
      // answered above.
      expect(counts).toHaveLength(2);
      counts.forEach((count) => count.flush(4));
      await settle();
      await answerLines([{ ...line, cantidad: 4 }]);
      expect(carshop.quantityOf(carshop.getCarshop().products[0])).toBe(4);
      expect(toast.danger).not.toHaveBeenCalled();
    });

    it.each([
      {
        name: 'refused',
        answer: (r: { flush: (body: unknown) => void }) =>
          r.flush({ error: { code: 409, message: 'Sin existencias' } }),
        danger: 'Lo sentimos, no se pudo agregar el producto al carrito: Sin existencias',
      },
      {
        name: 'failed',
        answer: (r: { flush: (body: unknown, options: object) => void }) =>
          r.flush('', { status: 500, statusText: 'Error' }),
        failure: 'No se pudo agregar el producto al carrito: ',
      },
    ])(
      'a $name change puts the line back to the server quantity, with a toast, and drops the taps behind it',
      async ({ answer, danger, failure }) => {
        const first = carshop.incrementItem(line);
        const second = carshop.incrementItem(line);
        expect(carshop.quantityOf(line)).toBe(5);
        answer(http.expectOne('/purchase/add-quantity') as never);
        // Both promises resolve, the second too, although its request is never sent: a caller
        // awaiting a dropped tap must not hang.
        await Promise.all([first, second]);
        expect(carshop.quantityOf(line)).toBe(3);
        expect(toast.danger.mock.calls).toEqual(danger ? [[danger, 3000]] : []);
        expect(toast.failure.mock.calls.map(([words]) => words)).toEqual(failure ? [failure] : []);
        // No second change and no reload.
        http.expectNone('/purchase/add-quantity');
        http.expectNone('/purchase/in-car-count');

        // The next tap starts again from the server's quantity.
        void carshop.incrementItem(line);
        const again = http.expectOne('/purchase/add-quantity');
        expect(sent(again)).toBe(4);
        again.flush({});
        await settle();
        await answerReload(4, [{ ...line, cantidad: 4 }]);
      },
    );

    it('a refusal after an accepted change puts the line back to the accepted quantity', async () => {
      // Accepting the first change makes 4 the quantity to fall back to, so refusing the second,
      // which asked for 5, gives 4 and not the 3 in the line object. The count answered afterwards
      // belongs to the accepted change.
      const first = carshop.incrementItem(line);
      const second = carshop.incrementItem(line);
      http.expectOne('/purchase/add-quantity').flush({});
      await first;
      http.expectOne('/purchase/add-quantity').flush({ error: { code: 409, message: 'Sin existencias' } });
      await second;
      expect(carshop.quantityOf(line)).toBe(4);
      await answerReload(4, [{ ...line, cantidad: 4 }]);
      expect(carshop.quantityOf(carshop.getCarshop().products[0])).toBe(4);
    });

    it('drops the reply of a change asked for a customer who has gone', async () => {
      const change = carshop.incrementItem(line);
      // The customer leaves while the change is out. Its refusal must raise no toast, and the 4 it
      // asked for must not linger: with 102 signed in, quantityOf gives the line's own 3.
      session.clean();
      http.expectOne('/purchase/add-quantity').flush({ error: { code: 409, message: 'Sin existencias' } });
      await change;
      expect(toast.danger).not.toHaveBeenCalled();
      session.set({ id_user: 102, api_key: 'u' });
      await answerReload(0, []);
      expect(carshop.quantityOf(line)).toBe(3);
    });
  });

  // An accepted removal reloads the cart; the other two endings leave it alone. The refusal speaks
  // of the product in general and carries the server's message, while the failure names the
  // product.
  it.each([
    { reply: {}, reloads: true },
    {
      reply: { error: { code: 404, message: 'No está' } },
      danger: 'Lo sentimos, no se pudo quitar el producto del carrito: No está',
    },
    { status: 500, failure: 'No se pudo quitar Paracetamol al carrito: ' },
  ])('removes a line by its id ($reply $status)', async ({ reply, status, danger, failure, reloads }) => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 9, cantidad: 2, product: {} }]);
    const removing = carshop.deleteItem({ id_compra: 9, cantidad: 2, producto: 'Paracetamol', product: {} });
    const request = http.expectOne('/purchase/deactivate/9');
    expect([request.request.method, request.request.body]).toEqual(['DELETE', null]);
    if (status) {
      request.flush('', { status, statusText: 'Error' });
    } else {
      request.flush(reply ?? null);
    }
    await removing;
    expect(toast.danger.mock.calls).toEqual(danger ? [[danger, 3000]] : []);
    expect(toast.failure.mock.calls.map(([words]) => words)).toEqual(failure ? [failure] : []);
    if (reloads) {
      await answerReload(0, []);
    } else {
      http.expectNone('/purchase/in-car-count');
    }
  });

  it('sends no removal for a line id that is no whole number', async () => {
    // The id becomes part of the address, as in /purchase/deactivate/9, so a text with slashes
    // would name a different path. The cast gets such a value past the type check; the call then
    // ends in a failure toast without a request.
    await carshop.deleteItem({ id_compra: '9/../../user' as never, cantidad: 1, producto: 'X', product: {} });
    http.expectNone(() => true);
    expect(toast.failure).toHaveBeenCalledWith('No se pudo quitar X al carrito: ', expect.anything(), 3000);
  });

  it('applies one coupon, recomputes its discount at each reload, and removes it', async () => {
    session.set({ id_user: 101, api_key: 't' });
    const lines = [
      { id_compra: 2, cantidad: 2, product: { price_with_discount: 45.5 } },
      { id_compra: 1, cantidad: 1, product: { price_with_discount: 100 } },
    ];
    await answerReload(3, lines);
    // One cart object serves the whole test: reloads and coupons change it in place. Two pieces at
    // 45.5 and one at 100 make the 191 below.
    const cart = carshop.getCarshop();
    expect([cart.price, cart.discount]).toEqual([191, 0]);
    const announced = updates;
    // An accepted coupon returns undefined and not true, so a caller has to compare with false to
    // notice a refusal. Ten per cent of 191 gives the discount of 19.1.
    expect(carshop.addCoupon({ id_cupon: 1, tipo: 1, valor: 10 })).toBeUndefined();
    expect([cart.discount, updates - announced]).toEqual([19.1, 1]);
    // A second coupon is refused whatever its kind, with a toast and without an announcement, and
    // the first stays applied.
    expect(carshop.addCoupon({ id_cupon: 2, tipo: 3, valor: 50 })).toBe(false);
    expect(toast.danger).toHaveBeenCalledWith('Ya cuentas con un cupón aplicado.', 2000);
    expect([cart.coupons.length, updates - announced]).toEqual([1, 1]);

    void carshop.loadCarshop();
    await answerReload(3, [{ id_compra: 3, cantidad: 3, product: { price_with_discount: 89.9 } }]);
    // Three pieces at 89.9 make 269.7, and ten per cent of that is 26.97. toEqual compares the
    // numbers exactly, so no floating-point remainder may be left in them.
    expect([cart.price, cart.discount]).toEqual([269.7, 26.97]);

    // The argument is a position, not an id: 1 is this coupon's id_cupon, yet nothing is removed,
    // because the sole coupon sits at 0.
    carshop.removeCoupon(1);
    expect(cart.coupons).toHaveLength(1);
    carshop.removeCoupon(0);
    expect([cart.coupons.length, cart.discount, updates - announced]).toEqual([0, 0, 4]);
  });

  it('checks the applied coupon again on each reloaded cart and takes it off, with a toast, once it no longer fits', async () => {
    session.set({ id_user: 101, api_key: 't' });
    // At 30 a piece, 4 pieces make 120 and 3 make 90, one on either side of the coupon's 100.
    const line = (cantidad: number) => ({ id_compra: 1, cantidad, product: { price_with_discount: 30 } });
    await answerReload(4, [line(4)]);
    const cart = carshop.getCarshop();
    // A coupon of this tipo takes off a fixed sum, so the discount is 100 itself, where tipo 1
    // takes a percentage of the price.
    carshop.addCoupon({ id_cupon: 7, codigo: 'MENOS100', tipo: 3, valor: 100 });
    expect(cart.discount).toBe(100);

    // 120 still lies above 100; a failed list keeps the lines, and the coupon with them.
    void carshop.loadCarshop();
    http.expectOne('/purchase/in-car-count').flush(4);
    await settle();
    http.expectOne('/purchase/find-with-stock-and-price').flush('', { status: 500, statusText: 'Error' });
    await settle();
    expect([cart.coupons.length, cart.discount]).toEqual([1, 100]);
    expect(toast.danger).not.toHaveBeenCalled();

    const announced = updates;
    void carshop.loadCarshop();
    await answerReload(3, [line(3)]);
    // 90 no longer lies above 100: the announced cart holds no coupon.
    expect([cart.price, cart.coupons, cart.discount, updates - announced]).toEqual([90, [], 0, 1]);
    expect(toast.danger).toHaveBeenCalledExactlyOnceWith(
      'Se quitó el cupón MENOS100: el descuento es mayor a tu carrito',
      3000,
    );

    // A percentage holds on any cart with a price, and goes when the cart is empty.
    carshop.addCoupon({ id_cupon: 8, codigo: 'DIEZ', tipo: 1, valor: 10 });
    void carshop.loadCarshop();
    // Ten per cent of 0.5 is 0.05, small but above zero, so the coupon stays. Without lines the
    // price is 0 and the coupon goes, with the same wording in the toast as for a fixed sum.
    await answerReload(1, [{ id_compra: 1, cantidad: 1, product: { price_with_discount: 0.5 } }]);
    expect([cart.coupons.length, cart.discount]).toEqual([1, 0.05]);
    void carshop.loadCarshop();
    await answerReload(0, []);
    expect([cart.coupons.length, cart.discount]).toEqual([0, 0]);
    expect(toast.danger).toHaveBeenLastCalledWith('Se quitó el cupón DIEZ: el descuento es mayor a tu carrito', 3000);
  });

  it('empties the record at once and announces it, then reloads and announces again', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 2, cantidad: 2, product: { price_with_discount: 10 } }]);
    carshop.addCoupon({ tipo: 3, valor: 5 });
    // Kept to show that clean() puts a new record in place, so a reference taken earlier no longer
    // follows the cart and getCarshop() has to be called again.
    const before = carshop.getCarshop();
    const announced = updates;
    carshop.clean();
    expect(carshop.getCarshop()).not.toBe(before);
    expect(carshop.getCarshop()).toEqual({ price: 0, products: [], size: 0, coupons: [], discount: 0 });
    expect([carshop.cartSize(), updates - announced]).toEqual([0, 1]);
    // clean() has started this reload itself. The server answers with one piece, so the cart fills
    // again.
    await answerReload(1, [{ id_compra: 3, cantidad: 1, product: { price_with_discount: 10 } }]);
    expect([carshop.cartSize(), carshop.getCarshop().price, updates - announced]).toEqual([1, 10, 2]);
  });

  // The count decides how a list without lines is read. With 2 pieces counted, an empty list, null
  // or a list whose one entry is null contradicts the count and is told as a failure. With 0
  // counted, an empty list and null both mean an empty cart, without a toast.
  it.each<[number, (object | null)[] | null, boolean]>([
    [2, [], true],
    [2, null, true],
    [2, [null], true],
    [0, [], false],
    [0, null, false],
  ])(
    'with %o pieces counted, a list of %o is an empty cart or a list that cannot be read',
    async (count, list, unreadable) => {
      session.set({ id_user: 101, api_key: 't' });
      http.expectOne('/purchase/in-car-count').flush(count);
      await settle();
      http.expectOne('/purchase/find-with-stock-and-price').flush(list);
      await settle();
      // The counted pieces stand even when the lines could not be read, so size and products may
      // disagree.
      expect([carshop.getSize(), carshop.getCarshop().products]).toEqual([count, []]);
      expect(toast.failure.mock.calls).toEqual(
        unreadable ? [['No se pudo obtener los productos de tu carrito: ', UNREADABLE_REPLY, 3000]] : [],
      );
      expect(updates).toBe(1);
    },
  );

  it("never shows another customer's lines or pieces beside the next customer's failed requests", async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, [{ id_compra: 2, cantidad: 2, product: { price_with_discount: 10 } }]);
    session.clean();
    // Signed out, the record still holds the cart; the badge reads 0.
    expect([carshop.getSize(), carshop.cartSize()]).toEqual([2, 0]);
    session.set({ id_user: 102, api_key: 'u' });
    // Both requests of the new customer are refused. For the same customer a failed count keeps
    // the earlier pieces, but here the 2 pieces and their line belong to 101, so the record must
    // come out empty and at 0.
    http.expectOne('/purchase/in-car-count').flush({ error: { code: 500, message: 'Caído' } });
    await settle();
    http.expectOne('/purchase/find-with-stock-and-price').flush({ error: { code: 500, message: 'Caído' } });
    await settle();
    expect([carshop.getSize(), carshop.getCarshop().products, carshop.cartSize()]).toEqual([0, [], 0]);
  });
});
