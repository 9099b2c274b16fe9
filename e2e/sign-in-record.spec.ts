/*
 * Checks what remains of a stored sign-in when a reply comes late or carries no usable record. In
 * the first group, three tests hold a request in the browser with holdNext, swap the session
 * meanwhile and release the request; the fourth changes a password while another account's form is
 * remembered. The second group scripts malformed replies for the password, code screen, Google and
 * Apple paths and passes each result to expectNoSignIn. A hold or script has to be in place before
 * the action that sends its request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ANDROID_UA, IOS_UA, dismissToasts, expectStack, expectToast, start, visiblePage } from './support/screens';

const ANA = 'ana@demo.zelvano.test';
const LUIS = 'luis@demo.zelvano.test';
/**
 * The common ending of the failure toasts; each way of signing in puts its own text before it.
 */
const UNREADABLE = 'Error: la respuesta del servidor no es válida';

test.use({ userAgent: ANDROID_UA });

/**
 * The index signature admits the record's other fields, so whole records can be compared and not
 * just these two.
 */
type SignIn = { id_user: number; api_key: string; [field: string]: unknown };
/**
 * The value crosses from the page as a serialized copy, so a record read earlier stays a fixed
 * baseline while the app goes on changing its own.
 */
const stored = (page: Page) => page.evaluate(() => window.zelvanoTest.session.get() as SignIn | null);

async function openLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvanoTest.navigator.push('LoginView'));
  await expect(visiblePage(page).getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
}

async function signIn(page: Page, user: string, password = 'demo1234'): Promise<void> {
  await visiblePage(page).getByPlaceholder('Correo electrónico o teléfono').fill(user);
  // Placeholders match by substring unless told otherwise; exact matching keeps out a field whose
  // placeholder merely contains this word.
  await visiblePage(page).getByPlaceholder('Contraseña', { exact: true }).fill(password);
  await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
}

/**
 * Holds the app's next request to a path in the browser until `release`, then lets it reach the stand-in:
 * `asked` resolves once the request is held.
 */
async function holdNext(page: Page, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so the empty functions here and below are replaced before
  // the route is installed. They only give the variables a value for the type checker.
  let held: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (held = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is active before the caller triggers the request. It serves one
  // request; later ones to the same path pass straight through.
  await page.route(
    `**${path}`,
    async (route) => {
      held();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { asked, release };
}

/** Resolves once the app has logged a line holding the text. */
const logged = (page: Page, text: string) =>
  page.waitForEvent('console', { predicate: (message) => message.text().includes(text) });

test.describe('replies that outlive their sign-in', () => {
  test("a token regeneration answered after a sign-out and another sign-in leaves the new user's record as it is", async ({
    page,
    api,
  }) => {
    // The regeneration of the start is held while the user signs out and Luis signs in.
    const regeneration = await holdNext(page, '/v1/user/regenerate-token-with-log');
    await start(page, { session: api.session(101) }, ['HomeView'], { wholeStart: false });
    // The old session may be cleared only after its request has left the app; otherwise the
    // request might not be sent for user 101 at all.
    await regeneration.asked;
    await page.evaluate(() => window.zelvanoTest.session.clean());
    await openLogin(page);
    await signIn(page, LUIS);
    await expectStack(page, ['HomeView']);
    const luis = (await stored(page))!;
    expect(luis).toMatchObject({ id_user: 102 });

    // Listening starts before the release, because a line logged before the listener exists would
    // be missed and the wait would time out.
    const dropped = logged(page, 'Token regeneration dropped');
    regeneration.release();
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // An unchanged record proves something only once the app has dealt with the late reply, and
    // this log line is the sign that it has.
    await dropped;
    expect(await stored(page)).toEqual(luis);
    // Luis's requests still go out with his own token: the points strip asks again on the next store.
    api.clearLog();
    await page.evaluate(() => window.zelvanoTest.home.walletUpdate());
    const wallet = await api.waitForRequest({ path: '/v1/user/find-wallet' });
    // Compared with the key in the earlier copy: besides the stored record, the header the app
    // actually sends must belong to Luis.
    expect(wallet.headers['authorization']).toBe(`bearer ${luis.api_key}`);
  });

  test("an account edit answered after another sign-in writes nothing into that sign-in's record", async ({
    page,
    api,
  }) => {
    await start(page, { session: api.session(101) });
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProfileView'));
    await expect(visiblePage(page).getByRole('heading', { name: 'Perfil' })).toBeVisible();
    // Set after the profile is open and before the button is pressed, so the hold catches the
    // request that carries Ana's edit.
    const update = await holdNext(page, '/v1/user/update');
    const name = visiblePage(page).getByPlaceholder('Nombre', { exact: true });
    await name.fill('Ana María');
    await visiblePage(page).getByRole('button', { name: 'ACTUALIZAR INFORMACIÓN' }).click();
    await update.asked;
    const luis = api.session(102);
    // The session is swapped directly, without the sign-in screen, while the edit is still waiting
    // for its reply.
    await page.evaluate(async (record) => {
      await window.zelvanoTest.session.clean();
      await window.zelvanoTest.session.set(record);
    }, luis);
    update.release();

    // The toast marks the end of the edit, so the record is compared after the late reply has been
    // handled.
    await expectToast(
      page,
      'Lo sentimos, hubo un error al actualizar los datos en tu perfil : la sesión iniciada ya no es la misma',
      'danger',
    );
    expect(await stored(page)).toEqual(luis);
  });

  test("a password change keeps another account's remembered password", async ({ page, api }) => {
    // Luis signed in last with "Recordar contraseña" on; Ana is signed in now.
    await start(page);
    await openLogin(page);
    // A real sign-in is needed here, since it is what writes the remembered form and puts its
    // password in the vault.
    await signIn(page, LUIS);
    await expectStack(page, ['HomeView']);
    // Only the session record is replaced. Signing in as Ana would write her own form over the one
    // under test.
    await page.evaluate(async (record) => {
      await window.zelvanoTest.session.clean();
      await window.zelvanoTest.session.set(record);
    }, api.session(101));

    await page.evaluate(() => window.zelvanoTest.navigator.push('ProfileView'));
    await visiblePage(page).getByPlaceholder('Contraseña actual').fill('demo1234');
    await visiblePage(page).getByPlaceholder('Contraseña nueva').fill('nueva123');
    await visiblePage(page).getByRole('button', { name: 'CAMBIAR CONTRASEÑA' }).click();
    await expectToast(page, 'Contraseña actualizada', 'success');
    // Shows that the change did reach user 101, so the untouched vault below cannot be explained
    // by a change that failed.
    expect(api.raw.state.user(101)?.password).toBe('nueva123');
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('login'))).toMatchObject({
      user: LUIS,
      password: '',
    });
    expect(await page.evaluate(() => window.zelvanoTest.accounts.vault('login'))).toBe('demo1234');
  });

  test("the points strip never shows the previous account's points", async ({ page, api }) => {
    await start(page, { session: api.session(101) });
    const points = visiblePage(page).locator('home-body .home-body__points-count');
    // The start's token regeneration asks for the points once more; both requests are out before the script.
    await expect.poll(() => api.log({ path: '/v1/user/find-wallet' }).length).toBe(2);
    // The old figure must be on screen first, or the later 0 would not show that it was cleared.
    await expect(points).toHaveText('350 =');
    // Seven points differ from both the 350 of the old account and the 0 shown while waiting, so
    // the three states can be told apart.
    api.script('/v1/user/find-wallet', { data: { points: 7, money: 0.7 } }, { times: 1 });
    const wallet = await holdNext(page, '/v1/user/find-wallet');
    await page.evaluate(async (record) => {
      await window.zelvanoTest.session.clean();
      await window.zelvanoTest.session.set(record);
    }, api.session(102));
    await wallet.asked;
    // With the reply held, the strip has to show 0 by itself; a quick reply could hide a moment in
    // which 350 was still there.
    await expect(points).toHaveText('0 =');
    wallet.release();
    await expect(points).toHaveText('7 =');
  });
});

/** Sign-in replies without a sign-in record, one for each way of signing in. */
async function expectNoSignIn(page: Page, text: string, style: 'danger' | 'default', stack: string[]): Promise<void> {
  // The toast comes first because it signals that the attempt is over; a null record read earlier
  // could simply mean the reply had not arrived.
  await expectToast(page, text, style);
  await expectStack(page, stack);
  expect(await stored(page)).toBeNull();
  // The password sign-in keeps the screen busy a second after its toast.
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);
}

test.describe('a sign-in reply without a sign-in record is a failed sign-in', () => {
  test('the password sign-in: nothing stored, the screen stays, a toast says so', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    // Limited to one reply, so the second press of the button below gets the service's normal
    // answer.
    api.script('/v1/user/login', { data: null }, { times: 1 });
    await signIn(page, ANA);
    await expectNoSignIn(page, `Lo sentimos, no se pudo iniciar sesión: ${UNREADABLE}`, 'default', [
      'HomeView',
      'LoginView',
    ]);
    // The next answer that is a sign-in signs in.
    await dismissToasts(page);
    // Nothing is typed again: the retry works only if the failed attempt left the form filled in.
    await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
    await expectStack(page, ['HomeView']);
    expect(await stored(page)).toMatchObject({ id_user: 101 });
  });

  test('the sign-in after an account creation on the code screen', async ({ page, api }) => {
    await start(page);
    api.script('/v1/user/create', { data: { id_user: 103 } }, { times: 1 });
    // The creation succeeds with an id while the sign-in that follows gets plain text, so the
    // failure comes from the second reply.
    api.script('/v1/user/login', { data: 'Bienvenida' }, { times: 1 });
    const user = {
      nombre: 'Eva',
      apellidos: 'Paz Luna',
      correo_electronico: 'eva.paz@correo.mx',
      fecha_nac: '1990-07-31',
      contrasena: 'secreto1',
      telefono: '5511112222',
      genero: 'F',
    };
    await page.evaluate(
      (u) => window.zelvanoTest.navigator.push('CodeView', { data: { register: true, user: u, code: '1234' } }),
      user,
    );
    const boxes = visiblePage(page).locator('.code__box');
    await boxes.first().focus();
    // Keys go to whatever has the focus, so moving from box to box is left to the screen. The
    // digits match the code passed in above.
    await page.keyboard.type('1234');
    await visiblePage(page).getByRole('button', { name: 'LISTO' }).click();
    await expectNoSignIn(page, `Lo sentimos, no se pudo iniciar sesión: ${UNREADABLE}`, 'danger', [
      'HomeView',
      'CodeView',
    ]);
  });

  test('the e-mail sign-in that ends a Google sign-in', async ({ page, api }) => {
    await start(page);
    await openLogin(page);
    // An empty array is truthy and has the type "object", so it would slip through a check that
    // looks at nothing more.
    api.script('/v1/user/login-only-email', { data: [] }, { times: 1 });
    await page.evaluate((email) => window.zelvanoTest.accounts.google({ account: { email, givenName: 'Ana' } }), ANA);
    await visiblePage(page).getByRole('button', { name: 'Google' }).click();
    await expectNoSignIn(page, `Lo sentimos, no se pudo iniciar sesión por email: ${UNREADABLE}`, 'default', [
      'HomeView',
      'LoginView',
    ]);
  });

  test.describe('on iOS', () => {
    // Replaces the Android user agent for this group alone; the Apple button used below is not
    // offered on Android.
    test.use({ userAgent: IOS_UA });

    test('the e-mail sign-in that ends a Sign in with Apple', async ({ page, api }) => {
      await start(page);
      await openLogin(page);
      // Here the reply is an empty object without any data member, unlike the replies above whose
      // data has the wrong shape.
      api.script('/v1/user/login-only-email', { body: {} }, { times: 1 });
      await page.evaluate(
        (email) => window.zelvanoTest.accounts.apple({ account: { user: '001.luis.apple', email, fullName: {} } }),
        LUIS,
      );
      await visiblePage(page).getByRole('button', { name: 'Apple' }).click();
      await expectNoSignIn(page, `Lo sentimos, no se pudo iniciar sesión por email: ${UNREADABLE}`, 'default', [
        'HomeView',
        'LoginView',
      ]);
    });
  });
});
