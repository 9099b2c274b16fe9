/*
 * Checks the rewards screen's two requests in the order the view makes them, the balance first and
 * the history after it. beforeEach creates the screen, so a test starts with the balance request
 * already open and has to answer it before a history request can exist. The assertions read the
 * drawn text, the loader's state, the toasts and the pushed pages. Failed, malformed and late
 * replies are covered along with the good ones.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../../platform/analytics';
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
import { RewardsWalletModule } from './rewards-wallet.module';
import { RewardsWalletView } from './rewards-wallet.view';

const product = (no_sap: string) => ({ no_sap, thumbs: `http://f/${no_sap}.svg` });
/**
 * The two tickets differ where the card has a choice to make: a numeric or a text amount, an end
 * time or null, and five products against one.
 */
const TICKETS = [
  {
    id_ticket: 1045,
    estatus: 3,
    fecha_hora_termino: '2026-11-20 18:42:10',
    payment_with_points: 1234.5,
    metodoPago: 'EFECTIVO',
    products: ['1', '2', '3', '4', '5'].map(product),
  },
  {
    id_ticket: 1032,
    estatus: 3,
    fecha_hora_termino: null,
    payment_with_points: '10',
    metodoPago: 'TARJETA',
    products: [product('9')],
  },
];
/**
 * Compared as a string, so the order of the keys is part of the expectation.
 */
const HISTORY_BODY =
  '{"id_user":101,"estatus":3,"is_active":1,"sort":"desc","field_sort":"id_ticket","return_products":true,"payment_with_points":true}';

describe('RewardsWalletView', () => {
  let fixture: ComponentFixture<RewardsWalletView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  beforeEach(() => {
    // The framework's elements stay undefined here: only the screen's own markup is under test.
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule, RewardsWalletModule]));
    fixture = TestBed.createComponent(RewardsWalletView);
    // Runs ngOnInit, which sends the balance request before the test body begins.
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  /** Each match's texts, one after the other with a blank between, as the lines of the screen read. */
  const text = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => {
      // textContent would run neighbouring elements together without a blank. The walker takes
      // each text node by itself, so the parts can be trimmed and joined with one blank.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) {
        parts.push(walker.currentNode.textContent!.trim());
      }
      // Drops the nodes that were only whitespace between tags, which would otherwise add extra
      // blanks.
      return parts.filter(Boolean).join(' ');
    });
  const loader = () => TestBed.inject(LoaderService).getState();
  // Settling after the answer lets the view's awaits run on, so the history request exists once
  // the balance reply returns.
  async function reply(path: string, outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', path), outcome);
    await settle();
    fixture.detectChanges();
  }

  it('loads the balance without the loader, then the history under it, and draws both together', async () => {
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    // Looks for the event among those recorded, so other events do not disturb the check.
    expect(analytics.events).toContainEqual({ name: 'screen_view', params: { screen_name: 'Histórico de canjes' } });
    expect(text('.wallet__title')).toEqual(['Historial de canjes']);
    const wallet = expectRest(http, 'POST', '/user/find-wallet');
    expect(wallet.request.body).toBe('{"id_user":101}');
    // With the balance still unanswered the history must not have been asked: load awaits the
    // first before it starts the second.
    http.expectNone('http://127.0.0.1:4301/v1/ticket/find');
    expect([loader(), text('.wallet__balance'), text('.wallet__empty')]).toEqual([false, [], []]);

    answer(wallet, { data: { points: 12345, money: 1234.5 } });
    await settle();
    fixture.detectChanges();
    const history = expectRest(http, 'POST', '/ticket/find');
    expect(history.request.body).toBe(HISTORY_BODY);
    // The balance has arrived but is not drawn yet: loading stays true until the history answers,
    // and the loader is up for this second request only.
    expect([loader(), text('.wallet__balance')]).toEqual([true, []]);

    answer(history, { data: TICKETS });
    await settle();
    fixture.detectChanges();
    expect(loader()).toBe(false);
    // Points are drawn as they come, 12345, while money gets separators and two decimals: 1234.5
    // becomes 1,234.50.
    expect(text('.wallet__balance')).toEqual(['Tienes 12345 Puntos Equivale a $ 1,234.50 MXN']);
    expect(root().querySelector('.wallet__logo')!.getAttribute('src')).toBe('./assets/images/rewards_wallet/logo.png');
    expect(text('.wallet__empty')).toEqual([]);
    // The text amount '10' is formatted like a number, and the null end time is drawn as a dash.
    expect(text('.order-card')).toEqual([
      'Entregado Viernes 20 de Noviembre 2026 - 6:42 p.m. Descuento: $ 1,234.50 MXN 5 productos Método Pago EFECTIVO Ver más',
      'Entregado - Descuento: $ 10.00 MXN 1 productos Método Pago TARJETA Ver más',
    ]);
    const thumbs = [...root().querySelectorAll('.order-card')].map((card) => card.querySelectorAll('img-view').length);
    // Five products give three pictures, although the card's own line still counts 5.
    expect(thumbs).toEqual([3, 1]);

    root().querySelectorAll<HTMLButtonElement>('.order-card')[1].click();
    // Only the id is handed on, not the ticket itself.
    expect(pushed).toEqual([{ page: 'DetailPurchaseView', options: { data: { ticket: 1032 } } }]);
  });

  // A null in place of the words means that no toast is expected. That is the case of { data: null
  // }, a valid reply without a wallet: the view keeps its initial zeros and reports nothing. Text
  // in place of the wallet, or an object in place of the points, is reported as an error.
  it.each([
    [
      { error: { code: 1, message: 'Sin saldo' } },
      'Lo sentimos, hubo un error al obtener tus puntos Zelvano: Sin saldo',
    ],
    ['failed', 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: Error Status: 500\nMessage: '],
    [{ data: null }, null],
    [
      { data: 'mil puntos' },
      'Lo sentimos, hubo un error al obtener tus puntos Zelvano: Error: la respuesta del servidor',
    ],
    [{ data: { points: { n: 5 }, money: 1 } }, 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: Error: la'],
  ] as [Outcome, string | null][])(
    'a balance that cannot be had (%j) stays 0 and 0; the history still loads',
    async (outcome, words) => {
      await reply('/user/find-wallet', outcome);
      await reply('/ticket/find', { data: [] });
      expect(text('.wallet__balance')).toEqual(['Tienes 0 Puntos Equivale a $ 0.00 MXN']);
      expect(text('.wallet__empty')).toEqual(['Aún no tienes movimientos registrados.']);
      // The view passes no duration for this message, so 3000 is what the toast service uses by
      // default.
      expect(toasts.map((toast) => [toast.message.slice(0, words?.length), toast.color, toast.duration])).toEqual(
        words ? [[words, 'danger', 3000]] : [],
      );
    },
  );

  // 'offline' expects no toast from this screen, yet the loader must close and the empty state
  // must show just as for the other failures.
  it.each([
    [{ error: { code: 1, message: 'Caído' } }, 'Lo sentimos, hubo un error al obtener tus canjes Zelvano: Caído'],
    ['failed', 'Lo sentimos, hubo un error al obtener tus canjes Zelvano: Error Status: 500\nMessage: '],
    ['offline', null],
    [{ data: { tickets: [] } }, 'Lo sentimos, hubo un error al obtener tus canjes Zelvano: Error: la respuesta del'],
  ] as [Outcome, string | null][])(
    'a history that fails (%j) closes the loader and shows the empty state',
    async (outcome, words) => {
      await reply('/user/find-wallet', { data: { points: 350, money: 35 } });
      await reply('/ticket/find', outcome);
      expect(loader()).toBe(false);
      // The balance from the first reply survives the failure of the second request.
      expect(text('.wallet__balance')).toEqual(['Tienes 350 Puntos Equivale a $ 35.00 MXN']);
      expect(text('.wallet__empty')).toEqual(['Aún no tienes movimientos registrados.']);
      expect(toasts.map((toast) => toast.message.slice(0, words?.length))).toEqual(words ? [words] : []);
    },
  );

  it('a history with elements that are not orders, or product lines that are not a list, draws what it can', async () => {
    await reply('/user/find-wallet', { data: { points: 1, money: 0.1 } });
    await reply('/ticket/find', {
      data: [null, { ...TICKETS[1], products: 'x' }, 7, { ...TICKETS[0], products: [null, product('1'), 3] }],
    });
    // null and 7 are dropped and the other two keep the order of the reply. Products given as 'x'
    // count as 0, and of [null, product, 3] only the one product counts.
    expect(text('.order-card').map((card) => card.match(/\d+ productos/)?.[0])).toEqual(['0 productos', '1 productos']);
    expect(toasts).toEqual([]);
  });

  it('replies that come after another user signed in are dropped', async () => {
    const session = TestBed.inject(SessionService);
    session.clean();
    // The balance request went out for user 101. With 102 in the session, current() is false when
    // the reply arrives, so loadWallet returns without storing it and load stops there.
    session.set({ id_user: 102, api_key: 'k2' });
    // The cart counts the new user's lines; that request is not this screen's.
    http.match((request) => request.url.endsWith('/purchase/in-car-count'));
    await reply('/user/find-wallet', { data: { points: 999, money: 99 } });
    expect(text('.wallet__balance')).toEqual([]);
    // The history request of the screen's own user never left, and no one else's was asked.
    http.expectNone('http://127.0.0.1:4301/v1/ticket/find');
  });
});
