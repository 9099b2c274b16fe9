/*
 * Exercises the profile screen's class without rendering its template: open() signs a record in,
 * builds the view in an injection context, and the tests call its methods directly. Replies are
 * flushed by hand through the bed's HTTP fake, and fake timers move only when settle() advances
 * them. That lets a test change the session between a request and its reply, or stop one
 * millisecond before a delay ends. Outcomes are read from the toasts, the session, the navigator's
 * moves and the vault.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { LoaderService } from '../../services/loader.service';
import { SessionService } from '../../services/session.service';
import { StorageService } from '../../services/storage.service';
import { freshSignInRequest } from '../../models/account';
import { RememberedSignInService } from '../../services/remembered-sign-in.service';
import { AccountBed, accountTestBed, requestTo, toastTexts } from '../../testing/account-fakes';
import { ProfileView } from './profile.view';

const RECORD = {
  id_user: 101,
  api_key: 'k',
  nombre: 'Ana',
  apellidos: 'Torres',
  genero: 'F',
  fecha_nac: '1990-05-14',
  correo_electronico: 'ana@demo.mx',
  telefono: '5512345678',
};

describe('ProfileView', () => {
  // Assigned by open(), which every test has to call: the afterEach check reads it too.
  let bed: AccountBed;
  let view: ProfileView;
  // With 0 it only lets pending promises and due timers run; with a number it also moves the fake
  // clock that far.
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const session = () => TestBed.inject(SessionService);

  function open(record: Record<string, unknown> = RECORD): void {
    bed = accountTestBed('android', [{ provide: AlertController, useValue: {} }]);
    // The record goes in before the view is built, because the constructor already reads the
    // session.
    session().set(record as typeof RECORD);
    view = TestBed.runInInjectionContext(() => new ProfileView());
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is what proves "nothing sent" in the
    // table of invalid forms.
    bed.http.verify();
    vi.useRealTimers();
  });

  it('loads the record; the birth date day first, as its digits', () => {
    open();
    expect(view.form_profile).toEqual({
      id_user: 101,
      nombre: 'Ana',
      apellidos: 'Torres',
      correo_electronico: 'ana@demo.mx',
      fecha_nac: '',
      telefono: '5512345678',
      genero: 'F',
    });
    // The stored 1990-05-14 is turned round to 14-05-1990 and stripped to 14051990, while
    // fecha_nac in the form stays empty until an update is sent.
    expect(view.fecha_nac_input).toBe('14051990');
    expect(view.profileData).toEqual(view.form_profile);
  });

  // An empty date leaves the field as loaded, so the first row keeps the blank that a record
  // without a birth date gives. 29021991 fails because 1991 is no leap year, 01131990 because
  // there is no month 13, and 551234567 has nine digits instead of ten.
  it.each([
    [{ fecha_nac: undefined }, '', 'Faltan campos del perfil'],
    [{ telefono: '' }, '14051990', 'Faltan campos del perfil'],
    [{}, '29021991', 'Fecha de nacimiento inválida, por favor intruduzca una fecha válida con el formato dd/mm/yyyy'],
    [{}, '01131990', 'Fecha de nacimiento inválida, por favor intruduzca una fecha válida con el formato dd/mm/yyyy'],
    [{ correo_electronico: 'ana@' }, '14051990', 'El correo electrónico no es válido'],
    [{ telefono: '551234567' }, '14051990', 'El número de teléfono no es válido'],
  ])('%o born %s: %s, nothing sent', async (changes, date, message) => {
    open({ ...RECORD, ...changes });
    if (date) {
      view.fecha_nac_input = date;
    }
    await view.validateProfile();
    await settle();
    expect(toastTexts(bed.toasts)).toEqual([`danger: ${message}`]);
    expect(view.sendedProfile).toBe(false);
  });

  it('an update answered after sign-out stores nothing and shows the failure toast', async () => {
    open();
    view.form_profile.nombre = 'Ana María';
    void view.validateProfile();
    await settle();
    // The session ends while the update is still out, so the accepted reply finds no record to
    // write to.
    session().clean();
    requestTo(bed.http, '/user/update').flush({ data: true });
    await settle();
    expect(localStorage.getItem('session')).toBeNull();
    expect(toastTexts(bed.toasts)).toEqual([
      'danger: Lo sentimos, hubo un error al actualizar los datos en tu perfil : ya no hay una sesión iniciada',
    ]);
    expect([view.isDisabled(), TestBed.inject(LoaderService).getState()]).toEqual([false, false]);
  });

  it('a failed SMS for a new number opens no code screen and saves nothing', async () => {
    open();
    // A number other than the loaded one takes the SMS path; a request to /user/update would be
    // left open and fail the verify.
    view.form_profile.telefono = '5599998888';
    void view.validateProfile();
    await settle();
    requestTo(bed.http, '/user/send-sms-with-out-email').flush({ error: { code: 1, message: 'No' } });
    await settle();
    expect(bed.navigator.moves).toEqual([]);
    expect(session().get()?.telefono).toBe('5512345678');
    expect(toastTexts(bed.toasts)).toEqual([
      'default: Lo sentimos, no se pudo enviar la información por sms para actualizar datos: No',
    ]);
  });

  it('an accepted password change: "Contraseña actualizada" two seconds after the reply; nothing stored without a remembered sign-in', async () => {
    open();
    Object.assign(view.form_password, { contrasena_old: 'a', contrasena_new: 'a' });
    void view.updatePassword();
    requestTo(bed.http, '/user/update-password').flush({ data: true });
    // One millisecond short of PASSWORD_SETTLE_MS: the reply has been handled, yet no toast is out
    // and the screen is still disabled.
    await settle(1999);
    expect([bed.toasts, view.isDisabled()]).toEqual([[], true]);
    await settle(1);
    expect(toastTexts(bed.toasts)).toEqual(['success: Contraseña actualizada']);
    expect(view.isDisabled()).toBe(false);
    expect([TestBed.inject(StorageService).get('login'), bed.vault.secrets.size]).toEqual([null, 0]);
  });

  // The vault's password is replaced only when the remembered user is the e-mail or the phone
  // number of the signed-in account; the third row belongs to someone else and keeps its own.
  it.each([
    ['by e-mail', 'ana@demo.mx', 'nueva'],
    ['by phone', '5512345678', 'nueva'],
    ['of another account', 'luis@demo.mx', 'la-de-luis'],
  ])('a password change and the remembered sign-in %s: its password is then %s', async (_case, user, kept) => {
    open();
    const remembered = TestBed.inject(RememberedSignInService);
    await remembered.remember({ ...freshSignInRequest(), user, password: 'la-de-luis' });
    Object.assign(view.form_password, { contrasena_old: 'vieja', contrasena_new: 'nueva' });
    void view.updatePassword();
    requestTo(bed.http, '/user/update-password').flush({ data: true });
    await settle(2000);
    // The stored sign-in keeps an empty password in either case; the real one is held in the
    // vault.
    expect(TestBed.inject(StorageService).get('login')).toMatchObject({ user, password: '' });
    expect(bed.vault.secrets.get('login')).toBe(kept);
  });

  it('an update answered after another sign-in leaves the new record as it is', async () => {
    open();
    view.form_profile.nombre = 'Ana María';
    void view.validateProfile();
    await settle();
    // The account changes from 101 to 102 before the reply for 101 arrives, so writing the form
    // now would put one person's data into another's record.
    session().clean();
    session().set({ id_user: 102, api_key: 'k2', nombre: 'Luis' });
    requestTo(bed.http, '/user/update').flush({ data: true });
    await settle();
    expect(session().get()).toEqual({ id_user: 102, api_key: 'k2', nombre: 'Luis' });
    expect(toastTexts(bed.toasts)).toEqual([
      'danger: Lo sentimos, hubo un error al actualizar los datos en tu perfil : la sesión iniciada ya no es la misma',
    ]);
  });
});
