import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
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
  let toast: { danger: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn>; failure: ReturnType<typeof vi.fn> };
  let carshop: CarshopService;
  let updates: number;

  beforeEach(() => {
    localStorage.clear();
    location = { branch: { id_suc: 4 } };
    toast = { danger: vi.fn(), show: vi.fn(), failure: vi.fn() };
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

  afterEach(() => http.verify());

  /** Lets the service go on after a reply. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function answerLines(lines: object[]): Promise<void> {
    http.expectOne('/purchase/find-with-stock-and-price').flush(lines);
    await settle();
  }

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
      expect(toast.show.mock.calls).toEqual(shown ? [shown] : []);
      expect(toast.danger.mock.calls).toEqual(danger ? [danger] : []);
      expect(toast.failure.mock.calls.map(([words]) => words)).toEqual(failure ? [failure] : []);
      expect(carshop.hasPending()).toBe(false);
      // The sign-in's reload, and beside it a second one after an accepted add.
      const counts = http.match('/purchase/in-car-count');
      expect(counts).toHaveLength(reloads ? 2 : 1);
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
    expect(Object.keys(add.request.body as object)).not.toContain('quantity');
    add.flush({ id_compra: 1 });
    await adding;
    expect(toast.show).toHaveBeenCalledWith('Ibuprofeno agregado al carrito', 3000);
    await answerReload('3', [{ id_compra: 1, cantidad: 3, product: { price_with_discount: 31.5 } }]);
    expect(carshop.getSize()).toBe(3);
    expect(carshop.getCarshop().price).toBe(94.5);
    expect(updates).toBe(2);
  });

  it('asks one piece more or less than the line holds, and leaves the line to the reload', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(3, []);
    const line: CartLine = { id_compra: 9, no_sap: '400120', cantidad: 3, offer_id: null, product: {} };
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
    expect(line.cantidad).toBe(3);
  });

  it('of overlapping reloads, writes and announces the one started last; a failed count keeps the pieces', async () => {
    session.set({ id_user: 101, api_key: 't' });
    await answerReload(2, []);
    void carshop.loadCarshop();
    void carshop.loadCarshop();
    const [first, second] = http.match('/purchase/in-car-count');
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
    await answerReload(2, []);
    expect(carshop.cartSize()).toBe(2);
    const stale = carshop.loadCarshop();
    session.clean();
    expect(carshop.cartSize()).toBe(0);
    session.set({ id_user: 102, api_key: 'u' });
    // The sign-in of 102 reloads for 102; the count asked for 101 answers last.
    expect(carshop.cartSize()).toBe(0);
    const [forOld, forNew] = http.match('/purchase/in-car-count');
    expect([forOld.request.body, forNew.request.body]).toEqual([
      { id_user: 101, id_suc: 4 },
      { id_user: 102, id_suc: 4 },
    ]);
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
    await answerReload(2, []);
    const updated = updates;
    const locations = TestBed.inject(LocationService).locationUpdate as Subject<SelectedLocation | null>;
    void carshop.loadCarshop();
    location = { branch: { id_suc: 7 } };
    locations.next(location);
    const [forOld, forNew] = http.match('/purchase/in-car-count');
    expect([forOld.request.body, forNew.request.body]).toEqual([
      { id_user: 101, id_suc: 4 },
      { id_user: 101, id_suc: 7 },
    ]);
    forOld.flush(9);
    await settle();
    http.expectNone('/purchase/find-with-stock-and-price');
    forNew.flush(1);
    await settle();
    await answerLines([]);
    expect([carshop.getSize(), updates - updated]).toEqual([1, 1]);
  });
});
