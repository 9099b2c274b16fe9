/*
 * Drives the rating screen through its rendered DOM, with HTTP, navigation and the delivery reload
 * replaced by recorders. A test calls open with the screen's input, taps buttons by name, then
 * checks the request body, the toasts, the moves and the counters. Opening is left to the tests
 * because the input differs from case to case. One that opens twice resets the testing module in
 * between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { DeliveryService } from '../../services/delivery.service';
import { RaitingEmmiterService } from '../../services/emmiters/raiting-emmiter.service';
import { NavigatorService } from '../../services/navigator.service';
import { Outcome, ShownToast, answer, configureSignedInScreen, expectRest, settle } from '../../testing/rest.testing';
import { RaitingModule } from './raiting.module';
import { RaitingView } from './raiting.view';

/**
 * Status 3 is the one for which the view builds status lines. The three times give the three
 * lines, so 17:40:05 is drawn as 05:40 p.m.
 */
const ORDER = {
  id_ticket: 1049,
  estatus: 3,
  fecha_hora_asignado: '2026-11-22 17:02:10',
  fecha_hora_inicio_ruta: '2026-11-22 17:15:44',
  fecha_hora_termino: '2026-11-22 17:40:05',
};

describe('RaitingView', () => {
  let fixture: ComponentFixture<RaitingView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let moves: string[];
  let reloads: number;
  let sent: number;

  function open(data: unknown): void {
    moves = [];
    reloads = 0;
    const navigator = {
      push: () => undefined,
      pop: () => moves.push('pop'),
      replace: (page: string) => moves.push(`replace ${page}`),
    };
    // The comma expression counts the call and resolves to an empty list; the view does not use
    // the result.
    const delivery = { GetPendingDeliveries: async () => (reloads++, []) };
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, RaitingModule],
      [
        { provide: NavigatorService, useValue: navigator },
        { provide: DeliveryService, useValue: delivery },
      ],
    ));
    sent = 0;
    TestBed.inject(RaitingEmmiterService).onSend.subscribe(() => sent++);
    fixture = TestBed.createComponent(RaitingView);
    // The input has to be set before the first detectChanges, which runs ngOnInit: the view reads
    // data there and not again.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
  }

  // Fails the test if a request went out that no expectation matched, such as a second send.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((e) => e.textContent!.trim());
  // Matches the whole trimmed text or the aria-label, so "3 estrellas" is found whichever of the
  // two carries it.
  const buttons = (name: string) =>
    [...root().querySelectorAll<HTMLElement>('button, ion-button')].filter(
      (element) => element.textContent!.trim() === name || element.getAttribute('aria-label') === name,
    );
  // Two questions have a "No" button. In document order 0 answers the missing products and 1 the
  // punctuality.
  const tap = (name: string, which = 0) => {
    buttons(name)[which].click();
    fixture.detectChanges();
  };
  // Setting value alone tells Angular nothing; the dispatched input event is what carries the text
  // into the view's signal.
  const type = (selector: string, text: string) => {
    const field = root().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Matching takes the request off the controller's open list, so one call reads one send.
  const body = () => JSON.parse(expectRest(http, 'POST', '/raiting/create').request.body as string);

  it('untouched, it sends five stars, on time, no comment and no missing product, then goes home', async () => {
    open({ ticket: ORDER, backToHome: true, delivery_type: 'NORMAL' });
    expect(texts('.status-card__line')).toEqual([
      'Tu pedido se entregó a las 05:40 p.m.',
      'Tu pedido se surtió a las 05:15 p.m.',
      'Tu pedido se confirmó a las 05:02 p.m.',
    ]);
    expect(root().querySelectorAll('.rating__star img[src$="estrella_amarilla.svg"]')).toHaveLength(5);
    tap('Enviar');
    const request = expectRest(http, 'POST', '/raiting/create');
    // Compared as a string, so the order of the keys and the number types count as well:
    // punctuality goes out as 1, not true.
    expect(request.request.body).toBe(
      '{"raiting":{"ticket_id":1049,"id_user":101,"use_app":5,"delivery_time":1,"comment":"","notifications_not_found":[]}}',
    );
    answer(request, { data: {} });
    await settle();
    expect(toasts).toEqual([{ message: 'Calificación enviada exitosamente.', duration: 3000, color: 'success' }]);
    expect([sent, moves, reloads]).toEqual([1, ['replace HomeView'], 1]);
  });

  it('missing products: none named is refused, named ones are sent, and "Si" takes them back', async () => {
    open({ ticket: ORDER, backToHome: false, delivery_type: 'PICKUP' });
    expect(root().querySelector('order-status-card')).toBeNull();
    tap('No');
    // Both taps are refused before any request: the first because the list is empty, the second
    // because the name is.
    tap('Enviar');
    tap('Agregar');
    expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
      ['Debes agregar por lo menos un producto no encontrado.', 2000],
      ['Ingresa el nombre del producto.', 2000],
    ]);
    type('#missing-name', 'Flanax');
    tap('Agregar');
    // Two blanks are a name like any other here: addMissing refuses only the empty string, so this
    // entry is in the body below.
    type('#missing-name', '  ');
    tap('Agregar');
    type('#missing-name', 'Tempra');
    tap('Agregar');
    expect(root().querySelector<HTMLInputElement>('#missing-name')!.value).toBe('');
    tap('Quitar Flanax');
    tap('3 estrellas');
    tap('No', 1);
    type('#rating-comment', 'Tarde');
    tap('Enviar');
    expect(body().raiting).toEqual({
      ticket_id: 1049,
      id_user: 101,
      use_app: 3,
      delivery_time: 0,
      comment: 'Tarde',
      notifications_not_found: [
        { descripcion: '  ', quantity: 1, unit: '', sustance: '' },
        { descripcion: 'Tempra', quantity: 1, unit: '', sustance: '' },
      ],
    });

    // TestBed cannot be configured again once it has created something, so the second screen needs
    // a reset. From here http is the new controller, and afterEach verifies that one.
    TestBed.resetTestingModule();
    open({ ticket: ORDER, backToHome: false, delivery_type: 'NORMAL' });
    tap('No');
    type('#missing-name', 'Flanax');
    tap('Agregar');
    tap('Si');
    expect(texts('.rating__thanks')).toEqual([]);
    tap('Enviar');
    // Flanax is still in the view's list; send replaces the list with an empty one because
    // foundAll is true again.
    expect(body().raiting.notifications_not_found).toEqual([]);
  });

  it.each([
    [
      { error: { code: 4, message: 'Ya calificado' } },
      'Lo sentimos, no se pudo enviar la petición para calificar pedido: Ya calificado',
    ],
    ['failed', 'Lo sentimos, no se pudo enviar la petición para calificar pedido: Error Status: 500'],
  ] as [Outcome, string][])('a send that fails (%j) stays, and one more tap sends again', async (outcome, words) => {
    open({ ticket: ORDER, backToHome: false, delivery_type: 'NORMAL' });
    tap('2 estrellas');
    tap('Enviar');
    // This tap comes while the first request is open and returns at the sending flag, so there is
    // one request to answer.
    tap('Enviar');
    answer(expectRest(http, 'POST', '/raiting/create'), outcome);
    await settle();
    fixture.detectChanges();
    // Messages are cut to the length of the expected words, so whatever follows "Error Status:
    // 500" is not compared.
    expect(toasts.map((toast) => [toast.message.slice(0, words.length), toast.duration])).toEqual([[words, 3000]]);
    expect([sent, moves]).toEqual([0, []]);
    // The failure cleared sending and never set sent, so this tap posts again, with the two stars
    // still chosen.
    tap('Enviar');
    expect(body().raiting.use_app).toBe(2);
  });

  it('"Omitir" sends nothing: back to the detail, or home with the orders reloaded', () => {
    open({ ticket: ORDER, backToHome: false, delivery_type: 'NORMAL' });
    tap('Omitir');
    // The second tap finds left already set, hence a single pop.
    tap('Omitir');
    expect([moves, reloads]).toEqual([['pop'], 0]);
    TestBed.resetTestingModule();
    open({ ticket: ORDER, backToHome: true, delivery_type: 'NORMAL' });
    tap('Omitir');
    expect([moves, reloads]).toEqual([['replace HomeView'], 1]);
  });
});
