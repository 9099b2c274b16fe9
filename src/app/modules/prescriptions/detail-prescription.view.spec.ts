/*
 * Runs the quote detail screen with its own module against a mocked HTTP backend, and checks the
 * function that maps a status to tracker steps on its own. The helper open() creates the screen,
 * answers its detail request when given an outcome, and returns the rendered element for the text
 * queries. Realtime changes go through the emitter service that the screen subscribes to on init,
 * so the screen must be open before one is sent. Toasts, pushed pages and viewed photos are
 * collected in lists that the tests compare.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { PhotoViewer } from '../../platform/photo-viewer';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { LocationService } from '../../services/location.service';
import {
  API,
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  settle,
  EMPTY_CART,
} from '../../testing/rest.testing';
import { DetailPrescriptionView, trackerOf } from './detail-prescription.view';
import { QuotesModule } from './prescriptions.module';

const DETAIL = `${API}/recipient-request/find-detail`;

/**
 * One quoted line of 2 pieces at 100, so its amount is 200. The extra fields are spread last and
 * can therefore replace a default, as offer_type does in the second line of QUOTED.
 */
const product = (no_sap: string, stock: unknown, extra: Record<string, unknown> = {}) => ({
  no_sap,
  producto: `P${no_sap}`,
  precio: 100,
  price_with_discount: 80,
  offer_type: null,
  cantidad: 2,
  importe: 200,
  stock,
  ...extra,
});

/** A quoted quote of two items: two and three quoted products. */
const QUOTED = {
  id_pet: 41,
  estatus: 1,
  created_at: '2026-03-02 10:15:00',
  comentario: 'Nota',
  url_img: 'http://x/1.jpg,http://x/2.jpg',
  products: [
    {
      product: 'Amoxicilina',
      comment: 'Siete días',
      quote_products: [product('400513', 4), product('400644', 0, { offer_type: 'PRICING', comentario: 'Similar' })],
    },
    { product: '', comment: '', quote_products: [product('1', 3), product('2', null), product('3', 1)] },
  ],
};

describe('DetailPrescriptionView', () => {
  let fixture: ComponentFixture<DetailPrescriptionView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];
  let viewed: [string, string][];

  beforeEach(() => {
    viewed = [];
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ http, toasts, pushed } = configureSignedInScreen(
      [IonicModule, QuotesModule],
      [
        { provide: LocationService, useValue: { selectedBranchId: () => 4 } },
        EMPTY_CART,
        { provide: PhotoViewer, useValue: { show: (url: string, title: string) => viewed.push([url, title]) } },
      ],
    ));
    // The greeting takes nombre from the session once, in ngOnInit, so this record has to be
    // stored before a test creates the screen.
    localStorage.setItem('session', JSON.stringify({ id_user: 101, api_key: 'tok', nombre: 'Ana' }));
  });

  // Fails a test that leaves a request nobody expected. The tests that claim nothing is sent rest
  // on this check.
  afterEach(() => http.verify());

  // Without an outcome, the detail request is neither expected nor answered here: the test handles
  // it itself, or relies on there being none.
  async function open(id: unknown, outcome?: Outcome): Promise<HTMLElement> {
    fixture = TestBed.createComponent(DetailPrescriptionView);
    // The input has to be set before the first detectChanges, because ngOnInit reads the id once
    // and loads with it.
    fixture.componentRef.setInput('data', { id });
    fixture.detectChanges();
    if (outcome) {
      const request = http.expectOne(DETAIL);
      // Compared as text, so the id must travel as a number: 41 gives {"id_pet":41}, without
      // quotes around it.
      expect(request.request.body).toBe(`{"id_pet":${String(id)}}`);
      answer(request, outcome);
      // The screen awaits the reply before it sets its signals; only after that can the second
      // detectChanges draw the quote.
      await settle();
      fixture.detectChanges();
    }
    return fixture.nativeElement as HTMLElement;
  }
  // Collapses runs of white space, so line breaks in the template do not affect the comparison.
  const texts = (element: Element, selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  const change = (data: unknown) => {
    TestBed.inject(PusherPrescriptionEmmiterService).pusherEmitter.next({ data });
    fixture.detectChanges();
  };

  // 5 stands for an unknown status: the first step counts as done and nothing is in progress. A
  // quoted quote has no step in progress either, as all three are done.
  it.each([
    [0, ['radar', 'grey', 'grey']],
    [2, ['done', 'radar', 'grey']],
    [1, ['done', 'done', 'done']],
    [5, ['done', 'grey', 'grey']],
  ])('status %j draws the steps %j', (estatus, states) => {
    expect(trackerOf(estatus)).toEqual(states);
  });

  it('a quoted quote: status, photos, message, and per item its quoted products with cart or wishlist', async () => {
    const page = await open(41, { data: QUOTED });
    expect(texts(page, '.quote__status')).toEqual(['Cotizada']);
    expect(texts(page, '.quote__subtitle')).toEqual(['Imágenes', 'Seguimiento']);
    expect(texts(page, '.quote__ready p')).toEqual([
      'Hola Ana!.',
      'Tu cotización está lista, agrega tus productos y completa tu compra',
    ]);
    // The count adds up the quoted lines of both items, 2 + 3 = 5; it is not the number of items.
    expect(texts(page, '.quote__products-title')).toEqual(['Productos cotizados (5)']);
    // One title for two items: the second has an empty name and gets none.
    expect(texts(page, '.quote__item-title')).toEqual(['AMOXICILINA']);
    // The child selector keeps out notes inside the quoted lines, such as "Comentario: Similar",
    // which is checked further down.
    expect(texts(page, '.quote__item > .quote__note')).toEqual(['Comentario: Siete días']);
    expect(texts(page, '.quoted__pieces')).toEqual(Array(5).fill('2 Pzas.'));
    // Stock 4, 3 and 1: the cart; 0: the wishlist; a line without stock: neither.
    const actions = Array.from(page.querySelectorAll('.quoted')).map(
      (line) => line.querySelector('add-car-button, add-wishlist-button')?.tagName.toLowerCase() ?? null,
    );
    expect(actions).toEqual(['add-car-button', 'add-wishlist-button', 'add-car-button', null, 'add-car-button']);
    const offer = page.querySelectorAll('.quoted')[1];
    // Matches come in document order, not in the order of the selectors, so the note stands before
    // the prices here.
    expect(texts(offer, '.quoted__prices s, .quoted__prices b, .quoted__offer, .quote__note')).toEqual([
      'Comentario: Similar',
      '$ 100.00 MXN',
      '$ 80.00 MXN',
      'Oferta',
    ]);

    // Clicking the second tile shows that each address is split off at the comma and stays with
    // its own tile.
    (page.querySelectorAll('.quote__photo')[1] as HTMLButtonElement).click();
    expect(viewed).toEqual([['http://x/2.jpg', 'Cotización']]);
  });

  it('opens the product page with a copy, so the quoted line keeps its pieces', async () => {
    const page = await open(41, { data: QUOTED });
    (page.querySelector('.quoted__body') as HTMLButtonElement).click();
    const data = pushed[0].options?.data as Record<string, unknown>;
    expect([pushed[0].page, data['no_sap'], data['cantidad']]).toEqual(['ProductView', '400513', 2]);
    // Writes to the object that was pushed. Were it the screen's own line, the quote would now say
    // 1 piece instead of 2.
    data['cantidad'] = 1;
    expect(fixture.componentInstance.prescription()?.products[0].quote_products[0].cantidad).toBe(2);
  });

  // The empty part after a trailing comma makes no tile, yet the heading still shows, so a single
  // tile occurs both with and without it.
  it.each([
    ['http://x/1.jpg', 1, false],
    ['http://x/1.jpg,http://x/2.jpg', 2, true],
    ['http://x/1.jpg,', 1, true],
    ['', 0, false],
  ])('photo addresses %j: %i tiles, heading %s', async (url_img, tiles, heading) => {
    const page = await open(41, { data: { ...QUOTED, url_img } });
    expect([
      page.querySelectorAll('.quote__photo').length,
      texts(page, '.quote__subtitle').includes('Imágenes'),
    ]).toEqual([tiles, heading]);
  });

  it('a quote being received shows its items count but no product cards nor message', async () => {
    const page = await open(41, { data: { ...QUOTED, estatus: 0 } });
    expect(texts(page, '.quote__status')).toEqual(['Recibida']);
    // The count is set from the reply whatever the status, so it says 5 while no card is drawn.
    expect(texts(page, '.quote__products-title')).toEqual(['Productos cotizados (5)']);
    expect(page.querySelectorAll('.quote__item, .quote__ready').length).toBe(0);
  });

  it("a realtime change of this quote redraws it; another quote's change or one without data changes nothing", async () => {
    // Starts without products, so that the count of 5 after the change can only come from the
    // realtime quote.
    const page = await open(41, { data: { ...QUOTED, estatus: 2, products: [] } });
    expect(texts(page, '.quote__status')).toEqual(['Procesando']);
    change({ ...QUOTED, id_pet: 42 });
    change(null);
    expect(texts(page, '.quote__status')).toEqual(['Procesando']);
    // This address alone would give one tile. The change handler sets the quote and the count but
    // not the photos, so the two loaded tiles remain.
    change({ ...QUOTED, url_img: 'http://x/other.jpg' });
    expect(texts(page, '.quote__status')).toEqual(['Cotizada']);
    expect(page.querySelectorAll('[data-state="done"]').length).toBe(3);
    expect(texts(page, '.quote__products-title')).toEqual(['Productos cotizados (5)']);
    // The photos stay those the screen loaded.
    expect(page.querySelectorAll('.quote__photo').length).toBe(2);
  });

  it('a refused load tells and shows only the title', async () => {
    const page = await open(41, { error: { code: 404, message: 'No se encontró la cotización' } });
    expect(toasts).toEqual([
      {
        message: 'Lo sentimos, no se pudo cargar la receta: No se encontró la cotización',
        duration: 3000,
        color: 'danger',
      },
    ]);
    // A refused reply never sets the quote, which stays null.
    expect(page.querySelectorAll('.quote__card').length).toBe(0);
  });

  // The text '41' is refused rather than converted, and 0 is no valid id either.
  it.each([undefined, NaN, '41', 0])('an id that is no quote id (%j) sends nothing', async (id) => {
    await open(id);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Lo sentimos, no se pudo cargar la receta: la cotización indicada no es válida',
    ]);
  });

  it('a reply that comes after the screen left changes nothing', async () => {
    await open(41);
    const request = http.expectOne(DETAIL);
    // Destroying the screen cancels the pending load, so the reply below finds it no longer
    // current and is dropped before any signal is set.
    fixture.destroy();
    answer(request, { data: QUOTED });
    await settle();
    expect(fixture.componentInstance.prescription()).toBeNull();
  });
});
