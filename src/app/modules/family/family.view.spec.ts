/*
 * Runs the real relatives list against a mocked HTTP backend, with a signed-in user and recorded
 * toasts and page pushes. Creating the view already posts a profile search, so a test has to
 * answer that request before the closing check for open requests. Replies follow one path: answer
 * the request, let the promises settle, run change detection, then read the rows from the DOM.
 * Reloads are triggered through `FamilyService`, as another screen would do it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { AnalyticsPlatform, RecordingAnalytics } from '../../platform/analytics';
import { FamilyService } from '../../services/family.service';
import { LoaderService } from '../../services/loader.service';
import { SessionService } from '../../services/session.service';
import {
  Outcome,
  Pushed,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../testing/rest.testing';
import { FamilyDetailView } from './family-detail.view';
import { FamilyModule } from './family.module';
import { FamilyView } from './family.view';

/**
 * Comes first in the replies below because the view drops the first entry by position, without
 * comparing ids.
 */
const HOLDER = { id_perfil: 1, id_user: 101, nombre: 'Ana', last_name: 'Torres Ruiz', url_foto: '' };
const MATEO = { id_perfil: 2, id_user: 101, nombre: 'Mateo', last_name: 'Torres Ruiz', url_foto: 'http://f/m.jpg' };
/**
 * The empty `url_foto` exercises the row without an `img`, which `rows` reports as "icon".
 */
const CARMEN = { id_perfil: 3, id_user: 101, nombre: 'Carmen', last_name: 'Ruiz Pérez', url_foto: '' };
const EMPTY_TEXT = 'Aún no tienes familiares registrados.';

describe('FamilyView', () => {
  let fixture: ComponentFixture<FamilyView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  beforeEach(() => {
    // The framework's elements stay undefined here: only the screen's own markup is under test.
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule, FamilyModule]));
    fixture = TestBed.createComponent(FamilyView);
    // The first change detection runs `ngOnInit`, which sends the search the tests then answer.
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...root().querySelectorAll('.family__row')].map(
      (row) =>
        `${row.querySelector('.family__name')!.textContent} ${row.querySelector('img')?.getAttribute('src') ?? 'icon'}`,
    );
  const emptyShown = () => root().textContent!.includes(EMPTY_TEXT);
  // The order matters: the view updates its signals after an await, so the DOM is refreshed once
  // the promises have settled.
  async function reply(outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', '/profile/find'), outcome);
    await settle();
    fixture.detectChanges();
  }

  it('lists the relatives without the holder, under the loader, and opens the editor on the very record', async () => {
    const analytics = TestBed.inject(AnalyticsPlatform) as RecordingAnalytics;
    expect(analytics.events).toContainEqual({ name: 'screen_view', params: { screen_name: 'Mis Familiares' } });
    const loader = TestBed.inject(LoaderService);
    // Already true without waiting, since `loadRegisters` runs synchronously up to its first
    // await.
    expect(loader.getState()).toBe(true);
    const request = expectRest(http, 'POST', '/profile/find');
    // The body is compared as text, so key order and the numeric form of the values count as well.
    expect(request.request.body).toBe('{"id_user":101,"is_active":1,"sort":"asc","field_sort":"id_perfil"}');
    answer(request, { data: [HOLDER, MATEO, CARMEN] });
    await settle();
    fixture.detectChanges();
    expect(loader.getState()).toBe(false);
    expect(rows()).toEqual(['Mateo Torres Ruiz http://f/m.jpg', 'Carmen Ruiz Pérez icon']);
    expect(emptyShown()).toBe(false);

    // Index 1 is Carmen: with the holder dropped, Mateo is at 0.
    root().querySelectorAll<HTMLButtonElement>('.family__row')[1].click();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].page).toBe(FamilyDetailView);
    expect(pushed[0].options!.data).toEqual({ type: 'edit', data: CARMEN });
    // `toEqual` would also accept a copy; `toBe` proves the editor receives the object held in the
    // list.
    expect((pushed[0].options!.data as { data: unknown }).data).toBe(fixture.componentInstance.registers()[1]);

    root().querySelector<HTMLElement>('.family__add')!.click();
    expect(pushed[1]).toEqual({ page: FamilyDetailView, options: { data: { type: 'new' } } });
  });

  // Both lists end up empty after the first entry is cut: one profile leaves none, and an empty
  // array stays empty.
  it.each([
    ['only the holder', [HOLDER]],
    ['nobody', []],
  ])('with %s shows the empty-list text', async (_name, list) => {
    await reply({ data: list });
    expect(rows()).toEqual([]);
    expect(emptyShown()).toBe(true);
  });

  // The text is the expected start of the toast; null means that no toast may appear, as when
  // offline.
  it.each([
    [
      { error: { code: 9, message: 'Sin datos' } },
      'Lo sentimos, no se pudo obtener tus registros de familiares: Sin datos',
    ],
    ['failed', 'Lo sentimos, no se pudo obtener tus registros de familiares: Error Status: 500\nMessage: '],
    ['offline', null],
    [{ data: { perfiles: [] } }, 'Lo sentimos, no se pudo obtener tus registros de familiares: Error: la respuesta'],
  ] as [Outcome, string | null][])(
    'a reload that fails (%j) keeps the rows and hides the empty text',
    async (outcome, text) => {
      await reply({ data: [HOLDER] });
      expect(emptyShown()).toBe(true);
      // The flag drops as soon as the reload starts, so the text is gone while the request is
      // still pending.
      TestBed.inject(FamilyService).reload();
      fixture.detectChanges();
      expect(emptyShown()).toBe(false);
      await reply({ data: [HOLDER, MATEO] });
      TestBed.inject(FamilyService).reload();
      await reply(outcome);
      expect(rows()).toEqual(['Mateo Torres Ruiz http://f/m.jpg']);
      expect(emptyShown()).toBe(false);
      expect(TestBed.inject(LoaderService).getState()).toBe(false);
      // Toasts are cut to the length of the expected text, so a message may go on after it; with
      // null the toast list must be empty.
      expect(toasts.map((toast) => toast.message.slice(0, text?.length))).toEqual(text ? [text] : []);
    },
  );

  it('skips the elements of the list that are not profiles', async () => {
    // Cutting the first entry alone would leave null, 7, Mateo and "x"; just Mateo may become a
    // row.
    await reply({ data: [HOLDER, null, 7, MATEO, 'x'] });
    expect(rows()).toEqual(['Mateo Torres Ruiz http://f/m.jpg']);
  });

  it('a list answered after another user signed in is not shown', async () => {
    const session = TestBed.inject(SessionService);
    // The pending search was begun for user 101, so when its reply arrives under user 102 it
    // counts as stale. The loader must come down all the same.
    session.clean();
    session.set({ id_user: 102, api_key: 'k2' });
    // The cart counts the new user's lines; that request is not this screen's.
    http.match((request) => request.url.endsWith('/purchase/in-car-count'));
    await reply({ data: [HOLDER, MATEO] });
    expect(rows()).toEqual([]);
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
  });

  it('stops hearing reloads once destroyed', async () => {
    await reply({ data: [HOLDER] });
    fixture.destroy();
    // Without the unsubscribe in `ngOnDestroy`, this would post another search.
    TestBed.inject(FamilyService).reload();
    http.expectNone('http://127.0.0.1:4301/v1/profile/find');
  });
});
