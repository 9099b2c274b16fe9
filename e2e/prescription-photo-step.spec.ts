import type { BrowserContext, Page } from '@playwright/test';
import { WALLET, addressSheet, checkout, continueFromCart, finish, method, seedLine } from './support/checkout';
import { expect, test, type StandinControl } from './support/fixtures';
import { startAtRoma } from './support/product-page';
import { NOT_A_PICTURE, PHOTO, nextPictures, pictureSizes } from './support/prescriptions';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown, toast } from './support/screens';

/** Mexico City noon: branch 4 delivers from 8:00 to 22:00. */
const NOON = new Date('2026-03-10T12:00:00-06:00');
/**
 * The stack up to the photo step; a screen opened from it is at index 3.
 */
const STEP = ['HomeView', 'CarshopView', 'AntibioticGalleryView'];
const RESEND = '/v1/ticket/mark-recipient-as-resend';
const NOT_DECODABLE = 'Lo sentimos, no se pudo agregar la imagen: el archivo no es una imagen válida';

const step = (page: Page) => page.locator('ion-nav > antibiotic-gallery-view').last();
const takePhoto = (page: Page) => step(page).getByRole('button', { name: 'Tomar foto' }).click();
/** The picture the step holds, as the bare base64 text of its image address; null while it holds none. */
const heldPicture = async (page: Page): Promise<string | null> => {
  // `count()` answers at once, while `getAttribute` would wait for an image that may never come,
  // so the empty step is handled first. The part of the address up to the first comma is cut off,
  // which leaves text that can be compared with what is sent.
  const picture = step(page).locator('.recipe-step__picture img');
  return (await picture.count()) === 0 ? null : (await picture.getAttribute('src'))!.replace(/^data:[^,]*,/, '');
};
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Ana signed in at Colima 150 with the seeded cart: "CONTINUAR COMPRA" opens the photo step. */
async function openStep(page: Page, context: BrowserContext, api: StandinControl): Promise<void> {
  await continueFromCart(page, context, api, NOON);
  await expectStack(page, STEP);
  await expect(step(page).getByRole('heading', { name: 'Subir Receta' })).toBeVisible();
}

/** Checkout's loads done, its address sheet and then its free-shipping prompt closed. */
async function settleCheckout(page: Page, api: StandinControl): Promise<void> {
  // The loader is also absent before loading begins, so the wallet request is awaited first; only
  // then does its absence mean that the loads are done.
  await api.waitForRequest({ path: WALLET });
  await expect.poll(() => loaderShown(page)).toBe(false);
  // The sheet and the prompt are closed in this order on each visit to checkout, so a test that
  // opens checkout twice calls this helper twice.
  await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  const prompt = page.locator('free-shipping-modal [role=dialog]');
  await prompt.getByRole('button', { name: 'Cerrar' }).click();
  await expect(prompt).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('prescription photo step', () => {
  test('an antibiotic: a gallery picture, compressed, goes to checkout and travels with the order; a camera photo after it is refused', async ({
    page,
    context,
    api,
  }) => {
    // This product makes the cart lead to the photo step instead of straight to checkout.
    seedLine(api, '400513', 1, 89);
    await openStep(page, context, api);
    await expect(step(page).locator('msg-box')).toContainText('en la entrega se solicitará la receta');
    // The button is absent, not disabled, while the step holds no picture.
    await expect(step(page).getByRole('button', { name: 'Continuar' })).toHaveCount(0);
    await shot(page, 'step-empty');

    // A cancelled pick changes nothing; what is no picture is refused.
    await nextPictures(page, null);
    await step(page).getByRole('button', { name: 'Seleccionar imagen' }).click();
    await expect.poll(() => loaderShown(page)).toBe(false);
    await nextPictures(page, NOT_A_PICTURE);
    await step(page).getByRole('button', { name: 'Seleccionar imagen' }).click();
    await expectToast(page, NOT_DECODABLE, 'danger');
    await dismissToasts(page);
    // Neither the cancelled pick nor the refused file may leave a picture or a loader that keeps
    // covering the step.
    expect([await heldPicture(page), await loaderShown(page)]).toEqual([null, false]);

    await nextPictures(page, PHOTO);
    await step(page).getByRole('button', { name: 'Seleccionar imagen' }).click();
    await expect.poll(() => heldPicture(page)).not.toBeNull();
    const picture = (await heldPicture(page))!;
    // Compressed: a JPEG of its own at half the width and height.
    expect([picture.startsWith('/9j/'), picture !== PHOTO]).toEqual([true, true]);
    expect(await pictureSizes(page, [PHOTO, picture])).toEqual([
      [48, 48],
      [24, 24],
    ]);
    // With a picture held the gallery button goes away, but the camera button stays, so a second
    // picture has to be refused after it was taken.
    await expect(step(page).getByRole('button', { name: 'Seleccionar imagen' })).toHaveCount(0);
    await shot(page, 'step-held');

    await nextPictures(page, PHOTO);
    await takePhoto(page);
    await expectToast(page, 'Ya se ha cargado una foto o imagen ', 'danger');
    await dismissToasts(page);
    // The refused camera photo must not replace the held one.
    expect(await heldPicture(page)).toBe(picture);

    // The viewer shows it over the whole step.
    await step(page).getByRole('button', { name: 'Ver la foto de la receta' }).click();
    const viewer = page.locator('.photo-viewer');
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer).toHaveCount(0);

    // Cleared so that the checks below see only requests made from this press on.
    api.clearLog();
    await step(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, [...STEP, 'PurchaseView']);
    let stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    // Indexes 0 to 2 are the entries of `STEP`, so index 3 is checkout. It gets a list, though the
    // step holds a single picture.
    expect(stack[3].data).toEqual({ photos: [picture] });
    // A purchase does not use the resend request; the picture waits for the ticket to be created.
    expect(api.log({ path: RESEND })).toEqual([]);

    // Back on the step the picture is still held; "Continuar" opens checkout with it again.
    await settleCheckout(page, api);
    // Going back drops the checkout screen but not the step below it, which is why the picture is
    // still there.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, STEP);
    expect(await heldPicture(page)).toBe(picture);
    // Once moved on to checkout, the step no longer takes camera photos in: no refusal, nothing changes.
    await nextPictures(page, PHOTO);
    await takePhoto(page);
    // Lets the camera's answer be dealt with before moving on; otherwise the missing toast checked
    // below could just be one that had not come yet.
    await expect.poll(() => loaderShown(page)).toBe(false);
    await step(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, [...STEP, 'PurchaseView']);
    await expect(toast(page, 'Ya se ha cargado una foto o imagen')).toHaveCount(0);
    // Read again because checkout was opened anew, and its data must hold the same single picture,
    // not the second photo.
    stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(stack[3].data).toEqual({ photos: [picture] });

    // The second checkout loads and shows its sheet and prompt again.
    await settleCheckout(page, api);
    await method(page, 'Efectivo').click();
    await checkout(page).locator('.purchase__cash input').fill('500');
    await finish(page).click();
    await expect.poll(() => api.log({ path: '/v1/ticket/create' }).length).toBe(1);
    const ticket = bodyOf(api.log({ path: '/v1/ticket/create' })[0])['ticket'] as Record<string, unknown>;
    // The picture reaches the ticket exactly as the step held it, with no second compression and
    // no address prefix.
    expect(ticket['recipe_images']).toEqual([picture]);
    const placed = api.raw.state.orders.inProgress(101);
    // Three levels of list: the orders in progress, the sets of pictures sent for an order, and
    // the pictures in a set. Here each level has one entry.
    expect(placed.map((order) => api.raw.state.orders.picturesOf(order.id_ticket))).toEqual([[[picture]]]);
    // The placed order replaces checkout; the step stays below it, as the cart does.
    await expectStack(page, [...STEP, 'TrackingView']);
  });

  test('a controlled product: a camera photo is held as taken, after a camera answer that is no picture was refused', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400775', 1, 157.5);
    await openStep(page, context, api);
    // The refusal comes first on purpose: the valid photo after it shows that a bad answer does
    // not block the step.
    await nextPictures(page, NOT_A_PICTURE);
    await takePhoto(page);
    await expectToast(page, NOT_DECODABLE, 'danger');
    await dismissToasts(page);
    expect(await heldPicture(page)).toBeNull();

    await nextPictures(page, PHOTO);
    await takePhoto(page);
    await expect.poll(() => heldPicture(page)).not.toBeNull();
    const taken = (await heldPicture(page))!;
    // A camera photo is made as small as a gallery picture before it reaches the step.
    expect(await pictureSizes(page, [taken])).toEqual([[24, 24]]);
    expect(await loaderShown(page)).toBe(false);
    // A gallery pick after a camera photo is not offered: the step holds one picture.
    await expect(step(page).getByRole('button', { name: 'Seleccionar imagen' })).toHaveCount(0);
    await step(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, [...STEP, 'PurchaseView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    // A controlled product takes the same way to checkout as an antibiotic, with the photo in the
    // same form.
    expect(stack[3].data).toEqual({ photos: [taken] });
  });

  test('opened for a refused order: sends the new photo for that order, keeps it after a refusal, and goes back without a word', async ({
    page,
    context,
    api,
  }) => {
    const orders = api.raw.state.orders;
    const order = orders.add({ id_user: 101, estatus: 0, validacion_receta: 2, products: [] }, null);
    // A first picture is stored so that the end of the test can show the new one being added
    // beside it, not put in its place.
    orders.keepPictures(order.id_ticket, [PHOTO]);
    await startAtRoma(page, context, { session: api.session(101), hideModal: true });
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The `id_ticket` in the data is what makes "Continuar" resend for an order instead of opening
    // checkout.
    await page.evaluate(
      (id_ticket) => window.zelvanoTest.navigator.push('AntibioticGalleryView', { data: { id_ticket } }),
      order.id_ticket,
    );
    await expectStack(page, ['HomeView', 'AntibioticGalleryView']);
    await nextPictures(page, PHOTO);
    await step(page).getByRole('button', { name: 'Seleccionar imagen' }).click();
    await expect.poll(() => heldPicture(page)).not.toBeNull();
    const picture = (await heldPicture(page))!;

    api.script(RESEND, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await step(page).getByRole('button', { name: 'Continuar' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo reenviar imagenes: Sin servicio', 'danger');
    await dismissToasts(page);
    await expectStack(page, ['HomeView', 'AntibioticGalleryView']);
    // The picture survives the refusal and the loader is gone, so the user can press again without
    // picking anew.
    expect([await heldPicture(page), await loaderShown(page)]).toEqual([picture, false]);

    // Drops the failed attempt from the log, which leaves the successful request as the only one
    // to compare.
    api.clearLog();
    await step(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, ['HomeView']);
    const sent = api.log({ path: RESEND });
    // The body is compared as text, so an extra field or another order of fields would fail too.
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([
      ['PUT', JSON.stringify({ id_ticket: order.id_ticket, recipe_images: [picture] })],
    ]);
    // Two sets now belong to the order, the stored one first and the resent one after it.
    expect([orders.picturesOf(order.id_ticket), order.validacion_receta]).toEqual([[[PHOTO], [picture]], 0]);
    // The pattern matches a toast with any text at all, so success has to be silent.
    await expect(toast(page, /./)).toHaveCount(0);
  });
});
