import type { BrowserContext, Page } from '@playwright/test';
import { expect, movesDone, requestsDone, startApp, test, type StandinControl } from './support/fixtures';

/** Points of the stand-in's geocoding fixtures and polygons. */
const ROMA = { latitude: 19.421, longitude: -99.163 }; // in branch 4's zone
const SATELITE = { latitude: 19.51, longitude: -99.233 }; // in the coverage area, in no zone
const PUEBLA = { latitude: 19.0433, longitude: -98.1981 }; // outside the coverage area
const NOWHERE = { latitude: 19.3, longitude: -99.3 }; // no address known here

const ROMA_ADDRESS = 'Colima 150, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México';
/** The address members the geocoder's components give at ROMA. */
const ROMA_PARTS = {
  inner_number: '150',
  outter_number: '150',
  street: 'Colima',
  colony: 'Roma Nte.',
  city: 'Ciudad de México',
  zip_code: '06700',
  state: 'Ciudad de México',
};
const SATELITE_ADDRESS = 'Cto. Centro Comercial 2251, Cd. Satélite, 53100 Naucalpan de Juárez, Méx., México';
const NO_COVERAGE = 'Por el momento no contamos con cobertura en tu ubicación.';

/** The requests of a rebuild, in the order the app sends them. */
const LOCATION_PATHS = [
  '/v1/maps/geocode',
  '/v1/branch/default',
  '/v1/branch/find-near',
  '/v1/branch/get-shipping-price',
  '/v1/shipper/find-available',
];

/**
 * The result keeps the order of the log, so comparing it with a list checks the order of the
 * requests as well. LOCATION_PATHS serves only as a filter here; its own order plays no part. Zone
 * and search files are let in by the pattern because their paths vary with the branch.
 */
function locationRequests(api: StandinControl): string[] {
  return api
    .log()
    .filter((entry) => LOCATION_PATHS.includes(entry.path) || /^\/files\/(poligonos|cache)\//.test(entry.path))
    .map((entry) => entry.path);
}

async function locate(context: BrowserContext, point: { latitude: number; longitude: number }): Promise<void> {
  // Without the permission the browser would refuse the position, whatever point is set.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(point);
}

/** The browser's position service fails at once with the code; the options it was asked with are kept. */
async function failPosition(page: Page, code: number): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the app is started; on a page already loaded it would change nothing.
  await page.addInitScript((failure) => {
    const asked: unknown[] = [];
    (window as unknown as { positionOptions: unknown[] }).positionOptions = asked;
    navigator.geolocation.getCurrentPosition = (_found, fail, options) => {
      // The list is the same array that was put on window, so each call can be read back from the
      // test afterwards.
      asked.push(options);
      fail?.({ code: failure, message: 'stub' } as GeolocationPositionError);
    };
  }, code);
}

/**
 * The navigator keeps covered pages in the DOM and marks them hidden, and a page can be invisible
 * while it is moving in. Without the two exclusions a locator could match the location line of
 * several pages at once.
 */
const activePage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const line = (page: Page) => activePage(page).locator('location-view');
const selected = (page: Page) =>
  page.evaluate(() => window.zelvanoTest.location.selected()) as Promise<Record<string, unknown>>;

async function expectStack(page: Page, names: string[]): Promise<void> {
  // Polled because a navigation ends some time after the tap or call that began it; the whole
  // stack is compared, so an extra page underneath fails too.
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout: 8000 }).toEqual(names);
}

/** The parcel days as the line reads them on the phone's day. */
const parcelDays = (page: Page) =>
  page.evaluate(() => ([5, 6].includes(new Date().getDay()) ? '1 a 3 días.' : '1 a 2 días.'));

/**
 * Only for starts that end on the home screen; the tests that land on GpsFailView call startApp
 * directly.
 */
async function start(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, storage);
  await expectStack(page, ['HomeView']);
}

test.describe('first start', () => {
  test('signed in inside the zone: branch, search files, zone, price and time, stored and shown', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, ROMA);
    await start(page, { session: api.session(101) });
    // With useInnerText the text is compared as rendered, leaving out what is hidden by CSS. A
    // string has to match the whole line, not a part of it.
    await expect(line(page)).toHaveText(`${ROMA_ADDRESS} Entrega: 35 min.`, { useInnerText: true });

    // The zone answers for the coverage: no coverage file; price before time.
    expect(locationRequests(api).slice(0, 7)).toEqual([
      '/v1/maps/geocode',
      '/v1/branch/find-near',
      '/files/cache/buildElements/4/catalogos/producto.txt',
      '/files/cache/buildElements/4/catalogos/tags.txt',
      '/files/poligonos/4.txt',
      '/v1/branch/get-shipping-price',
      '/v1/shipper/find-available',
    ]);
    const [near] = api.log({ path: '/v1/branch/find-near' });
    expect(JSON.parse(near.body)).toEqual({ latitude: 19.421, longitude: -99.163, is_active: true });
    const [price] = api.log({ path: '/v1/branch/get-shipping-price' });
    // parcel_id is 1 for a point inside the branch's zone and 2 for one outside it but in the
    // coverage area, as the SATELITE test shows.
    expect(JSON.parse(price.body)).toEqual({ id_suc: 4, latitude: 19.421, longitude: -99.163, parcel_id: 1 });
    const [time] = api.log({ path: '/v1/shipper/find-available' });
    expect(JSON.parse(time.body)).toEqual({
      id_suc: 4,
      delivery_latitude: 19.421,
      delivery_longitude: -99.163,
      is_active: true,
    });
    for (const file of api.log().filter((entry) => /^\/files\/(poligonos|cache)\//.test(entry.path))) {
      // The query is nothing but 13 digits. The second argument of expect puts the file's path
      // into the failure message, which tells the files of the loop apart.
      expect(file.query, file.path).toMatch(/^\?\d{13}$/);
      expect(file.headers, file.path).not.toHaveProperty('authorization');
    }
    expect(api.log({ path: '/files/poligonos/main.txt' })).toHaveLength(0);

    const stored = (await page.evaluate(() => window.zelvanoTest.storage.get('lastLocation'))) as Record<
      string,
      unknown
    >;
    // Object.keys keeps insertion order, so this pins both the set of members and the order they
    // are stored in; a member added to the record has to be added here as well.
    expect(Object.keys(stored)).toEqual([
      'name',
      'id_ubicacion',
      'address',
      'number_confirmation',
      'reference',
      'inner_number',
      'outter_number',
      'street',
      'colony',
      'city',
      'zip_code',
      'state',
      'geolocation',
      'branch',
      'isInBranchPolygon',
      'isInMexicoPolygon',
      'deliveryTime',
    ]);
    expect(stored).toMatchObject({
      name: null,
      id_ubicacion: null,
      address: ROMA_ADDRESS,
      number_confirmation: null,
      reference: null,
      ...ROMA_PARTS,
      geolocation: { lat: 19.421, lng: -99.163 },
      branch: { id_suc: 4, costo_envio: 39, url_poligono: 'http://standin.test:4301/files/poligonos/4.txt' },
      isInBranchPolygon: true,
      isInMexicoPolygon: true,
      deliveryTime: 35,
    });
  });
});

test.describe('first start, other places', () => {
  test('signed out inside the zone: no price or time asked, dashes, then sign-in and sign-out change them in place', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, ROMA);
    await start(page);
    await expect(line(page)).toHaveText(`${ROMA_ADDRESS} Entrega: -- min.`, { useInnerText: true });
    expect(api.log({ path: '/v1/branch/get-shipping-price' })).toHaveLength(0);
    expect(api.log({ path: '/v1/shipper/find-available' })).toHaveLength(0);
    expect(await selected(page)).toMatchObject({ deliveryTime: null, branch: { id_suc: 4 } });
    // Signed out, no price was asked, so the member is absent from the branch and not merely null.
    expect(((await selected(page))['branch'] as object) ?? {}).not.toHaveProperty('costo_envio');

    // The count is taken before the sign-in, so any event announced by the change in place would
    // make the later length differ.
    const before = (await page.evaluate(() => window.zelvanoTest.location.events())).length;
    const record = api.session(101);
    await page.evaluate((session) => window.zelvanoTest.session.set(session), record);
    await expect(line(page)).toHaveText(`${ROMA_ADDRESS} Entrega: 35 min.`, { useInnerText: true });
    // The price is requested after the time, so the line can already read 35 min. while the branch
    // still has no price; hence the poll instead of a single read.
    await expect.poll(async () => (await selected(page))['branch']).toMatchObject({ costo_envio: 39 });
    // Time first, then the price; nothing announced.
    expect(
      api.log().filter((e) => ['/v1/shipper/find-available', '/v1/branch/get-shipping-price'].includes(e.path)),
    ).toMatchObject([{ path: '/v1/shipper/find-available' }, { path: '/v1/branch/get-shipping-price' }]);
    expect(await page.evaluate(() => window.zelvanoTest.location.events())).toHaveLength(before);

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect(line(page)).toHaveText(`${ROMA_ADDRESS} Entrega: -- min.`, { useInnerText: true });
    // Signing out clears the time but leaves the price in the record: deliveryTime goes from 35 to
    // null while costo_envio stays 39.
    expect(await selected(page)).toMatchObject({ deliveryTime: null, branch: { costo_envio: 39 } });
  });

  test('signed in, in the coverage area outside any zone: the coverage file, the parcel price, the days', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, SATELITE);
    await start(page, { session: api.session(101) });
    await expect(line(page)).toHaveText(`${SATELITE_ADDRESS} Entrega: ${await parcelDays(page)}`, {
      useInnerText: true,
    });
    // The coverage file main.txt is fetched only after the branch's zone has turned out not to
    // hold the point, which makes eight entries instead of the seven of the first test.
    expect(locationRequests(api).slice(0, 8)).toEqual([
      '/v1/maps/geocode',
      '/v1/branch/find-near',
      '/files/cache/buildElements/4/catalogos/producto.txt',
      '/files/cache/buildElements/4/catalogos/tags.txt',
      '/files/poligonos/4.txt',
      '/files/poligonos/main.txt',
      '/v1/branch/get-shipping-price',
      '/v1/shipper/find-available',
    ]);
    expect(JSON.parse(api.log({ path: '/v1/branch/get-shipping-price' })[0].body)).toMatchObject({ parcel_id: 2 });
    // The parcel price takes the place of the zone price in the same member: 149 here against 39
    // inside the zone.
    expect(await selected(page)).toMatchObject({
      isInBranchPolygon: false,
      isInMexicoPolygon: true,
      branch: { id_suc: 4, costo_envio: 149 },
    });
  });

  test('signed in, outside the coverage area: no price, but the time is asked; no coverage shown', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, PUEBLA);
    await start(page, { session: api.session(101) });
    await expect(line(page)).toHaveText(NO_COVERAGE, { useInnerText: true });
    // A rebuild asks the price before the time, so once the time request is logged, an empty price
    // log shows that the price was skipped and not just late.
    await api.waitForRequest({ path: '/v1/shipper/find-available' });
    expect(api.log({ path: '/v1/branch/get-shipping-price' })).toHaveLength(0);
    expect(await selected(page)).toMatchObject({ isInBranchPolygon: false, isInMexicoPolygon: false });
  });

  test('a branch chosen by hand serves every address: no nearest-branch request', async ({ page, context, api }) => {
    await locate(context, ROMA);
    const {
      shipping_prices: _prices,
      delivery_minutes: _minutes,
      ...chosen
    } = api.raw.state.branches.find((branch) => branch.id_suc === 7)!;
    chosen['url_poligono'] = 'http://standin.test:4301/files/poligonos/7.txt';
    await start(page, { selected_branch: chosen });
    // Roma lies outside branch 7's zone, inside the coverage area.
    await expect(line(page)).toHaveText(`${ROMA_ADDRESS} Entrega: ${await parcelDays(page)}`, {
      useInnerText: true,
    });
    expect(api.log({ path: '/v1/branch/find-near' })).toHaveLength(0);
    // Compared without a slice: with a chosen branch and nobody signed in, these five are all the
    // location requests there may be, with no price or time among them.
    expect(locationRequests(api)).toEqual([
      '/v1/maps/geocode',
      '/files/cache/buildElements/7/catalogos/producto.txt',
      '/files/cache/buildElements/7/catalogos/tags.txt',
      '/files/poligonos/7.txt',
      '/files/poligonos/main.txt',
    ]);
  });
});

test.describe('restore', () => {
  test('a stored location is restored without locating the phone, configured afresh, and not written back', async ({
    page,
    context,
    api,
  }) => {
    // The phone is placed outside the coverage area while the stored point is in branch 4's zone,
    // so a start that located the phone would give a visibly different result.
    await locate(context, PUEBLA);
    // The configured members are stale on purpose: branch 12, both zone flags false and 50
    // minutes. The restore has to turn them into branch 4, true, true and 35, while the name and
    // address stay.
    const saved = {
      name: 'Casa',
      id_ubicacion: 31,
      address: 'Colima 150 int. 4, Roma Nte.',
      number_confirmation: '5512345678',
      reference: 'Portón negro',
      ...ROMA_PARTS,
      inner_number: '4',
      geolocation: { lat: 19.421, lng: -99.163 },
      branch: { id_suc: 12, nombre: 'Antigua', configuration: { allowed_parcels: [] } },
      isInBranchPolygon: false,
      isInMexicoPolygon: false,
      deliveryTime: 50,
    };
    await start(page, { lastLocation: saved, session: api.session(101) });
    await expect(line(page)).toHaveText(`Casa - Colima 150 int. 4, Roma Nte. Entrega: 35 min.`, {
      useInnerText: true,
    });
    expect(api.log({ path: '/v1/maps/geocode' })).toHaveLength(0);
    expect(JSON.parse(api.log({ path: '/v1/branch/find-near' })[0].body)).toMatchObject({
      latitude: 19.421,
      longitude: -99.163,
    });
    expect(await selected(page)).toMatchObject({
      name: 'Casa',
      branch: { id_suc: 4, costo_envio: 39 },
      isInBranchPolygon: true,
      isInMexicoPolygon: true,
      deliveryTime: 35,
    });
    // Storage still holds the stale record, branch 12 and 50 minutes included, although the
    // selected location in memory has moved on.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('lastLocation'))).toEqual(saved);
    expect(await page.evaluate(() => window.zelvanoTest.location.user())).toBeNull();
  });
});

test.describe('position failures', () => {
  const TEXTS = {
    denied: 'El usuario no dio permisos de acceso para su localización actual, revise sus permisos de ubicación.',
    unavailable: 'El dispositivo no pudo recuperar la localización actual.',
    timeout:
      'Se ha superado el tiempo de espera para calcular su localización actual, revise su conexión a internet o habilite su gps.',
  };
  // The denied case needs no stub: the test grants no geolocation permission, so the browser
  // refuses by itself. Codes 2 and 3 are those of GeolocationPositionError for an unavailable
  // position and a timeout.
  for (const { name, code } of [
    { name: 'denied', code: null },
    { name: 'unavailable', code: 2 },
    { name: 'timeout', code: 3 },
  ] as const) {
    test(`${name}: only the default branch, nothing stored, no files; both texts on the line`, async ({
      page,
      api,
    }) => {
      const logged: string[] = [];
      // Attached before the start, because the failure text is logged while the app opens.
      page.on('console', (message) => logged.push(message.text()));
      if (code !== null) {
        await failPosition(page, code);
      }
      await start(page, { session: api.session(101) });
      await expect(line(page)).toHaveText(`${NO_COVERAGE} Sin dirección.`, { useInnerText: true });
      const record = await selected(page);
      // The failure record has no address, zone or time members at all, so code reading the
      // selected location cannot count on them.
      expect(Object.keys(record)).toEqual(['branch']);
      expect(record['branch']).toMatchObject({ id_suc: 4, is_default: true });
      expect(locationRequests(api)).toEqual(['/v1/branch/default']);
      expect(await page.evaluate(() => window.zelvanoTest.storage.get('lastLocation'))).toBeNull();
      // A failed attempt leaves an empty object, whereas the restore test, which does not locate
      // the phone, leaves null.
      expect(await page.evaluate(() => window.zelvanoTest.location.user())).toEqual({});
      expect(logged.some((text) => text.includes(TEXTS[name]))).toBe(true);
      if (code !== null) {
        // One element in the list means the position was asked once, without high accuracy and
        // with a limit of 10 s.
        expect(
          await page.evaluate(() => (window as unknown as { positionOptions: unknown[] }).positionOptions),
        ).toEqual([{ enableHighAccuracy: false, timeout: 10000 }]);
      }
      // Signing in again with a failure record changes nothing and asks nothing.
      await page.evaluate((session) => window.zelvanoTest.session.set(session), api.session(101));
      // An absent request can be judged only after the app has had time to send it, so the check
      // waits until requests have settled.
      await requestsDone(page);
      expect(api.log({ path: '/v1/shipper/find-available' })).toHaveLength(0);
    });
  }

  test('a second unforced location step in the run does nothing', async ({ page, api }) => {
    await start(page);
    await expect(line(page)).toHaveText(`${NO_COVERAGE} Sin dirección.`, { useInnerText: true });
    const before = (await page.evaluate(() => window.zelvanoTest.location.events())).length;
    // The step already ran during the start, so without the force argument it returns false,
    // announces nothing and does not ask for the default branch again.
    expect(await page.evaluate(() => window.zelvanoTest.location.init())).toBe(false);
    expect(await page.evaluate(() => window.zelvanoTest.location.events())).toHaveLength(before);
    expect(api.log({ path: '/v1/branch/default' })).toHaveLength(1);
  });
});

test.describe('location line', () => {
  test('shows the loading text while a rebuild runs, then the new location', async ({ page, context, api }) => {
    await locate(context, ROMA);
    await start(page);
    await expect(line(page)).toContainText(ROMA_ADDRESS);
    // The delay of 1 s keeps the rebuild running long enough for the loading text to be seen; the
    // limit of one use confines the scripted branch 7 to this rebuild.
    api.script('/v1/branch/find-near', { data: { id_suc: 7 }, delay: 1000 }, { times: 1 });
    await context.setGeolocation(SATELITE);
    const before = (await page.evaluate(() => window.zelvanoTest.location.events())).length;
    // Left unawaited on purpose: the loading text exists only while this promise is pending. It is
    // awaited once the text has been checked.
    const done = page.evaluate(() => window.zelvanoTest.location.init(true));
    await expect(line(page)).toHaveText('Cargando ubicación...');
    await done;
    // The scripted branch has no zone file and no parcel options: no delivery there.
    await expect(line(page)).toHaveText(NO_COVERAGE, { useInnerText: true });
    const events = (await page.evaluate(() => window.zelvanoTest.location.events())).slice(before);
    // The slice drops what the start announced. A null event is passed through and a record is
    // reduced to its branch id, so two announcements of null followed by the record of branch 7
    // give [null, null, 7].
    expect(events.map((event) => event && (event['branch'] as { id_suc: number }).id_suc)).toEqual([null, null, 7]);
  });

  test('a tap opens the sign-in screen for a guest and the address book when signed in', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, ROMA);
    await start(page);
    await line(page).click();
    await expectStack(page, ['HomeView', 'LoginView']);

    // The session is set by the hook and not through the sign-in form, so the login page is still
    // on top and the next line takes it off.
    await page.evaluate((session) => window.zelvanoTest.session.set(session), api.session(101));
    await page.evaluate(() => (document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }).pop());
    await expectStack(page, ['HomeView']);
    await line(page).click();
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.location.sheetOpen())).toBe(true);
    // The address book is a sheet over the home screen, so the stack has to stay at one page,
    // unlike the guest's tap.
    await expectStack(page, ['HomeView']);
  });
});

test.describe('location-failure page', () => {
  test('a retry on which positioning fails leads home with the default branch only', async ({ page, context }) => {
    await locate(context, NOWHERE);
    await startApp(page);
    await expectStack(page, ['GpsFailView']);
    // Withdrawing the permission makes the retry fail at positioning, before any address is looked
    // up; that is a different outcome from a position found without an address.
    await context.clearPermissions();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expectStack(page, ['HomeView']);
    await expect(line(page)).toHaveText(`${NO_COVERAGE} Sin dirección.`, { useInnerText: true });
  });

  test('a retry whose position has no address leaves the page as it is', async ({ page, context, api }) => {
    await locate(context, NOWHERE);
    await startApp(page);
    await expectStack(page, ['GpsFailView']);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The first geocode request belongs to the start and the second to the retry, so a count of 2
    // shows that the tap was acted on.
    await expect.poll(() => api.log({ path: '/v1/maps/geocode' }).length).toBe(2);
    // The retry has had its answer and acted on it.
    await requestsDone(page);
    await movesDone(page);
    await expectStack(page, ['GpsFailView']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('branch failures', () => {
  test('no default branch: its toast, a record whose branch is false, and the shop still opens', async ({
    page,
    api,
  }) => {
    api.script('/v1/branch/default', { error: { code: 500, message: 'Sin sucursal' } });
    await start(page);
    await expect(page.locator('ion-toast')).toHaveText(/Lo sentimos, no se pudo obtener sucursal: Sin sucursal/);
    // An exact comparison: the record holds branch with the value false and nothing else, so
    // readers have to expect false as well as an object there.
    expect(await selected(page)).toEqual({ branch: false });
    await expect(line(page)).toHaveText(`${NO_COVERAGE} Sin dirección.`, { useInnerText: true });
  });

  test('no nearest branch: its toast; the address stands without a branch, and nothing needing one is asked', async ({
    page,
    context,
    api,
  }) => {
    await locate(context, ROMA);
    api.script('/v1/branch/find-near', { error: { code: 500, message: 'Sin cobertura' } });
    await start(page, { session: api.session(101) });
    await expect(page.locator('ion-toast')).toHaveText(
      /Lo sentimos, no se pudo obtener la sucursal cercana: Sin cobertura/,
    );
    await expect(line(page)).toHaveText(NO_COVERAGE, { useInnerText: true });
    // The address from the geocoder is kept although the branch failed. Both zone flags are false
    // even though ROMA lies in branch 4's zone, because no zone was checked without a branch.
    expect(await selected(page)).toMatchObject({
      address: ROMA_ADDRESS,
      branch: false,
      isInBranchPolygon: false,
      isInMexicoPolygon: false,
      deliveryTime: null,
    });
    // The list is compared whole, and the user is signed in, so the missing files, price and time
    // are due to the missing branch and not to a missing session.
    expect(locationRequests(api)).toEqual(['/v1/maps/geocode', '/v1/branch/find-near']);
  });
});
