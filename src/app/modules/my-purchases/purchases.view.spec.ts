/*
 * Runs the purchase list screen against a fake HTTP backend, from its first request to the cards,
 * notices and toasts it shows. Creating the screen already sends the request, so each test starts
 * with one pending and has to answer it. The shared arrays of toasts and pushed pages record what
 * the screen told the user and where it went.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { LoaderService } from '../../services/loader.service';
import { SessionService } from '../../services/session.service';
import {
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { MyPurchasesModule } from './my-purchases.module';
import { PurchasesView } from './purchases.view';

describe('PurchasesView', () => {
  let fixture: ComponentFixture<PurchasesView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  beforeEach(() => {
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule, MyPurchasesModule]));
    fixture = TestBed.createComponent(PurchasesView);
    // The first change detection runs ngOnInit, which sends the list request.
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Null means that the notice is not drawn at all, which differs from a notice with no text.
  const empty = () => root().querySelector('.purchases__empty')?.textContent?.trim() ?? null;
  async function reply(outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', '/ticket/find'), outcome);
    await settle();
    fixture.detectChanges();
  }

  it('asks for the 50 newest delivered orders under the loader, and a card opens its order by id', async () => {
    const request = expectRest(http, 'POST', '/ticket/find');
    // The body is compared as text, so the order of its members counts as well as their values.
    expect(request.request.body).toBe(
      '{"id_user":101,"estatus":3,"is_active":1,"sort":"desc","field_sort":"id_ticket","limit":50,"return_products":true}',
    );
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    // The text entry is not a record and must be left out without spoiling the rest, and a total
    // may come as text: '330.4' is shown as 330.40.
    answer(request, {
      data: [
        { id_ticket: 1049, estatus: 3, total: '330.4', metodoPago: 'OPENPAY', products: [{ no_sap: '1' }] },
        'no es un pedido',
        { id_ticket: 1045, estatus: 3, total: 10, metodoPago: 'EFECTIVO', products: [] },
      ],
    });
    await settle();
    fixture.detectChanges();
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
    const cards = root().querySelectorAll<HTMLButtonElement>('.order-card');
    expect([...cards].map((card) => card.querySelector('.order-card__amount')!.textContent)).toEqual([
      '$ 330.40 MXN',
      '$ 10.00 MXN',
    ]);
    expect(empty()).toBeNull();
    // The second card is order 1045, since the entry between the two orders got no card.
    cards[1].click();
    expect(pushed).toEqual([{ page: 'DetailPurchaseView', options: { data: { ticket: 1045 } } }]);
  });

  // Only a valid empty list gives the notice. A refusal or a malformed reply gives a toast
  // instead, and being offline gives neither on this screen.
  it.each([
    [{ data: [] }, 'Aún no tienes compras.', []],
    [{ error: { code: 5, message: 'Caído' } }, null, ['Lo sentimos, hubo un error al obtener tus compras: Caído']],
    [
      { data: { orders: [] } },
      null,
      ['Lo sentimos, hubo un error al obtener tus compras: Error: la respuesta del servidor no es válida'],
    ],
    ['offline', null, []],
  ] as [Outcome, string | null, string[]][])('a reply %j shows the notice %j', async (outcome, notice, messages) => {
    await reply(outcome);
    expect(empty()).toBe(notice);
    expect(root().querySelectorAll('.order-card')).toHaveLength(0);
    expect(toasts.map((toast) => toast.message)).toEqual(messages);
  });

  it('a list that comes after another user signed in is dropped', async () => {
    const session = TestBed.inject(SessionService);
    session.clean();
    session.set({ id_user: 102, api_key: 'k2' });
    // The change of user makes the cart counter ask again; matching those requests takes them out
    // of the queue before verify runs.
    http.match((request) => request.url.endsWith('/purchase/in-car-count'));
    // The reply holds a valid order, so the missing card can only come from the change of user.
    await reply({ data: [{ id_ticket: 1049, estatus: 3 }] });
    expect(root().querySelectorAll('.order-card')).toHaveLength(0);
  });
});
