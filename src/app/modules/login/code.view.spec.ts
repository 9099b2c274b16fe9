/*
 * Drives the code screen's class directly, without rendering its template, against fake HTTP,
 * toasts, navigation and location. Each test opens the screen with a code, fills the boxes,
 * triggers a check or a resend, then answers the requests by hand and looks at what was stored,
 * shown and navigated to. Time is faked, so a reply takes effect only once settle has let the
 * waiting promises and timers run. The cases cover code matching, resends, account creation with
 * its sign-in, and phone changes.
 */
import { TestBed } from '@angular/core/testing';
import { UpdatePhoneEmmiterService } from '../../services/emmiters/update-phone-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { SessionService } from '../../services/session.service';
import { SmsService } from '../../services/sms.service';
import { UNREADABLE_REPLY } from '../../services/api/api-result';
import { AccountBed, NO_SIGN_IN_RECORD, accountTestBed, requestTo, toastTexts } from '../../testing/account-fakes';
import { AccountUser } from './account-user';
import { CodeView } from './code.view';
import type { SelectedLocation } from '../../models/location';

/**
 * Has no id_user, as for an account not yet created; the phone change tests add one. open()
 * spreads it into a new object, so a test cannot alter it for the next.
 */
const NEW_USER: AccountUser = {
  nombre: 'Eva',
  apellidos: 'Paz',
  correo_electronico: 'eva@correo.mx',
  fecha_nac: '1990-07-31',
  contrasena: 'secreto',
  telefono: '5511112222',
  genero: 'F',
};

/**
 * Takes the place of LocationService: it keeps the arguments of each init call, and a test can
 * swap the selected location halfway through.
 */
class FakeLocation {
  selected: SelectedLocation | null = { address: 'Centro', branch: { id_suc: 4 } };
  forced: boolean[] = [];
  /**
   * Leaves the selected location untouched, so a test that wants another result of the relocation
   * must assign it beforehand.
   */
  async init(force = false): Promise<void> {
    this.forced.push(force);
  }
  getSelectedLocation(): SelectedLocation | null {
    return this.selected;
  }
}

describe('CodeView', () => {
  let bed: AccountBed;
  let view: CodeView;
  let loader: LoaderService;
  let location: FakeLocation;

  // Even with 0 ms this lets pending promise callbacks run, which is what carries the view past
  // its await after a flush.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const session = () => TestBed.inject(SessionService);

  // Must come first in a test, since it configures the test bed that session() and the other
  // injections use. The view is built in an injection context because its fields call inject(),
  // and data is assigned by hand as no parent template binds it.
  function open(register: boolean, code: unknown, user: AccountUser = { ...NEW_USER }): void {
    location = new FakeLocation();
    bed = accountTestBed('android', [{ provide: LocationService, useValue: location }]);
    loader = TestBed.inject(LoaderService);
    view = TestBed.runInInjectionContext(() => new CodeView());
    view.data = { register, user, code };
  }

  // Short codes are padded with blanks that are then trimmed to empty boxes: '482' becomes '4',
  // '8', '2' and ''.
  function type(code: string): void {
    view.digits = [...code.padEnd(4, ' ')].map((digit) => digit.trim());
  }

  // The session record is kept in localStorage, so one test's sign-in would otherwise reach the
  // next.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });

  // Fails the test if a request was sent and not expected; this is how the cases without a match
  // prove that nothing was posted.
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  // A numeric code is compared by value, so 123 accepts '0123', while a text code must be equal
  // character by character, so '0123' rejects '123'. Empty boxes never match a number.
  it.each([
    { code: 123, typed: '0123', matches: true },
    { code: 123, typed: '', matches: false },
    { code: '0123', typed: '0123', matches: true },
    { code: '0123', typed: '123', matches: false },
    { code: '4821', typed: '482', matches: false },
  ])('the code $code and the boxes "$typed": a match is $matches', async ({ code, typed, matches }) => {
    open(true, code);
    type(typed);
    view.verifySms();
    await settle();
    if (matches) {
      // The creation is refused on purpose: that ends the flow without a sign-in, and the 2000 ms
      // wait lets its delayed toast run out.
      requestTo(bed.http, '/user/create').flush({ error: { code: 1, message: 'x' } });
      await settle(2000);
    } else {
      expect(toastTexts(bed.toasts)).toEqual(['default: El código no es valido']);
    }
  });

  it('a resend that fails keeps the code in force; one that is sent replaces it', async () => {
    open(true, '1111');
    // Puts '1111' into the SMS service first. The view reads its code back from that service after
    // every resend, so the service must already hold the one in force.
    void TestBed.inject(SmsService).sendSMSFromCreate('5511112222');
    requestTo(bed.http, '/user/send-sms').flush({ data: '1111' });
    await settle();
    type('1111');
    void view.resend();
    requestTo(bed.http, '/user/send-sms').flush({ error: { code: 1, message: 'Sin saldo' } });
    await settle();
    // The boxes are emptied even though the send failed.
    expect(view.digits).toEqual(['', '', '', '']);
    expect(toastTexts(bed.toasts)).toEqual([
      'default: Lo sentimos, no se pudo enviar la información por sms: Sin saldo',
    ]);
    expect(view.matches('1111')).toBe(true);

    // The same resend, now answered with a code: '1111' stops matching and '2222' takes over.
    void view.resend();
    requestTo(bed.http, '/user/send-sms').flush({ data: '2222' });
    await settle();
    expect([view.matches('1111'), view.matches('2222')]).toEqual([false, true]);
    expect(toastTexts(bed.toasts).at(-1)).toBe('success: Hemos enviado otro SMS al número 5511112222');
  });

  it('a refused creation: "LISTO" at once, the loader and the toast two seconds later', async () => {
    open(true, '1234');
    type('1234');
    view.verifySms();
    expect(view.isDisabled()).toBe(true);
    const create = requestTo(bed.http, '/user/create');
    expect(JSON.parse(create.request.body as string)).toEqual({ user: NEW_USER, sms_code: '1234' });
    create.flush({ error: { code: 409, message: 'Correo en uso' } });
    await settle();
    // The button is free again while the loader still covers the screen.
    expect([view.isDisabled(), loader.getState()]).toEqual([false, true]);
    // Checks both sides of CREATE_SETTLE_MS: nothing at 1999 ms, then the loader's end and the
    // toast at 2000 ms.
    await settle(1999);
    expect(bed.toasts).toEqual([]);
    await settle(1);
    expect(loader.getState()).toBe(false);
    expect(toastTexts(bed.toasts)).toEqual(['default: Lo sentimos, hubo un error al crear usuario: Correo en uso']);
  });

  // An empty object counts as no location, just like null; a branch alone is enough for the home
  // screen.
  it.each([
    { selected: {}, page: 'GpsFailView' },
    { selected: null, page: 'GpsFailView' },
    { selected: { branch: { id_suc: 4 } }, page: 'HomeView' },
  ])('after the sign-in, the forced relocation leading to $selected gives $page alone', async ({ selected, page }) => {
    open(true, '1234');
    type('1234');
    view.verifySms();
    requestTo(bed.http, '/user/create').flush({ data: { id_user: 103 } });
    // The view awaits the app version before it posts the sign-in, so that request does not exist
    // until this wait has passed.
    await settle(500);
    // Changed before the sign-in is answered, because the view reads the selected location right
    // after the relocation that follows.
    location.selected = selected;
    requestTo(bed.http, '/user/login').flush({ data: { id_user: 103, api_key: 'k' } });
    await settle();
    expect(session().get()).toEqual({ id_user: 103, api_key: 'k' });
    // One entry holding true: the relocation ran once, and forced.
    expect(location.forced).toEqual([true]);
    expect(bed.navigator.moves).toEqual([`reset ${page}`]);
    expect(loader.getState()).toBe(false);
  });

  it.each(NO_SIGN_IN_RECORD)(
    'a sign-in after the creation answered with %s: nothing stored, the screen stays, "LISTO" signs in again',
    async (_case, reply) => {
      open(true, '1234');
      type('1234');
      view.verifySms();
      requestTo(bed.http, '/user/create').flush({ data: { id_user: 103 } });
      await settle(500);
      requestTo(bed.http, '/user/login').flush(reply);
      await settle();
      expect(toastTexts(bed.toasts)).toEqual([`danger: Lo sentimos, no se pudo iniciar sesión: ${UNREADABLE_REPLY}`]);
      expect([session().get(), location.forced, bed.navigator.moves, loader.getState()]).toEqual([null, [], [], false]);
      // The account exists by now, so this second check must post only a sign-in; a repeated
      // '/user/create' would be caught by the verification after the test.
      view.verifySms();
      await settle(500);
      requestTo(bed.http, '/user/login').flush({ data: { id_user: 103, api_key: 'k' } });
      await settle();
      expect(bed.navigator.moves).toEqual(['reset HomeView']);
    },
  );

  // None of these replies carries a usable code text, so each is treated like a refused send
  // although no error came with it.
  it.each([
    ['no code', { data: null }],
    ['true', { data: true }],
    ['an empty text', { data: '' }],
    ['a record', { data: { code: '2222' } }],
  ])('a resend answered with %s is a failed send: its toast, the code in force kept', async (_case, reply) => {
    open(true, '1111');
    void TestBed.inject(SmsService).sendSMSFromCreate('5511112222');
    requestTo(bed.http, '/user/send-sms').flush({ data: '1111' });
    await settle();
    void view.resend();
    requestTo(bed.http, '/user/send-sms').flush(reply);
    await settle();
    expect(toastTexts(bed.toasts)).toEqual([
      `default: Lo sentimos, no se pudo enviar la información por sms: ${UNREADABLE_REPLY}`,
    ]);
    expect(view.matches('1111')).toBe(true);
  });

  it('a phone change: the six fields into the record, the number announced once, then back', async () => {
    const user = { id_user: 101, ...NEW_USER, contrasena: undefined };
    open(false, '5555', user);
    // The old name shows that a field is overwritten; the key and the customer id, which the form
    // does not hold, show that the rest of the record survives.
    session().set({ id_user: 101, api_key: 'k', nombre: 'Ana', openpay_customer_id: 'c9' });
    const phones: string[] = [];
    // Subscribed before the check, and collected in a list so that a second announcement would
    // show up too.
    TestBed.inject(UpdatePhoneEmmiterService).onUpdate.subscribe((phone) => phones.push(phone));
    type('5555');
    view.verifySms();
    const update = requestTo(bed.http, '/user/update');
    expect(update.request.method).toBe('PUT');
    expect(JSON.parse(update.request.body as string).sms_code).toBe('5555');
    update.flush({ data: true });
    await settle();
    expect(session().get()).toEqual({
      id_user: 101,
      api_key: 'k',
      nombre: 'Eva',
      apellidos: 'Paz',
      genero: 'F',
      fecha_nac: '1990-07-31',
      correo_electronico: 'eva@correo.mx',
      telefono: '5511112222',
      openpay_customer_id: 'c9',
    });
    expect(phones).toEqual(['5511112222']);
    expect(toastTexts(bed.toasts)).toEqual(['success: Datos de perfil actualizados']);
    expect(bed.navigator.moves).toEqual(['pop']);
  });

  it('a phone change answered after sign-out stores nothing and says so', async () => {
    open(false, '5555', { id_user: 101, ...NEW_USER });
    session().set({ id_user: 101, api_key: 'k' });
    type('5555');
    view.verifySms();
    // Signs out while the update is still unanswered, so the reply finds no session to write to.
    session().clean();
    requestTo(bed.http, '/user/update').flush({ data: true });
    await settle();
    expect(localStorage.getItem('session')).toBeNull();
    expect(toastTexts(bed.toasts)).toEqual([
      'danger: Lo sentimos, no se pudo actualizar datos del perfil: ya no hay una sesión iniciada',
    ]);
    // The screen stays open and usable: no move, the button enabled, the loader gone.
    expect([bed.navigator.moves, view.isDisabled(), loader.getState()]).toEqual([[], false, false]);
  });

  // The second case keeps id_user 101 and changes the key, so comparing user ids alone would not
  // pass.
  it.each([
    ['another user signed in', { id_user: 102, api_key: 'k2', nombre: 'Luis' }],
    ['the same user signed in again', { id_user: 101, api_key: 'k3', nombre: 'Ana' }],
  ])("a phone change answered after %s leaves that sign-in's record as it is", async (_case, next) => {
    open(false, '5555', { id_user: 101, ...NEW_USER });
    session().set({ id_user: 101, api_key: 'k', nombre: 'Ana' });
    type('5555');
    view.verifySms();
    session().clean();
    session().set(next);
    requestTo(bed.http, '/user/update').flush({ data: true });
    await settle();
    // The record is exactly the newer sign-in's, with none of the edited fields mixed in.
    expect(session().get()).toEqual(next);
    expect(toastTexts(bed.toasts)).toEqual([
      'danger: Lo sentimos, no se pudo actualizar datos del perfil: la sesión iniciada ya no es la misma',
    ]);
    expect(bed.navigator.moves).toEqual([]);
  });
});
