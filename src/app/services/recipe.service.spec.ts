/*
 * Checks when RecipeService fills, replaces, keeps and empties its list of quotes, and when it
 * writes the badge flag, with HTTP replies supplied by hand. Each test starts from created(),
 * which answers the fetch made at construction, and then refreshes or changes the session. Holding
 * a request open and answering it later is how the tests put replies out of order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API, Outcome, ShownToast, answer, configureSignedInScreen, settle } from '../testing/rest.testing';
import { QUOTE_DRAFT_KEY, RecipeService, SHOW_ICON_KEY } from './recipe.service';
import { SessionService } from './session.service';

const NEWEST = `${API}/recipient-request/find-with-products`;
/**
 * Ids count down from 30, so quotes(1, 7) gives id 30 with estatus 1 and id 29 with estatus 7,
 * newest first as the request's sort asks.
 */
const quotes = (...statuses: unknown[]) => statuses.map((estatus, i) => ({ id_pet: 30 - i, estatus }));

describe('RecipeService', () => {
  let http: HttpTestingController;
  let toasts: ShownToast[];

  beforeEach(() => {
    ({ http, toasts } = configureSignedInScreen([], [{ provide: RecipeService, useClass: RecipeService }]));
  });

  // Fails a test that leaves a request unmatched, which also proves that signing in again or as
  // another user sends no fetch.
  afterEach(() => http.verify());

  const flag = () => localStorage.getItem(SHOW_ICON_KEY);
  const ids = (service: RecipeService) => service.GetQuotes().map((quote) => quote.id_pet);

  /** The service, created signed in: its first fetch, answered. */
  async function created(outcome: Outcome): Promise<RecipeService> {
    // Injecting is enough to send the request, because the constructor fetches when a session is
    // already stored.
    const service = TestBed.inject(RecipeService);
    const request = http.expectOne(NEWEST);
    expect(JSON.parse(request.request.body as string)).toEqual({
      id_user: 101,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_pet',
      limit_pag: 3,
    });
    answer(request, outcome);
    // The constructor drops the promise of its fetch, so there is nothing to await; settling lets
    // the reply be handled before the test looks.
    await settle();
    return service;
  }

  // In these rows only estatus 1 counts as quoted: a single 0, 2 or 7 raises the flag, while all
  // ones or an empty list write nothing.
  it.each([
    [quotes(1, 1, 0), 'true'],
    [quotes(2), 'true'],
    [quotes(1, 7), 'true'],
    [quotes(1, 1, 1), null],
    [[], null],
  ])('newest quotes %j: the list is held and the flag is %s', async (list, stored) => {
    const service = await created({ data: list });
    expect([ids(service), flag()]).toEqual([list.map((quote) => quote.id_pet), stored]);
  });

  it('quotes all quoted leave a stored flag as it was; every refresh is a new list', async () => {
    localStorage.setItem(SHOW_ICON_KEY, 'true');
    const service = await created({ data: quotes(1) });
    // Keeps a reference to the first array; its length still being 1 after the refresh shows that
    // the list was replaced, not changed in place.
    const before = service.GetQuotes();
    const refresh = service.GetPendingQuotes();
    answer(http.expectOne(NEWEST), { data: quotes(1, 1) });
    expect(await refresh).toBeUndefined();
    expect([before.length, service.GetQuotes().length, flag()]).toEqual([1, 2, 'true']);
  });

  it.each([
    [{ error: { code: 5, message: 'Sin servicio' } }, 'Lo sentimos, no se pudo obtener cotizaciones: Sin servicio'],
    ['failed', 'Lo sentimos, no se pudo obtener cotizaciones: Error Status: 500\nMessage: '],
    [
      { data: { quotes: [] } },
      'Lo sentimos, no se pudo obtener cotizaciones: Error: la respuesta del servidor no es válida',
    ],
  ] as [Outcome, string][])(
    'a refresh that fails (%j) keeps the list and the flag, and tells',
    async (outcome, text) => {
      const service = await created({ data: quotes(1) });
      const refresh = service.GetPendingQuotes();
      answer(http.expectOne(NEWEST), outcome);
      expect(await refresh).toBe(false);
      expect([ids(service), flag()]).toEqual([[30], null]);
      // Only the start of each message is compared, cut to the expected text's length, so a
      // failure's text may run on after it.
      expect(toasts.map((toast) => [toast.message.slice(0, text.length), toast.color, toast.duration])).toEqual([
        [text, 'danger', 3000],
      ]);
    },
  );

  const draft = () => sessionStorage.getItem(QUOTE_DRAFT_KEY);

  it('a sign-out empties the list and the unsent comment, a sign-in does not fill it, and a reply asked before is dropped', async () => {
    const service = await created({ data: quotes(0) });
    const sessions = TestBed.inject(SessionService);
    sessionStorage.setItem(QUOTE_DRAFT_KEY, JSON.stringify({ comments: 'Receta de Ana' }));
    const late = service.GetPendingQuotes();
    const request = http.expectOne(NEWEST);
    sessions.clean();
    expect([service.GetQuotes(), draft()]).toEqual([[], null]);
    // Signed out, the refresh gives false without sending a request; one sent here would fail the
    // verify after the test.
    expect(await service.GetPendingQuotes()).toBe(false);
    // The same user 101 comes back before the late reply, so comparing user ids alone would accept
    // it. It is dropped because the sign-out cancelled the fetch.
    sessions.set({ id_user: 101, api_key: 'again' });
    answer(request, { data: quotes(0, 2) });
    await late;
    expect(service.GetQuotes()).toEqual([]);
  });

  it('a newer refresh wins over a reply to an older one', async () => {
    const service = await created({ data: [] });
    const first = service.GetPendingQuotes();
    const second = service.GetPendingQuotes();
    // Both requests are open at once, in the order they were sent. The older is answered last, and
    // accepting it would leave [30] instead of [30, 29].
    const [older, newer] = http.match(NEWEST);
    answer(newer, { data: quotes(1, 1) });
    await second;
    answer(older, { data: quotes(1) });
    await first;
    expect(ids(service)).toEqual([30, 29]);
  });

  it('a token renewed for the same user keeps the list and the unsent comment; another user drops both', async () => {
    const service = await created({ data: quotes(1) });
    const sessions = TestBed.inject(SessionService);
    sessionStorage.setItem(QUOTE_DRAFT_KEY, JSON.stringify({ comments: 'Receta de Ana' }));
    sessions.set({ id_user: 101, api_key: 'renewed' });
    expect([ids(service), draft()]).toEqual([[30], '{"comments":"Receta de Ana"}']);
    sessions.set({ id_user: 102, api_key: 'other' });
    expect([ids(service), draft()]).toEqual([[], null]);
  });
});
