/*
 * Drives the scheduled-order sheet from outside: the tests open it through its service, answer its
 * HTTP requests by hand and then look at the drawn rows, the toasts and the pages pushed. An
 * opening sends one request to the find address, which stays pending until reply() answers it, so
 * a test can look at the sheet before and after the answer. The orders' emitter and the session
 * are the real services from the injector, used to change things behind the sheet's back. Every
 * request must be taken before a test ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { SessionService } from '../../services/session.service';
import { ShedulePurchaseListSheetService } from '../../services/shedule-purchase-list-sheet.service';
import {
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { ShedulePurchaseListModule } from './shedule-purchase-list.module';
import { ShedulePurchaseListComponent } from './shedule-purchase-list.component';

const FIND = '/scheduled-purchase/find';
const GRIPE = { id: 3, name: 'Gripe' };
const VITAMINAS = { id: 4, name: 'Vitaminas' };

describe('shedule-purchase-list', () => {
  let fixture: ComponentFixture<ShedulePurchaseListComponent>;
  let http: HttpTestingController;
  let sheet: ShedulePurchaseListSheetService;
  let orders: SchedulePurchaseOrderEmmiterService;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  beforeEach(() => {
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule.forRoot(), ShedulePurchaseListModule]));
    sheet = TestBed.inject(ShedulePurchaseListSheetService);
    orders = TestBed.inject(SchedulePurchaseOrderEmmiterService);
    // The component subscribes to the sheet service in its constructor, so it is created here,
    // before a test calls onShow.
    fixture = TestBed.createComponent(ShedulePurchaseListComponent);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request nobody took, which also proves that no step started an
  // extra load.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...root().querySelectorAll('.shedule-list__row')].map((row) => row.textContent?.trim());
  const emptyShown = () => !!root().querySelector('.shedule-list__empty');

  // The order of steps matters: settle() lets the component's awaited call finish and set its
  // signals, and only then does detectChanges() draw them. The body is compared as text, so the
  // order of its keys counts as well.
  async function reply(outcome: Outcome): Promise<void> {
    const request = expectRest(http, 'POST', FIND);
    expect(request.request.body).toBe('{"id_user":101,"return_products":false}');
    answer(request, outcome);
    await settle();
    fixture.detectChanges();
  }
  // Without an outcome the load is left pending, and the test must take it later with reply().
  async function open(noSap: string, outcome?: Outcome): Promise<void> {
    sheet.onShow(noSap);
    fixture.detectChanges();
    if (outcome) {
      await reply(outcome);
    }
  }

  it('stays blank until the first reply, then lists the orders or says there are none', async () => {
    await open('400120');
    expect(root().querySelector('.shedule-list__title')!.textContent).toBe('Agregar a pedido programado');
    expect(rows()).toEqual([]);
    // The empty-text signal starts as true, but a load sets it to false before it waits for the
    // answer.
    expect(emptyShown()).toBe(false);
    expect(root().querySelector('.shedule-list__add')!.textContent).toContain('Nuevo pedido programado');
    await reply({ data: [] });
    expect(emptyShown()).toBe(true);

    // The next opening keeps the earlier entries (none) and no message until its reply.
    await open('400120');
    expect(emptyShown()).toBe(false);
    await reply({ data: [GRIPE, VITAMINAS] });
    expect(rows()).toEqual(['Gripe', 'Vitaminas']);
    expect(emptyShown()).toBe(false);
  });

  it('keeps the entries of the last load when a load fails', async () => {
    await open('400120', { data: [GRIPE] });
    // The refused load shows its toast and leaves the list signal untouched, so the row of the
    // first load remains.
    await open('400120', { error: { code: 500, message: 'Caído' } });
    expect(rows()).toEqual(['Gripe']);
    expect(emptyShown()).toBe(false);
    expect(toasts).toEqual([
      {
        message: 'Lo sentimos, hubo un error al cargar la lista de tus pedidos programados: Caído',
        duration: 4000,
        color: 'danger',
      },
    ]);
  });

  it('follows the orders while hidden: a creation or change reloads, a deactivation drops the entry at once', async () => {
    await open('400120', { data: [GRIPE, VITAMINAS] });
    fixture.componentInstance.closeShedulePurchaseList();
    orders.onDelete.next(3);
    // The state is read from the signals because a closed sheet draws no rows.
    expect(fixture.componentInstance.shedulePurchaseList()).toEqual([VITAMINAS]);
    orders.onDelete.next(4);
    expect(fixture.componentInstance.noEmpty()).toBe(true);
    // The created order's own data is not put into the list; the new entry comes from the reply to
    // the reload that this event starts.
    orders.onCreate.next({ id: 5, id_pillbox_product: 0 });
    await reply({ data: [{ id: 5, name: 'Nuevo' }] });
    orders.onUpdate.next();
    await reply({ data: [{ id: 5, name: 'Nuevo nombre' }] });
    expect(fixture.componentInstance.shedulePurchaseList()).toEqual([{ id: 5, name: 'Nuevo nombre' }]);
  });

  it("another user never sees the last user's orders, nor a reply asked for them", async () => {
    await open('400120', { data: [GRIPE] });
    // This second load stays unanswered, so it is still under way for user 101 when the session
    // changes.
    await open('400120');
    const session = TestBed.inject(SessionService);
    session.set({ id_user: 102, api_key: 'otro' });
    expect(fixture.componentInstance.shedulePurchaseList()).toEqual([]);
    // The late answer belongs to the request sent for 101, as the body check in reply() confirms.
    // The user change cancelled that load, so its rows are dropped.
    await reply({ data: [GRIPE] });
    expect(rows()).toEqual([]);
  });

  // The three rows take the three branches after the add call: a reply, a refusal with the
  // server's message, and a failed request. A refusal gets a space between the colon and the
  // message.
  it.each<[string, Outcome, ShownToast]>([
    [
      'added',
      { data: true },
      { message: 'Producto agregado a tu pedido programado correctamente.', duration: 2000, color: 'success' },
    ],
    [
      'refused',
      { error: { code: 500, message: 'Pedido cerrado' } },
      {
        message: 'Lo sentimos, hubo un error al agregar el producto a tu pedido programado: Pedido cerrado',
        duration: 4000,
        color: 'danger',
      },
    ],
    [
      'failed',
      'failed',
      {
        // The failure text follows the colon directly.
        message: expect.stringMatching(
          /^Lo sentimos, hubo un error al agregar el producto a tu pedido programado:Error Status: 500/,
        ),
        duration: 4000,
        color: 'danger',
      },
    ],
  ])(
    'a tap on an order closes the sheet and adds one piece of the product in hand: %s',
    async (_case, outcome, toast) => {
      await open('400120', { data: [GRIPE] });
      (root().querySelector('.shedule-list__row') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(root().querySelector('.shedule-list')).toBeNull();
      const request = expectRest(http, 'PUT', '/scheduled-purchase/add-products');
      // The id comes from the tapped row and no_sap from the opening: Gripe has id 3, and the
      // sheet was opened for 400120.
      expect(request.request.body).toBe('{"id":3,"update_plan":true,"products":[{"no_sap":"400120","quantity":1}]}');
      answer(request, outcome);
      await settle();
      expect(toasts).toEqual([toast]);
    },
  );

  it('"Nuevo pedido programado" closes the sheet and opens the editor for the last product', async () => {
    await open('400120', { data: [] });
    // Each opening overwrites the product in hand, so 401037 replaces 400120 in the data pushed
    // below.
    await open('401037', { data: [] });
    (root().querySelector('.shedule-list__add') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(root().querySelector('.shedule-list')).toBeNull();
    expect(pushed).toEqual([
      { page: 'SchedulePurchaseOrderView', options: { data: { from_pillbox: false, no_sap: '401037' } } },
    ]);
  });
});
