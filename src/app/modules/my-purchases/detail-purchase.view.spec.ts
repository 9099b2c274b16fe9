/*
 * Runs the order detail screen against a mocked HTTP backend and checks what it requests, draws,
 * announces in toasts and pushes to the navigator. open() builds a fresh signed-in screen and
 * refills the shared `http`, `toasts` and `pushed`; the helpers then answer requests in the order
 * the view sends them. The order is requested first and the invoice data only after it has been
 * accepted, so a test has to reply in that sequence. After each test the backend must have no
 * request left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { RaitingEmmiterService } from '../../services/emmiters/raiting-emmiter.service';
import { FiscalDataService } from '../../services/fiscal-data.service';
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
import { mexicoCityMoment } from '../../utils/mexico-city-time';
import { DetailPurchaseView } from './detail-purchase.view';
import { MyPurchasesModule } from './my-purchases.module';

/**
 * Taken from Mexico City's calendar, as the view does, so that ORDER counts as placed today and
 * its invoice can be requested whatever the time zone of the machine.
 */
const TODAY = mexicoCityMoment(new Date()).date;
/**
 * The baseline is an order that allows everything: delivered (estatus 3), placed today, with no
 * invoice requested and no rating given. Tests override single fields to close one of these.
 */
const ORDER = {
  id_ticket: 1049,
  estatus: 3,
  validacion_receta: 1,
  created_at: `${TODAY} 09:00:00`,
  fecha_hora_asignado: `${TODAY} 09:05:00`,
  fecha_hora_inicio_ruta: `${TODAY} 09:20:00`,
  fecha_hora_termino: `${TODAY} 09:45:00`,
  delivery_type: 'NORMAL',
  metodoPago: 'EFECTIVO',
  subtotal: '250',
  coupon: { tipo: '1', valor: 10 },
  require_invoice: 0,
  calificado: 0,
  products: [
    { no_sap: '401037', descripcion: 'Omeprazol 20 mg', cantidad: 2, precio: 45, stock: 3 },
    { no_sap: '401997', descripcion: 'Dextrometorfano', cantidad: 1, precio: 216, stock: 0 },
    { no_sap: '999999', descripcion: 'Sin existencia conocida', cantidad: 1, precio: 10 },
  ],
};
/**
 * The two records differ in what matters here: the first has no PDF and cannot be chosen, the
 * second can.
 */
const RECORDS = [
  { id: 7, rfc: 'SINPDF800101AA1', url_file: null },
  { id: 8, rfc: 'MESL800101AB1', url_file: 'https://files/constancia.pdf' },
];

describe('DetailPurchaseView', () => {
  let fixture: ComponentFixture<DetailPurchaseView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  // The input is set before the first detectChanges(), because ngOnInit reads `data` once and
  // starts loading from it.
  function open(data: unknown): void {
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule, MyPurchasesModule], [EMPTY_CART]));
    fixture = TestBed.createComponent(DetailPurchaseView);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unexpected, such as a second invoice request after a double
  // click.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Collapses line breaks and indentation of the template, so that texts can be compared as a
  // single line.
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ' ').trim());
  const buttonNamed = (name: string) =>
    [...root().querySelectorAll<HTMLElement>('button, ion-button')].find(
      (element) => element.textContent!.trim() === name,
    )!;
  // settle() lets the view's awaiting code go on after the answer; only then does detectChanges()
  // have new state to draw.
  async function reply(path: string, outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', path), outcome);
    await settle();
    fixture.detectChanges();
  }
  // Brings the screen to its usual resting state; show() starts the second request, so it does not
  // exist before the first reply.
  async function openLoaded(order: object = ORDER): Promise<void> {
    open({ ticket: 1049 });
    await reply('/ticket/find', { data: order });
    await reply('/fiscal-data/find', { data: RECORDS });
  }
  // The button toggles the panel, so a second call would close it again.
  async function openPanel(): Promise<void> {
    buttonNamed('Selecciona tu RFC').click();
    fixture.detectChanges();
  }

  it('loads the order by id at the branch in force and draws it; the invoice opens on its day', async () => {
    open({ ticket: 1049 });
    expect(root().querySelector('.detail__card')).toBeNull();
    const request = expectRest(http, 'POST', '/ticket/find');
    // The 4 is the branch that the signed-in setup has in force, not something read from the
    // order.
    expect(JSON.parse(request.request.body as string)).toEqual({
      id_ticket: 1049,
      id_suc: 4,
      is_active: 1,
      return_products: true,
      return_coupon: true,
      return_invoice: true,
      return_stock: true,
    });
    answer(request, { data: ORDER });
    await settle();
    fixture.detectChanges();
    await reply('/fiscal-data/find', { data: RECORDS });

    // Latest step first: 09:45 is fecha_hora_termino, 09:20 fecha_hora_inicio_ruta and 09:05
    // fecha_hora_asignado.
    expect(texts('.status-card__line')).toEqual([
      'Tu pedido se entregó a las 09:45 a.m.',
      'Tu pedido se surtió a las 09:20 a.m.',
      'Tu pedido se confirmó a las 09:05 a.m.',
    ]);
    // By stock: buy again, the wish list, or neither.
    const products = [...root().querySelectorAll('.detail__product')];
    // The rows follow ORDER.products: a stock of 3, a stock of 0 and no stock field.
    expect(
      products.map((line) => [!!line.querySelector('add-car-button'), !!line.querySelector('add-wishlist-button')]),
    ).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The coupon's valor of 10 is applied as a percentage: 10 % of 250 is 25.00.
    expect(texts('.detail__summary > div').slice(0, 2)).toEqual(['Subtotal:$ 250.00 MXN', 'Cupón (es):$ 25.00 MXN']);
    expect(texts('msg-box')).toEqual([]);

    await openPanel();
    expect(texts('[role="radio"]')).toEqual(['SINPDF800101AA1', 'MESL800101AB1']);
    // A record without its PDF is still listed, only faded.
    expect(root().querySelector('[role="radio"]')!.classList).toContain('detail__fiscal--faded');
  });

  it('asks for the invoice once with the chosen record; a record without its PDF cannot be chosen', async () => {
    await openLoaded();
    await openPanel();
    buttonNamed('Solicitar Factura').click();
    expect(toasts).toEqual([{ message: 'Seleccione sus datos de facturación', duration: 4000, color: 'danger' }]);
    const [noPdf, withPdf] = root().querySelectorAll<HTMLButtonElement>('[role="radio"]');
    // The click must leave nothing chosen, so the next request attempt ends in the same toast, the
    // second one.
    noPdf.click();
    fixture.detectChanges();
    buttonNamed('Solicitar Factura').click();
    expect(toasts).toHaveLength(2);
    http.expectNone('http://127.0.0.1:4301/v1/ticket/require-invoice');

    withPdf.click();
    fixture.detectChanges();
    expect(withPdf.getAttribute('aria-checked')).toBe('true');
    // Two clicks in one turn: the first sets isDisabled before its await, so the second returns
    // without sending.
    buttonNamed('Solicitar Factura').click();
    buttonNamed('Solicitar Factura').click();
    const request = expectRest(http, 'POST', '/ticket/require-invoice');
    expect(request.request.body).toBe('{"fiscal_data_id":8,"id_ticket":1049}');
    answer(request, { data: { require_invoice: 1 } });
    await settle();
    fixture.detectChanges();
    expect(toasts.at(-1)).toEqual({ message: 'Solicitud enviada exitosamente.', duration: 4000, color: 'secondary' });
    // The notice comes from the reply alone; the order is not loaded again.
    expect(texts('msg-box')).toEqual(['Su factura ya sido solicitada.']);
    expect(root().querySelector('[role="radio"]')).toBeNull();
  });

  it.each([
    [
      { error: { code: 4, message: 'Ya solicitada' } },
      'Lo sentimos, hubo un error al solicitar tu factura: Ya solicitada',
    ],
    ['failed', 'Lo sentimos, hubo un error al solicitar tu factura: Error Status: 500'],
  ] as [Outcome, string][])('a refused invoice request (%j) leaves it to be asked again', async (outcome, words) => {
    await openLoaded();
    await openPanel();
    root().querySelectorAll<HTMLButtonElement>('[role="radio"]')[1].click();
    fixture.detectChanges();
    buttonNamed('Solicitar Factura').click();
    await reply('/ticket/require-invoice', outcome);
    // Only the start of the message is compared, since a failed request may carry further details
    // after the status.
    expect(toasts.map((toast) => [toast.message.slice(0, words.length), toast.duration])).toEqual([[words, 4000]]);
    // A refusal leaves the record chosen and the button usable, so one click is enough to send
    // again.
    buttonNamed('Solicitar Factura').click();
    expectRest(http, 'POST', '/ticket/require-invoice');
  });

  // The third case holds two reasons at once and shows their rank: the notice of an invoice
  // already requested wins over the expired one. It also gives require_invoice as the text '1',
  // which must count like the number. A cancelled order closes the invoice without any notice.
  it.each([
    ['another day', { created_at: '2020-01-01 10:00:00' }, ['El tiempo para solicitar tu factura ha vencido.']],
    ['asked already', { require_invoice: 1 }, ['Su factura ya sido solicitada.']],
    [
      'asked already, another day',
      { created_at: '2020-01-01 10:00:00', require_invoice: '1' },
      ['Su factura ya sido solicitada.'],
    ],
    ['not finished', { estatus: 2 }, ['Para solicitar tu factura es necesario que el pedido este finalizado']],
    ['cancelled', { estatus: 4 }, []],
  ])(
    'the invoice stays closed for an order %s, from the history or from the status screen',
    async (_case, change, notices) => {
      // The same order comes once by id and once as a record; the record needs no /ticket/find,
      // which is why that reply is conditional.
      for (const data of [{ ticket: 1049 }, { from: 'order', ticket: { ...ORDER, ...change } }]) {
        // open() configures the test module again, which is refused once the module of the
        // previous pass has been instantiated.
        TestBed.resetTestingModule();
        open(data);
        if (!('from' in data)) {
          await reply('/ticket/find', { data: { ...ORDER, ...change } });
        }
        await reply('/fiscal-data/find', { data: RECORDS });
        expect(texts('msg-box')).toEqual(notices);
        // With the panel open, missing radio buttons can only mean that the invoice itself is
        // closed.
        await openPanel();
        expect(root().querySelector('[role="radio"]')).toBeNull();
        // Checked inside the loop because open() replaces `http`, and afterEach would see only the
        // last pass.
        http.verify();
      }
    },
  );

  it('rates a delivered order once: the rating channel marks it rated', async () => {
    await openLoaded();
    const rate = () => buttonNamed('Calificar Servicio') as HTMLElement & { disabled: boolean };
    expect(rate().disabled).toBe(false);
    rate().click();
    expect(pushed.at(-1)).toEqual({
      page: 'RaitingView',
      options: { data: { ticket: ORDER, backToHome: false, delivery_type: 'NORMAL' } },
    });
    // Plays the part of the rating screen; opening that screen does not mark the order, only this
    // event does.
    TestBed.inject(RaitingEmmiterService).onSend.next();
    fixture.detectChanges();
    expect(rate().disabled).toBe(true);
  });

  it('a reload of the invoice data asks again; a failed load leaves only the toolbar', async () => {
    await openLoaded();
    // Asks for the invoice data again while the order stays on screen, so no /ticket/find is
    // expected.
    TestBed.inject(FiscalDataService).reload(null);
    await reply('/fiscal-data/find', { error: { code: 1, message: 'Sin datos' } });
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, hubo un error al obtener tus registros fiscales: Sin datos',
    ]);

    TestBed.resetTestingModule();
    open({ ticket: 1049 });
    await reply('/ticket/find', { error: { code: 404, message: 'No se encontró el pedido.' } });
    expect(toasts.map((toast) => [toast.message, toast.duration])).toEqual([
      ['Lo sentimos, hubo un error al obtener tu detalle de compra: No se encontró el pedido.', 4000],
    ]);
    expect(root().querySelector('.detail__card')).toBeNull();
    // The view returns before show() when the order fails, and only show() asks for the invoice
    // data.
    http.expectNone('http://127.0.0.1:4301/v1/fiscal-data/find');
  });

  it('a reply that is another order is not shown', async () => {
    open({ ticket: 1049 });
    // The reply is a complete order, but 1050 is not the 1049 asked for, so it is reported as an
    // invalid answer.
    await reply('/ticket/find', { data: { ...ORDER, id_ticket: 1050 } });
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, hubo un error al obtener tu detalle de compra: Error: la respuesta del servidor no es válida',
    ]);
    expect(root().querySelector('.detail__card')).toBeNull();
  });

  it('opens a product, the pill box hand-over and a new invoice record', async () => {
    await openLoaded();
    root().querySelector<HTMLButtonElement>('.detail__product-title')!.click();
    buttonNamed('Organizar Tratamiento').click();
    await openPanel();
    buttonNamed('Agregar nuevo RFC').click();
    // All three products go to the pill box, including the one out of stock and the one whose
    // stock is unknown.
    expect(pushed.map(({ page, options }) => [page, options?.data])).toEqual([
      ['ProductView', ORDER.products[0]],
      ['AddToTreatmentView', ORDER.products],
      ['FiscalDataDetailView', { type: 'new', isUpdate: 'none' }],
    ]);
    // Equal in content but a separate object, so the product screen cannot change the line held
    // here.
    expect(pushed[0].options?.data).not.toBe(ORDER.products[0]);
  });
});
