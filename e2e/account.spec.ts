/*
 * Runs the account flows in a browser against a simulated API: registration with its phone code,
 * editing the record, changing the password and signing out. Helpers type into the visible screen,
 * read the SMS code straight from the server's state and parse the logged requests, so a test can
 * compare what was shown, sent and stored. The registration tests begin at RegisterView as a
 * guest; the account tests begin signed in as user 101, except the password change, which signs in
 * through the form. Scripted error replies have to be in place before the tap that sends the
 * request.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import {
  ANDROID_UA,
  analytics,
  bodyOf,
  dismissToasts,
  expectStack,
  expectToast,
  loaderShown,
  start,
  visiblePage,
} from './support/screens';

// The sign-in request checked below must carry dev "android", which goes with this user agent.
test.use({ userAgent: ANDROID_UA });

/**
 * Date and phone are bare digits because the form's masks add the separators while typing. The
 * date is day, month, year: 31071990 shows as 31/07/1990 and is sent as 1990-07-31.
 */
const NEW = {
  nombre: 'Eva',
  apellidos: 'Paz Luna',
  fecha: '31071990',
  genero: 'F',
  correo: 'eva.paz@correo.mx',
  telefono: '5511112222',
  contrasena: 'secreto1',
};

/**
 * Limited to the visible page because screens lower in the stack can hold the same placeholder:
 * RegisterView and ConfirmationView both have a "Teléfono" field.
 */
const field = (page: Page, placeholder: string) => visiblePage(page).getByPlaceholder(placeholder, { exact: true });

/** Types as a customer does, key by key, so that the masks shape the text. */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  // pressSequentially adds to the text already there, so a field filled a second time has to be
  // emptied first.
  await field(page, placeholder).fill('');
  await field(page, placeholder).pressSequentially(text);
}

async function fillRegistration(page: Page, values: Partial<typeof NEW> = {}): Promise<void> {
  // Fields that are not overridden fall back to the valid values and are typed again, so a bad
  // value from one round is repaired by the next call.
  const v = { ...NEW, ...values };
  await typeInto(page, 'Nombre', v.nombre);
  await typeInto(page, 'Apellidos', v.apellidos);
  await typeInto(page, 'Fecha Nacimiento', v.fecha);
  // The gender is a select, so its option is chosen by value instead of being typed.
  await visiblePage(page).getByLabel('Género').selectOption(v.genero);
  await typeInto(page, 'Correo electrónico', v.correo);
  await typeInto(page, 'Teléfono', v.telefono);
  await typeInto(page, 'Contraseña', v.contrasena);
}

/** Types the code from the first box on: each digit moves the focus to the next box. */
async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = visiblePage(page).locator('.code__box');
  for (let i = 0; i < 4; i++) {
    // Digits left by an earlier attempt are removed from all four boxes before typing starts.
    await boxes.nth(i).fill('');
  }
  await boxes.first().focus();
  // The keys go to whichever element has the focus. Only the first box is focused here; the app
  // itself has to move on after each digit.
  await page.keyboard.type(code);
  for (let i = 0; i < 4; i++) {
    // Makes sure that each digit landed in its own box before the caller taps "LISTO".
    await expect(boxes.nth(i)).toHaveValue(code[i]);
  }
}

/**
 * The codes are kept by phone number in bare digits, as the app sends it. A resend puts a new code
 * under the same number, so read it after the request in question.
 */
const smsCode = (api: StandinControl, phone: string): string => api.raw.state.smsCodes.get(phone) ?? '';

/** A code that is not the one in force. */
const wrong = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0');

test.describe('registration', () => {
  test('checks the form in order; empty fields are marked only once it has been handed on', async ({ page, api }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('RegisterView'));
    const next = visiblePage(page).getByRole('button', { name: 'Siguiente' });
    await next.click();
    await expectToast(page, 'Algunos campos son requeridos.', 'danger');
    await expect(visiblePage(page).locator('.account__field--error')).toHaveCount(0);
    await dismissToasts(page);

    for (const [values, message] of [
      [{ fecha: '29021900', correo: 'mal' }, 'Fecha de nacimiento inválida'],
      [{ correo: 'eva@correo' }, 'El correo electrónico no es válido'],
      [{ telefono: '551111222' }, 'El número de teléfono no es válido'],
      [{ contrasena: '12345' }, 'La contraseña debe contener al menos 6 caracteres.'],
    ] as const) {
      // The first round has a bad date and a bad mail address but must report only the date, which
      // proves the order of the checks. 29021900 is no real day: 1900 divides by 100 but not by
      // 400, so it was no leap year. The later rounds fail on a domain without a dot, nine phone
      // digits and five password characters.
      await fillRegistration(page, values);
      await next.click();
      await expectToast(page, message, 'danger');
      // A toast still on show could satisfy or disturb the next expectation.
      await dismissToasts(page);
    }
    // The four refusals come from the form itself; the server is asked about the mail address only
    // once the local checks pass.
    expect(api.log({ path: '/v1/user/verify-email' })).toHaveLength(0);

    // This address belongs to the demo user, so now the server's answer stops the form, and the
    // loader has to be gone again.
    await fillRegistration(page, { correo: 'ana@demo.zelvano.test' });
    await next.click();
    await expectToast(page, 'El correo ana@demo.zelvano.test ya esta asociado a una cuenta.', 'default');
    expect(await loaderShown(page)).toBe(false);
    await expectStack(page, ['HomeView', 'RegisterView']);
  });

  test('phone confirmation and code: wrong code, resend, then the account is created, signed in and home', async ({
    page,
    api,
  }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('RegisterView'));
    await fillRegistration(page);
    // The mask groups the phone digits three, three, two and two: 5511112222 becomes (551) 111 22
    // 22.
    await expect(field(page, 'Fecha Nacimiento')).toHaveValue('31/07/1990');
    await expect(field(page, 'Teléfono')).toHaveValue('(551) 111 22 22');
    await visiblePage(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStack(page, ['HomeView', 'RegisterView', 'ConfirmationView']);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Verificar Número');
    await expect(field(page, 'Teléfono')).toHaveValue('(551) 111 22 22');

    await visiblePage(page).getByRole('button', { name: 'Verificar' }).click();
    await expectStack(page, ['HomeView', 'RegisterView', 'ConfirmationView', 'CodeView']);
    // The mask is for display only; the request carries the ten digits without brackets or blanks.
    expect(bodyOf(api.log({ path: '/v1/user/send-sms' })[0])).toEqual({ telefono: NEW.telefono });
    await expect(visiblePage(page).locator('.code__phone')).toHaveText(NEW.telefono);
    // Must be read before the resend below, which replaces the entry for this number.
    const first = smsCode(api, NEW.telefono);

    // The helper adds one and wraps at 10000, keeping four digits: 0041 gives 0042 and 9999 gives
    // 0000.
    await typeCode(page, wrong(first));
    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    await expectToast(page, 'El código no es valido', 'default');
    await dismissToasts(page);

    await visiblePage(page).getByRole('button', { name: 'Reenviar' }).click();
    await expectToast(page, `Hemos enviado otro SMS al número ${NEW.telefono}`, 'success');
    await dismissToasts(page);
    expect(api.log({ path: '/v1/user/send-sms' })).toHaveLength(2);
    await expect(visiblePage(page).locator('.code__box').first()).toHaveValue('');
    const second = smsCode(api, NEW.telefono);
    // Two codes drawn one after the other can be equal. The first would then still be valid and
    // finish the registration here, so the check of the outdated code is skipped in that case.
    if (second !== first) {
      await typeCode(page, first);
      await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
      await expectToast(page, 'El código no es valido', 'default');
    }

    await typeCode(page, second);
    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    // The longer limit leaves time for the creation and the sign-in that follow the tap before the
    // stack falls back to the home screen.
    await expectStack(page, ['HomeView'], 8000);
    // The code travels beside the user and not inside it, and the date has changed from the typed
    // order to year, month, day.
    expect(bodyOf(api.log({ path: '/v1/user/create' })[0])).toEqual({
      user: {
        nombre: NEW.nombre,
        apellidos: NEW.apellidos,
        correo_electronico: NEW.correo,
        fecha_nac: '1990-07-31',
        contrasena: NEW.contrasena,
        telefono: NEW.telefono,
        genero: 'F',
      },
      sms_code: second,
    });
    const login = bodyOf(api.log({ path: '/v1/user/login' })[0]);
    // Comparing the key list as an array also fixes the order of the keys, which an object
    // comparison would ignore.
    expect(Object.keys(login)).toEqual([
      'token_fcm',
      'dev',
      'version_app_db',
      'user',
      'password',
      'latitude',
      'longitude',
      'flag_nv',
    ]);
    expect(login).toMatchObject({ user: NEW.correo, password: NEW.contrasena, dev: 'android', flag_nv: 1 });
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ nombre: 'Eva' });
    // A registration counts as sign_up alone: the sign-in that follows it sends no login event and
    // leaves no remembered "login" record.
    expect(await analytics(page, 'sign_up')).toEqual([{ method: 'Registro Normal' }]);
    expect(await analytics(page, 'login')).toEqual([]);
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toBeNull();
  });

  test('a sign-in that fails after the creation: "LISTO" then retries only the sign-in', async ({ page, api }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('RegisterView'));
    await fillRegistration(page);
    await visiblePage(page).getByRole('button', { name: 'Siguiente' }).click();
    await visiblePage(page).getByRole('button', { name: 'Verificar' }).click();
    await expectStack(page, ['HomeView', 'RegisterView', 'ConfirmationView', 'CodeView']);

    // Limited to one reply, so the first sign-in fails and the second tap on "LISTO" reaches the
    // normal answer.
    api.script('/v1/user/login', { error: { code: 500, message: 'Servicio saturado' } }, { times: 1 });
    await typeCode(page, smsCode(api, NEW.telefono));
    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo iniciar sesión: Servicio saturado', 'danger');
    expect(await loaderShown(page)).toBe(false);
    // The button has to be usable again, since it is the customer's way to repeat the sign-in.
    await expect(visiblePage(page).getByRole('button', { name: 'LISTO' })).toBeEnabled();

    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    await expectStack(page, ['HomeView'], 8000);
    // One creation beside two sign-ins shows that the retry does not register the same person
    // twice.
    expect(api.log({ path: '/v1/user/create' })).toHaveLength(1);
    expect(api.log({ path: '/v1/user/login' })).toHaveLength(2);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({
      correo_electronico: NEW.correo,
    });
  });

  test('a number changed on the confirmation screen is the form one too', async ({ page, api }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('RegisterView'));
    await fillRegistration(page);
    await visiblePage(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectStack(page, ['HomeView', 'RegisterView', 'ConfirmationView']);
    // Eight digits are enough to get past this screen; the refusal comes from the scripted server
    // reply, and the stack stays as it was.
    await typeInto(page, 'Teléfono', '55123456');
    api.script('/v1/user/send-sms', { error: { code: 400, message: 'Número inválido' } });
    await visiblePage(page).getByRole('button', { name: 'Verificar' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo enviar la información por sms: Número inválido', 'default');
    expect(bodyOf(api.log({ path: '/v1/user/send-sms' })[0])).toEqual({ telefono: '55123456' });
    expect(await loaderShown(page)).toBe(false);
    await expectStack(page, ['HomeView', 'RegisterView', 'ConfirmationView']);

    await visiblePage(page).locator('back-button button').click();
    await expectStack(page, ['HomeView', 'RegisterView']);
    // The number typed on the later screen has been written back to the form and masked there:
    // 55123456 gives (551) 234 56. The other fields keep their values.
    await expect(field(page, 'Teléfono')).toHaveValue('(551) 234 56');
    await expect(field(page, 'Nombre')).toHaveValue(NEW.nombre);
  });
});

test.describe('account screen', () => {
  async function openProfile(page: Page, api: StandinControl, storage: Record<string, unknown> = {}) {
    // The extra entries are spread after the session, so a caller can add stored records or even
    // replace the sign-in before the app starts.
    await start(page, { session: api.session(101), ...storage });
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProfileView'));
    await expect(visiblePage(page).getByRole('heading', { name: 'Perfil' })).toBeVisible();
  }

  test('shows the record; a change of name alone is saved at once and the record follows', async ({ page, api }) => {
    await openProfile(page, api);
    await expect(field(page, 'Fecha Nacimiento')).toHaveValue('14/05/1990');
    // On this screen the mask puts a blank before the bracket, and toHaveValue compares the text
    // exactly, so the blank belongs to the expected value.
    await expect(field(page, 'Telefono')).toHaveValue(' (551) 234 56 78');
    await expect(visiblePage(page).getByLabel('Género')).toHaveValue('F');
    // The first two are the address book sheet's and the scheduled-order sheet's, sent once per run as the root
    // screen places them.
    expect(await analytics(page, 'screen_view')).toEqual([
      { screen_name: 'Mis Ubicaciones' },
      { screen_name: 'Listas de Pedidos Programados' },
      { screen_name: 'Perfil' },
    ]);

    await typeInto(page, 'Nombre', 'Ana María');
    // 1991 was no leap year, so 29 February is refused and the name typed just before must not be
    // saved yet.
    await typeInto(page, 'Fecha Nacimiento', '29021991');
    await visiblePage(page).getByRole('button', { name: 'ACTUALIZAR INFORMACIÓN' }).click();
    await expectToast(page, 'Fecha de nacimiento inválida', 'danger');
    await dismissToasts(page);

    // Puts the stored date back, which leaves the name as the only difference from the record.
    await typeInto(page, 'Fecha Nacimiento', '14051990');
    await visiblePage(page).getByRole('button', { name: 'ACTUALIZAR INFORMACIÓN' }).click();
    await expectToast(page, 'Datos de perfil actualizados', 'success');
    // The number is unchanged, so no code is requested and the update goes out directly, without
    // an sms_code.
    expect(api.log({ path: '/v1/user/send-sms-with-out-email' })).toHaveLength(0);
    // The request carries the whole record and not just the changed field.
    expect(bodyOf(api.log({ path: '/v1/user/update' })[0])).toEqual({
      user: {
        id_user: 101,
        nombre: 'Ana María',
        apellidos: 'Torres Ruiz',
        correo_electronico: 'ana@demo.zelvano.test',
        fecha_nac: '1990-05-14',
        telefono: '5512345678',
        genero: 'F',
      },
    });
    const record = (await page.evaluate(() => window.zelvanoTest.session.get())) as Record<string, unknown>;
    // The stored sign-in record takes the new name but must still hold its api_key after the save.
    expect(record).toMatchObject({ id_user: 101, nombre: 'Ana María', api_key: expect.any(String) });
    expect(api.raw.state.user(101)?.['nombre']).toBe('Ana María');
  });

  test('a changed phone goes through the code screen before anything is saved', async ({ page, api }) => {
    await openProfile(page, api);
    await typeInto(page, 'Nombre', 'Anita');
    await typeInto(page, 'Telefono', '5599998888');
    await visiblePage(page).getByRole('button', { name: 'ACTUALIZAR INFORMACIÓN' }).click();
    await expectStack(page, ['HomeView', 'ProfileView', 'CodeView']);
    expect(bodyOf(api.log({ path: '/v1/user/send-sms-with-out-email' })[0])).toEqual({ telefono: '5599998888' });
    // The changed name waits together with the phone: nothing is sent until the code has been
    // entered.
    expect(api.log({ path: '/v1/user/update' })).toHaveLength(0);

    // Back without the code: nothing saved, the form keeps the new number.
    await visiblePage(page).locator('back-button button').click();
    await expectStack(page, ['HomeView', 'ProfileView']);
    expect(api.log({ path: '/v1/user/update' })).toHaveLength(0);
    // Both copies are checked, the session in the app and the user on the server; neither may have
    // taken the new name or number.
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({
      nombre: 'Ana',
      telefono: '5512345678',
    });
    expect(api.raw.state.user(101)?.['telefono']).toBe('5512345678');
    await expect(field(page, 'Telefono')).toHaveValue(' (559) 999 88 88');

    await visiblePage(page).getByRole('button', { name: 'ACTUALIZAR INFORMACIÓN' }).click();
    await expectStack(page, ['HomeView', 'ProfileView', 'CodeView']);
    await visiblePage(page).getByRole('button', { name: 'Reenviar' }).click();
    await expectToast(page, 'Hemos enviado otro SMS al número 5599998888', 'success');
    // Three requests: the first tap on the update button, the second tap after going back, and the
    // resend. The resend has to use this endpoint too and not the one of the registration.
    expect(api.log({ path: '/v1/user/send-sms-with-out-email' })).toHaveLength(3);
    expect(api.log({ path: '/v1/user/send-sms' })).toHaveLength(0);
    // Read only now, because the code in force is the one from the latest of the three requests.
    const code = smsCode(api, '5599998888');
    await typeCode(page, code);
    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    await expectStack(page, ['HomeView', 'ProfileView']);
    await expectToast(page, 'Datos de perfil actualizados', 'success');
    expect(bodyOf(api.log({ path: '/v1/user/update' })[0])).toEqual({
      user: {
        id_user: 101,
        nombre: 'Anita',
        apellidos: 'Torres Ruiz',
        correo_electronico: 'ana@demo.zelvano.test',
        fecha_nac: '1990-05-14',
        telefono: '5599998888',
        genero: 'F',
      },
      sms_code: code,
    });
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({
      nombre: 'Anita',
      telefono: '5599998888',
    });
    // The change of number is announced once, although the code screen was opened twice.
    expect(await page.evaluate(() => window.zelvanoTest.accounts.phoneUpdates())).toEqual(['5599998888']);
    expect(api.raw.state.user(101)?.['telefono']).toBe('5599998888');
  });

  test('the password change: checks, a refusal, then the new password, also for the remembered sign-in', async ({
    page,
    api,
  }) => {
    // Signs in through the form instead of starting with a ready session, because the end of the
    // test checks the remembered sign-in that the form leaves behind.
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('LoginView'));
    await visiblePage(page).getByPlaceholder('Correo electrónico o teléfono').fill('ana@demo.zelvano.test');
    await visiblePage(page).getByPlaceholder('Contraseña').fill('demo1234');
    await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
    await expectStack(page, ['HomeView']);
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProfileView'));

    const change = visiblePage(page).getByRole('button', { name: 'CAMBIAR CONTRASEÑA' });
    await typeInto(page, 'Contraseña nueva', 'nueva123');
    await change.click();
    await expectToast(page, 'Faltan campos del password', 'danger');
    // Only the current password is missing at this point, so exactly one field is marked.
    await expect(visiblePage(page).locator('.account__field--error')).toHaveCount(1);
    await dismissToasts(page);

    // The form is complete now, so this attempt gets as far as the server, which turns it down.
    await typeInto(page, 'Contraseña actual', 'equivocada');
    await change.click();
    await expectToast(page, 'Lo sentimos, hubo un error al actualizar tu contraseña: La contraseña actual', 'danger');
    await dismissToasts(page);

    await typeInto(page, 'Contraseña actual', 'demo1234');
    await change.click();
    const request = await api.waitForRequest({ path: '/v1/user/update-password' });
    // The log still holds the refused attempt, so the body of the last request is the one to
    // compare.
    expect(api.log({ path: '/v1/user/update-password' }).map(bodyOf).at(-1)).toEqual({
      id_user: 101,
      contrasena: 'nueva123',
      old_contrasena: 'demo1234',
    });
    expect(request.method).toBe('PUT');
    await expectToast(page, 'Contraseña actualizada', 'success');
    // The vault entry used for the remembered sign-in has to follow the change, or the next
    // automatic sign-in would use the old password.
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBe('nueva123');
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toMatchObject({
      user: 'ana@demo.zelvano.test',
      password: '',
    });
    expect(api.raw.state.user(101)?.password).toBe('nueva123');
  });

  test('sign-out asks first; "Si" removes only the sign-in record and the active profile', async ({ page, api }) => {
    // Stored in advance and compared at the end, to show that signing out leaves the delivery
    // location alone.
    const lastLocation = { name: null, address: 'Av. Juárez 10, Centro', branch: { id_suc: 7, nombre: 'Sucursal 7' } };
    await openProfile(page, api, { login: { user: 'ana@demo.zelvano.test', password: '' }, lastLocation });
    // Without an active profile set here, the check for null after the sign-out would pass without
    // proving anything.
    await page.evaluate(() => window.zelvanoTest.profile.set({ id_perfil: 1, nombre: 'Ana' }));

    await visiblePage(page).getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveClass(/alert-ios|ios/);
    await expect(alert.locator('.alert-title')).toHaveText('Cierre de sesión');
    await expect(alert.locator('.alert-message')).toHaveText('Estás apunto de cerrar sesión, ¿Deseas continuar?');
    // The question has to be a real bold element inside the message, not tags shown as text.
    await expect(alert.locator('.alert-message b')).toHaveText('¿Deseas continuar?');
    await expect(alert.locator('button')).toHaveText(['No', 'Si']);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // "No" only closes the dialog; the session is still there, so the second round starts from the
    // same state.
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).not.toBeNull();

    await visiblePage(page).getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
    expect(await page.evaluate(() => window.zelvanoTest.accounts.activeProfile())).toBeNull();
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toEqual({
      user: 'ana@demo.zelvano.test',
      password: '',
    });
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('lastLocation'))).toEqual(lastLocation);
  });
});
