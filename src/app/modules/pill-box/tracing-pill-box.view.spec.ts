/*
 * Opens TracingPillBoxView without a template, with its API, loader and toast services replaced by
 * recorders. Each calendar request lands in `asked` along with the function that settles it, so a
 * test decides when and in what order replies arrive. After answering, a test awaits `flush` so
 * the view's own continuation has run, then reads the drawn entries, the loader calls and the
 * toasts.
 */
import { TestBed } from '@angular/core/testing';
import type { IntakeEvent } from '../../models/pill-box';
import type { ApiResult } from '../../services/api/api-result';
import { PillBoxApiService } from '../../services/api/pill-box-api.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { TracingPillBoxView, WEEK_LOAD_FAILURE } from './tracing-pill-box.view';

const intake = (date: string, alarm: string, status: number): IntakeEvent => ({
  pillbox_product_id: 4,
  date,
  alarm,
  status,
});

describe('TracingPillBoxView', () => {
  // `answer` is the resolver of that request's promise; the requests stand in the order they were
  // made.
  let asked: { id: number; from: string; to: string; answer: (result: ApiResult<IntakeEvent[]>) => void }[];
  let loader: string[];
  let toasts: string[];

  // The stubs below read these variables when called, so fresh arrays here keep one test's calls
  // out of the next.
  beforeEach(() => {
    asked = [];
    loader = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PillBoxApiService,
          useValue: {
            // The promise stays pending until a test calls `answer`, which is what lets replies
            // overtake each other.
            findIntakeCalendar: (id: number, from: string, to: string) =>
              new Promise<ApiResult<IntakeEvent[]>>((answer) => asked.push({ id, from, to, answer })),
          },
        },
        { provide: LoaderService, useValue: { show: () => loader.push('show'), close: () => loader.push('close') } },
        {
          provide: ToastService,
          useValue: {
            // The result is true when a toast was made. A failure carries no `message`, so "x"
            // takes its place in the recorded text.
            reportUnlessReply: (result: ApiResult<unknown>, words: string) => {
              if (result.kind !== 'reply') toasts.push(words + (result.kind === 'refused' ? result.message : 'x'));
              return result.kind !== 'reply';
            },
          },
        },
      ],
    });
  });

  // A timer fires only after the queued promise callbacks have run, so awaiting it lets `load`
  // finish with an answered reply.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // The view's fields call `inject`, so it must be built in an injection context. The date,
  // Wednesday 23 December 2026 (month 11), has to be set before `ngOnInit`, which asks for its
  // week at once.
  function open(data: unknown = { reg: { id: 4, name: 'Paracetamol' } }): TracingPillBoxView {
    const view = TestBed.runInInjectionContext(() => new TracingPillBoxView());
    view.data = data;
    view.viewDate = new Date(2026, 11, 23, 12);
    view.ngOnInit();
    return view;
  }

  it('loads the shown week on opening and draws its intakes once they arrive', async () => {
    const view = open();
    // The range runs from the Sunday before the 23rd to the following Sunday.
    expect(asked.map(({ id, from, to }) => [id, from, to])).toEqual([[4, '2026-12-20', '2026-12-27']]);
    expect(view.entries()).toBeNull();
    asked[0].answer({ kind: 'reply', value: [intake('2026-12-23', '08:30', 2)] });
    await flush();
    // The 08:30 intake starts at 8:00: an entry is placed by its hour and the minutes are dropped.
    expect(view.entries()!.map((entry) => entry.start)).toEqual([new Date(2026, 11, 23, 8)]);
    expect(loader).toEqual(['show', 'close']);
  });

  it('draws only the week moved to last, whatever order the replies come in', async () => {
    const view = open();
    view.viewDate = new Date(2026, 11, 30, 12);
    view.moved();
    view.viewDate = new Date(2027, 0, 6, 12);
    view.moved();
    expect(asked.map(({ from }) => from)).toEqual(['2026-12-20', '2026-12-27', '2027-01-03']);
    // The newest week is answered first; the two older replies, one of them a refusal, must then
    // change neither the entries nor the toasts.
    asked[2].answer({ kind: 'reply', value: [intake('2027-01-05', '9:00', 1)] });
    await flush();
    asked[1].answer({ kind: 'reply', value: [intake('2026-12-29', '9:00', 1)] });
    asked[0].answer({ kind: 'refused', message: 'viejo' });
    await flush();
    expect(view.entries()!.map((entry) => entry.start)).toEqual([new Date(2027, 0, 5, 9)]);
    expect(toasts).toEqual([]);
    expect(loader.at(-1)).toBe('close');
  });

  it.each([
    ['a refusal', { kind: 'refused', message: 'sin datos' } as const, `${WEEK_LOAD_FAILURE}sin datos`],
    ['a failure', { kind: 'failed', failure: 'Error: tiempo agotado' } as const, `${WEEK_LOAD_FAILURE}x`],
  ])('%s closes the loader, tells the user and leaves the week out', async (_, result, toast) => {
    const view = open();
    asked[0].answer(result);
    await flush();
    expect(loader).toEqual(['show', 'close']);
    expect(toasts).toEqual([toast]);
    expect(view.entries()).toBeNull();
  });

  it('a reply after the screen left is dropped, but the loader still closes', async () => {
    TestBed.runInInjectionContext(() => {
      const view = open();
      // Resetting destroys the injector, which runs the view's `onDestroy` callback and cancels
      // the load; it has to come before the answer.
      TestBed.resetTestingModule();
      asked[0].answer({ kind: 'refused', message: 'tarde' });
      return view;
    });
    await flush();
    expect(toasts).toEqual([]);
    expect(loader).toEqual(['show', 'close']);
  });

  // The first case has a record without an id, the second no data at all; both end before a
  // request is made.
  it('asks nothing for a treatment without an id', () => {
    open({ reg: { name: 'Sin id' } });
    open(null);
    expect(asked).toEqual([]);
  });
});
