/*
 * Runs the wishlist screen against a fake HTTP backend, with stubs for the location, the cart and
 * the alerts. A test opens the screen, which at once sends the first page request, then answers
 * that request through page() and checks the signals, the rendered cards, the loader and the
 * toasts. Removals are driven either by the shared onDelete subject or by pressing the recorded
 * alert's button. Requests must be answered before the test ends, because the check after it fails
 * on any left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { WishlistEmmiterService } from '../../services/emmiters/wishlist-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { CarshopService } from '../../services/carshop.service';
import { LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { API, Outcome, ShownToast, answer, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { WishlistModule } from './wishlist.module';
import { WishlistView } from './wishlist.view';
import type { Product } from '../../models/product';

const PAGE = `${API}/wish-list/products`;
const REMOVE = `${API}/wish-list/remove-products`;

/** Entries with the codes given, in that order. */
const entries = (...codes: (string | number)[]): Product[] =>
  codes.map((no_sap) => ({ no_sap, producto: `P${no_sap}`, precio: 10, offer_type: null, stock: 3 }));
/** The query of a page request. */
type Query = Record<'is_active' | 'sort' | 'field_sort' | 'skip' | 'take' | 'id_suc' | 'id_user', string>;
/**
 * The second argument is a count, not an end: range(4, 7) gives '4' to '10', as strings.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

describe('WishlistView', () => {
  let fixture: ComponentFixture<WishlistView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // The location stub reads this at call time, so a test that changes it must do so before open(),
  // since the view reads its pricing branch once, at construction.
  let branch: { id_suc: number } | false;
  // Options of the alerts created so far; a test presses a button by calling its handler.
  let confirms: { header: string; buttons: { text: string; handler?: () => void }[] }[];

  function open(): WishlistView {
    fixture = TestBed.createComponent(WishlistView);
    // The first change detection runs ngOnInit, which subscribes to removals and session changes
    // and sends the request for offset 0.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    branch = { id_suc: 7 };
    confirms = [];
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, WishlistModule],
      [
        {
          provide: LocationService,
          useValue: {
            getSelectedLocation: () => ({ branch }),
            // Falls back to 4 without a branch, which lets a test tell the pricing branch from the
            // selected one, null in that case.
            pricingBranchId: () => (branch ? branch.id_suc : 4),
            selectedBranchId: () => (branch ? branch.id_suc : null),
            locationUpdate: new Subject(),
          },
        },
        // The toolbar's cart badge and the cart buttons: the cart itself is not under test.
        { provide: CarshopService, useValue: { getSize: () => 0, cartSize: () => 0, carshopUpdate: new Subject() } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: (typeof confirms)[number]) => {
              // Recording the options stands in for showing the alert; the object returned has
              // just enough for the dialog code to finish.
              confirms.push(options);
              return { querySelector: () => null, present: async () => undefined };
            },
          },
        },
      ],
    ));
  });

  // Also proves the negative cases: a request that a test did not expect stays open and fails
  // here.
  afterEach(() => http.verify());

  /** The one page request out: its query, answered as told. */
  async function page(outcome: Outcome): Promise<Query> {
    // Fails on no match as well as on several, so a page asked twice is caught. The question mark
    // in the prefix ties the match to a URL with a query.
    const request = http.expectOne((r) => r.url.startsWith(`${PAGE}?`));
    const query = Object.fromEntries(new URL(request.request.url).searchParams) as Query;
    answer(request, outcome);
    // The view continues after an awaited answer, so its signals change only once pending promises
    // have run; rendering before that would show the old list.
    await settle();
    fixture.detectChanges();
    return query;
  }
  const codes = () => fixture.componentInstance.products().map((product) => product.no_sap);
  const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.wishlist__card').length;
  const moreShown = () => !!(fixture.nativeElement as HTMLElement).querySelector('.wishlist__more');
  const emptyShown = () => !!(fixture.nativeElement as HTMLElement).querySelector('.wishlist__empty');
  const loader = () => TestBed.inject(LoaderService).getState();

  it('asks ten at a time for the user and the branch of the opening, each entry with one piece', async () => {
    const view = open();
    // The loader goes up before the request is awaited, so it already shows with the answer
    // outstanding.
    expect(loader()).toBe(true);
    expect(await page({ data: entries(...range(1, 10)) })).toEqual({
      is_active: '1',
      sort: 'desc',
      field_sort: 'id',
      skip: '0',
      take: '10',
      id_suc: '7',
      id_user: '101',
    });
    // Ten entries fill the page size, so the server may hold more and the button stays.
    expect([loader(), cards(), moreShown(), emptyShown()]).toEqual([false, 10, true, false]);
    expect(view.products().every((product) => product.cantidad === 1)).toBe(true);

    view.moreProducts();
    // The ten entries received make the next offset 10. Two more are fewer than ten, which marks
    // the end and hides the button with 12 cards shown.
    expect((await page({ data: entries('11', '12') })).skip).toBe('10');
    expect([cards(), moreShown()]).toEqual([12, false]);
  });

  it.each([
    [[], true],
    [entries('1', '2'), false],
  ])('a first page of %j entries: empty state %s, no show-more button', async (list, empty) => {
    open();
    await page({ data: list });
    expect([emptyShown(), moreShown(), cards()]).toEqual([empty, false, list.length]);
  });

  it('prices the list for branch 4 when no branch is selected', async () => {
    branch = false;
    open();
    // The query holds text, hence '4' although the stub returns a number.
    expect((await page({ data: [] })).id_suc).toBe('4');
  });

  it.each([
    [{ error: { code: 5, message: 'Caído' } }, 'Lo sentimos, no se pudo obtener los productos de la Wishlist:Caído'],
    ['failed', 'Lo sentimos, no se pudo obtener los productos de la Wishlist:Error Status: 500\nMessage: '],
    ['offline', null],
  ] as [Outcome, string | null][])(
    'a later page that fails (%j) changes nothing, and the next press asks that page again',
    async (outcome, text) => {
      const view = open();
      await page({ data: entries(...range(1, 10)) });
      view.moreProducts();
      await page(outcome);
      expect(loader()).toBe(false);
      // Just the start of each message is compared, so whatever follows the expected text is left
      // open. For the offline case the expected list is empty: no toast at all.
      expect(toasts.map((toast) => [toast.message.slice(0, text?.length), toast.color, toast.duration])).toEqual(
        text ? [[text, 'danger', 4000]] : [],
      );
      expect([cards(), moreShown(), emptyShown()]).toEqual([10, true, false]);
      view.moreProducts();
      // The offset moves on success alone, so it is still 10 after the failure. The empty page
      // then ends the list without setting the empty state, as ten entries remain.
      expect((await page({ data: [] })).skip).toBe('10');
      expect([cards(), moreShown()]).toEqual([10, false]);
    },
  );

  it('removals lower the next offset by the entries they took; both entries of one code go', async () => {
    const view = open();
    // Three codes plus '4' to '10' make ten entries, a full page, so the button stays available
    // for the second request.
    await page({ data: entries('1', '2', '2', ...range(4, 7)) });
    const onDelete = TestBed.inject(WishlistEmmiterService).onDelete;
    onDelete.next('2');
    // A code that is not in the list matches nothing and must leave the offset alone.
    onDelete.next('999');
    fixture.detectChanges();
    expect(codes()).toEqual(['1', ...range(4, 7)]);
    view.moreProducts();
    // Ten received less the two entries with code '2' gives 8. Asking from 10 would skip two
    // entries that moved up on the server.
    expect((await page({ data: entries(...range(11, 3)) })).skip).toBe('8');
    expect(codes()).toEqual(['1', ...range(4, 7), '11', '12', '13']);
  });

  it('compares codes as text, exactly', async () => {
    open();
    // The number 400120 and the text '400120' become the same string and both go; the leading zero
    // keeps '0400120' apart, so codes must not be compared as numbers.
    await page({ data: entries(400120, '0400120', '400120') });
    TestBed.inject(WishlistEmmiterService).onDelete.next('400120');
    expect(codes()).toEqual(['0400120']);
  });

  it('a list emptied while the server may hold more is asked again from its new start', async () => {
    open();
    // Ten entries share one code, so a single removal empties a full page and brings the offset
    // from 10 to 0.
    await page({ data: entries(...Array(10).fill('5')) });
    TestBed.inject(WishlistEmmiterService).onDelete.next('5');
    fixture.detectChanges();
    // With the repeat request still out, neither the empty state nor the button may show, since it
    // is not yet known whether entries remain.
    expect([emptyShown(), moreShown()]).toEqual([false, false]);
    expect((await page({ data: entries('6', '7') })).skip).toBe('0');
    expect([codes(), emptyShown(), moreShown()]).toEqual([['6', '7'], false, false]);
  });

  it('a list emptied with nothing more on the server shows the empty state and asks nothing', async () => {
    open();
    // Two entries are a short page, so the view knows that the server has no more and needs no
    // request after the second removal.
    await page({ data: entries('1', '2') });
    const onDelete = TestBed.inject(WishlistEmmiterService).onDelete;
    onDelete.next('1');
    onDelete.next('2');
    fixture.detectChanges();
    expect([emptyShown(), cards()]).toEqual([true, 0]);
  });

  it('drops the list when another customer signs in, and ignores a page asked for the one before', async () => {
    const view = open();
    await page({ data: entries(...range(1, 10)) });
    view.moreProducts();
    // Taken out before the session changes, because expectOne removes a match from the open
    // requests; the later page() call then finds just the new customer's request.
    const late = http.expectOne((r) => r.url.startsWith(`${PAGE}?`));
    const sessions = TestBed.inject(SessionService);
    // The different id_user makes the view clear its list, reset the offset and ask again.
    sessions.set({ id_user: 102, api_key: 'other' });
    fixture.detectChanges();
    expect(cards()).toBe(0);
    // This answer arrives successfully but belongs to customer 101, so code '90' must not reach
    // the list of 102.
    answer(late, { data: entries('90') });
    await settle();
    const query = await page({ data: entries('20') });
    expect([query.skip, query.id_user]).toEqual(['0', '102']);
    expect(codes()).toEqual(['20']);

    // The same customer again, or a sign-out, keeps the list.
    sessions.set({ id_user: 102, api_key: 'renewed' });
    sessions.clean();
    // A request sent by either session change would stay open and fail the check after the test.
    expect(codes()).toEqual(['20']);
  });

  describe('removing an entry', () => {
    async function confirmRemoval(view: WishlistView, product: Product): Promise<void> {
      await view.deleteProduct(product);
      // Emptying the array lets a second removal in the same test read its own question.
      const [question] = confirms.splice(0);
      expect(question.header).toBe('Eliminar producto');
      expect(question.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Aceptar']);
      // The second button is the accepting one. Its handler starts the removal without returning a
      // promise, so the caller still has to answer the request and settle.
      question.buttons[1].handler!();
    }

    it('sends the user and the code, and on success tells every screen', async () => {
      const view = open();
      await page({ data: entries(400120, '2') });
      const heard: string[] = [];
      // Listens as another screen would, to see what the removal announces.
      TestBed.inject(WishlistEmmiterService).onDelete.subscribe((code) => heard.push(code));
      await confirmRemoval(view, view.products()[0]);
      expect(loader()).toBe(true);
      const request = http.expectOne(REMOVE);
      // The body keeps the code as the number it was listed with, while the announcement below
      // carries it as text.
      expect([request.request.method, request.request.body]).toEqual([
        'PUT',
        '{"id_user":101,"products":[{"no_sap":400120}]}',
      ]);
      answer(request, { data: { removed: 1 } });
      await settle();
      // The view drops its own entry through the same subject it announces on, so '2' is left
      // without a reload.
      expect([loader(), heard, codes()]).toEqual([false, ['400120'], ['2']]);
      expect(toasts).toEqual([
        { message: 'Producto eliminado de la Wishlist correctamente', duration: 3000, color: 'secondary' },
      ]);
    });

    it.each([
      [
        { error: { code: 404, message: 'No está' } },
        'Lo sentimos, no se pudo eliminar producto de la Wishlist: No está',
      ],
      ['failed', 'Lo sentimos, no se pudo eliminar producto de la Wishlist: Error Status: 500\nMessage: '],
      ['offline', null],
    ] as [Outcome, string | null][])('a refused or failed removal (%j) keeps the entry', async (outcome, text) => {
      const view = open();
      await page({ data: entries('1') });
      const heard: string[] = [];
      TestBed.inject(WishlistEmmiterService).onDelete.subscribe((code) => heard.push(code));
      await confirmRemoval(view, view.products()[0]);
      answer(http.expectOne(REMOVE), outcome);
      await settle();
      // Nothing is announced on failure, which is what keeps the entry here and on other listening
      // screens.
      expect([loader(), heard, codes()]).toEqual([false, [], ['1']]);
      // The offline case expects no toast; the others compare the opening of the message, its
      // colour and the 2000 ms duration.
      expect(toasts.map((toast) => [toast.message.slice(0, text?.length), toast.color, toast.duration])).toEqual(
        text ? [[text, 'danger', 2000]] : [],
      );
    });
  });
});
