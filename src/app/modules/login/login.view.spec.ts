import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppleSignInError } from '../../platform/apple-sign-in';
import { UNREADABLE_REPLY } from '../../services/api/api-result';
import { CarshopService } from '../../services/carshop.service';
import { LoaderService } from '../../services/loader.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { AccountBed, NO_SIGN_IN_RECORD, accountTestBed, requestTo, toastTexts } from '../../testing/account-fakes';
import { LoginView } from './login.view';

const ANA = 'ana@demo.zelvano.test';
const RECORD = { id_user: 101, api_key: 'k', nombre: 'Ana' };

describe('LoginView', () => {
  let bed: AccountBed;
  let view: LoginView;
  let loader: LoaderService;
  let carshop: { hasPending: () => boolean; addPending: () => Promise<void>; added: number; waiting: boolean };

  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const events = (name: string) => bed.analytics.events.filter((e) => e.name === name).map((e) => e.params);
  const session = () => TestBed.inject(SessionService).get();

  /** Opens the screen and lets it read the installed version, as a customer's first tap comes later. */
  async function open(platform = 'android', data?: { from?: string }, readVersion = true): Promise<void> {
    carshop = {
      added: 0,
      waiting: false,
      hasPending: () => carshop.waiting,
      addPending: async () => void carshop.added++,
    };
    bed = accountTestBed(platform, [{ provide: CarshopService, useValue: carshop }]);
    loader = TestBed.inject(LoaderService);
    view = TestBed.runInInjectionContext(() => new LoginView());
    view.data = data;
    void view.ngOnInit();
    if (readVersion) {
      await vi.advanceTimersByTimeAsync(500);
    }
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });

  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  describe('the form checks, in order, before anything is sent', () => {
    it.each([
      ['', '', 'Por favor, ingresa tu correo o teléfono'],
      ['ana@demo', '', 'El correo indicado no es válido'],
      ['55-1234-5678', 'x', 'El correo indicado no es válido'],
      ['(55) 1234 5678', 'x', 'El correo indicado no es válido'],
      ['+525512345678', 'x', 'El número de teléfono indicado no es válido'],
      ['551234567', 'x', 'El número de teléfono indicado no es válido'],
      [' 5512345678', 'x', 'El número de teléfono indicado no es válido'],
      ['5512345678', '', 'Por favor, ingresa tu contraseña'],
      [ANA, '', 'Por favor, ingresa tu contraseña'],
    ])('"%s" with password "%s": %s', async (user, password, message) => {
      await open();
      Object.assign(view.form, { user, password });
      view.validateDataLogin();
      await settle();
      expect(toastTexts(bed.toasts)).toEqual([`danger: ${message}`]);
      expect(bed.toasts[0].duration).toBe(3000);
      expect(loader.getState()).toBe(false);
    });

    it('reads ten digits alone as a phone number and sends them', async () => {
      await open();
      Object.assign(view.form, { user: '5512345678', password: 'demo1234' });
      view.validateDataLogin();
      await settle();
      expect(view.type).toBe('tel');
      requestTo(bed.http, '/user/login').flush({ data: RECORD });
    });
  });

  it('a sign-in tapped before the installed version is known waits for it', async () => {
    await open('android', undefined, false);
    Object.assign(view.form, { user: ANA, password: 'demo1234' });
    view.validateDataLogin();
    await settle(100);
    bed.http.expectNone((request) => request.url.endsWith('/user/login'));
    await settle(400);
    const login = requestTo(bed.http, '/user/login');
    expect(JSON.parse(login.request.body as string)).toMatchObject({ version_app_db: '6.1.23' });
    login.flush({ error: { code: 1, message: 'x' } });
    await settle(1000);
  });

  describe('the password sign-in', () => {
    async function send(): Promise<void> {
      Object.assign(view.form, { user: ANA, password: 'demo1234' });
      view.validateDataLogin();
      await settle();
    }

    it('stores the record a second after the reply, then makes the home screen the only page', async () => {
      await open();
      await send();
      expect([view.loading(), view.isDisabled(), loader.getState()]).toEqual([true, true, true]);
      requestTo(bed.http, '/user/login').flush({ data: RECORD });
      await settle(999);
      expect(session()).toBeNull();
      expect(events('login')).toEqual([{ method: 'Normal' }]);
      await settle(1);
      expect(session()).toEqual(RECORD);
      expect([view.loading(), view.isDisabled(), loader.getState()]).toEqual([false, false, false]);
      expect(bed.navigator.moves).toEqual(['reset HomeView']);
    });

    it.each([
      { waiting: true, added: 1 },
      { waiting: false, added: 0 },
    ])('opened from a product (waiting: $waiting): hands the product over and pops', async ({ waiting, added }) => {
      await open('android', { from: 'product' });
      carshop.waiting = waiting;
      await send();
      requestTo(bed.http, '/user/login').flush({ data: RECORD });
      await settle(1000);
      expect(carshop.added).toBe(added);
      expect(bed.navigator.moves).toEqual(['pop']);
    });

    it('a screen that left during the reply (the back key) moves no page', async () => {
      await open('android', { from: 'product' });
      const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      view = runInInjectionContext(screen, () => new LoginView());
      view.data = { from: 'product' };
      await send();
      screen.destroy();
      requestTo(bed.http, '/user/login').flush({ data: RECORD });
      await settle(1000);
      expect(session()).toEqual(RECORD);
      expect([bed.navigator.moves, loader.getState()]).toEqual([[], false]);
    });

    it('a refusal: the button at once, the loader and the default-style toast a second later', async () => {
      await open();
      await send();
      requestTo(bed.http, '/user/login').flush({ error: { code: 1, message: 'Usuario o contraseña incorrectos' } });
      await settle();
      expect([view.isDisabled(), loader.getState()]).toEqual([false, true]);
      expect(bed.toasts).toEqual([]);
      await settle(1000);
      expect(loader.getState()).toBe(false);
      expect(toastTexts(bed.toasts)).toEqual([
        'default: Lo sentimos, no se pudo iniciar sesión: Usuario o contraseña incorrectos',
      ]);
      expect(events('login')).toEqual([{ method: 'Normal' }]);
      expect([session(), bed.navigator.moves]).toEqual([null, []]);
      expect(view.form.user).toBe(ANA);
    });

    it('a transport failure: the toast at once, idle a second later, no "login" event', async () => {
      await open();
      await send();
      requestTo(bed.http, '/user/login').flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(toastTexts(bed.toasts)).toEqual([
        expect.stringMatching(/^default: Lo sentimos, no se pudo iniciar sesión: Error Status: 500\nMessage: /),
      ]);
      expect([view.isDisabled(), loader.getState()]).toEqual([true, true]);
      await settle(1000);
      expect([view.loading(), view.isDisabled(), loader.getState()]).toEqual([false, false, false]);
      expect(events('login')).toEqual([]);
    });

    it('remembers the form without its password, which goes to the vault; off, both are removed', async () => {
      await open();
      await send();
      expect(TestBed.inject(StorageService).get('login')).toMatchObject({ user: ANA, password: '', flag_nv: 1 });
      expect(bed.vault.secrets.get('login')).toBe('demo1234');
      requestTo(bed.http, '/user/login').flush({ error: { code: 1, message: 'x' } });
      await settle(1000);

      view.toggleRemember();
      view.validateDataLogin();
      await settle();
      expect(TestBed.inject(StorageService).get('login')).toBeNull();
      expect(bed.vault.secrets.has('login')).toBe(false);
      requestTo(bed.http, '/user/login').flush({ error: { code: 1, message: 'x' } });
      await settle(1000);
    });

    it('opens with the remembered form, its password read from the vault, and the option on', async () => {
      await open();
      TestBed.inject(StorageService).set('login', { user: ANA, password: '' });
      bed.vault.secrets.set('login', 'demo1234');
      await view.ngOnInit();
      expect([view.form.user, view.form.password, view.rememberme]).toEqual([ANA, 'demo1234', true]);
      await settle(500);
      expect(view.appVersion).toBe('6.1.23');
    });
  });

  describe('a sign-in reply without a sign-in record: nothing stored, the screen stays, a toast says so', () => {
    it.each(NO_SIGN_IN_RECORD)('the password sign-in, %s', async (_case, reply) => {
      await open();
      Object.assign(view.form, { user: ANA, password: 'demo1234' });
      view.validateDataLogin();
      await settle();
      requestTo(bed.http, '/user/login').flush(reply);
      await settle(1000);
      expect(toastTexts(bed.toasts)).toEqual([`default: Lo sentimos, no se pudo iniciar sesión: ${UNREADABLE_REPLY}`]);
      expect([session(), bed.navigator.moves, loader.getState(), view.isDisabled()]).toEqual([null, [], false, false]);
      // A reply came: it counts as a sign-in attempt answered.
      expect(events('login')).toEqual([{ method: 'Normal' }]);
    });

    it.each(NO_SIGN_IN_RECORD)('the e-mail sign-in that ends a Google or Apple sign-in, %s', async (_case, reply) => {
      await open();
      void view.loginZelvanoAccount(ANA);
      await settle();
      requestTo(bed.http, '/user/login-only-email').flush(reply);
      await settle(1000);
      expect(toastTexts(bed.toasts)).toEqual([
        `default: Lo sentimos, no se pudo iniciar sesión por email: ${UNREADABLE_REPLY}`,
      ]);
      expect([session(), bed.navigator.moves]).toEqual([null, []]);
    });
  });

  describe('Google', () => {
    const account = { email: ANA, givenName: 'Ana', familyName: 'Torres', idToken: 'g.t.s' };

    it('an existing account: "login" Google, then the e-mail sign-in, which stores the record at once', async () => {
      await open();
      bed.google.outcome = account;
      void view.loginGoogle();
      await settle();
      expect(bed.google.signOuts).toBe(1);
      const check = requestTo(bed.http, '/user/verify-email');
      expect(check.request.body).toBe(JSON.stringify({ correo_electronico: ANA }));
      expect(loader.getState()).toBe(true);
      check.flush({ data: true });
      await settle();
      expect(events('login')).toEqual([{ method: 'Google' }]);
      const login = requestTo(bed.http, '/user/login-only-email');
      expect(JSON.parse(login.request.body as string)).toEqual({
        user: ANA,
        token_fcm: null,
        dev: 'android',
        flag_nv: 1,
        version_app_db: '6.1.23',
        os_version: '14',
        phone_model: 'Pixel 8',
        id_token: 'g.t.s',
      });
      login.flush({ data: RECORD });
      await settle();
      expect(session()).toEqual(RECORD);
      expect(bed.navigator.moves).toEqual(['reset HomeView']);
      expect(loader.getState()).toBe(false);
    });

    it('a new account whose creation is refused: the toast naming Apple ID a second later, nothing more', async () => {
      await open();
      bed.google.outcome = account;
      void view.loginGoogle();
      await settle();
      requestTo(bed.http, '/user/verify-email').flush({ data: 0 });
      await settle();
      const create = requestTo(bed.http, '/user/temporal-create');
      expect(JSON.parse(create.request.body as string)).toEqual({
        user: {
          nombre: 'Ana',
          apellidos: 'Torres',
          correo_electronico: ANA,
          fecha_nac: '',
          contrasena: '',
          telefono: '',
          genero: '',
        },
        id_token: 'g.t.s',
      });
      create.flush({ error: { code: 409, message: 'Ya existe' } });
      await settle();
      expect(loader.getState()).toBe(false);
      await settle(1000);
      expect(toastTexts(bed.toasts)).toEqual([
        'default: No se pudo iniciar sesión correctamente, revisa las configuraciones de inicio de sesión con Apple ID: Ya existe',
      ]);
      expect([events('sign_up'), events('login')]).toEqual([[], []]);
    });

    it('a transport failure of the check ends the attempt, usable again', async () => {
      await open();
      bed.google.outcome = account;
      void view.loginGoogle();
      await settle();
      requestTo(bed.http, '/user/verify-email').flush('', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(toastTexts(bed.toasts)).toEqual([
        expect.stringMatching(/^default: Ocurrio un error al verificar email: Error Status: 502/),
      ]);
      expect([view.loading(), loader.getState()]).toEqual([false, false]);
    });

    it('an e-mail sign-in refused after the "login" event: its toast a second later, the screen stays', async () => {
      await open();
      bed.google.outcome = account;
      void view.loginGoogle();
      await settle();
      requestTo(bed.http, '/user/verify-email').flush({ data: { id_user: 101 } });
      await settle();
      requestTo(bed.http, '/user/login-only-email').flush({ error: { code: 403, message: 'Token inválido' } });
      await settle(1000);
      expect(events('login')).toEqual([{ method: 'Google' }]);
      expect(toastTexts(bed.toasts)).toEqual([
        'default: Lo sentimos, no se pudo iniciar sesión por email: Token inválido',
      ]);
      expect([session(), bed.navigator.moves]).toEqual([null, []]);
    });
  });

  describe('Apple', () => {
    const credential = {
      user: '001.a',
      email: 'luis@demo.zelvano.test',
      fullName: { middleName: 'José', familyName: 'Méndez' },
      identityToken: 'a.t.s',
    };

    it('a failure shows its description in the danger style for 4 s', async () => {
      await open('ios');
      bed.apple.outcome = new AppleSignInError('Cancelado');
      await view.loginApple();
      await settle();
      expect(bed.toasts).toEqual([
        expect.objectContaining({
          message: 'No se pudo iniciar sesión con Apple ID: Cancelado',
          duration: 4000,
          color: 'danger',
        }),
      ]);
    });

    it('a refused link lets the flow go on; a middle name alone gives a name that begins with a blank', async () => {
      await open('ios');
      bed.apple.outcome = credential;
      void view.loginApple();
      await settle();
      requestTo(bed.http, '/user/verify-email').flush({ data: true });
      await settle();
      requestTo(bed.http, '/user/update-apple-token').flush({ error: { code: 403, message: 'No coincide' } });
      await settle();
      const second = requestTo(bed.http, '/user/verify-email');
      expect(JSON.parse(second.request.body as string)).toEqual({
        correo_electronico: 'luis@demo.zelvano.test',
        apple_token_auth: '001.a',
      });
      second.flush({ data: false });
      await settle();
      const create = requestTo(bed.http, '/user/temporal-create');
      expect(JSON.parse(create.request.body as string).user).toMatchObject({
        nombre: ' José',
        apellidos: 'Méndez',
        apple_token_auth: '001.a',
      });
      create.flush({ data: { id_user: 103 } });
      await settle();
      expect(loader.getState()).toBe(false);
      expect(events('sign_up')).toEqual([{ method: 'Registro By Social Login' }]);
      const login = requestTo(bed.http, '/user/login-only-email');
      expect(JSON.parse(login.request.body as string)).toMatchObject({ apple_token_auth: '001.a', id_token: 'a.t.s' });
      login.flush({ data: RECORD });
      await settle();
      expect(toastTexts(bed.toasts)).toEqual(['default: Lo sentimos, no se pudo guardar token: No coincide']);
      expect(bed.navigator.moves).toEqual(['reset HomeView']);
    });

    it('a transport failure of the link ends the attempt with its toast and the Apple toast', async () => {
      await open('ios');
      bed.apple.outcome = credential;
      void view.loginApple();
      await settle();
      requestTo(bed.http, '/user/verify-email').flush({ data: true });
      await settle();
      requestTo(bed.http, '/user/update-apple-token').flush('', { status: 500, statusText: 'Error' });
      await settle();
      expect(toastTexts(bed.toasts)).toEqual([
        expect.stringMatching(/^default: Lo sentimos, no se pudo guardar token: Error Status: 500/),
        expect.stringMatching(/^danger: No se pudo iniciar sesión con Apple ID: Error Status: 500/),
      ]);
      expect(loader.getState()).toBe(false);
    });
  });
});
