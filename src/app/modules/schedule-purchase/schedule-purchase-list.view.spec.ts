/*
 * Tests the list of scheduled orders with faked HTTP and a faked alert whose answer is chosen
 * through tapped. beforeEach creates the screen, which asks for the orders at once, so each test
 * begins by answering that request with load. A deactivation that reaches the server is started
 * without awaiting it, because its promise ends only after the DELETE is answered: the test
 * settles, answers, and then awaits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import {
  EMPTY_CART,
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { SchedulePurchaseListView } from './schedule-purchase-list.view';
import { SchedulePurchaseOrderModule } from './schedule-purchase-order.module';

const GRIPE = {
  id: 3,
  name: 'Gripe',
  delivery_type: 'NORMAL',
  repeat_every: 1,
  repeat_unit: 'week',
  products: [
    { no_sap: '400120', thumbs: 'a.png', quantity: 1 },
    { no_sap: '401037', thumbs: 'b.png', quantity: 1 },
  ],
};
/**
 * An order with a delivery type and a repeat unit for which the card draws no line, and with no
 * products.
 */
const RARA = { id: 4, name: 'Rara', delivery_type: 'OTRO', repeat_every: 2, repeat_unit: 'day', products: [] };

describe('SchedulePurchaseListView', () => {
  let fixture: ComponentFixture<SchedulePurchaseListView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];
  /** The confirmation's answer: the text of the button tapped. */
  let tapped: string;

  beforeEach(() => {
    // Accepting is the default; a test that wants to cancel changes this before it asks.
    tapped = 'ELIMINAR';
    const alerts = {
      create: async ({ buttons }: { buttons: { text: string; handler?: () => void }[] }) => ({
        querySelector: () => null,
        present: async () => undefined,
        // Dismissal runs the handler of the button whose text equals tapped, read at that moment.
        // A button without a handler does nothing.
        onDidDismiss: async () => buttons.find((button) => button.text === tapped)?.handler?.(),
      }),
    };
    ({ http, toasts, pushed } = configureSignedInScreen(
      [IonicModule, SchedulePurchaseOrderModule],
      [EMPTY_CART, { provide: AlertController, useValue: alerts }],
    ));
    fixture = TestBed.createComponent(SchedulePurchaseListView);
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const names = () => [...root().querySelectorAll('.schedules__name')].map((name) => name.textContent);
  const emptyShown = () => !!root().querySelector('.schedules__empty');

  // Serves the first load and later reloads alike, since both send the same body.
  async function load(outcome: Outcome): Promise<void> {
    const request = expectRest(http, 'POST', '/scheduled-purchase/find');
    expect(request.request.body).toBe('{"id_user":101,"return_products":true}');
    answer(request, outcome);
    await settle();
    fixture.detectChanges();
  }

  it('a first load that fails shows neither cards nor the empty state', async () => {
    await load({ error: { code: 500, message: 'Caído' } });
    // isEmpty starts false and is set only by a reply or a deletion, so a failed load does not
    // claim that there are no orders.
    expect([names(), emptyShown()]).toEqual([[], false]);
    expect(toasts).toEqual([
      {
        message: 'Lo sentimos, hubo un error al obtener tus pedidos programados: Caído',
        duration: 4000,
        color: 'danger',
      },
    ]);
  });

  it('shows only the lines it knows, and edits with the first product', async () => {
    await load({ data: [GRIPE, RARA] });
    const [gripe, rara] = [...root().querySelectorAll('.schedules__card')];
    expect(gripe.querySelector('.schedules__delivery')?.textContent).toContain('Fecha de inicio:');
    expect(gripe.querySelector('.schedules__frequency')?.textContent).toBe('Frecuencia: 1 vez a la semana');
    expect(gripe.querySelectorAll('img-view')).toHaveLength(2);
    // The selector lists all three parts, so null means that none of them was drawn.
    expect(rara.querySelector('.schedules__delivery, .schedules__frequency, img-view')).toBeNull();
    (gripe.querySelector('.schedules__edit') as HTMLButtonElement).click();
    (rara.querySelector('.schedules__edit') as HTMLButtonElement).click();
    // The first product's no_sap goes along when there is one; for an order without products the
    // view leaves the key out.
    expect(pushed.map((push) => push.options?.data)).toEqual([
      { from_pillbox: false, no_sap: '400120', id_scheduled_purchase: 3 },
      { from_pillbox: false, id_scheduled_purchase: 4 },
    ]);
  });

  it('"CANCELAR" sends nothing; a refused deactivation keeps the card', async () => {
    await load({ data: [GRIPE] });
    tapped = 'CANCELAR';
    // Can be awaited directly, because cancelling makes no request that would need an answer.
    await fixture.componentInstance.desactivateSchedulePurchase(GRIPE);
    // The predicate accepts any request, so this rules out every kind of call, not just the
    // DELETE.
    http.expectNone(() => true);
    tapped = 'ELIMINAR';
    // Asking again works because the cancelled question has released its asking flag.
    const ending = fixture.componentInstance.desactivateSchedulePurchase(GRIPE);
    await settle();
    answer(expectRest(http, 'DELETE', '/scheduled-purchase/deactivate/3'), {
      error: { code: 500, message: 'No se pudo' },
    });
    await ending;
    fixture.detectChanges();
    // A card goes only when onDelete fires, and a refused deactivation returns before emitting it.
    expect(names()).toEqual(['Gripe']);
    expect(toasts.at(-1)?.message).toBe('Lo sentimos, hubo un error al borrar tu pedido programado: No se pudo');
  });

  it('the last card goes at once with the success toast, and a change elsewhere reloads', async () => {
    await load({ data: [GRIPE] });
    const heard: number[] = [];
    // The view listens to this same emitter to drop its card, so heard shows that the id 3 was
    // announced to other listeners too.
    TestBed.inject(SchedulePurchaseOrderEmmiterService).onDelete.subscribe((id) => heard.push(id));
    const ending = fixture.componentInstance.desactivateSchedulePurchase(GRIPE);
    await settle();
    answer(expectRest(http, 'DELETE', '/scheduled-purchase/deactivate/3'), { data: true });
    await ending;
    fixture.detectChanges();
    // No new load was answered here: the view filters its own list and works out the empty state
    // from what is left.
    expect([heard, names(), emptyShown()]).toEqual([[3], [], true]);
    expect(toasts.at(-1)).toEqual({
      message: 'Pedido programado eliminado correctamente.',
      duration: 4000,
      color: 'success',
    });

    // An update carries no order, so the view asks for the whole list again; one order in the
    // reply turns the empty state off.
    TestBed.inject(SchedulePurchaseOrderEmmiterService).onUpdate.next();
    await load({ data: [RARA] });
    expect([names(), emptyShown()]).toEqual([['Rara'], false]);
  });
});
