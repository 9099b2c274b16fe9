/*
 * Drives the saved-cards screen against Angular's HTTP testing backend and checks what the
 * customer sees: rows, notes, toasts, confirm questions and pushed pages. Creating the view sends
 * a first list request, so each test has to answer it before its own steps, or the closing check
 * on open requests fails. After that, a reload or a delete that succeeds sends another list
 * request, which is answered in the same way. The confirm dialog answers itself from a shared
 * variable that a test sets beforehand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../../../platform/analytics';
import { LoaderService } from '../../../services/loader.service';
import { PaymentCardService } from '../../../services/payment-card.service';
import { PaymentCardsReloadService } from '../../../services/payment-cards-reload.service';
import {
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../../testing/rest.testing';
import { PaymentCardDetailView } from '../detail/payment-card-detail.view';
import { PaymentCardsModule } from '../payment-cards.module';
import { LIMIT_NOTE, PaymentCardsView } from './payment-cards.view';

/**
 * A record in the API's form, with the middle digits already masked by X and a two-digit year. The
 * gateway id follows the id, so card(2) carries k2.
 */
const card = (id: number, brand = 'visa', number = '411111XXXXXX1111') => ({
  id,
  brand,
  card_number: number,
  holder_name: 'Ana Torres',
  expiration_month: '07',
  expiration_year: '29',
  openpay_id: `k${id}`,
});
const EMPTY = 'No hay tarjetas guardadas.';

describe('PaymentCardsView', () => {
  let fixture: ComponentFixture<PaymentCardsView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];
  /** What the next confirm dialog is answered with: the button's text. */
  let choice: string;
  let questions: { header: string; buttons: string[] }[];

  beforeEach(() => {
    // A test that sets no choice declines the question, so a delete has to be asked for
    // explicitly.
    choice = 'CANCELAR';
    questions = [];
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the variables above.
    ({ http, toasts, pushed } = configureSignedInScreen(
      [IonicModule, PaymentCardsModule],
      [
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header: string; buttons: { text: string; handler?: () => void }[] }) => {
              questions.push({ header: options.header, buttons: options.buttons.map((b) => b.text) });
              return {
                querySelector: () => null,
                present: async () => undefined,
                // The choice is read when the dismissal is awaited, not when the dialog is
                // created. A button without a handler, or a text that matches no button, resolves
                // to undefined and runs nothing.
                onDidDismiss: async () => options.buttons.find((b) => b.text === choice)?.handler?.(),
              };
            },
          },
        },
      ],
    ));
    fixture = TestBed.createComponent(PaymentCardsView);
    fixture.detectChanges();
  });

  // Fails the test if a request is still unanswered, which also catches a list load that a test
  // did not expect.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...root().querySelectorAll('.cards__row')].map((row) =>
      [
        row.querySelector('.cards__brand img')?.getAttribute('src') ?? 'none',
        row.querySelector('.cards__number')!.textContent,
        row.querySelector('.cards__holder')!.textContent,
        row.querySelector('.cards__expiry')!.textContent,
      ].join(' | '),
    );
  // Note the inversion: add is true when a card can not be added, so it reads together with limit.
  const shown = () => ({
    limit: root().textContent!.includes(LIMIT_NOTE),
    add: !fixture.componentInstance.canAddCard(),
    empty: root().textContent!.includes(EMPTY),
    rows: root().querySelectorAll('.cards__row').length,
  });
  // Needs exactly one open list request. Settling lets the view's awaiting code finish before the
  // page is rendered again.
  async function reply(outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', '/card/find'), outcome);
    await settle();
    fixture.detectChanges();
  }
  // Only signals the channel; the list request it causes stays open until the next reply.
  const reload = () => {
    TestBed.inject(PaymentCardsReloadService).reload('tok');
    fixture.detectChanges();
  };

  it('lists the masked cards under the loader, with a fresh device session, and opens the form', async () => {
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    expect(analytics.events).toContainEqual({ name: 'screen_view', params: { screen_name: 'Mis Tarjetas' } });
    expect(TestBed.inject(LoaderService).getState()).toBe(true);
    const request = expectRest(http, 'POST', '/card/find');
    // The body is compared as text, so the order of its keys counts too.
    expect(request.request.body).toBe('{"is_active":true,"sort":"desc","field_sort":"id","id_user":101}');
    answer(request, { data: [card(2, 'american_express', '378282XXXXX0005'), card(1), card(3, 'discover')] });
    await settle();
    fixture.detectChanges();
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
    // Rows keep the order of the reply. The 15-character American Express number is grouped 4-6-5
    // and shows its last three digits, so 378282XXXXX0005 ends in ••005, while a 16-character
    // number shows four. A brand without a picture gives none.
    expect(rows()).toEqual([
      './assets/images/american_express.svg | •••• •••••• ••005 | ANA TORRES | Vence el 07/29',
      './assets/images/visa.svg | •••• •••• •••• 1111 | ANA TORRES | Vence el 07/29',
      'none | •••• •••• •••• 1111 | ANA TORRES | Vence el 07/29',
    ]);
    expect(root().querySelector('.cards__delete')!.getAttribute('aria-label')).toBe(
      'Eliminar American Express terminada en 005',
    );
    expect(await TestBed.inject(PaymentCardService).deviceSessionReady()).toMatch(/^[A-Za-z0-9]{32}$/);

    // Index 1 is the second row, card 1. An id above 0 puts the detail form in update mode.
    root().querySelectorAll<HTMLButtonElement>('.cards__open')[1].click();
    expect(pushed).toEqual([
      { page: PaymentCardDetailView, options: { data: { type: 'edit', id: 1, from: 'Cards' } } },
    ]);
  });

  it('keeps at most three cards: the note and a disabled add button at three, both gone after a delete', async () => {
    await reply({ data: [card(3), card(2), card(1)] });
    expect(shown()).toEqual({ limit: true, add: true, empty: false, rows: 3 });
    // Calling the method directly bypasses the disabled button, so this proves the limit holds in
    // the method as well.
    fixture.componentInstance.addCard();
    expect(pushed).toEqual([]);

    choice = 'ELIMINAR';
    // Not awaited here, because the promise stays pending until the DELETE below is answered.
    const deleting = fixture.componentInstance.deleteCard(card(2));
    await settle();
    expect(questions).toEqual([{ header: 'Eliminar tarjeta', buttons: ['CANCELAR', 'ELIMINAR'] }]);
    answer(http.expectOne({ method: 'DELETE', url: 'http://127.0.0.1:4301/v1/card/deactivate/2' }), { data: true });
    await deleting;
    await reply({ data: [card(3), card(1)] });
    expect(shown()).toEqual({ limit: false, add: false, empty: false, rows: 2 });
    expect(toasts).toEqual([{ message: 'Tarjeta eliminada correctamente.', duration: 3000, color: 'secondary' }]);
    fixture.componentInstance.addCard();
    expect(pushed).toEqual([{ page: PaymentCardDetailView, options: { data: { type: 'new', id: 0, from: 'Cards' } } }]);
  });

  it('a cancelled question sends nothing; a refused delete keeps the list', async () => {
    await reply({ data: [card(1)] });
    await fixture.componentInstance.deleteCard(card(1));
    // The predicate matches every request, so neither a delete nor a list load may have gone out.
    http.expectNone(() => true);
    choice = 'ELIMINAR';
    const deleting = fixture.componentInstance.deleteCard(card(1));
    await settle();
    answer(http.expectOne({ method: 'DELETE' }), { error: { code: 403, message: 'No es tuya' } });
    await deleting;
    fixture.detectChanges();
    expect(toasts.map((t) => [t.message, t.color])).toEqual([
      ['Lo sentimos, no se pudo eliminar tu tarjeta: No es tuya', 'danger'],
    ]);
    expect(shown().rows).toBe(1);
  });

  it('a second tap on a trash control while its question is open asks nothing more', async () => {
    await reply({ data: [card(1)] });
    const first = fixture.componentInstance.deleteCard(card(1));
    // Runs while the first question is still pending, and so returns without opening a second one.
    await fixture.componentInstance.deleteCard(card(1));
    await first;
    expect(questions).toHaveLength(1);
  });

  it('shows the empty text only after a list without cards', async () => {
    // Before the first reply the list is unknown, which must not look like an empty one.
    expect(shown().empty).toBe(false);
    await reply({ data: [] });
    expect(shown()).toEqual({ limit: false, add: false, empty: true, rows: 0 });
  });

  it('a refused reload hides the list until the next load; a failed one leaves it shown', async () => {
    await reply({ data: [card(1)] });
    reload();
    await reply({ error: { code: 500, message: 'Sin servicio' } });
    expect(shown()).toEqual({ limit: false, add: false, empty: false, rows: 0 });
    reload();
    await reply({ data: [card(2), card(1)] });
    reload();
    await reply('failed');
    expect(shown().rows).toBe(2);
    // Sixty characters keep the first message whole and cut the second right after its status
    // label, leaving out the variable rest.
    expect(toasts.map((t) => t.message.slice(0, 60))).toEqual([
      'Lo sentimos, no se pudo obtener tus tarjetas: Sin servicio',
      'Lo sentimos, no se pudo obtener tus tarjetas: Error Status: ',
    ]);
  });

  it('stops hearing the reload channel once closed', async () => {
    await reply({ data: [] });
    // The first reply is already consumed, so any list request found after this could only come
    // from a subscription that outlived the view.
    fixture.destroy();
    TestBed.inject(PaymentCardsReloadService).reload('tok');
    http.expectNone('http://127.0.0.1:4301/v1/card/find');
  });
});
