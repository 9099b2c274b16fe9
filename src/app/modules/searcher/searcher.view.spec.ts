import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { AgentService } from '../../services/agent.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { PredictiveService, SearchAnswer, SearchEntry } from '../../services/predictive.service';
import { SortModalService } from '../../services/sort-modal.service';
import { StorageService } from '../../services/storage.service';
import { ToastService } from '../../services/toast.service';
import { SearcherView } from './searcher.view';

const entry = (no_sap: string, producto: string): SearchEntry => ({
  no_sap,
  producto,
  descripcion: producto,
  es_generico: '1',
  sales: '',
});

/** A search service whose folded searches answer when the test says. */
class FakePredictive {
  ready = true;
  readonly calls: string[] = [];
  private readonly late: ((answer: SearchAnswer) => void)[] = [];
  private readonly waiting: (() => void)[] = [];

  isReady(): boolean {
    return this.ready;
  }
  ready$(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  searchWithoutCharacter(query: string): SearchAnswer {
    this.calls.push(`plain ${query}`);
    return [[], [entry('1', query)]];
  }
  searchWithCharacter(query: string): Promise<SearchAnswer> {
    this.calls.push(`folded ${query}`);
    return new Promise((resolve) => this.late.push(resolve));
  }
  answerFolded(answer: SearchAnswer): void {
    this.late.shift()?.(answer);
  }
  loaded(): void {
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
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  function create(): SearcherView {
    return TestBed.runInInjectionContext(() => new SearcherView());
  }

  beforeEach(() => {
    localStorage.clear();
    predictive = new FakePredictive();
    pushes = [];
    removed = [];
    listAt = -1;
    toasts = [];
    branch = 7;
    post = () => of({ no_sap: '1' });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PredictiveService,
          useValue: {
            isReady: () => predictive.isReady(),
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
            failure: async (words: string, failure: unknown) => void toasts.push(`${words}${String(failure)}`),
          },
        },
        { provide: SoftKeyboard, useValue: { hide: async () => undefined } },
      ],
    });
    view = create();
  });

  const shown = () => [view.resultsInTags().length, view.results().map((e) => e.producto), view.loading()];

  it('searches the upper-cased text from its third character, by the path its characters call for', async () => {
    await view.searchPredictive('pa');
    expect(predictive.calls).toEqual([]);
    await view.searchPredictive('par');
    void view.searchPredictive('fól');
    expect(predictive.calls).toEqual(['plain PAR', 'folded FÓL']);
    expect(view.search()).toBe('FÓL');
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
    void view.searchPredictive('ácido');
    await view.searchPredictive('acid');
    expect(shown()).toEqual([0, ['ACID'], false]);
    predictive.answerFolded([[], [entry('3', 'ÁCIDO')]]);
    await flush();
    expect(shown()).toEqual([0, ['ACID'], false]);

    void view.searchPredictive('ácid');
    await view.searchPredictive('ác');
    predictive.answerFolded([[], [entry('3', 'ÁCIDO')]]);
    await flush();
    expect(shown()).toEqual([0, [], false]);
  });

  it('waits for the built-in tables on a first search that comes before they are read', async () => {
    predictive.ready = false;
    const searching = view.searchPredictive('para');
    void view.searchPredictive('parac');
    expect(view.loading()).toBe(true);
    predictive.loaded();
    await searching;
    await flush();
    expect(predictive.calls).toEqual(['plain PARAC']);
    expect(shown()).toEqual([0, ['PARAC'], false]);
  });

  it("draws long lists page by page, entries first, and in the end all of them in the answer's order", async () => {
    const entries = Array.from({ length: 100 }, (_, i) => entry(String(i), `E${i}`));
    const tags = Array.from({ length: 40 }, (_, i) => ({ item: `G${i}`, productos: entries.slice(0, 5) }));
    predictive.searchWithCharacter = async () => [tags, entries];
    await view.searchPredictive('...');
    expect([view.visibleResults().length, view.visibleGroupRows().length]).toEqual([30, 0]);
    const more = { target: { complete: async () => undefined } } as unknown as Parameters<
      SearcherView['showMoreRows']
    >[0];
    while (!view.allRowsShown()) {
      view.showMoreRows(more);
    }
    expect(view.visibleResults()).toEqual(entries);
    expect(view.visibleGroupRows()).toEqual(
      tags.flatMap((tag) => [{ tag }, ...tag.productos.map((e) => ({ tag, entry: e }))]),
    );
    // A new text starts again from the first page.
    await view.searchPredictive('....');
    expect(view.visibleResults()).toHaveLength(30);
  });

  it('carries the stored order, then each applied one, to the product list; an earlier list above the root goes', async () => {
    localStorage.setItem('ordering', JSON.stringify({ field_sort: 'gramaje', sort: 'asc' }));
    view = create();
    listAt = 2;
    await view.findWord(' Paracetamol ');
    TestBed.inject(SortModalService).onClose.next({ field_sort: 'raiting', sort: 'desc' });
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
      replies[index].next(record);
      replies[index].complete();
    };
    const first = view.SelectResult(entry('400120', 'A'));
    const second = view.SelectResult(entry('400251', 'B'));
    answer(1, { no_sap: '400251' });
    answer(0, { no_sap: '400120' });
    await Promise.all([first, second]);
    expect(pushes).toEqual([{ page: 'ProductView', options: { data: { no_sap: '400251' } } }]);

    const third = view.SelectResult(entry('400120', 'A'));
    branch = 4;
    answer(2, { error: { code: 500, message: 'Tarde' } });
    await third;
    expect(pushes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
