/*
 * Drives the product list view as a plain object, without a template, and checks its signals, the
 * requests it posts, its toasts, its logged events and its loader calls. Stubs record into arrays
 * that beforeEach makes anew. A test queues server replies with answer, calls open to construct
 * and start the view, then acts and awaits flush before looking at the result. The first tests
 * cover paged word searches and their suggested words, the last ones the banner lists, which load
 * in one go.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { AgentService } from '../../services/agent.service';
import { ChatService } from '../../services/chat.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { ProductsListInput, ProductsListView } from './products-list.view';
import type { SessionRecord } from '../../models/session';
import type { Product } from '../../models/product';

/**
 * The second argument shifts ids, codes and names, so pages don't repeat a product: products(2,
 * 35) gives ids 1035 and 1036.
 */
const products = (count: number, from = 0): Product[] =>
  Array.from({ length: count }, (_, i) => ({
    id_medicamento: 1000 + from + i,
    no_sap: String(400000 + from + i),
    descripcion: `Producto ${from + i}`,
    discount: '',
    precio: 10,
  }));

const WORD: ProductsListInput = {
  type: 'word',
  word: 'tabletas',
  saps: [],
  field_sort: 'gramaje',
  sort: 'asc',
};

describe('ProductsListView', () => {
  // One factory per expected post, taken from the front. Plain values given to answer are wrapped
  // in of(), while functions are kept and called when the request is sent, which allows errors and
  // replies that stay open.
  let replies: (() => Observable<unknown>)[];
  let requests: { url: string; body: Record<string, unknown> }[];
  let toasts: string[];
  let events: { name: string; params: Record<string, unknown> }[];
  let loader: string[];
  let sessionUpdates: Subject<SessionRecord | null>;
  let signedInAs: number | null;
  let view: ProductsListView;
  // A timer callback runs after the pending promise callbacks, so the view's awaits on replies
  // that are already there have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  /** The next replies of the server, in order. */
  const answer = (...next: (unknown | (() => Observable<unknown>))[]) =>
    replies.push(
      ...next.map((reply) => (typeof reply === 'function' ? (reply as () => Observable<unknown>) : () => of(reply))),
    );

  async function open(data: ProductsListInput, session: SessionRecord | null = null): Promise<ProductsListView> {
    // Cleared so that a session stored by an earlier open doesn't leak into this one.
    localStorage.clear();
    if (session) {
      localStorage.setItem('session', JSON.stringify(session));
    }
    signedInAs = session?.id_user ?? null;
    // The injection context lets inject() work in a class made with new. Angular runs no lifecycle
    // hook for such an object, so data is set and ngOnInit called by hand, in the order Angular
    // would use.
    view = TestBed.runInInjectionContext(() => new ProductsListView());
    view.data = data;
    view.ngOnInit();
    await flush();
    return view;
  }

  beforeEach(() => {
    replies = [];
    requests = [];
    toasts = [];
    events = [];
    loader = [];
    sessionUpdates = new Subject();
    signedInAs = null;
    // Subscribed before a view exists: a Subject calls its observers in order of subscription, so
    // userId() already gives the new user when a later subscriber hears of the change.
    sessionUpdates.subscribe((record) => (signedInAs = record?.id_user ?? null));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpClient,
          useValue: {
            post: (url: string, body: Record<string, unknown>) => {
              // The body is copied, so a later change to the same object wouldn't alter what was
              // recorded.
              requests.push({ url, body: { ...body } });
              // With the queue empty the reply is an empty list, so an extra request doesn't fail
              // by itself; tests that care compare the recorded requests.
              return (replies.shift() ?? (() => of([])))();
            },
          },
        },
        { provide: LocationService, useValue: { selectedBranchId: () => 4 } },
        { provide: NavigatorService, useValue: { push: () => undefined } },
        {
          provide: AgentService,
          useValue: { userAction: (name: string, params: Record<string, unknown>) => events.push({ name, params }) },
        },
        {
          provide: LoaderService,
          useValue: { show: () => loader.push('show'), close: () => loader.push('close') },
        },
        {
          provide: SessionService,
          useValue: {
            userId: () => signedInAs,
            sessionUpdate: sessionUpdates,
          },
        },
        {
          provide: ToastService,
          useValue: {
            danger: async (text: string) => void toasts.push(text),
            // A lost connection is swallowed here and other failures are recorded with their
            // words, so a test can tell whether the view handed the failure on unchanged.
            failure: async (words: string, failure: unknown) =>
              void (failure === CONNECTION_LOST || toasts.push(`${words}${String(failure)}`)),
          },
        },
        {
          provide: ChatService,
          useValue: { getIsSucribed: () => false, onSubscribe: new Subject(), onUnSubscribe: new Subject() },
        },
      ],
    });
  });

  /** What the customer sees of the list: cards, button shown, button enabled, empty state. */
  const shown = () => [view.products().length, view.IsVisible(), view.IsDisable(), view.noEmpty()];

  // The expected values are cards, IsVisible, IsDisable and noEmpty. IsDisable is true while the
  // button can be used and turns false on an empty page. The button appears above 10 products: a
  // first page of 10 hides it, one of 11 shows it.
  it.each([
    ['an empty first page', [0], [0, false, false, true]],
    ['a first page of 10', [10], [10, false, true, false]],
    ['a first page of 11', [11], [11, true, true, false]],
    ['35, then a page of 0', [35, 0], [35, true, false, false]],
    ['35, then 5, which keeps the button', [35, 5], [40, true, true, false]],
    ['35, 0, then 35 again: the button stays disabled', [35, 0, 35], [70, true, false, false]],
  ])('%s', async (_case, pages, expected) => {
    let from = 0;
    for (const count of pages) {
      answer(products(count, from));
      from += count;
    }
    await open(WORD);
    for (let i = 1; i < pages.length; i++) {
      view.moreProducts();
      await flush();
    }
    expect(shown()).toEqual(expected);
    // The offset moves by 35 for each page, whatever the page held: for 35, 0 and 35 products the
    // requests carry 0, 35 and 70, although just 35 cards were shown before the third.
    expect(requests.map((request) => request.body['top'])).toEqual(pages.map((_, i) => i * 35));
  });

  it('sends the search in its members and order; the user id goes last, as signed in at the time', async () => {
    answer(products(35), products(35, 35));
    await open({ ...WORD, saps: ['401917', '803211'] }, { id_user: 101, api_key: 'k' });
    // Signs the user out between two pages; the second body must then lack id_user altogether.
    sessionUpdates.next(null);
    view.moreProducts();
    await flush();
    expect(requests.map((request) => request.url)).toEqual(['/medicine/find-with-rules', '/medicine/find-with-rules']);
    // Compared as JSON text because toEqual ignores the order of members, and here the order is
    // part of what is checked.
    expect(requests.map((request) => JSON.stringify(request.body))).toEqual([
      '{"text":"tabletas","id_suc":4,"no_saps":["401917","803211"],"top":0,"rows":35,"field_sort":"gramaje","sort":"asc","id_user":101}',
      '{"text":"tabletas","id_suc":4,"no_saps":["401917","803211"],"top":35,"rows":35,"field_sort":"gramaje","sort":"asc"}',
    ]);
    expect(loader).toEqual(['show', 'close', 'show', 'close']);
  });

  it('takes the suggested words off the first element, reports the products, and keeps the words on later pages', async () => {
    // Three replies: words alone, words with two products, then a later page of one product with
    // no words element.
    answer([{ candidates: ['Paracetamol', 'Parche'] }], [{ candidates: ['Parche'] }, ...products(2)], products(1, 5));
    await open(WORD);
    // Words alone: chips and the empty state together, and a report without items.
    expect(view.recomendations()).toEqual(['Paracetamol', 'Parche']);
    expect(shown()).toEqual([0, false, false, true]);
    expect(events).toEqual([{ name: 'view_search_results', params: { search_term: 'tabletas', items: [] } }]);

    view.selectRecomendation('Parche');
    await flush();
    expect(view.word()).toBe('Parche');
    // The new reply's words replace the earlier ones; they aren't added to them.
    expect(view.recomendations()).toEqual(['Parche']);
    // The element holding the words isn't reported as a product. item_id is id_medicamento turned
    // into text, not no_sap, and item_name is the description.
    expect(events[1].params).toEqual({
      search_term: 'Parche',
      items: [
        { item_id: '1000', item_name: 'Producto 0', currency: 'MXN', discount: '', price: 10 },
        { item_id: '1001', item_name: 'Producto 1', currency: 'MXN', discount: '', price: 10 },
      ],
    });
    view.moreProducts();
    await flush();
    // This page brought no words, and that must not clear the chips; the list grows from 2 to 3.
    expect(view.recomendations()).toEqual(['Parche']);
    expect(view.products()).toHaveLength(3);
  });

  it('starts a suggested word from its first page, with the codes and sort of the opening, and the button reset', async () => {
    // A full page, an empty one that disables the button, and the first page of the suggested
    // word.
    answer(products(35), [], products(12, 100));
    await open({ ...WORD, saps: ['1'] });
    view.moreProducts();
    await flush();
    expect(shown()).toEqual([35, true, false, false]);

    view.selectRecomendation('Ibuprofeno');
    // Read before flush, so this is the state set at once on selection: the old cards are gone,
    // and the button is hidden but usable again, while the reply is still being handled.
    expect([view.products().length, view.IsVisible(), view.IsDisable()]).toEqual([0, false, true]);
    await flush();
    // Built from the first request's body, so codes, branch, rows and sort must match it; just the
    // text differs, and top is back at 0 after having reached 35.
    expect(requests.at(-1)?.body).toEqual({ ...requests[0].body, text: 'Ibuprofeno', top: 0 });
    expect(shown()).toEqual([12, true, true, false]);
    expect(events.map((event) => event.name)).not.toContain('search');
  });

  it.each([
    ['an error reply', () => of({ error: { code: 500, message: 'Servicio no disponible' } }), 'Servicio no disponible'],
    ['a transport failure', () => throwError(() => 'Error Status: 504'), 'Error Status: 504'],
    ['a reply that is not a list', () => of({ rows: [] }), 'la respuesta no es una lista de productos'],
  ])('after %s the list stays, and the next tap asks the same page again', async (_case, failure, text) => {
    // The failure comes as a function, so answer queues it as it stands; the last reply serves the
    // repeated request.
    answer([{ candidates: ['A'] }, ...products(35)], failure, products(3, 35));
    await open(WORD);
    view.moreProducts();
    await flush();
    expect(toasts).toEqual([`Lo sentimos, no se pudo obtener los productos: ${text}`]);
    // A failed page isn't taken for an empty one: the button stays usable, which is what makes the
    // next tap possible.
    expect(shown()).toEqual([35, true, true, false]);
    expect(view.recomendations()).toEqual(['A']);
    expect(loader.at(-1)).toBe('close');
    // The single event is the report of the first page; a failed page reports nothing.
    expect(events).toHaveLength(1);

    view.moreProducts();
    await flush();
    // The offset advances with a loaded page and not with a tap, so the retry asks for 35 again
    // and no products are skipped: 35 and 3 make 38.
    expect(requests.map((request) => request.body['top'])).toEqual([0, 35, 35]);
    expect(view.products()).toHaveLength(38);
  });

  it('on a failed first load shows neither cards nor the empty state; a lost connection shows no toast', async () => {
    answer(() => of({ error: { code: 500, message: 'x' } }));
    await open(WORD);
    // noEmpty stays false because the server never said the list was empty.
    expect(shown()).toEqual([0, false, true, false]);

    answer(() => throwError(() => CONNECTION_LOST));
    // Emptied because the first open has already left its own toast there.
    toasts = [];
    await open(WORD);
    expect(toasts).toEqual([]);
    expect(loader.at(-1)).toBe('close');
    // The screen is not left busy: the next tap is sent.
    view.moreProducts();
    // Two opens and one tap, counted across both views. No flush is needed, since the request
    // leaves within the call to moreProducts.
    expect(requests).toHaveLength(3);
  });

  it('sends one page at a time: taps while a page is out send nothing', async () => {
    // A Subject as reply keeps the second page out until the test emits it, which leaves time for
    // the extra taps.
    const page = new Subject<unknown>();
    answer(products(35), () => page);
    await open(WORD);
    view.moreProducts();
    view.moreProducts();
    // A suggested word is blocked as well, and not kept for later: the word is still the old one
    // at the end.
    view.selectRecomendation('Otro');
    expect(requests).toHaveLength(2);
    page.next(products(35, 35));
    // Completes after one value, as an HttpClient response does.
    page.complete();
    await flush();
    // top holds the offset of the last page loaded, not of the next one: 35 with 70 products in
    // the list.
    expect([view.top, view.products().length, view.word()]).toEqual([35, 70, 'tabletas']);
  });

  // A type other than word or banner falls to the fast banner address, and the promotion's number
  // then travels as id_fast_banner.
  it.each([
    ['banner', '/promotion/find-with-products', { id_suc: 4, id_promocion: 17 }],
    ['fastbanner', '/fast-banner/find-with-products', { id_suc: 4, id_fast_banner: 17 }],
    ['anything else', '/fast-banner/find-with-products', { id_suc: 4, id_fast_banner: 17 }],
  ])('a %s list loads the whole list once, without chips, button or report', async (type, url, body) => {
    answer({ products: [...products(12)] });
    await open({ type, promocion: 17 });
    expect(requests).toEqual([{ url, body }]);
    // Twelve products would show the button in a word search; here it stays hidden, as there is no
    // further page to ask for.
    expect(shown()).toEqual([12, false, true, false]);
    expect(view.recomendations()).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'an error reply',
      () => of({ error: { code: 404, message: 'No se encontró la promoción' } }),
      'No se encontró la promoción',
    ],
    ['a transport failure', () => throwError(() => 'Error Status: 500'), 'Error Status: 500'],
    ['a reply without products', () => of({ id_promocion: 3 }), 'la respuesta no trae la lista de productos'],
  ])('a banner list after %s tells why and stays empty, without the empty state', async (_case, failure, text) => {
    answer(failure);
    await open({ type: 'banner', promocion: 3 });
    expect(toasts).toEqual([`Lo sentimos, no se pudo cargar productos para banner: ${text}`]);
    // No cards and no empty state, so the toast is what tells the customer that loading failed.
    expect(shown()).toEqual([0, false, true, false]);
    expect(loader).toEqual(['show', 'close']);
  });

  it('an empty banner list shows the empty state', async () => {
    answer({ products: [] });
    await open({ type: 'banner', promocion: 3 });
    // Unlike an empty word search, which turns IsDisable false, an empty banner list leaves it
    // true; the button is hidden in both.
    expect(shown()).toEqual([0, false, true, true]);
  });
});
