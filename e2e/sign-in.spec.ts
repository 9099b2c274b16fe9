/*
 * Drives the sign-in screen and password recovery in the browser and compares what the user sees
 * with what was sent, stored and counted. The password, Google and Apple groups mostly follow one
 * path: start the app, open the screen, prepare a scripted reply or an account choice, press the
 * button, then check the screen stack, the logged requests, the session and the analytics events.
 * Remembered passwords are checked in two places, the stored form and the vault. Replies and
 * choices have to be set before the press that uses them.
 */
import type { Page } from '@playwright/test';
import { expect, requestsDone, test } from './support/fixtures';
import {
  ANDROID_UA,
  IOS_UA,
  analytics,
  bodyOf,
  dismissToasts,
  expectStack,
  expectToast,
  loaderShown,
  start,
  toast,
  visiblePage,
} from './support/screens';

/**
 * Kept in lower case: the recovery test types this address in mixed case and expects it to be sent
 * in this form.
 */
const ANA = 'ana@demo.zelvano.test';

async function openLogin(page: Page, data?: Record<string, unknown>): Promise<void> {
  // Without data the screen is pushed with an empty options object, so the same helper covers a
  // plain opening and one that names where it was opened from.
  await page.evaluate((d) => window.zelvanoTest.navigator.push('LoginView', d ? { data: d } : {}), data);
  await expect(visiblePage(page).getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
}

/**
 * These three helpers build a new locator on each call, so they still point at the visible page
 * after a navigation or a reload.
 */
const userField = (page: Page) => visiblePage(page).getByPlaceholder('Correo electrónico o teléfono');
const passwordField = (page: Page) => visiblePage(page).getByPlaceholder('Contraseña');
const remember = (page: Page) => visiblePage(page).getByRole('checkbox', { name: 'Recordar contraseña' });

async function signIn(page: Page, user: string, password: string): Promise<void> {
  // Filling replaces what is there, so this also works on a form that was restored, and an empty
  // string clears the field.
  await userField(page).fill(user);
  await passwordField(page).fill(password);
  await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
}

/** What the vault's database holds, as stored: whether any record carries the text, and whether its key is extractable. */
const vaultContents = (page: Page, text: string) =>
  page.evaluate(
    (secret) =>
      new Promise<{ clear: boolean; extractable: boolean[] }>((resolve) => {
        // Opened without a version number, so the database is taken at the version it already has.
        // Both stores must exist by then, which means a password has to be saved before this is
        // called.
        const opening = indexedDB.open('zelvano-vault');
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(['keys', 'secrets']);
          const keys = tx.objectStore('keys').getAll();
          const secrets = tx.objectStore('secrets').getAll();
          // Both reads belong to one transaction, so their results are ready when it completes.
          tx.oncomplete = () => {
            const bytes = new TextEncoder().encode(secret);
            // Looks for the text's bytes at every starting position. With bytes 5, 6 in data 9, 5,
            // 6, position 0 fails and position 1 matches. Near the end the index runs past the
            // data and yields undefined, which equals no byte.
            const holds = (data: ArrayBuffer) => {
              const all = new Uint8Array(data);
              return all.some((_, i) => bytes.every((b, j) => all[i + j] === b));
            };
            // Only plain booleans go back to the test, so neither the keys nor the stored bytes
            // have to cross from the page.
            resolve({
              clear: (secrets.result as { data: ArrayBuffer }[]).some((record) => holds(record.data)),
              extractable: (keys.result as CryptoKey[]).map((key) => key.extractable),
            });
          };
        };
      }),
    text,
  );

test.use({ userAgent: ANDROID_UA });

test.describe('password sign-in', () => {
  test('checks the form in order before anything is sent', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    // Each row gets further than the one before. The second has no password either and still gets
    // the e-mail message, which shows that the user field is checked first.
    for (const [user, password, message] of [
      ['', '', 'Por favor, ingresa tu correo o teléfono'],
      ['55-1234-5678', '', 'El correo indicado no es válido'],
      ['+525512345678', 'x', 'El número de teléfono indicado no es válido'],
      [ANA, '', 'Por favor, ingresa tu contraseña'],
    ]) {
      await signIn(page, user, password);
      await expectToast(page, message, 'danger');
      // Cleared on each pass, so a toast left from one row cannot satisfy the check of the next.
      await dismissToasts(page);
    }
    // Counted once after the loop, which covers all four attempts.
    expect(api.log({ path: '/v1/user/login' })).toHaveLength(0);
  });

  test('signs in by e-mail, remembers the form with its password in the vault only, and restores it after a restart', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await signIn(page, ANA, 'demo1234');
    expect(await loaderShown(page)).toBe(true);
    await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toBeDisabled();

    const request = await api.waitForRequest({ path: '/v1/user/login' });
    // Comparing the key list fixes both the set of fields and their order in the JSON, so an added
    // field fails here. The values are checked separately below.
    expect(Object.keys(bodyOf(request))).toEqual([
      'user',
      'password',
      'latitude',
      'longitude',
      'token_fcm',
      'dev',
      'flag_nv',
      'version_app_db',
      'os_version',
      'phone_model',
    ]);
    expect(bodyOf(request)).toMatchObject({
      user: ANA,
      password: 'demo1234',
      latitude: '',
      longitude: '',
      dev: 'android',
      flag_nv: 1,
      version_app_db: '6.1.23',
    });
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 101, nombre: 'Ana' });
    expect(await analytics(page, 'login')).toEqual([{ method: 'Normal' }]);

    const stored = (await page.evaluate(() => window.zelvanoTest.storage.get('login'))) as Record<string, unknown>;
    // The form keeps its password field but leaves it empty; the password itself is expected in
    // the vault, on the next line.
    expect(stored).toMatchObject({ user: ANA, password: '', dev: 'android' });
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBe('demo1234');
    // The one-element list also states that the vault holds exactly one key, and that this key
    // cannot be exported.
    expect(await vaultContents(page, 'demo1234')).toEqual({ clear: false, extractable: [false] });

    // A reload discards what the page had in memory, so the form below can only be filled from
    // what was saved.
    await page.reload();
    await expectStack(page, ['HomeView']);
    await openLogin(page);
    await expect(userField(page)).toHaveValue(ANA);
    await expect(passwordField(page)).toHaveValue('demo1234');
    await expect(remember(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('by phone with "Recordar contraseña" off: the remembered form and its password are removed', async ({
    page,
  }) => {
    await start(page);
    await openLogin(page);
    // A first sign-in with the box on creates the form and the vault entry. Without it, the null
    // checks further down would pass with nothing ever removed.
    await signIn(page, ANA, 'demo1234');
    await expectStack(page, ['HomeView']);
    await page.evaluate(() => window.zelvanoTest.session.clean());

    await openLogin(page);
    // The box starts checked, so one click turns it off.
    await remember(page).click();
    await expect(remember(page)).toHaveAttribute('aria-checked', 'false');
    // The phone number leads to the same account, 101, as the e-mail used before.
    await signIn(page, '5512345678', 'demo1234');
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 101 });
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toBeNull();
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBeNull();

    await openLogin(page);
    await expect(userField(page)).toHaveValue('');
    // Switching the box off applies to that sign-in; a screen opened later with no remembered form
    // starts checked again.
    await expect(remember(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('a remembered form of an older version, password in clear, moves its password into the vault', async ({
    page,
  }) => {
    // Seeds storage with a form whose password is still readable, in place of one saved through
    // the screen.
    await start(page, { login: { user: ANA, password: 'viejo99', latitude: '', longitude: '', flag_nv: 1 } });
    await openLogin(page);
    await expect(userField(page)).toHaveValue(ANA);
    await expect(passwordField(page)).toHaveValue('viejo99');
    // No button has been pressed, so opening the screen is enough to empty the stored password and
    // fill the vault.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toMatchObject({
      user: ANA,
      password: '',
    });
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBe('viejo99');
  });

  test('a refusal shows its message a second later; a transport failure at once; both keep the form', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await signIn(page, ANA, 'otra-clave');
    await api.waitForRequest({ path: '/v1/user/login' });
    // The button is free again while the loader still covers the screen; the refusal's toast comes
    // after that, and by then the loader has closed.
    await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    expect(await loaderShown(page)).toBe(true);
    await expectToast(page, 'Lo sentimos, no se pudo iniciar sesión: Usuario o contraseña incorrectos', 'default');
    expect(await loaderShown(page)).toBe(false);
    // The event is recorded although the password was refused. The transport failure below adds
    // none, so the count stays at 1.
    expect(await analytics(page, 'login')).toEqual([{ method: 'Normal' }]);
    await expect(userField(page)).toHaveValue(ANA);
    // Written before the request: the wrong password is the remembered one.
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBe('otra-clave');
    await dismissToasts(page);

    // One failed reply is enough. The form is still filled in from the refused attempt, so
    // pressing the button sends it again.
    api.script('/v1/user/login', { status: 503, body: {} }, { times: 1 });
    await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo iniciar sesión: Error Status: 503', 'default');
    // The reverse of the refusal: this toast appears while the loader is still up, so the closing
    // has to be polled for.
    expect(await loaderShown(page)).toBe(true);
    await expect.poll(() => loaderShown(page)).toBe(false);
    await expect(visiblePage(page).getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    expect(await analytics(page, 'login')).toHaveLength(1);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toBeNull();
    await expectStack(page, ['HomeView', 'LoginView']);
  });

  test('opened from a product: the waiting product goes to the cart and the screen returns to the product', async ({
    page,
    api,
  }) => {
    // Scripted before the start and without a limit, so the cart request sent after the sign-in
    // finds its reply ready.
    api.script('/v1/purchase/create', { data: true });
    await start(page);
    await page.evaluate(async () => {
      await window.zelvanoTest.navigator.push('ProductView');
      // Puts the waiting product in place directly. The request checked below carries the same
      // values under other names: cantidad becomes quantity and precio becomes price.
      await window.zelvanoTest.accounts.setPending({
        no_sap: '7501000',
        producto: 'Paracetamol',
        cantidad: 2,
        precio: 28.5,
      });
    });
    await openLogin(page, { from: 'product' });
    await signIn(page, ANA, 'demo1234');
    await expectStack(page, ['HomeView', 'ProductView']);
    const added = await api.waitForRequest({ path: '/v1/purchase/create' });
    // An exact comparison, so an extra field fails. The branch id is looked up in the service's
    // own state rather than written here, and it must be the default branch's.
    expect(bodyOf(added)).toEqual({
      id_suc: api.raw.state.branches.find((branch) => branch.is_default)?.id_suc,
      id_user: 101,
      no_sap: '7501000',
      quantity: 2,
      price: 28.5,
      producto: 'Paracetamol',
      version_android: '10',
      increment_current_stock: 1,
    });
    // A count of one also fails if the product's toast is shown twice.
    await expect(toast(page, 'Paracetamol agregado al carrito')).toHaveCount(1);
    expect(await page.evaluate(() => window.zelvanoTest.accounts.hasPending())).toBe(false);
  });

  test('opened from a product, registration and recovery take its place', async ({ page }) => {
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProductView'));
    await openLogin(page, { from: 'product' });
    await visiblePage(page).getByRole('button', { name: 'Regístrate aquí' }).click();
    // The sign-in screen is gone from the stack. In the recovery test, where it is opened without
    // an origin, it stays beneath the new screen.
    await expectStack(page, ['HomeView', 'ProductView', 'RegisterView']);

    // Going back lands on the product, so the second link is tried from the same starting point.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await openLogin(page, { from: 'product' });
    await visiblePage(page).getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await expectStack(page, ['HomeView', 'ProductView', 'ResetPassView']);
  });

  test('guest entry from the start-up sign-in screen: home alone, "Sesion como invitado", the record untouched', async ({
    page,
    api,
  }) => {
    // A token judged invalid makes the app start on the sign-in screen although a session is
    // stored, and that is where guest entry is tried.
    api.script('/v1/token/is-valid', { data: false });
    await start(page, { session: api.session(101) }, ['LoginView']);
    await visiblePage(page).getByRole('button', { name: 'Entrar como invitado' }).click();
    await expectStack(page, ['HomeView']);
    await expectToast(page, 'Sesion como invitado', 'default');
    // Entering as a guest leaves the stored record of user 101 in place, even though its token was
    // turned down.
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 101 });
    expect(api.log({ path: '/v1/user/login' })).toHaveLength(0);
  });

  test('the service refuses a request that names another user than the token', async ({ page, api }) => {
    await start(page, { session: api.session(101) });
    // Sent through the app's own request function while 101 is signed in, with a body that names
    // 102.
    const reply = await page.evaluate(() =>
      window.zelvanoTest.request('PUT', '/user/update', {
        user: { id_user: 102, nombre: 'Intruso', correo_electronico: 'luis@demo.zelvano.test' },
      }),
    );
    // The outer ok reports that the exchange worked. The refusal travels inside the value, so a
    // caller that looks at ok alone would take it for a success.
    expect(reply).toEqual({
      ok: true,
      value: { error: { code: 403, message: 'No tienes permiso para consultar datos de otro usuario' } },
    });
  });
});

test.describe('Google sign-in', () => {
  test('an existing account: check, "login" Google, then the e-mail sign-in with the identity token', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await expect(visiblePage(page).getByRole('button', { name: 'Apple' })).toHaveCount(0);
    // The account choice is prepared first, because pressing the button uses it straight away.
    await page.evaluate((email) => window.zelvanoTest.accounts.google({ account: { email, givenName: 'Ana' } }), ANA);
    await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    await expectStack(page, ['HomeView']);
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 101 });
    expect(bodyOf(api.log({ path: '/v1/user/verify-email' })[0])).toEqual({ correo_electronico: ANA });
    const login = bodyOf(api.log({ path: '/v1/user/login-only-email' })[0]);
    expect(Object.keys(login)).toEqual([
      'user',
      'token_fcm',
      'dev',
      'flag_nv',
      'version_app_db',
      'os_version',
      'phone_model',
      'id_token',
    ]);
    // The token is only required to be a string with a dot in it, since its content is not known
    // in advance.
    expect(login).toMatchObject({ user: ANA, dev: 'android', flag_nv: 1, id_token: expect.stringMatching(/\./) });
    expect(await analytics(page, 'login')).toEqual([{ method: 'Google' }]);
    // Together with the line above, this separates the two outcomes: an existing account raises
    // "login" alone, a new one "sign_up" alone.
    expect(await analytics(page, 'sign_up')).toEqual([]);
    expect(await loaderShown(page)).toBe(false);
  });

  test('a new account is created from the profile, "sign_up" is raised, and the sign-in follows', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await page.evaluate(() =>
      window.zelvanoTest.accounts.google({
        account: { email: 'nueva@correo.mx', givenName: 'Nueva', familyName: 'Clienta Sol' },
      }),
    );
    await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    await expectStack(page, ['HomeView']);
    const created = bodyOf(api.log({ path: '/v1/user/temporal-create' })[0]);
    // The full body is fixed: what the profile does not supply is sent as empty strings rather
    // than left out.
    expect(created).toEqual({
      user: {
        nombre: 'Nueva',
        apellidos: 'Clienta Sol',
        correo_electronico: 'nueva@correo.mx',
        fecha_nac: '',
        contrasena: '',
        telefono: '',
        genero: '',
      },
      id_token: expect.any(String),
    });
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({
      nombre: 'Nueva',
      correo_electronico: 'nueva@correo.mx',
    });
    expect(await analytics(page, 'sign_up')).toEqual([{ method: 'Registro By Social Login' }]);
    expect(await analytics(page, 'login')).toEqual([]);
  });

  test('a cancel or a refusal by Google ends the attempt silently', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    for (const choice of [{ cancel: true as const }, { error: 'DEVELOPER_ERROR' }]) {
      // Set again on each pass, so the first press meets a cancel and the second an error.
      await page.evaluate((c) => window.zelvanoTest.accounts.google(c), choice);
      await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    }
    // A silent end has no event of its own: a bounded wait for anything the attempts might still do.
    await page.waitForTimeout(500);
    expect(api.log({ path: '/v1/user/verify-email' })).toHaveLength(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await loaderShown(page)).toBe(false);
    await expectStack(page, ['HomeView', 'LoginView']);
  });

  test('a refused account check ends the attempt after its toast, with the loader closed', async ({ page, api }) => {
    api.script('/v1/user/verify-email', { error: { code: 500, message: 'Servicio no disponible' } });
    await start(page);
    await openLogin(page);
    await page.evaluate((email) => window.zelvanoTest.accounts.google({ account: { email } }), ANA);
    await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    await expectToast(page, 'Ocurrio un error al verificar email: Servicio no disponible', 'default');
    expect(await loaderShown(page)).toBe(false);
    // Requests still under way must finish before their absence is checked, or a late one would go
    // unnoticed.
    await requestsDone(page);
    expect(api.log({ path: '/v1/user/login-only-email' })).toHaveLength(0);
    expect(api.log({ path: '/v1/user/temporal-create' })).toHaveLength(0);
    expect(await analytics(page, 'login')).toEqual([]);
  });
});

test.describe('Sign in with Apple', () => {
  // Overrides the Android user agent set for the rest of the tests; the Apple button is missing
  // there.
  test.use({ userAgent: IOS_UA });

  test('an account found by e-mail is linked to the Apple ID, then signed in with it', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    await page.evaluate(() =>
      window.zelvanoTest.accounts.apple({
        account: { user: '001.luis.apple', email: 'luis@demo.zelvano.test', fullName: {} },
      }),
    );
    await visiblePage(page).getByRole('button', { name: 'Apple' }).click();
    await expectStack(page, ['HomeView']);
    // The order is part of the check: the first lookup uses the e-mail alone, and the second adds
    // the Apple ID.
    expect(api.log({ path: '/v1/user/verify-email' }).map(bodyOf)).toEqual([
      { correo_electronico: 'luis@demo.zelvano.test' },
      { correo_electronico: 'luis@demo.zelvano.test', apple_token_auth: '001.luis.apple' },
    ]);
    expect(bodyOf(api.log({ path: '/v1/user/update-apple-token' })[0])).toEqual({
      email: 'luis@demo.zelvano.test',
      apple_token_auth: '001.luis.apple',
      id_token: expect.any(String),
    });
    expect(bodyOf(api.log({ path: '/v1/user/login-only-email' })[0])).toMatchObject({
      user: 'luis@demo.zelvano.test',
      dev: 'ios',
      apple_token_auth: '001.luis.apple',
    });
    // Read from the service's state, which shows that the link was stored and not merely
    // requested.
    expect(api.raw.state.user(102)?.apple_token_auth).toBe('001.luis.apple');
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ id_user: 102 });
    expect(await analytics(page, 'login')).toEqual([{ method: 'Apple' }]);
  });

  test('without an e-mail: no link; the account is created with the given and middle names, and signed in by its Apple ID', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await page.evaluate(() =>
      window.zelvanoTest.accounts.apple({
        account: {
          user: '002.nuevo.apple',
          fullName: { givenName: 'Marco', middleName: 'Antonio', familyName: 'Ríos' },
        },
      }),
    );
    await visiblePage(page).getByRole('button', { name: 'Apple' }).click();
    await expectStack(page, ['HomeView']);
    // With no e-mail to search by, there is a single lookup, by Apple ID, and no request to link
    // an account.
    expect(api.log({ path: '/v1/user/verify-email' }).map(bodyOf)).toEqual([{ apple_token_auth: '002.nuevo.apple' }]);
    expect(api.log({ path: '/v1/user/update-apple-token' })).toHaveLength(0);
    // Given and middle names are joined with a space, "Marco" and "Antonio" becoming "Marco
    // Antonio". The e-mail key is absent altogether, not sent empty.
    expect(bodyOf(api.log({ path: '/v1/user/temporal-create' })[0]).user).toEqual({
      nombre: 'Marco Antonio',
      apellidos: 'Ríos',
      apple_token_auth: '002.nuevo.apple',
      fecha_nac: '',
      contrasena: '',
      telefono: '',
      genero: '',
    });
    expect(bodyOf(api.log({ path: '/v1/user/login-only-email' })[0])).toMatchObject({
      apple_token_auth: '002.nuevo.apple',
    });
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({ nombre: 'Marco Antonio' });
    expect(await analytics(page, 'sign_up')).toEqual([{ method: 'Registro By Social Login' }]);
  });

  test('a cancel or a failure shows why; a transport failure ends the attempt with both toasts', async ({
    page,
    api,
  }) => {
    await start(page);
    await openLogin(page);
    await page.evaluate(() => window.zelvanoTest.accounts.apple({ cancel: true }));
    await visiblePage(page).getByRole('button', { name: 'Apple' }).click();
    // Unlike a cancelled Google sign-in, which ends without a word, this one tells the user.
    await expectToast(page, 'No se pudo iniciar sesión con Apple ID: Se canceló el inicio de sesión.', 'danger');
    await dismissToasts(page);

    api.script('/v1/user/verify-email', { status: 502, body: {} });
    await page.evaluate(() =>
      window.zelvanoTest.accounts.apple({ account: { user: '003.apple', email: 'x@correo.mx', fullName: {} } }),
    );
    await visiblePage(page).getByRole('button', { name: 'Apple' }).click();
    // One failure produces two messages: the lookup reports its own, and the sign-in as a whole
    // reports the same status again.
    await expectToast(page, 'Ocurrio un error al verificar email: Error Status: 502', 'default');
    await expectToast(page, 'No se pudo iniciar sesión con Apple ID: Error Status: 502', 'danger');
    expect(await loaderShown(page)).toBe(false);
    // The attempt stops at the first lookup; a second one, by Apple ID, would raise this count to
    // 2.
    expect(api.log({ path: '/v1/user/verify-email' })).toHaveLength(1);
    await expectStack(page, ['HomeView', 'LoginView']);
  });
});

test.describe('password recovery', () => {
  test('checks the field, sends the lower-case address and leaves as "¡Ya casi!" opens', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await expectStack(page, ['HomeView', 'LoginView', 'ResetPassView']);
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Recuperar Contraseña');
    const field = screen.getByPlaceholder('Correo electrónico o teléfono');
    const send = screen.getByRole('button', { name: 'Recuperar Contraseña' });

    // An empty field is answered with an alert box, while the wrong entries further down get a
    // toast.
    await send.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Datos');
    await expect(alert.locator('.alert-message')).toHaveText('Por favor ingresa tu correo o teléfono');
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await expect(screen.getByLabel('Correo')).toHaveCount(0);
    // With nothing typed, the screen carries the phone label and not the e-mail one.
    await expect(screen.getByLabel('Teléfono')).toHaveCount(1);

    // In these rows, text that JavaScript converts to a number gets the phone message: blanks
    // convert to 0, and 551234567.8 is a number too. With spaces between the digits the conversion
    // fails, and the e-mail message appears.
    for (const [typed, message] of [
      ['   ', 'El número de teléfono indicado no es válido'],
      ['55 1234 5678', 'El correo indicado no es válido'],
      ['551234567.8', 'El número de teléfono indicado no es válido'],
    ]) {
      await field.fill(typed);
      await send.click();
      await expectToast(page, message, 'danger');
      await dismissToasts(page);
    }
    expect(api.log({ path: '/v1/user/set-temporal-password' })).toHaveLength(0);

    await field.fill('Sin@Cuenta.MX');
    await send.click();
    await expectToast(
      page,
      'Lo sentimos, recuperar contraseña: No existe una cuenta con ese correo o teléfono',
      'danger',
    );
    // The lower-case form is written back into the field as well, so the user sees the address
    // that was sent.
    await expect(field).toHaveValue('sin@cuenta.mx');
    await expect(send).toBeEnabled();

    // Taken before the request, so the check below can show that the account's password was really
    // replaced.
    const before = api.raw.state.user(101)?.password;
    await field.fill('ANA@Demo.Zelvano.test');
    await send.click();
    const dialog = page.locator('modal-dialog .modal-dialog__box');
    await expect(dialog.locator('.modal-dialog__title')).toHaveText('¡Ya casi!');
    await expect(dialog.locator('.modal-dialog__msg')).toHaveText(
      `Hemos enviado una contraseña provisional al correo: ${ANA}`,
    );
    // The last logged request is the one to read; an earlier one belongs to the address without an
    // account.
    expect(bodyOf(api.log({ path: '/v1/user/set-temporal-password' }).at(-1)!)).toEqual({ value: ANA });
    expect(api.raw.state.user(101)?.password).not.toBe(before);
    // Checked before the dialog is confirmed: the recovery screen has already left the stack while
    // the message is still open.
    await expectStack(page, ['HomeView', 'LoginView']);
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a phone number is named as "teléfono", and a quoted address with markup shows as text', async ({
    page,
    api,
  }) => {
    // Scripted without a limit, so both entries in this test succeed whether or not an account
    // exists for them.
    api.script('/v1/user/set-temporal-password', { data: true });
    await start(page);
    await page.evaluate(() => window.zelvanoTest.navigator.push('ResetPassView'));
    const screen = visiblePage(page);
    await screen.getByPlaceholder('Correo electrónico o teléfono').fill('5512345678');
    await screen.getByRole('button', { name: 'Recuperar Contraseña' }).click();
    const message = page.locator('modal-dialog .modal-dialog__msg');
    await expect(message).toHaveText('Hemos enviado una contraseña provisional al teléfono: 5512345678');
    await page.locator('modal-dialog').getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, ['HomeView']);

    await page.evaluate(() => window.zelvanoTest.navigator.push('ResetPassView'));
    // A quoted local part may contain angle brackets, so this passes as an e-mail address while
    // carrying markup.
    await visiblePage(page).getByPlaceholder('Correo electrónico o teléfono').fill('"<i>ana</i>"@demo.mx');
    await visiblePage(page).getByRole('button', { name: 'Recuperar Contraseña' }).click();
    // The tags must appear as characters. Had they been taken as markup, the text would lack them
    // and the next line would find an italic element.
    await expect(message).toHaveText('Hemos enviado una contraseña provisional al correo: "<i>ana</i>"@demo.mx');
    await expect(message.locator('b i')).toHaveCount(0);
  });
});
