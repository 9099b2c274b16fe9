/*
 * Exercises the family list and its editor, the sheet and chip of the active profile, and the
 * rewards wallet, comparing what the screen shows with what the app sent. Tests start on HomeView
 * with the session of a numbered user, push a page by name and then work on whichever page is
 * visible. The active profile is shared between sheet, chip and session: choosing in the sheet
 * changes the chip, and cleaning the session clears the choice. Request bodies are read from the
 * api's log once the screen shows that the request has been answered.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, startApp, test, type StandinControl } from './support/fixtures';
import { pictureSizes } from './support/prescriptions';

const PHOTO = join(__dirname, 'support', 'photo.jpg');

/** The page the user sees: not hidden, and not a page inserted below the top. */
const visiblePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
/**
 * Searched from the root of the page, not within visiblePage, because the sheet lies over
 * whichever page is on top. A count of 0 is how the tests recognise that it is closed.
 */
const sheet = (page: Page) => page.locator('profiles-list .profiles-list__sheet');
const sheetRows = (page: Page) => page.locator('profiles-list .profiles-list__name');
/**
 * A locator is resolved anew at each use, so one built on visiblePage follows whichever page is on
 * top. Constants such as editor or wallet therefore stop meaning the same page after a navigation.
 */
const familyRows = (page: Page) => visiblePage(page).locator('.family__name');

async function start(page: Page, api: StandinControl, user: number): Promise<void> {
  await startApp(page, { session: api.session(user) });
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
}

/**
 * Compares the whole stack, bottom page first, so a page too many fails as well as a missing one.
 * It polls because a navigation may still be under way when this is called.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(names);
}

const push = (page: Page, name: string) => page.evaluate((n) => window.zelvanoTest.navigator.push(n), name);

/** The body the app last sent to a path, parsed. */
function lastBody(api: StandinControl, path: string, method?: string): Record<string, unknown> {
  // Takes the latest matching entry and doesn't wait for one: with no such request, entry is
  // undefined and reading its body throws. Call it after the screen has shown the result of the
  // request.
  const entry = api.log({ path, method }).at(-1);
  return JSON.parse(entry!.body) as Record<string, unknown>;
}

/**
 * The options open in a popover outside the page, so they are searched from the root. Waiting for
 * it to go keeps the next call from finding the radios of a popover that is still closing.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await visiblePage(page).locator(`ion-select[name=${select}]`).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The date is typed key by key, as digits with the day first, and the field puts in the slashes
 * itself: 15082010 becomes 15/08/2010. The other two fields take their text in one go.
 */
async function fillRelative(page: Page, fields: { nombre: string; apellidos: string; fecha: string }): Promise<void> {
  const editor = visiblePage(page);
  await editor.locator('ion-input[name=nombre] input').fill(fields.nombre);
  await editor.locator('ion-input[name=last_name] input').fill(fields.apellidos);
  await editor.locator('input[name=fecha_nac]').pressSequentially(fields.fecha);
}

test.describe('family profiles', () => {
  test('lists the relatives, creates one with a photo from the album, edits one and deletes one', async ({
    page,
    api,
  }) => {
    await start(page, api, 101);
    await push(page, 'FamilyView');
    await expect(visiblePage(page).locator('.family__title')).toHaveText('Mis Familiares');
    // The holder and the deactivated relative are not listed.
    await expect(familyRows(page)).toHaveText(['Mateo Torres Ruiz', 'Carmen Ruiz Pérez']);

    await visiblePage(page).getByText('Agregar familiar').click();
    await expectStack(page, ['HomeView', 'FamilyView', 'FamilyDetailView']);
    const editor = visiblePage(page);
    await expect(editor.locator('.family-detail__title')).toHaveText('Agregar Familiar');
    await expect(editor.locator('ion-button', { hasText: 'GUARDAR' })).toHaveAttribute('disabled', '');
    await expect(editor.getByText('Eliminar Registro')).toHaveCount(0);

    // The photo comes from the album; the browser's camera layer answers with a file picker.
    const chooser = page.waitForEvent('filechooser');
    await editor.locator('.family-detail__photo-area').click();
    // The wait for the chooser was set up before the click and is awaited after it. Awaiting it
    // first would block, since the click is what opens the chooser.
    await (await chooser).setFiles(PHOTO);
    await expect(editor.locator('.family-detail__photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await fillRelative(page, { nombre: 'Lucía', apellidos: 'Torres Ruiz', fecha: '15082010' });
    await expect(editor.locator('input[name=fecha_nac]')).toHaveValue('15/08/2010');
    await choose(page, 'sexo', 'Femenino');
    await choose(page, 'rol', 'Hija');
    await editor.locator('ion-input[name=altura] input').fill('140');
    await editor.locator('ion-button', { hasText: 'GUARDAR' }).click();

    await expect(page.locator('ion-toast').last()).toHaveText('Datos registrados con éxito');
    await expectStack(page, ['HomeView', 'FamilyView']);
    await expect(familyRows(page)).toHaveText(['Mateo Torres Ruiz', 'Carmen Ruiz Pérez', 'Lucía Torres Ruiz']);
    await expect(visiblePage(page).locator('.family__row').nth(2).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    const created = lastBody(api, '/v1/profile/create').profile as Record<string, unknown>;
    // The photo goes as every picture sent: a JPEG of its own at half the width and height.
    const sentPhoto = String(created['img_b64']);
    // The text differs from the file's own base64, so the picture was encoded again and not passed
    // through; the size check then covers the scaling.
    expect(sentPhoto).not.toBe(readFileSync(PHOTO).toString('base64'));
    expect(await pictureSizes(page, [sentPhoto])).toEqual([[24, 24]]);
    // An exact match, so an extra field would fail too. The form's values are converted on the
    // way: 15/08/2010 goes as 2010-08-15, Femenino as F, and the typed height as the number 140.
    // The weight was left untouched and goes as the string '0', while id_user comes from the
    // session.
    expect(lastBody(api, '/v1/profile/create')).toEqual({
      profile: {
        nombre: 'Lucía',
        last_name: 'Torres Ruiz',
        fecha_nac: '2010-08-15',
        peso: '0',
        altura: 140,
        sexo: 'F',
        rol: 'Hija',
        img_b64: sentPhoto,
        id_user: 101,
      },
    });

    // Editing: the stored date comes back day first, and an update without a new photo sends none.
    await familyRows(page).nth(1).click();
    await expect(visiblePage(page).locator('.family-detail__title')).toHaveText('Editar Familiar');
    const carmen = visiblePage(page);
    await expect(carmen.locator('input[name=fecha_nac]')).toHaveValue('27/02/1961');
    await carmen.locator('ion-input[name=nombre] input').fill('María del Carmen');
    await carmen.locator('ion-button', { hasText: 'GUARDAR' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Datos guardados con éxito');
    await expect(familyRows(page).nth(1)).toHaveText('María del Carmen Ruiz Pérez');
    const update = lastBody(api, '/v1/profile/update', 'PUT').profile as Record<string, unknown>;
    // toMatchObject lets further fields pass, which is why the missing picture needs a check of
    // its own. The date makes the round trip from 1961-02-27 to 27/02/1961 and back unchanged.
    expect(update).toMatchObject({ id_perfil: 3, nombre: 'María del Carmen', fecha_nac: '1961-02-27', peso: 0 });
    expect(update).not.toHaveProperty('img_b64');

    // Deleting asks first, cancel first.
    await familyRows(page).first().click();
    await visiblePage(page).getByText('Eliminar Registro').click();
    const buttons = page.locator('ion-alert button');
    await expect(buttons).toHaveText(['CANCELAR', 'ELIMINAR']);
    // Last is ELIMINAR, as the order asserted just above guarantees; if the buttons swapped
    // places, that check would fail before anything was pressed.
    await buttons.last().click();
    await expect(page.locator('ion-toast').last()).toHaveText('Datos de familiar eliminados');
    await expect(familyRows(page)).toHaveText(['María del Carmen Ruiz Pérez', 'Lucía Torres Ruiz']);
    // Mateo, the first row, is profile 2. The id travels in the path, and the length shows that
    // one request was sent.
    expect(api.log({ path: '/v1/profile/deactivate/2', method: 'DELETE' })).toHaveLength(1);
  });

  test('a refused list keeps the screen usable; a relative-less account sees the empty text', async ({ page, api }) => {
    await start(page, api, 101);
    api.script('/v1/profile/find', { error: { code: 500, message: 'Servicio no disponible' } }, { times: 1 });
    await push(page, 'FamilyView');
    await expect(page.locator('ion-toast').last()).toHaveText(
      'Lo sentimos, no se pudo obtener tus registros de familiares: Servicio no disponible',
    );
    // A refused list isn't an empty one: telling a user who has relatives that none are registered
    // would be wrong.
    await expect(visiblePage(page).getByText('Aún no tienes familiares registrados.')).toHaveCount(0);
    // Without times, unlike the failure above. The reply holds one profile and yet the page must
    // show its empty text, because a profile that isn't listed as a relative doesn't count as one.
    api.script('/v1/profile/find', { data: [{ id_perfil: 1, nombre: 'Ana', last_name: 'Torres Ruiz' }] });
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await push(page, 'FamilyView');
    await expect(visiblePage(page).getByText('Aún no tienes familiares registrados.')).toBeVisible();
    await expect(familyRows(page)).toHaveCount(0);
  });
});

test.describe('active profile', () => {
  test('the sheet over the pill box: no way out but a choice; a profile added there is listed and chosen', async ({
    page,
    api,
  }) => {
    await start(page, api, 102);
    await page.evaluate(() => window.zelvanoTest.widgets.place('profile'));
    const chip = page.locator('#test-widgets profile .profile-chip__name');
    await expect(chip).toHaveText('Seleccionar Perfil');
    await push(page, 'MainPillBoxView');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // The pill box also asks for the sheet by itself when no profile is active, as the back key
    // test shows. One sheet must come of both requests: the title check below fails if its locator
    // matches two elements.
    await page.evaluate(() => window.zelvanoTest.profilesSheet.show());

    await expect(sheet(page).locator('.profiles-list__title')).toHaveText('Elige un perfil');
    await expect(sheetRows(page)).toHaveText(['Luis Méndez Soto', 'Sofía Méndez Lara', 'Roberto Méndez Vega']);
    await expect(sheet(page).locator('.profiles-list__close')).toHaveCount(0);
    // A tap on the dimmed page beside the sheet leaves it open.
    await page.mouse.click(195, 150);
    await expect(sheet(page)).toBeVisible();
    expect(await page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(true);

    await sheet(page).getByText('Agregar perfil').click();
    await expect(sheet(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'FamilyDetailView']);
    // A cancelled pick leaves the camera placeholder.
    await page.evaluate(() => window.zelvanoTest.camera.answerNext(null));
    await visiblePage(page).locator('.family-detail__photo-area').click();
    await expect(visiblePage(page).locator('.family-detail__photo ion-icon')).toBeVisible();
    await fillRelative(page, { nombre: 'Elena', apellidos: 'Lara Ríos', fecha: '01031960' });
    await choose(page, 'sexo', 'Femenino');
    await choose(page, 'rol', 'Suegra');
    await visiblePage(page).locator('ion-button', { hasText: 'GUARDAR' }).click();

    // Back on the pill box with no active profile, the sheet opens again with the new profile.
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expect(sheetRows(page)).toHaveText([
      'Luis Méndez Soto',
      'Sofía Méndez Lara',
      'Roberto Méndez Vega',
      'Elena Lara Ríos',
    ]);
    // A new profile without a photo sends an empty img_b64, whereas an update without a new photo
    // leaves the field out altogether.
    expect((lastBody(api, '/v1/profile/create').profile as Record<string, unknown>)['img_b64']).toBe('');
    await sheetRows(page).last().click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip).toHaveText('Elena Lara Ríos');
    expect(await page.evaluate(() => window.zelvanoTest.accounts.activeProfile())).toMatchObject({
      nombre: 'Elena',
      selected: true,
    });

    // The chip opens the sheet, which now marks the active profile and has a close button.
    await chip.click();
    await expect(sheet(page).locator('.profiles-list__check')).toHaveCount(1);
    // A count of 1 doesn't say whose mark it is. The filter keeps the row that contains the mark,
    // and its text must be that of the profile chosen before.
    await expect(sheet(page).locator('.profiles-list__row', { has: page.locator('.profiles-list__check') })).toHaveText(
      /Elena Lara Ríos/,
    );
    await sheet(page).locator('.profiles-list__close').click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the back key closes the sheet the pill box asked for and leaves that screen; a guest there signs in first', async ({
    page,
    api,
  }) => {
    await start(page, api, 102);
    await push(page, 'MainPillBoxView');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // Nothing in this test calls show: the sheet comes from the pill box itself, opened without an
    // active profile.
    await expect(sheet(page).locator('.profiles-list__title')).toHaveText('Elige un perfil');
    await expect(sheetRows(page)).toHaveCount(3);

    // The first press is used up by the sheet and must not reach the navigator as well, so the
    // stack is the same before and after.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect(sheet(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expect(visiblePage(page).getByText('Aún no tienes recordatorios').first()).toBeVisible();
    // The next press leaves the pill box, and the home is left without a sheet.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    await expect(sheet(page)).toHaveCount(0);

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await push(page, 'MainPillBoxView');
    // LoginView stands directly on HomeView: the guest is sent to sign in, and no pill box is left
    // on the stack beneath it.
    await expectStack(page, ['HomeView', 'LoginView']);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('the chip follows every change, cuts a long name; sign-out clears the profile for the next account', async ({
    page,
    api,
  }) => {
    await start(page, api, 101);
    await page.evaluate(() => window.zelvanoTest.profilesSheet.show());
    await sheetRows(page).filter({ hasText: 'Mateo' }).click();
    await page.evaluate(() => window.zelvanoTest.widgets.place('profile'));
    const chip = page.locator('#test-widgets profile');
    await expect(chip.locator('.profile-chip__name')).toHaveText('Mateo Torres Ruiz');
    await expect(chip.locator('img')).toHaveAttribute('src', /\/files\/images\/profiles\/mateo\.jpg$/);

    const long = 'María Guadalupe Fernanda de los Ángeles';
    await page.evaluate(
      (nombre) => window.zelvanoTest.profile.set({ id_perfil: 3, nombre, last_name: 'Villaseñor Covarrubias' }),
      long,
    );
    const name = chip.locator('.profile-chip__name');
    await expect(name).toHaveText(`${long} Villaseñor Covarrubias`);
    await expect(chip.locator('img')).toHaveCount(0);
    const box = await name.evaluate((element) => ({
      oneLine: element.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(element).fontSize),
      cut: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow,
    }));
    expect(box).toEqual({ oneLine: true, cut: true, ellipsis: 'ellipsis' });

    await page.evaluate(() => window.zelvanoTest.session.clean());
    expect(await page.evaluate(() => window.zelvanoTest.accounts.activeProfile())).toBeNull();
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(102));
    await page.evaluate(() => window.zelvanoTest.profilesSheet.show());
    // The first opening for the next account shows none of the previous account's profiles.
    await expect(sheetRows(page)).toHaveText(['Luis Méndez Soto', 'Sofía Méndez Lara', 'Roberto Méndez Vega']);
    // With the previous choice gone, the sheet is back to its state without an active profile: no
    // mark and no way to close it but choosing.
    await expect(sheet(page).locator('.profiles-list__close')).toHaveCount(0);
    await expect(sheet(page).locator('.profiles-list__check')).toHaveCount(0);
  });
});

test.describe('rewards wallet', () => {
  test('shows the points with their value in pesos and the orders paid with points, newest first', async ({
    page,
    api,
  }) => {
    await start(page, api, 101);
    await push(page, 'RewardsWalletView');
    const wallet = visiblePage(page);
    await expect(wallet.locator('.wallet__title')).toHaveText('Historial de canjes');
    await expect(wallet.locator('.wallet__points')).toHaveText('350');
    // The 350 points are worth 35 pesos here, ten points to the peso.
    await expect(wallet.locator('.wallet__money')).toHaveText('Equivale a $ 35.00 MXN');
    expect(lastBody(api, '/v1/ticket/find')).toEqual({
      id_user: 101,
      estatus: 3,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_ticket',
      return_products: true,
      payment_with_points: true,
    });
    // The history is asked only once the balance has come.
    const paths = api.log().map((entry) => entry.path);
    expect(paths.indexOf('/v1/user/find-wallet')).toBeLessThan(paths.indexOf('/v1/ticket/find'));

    const cards = wallet.locator('.order-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.locator('.order-card__date')).toHaveText([
      'Viernes 20 de Noviembre 2026 - 6:42 p.m.',
      'Lunes 5 de Octubre 2026 - 9:15 a.m.',
      'Martes 11 de Agosto 2026 - 1:05 p.m.',
    ]);
    await expect(cards.nth(0)).toContainText('Descuento: $ 25.00 MXN');
    await expect(cards.nth(2)).toContainText('Descuento: $ 1,234.50 MXN');
    // The count isn't taken from the pictures: the first card says 5 productos and shows three of
    // them.
    await expect(cards.locator('.order-card__count')).toHaveText(['5 productos', '1 productos', '2 productos']);
    await expect(cards.locator('.order-card__method')).toHaveText(['EFECTIVO', 'TARJETA', 'TARJETA']);
    await expect(cards.nth(0).locator('img-view')).toHaveCount(3);
    // One product takes the whole row; three take a third each.
    const widths = await cards.evaluateAll((all) =>
      all.map((card) => {
        // Each width is taken as a share of its own row, so the result doesn't depend on the
        // screen: 100 in a row of 300 rounds to 0.33.
        const row = card.querySelector('.order-card__thumbs')!.getBoundingClientRect().width;
        return [...card.querySelectorAll('.order-card__thumb')].map((cell) => cell.getBoundingClientRect().width / row);
      }),
    );
    expect(widths.map((cells) => cells.map((share) => Math.round(share * 100) / 100))).toEqual([
      [0.33, 0.33, 0.33],
      [1],
      [0.5, 0.5],
    ]);

    await cards.nth(1).click();
    // The middle card is ticket 1032. The entry on top of the stack carries just that number, so
    // the detail page gets no copy of the order from the wallet.
    await expect
      .poll(() => page.evaluate(async () => (await window.zelvanoTest.navigator.stack()).at(-1)))
      .toEqual({ pageName: 'DetailPurchaseView', data: { ticket: 1032 } });
    await expect(visiblePage(page).locator('.detail__id')).toHaveText('1032');
  });

  test('an account without redemptions sees zero pesos and the empty history', async ({ page, api }) => {
    await start(page, api, 102);
    await push(page, 'RewardsWalletView');
    const wallet = visiblePage(page);
    await expect(wallet.locator('.wallet__money')).toHaveText('Equivale a $ 0.00 MXN');
    await expect(wallet.getByText('Aún no tienes movimientos registrados.')).toBeVisible();
    await expect(wallet.locator('.order-card')).toHaveCount(0);
  });
});
