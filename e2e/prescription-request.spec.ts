import type { Page } from '@playwright/test';
import { recordViolations } from './support/console';
import { expect, openApp, test } from './support/fixtures';
import { hooksReady } from './support/hooks';
import { startHome } from './support/home';
import { CREATE, NOT_A_PICTURE, PHOTO, nextPictures, pictureSizes, slotLabels } from './support/prescriptions';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown, visiblePage } from './support/screens';

/**
 * The stack while the form is open. A refused request must leave it as it is, and an accepted one
 * reduces it to home.
 */
const FORM = ['HomeView', 'PrescriptionIntroView', 'PrescriptionFormView'];

/** From the home screen: "Cotizar", then "Comenzar". */
async function openForm(page: Page): Promise<void> {
  // Home must be on top and a user signed in; a guest who taps this button lands on the sign-in
  // screen, and the next check would fail.
  await visiblePage(page).getByRole('button', { name: 'Cotizar' }).click();
  await expectStack(page, ['HomeView', 'PrescriptionIntroView']);
  await expect(visiblePage(page).getByRole('heading', { name: 'Cotizar Receta' })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Comenzar' }).click();
  await expectStack(page, FORM);
}

const form = (page: Page) => visiblePage(page);
const takePhoto = (page: Page) => form(page).getByRole('button', { name: 'Tomar foto' }).click();

test.describe('prescription request', () => {
  test('the slots take camera and gallery pictures up to three, refuse what is no picture, and move up on delete', async ({
    page,
    api,
  }) => {
    const problems = await recordViolations(page, { allErrors: true });
    await startHome(page, api, { user: 101 });
    await openForm(page);
    // The labels come in slot order: "Agregar" marks an empty slot and "Ver" a filled one.
    expect(await slotLabels(page)).toEqual(['Agregar foto 1', 'Agregar foto 2', 'Agregar foto 3']);

    // The gallery fills the tapped slot, the camera the first empty one, both made smaller.
    await nextPictures(page, PHOTO);
    // The last slot is filled first on purpose: the picture stays where it was tapped and leaves a
    // gap for the camera to fill.
    await form(page).getByRole('button', { name: 'Agregar foto 3' }).click();
    await expect.poll(() => slotLabels(page)).toEqual(['Agregar foto 1', 'Agregar foto 2', 'Ver foto 3']);
    await nextPictures(page, PHOTO);
    await takePhoto(page);
    await expect.poll(() => slotLabels(page)).toEqual(['Ver foto 1', 'Agregar foto 2', 'Ver foto 3']);
    expect(await loaderShown(page)).toBe(false);

    // What is no picture is refused, by either way; a cancelled camera changes nothing.
    await nextPictures(page, NOT_A_PICTURE);
    await takePhoto(page);
    await expectToast(page, 'Lo sentimos, no se pudo agregar la imagen: el archivo no es una imagen válida', 'danger');
    // The next refusal has the same text, so this toast has to go first, or the check after it
    // would pass on the old one.
    await dismissToasts(page);
    await nextPictures(page, NOT_A_PICTURE);
    await form(page).getByRole('button', { name: 'Agregar foto 2' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo agregar la imagen: el archivo no es una imagen válida', 'danger');
    await dismissToasts(page);
    await nextPictures(page, null);
    await takePhoto(page);
    // A cancelled camera shows no message, so the loader's absence is what tells that the attempt
    // is over.
    await expect.poll(() => loaderShown(page)).toBe(false);
    expect(await slotLabels(page)).toEqual(['Ver foto 1', 'Agregar foto 2', 'Ver foto 3']);

    // The third picture fills the form: no add button is left, and a fourth is refused.
    await nextPictures(page, PHOTO, PHOTO);
    await takePhoto(page);
    await expect.poll(() => slotLabels(page)).toEqual(['Ver foto 1', 'Ver foto 2', 'Ver foto 3']);
    await expect(form(page).getByRole('button', { name: /^Agregar foto/ })).toHaveCount(0);
    // The camera button stays when the slots are full, so the limit has to be enforced on the tap
    // and not just by hiding the add buttons.
    await takePhoto(page);
    await expectToast(page, 'Solo se permiten tres imagenes', 'danger');

    // The viewer shows a picture over the form; its close button hides it.
    await form(page).getByRole('button', { name: 'Ver foto 2' }).click();
    const viewer = page.getByRole('dialog', { name: 'Foto de la receta' });
    // Waits for the picture to finish loading; the viewer being open does not show that by itself.
    await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
    // The focus moves into the dialog when it opens, so the keyboard can close it at once.
    await expect(viewer.getByRole('button', { name: 'Cerrar' })).toBeFocused();
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);

    await form(page).getByRole('button', { name: 'Eliminar foto 1' }).click();
    // Pictures 2 and 3 moved to slots 1 and 2, so the only empty slot is the last.
    expect(await slotLabels(page)).toEqual(['Ver foto 1', 'Ver foto 2', 'Agregar foto 3']);
    await page.screenshot({ path: test.info().outputPath('form.png') });
    expect(await problems()).toEqual([]);
  });

  test('"Enviar" sends the pictures as bare base64 in slot order with the comment to the branch, then only home is left', async ({
    page,
    api,
  }) => {
    const problems = await recordViolations(page, { allErrors: true });
    await startHome(page, api, { user: 102 });
    await openForm(page);
    await form(page).getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Debes agregar al menos una imagen o foto', 'danger');
    // The form refuses an empty request by itself; nothing reaches the service.
    expect(api.log({ path: CREATE })).toEqual([]);

    await nextPictures(page, PHOTO, PHOTO);
    // The gallery takes the first queued picture into slot 2, and the camera the second into slot
    // 1, so the order of picking is not the order of the slots.
    await form(page).getByRole('button', { name: 'Agregar foto 2' }).click();
    await expect.poll(() => slotLabels(page)).toEqual(['Agregar foto 1', 'Ver foto 2', 'Agregar foto 3']);
    await takePhoto(page);
    await expect.poll(() => slotLabels(page)).toEqual(['Ver foto 1', 'Ver foto 2', 'Agregar foto 3']);
    await form(page).getByLabel('Agregar comentarios').fill('Cotizar el primero');

    // A refusal keeps everything, and the request can go again.
    api.script(CREATE, { error: { code: 400, message: 'Receta ilegible' } }, { times: 1 });
    await form(page).getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo enviar la cotización: Receta ilegible', 'danger');
    await expectStack(page, FORM);
    expect(await slotLabels(page)).toEqual(['Ver foto 1', 'Ver foto 2', 'Agregar foto 3']);

    // Removes the refused attempt, so the count of one below belongs to the accepted request.
    api.clearLog();
    await form(page).getByRole('button', { name: 'Enviar' }).click();
    await expectStack(page, ['HomeView']);
    const sent = api.log({ path: CREATE });
    expect(sent).toHaveLength(1);
    const request = bodyOf(sent[0])['recipient_request'] as Record<string, unknown>;
    // `Object.keys` keeps the order of the body, so this fixes the set of fields and their order
    // too.
    expect(Object.keys(request)).toEqual(['id_user', 'id_sucursal', 'comentario', 'images']);
    expect([request['id_user'], request['id_sucursal'], request['comentario']]).toEqual([102, 4, 'Cotizar el primero']);
    const images = request['images'] as string[];
    // The camera's photo and the gallery's alike, each a JPEG of its own at half the width and height.
    expect(images).toHaveLength(2);
    for (const image of images) {
      // The allowed characters include no colon or comma, so an image still carrying its `data:`
      // prefix would fail here.
      expect(image).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
      // The picture sent must not be the untouched original, which would mean that it was not
      // compressed.
      expect(image).not.toBe(PHOTO);
    }
    expect(await pictureSizes(page, images)).toEqual([
      [24, 24],
      [24, 24],
    ]);

    // The newest quotes were asked before home came; the back key leaves home in place.
    const listed = api.log({ path: '/v1/recipient-request/find-with-products' });
    // A limit of 3 marks the request for the newest quotes. Other requests to this path may be in
    // the log, hence `toContain`.
    expect(listed.map((entry) => bodyOf(entry)['limit_pag'])).toContain(3);
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    // The request just sent is not quoted yet, so the flag is stored and the badge shows on home.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('showIcon'))).toBe(true);
    await expect(visiblePage(page).getByRole('button', { name: 'Receta', exact: true })).toBeVisible();

    // A new form starts with an empty comment.
    await openForm(page);
    // Sending clears the comment, unlike leaving with "Cancelar", which keeps it as the next test
    // shows.
    await expect(form(page).getByLabel('Agregar comentarios')).toHaveValue('');
    expect(await problems()).toEqual([]);
  });

  test('the comment survives leaving the form during the run; the pictures do not', async ({ page, api }) => {
    await startHome(page, api, { user: 101 });
    await openForm(page);
    await nextPictures(page, PHOTO);
    await takePhoto(page);
    await form(page).getByLabel('Agregar comentarios').fill('Solo el jarabe');
    // "Cancelar" returns to the intro, not to home, and the form opened next is a new one.
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await expectStack(page, ['HomeView', 'PrescriptionIntroView']);
    await visiblePage(page).getByRole('button', { name: 'Comenzar' }).click();
    await expectStack(page, FORM);
    await expect(form(page).getByLabel('Agregar comentarios')).toHaveValue('Solo el jarabe');
    // The new form begins with three empty slots, although the comment was put back.
    expect(await slotLabels(page)).toEqual(['Agregar foto 1', 'Agregar foto 2', 'Agregar foto 3']);
  });

  test('the unsent comment goes with its account: the next one to sign in on the phone never sees it', async ({
    page,
    api,
  }) => {
    await startHome(page, api, { user: 101 });
    await openForm(page);
    // Left unsent on purpose: sending would clear the comment, and the test would no longer show
    // what signing out does.
    await form(page).getByLabel('Agregar comentarios').fill('Ana: tratamiento de la tiroides');
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await expectStack(page, ['HomeView', 'PrescriptionIntroView']);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    // Ana signs out on the account screen; Luis signs in on the same phone.
    await page.evaluate(() => window.zelvanoTest.navigator.push('ProfileView'));
    await expect(visiblePage(page).getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expectStack(page, ['HomeView']);
    // Checked while nobody is signed in, so it is the sign-out that removes the entry, not the
    // next sign-in.
    expect(await page.evaluate(() => sessionStorage.getItem('quote'))).toBeNull();
    await page.evaluate(() => window.zelvanoTest.navigator.push('LoginView'));
    await visiblePage(page).getByPlaceholder('Correo electrónico o teléfono').fill('luis@demo.zelvano.test');
    await visiblePage(page).getByPlaceholder('Contraseña', { exact: true }).fill('demo1234');
    await visiblePage(page).getByRole('button', { name: 'Ingresar' }).click();
    await expectStack(page, ['HomeView']);
    // Home being on top does not yet show whose session is active, so the id is polled until the
    // second account is in. The session may be null in between, hence the optional access.
    await expect
      .poll(() => page.evaluate(() => (window.zelvanoTest.session.get() as { id_user?: number } | null)?.id_user))
      .toBe(102);

    await openForm(page);
    await expect(form(page).getByLabel('Agregar comentarios')).toHaveValue('');
  });

  test('a guest who taps "Cotizar", or reaches the form, goes to sign-in', async ({ page, api }) => {
    await startHome(page, api);
    await visiblePage(page).getByRole('button', { name: 'Cotizar' }).click();
    await expectStack(page, ['HomeView', 'LoginView']);
    // Pushes the form directly, past the button that already sends guests away, so the form itself
    // has to turn them back.
    await page.evaluate(() => window.zelvanoTest.navigator.push('PrescriptionFormView', { data: [null, null, null] }));
    // The second sign-in screen stands in place of the form; the first one stays below it.
    await expectStack(page, ['HomeView', 'LoginView', 'LoginView']);
  });

  test('signed in at start, the intro plays its animation and reports its screen', async ({ page, api }) => {
    // The session is there from the first load, unlike a sign-in made during the run.
    await openApp(page, { session: api.session(101) });
    // The hooks on `window.zelvanoTest` must be ready before the steps below call them.
    await hooksReady(page);
    await expectStack(page, ['HomeView']);
    await openForm(page);
    // Leaves the form so that the intro is on top again, where its animation can be checked.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'PrescriptionIntroView']);
    // Exactly one drawing: coming back to the intro must not add a second one to the first.
    await expect(visiblePage(page).locator('.intro__animation svg')).toHaveCount(1);
    const views = await page.evaluate(() =>
      window.zelvanoTest.analytics().filter((event) => event.name === 'screen_view'),
    );
    // The list holds the screen views of the whole run, so the intro's name only has to be among
    // them.
    expect(views.map((event) => event.params['screen_name'])).toContain('Cotizar Receta');
  });
});
