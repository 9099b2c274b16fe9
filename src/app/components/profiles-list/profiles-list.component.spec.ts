/*
 * Drives the profiles sheet through its services and its rendered buttons, with each list reply
 * supplied by hand. A test opens the sheet, answers the pending find request when it chooses, and
 * then reads the rows, the active profile, the toasts or the pushed pages. Holding a reply back is
 * what lets the tests look at the loading state and at replies that arrive after a sign-out or a
 * change of user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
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
import { ProfilesListModule } from './profiles-list.module';
import { ProfilesListComponent } from './profiles-list.component';
import type { Profile } from '../../models/profile';

/**
 * All three records belong to user 101, the id the find request is expected to carry. Only Mateo
 * has a photo, so the rows cover both the picture and the icon.
 */
const ANA = { id_perfil: 1, id_user: 101, nombre: 'Ana', last_name: 'Torres Ruiz', url_foto: '' };
const MATEO = { id_perfil: 2, id_user: 101, nombre: 'Mateo', last_name: 'Torres Ruiz', url_foto: 'http://f/mateo.jpg' };
const CARMEN = { id_perfil: 3, id_user: 101, nombre: 'Carmen', last_name: 'Ruiz Pérez', url_foto: '' };
/**
 * Every reply gets new objects, so a test can tell the record that was chosen from a later one
 * with the same id, and a change to one record cannot leak into the next test.
 */
const copies = (...records: Profile[]) => records.map((record) => ({ ...record }));

describe('profiles-list', () => {
  let fixture: ComponentFixture<ProfilesListComponent>;
  let http: HttpTestingController;
  let sheet: ProfilesSheetService;
  let profiles: ProfileService;
  let toasts: ShownToast[];
  let pushed: Pushed[];

  beforeEach(() => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ http, toasts, pushed } = configureSignedInScreen([IonicModule.forRoot(), ProfilesListModule]));
    sheet = TestBed.inject(ProfilesSheetService);
    profiles = TestBed.inject(ProfileService);
    fixture = TestBed.createComponent(ProfilesListComponent);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so an open() without an outcome must be
  // followed by a reply.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...root().querySelectorAll('.profiles-list__row')].map((row) => ({
      name: row.querySelector('.profiles-list__name')!.textContent,
      photo: row.querySelector('img')?.getAttribute('src') ?? 'icon',
      checked: !!row.querySelector('.profiles-list__check'),
    }));
  const closeButton = () => root().querySelector<HTMLButtonElement>('.profiles-list__close');
  const isShown = () => !!root().querySelector('.profiles-list');

  // Without an outcome the request stays pending and the sheet is seen as it looks while loading.
  async function open(outcome?: Outcome): Promise<void> {
    sheet.show();
    fixture.detectChanges();
    if (outcome) {
      await reply(outcome);
    }
  }
  async function reply(outcome: Outcome): Promise<void> {
    answer(expectRest(http, 'POST', '/profile/find'), outcome);
    await settle();
    fixture.detectChanges();
  }
  function tapRow(index: number): void {
    root().querySelectorAll<HTMLButtonElement>('.profiles-list__row')[index].click();
    fixture.detectChanges();
  }

  it('opens without rows or close button while loading, then lists every profile, the holder first', async () => {
    await open();
    expect(isShown()).toBe(true);
    expect(root().querySelector('.profiles-list__title')!.textContent).toBe('Elige un perfil');
    expect(root().querySelector('.profiles-list__add')!.textContent).toContain('Agregar perfil');
    expect(rows()).toEqual([]);
    expect(closeButton()).toBeNull();
    const request = expectRest(http, 'POST', '/profile/find');
    // The body is compared as text, so the order of its keys counts too.
    expect(request.request.body).toBe('{"id_user":101,"is_active":1,"sort":"asc","field_sort":"id_perfil"}');
    answer(request, { data: copies(ANA, MATEO, CARMEN) });
    await settle();
    fixture.detectChanges();
    expect(rows()).toEqual([
      { name: 'Ana Torres Ruiz', photo: 'icon', checked: false },
      { name: 'Mateo Torres Ruiz', photo: 'http://f/mateo.jpg', checked: false },
      { name: 'Carmen Ruiz Pérez', photo: 'icon', checked: false },
    ]);
    // Still no close button once the list is there, because no profile is active yet; the next
    // test finds one after a choice.
    expect(closeButton()).toBeNull();
  });

  it('a tap makes that very record active, announces it, marks it and closes; it is marked again after a reload', async () => {
    await open({ data: copies(ANA, MATEO, CARMEN) });
    const heard: Profile[] = [];
    profiles.profileChanged.subscribe((profile) => heard.push(profile));
    tapRow(1);
    // Taken from the component's own list, so the toBe below proves that the service holds that
    // very object and not a copy.
    const chosen = fixture.componentInstance.list()[1];
    expect(profiles.get()).toBe(chosen);
    expect(heard).toEqual([chosen]);
    expect(sheet.getState()).toBe(false);
    expect(isShown()).toBe(false);

    // The next opening shows the last list at once, with the mark and a close button.
    await open();
    expect(rows().map((row) => row.checked)).toEqual([false, true, false]);
    expect(closeButton()).not.toBeNull();
    // The fresh records are marked by id; the active profile stays the record chosen.
    await reply({ data: copies(ANA, CARMEN, MATEO) });
    // Mateo moved from index 1 to index 2 in this reply, and the mark moves with his id_perfil 2
    // instead of staying at the old position.
    expect(rows().map((row) => [row.name, row.checked])).toEqual([
      ['Ana Torres Ruiz', false],
      ['Carmen Ruiz Pérez', false],
      ['Mateo Torres Ruiz', true],
    ]);
    expect(profiles.get()).toBe(chosen);

    // Choosing the active one again announces it again.
    tapRow(2);
    expect(heard).toHaveLength(2);
    // This list no longer holds the active Mateo, yet the close button is there: it depends on a
    // profile being active, not on a marked row.
    await open({ data: copies(ANA) });
    closeButton()!.click();
    fixture.detectChanges();
    expect(sheet.getState()).toBe(false);
  });

  // One row for each way to fail: a refusal with its own message, a server error, no connection,
  // and a reply whose data is no list. Null means that no toast is expected.
  it.each([
    [{ error: { code: 5, message: 'Sin perfiles' } }, 'Lo sentimos, no se pudo obtener los perfiles: Sin perfiles'],
    ['failed', 'Lo sentimos, no se pudo obtener los perfiles: Error Status: 500\nMessage: '],
    ['offline', null],
    [{ data: 'perfiles' }, 'Lo sentimos, no se pudo obtener los perfiles: Error: la respuesta del servidor no es'],
  ] as [Outcome, string | null][])(
    'a failed load (%j) leaves the previous list and the sheet open',
    async (outcome, text) => {
      await open({ data: copies(ANA, MATEO) });
      // The first load succeeded, so there is a list to lose when this second one fails.
      sheet.reload();
      await reply(outcome);
      expect(rows().map((row) => row.name)).toEqual(['Ana Torres Ruiz', 'Mateo Torres Ruiz']);
      expect(isShown()).toBe(true);
      expect(profiles.get()).toBeNull();
      if (text === null) {
        expect(toasts).toEqual([]);
      } else {
        expect(toasts).toHaveLength(1);
        // Only the beginning is compared, so the table may leave out the end of a longer message.
        expect(toasts[0].message.startsWith(text)).toBe(true);
        expect(toasts[0]).toMatchObject({ duration: 3000, color: 'danger' });
      }
    },
  );

  it('an empty reply shows only the title and the add button; a tap beside the sheet leaves it open', async () => {
    await open({ data: [] });
    expect(rows()).toEqual([]);
    // The container of the rows is missing as well, not merely empty.
    expect(root().querySelector('.profiles-list__rows')).toBeNull();
    root().querySelector<HTMLElement>('.profiles-list__backdrop')!.click();
    fixture.detectChanges();
    expect(isShown()).toBe(true);
    expect(sheet.getState()).toBe(true);
  });

  it('"Agregar perfil" closes the sheet and opens the editor for a new profile', async () => {
    await open({ data: [] });
    root().querySelector<HTMLButtonElement>('.profiles-list__add')!.click();
    fixture.detectChanges();
    expect(sheet.getState()).toBe(false);
    expect(pushed).toEqual([{ page: 'FamilyDetailView', options: { data: { type: 'new' } } }]);
  });

  it('reload loads while closed; the last reply decides the list', async () => {
    sheet.reload();
    sheet.reload();
    // Two requests are pending at once, so match collects both in the order they were sent.
    const [first, second] = http.match({ method: 'POST', url: 'http://127.0.0.1:4301/v1/profile/find' });
    answer(second, { data: copies(ANA) });
    // The older request is answered last and its two profiles win, giving ids 1 and 2: arrival
    // decides, not the order of sending.
    answer(first, { data: copies(ANA, MATEO) });
    await settle();
    expect(fixture.componentInstance.list().map((profile) => profile.id_perfil)).toEqual([1, 2]);
    expect(sheet.getState()).toBe(false);
  });

  it("sign-out forgets the account's list; a reply that comes after it is dropped", async () => {
    await open({ data: copies(ANA, MATEO) });
    // Puts a request under way before the sign-out, so that its reply comes when the account is
    // gone.
    sheet.reload();
    TestBed.inject(SessionService).clean();
    await reply({ data: copies(ANA, MATEO) });
    expect(rows()).toEqual([]);
    // Signed out there is nobody to list: nothing is asked.
    sheet.show();
    fixture.detectChanges();
    http.expectNone('http://127.0.0.1:4301/v1/profile/find');
  });

  it('skips the elements of the list that are not profiles', async () => {
    // Null, a number and a string stand between the records; of five elements two remain, in their
    // order.
    await open({ data: [null, ...copies(ANA), 3, 'x', ...copies(MATEO)] });
    expect(rows().map((row) => row.name)).toEqual(['Ana Torres Ruiz', 'Mateo Torres Ruiz']);
  });

  it("another user's sign-in forgets the list at once; the earlier user's reply is dropped", async () => {
    await open({ data: copies(ANA, MATEO) });
    sheet.reload();
    // A sign-in over a stored record, as from the start-up sign-in screen: no sign-out between.
    TestBed.inject(SessionService).set({ id_user: 102, api_key: 'k2' });
    fixture.detectChanges();
    // Checked before the pending reply is answered, so it is the change of user alone that empties
    // the list.
    expect(rows()).toEqual([]);
    await reply({ data: copies(ANA, MATEO) });
    expect(rows()).toEqual([]);
  });
});
