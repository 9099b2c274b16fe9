import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  CORDOBA,
  activePage,
  afterRepliesSoFar,
  expectStack,
  locatePhone,
  locationLine,
  openAddressBook,
  savedEntry,
  selectedLocation,
  startHome,
} from './support/location';

const UNREADABLE = 'Error: la respuesta del servidor no es válida';
/**
 * Matches a part of the text, so the short 'Lo sentimos' finds every failure toast that contains
 * it.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A delivery location stored by an earlier run, at a point inside the built-in ring of branch 4. */
const IN_BUILT_IN_RING = {
  name: 'Casa',
  id_ubicacion: 77,
  address: 'Av. Juárez 101, Pachuca',
  geolocation: { lat: 20.07, lng: -98.75 },
};

test.describe('address book across accounts', () => {
  test("after a sign-out and another sign-in the sheet never shows the first account's addresses", async ({
    page,
    context,
    api,
  }) => {
    await openAddressBook(page, context, api);
    await expect(savedEntry(page, 'Oficina')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(102));
    const casa102 = { ...api.raw.state.addresses.find((address) => address.id_user === 102)! };
    // The 2.5 s delay opens a gap in which the sheet is already open but the second account's list
    // has not come, which is when leftovers of the first account would show.
    api.script('/v1/address/find', { data: [casa102], delay: 2500 }, { times: 1 });
    // Emptied so that the wait below is met by the second account's request and not by an earlier
    // entry.
    api.clearLog();
    await locationLine(page).click();
    await api.waitForRequest({ path: '/v1/address/find' });
    // Until the second account's reply arrives, only the current position can be chosen.
    await expect(page.locator('user-address section')).toBeVisible();
    await expect(page.locator('.user-address__saved')).toHaveCount(0);

    await expect(page.locator('.user-address__saved')).toHaveCount(1);
    await savedEntry(page, 'Casa').locator('.user-address__body').click();
    await expect(locationLine(page)).toContainText('Casa - Francisco Sosa');
    expect(await selectedLocation(page)).toMatchObject({ name: 'Casa', id_ubicacion: 41 });
  });
});

test.describe('delivery terms', () => {
  test('a delivery time answered after a sign-out is dropped: the guest sees the dashes', async ({
    page,
    context,
    api,
  }) => {
    await locatePhone(context, CORDOBA);
    await startHome(page);
    await expect(locationLine(page)).toContainText('Entrega: -- min.');

    // The time is held back 1.5 s so that the sign-out below lands between the request and its
    // reply.
    api.script('/v1/shipper/find-available', { data: 35, delay: 1500 }, { times: 1 });
    // Waiting starts before the sign-in, since a response that came earlier would be missed; it is
    // awaited only after the sign-out.
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/shipper/find-available'));
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    await api.waitForRequest({ path: '/v1/shipper/find-available' });
    await page.evaluate(() => window.zelvanoTest.session.clean());
    // The dashes stood on the line before the sign-in too, so checking them means something only
    // once the late body has arrived and the app has had its turn.
    await (await answered).finished();
    await afterRepliesSoFar(page);

    await expect(locationLine(page)).toContainText('Entrega: -- min.');
    expect((await selectedLocation(page))['deliveryTime']).toBeNull();
    // The price follows the time after a sign-in; it is not asked once the sign-in is gone.
    expect(api.log({ path: '/v1/branch/get-shipping-price' })).toHaveLength(0);
  });
});

test.describe('address replies', () => {
  test('a book with elements that are not records shows the rest; a reply that is no list is a failure', async ({
    page,
    context,
    api,
  }) => {
    const casa = { ...api.raw.state.addresses.find((address) => address.id_ubicacion === 31)! };
    // Only casa is a record among the four elements, so one saved entry is expected: null, the
    // number and the string are passed over without failing the list.
    api.script('/v1/address/find', { data: [null, 7, casa, 'x'] }, { times: 1 });
    await openAddressBook(page, context, api);
    await expect(page.locator('.user-address__saved')).toHaveCount(1);
    await expect(savedEntry(page, 'Casa')).toContainText('Colima 150');

    // Here data is a single object instead of an array, so nothing is picked from it and the load
    // fails as a whole.
    api.script('/v1/address/find', { data: { nombre: 'Casa' } }, { times: 1 });
    await page.evaluate(() => window.zelvanoTest.addresses.reload());
    await expect(toast(page, `Lo sentimos, no se pudo obtener tus ubicaciones: ${UNREADABLE}`)).toBeVisible();
    // A failed load leaves the list as it was.
    await expect(page.locator('.user-address__saved')).toHaveCount(1);
  });

  test('a creation answered without a numeric id is a failure: its toast, and the editor stays', async ({
    page,
    context,
    api,
  }) => {
    // Four replies in a row, each waited out until its toast has gone.
    test.setTimeout(60_000);
    await openAddressBook(page, context, api);
    await page.getByRole('button', { name: 'Agregar nueva dirección' }).click();
    await expectStack(page, ['HomeView', 'AddressView']);
    // The editor's toolbar carries neither the prescription nor the order button.
    await expect(activePage(page).locator('app-toolbar recipe-button, app-toolbar tracking-button')).toHaveCount(0);
    await expect(page.locator('.plain-map__pin')).toHaveCount(1, { timeout: 8000 });
    await page.locator('ion-fab-button').click();
    await expect(page.locator('section.address-confirm input[aria-label="Calle"]')).toHaveValue('Córdoba');
    await page.getByRole('button', { name: 'Trabajo' }).click();
    await page.locator('section.address-confirm input[aria-label="Referencia"]').fill('Portón azul');

    // Zero is a number too, yet it is refused like the other three, so being numeric is not enough
    // for an id.
    for (const data of [true, null, 'nuevo', 0]) {
      api.script('/v1/address/create', { data }, { times: 1 });
      await page.getByRole('button', { name: 'Guardar' }).click();
      await expect(toast(page, `Lo sentimos, no se pudo agregar la ubicación: ${UNREADABLE}`)).toHaveCount(1);
      // The toast must be gone before the next round, or the count of 1 above could be met by the
      // previous reply's toast.
      await expect(toast(page, 'Lo sentimos')).toHaveCount(0, { timeout: 6000 });
    }
    await expect(toast(page, 'Ubicación agregada correctamente')).toHaveCount(0);
    // Four requests for four replies: each press of Guardar was sent, and no failure was retried
    // by itself.
    expect(api.log({ path: '/v1/address/create' })).toHaveLength(4);
    await expectStack(page, ['HomeView', 'AddressView']);
    expect(await selectedLocation(page)).toMatchObject({ name: null, id_ubicacion: null });
  });

  test('an address whose id is no whole number is never put into a path', async ({ page, context, api }) => {
    // The cast gets a string past the numeric type. Put unescaped into a request path, its ../
    // segments would resolve to another endpoint, which is why the log is checked for that path as
    // well as for a DELETE.
    api.raw.state.addresses.push({
      id_ubicacion: '31/../../user/update-password?x=' as unknown as number,
      id_user: 101,
      nombre: 'Raro',
      direccion: 'Otra calle 1',
      lat: '19.437',
      lng: '-99.161',
      is_active: 1,
    });
    await openAddressBook(page, context, api);
    await savedEntry(page, 'Raro').getByRole('button', { name: 'Opciones' }).click();
    await savedEntry(page, 'Raro').getByRole('button', { name: 'Eliminar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    await expect(
      toast(
        page,
        'Lo sentimos, no se pudo eliminar la ubicación: Error: la ubicación no tiene un identificador válido',
      ),
    ).toBeVisible();
    expect(api.log({ method: 'DELETE' })).toEqual([]);
    expect(api.log({ path: '/v1/user/update-password' })).toEqual([]);
  });
});

test.describe('delivery-zone files', () => {
  for (const [name, text] of [
    ['holding no point', '[]'],
    ['empty', ''],
    ['not JSON', '<html>Not found</html>'],
  ]) {
    test(`a zone file ${name} counts as a failed download: branch 4's built-in ring serves`, async ({ page, api }) => {
      api.script('/files/poligonos/4.txt', { text });
      // The stored point lies in the built-in ring and none of the three bodies holds a usable
      // one, so isInBranchPolygon can be true only through the fallback.
      await startHome(page, { lastLocation: IN_BUILT_IN_RING });
      await expect(locationLine(page)).toHaveText('Casa - Av. Juárez 101, Pachuca Entrega: -- min.', {
        useInnerText: true,
      });
      expect(await selectedLocation(page)).toMatchObject({ isInBranchPolygon: true, branch: { id_suc: 4 } });
    });
  }

  test('a zone file that never comes holds the start for 25 s at most, then the built-in ring serves', async ({
    page,
    api,
  }) => {
    test.setTimeout(90_000);
    // The reply is held for 80 s, more than three times the 25 s allowed, so a start that
    // completes well before that shows the wait was given up.
    api.script('/files/poligonos/4.txt', { text: '[]', delay: 80_000 });
    const begun = Date.now();
    await startHome(page, { lastLocation: IN_BUILT_IN_RING }, 45_000);
    // The lower bound sits 1 s under the limit to allow for timing slack; it shows that the
    // download was really waited for and not skipped.
    expect(Date.now() - begun).toBeGreaterThan(24_000);
    await expect(locationLine(page)).toHaveText('Casa - Av. Juárez 101, Pachuca Entrega: -- min.', {
      useInnerText: true,
    });
  });
});
