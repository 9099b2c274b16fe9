/*
 * Builds the registration view without its template, fills its fields directly and drives
 * validateRegister against faked HTTP, navigation and toasts. open() makes a new bed and view for
 * each case, and the tests read the result from the recorded toasts and moves and from the
 * loader's state. The cases cover input stopped before a request, a free address that goes on to
 * the confirmation, and failed e-mail checks.
 */
import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../services/loader.service';
import { AccountBed, accountTestBed, requestTo, toastTexts } from '../../testing/account-fakes';
import { BIRTH_DATE_INVALID } from './account-user';
import { RegisterView } from './register.view';

const FILLED = {
  nombre: 'Eva',
  apellidos: 'Paz',
  correo_electronico: 'eva@correo.mx',
  contrasena: 'secreto',
  telefono: '5511112222',
  genero: 'F',
};

describe('RegisterView', () => {
  let bed: AccountBed;
  let view: RegisterView;

  function open(values: Partial<typeof FILLED> = {}, date = '31071990'): void {
    bed = accountTestBed();
    // The view calls inject() in its field initialisers, so it can only be constructed inside an
    // injection context.
    view = TestBed.runInInjectionContext(() => new RegisterView());
    view.ngOnInit();
    // Later sources win, so a row's values replace those of FILLED. The birth date is set apart
    // because the typed digits live on the view, not in user.
    Object.assign(view.user, FILLED, values);
    view.fecha_nac = date;
  }

  // Fails a test that leaves a request unanswered; this is what proves "nothing sent" for the rows
  // below.
  afterEach(() => bed.http.verify());

  // A zero-delay timer runs after the pending promise callbacks, so toasts raised without being
  // awaited are recorded by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  // Rows with two faults fix the order of the checks: an empty date is reported before the bad
  // address, 29 February 1900 (not a leap year) also before it, and a bad address before a bad
  // phone.
  it.each([
    [{ nombre: '' }, '31071990', 'Algunos campos son requeridos.'],
    [{ genero: '' }, '31071990', 'Algunos campos son requeridos.'],
    [{ correo_electronico: 'mal' }, '', 'Algunos campos son requeridos.'],
    [{ correo_electronico: 'mal' }, '29021900', BIRTH_DATE_INVALID],
    [{}, '31041990', BIRTH_DATE_INVALID],
    [{}, '01011899', BIRTH_DATE_INVALID],
    [{}, '0101199', BIRTH_DATE_INVALID],
    [{ correo_electronico: 'eva@correo', telefono: '1' }, '29022000', 'El correo electrónico no es válido'],
    [{ telefono: '551111222' }, '01013000', 'El número de teléfono no es válido'],
    [{ contrasena: '12 45' }, '31071990', 'La contraseña debe contener al menos 6 caracteres.'],
  ])('%o born %s: %s, nothing sent', async (values, date, message) => {
    open(values, date);
    await view.validateRegister();
    await flush();
    expect(toastTexts(bed.toasts)).toEqual([`danger: ${message}`]);
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
    expect(bed.navigator.moves).toEqual([]);
  });

  it('a name of blanks and a password of six characters pass; the record goes on with its date year first', async () => {
    open({ nombre: '   ', contrasena: '123456' }, '29022000');
    // Not awaited yet: the promise cannot settle until the request below is answered.
    const done = view.validateRegister();
    requestTo(bed.http, '/user/verify-email').flush({ data: false });
    await done;
    expect(bed.navigator.moves).toEqual(['push ConfirmationView']);
    expect(bed.navigator.data[0]).toEqual({ register: true, user: view.user });
    // toEqual would accept a copy; this demands the very same object.
    expect((bed.navigator.data[0] as { user: unknown }).user).toBe(view.user);
    expect(view.user.fecha_nac).toBe('2000-02-29');
    expect(view.sended).toBe(true);
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
  });

  it.each([
    { name: 'an error reply', answer: { error: { code: 500, message: 'Caído' } }, goesOn: true },
    { name: 'a transport failure', status: 500, goesOn: true },
    { name: 'a lost connection', status: 0, goesOn: false },
  ])('$name of the e-mail check: its toast, and the form goes on: $goesOn', async ({ answer, status, goesOn }) => {
    open();
    const done = view.validateRegister();
    const request = requestTo(bed.http, '/user/verify-email');
    if (status === 0) {
      request.error(new ProgressEvent('error'), { status: 0 });
    } else if (status) {
      request.flush('', { status, statusText: 'Error' });
    } else {
      // Rows without a status answer normally, so the error sits in the reply's body.
      request.flush(answer ?? null);
    }
    await done;
    await flush();
    expect(bed.navigator.moves).toEqual(goesOn ? ['push ConfirmationView'] : []);
    // Only the first line of each toast is compared. A lost connection must raise none here.
    expect(toastTexts(bed.toasts).map((text) => text.split('\n')[0])).toEqual(
      status === 0
        ? []
        : [`danger: Lo sentimos, no se pudo verificar el email: ${status ? 'Error Status: 500' : 'Caído'}`],
    );
    // On a lost connection the view returns without closing the loader itself, so that row relies
    // on it being closed elsewhere.
    expect(TestBed.inject(LoaderService).getState()).toBe(false);
  });
});
