/*
 * Drives the product search screen with fake services whose answers the tests release by hand, so
 * that late, overtaken and failed replies can be put in a chosen order. The fakes read the suite's
 * variables at call time, which lets a test change the branch, the reply or the list position
 * after the view exists. Navigation and toasts are recorded in arrays instead of being carried
 * out. The first tests call the view without drawing it; the nested group renders its template
 * with fake timers and computed row heights to check what is drawn and when.
 */
import { HttpClient } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { AgentService } from '../../services/agent.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { PredictiveService, SearchAnswer, SearchEntry } from '../../services/predictive.service';
import { SortModalService } from '../../services/sort-modal.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { ENTRY_ROW_PX, REST_OF_PAGE_MS, ROWS_PAGE, SearcherView } from './searcher.view';

/**
 * The description repeats the name, so tests tell entries apart by product number and `producto`
 * alone.
 */
const entry = (no_sap: string, producto: string): SearchEntry => ({
  no_sap,
  producto,
  descripcion: producto,
  es_generico: '1',
  sales: '',
});

/** A search service whose folded searches answer when the test says. */
class FakePredictive {
  /**
   * Starts as loaded, so a test that wants the waiting path must set it to false before searching.
   */
  ready = true;
  /**
   * Keeps the path taken and the query exactly as received, which makes the upper-casing visible
   * to the tests.
   */
  readonly calls: string[] = [];
  /** Answers of plain searches by query; any other query finds one entry named as the query. */
  readonly plain = new Map<string, SearchAnswer>();
  /**
   * Resolvers of folded searches still open, oldest first.
   */
  private readonly late: ((answer: SearchAnswer) => void)[] = [];
  private readonly waiting: (() => void)[] = [];

  isReady(): boolean {
    return this.ready;
  }
  /**
   * The promise settles only through loaded(); the provider below asks for it only while `ready`
   * is false.
   */
  ready$(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Answers synchronously. The fallback entry carries the query as its name, so the displayed name
   * tells which search the screen is showing.
   */
  searchWithoutCharacter(query: string): SearchAnswer {
    this.calls.push(`plain ${query}`);
    return this.plain.get(query) ?? [[], [entry('1', query)]];
  }
  searchWithCharacter(query: string): Promise<SearchAnswer> {
    this.calls.push(`folded ${query}`);
    return new Promise((resolve) => this.late.push(resolve));
  }
  /**
   * Settles the oldest open search, not the newest, which is how a test lets an overtaken answer
   * arrive late. With none open it does nothing.
   */
  answerFolded(answer: SearchAnswer): void {
    this.late.shift()?.(answer);
  }
  loaded(): void {
    // Set before the waiters are released, so code resuming from the wait already finds the tables
    // ready. Taking the waiters out with splice keeps a second call from resolving them again.
    this.ready = true;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

describe('SearcherView', () => {
  let predictive: FakePredictive;
  let pushes: { page: unknown; options: unknown }[];
  let removed: number[];
  let listAt: number;
  let post: (body: unknown) => Observable<unknown>;
  let toasts: string[];
  let branch: number | null;
  let view: SearcherView;
  // A real zero-delay timeout runs after the pending promise steps, so the view has handled a
  // released answer by then. It would not settle by itself in the "its rows" group, where
  // setTimeout is faked.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Builds the class inside an injection context but without its template, so nothing is drawn and
  // no change detection is needed.
  function create(): SearcherView {
    return TestBed.runInInjectionContext(() => new SearcherView());
  }

  beforeEach(() => {
    // Must come before the view is created: a sort order left in storage by an earlier test would
    // otherwise carry over into this one.
    localStorage.clear();
    predictive = new FakePredictive();
    pushes = [];
    removed = [];
    listAt = -1;
    toasts = [];
    branch = 7;
    post = () => of({ no_sap: '1' });
    TestBed.configureTestingModule({
      // The screen's own template; the toolbar, the contact box and Ionic's elements stay unknown here.
      declarations: [SearcherView],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        {
          provide: PredictiveService,
          useValue: {
            isReady: () => predictive.isReady(),
            // The service has a `ready()` method where the fake has a flag of the same name, so
            // the two are mapped here instead of passing the fake itself.
            ready: () => (predictive.ready ? Promise.resolve() : predictive.ready$()),
            searchWithoutCharacter: (query: string) => predictive.searchWithoutCharacter(query),
            searchWithCharacter: (query: string) => predictive.searchWithCharacter(query),
          },
        },
        { provide: HttpClient, useValue: { post: (_url: string, body: unknown) => post(body) } },
        { provide: LocationService, useValue: { selectedBranchId: () => branch } },
        {
          provide: NavigatorService,
          useValue: {
            push: (page: unknown, options: unknown) => pushes.push({ page, options }),
            remove: (index: number) => removed.push(index),
            getPositionByPageName: async () => listAt,
          },
        },
        { provide: AgentService, useValue: { userAction: () => undefined } },
        {
          provide: ToastService,
          useValue: {
            danger: async (text: string) => void toasts.push(text),
            // Joins the words and the failure into one string, so a single comparison covers both.
            failure: async (words: string, failure: unknown) => void toasts.push(`${words}${String(failure)}`),
          },
        },
        { provide: SoftKeyboard, useValue: { hide: async () => undefined } },
      ],
    });
    // Comes after the module is configured, because the view takes its services from it.
    view = create();
  });

  // Condenses the screen state to the number of groups, the result names in order and the loading
  // flag.
  const shown = () => [view.resultsInTags().length, view.results().map((e) => e.producto), view.loading()];

  it('searches the upper-cased text from its third character, by the path its characters call for', async () => {
    await view.searchPredictive('pa');
    expect(predictive.calls).toEqual([]);
    await view.searchPredictive('par');
    // Not awaited, since this search stays open until answerFolded() is called and awaiting it
    // here would hang the test.
    void view.searchPredictive('fól');
    expect(predictive.calls).toEqual(['plain PAR', 'folded FÓL']);
    expect(view.search()).toBe('FÓL');
    // The results for "PAR" are already gone while the new search is open, so old rows are not
    // shown under the new text.
    expect(shown()).toEqual([0, [], true]);
    predictive.answerFolded([[], [entry('2', 'FÓLICO')]]);
    await flush();
    expect(shown()).toEqual([0, ['FÓLICO'], false]);
    // Below three characters the lists empty and the last searched text stays.
    await view.searchPredictive('fó');
    expect(shown()).toEqual([0, [], false]);
    expect(view.search()).toBe('FÓL');
  });

  it('drops an answer that arrives after a newer text', async () => {
    // The accent sends this one down the slow path; the plain "acid" typed after it finishes
    // first, and the late answer must not replace it.
    void view.searchPredictive('ácido');
    await view.searchPredictive('acid');
    expect(shown()).toEqual([0, ['ACID'], false]);
    predictive.answerFolded([[], [entry('3', 'ÁCIDO')]]);
    await flush();
    expect(shown()).toEqual([0, ['ACID'], false]);

    // A text too short to search also outdates the open search: its late answer may not refill the
    // emptied lists.
    void view.searchPredictive('ácid');
    await view.searchPredictive('ác');
    predictive.answerFolded([[], [entry('3', 'ÁCIDO')]]);
    await flush();
    expect(shown()).toEqual([0, [], false]);
  });

  it('waits for the built-in tables on a first search that comes before they are read', async () => {
    predictive.ready = false;
    // Both texts arrive before the tables are loaded. Once they are, only the newer one is
    // searched, so "PARA" never reaches the service.
    const searching = view.searchPredictive('para');
    void view.searchPredictive('parac');
    expect(view.loading()).toBe(true);
    predictive.loaded();
    await searching;
    // Only the first search was awaited above; this gives the second time to finish.
    await flush();
    expect(predictive.calls).toEqual(['plain PARAC']);
    expect(shown()).toEqual([0, ['PARAC'], false]);
  });

  it("draws long lists page by page, entries first, and in the end all of them in the answer's order", async () => {
    const entries = Array.from({ length: 100 }, (_, i) => entry(String(i), `E${i}`));
    // Each group takes one heading row and five product rows, so 40 groups make 240 rows behind
    // the 100 entries. The first page of 30 is therefore filled by entries alone.
    const tags = Array.from({ length: 40 }, (_, i) => ({ item: `G${i}`, productos: entries.slice(0, 5) }));
    // Replaces the hand-released answer with an immediate one. The dots typed below take this
    // path, as accented text does.
    predictive.searchWithCharacter = async () => [tags, entries];
    await view.searchPredictive('...');
    expect([view.visibleResults().length, view.visibleGroupRows().length]).toEqual([30, 0]);
    const more = { target: { complete: async () => undefined } } as unknown as Parameters<
      SearcherView['showMoreRows']
    >[0];
    // Ends only because each call brings further rows into view until none are left.
    while (!view.allRowsShown()) {
      view.showMoreRows(more);
    }
    expect(view.visibleResults()).toEqual(entries);
    // Expects the groups flattened: a heading row with just the tag, then one row per product
    // carrying both tag and entry.
    expect(view.visibleGroupRows()).toEqual(
      tags.flatMap((tag) => [{ tag }, ...tag.productos.map((e) => ({ tag, entry: e }))]),
    );
    // A new text starts again from the first page.
    await view.searchPredictive('....');
    expect(view.visibleResults()).toHaveLength(30);
  });

  it('carries the stored order, then each applied one, to the product list; an earlier list above the root goes', async () => {
    localStorage.setItem('ordering', JSON.stringify({ field_sort: 'gramaje', sort: 'asc' }));
    // Created again because the view from beforeEach was built while storage was still empty.
    view = create();
    listAt = 2;
    await view.findWord(' Paracetamol ');
    // Stands for the customer applying another order in the sort dialog; the next push must carry
    // it in place of the stored one.
    TestBed.inject(SortModalService).onClose.next({ field_sort: 'raiting', sort: 'desc' });
    // Position 0 is the root page, which must stay, so this search removes nothing, while the
    // earlier one at position 2 removed its list.
    listAt = 0;
    await view.findSaps({ item: 'Fiebre', productos: [entry('9', 'A'), entry('4', 'B')] });
    expect(removed).toEqual([2]);
    expect(pushes).toEqual([
      {
        page: 'ProductsListView',
        options: {
          data: { type: 'word', word: ' Paracetamol ', saps: [], field_sort: 'gramaje', sort: 'asc' },
        },
      },
      {
        page: 'ProductsListView',
        options: { data: { type: 'word', word: 'Fiebre', saps: ['9', '4'], field_sort: 'raiting', sort: 'desc' } },
      },
    ]);
    // The newly applied order is used for the push, but the view itself does not write it to
    // storage.
    expect(TestBed.inject(StorageService).get('ordering')).toEqual({ field_sort: 'gramaje', sort: 'asc' });
  });

  it('opens a product with the branch of the moment, or tells why it could not', async () => {
    const bodies: unknown[] = [];
    post = (body) => {
      bodies.push(body);
      return of({ no_sap: '5', precio: 10 });
    };
    await view.SelectResult(entry('5', 'X'));
    expect(bodies).toEqual([{ id_suc: 7, no_sap: '5' }]);
    expect(pushes).toEqual([{ page: 'ProductView', options: { data: { no_sap: '5', precio: 10 } } }]);

    // A failure can come as a normal reply holding an error record or as a failed request. Both
    // must end in a toast and neither may open a page.
    post = () => of({ error: { code: 404, message: 'No existe' } });
    await view.SelectResult(entry('5', 'X'));
    post = () => throwError(() => 'Error Status: 500');
    await view.SelectResult(entry('5', 'X'));
    expect(toasts).toEqual([
      'Lo sentimos, no se pudo obtener el producto: No existe',
      'Lo sentimos, no se pudo obtener el  producto: Error Status: 500',
    ]);
    expect(pushes).toHaveLength(1);
  });

  it('opens only the product of the latest tap, and nothing once another branch is selected', async () => {
    const replies: Subject<unknown>[] = [];
    post = () => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    };
    const answer = (index: number, record: unknown) => {
      // Emits once and completes, as an HTTP request does.
      replies[index].next(record);
      replies[index].complete();
    };
    const first = view.SelectResult(entry('400120', 'A'));
    const second = view.SelectResult(entry('400251', 'B'));
    // Works without a pause only because SelectResult() sends its request before it first waits;
    // otherwise there would be no second reply to answer yet.
    answer(1, { no_sap: '400251' });
    answer(0, { no_sap: '400120' });
    // The overtaken tap must settle too, not merely be ignored; if it stayed open, this line would
    // hang.
    await Promise.all([first, second]);
    expect(pushes).toEqual([{ page: 'ProductView', options: { data: { no_sap: '400251' } } }]);

    const third = view.SelectResult(entry('400120', 'A'));
    // The branch changes while the request is under way. The reply then belongs to the old branch,
    // so even its error is dropped without a toast.
    branch = 4;
    answer(2, { error: { code: 500, message: 'Tarde' } });
    await third;
    expect(pushes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
  describe('its rows', () => {
    let fixture: ComponentFixture<SearcherView>;
    /** Rows of products drawn at once. */
    const atOnce = () => Math.ceil(window.innerHeight / ENTRY_ROW_PX);
    // Functions rather than constants, here and below, because the fixture is new for each test
    // and the drawn rows change with each detection.
    const root = () => fixture.nativeElement as HTMLElement;
    /** The height every row is laid out at, below a header of 150 px. */
    let rowHeight = ENTRY_ROW_PX;
    const texts = (selector: string) => [...root().querySelectorAll(selector)].map((node) => node.textContent?.trim());
    const rows = () => root().querySelectorAll('.result, .tag');
    async function typed(text: string): Promise<void> {
      await view.searchPredictive(text);
      fixture.detectChanges();
    }
    /** Lets the given time pass without a keystroke. */
    function pause(ms: number): void {
      // The timers run first, since what they change appears in the page only with the detection
      // after them.
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    }
    // Changes only the view's state; the caller must run change detection before counting rows.
    const scrolledNearEnd = () =>
      view.showMoreRows({ target: { complete: async () => undefined } } as unknown as Parameters<
        SearcherView['showMoreRows']
      >[0]);

    beforeEach(() => {
      // Faked before the component exists, so its pause runs on the fake clock and shows up in the
      // timer count.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Reset here as well, since a test that changes it may fail before restoring it.
      rowHeight = ENTRY_ROW_PX;
      // Places row n at 150 + n × rowHeight, by its current position among the drawn rows. It has
      // to be a `function`, as an arrow would not receive the measured element as `this`.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const top = 150 + [...rows()].indexOf(this) * rowHeight;
        return DOMRect.fromRect({ x: 0, y: top, width: 390, height: rowHeight });
      });
      fixture = TestBed.createComponent(SearcherView);
      // Replaces the undrawn view of the outer setup, so the shared helpers act on the one that is
      // rendered.
      view = fixture.componentInstance;
      fixture.detectChanges();
    });

    afterEach(() => {
      // Destroyed while the timers are still fake, so a pause left open is cleared by the same
      // clock that started it.
      fixture.destroy();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it("are the answer's, in its order; a row kept for the next text shows and opens that text's entry", async () => {
      const fiebre = { item: 'Fiebre', productos: [entry('7', 'FEBRIL GOTAS'), entry('8', 'FEBRIL JARABE')] };
      predictive.plain.set('PARA', [
        [fiebre, { item: 'Tos', productos: [entry('9', 'TOSIL')] }],
        [entry('1', 'PARAFINA'), entry('2', 'PARACETAMOL 500')],
      ]);
      // "PARACETAMOL 500" moves from second place to first, so its row can be kept while the
      // entries around it change.
      predictive.plain.set('PARAC', [[], [entry('2', 'PARACETAMOL 500'), entry('3', 'PARACETAMOL 750')]]);
      await typed('para');
      pause(REST_OF_PAGE_MS);
      expect(texts('.searcher__results .result__name')).toEqual(['PARAFINA', 'PARACETAMOL 500']);
      expect(texts('.searcher__tags > button')).toEqual([
        '(2) Fiebre',
        'FEBRIL GOTAS',
        'FEBRIL JARABE',
        '(1) Tos',
        'TOSIL',
      ]);

      await typed('parac');
      expect(texts('.searcher__results .result__sku')).toEqual(['SKU: 2', 'SKU: 3']);
      expect(texts('.searcher__results .result__name')).toEqual(['PARACETAMOL 500', 'PARACETAMOL 750']);
      expect(root().querySelector('.searcher__tags')).toBeNull();
      expect(texts('.searcher__count')).toEqual(['2 resultados para "PARAC"']);
      const bodies: unknown[] = [];
      post = (body) => {
        bodies.push(body);
        return of({ no_sap: '2' });
      };
      // The first row showed entry 1 for the earlier text. The request must name product 2, which
      // proves that the click uses the current entry and not the one the row was first drawn with.
      (rows()[0] as HTMLButtonElement).click();
      await vi.runAllTimersAsync();
      expect(bodies).toEqual([{ id_suc: 7, no_sap: '2' }]);
    });

    it('end a page in the middle of a group, and the next page goes on from there', async () => {
      // Leaves four rows of the page for the groups: the heading of G1, its two products and the
      // heading of G2. The two products of G2 fall to the next page.
      const entries = Array.from({ length: ROWS_PAGE - 4 }, (_, i) => entry(String(i), `E${i}`));
      const group = (item: string) => ({ item, productos: ['1', '2'].map((n) => entry(n, `${item} P${n}`)) });
      predictive.plain.set('GRU', [[group('G1'), group('G2')], entries]);
      await typed('gru');
      pause(REST_OF_PAGE_MS);
      expect(texts('.searcher__tags > button')).toEqual(['(2) G1', 'G1 P1', 'G1 P2', '(2) G2']);
      expect(view.allRowsShown()).toBe(false);
      scrolledNearEnd();
      fixture.detectChanges();
      expect(texts('.searcher__tags > button')).toEqual(['(2) G1', 'G1 P1', 'G1 P2', '(2) G2', 'G2 P1', 'G2 P2']);
      expect(view.allRowsShown()).toBe(true);
    });

    it('of a new answer, a screen of them comes at once, the rest of the page after a pause in the typing or when scrolled to', async () => {
      const many = (name: string) => Array.from({ length: 100 }, (_, i) => entry(String(i), `${name} ${i}`));
      const [par, parac] = [many('PAR'), many('PARAC')];
      const names = (list: SearchEntry[]) => list.slice(0, ROWS_PAGE).map((e) => e.producto);
      predictive.plain.set('PAR', [[], par]);
      // A new array holding the same entries: the rows count as unchanged because of their
      // content, not because the list is the same object.
      predictive.plain.set('PARA', [[], [...par]]);
      predictive.plain.set('PARAC', [[], parac]);
      await typed('par');
      // Tells the two stages apart only while a screen holds fewer rows than a page.
      expect(rows()).toHaveLength(atOnce());
      pause(REST_OF_PAGE_MS - 1);
      // A keystroke with the same rows keeps the pause from starting.
      await typed('para');
      // Almost two full pauses have passed since the first text, yet the rest is not drawn,
      // because the second keystroke started the wait again.
      pause(REST_OF_PAGE_MS - 1);
      expect(rows()).toHaveLength(atOnce());
      pause(1);
      expect(texts('.result__name')).toEqual(names(par));

      // The same rows again, once all drawn: nothing is drawn anew and nothing waits.
      await typed('par');
      expect(rows()).toHaveLength(ROWS_PAGE);
      expect(vi.getTimerCount()).toBe(0);

      // Scrolled near the end before the pause: the rest of this page, then the next page.
      await typed('parac');
      expect(rows()).toHaveLength(atOnce());
      // The first scroll completes the current page and cancels the waiting timer; only the second
      // one moves on to the next page.
      scrolledNearEnd();
      fixture.detectChanges();
      expect(texts('.result__name')).toEqual(names(parac));
      expect(vi.getTimerCount()).toBe(0);
      scrolledNearEnd();
      fixture.detectChanges();
      expect(rows()).toHaveLength(2 * ROWS_PAGE);

      // Rows shorter than they are drawn by, ending above the foot of the screen: the rest of the page at once.
      rowHeight = 40;
      await typed('par');
      // A second detection draws the rows that were added after the first one had been laid out
      // and measured.
      fixture.detectChanges();
      expect(rows()).toHaveLength(ROWS_PAGE);
      expect(vi.getTimerCount()).toBe(0);
      rowHeight = ENTRY_ROW_PX;

      // A page still to come when the screen goes is not waited for.
      await typed('parac');
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      // Counted before afterEach restores the real timers, so a zero here means that destroying
      // the screen cancelled the pause.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
