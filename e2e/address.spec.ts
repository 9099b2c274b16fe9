/*
 * Exercises delivery addresses in a browser with a controlled phone position: the address book
 * sheet, the map editor with its confirmation sheet, and the branch switch. The named points lie
 * inside a delivery zone or just beyond it, so moving the pin between them changes the messages
 * and the record that is saved. The position has to be set before the app starts, because the
 * start already resolves a location; the helpers keep that order. Results are compared on the
 * screen, in the selected location, in the app's storage and in the request log, which some tests
 * clear midway so that later counts begin at zero.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, startApp, startupDone, test, type StandinControl } from './support/fixtures';

/** Points of the stand-in's geocoding fixtures. */
const CORDOBA = { lat: 19.437, lng: -99.161 }; // in branch 4's zone, 100 m from its north edge
/**
 * Has the same longitude as CORDOBA, so a drag between the two is purely vertical: 0.0022 degrees
 * of latitude, about 245 m.
 */
const RIO_LERMA = { lat: 19.4392, lng: -99.161 }; // 150 m north of that edge: coverage area only
const ROMA = { lat: 19.421, lng: -99.163 }; // the demo user's "Casa"

/**
 * A location taken from the phone shows the geocoder's full text with borough and country. A saved
 * address shows a line put together from its parts, as in CASA_LINE, so the two formats are not
 * interchangeable in the checks.
 */
const CORDOBA_ADDRESS = 'Córdoba 8, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México';
const CASA_LINE = 'Colima 150, Roma Nte., 06700 Ciudad de México, Ciudad de México';
const SHEET_TITLE = 'Elige tu dirección de entrega';
const NO_COVERAGE_SHEET = 'Tu dirección no tiene cobertura de entrega. Selecciona otra para continuar.';
const PARCEL =
  'De acuerdo a tu dirección, el tipo de entrega que te corresponde es paquetería, por lo que el tiempo estimado de entrega es de 1 a 2 días.';
const PERMISSION_TEXT =
  'Lo sentimos, el usuario no dio permisos de acceso para su localización actual, revise sus permisos de ubicación.';

/**
 * Ionic leaves covered pages in the DOM and marks them hidden, and marks entering ones invisible.
 * Leaving both out keeps the location line from matching on several pages at once.
 */
const activePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const line = (page: Page) => activePage(page).locator('location-view');
const sheet = (page: Page) => page.locator('user-address section');
/**
 * hasText matches part of the text and ignores case, so an alias passed here must not occur within
 * another one in the book.
 */
const entry = (page: Page, alias: string) =>
  page.locator('.user-address__saved').filter({ has: page.locator('b', { hasText: alias }) });
const field = (page: Page, label: string) => page.locator(`section.address-confirm input[aria-label="${label}"]`);
const confirmSheet = (page: Page) => page.locator('section.address-confirm');
const selected = (page: Page) =>
  page.evaluate(() => window.zelvanoTest.location.selected()) as Promise<Record<string, unknown>>;
const stored = (page: Page, key: string) => page.evaluate((name) => window.zelvanoTest.storage.get(name), key);
/**
 * Takes the first logged request for the path unless told otherwise, counted since the log was
 * last cleared. It throws when there is none.
 */
const requestBody = (api: StandinControl, path: string, at = 0) => JSON.parse(api.log({ path })[at].body);

async function locate(context: BrowserContext, point: { lat: number; lng: number }): Promise<void> {
  // Without the permission the browser would refuse the reading even with a position set.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: point.lat, longitude: point.lng });
}

/** The phone's position service refuses every reading. */
async function refusePosition(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the start. Code 1 is the Geolocation API's value for a denied permission.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_found, fail) =>
      fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
  });
}

async function expectStack(page: Page, names: string[]): Promise<void> {
  // Polls because pages enter and leave the stack asynchronously after a tap.
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout: 8000 }).toEqual(names);
}

async function start(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, storage);
  await expectStack(page, ['HomeView']);
  // The placeholder text stands until the first location is settled. Going on earlier would let
  // the startup overwrite what a test has just chosen.
  await expect(line(page)).not.toHaveText('Cargando ubicación...');
}

/** Where a point lies on the plain map, in page pixels. */
async function pixelOf(page: Page, point: { lat: number; lng: number }): Promise<{ x: number; y: number }> {
  return page.locator('.plain-map').evaluate((map, target) => {
    const box = map.getBoundingClientRect();
    // The map publishes its centre and zoom as data attributes, which arrive as text and need
    // converting.
    const { centerLat, centerLng, zoom } = (map as HTMLElement).dataset;
    // The full 360 degrees span 256 times 2 to the zoom pixels. At zoom 17, for example, that is
    // about 93,207 pixels per degree, so 0.0022 degrees make about 205 pixels. The same scale
    // serves latitude, as this map is linear in both directions.
    const scale = (256 * 2 ** Number(zoom)) / 360;
    // Latitude grows upwards but page pixels grow downwards, hence the minus for y and the plus
    // for x.
    return {
      x: box.left + box.width / 2 + (target.lng - Number(centerLng)) * scale,
      y: box.top + box.height / 2 - (target.lat - Number(centerLat)) * scale,
    };
  }, point);
}

/** The point the pin's tip marks. */
const pinPoint = (page: Page) =>
  page.locator('.plain-map__pin').evaluate((pin) => ({
    lat: Number((pin as HTMLElement).dataset['lat']),
    lng: Number((pin as HTMLElement).dataset['lng']),
  }));

async function expectPinAt(page: Page, point: { lat: number; lng: number }): Promise<void> {
  await expect
    .poll(async () => {
      const at = await pinPoint(page);
      // The larger of the two deviations decides. The limit of 0.00005 degrees is about 5.5 m of
      // latitude and leaves room for a drop rounded to whole pixels.
      return Math.max(Math.abs(at.lat - point.lat), Math.abs(at.lng - point.lng));
    })
    .toBeLessThan(0.00005);
}

/** Takes the pin by its head and lets it go with its tip at the point. */
async function dragPin(page: Page, to: { lat: number; lng: number }): Promise<void> {
  const box = (await page.locator('.plain-map__pin').boundingBox())!;
  // The pointer grabs the pin this many pixels above its tip and is released the same distance
  // above the target. The two offsets cancel out, so the tip lands on the point.
  const grip = 12;
  const target = await pixelOf(page, to);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - grip);
  await page.mouse.down();
  // Moves in several steps so that the page receives a series of move events, as in a real drag,
  // and not one jump.
  await page.mouse.move(target.x, target.y - grip, { steps: 8 });
  await page.mouse.up();
}

/** Starts signed in as the demo user, the phone at Córdoba 8. */
async function startSignedIn(
  page: Page,
  context: BrowserContext,
  api: StandinControl,
  storage: Record<string, unknown> = {},
): Promise<void> {
  // Comes before the start, which already reads the phone's position.
  await locate(context, CORDOBA);
  await start(page, { session: api.session(101), ...storage });
}

/** Makes a saved address the delivery location through the sheet. */
async function choose(page: Page, alias: string): Promise<void> {
  await line(page).click();
  await entry(page, alias).locator('.user-address__body').click();
  // Waits until the line shows the alias, so that callers continue with the new delivery location
  // in force.
  await expect(line(page)).toContainText(`${alias} - `);
}

/** Opens an entry's options and taps its delete icon: the confirmation opens. */
async function askToDelete(page: Page, alias: string): Promise<void> {
  await entry(page, alias).getByRole('button', { name: 'Opciones' }).click();
  await entry(page, alias).getByRole('button', { name: 'Eliminar' }).click();
}

async function openEditorFromSheet(page: Page): Promise<void> {
  await line(page).click();
  await page.getByRole('button', { name: 'Agregar nueva dirección' }).click();
  await expectStack(page, ['HomeView', 'AddressView']);
  // The pin appears only once the map has been set up and has a point, and the confirmation sheet
  // takes its fields from that point.
  await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });
}

async function openConfirm(page: Page): Promise<void> {
  await page.locator('ion-fab-button').click();
  await expect(confirmSheet(page)).toBeVisible();
}

async function closeConfirm(page: Page): Promise<void> {
  // A click goes to the middle of an element by default, where the sheet may lie over the
  // backdrop; a point near the corner hits the backdrop itself.
  await page.locator('.address-confirm__backdrop').click({ position: { x: 20, y: 20 } });
  await expect(confirmSheet(page)).toHaveCount(0);
}

const alertBox = (page: Page) => page.locator('ion-alert');

async function dismissAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  // Waits for the alert to go, so that a second one with the same text cannot be mistaken for it.
  await expect(alertBox(page)).toHaveCount(0);
}

test.describe('address book sheet', () => {
  test('opens from the location line and from its service, in both variants; a guest gets the sign-in screen', async ({
    page,
    context,
    api,
  }) => {
    await startSignedIn(page, context, api);
    await line(page).click();
    await expect(sheet(page).locator('.user-address__title')).toHaveText(SHEET_TITLE);
    await expect(entry(page, 'Casa')).toContainText(CASA_LINE);
    await expect(page.locator('.user-address__saved b')).toHaveText(['Casa', 'Oficina']);
    // The book asks for active addresses only, so a deactivated one drops out at the next load.
    expect(requestBody(api, '/v1/address/find')).toEqual({
      id_user: 101,
      tempo: 0,
      is_active: true,
      sort: 'desc',
      field_sort: 'id_user',
    });
    // Each load also writes the aliases to storage, in the order of the list.
    expect(await stored(page, 'addressList')).toEqual(['Casa', 'Oficina']);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The flag that tells the rest of the app about an open sheet has to fall together with the
    // sheet itself.
    expect(await page.evaluate(() => window.zelvanoTest.sheets.address())).toBe(false);

    // Checkout's variant for an address without coverage: the message and no close icon; a tap outside closes it.
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet(true));
    await expect(sheet(page).locator('.user-address__msg')).toHaveText(NO_COVERAGE_SHEET);
    await expect(sheet(page).getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await page.locator('.user-address__backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.sheets.address())).toBe(false);

    // The menu's and the cart's way in: the plain variant again, the book loaded afresh.
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet());
    await expect(sheet(page).locator('.user-address__title')).toHaveText(SHEET_TITLE);
    // Three openings, three loads: the list is never reused from the opening before.
    await expect.poll(() => api.log({ path: '/v1/address/find' }).length).toBe(3);
    const views = (await page.evaluate(() => window.zelvanoTest.analytics())).filter(
      (event) => event.params['screen_name'] === 'Mis Ubicaciones',
    );
    // The screen view is reported once per run, however often the sheet is opened.
    expect(views).toHaveLength(1);
    // The phone's back button closes the sheet instead of leaving the screen below it.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect(sheet(page)).toHaveCount(0);

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet());
    await expectStack(page, ['HomeView', 'LoginView']);
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.sheets.address())).toBe(false);
    // Still three: without a session the sign-in screen comes up before any request for the book
    // is made.
    expect(api.log({ path: '/v1/address/find' })).toHaveLength(3);
  });

  test('a saved address becomes the delivery location; an empty book says so', async ({ page, context, api }) => {
    await startSignedIn(page, context, api);
    await choose(page, 'Casa');
    await expect(sheet(page)).toHaveCount(0);
    // innerText follows the layout, so a break between blocks comes out as white space, which the
    // comparison reduces to a single blank.
    await expect(line(page)).toHaveText(`Casa - ${CASA_LINE} Entrega: 35 min.`, { useInnerText: true });
    // The delivery location carries more than the text on the line: reference, phone, coordinates
    // and the branch in charge come with it.
    expect(await selected(page)).toMatchObject({
      name: 'Casa',
      id_ubicacion: 31,
      address: CASA_LINE,
      reference: 'Portón negro',
      number_confirmation: '5512345678',
      geolocation: ROMA,
      branch: { id_suc: 4 },
    });
    expect(await stored(page, 'lastLocation')).toMatchObject({ name: 'Casa', id_ubicacion: 31 });

    // Emptied on the server while the app still knows two addresses; the sheet has to show the
    // fresh answer and store an empty list of aliases.
    api.raw.state.addresses = [];
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet());
    await expect(page.locator('.user-address__empty')).toHaveText('Aún no tienes direcciones, agrega una nueva');
    await expect(page.locator('.user-address__saved')).toHaveCount(0);
    expect(await stored(page, 'addressList')).toEqual([]);
  });

  test('deleting asks first with the alias as typed; deleting the address in force moves to the phone', async ({
    page,
    context,
    api,
  }) => {
    // An alias that contains markup must appear exactly as typed. If the browser built the image
    // from it, the handler would set window.hacked, which is checked at the end.
    api.raw.state.addresses.push({
      id_ubicacion: 35,
      id_user: 101,
      nombre: '<b>Depa</b> <img src=x onerror="window.hacked=1">',
      direccion: 'Otra calle 1',
      lat: '19.437',
      lng: '-99.161',
      is_active: 1,
    });
    await startSignedIn(page, context, api);
    await choose(page, 'Casa');

    await line(page).click();
    // Picked by position, since the entry was pushed last and its alias is awkward to search for.
    const depa = page.locator('.user-address__saved').nth(2);
    await depa.getByRole('button', { name: 'Opciones' }).click();
    await depa.getByRole('button', { name: 'Eliminar' }).click();
    const message = alertBox(page).locator('.alert-message');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Eliminar ubicación');
    await expect(message).toHaveText(
      '¿Estás seguro que deseas eliminar tu ubicación registrada como <b>Depa</b> <img src=x onerror="window.hacked=1">?',
    );
    // The message has one real bold element, wrapped around the alias; the tags of the alias are
    // plain text inside it.
    await expect(message.locator('b')).toHaveText('<b>Depa</b> <img src=x onerror="window.hacked=1">');
    await expect(message.locator('img')).toHaveCount(0);
    await expect(alertBox(page).locator('button')).toHaveText(['Cancelar', 'Eliminar']);
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // Cancelling returns to the sheet with the options of the entry still open, and no request has
    // gone out.
    await expect(depa.getByRole('button', { name: 'Editar' })).toBeVisible();
    expect(api.log({ method: 'DELETE' })).toHaveLength(0);

    // Only one entry shows its options at a time.
    await askToDelete(page, 'Casa');
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(1);
    // Cleared so that the single load of the book counted below is the one that follows the
    // deletion.
    api.clearLog();
    await alertBox(page).getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Ubicación eliminada correctamente');
    // Deleting from the sheet deactivates the address on the server; it is addressed by its id, 31
    // for "Casa".
    expect(api.log({ method: 'DELETE' }).map((request) => request.path)).toEqual(['/v1/address/deactivate/31']);
    await expect(sheet(page)).toHaveCount(0);
    await expect(line(page)).toHaveText(`${CORDOBA_ADDRESS} Entrega: 35 min.`, { useInnerText: true });
    // The deleted address was in force, so the location falls back to the phone's position, which
    // has neither alias nor id.
    expect(await selected(page)).toMatchObject({ name: null, id_ubicacion: null, geolocation: CORDOBA });
    expect(api.log({ path: '/v1/address/find' })).toHaveLength(1);
    expect(await stored(page, 'addressList')).toEqual(['Oficina', '<b>Depa</b> <img src=x onerror="window.hacked=1">']);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('the phone cannot be located: the dialog; deleting the address in force leaves the default branch alone', async ({
    page,
    api,
  }) => {
    // Has to precede the start, because the script takes effect when the page loads.
    await refusePosition(page);
    // Stored as the last location, so that the app can start on "Casa" although the phone gives no
    // position.
    const casa = {
      name: 'Casa',
      id_ubicacion: 31,
      address: CASA_LINE,
      geolocation: ROMA,
      branch: { id_suc: 4 },
    };
    await start(page, { session: api.session(101), lastLocation: casa });
    await expect(line(page)).toContainText('Casa - ');

    await line(page).click();
    await page.locator('.user-address__current').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('modal-dialog h2')).toHaveText('Permisos de ubicación');
    await expect(page.locator('modal-dialog .modal-dialog__msg')).toHaveText(PERMISSION_TEXT);
    await page.locator('modal-dialog ion-button').click();
    // A failed reading closes the sheet and explains itself, but the delivery location stays as it
    // was.
    expect(await selected(page)).toMatchObject({ name: 'Casa', id_ubicacion: 31 });

    // Another address goes without touching the delivery location.
    await line(page).click();
    await askToDelete(page, 'Oficina');
    await alertBox(page).getByRole('button', { name: 'Eliminar' }).click();
    // After this deletion the sheet stays open with the remaining entry, so the next step does not
    // open it again.
    await expect(page.locator('.user-address__saved b')).toHaveText(['Casa']);
    expect(await selected(page)).toMatchObject({ name: 'Casa', id_ubicacion: 31 });

    await askToDelete(page, 'Casa');
    await alertBox(page).getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.locator('modal-dialog h2')).toHaveText('Permisos de ubicación');
    await expect(line(page)).toHaveText('Por el momento no contamos con cobertura en tu ubicación. Sin dirección.', {
      useInnerText: true,
    });
    // toEqual allows no further values, so alias, address and coordinates must all be gone and
    // only the default branch remains.
    expect(await selected(page)).toEqual({ branch: expect.objectContaining({ id_suc: 4 }) });
    // The stored copy goes as well; otherwise the next start would bring the deleted address back.
    expect(await stored(page, 'lastLocation')).toBeNull();
  });
});

test.describe('address editor', () => {
  test('a new address: the pin at the phone, a drag out of the zone changes the message, the save', async ({
    page,
    context,
    api,
  }) => {
    await startSignedIn(page, context, api);
    await openEditorFromSheet(page);
    // The editor is told by its navigation data whether it starts a new address; the entry on top
    // of the stack is the one just opened.
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).map((entry) => entry.data).at(-1)).toEqual(
      { type: 'new' },
    );
    await expect(page.locator('address-view ion-title')).toHaveText('Agrega tu dirección de entrega');
    await expectPinAt(page, CORDOBA);
    await expect(page.locator('map-location msg-box')).toHaveText(
      'Arrastra el pin en el mapa para colocar la ubicación exacta',
    );

    await openConfirm(page);
    await expect(field(page, 'Calle')).toHaveValue('Córdoba');
    await expect(field(page, 'No. Ext')).toHaveValue('8');
    // The geocoded house number fills both number fields, the interior one included.
    await expect(field(page, 'No. Int')).toHaveValue('8');
    await expect(field(page, 'Colonia o fraccionamiento')).toHaveValue('Roma Nte.');
    await expect(field(page, 'CP')).toHaveValue('06700');
    // Inside the zone the sheet says nothing about the delivery.
    await expect(confirmSheet(page).locator('msg-box')).toHaveCount(0);
    // This user's book already has a "Casa", and that alias is not on offer for the new address;
    // "Trabajo" below still is.
    await expect(page.getByRole('button', { name: 'Casa', exact: true })).toBeDisabled();
    // The sheet lies over the map, so it has to be closed before the pin can be dragged.
    await closeConfirm(page);

    await dragPin(page, RIO_LERMA);
    await expectPinAt(page, RIO_LERMA);
    await openConfirm(page);
    await expect(field(page, 'Calle')).toHaveValue('Río Lerma');
    // The point is outside the zone but within the coverage area, so it can still be saved, with
    // delivery by parcel in place of minutes.
    await expect(confirmSheet(page).locator('msg-box')).toHaveText(PARCEL);

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Elige un alias a tú ubicación de entrega');
    await page.getByRole('button', { name: 'Trabajo' }).click();
    await expect(page.getByRole('button', { name: 'Trabajo' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The checks run one at a time, the alias before the reference. The last toast is read because
    // the one before may still be on show.
    await expect(page.locator('ion-toast').last()).toHaveText('La referencia es un campo requerido');
    await field(page, 'Referencia').fill('Portón azul');
    await field(page, 'Teléfono de referencia').pressSequentially('5512345678');
    await expect(field(page, 'Teléfono de referencia')).toHaveValue(' (551) 234 56 78');
    await page.getByRole('button', { name: 'Guardar' }).click();

    await expect(page.locator('ion-toast').last()).toHaveText('Ubicación agregada correctamente');
    await expectStack(page, ['HomeView']);
    // A new address goes out with id 0. Beyond the zone it still names branch 4 but has isBranch
    // false, whereas the edit inside the zone further down sends true. The phone is sent without
    // its mask.
    expect(requestBody(api, '/v1/address/create')).toEqual({
      address: {
        id_ubicacion: 0,
        id_user: 101,
        id_suc: 4,
        lat: RIO_LERMA.lat,
        lng: RIO_LERMA.lng,
        inner_number: '71',
        outter_number: '71',
        nombre: 'Trabajo',
        referencia: 'Portón azul',
        colony: 'Cuauhtémoc',
        street: 'Río Lerma',
        city: 'Ciudad de México',
        zip_code: '06500',
        isMexico: true,
        isBranch: false,
        number_confirmation: '5512345678',
        state: 'Ciudad de México',
        direccion: 'Río Lerma 71, Cuauhtémoc, 06500 Ciudad de México, Ciudad de México',
      },
    });
    // Days 5 and 6 are Friday and Saturday, when the longer range applies. The day is asked in the
    // browser, so test and app use the same clock and time zone.
    const days = await page.evaluate(() => ([5, 6].includes(new Date().getDay()) ? '1 a 3 días.' : '1 a 2 días.'));
    await expect(line(page)).toHaveText(
      `Trabajo - Río Lerma 71, Cuauhtémoc, 06500 Ciudad de México, Ciudad de México Entrega: ${days}`,
      { useInnerText: true },
    );
    expect(await selected(page)).toMatchObject({ name: 'Trabajo', id_ubicacion: 42, reference: 'Portón azul' });
    // The sheet's book reloads although the sheet is closed; the editor's event fired once.
    await expect.poll(() => stored(page, 'addressList')).toEqual(['Casa', 'Oficina', 'Trabajo']);
    expect(await page.evaluate(() => window.zelvanoTest.addresses.creates())).toBe(1);
  });

  test('outside the coverage area the banner warns and neither button goes on; used once back inside', async ({
    page,
    context,
    api,
  }) => {
    await startSignedIn(page, context, api);
    await openEditorFromSheet(page);

    const search = page.locator('map-location ion-input input');
    await search.pressSequentially('Reforma 105');
    const prediction = page.locator('.map-location__predictions li');
    await expect(prediction).toHaveText([
      'Av. Reforma 105, Centro histórico de Puebla, 72000 Heroica Puebla de Zaragoza, Pue., México',
    ]);
    // Typing can send several requests, and the last one belongs to the full text. The search is
    // centred on the pin's starting point, with latitude before longitude.
    const asked = new URLSearchParams(api.log({ path: '/v1/maps/place-predictions' }).at(-1)!.query);
    expect([asked.get('location'), asked.get('radius'), asked.get('types')]).toEqual([
      '19.437,-99.161',
      '100',
      'address',
    ]);
    await prediction.click();
    await expect(prediction).toHaveCount(0);
    // Choosing the prediction moves the pin to Puebla, far from the phone and beyond the coverage
    // area.
    await expectPinAt(page, { lat: 19.0433, lng: -98.1981 });
    await expect(page.locator('map-location msg-box')).toHaveText(
      'Por el momento no contamos con cobertura en tu ubicación',
    );
    await openConfirm(page);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await dismissAlert(page, 'Fuera de zona', 'El punto esta fuera de la zona de entrega');
    // Using the address just once is held to the same coverage check as saving it.
    await page.getByRole('button', { name: 'Utilizar por única vez' }).click();
    await dismissAlert(page, 'Fuera de zona', 'El punto esta fuera de la zona de entrega');
    await closeConfirm(page);

    // The centre button brings the pin back to the phone, inside the zone.
    await page.getByRole('button', { name: 'Centrar' }).click();
    await expectPinAt(page, CORDOBA);
    await expect(page.locator('map-location msg-box')).toHaveText(
      'Arrastra el pin en el mapa para colocar la ubicación exacta',
    );
    await openConfirm(page);
    await expect(field(page, 'Calle')).toHaveValue('Córdoba');
    await page.getByRole('button', { name: 'Utilizar por única vez' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('Ubicación temporal');
    await expectStack(page, ['HomeView']);
    await expect(line(page)).toHaveText(
      'Temp - Córdoba 8, Roma Nte., 06700 Ciudad de México, Ciudad de México Entrega: 35 min.',
      { useInnerText: true },
    );
    // A location for single use gets the alias "Temp" and id 0. It is kept as the last location,
    // but no address is created on the server.
    expect(await selected(page)).toMatchObject({ name: 'Temp', id_ubicacion: 0, geolocation: CORDOBA });
    expect(await stored(page, 'lastLocation')).toMatchObject({ name: 'Temp', id_ubicacion: 0 });
    expect(api.log({ path: '/v1/address/create' })).toHaveLength(0);
  });

  test('editing starts at the saved point; Cancelar leaves, Guardar rebuilds the delivery location in force', async ({
    page,
    context,
    api,
  }) => {
    await startSignedIn(page, context, api);
    // The address has to be in force first, because only then does saving the edit have a delivery
    // location to rebuild.
    await choose(page, 'Casa');

    // The same way in is taken twice. Cancelling comes first, so that the single update counted
    // after the loop also proves that leaving saved nothing.
    for (const action of ['Cancelar', 'Guardar']) {
      await line(page).click();
      await entry(page, 'Casa').getByRole('button', { name: 'Opciones' }).click();
      await entry(page, 'Casa').getByRole('button', { name: 'Editar' }).click();
      await expectStack(page, ['HomeView', 'AddressView']);
      await expect(page.locator('address-view ion-title')).toHaveText('Edita tu dirección');
      await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });
      // The phone is at CORDOBA, so finding the pin at ROMA shows that the saved coordinates were
      // used and not the current position.
      await expectPinAt(page, ROMA);
      await openConfirm(page);
      await expect(field(page, 'Referencia')).toHaveValue('Portón negro');
      await expect(field(page, 'Teléfono de referencia')).toHaveValue(' (551) 234 56 78');
      await expect(page.getByRole('button', { name: 'Casa', exact: true })).toBeDisabled();
      // The saved record has no interior number: the geocoded point's is there once the map has placed the pin.
      await expect(field(page, 'No. Int')).toHaveValue('150');
      if (action === 'Cancelar') {
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await expectStack(page, ['HomeView']);
        continue;
      }
      await field(page, 'Referencia').fill('Portón verde');
      await page.getByRole('button', { name: 'Guardar' }).click();
    }
    await expect(page.locator('ion-toast').last()).toHaveText('Ubicación actualizada correctamente');
    await expectStack(page, ['HomeView']);
    expect(api.log({ path: '/v1/address/update' })).toHaveLength(1);
    expect(requestBody(api, '/v1/address/update').address).toMatchObject({
      id_ubicacion: 31,
      id_user: 101,
      id_suc: 4,
      nombre: 'Casa',
      referencia: 'Portón verde',
      number_confirmation: '5512345678',
      direccion: 'Colima 150, Roma Nte., 06700 Ciudad de México, Ciudad de México',
      isBranch: true,
      isMexico: true,
    });
    // Polled, since the selected location is rebuilt after the editor has already closed.
    await expect.poll(async () => (await selected(page))['reference']).toBe('Portón verde');
    // The counter rises for a saved edit too: once for the save and not for the cancelled round.
    expect(await page.evaluate(() => window.zelvanoTest.addresses.creates())).toBe(1);
  });

  test('opened without a sign-in record, the sign-in screen takes its place', async ({ page, context, api }) => {
    await locate(context, CORDOBA);
    await start(page);
    // Pushed directly, because the sheet would already send a guest to the sign-in screen.
    // AddressView must not remain in the stack beneath it.
    await page.evaluate(() => window.zelvanoTest.navigator.push('AddressView', { data: { type: 'new' } }));
    await expectStack(page, ['HomeView', 'LoginView']);
    expect(api.log({ path: '/v1/address/create' })).toHaveLength(0);
  });
});

test.describe('branch switch', () => {
  test('a guest chooses a branch: kept for good, the location rebuilt for it, the dialog closed after 1.5 s', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, CORDOBA);
    await start(page);
    await page.evaluate(() => window.zelvanoTest.addresses.showBranches());
    const dialog = page.locator('change-branch-modal [role=dialog]');
    await expect(dialog.locator('h2')).toHaveText('Selecciona tu sucursal');
    const cards = dialog.locator('.change-branch__card');
    // The branches come by descending id, as the request asks. The second card is therefore branch
    // 7 and the third is branch 4, the one in force at this position.
    await expect(cards.locator('b')).toHaveText([
      'Zelvano Guadalajara Centro',
      'Zelvano Coyoacán',
      'Zelvano Roma Norte',
    ]);
    expect(requestBody(api, '/v1/branch/find')).toEqual({ is_active: true, sort: 'desc', field_sort: 'id_suc' });
    await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'false');

    // Remembers how many location events there were, so that only those caused by the choice are
    // compared later.
    const before = (await page.evaluate(() => window.zelvanoTest.location.events())).length;
    api.clearLog();
    await cards.nth(1).click();
    const chosenAt = Date.now();
    await expect(dialog.locator('img.change-branch__loader')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // The clock starts after the click has returned, a little later than the app's own 1.5 s
    // timer, so the lower limit leaves 200 ms of slack.
    expect(Date.now() - chosenAt).toBeGreaterThanOrEqual(1300);

    const chosen = (await stored(page, 'selected_branch')) as Record<string, unknown>;
    expect(chosen).toMatchObject({ id_suc: 7, url_poligono: 'http://standin.test:4301/files/poligonos/7.txt' });
    // The branch is stored without this field, although the rest of the record is kept.
    expect(chosen).not.toHaveProperty('costo_envio');
    const days = await page.evaluate(() => ([5, 6].includes(new Date().getDay()) ? '1 a 3 días.' : '1 a 2 días.'));
    // The address stays the same while the delivery time changes: 35 minutes from branch 4 become
    // a range of days from branch 7.
    await expect(line(page)).toHaveText(`${CORDOBA_ADDRESS} Entrega: ${days}`, { useInnerText: true });
    const events = (await page.evaluate(() => window.zelvanoTest.location.events())).slice(before);
    // One event in total, already with the new branch; an extra event without a branch would show
    // up here as null.
    expect(events.map((event) => (event?.['branch'] as { id_suc?: number } | undefined)?.id_suc ?? null)).toEqual([7]);
    // A branch chosen by hand is not put to the search for the nearest one.
    expect(api.log({ path: '/v1/branch/find-near' })).toHaveLength(0);
    // The choice has its own storage key, and the last location keeps the branch it was resolved
    // with.
    expect(await stored(page, 'lastLocation')).toMatchObject({ branch: { id_suc: 4 } });

    await page.evaluate(() => window.zelvanoTest.addresses.showBranches());
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);

    // The next start keeps the branch chosen by hand.
    api.clearLog();
    // A reload keeps the browser's storage, which is the point here. Going through the start
    // helper again would prepare the storage anew.
    await page.reload();
    await startupDone(page);
    await expect(line(page)).toHaveText(`${CORDOBA_ADDRESS} Entrega: ${days}`, { useInnerText: true });
    expect(api.log({ path: '/v1/branch/find-near' })).toHaveLength(0);
    expect(await selected(page)).toMatchObject({ branch: { id_suc: 7 } });
  });

  test('a failed list load: its toast, an open dialog without cards that only its close icon closes', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, CORDOBA);
    // Set before the dialog is opened, since opening it is what loads the list.
    api.script('/v1/branch/find', { error: { code: 500, message: 'Sin sucursales' } });
    await start(page);
    await page.evaluate(() => window.zelvanoTest.addresses.showBranches());
    await expect(page.locator('ion-toast')).toHaveText(
      'Lo sentimos, hubo un error al obtener las sucursales: Sin sucursales',
    );
    const dialog = page.locator('change-branch-modal [role=dialog]');
    await expect(dialog.locator('.change-branch__card')).toHaveCount(0);
    await dialog.click({ position: { x: 10, y: 10 } });
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    // Neither the tap near the corner nor the back button may close the dialog, so the close icon
    // has to work even without cards.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
