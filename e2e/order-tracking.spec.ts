import type { Locator, Page } from '@playwright/test';
import io from 'socket.io-client';
import { serviceDateTime } from '../standin/src/clock';
import type { PlacedOrder } from '../standin/src/orders';
import { finish } from './support/checkout';
import { expect, test, type StandinControl } from './support/fixtures';
import { cashCheckout, moveOrder } from './support/orders';
import { startAtRoma } from './support/product-page';
import { dismissToasts, expectStack, visiblePage } from './support/screens';

/** A Tuesday noon in Mexico City: parcels take "1 a 2 días." */
const NOON = new Date('2026-03-10T12:00:00-06:00');
const FIND_IDS = '/v1/ticket/find-ids-in-tracking';
const PARCEL = '/v1/ticket/get-parcel-tracking';
const HOME = { lat: 19.4215, lng: -99.1634 };

/**
 * Takes the match latest in the DOM, so the locators built on it stay unambiguous even if more
 * than one status screen is mounted under ion-nav.
 */
const tracking = (page: Page) => page.locator('ion-nav > tracking-view').last();
const lines = (page: Page) => tracking(page).locator('.tracking__line');
const steps = (page: Page) => tracking(page).locator('tracking-step');
const mapBlock = (page: Page) => tracking(page).locator('map-tracking');
/**
 * Order matters to callers: index 0 is the pin of the delivery address, and index 1 is the courier
 * once a position has arrived.
 */
const markers = (page: Page) => mapBlock(page).locator('.plain-map__marker');
/**
 * Writes into the running test's own output folder, so a name has to be unique only within its
 * test. It relies on test.info(), which works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** An order of the user in progress, as the server keeps it. */
function seedOrder(api: StandinControl, fields: Partial<PlacedOrder> = {}): PlacedOrder {
  // The defaults describe an order being filled, with a courier already assigned. The given fields
  // are spread last and win, so { estatus: 2 } yields the same order on its way, still with Luis
  // as courier.
  return api.raw.state.orders.add(
    {
      id_user: 101,
      estatus: 1,
      validacion_receta: 1,
      url_receta: '',
      fecha_hora_asignado: serviceDateTime(NOON),
      fecha_hora_inicio_ruta: null,
      fecha_hora_termino: null,
      tiempoEntrega: 35,
      deliver_address: 'Colima 150, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México',
      deliver_address_latitude: HOME.lat,
      deliver_address_longitude: HOME.lng,
      shipper: { id_repartidor: 7, nombre: 'Luis', apellidos: 'Pérez', urlFoto: '' },
      delivery_type: 'NORMAL',
      created_at: serviceDateTime(NOON),
      ...fields,
    },
    null,
  );
}

/** The rooms of the order that sockets hold on the tracking server now. */
const joined = (api: StandinControl, id: number) => api.raw.tracking.joined(id);

/** Waits until the order's room is held on the tracking server. */
async function roomJoined(api: StandinControl, id: number): Promise<void> {
  // The whole object is compared, so a second room or a second socket in this room fails as well.
  // The value counts sockets, not subscriptions: it stays 1 when the screen and its map both
  // subscribe over one connection.
  await expect.poll(() => joined(api, id), { message: `room of ${id}` }).toEqual({ [`testing-room-${id}`]: 1 });
}

/** What each step shows, first to last. */
const stepKinds = (page: Page) => steps(page).evaluateAll((all) => all.map((step) => step.getAttribute('data-kind')));

/** Ana signed in at Roma, the clock on NOON, then the status screen opened. */
async function openTracking(page: Page, context: Parameters<typeof startAtRoma>[1], api: StandinControl) {
  // The clock goes in before the app loads, so that the app's timers are created on it and
  // fastForward can later jump them. Resuming lets time run on normally until then.
  await page.clock.install({ time: NOON });
  await page.clock.resume();
  await startAtRoma(page, context, { session: api.session(101), hideModal: true });
  // No order id is handed over, so the screen has to find the order itself. Tests therefore seed
  // their order before calling this helper.
  await page.evaluate(() => window.zelvanoTest.navigator.push('TrackingView'));
  await expectStack(page, ['HomeView', 'TrackingView']);
}

/** The point a marker stands on. */
async function pointOf(marker: Locator): Promise<{ lat: number; lng: number }> {
  // Number(null) is 0, so a marker lacking the attributes reads as the point 0, 0 and fails the
  // comparison instead of throwing.
  return {
    lat: Number(await marker.getAttribute('data-lat')),
    lng: Number(await marker.getAttribute('data-lng')),
  };
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('Following an order', () => {
  test('a whole order: placed, filling, on the way with the courier and minutes, delivered to the rating', async ({
    page,
    context,
    api,
  }) => {
    await cashCheckout(page, context, api, NOON);
    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    // The order was made by the checkout, so its id is known only from server state. It is the one
    // order this user has in progress.
    const [order] = api.raw.state.orders.inProgress(101);
    // Given an array, toHaveText also fixes the number of lines: one here, while the later states
    // are read through first() because more lines may follow.
    await expect(lines(page)).toHaveText(['Estamos confirmando tu pedido']);
    await roomJoined(api, order.id_ticket);
    // The animated step marks the current state and moves with it: index 0 while the order awaits
    // confirmation, 1 while it is being filled, 3 once delivered.
    expect(await stepKinds(page)).toEqual(['animation', 'grey', 'grey', 'grey']);
    await expect(tracking(page).getByText('En espera de asignación ...')).toBeVisible();
    await expect(mapBlock(page)).toHaveCount(0);
    await dismissToasts(page);

    // Written on the server's own order object before the move, because the courier's name has to
    // reach the screen together with the new state.
    order['shipper'] = { id_repartidor: 7, nombre: 'Luis', apellidos: 'Pérez', urlFoto: '' };
    moveOrder(api, order.id_ticket, 1);
    await expect(lines(page).first()).toHaveText('Tu pedido se está surtiendo');
    await expect(tracking(page).locator('.tracking__shipper-name')).toHaveText('Luis Pérez');
    expect(await stepKinds(page)).toEqual(['coloured', 'animation', 'grey', 'grey']);

    moveOrder(api, order.id_ticket, 2);
    await expect(lines(page).first()).toHaveText('Tu pedido está en ruta');
    await expect(mapBlock(page).getByText('La ubicación del repartidor es desconocida.')).toBeVisible();
    // The tracking screen asks for 100: the block is 250 pixels high.
    await expect
      .poll(() =>
        mapBlock(page)
          .locator('.map-tracking')
          .evaluate((block) => block.clientHeight),
      )
      .toBe(250);
    // The map is centred on the order's delivery address, with its pin there.
    await expect(markers(page)).toHaveCount(1);
    const address = order as Record<string, unknown>;
    expect(await pointOf(markers(page).first())).toEqual({
      lat: address['deliver_address_latitude'],
      lng: address['deliver_address_longitude'],
    });
    // The map joined the room beside the screen: one socket, two subscriptions.
    await expect
      .poll(
        () => api.raw.tracking.subscriptions.filter((entry) => entry.event === 'subscribe' && entry.accepted).length,
      )
      .toBe(2);
    expect(api.raw.tracking.connections).toBe(1);

    // Strings are sent here and numbers in the next position, and both forms have to be drawn. The
    // result 1 is the single socket that the screen and the map share, so the position is sent
    // once although there are two subscriptions.
    expect(api.raw.tracking.location(order.id_ticket, { lat: '19.4300', lng: '-99.1500' })).toBe(1);
    await expect(mapBlock(page).getByText('La ubicación del repartidor es desconocida.')).toHaveCount(0);
    await expect(markers(page)).toHaveCount(2);
    api.raw.tracking.location(order.id_ticket, { lat: 19.425, lng: -99.155 });
    const courier = markers(page).nth(1);
    // Polled because the marker already exists at the earlier point, 19.43, -99.15, and moves only
    // when the second position has been handled.
    await expect.poll(() => pointOf(courier)).toEqual({ lat: 19.425, lng: -99.155 });
    // The centre has left the delivery address and follows the courier's latest latitude.
    await expect(mapBlock(page).locator('.plain-map')).toHaveAttribute('data-center-lat', '19.425');
    api.raw.tracking.deliveryTime(order.id_ticket, 12);
    await expect(tracking(page).locator('.tracking__arrival')).toHaveText('Llegamos en: 12 minutos aproximadamente.');
    await expect(tracking(page).locator('msg-box').first()).toContainText('No olvides revisar tu compra');
    await shot(page, 'tracking-on-the-way');

    // Delivered within the first 30 seconds: the screen shows it and stays until the end timer arms.
    moveOrder(api, order.id_ticket, 3);
    await expect(lines(page)).toHaveText(['Tu pedido ha sido entregado']);
    expect(await stepKinds(page)).toEqual(['coloured', 'grey', 'coloured', 'animation']);
    // Being delivered does not close the screen by itself this early: the stack has to be the same
    // as before the push.
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    await shot(page, 'tracking-delivered');

    // Armed with the order shown delivered: it ends as a later push would, with no push at all.
    await page.clock.fastForward(31000);
    // The rating replaces the entire stack, so neither the cart nor the status screen remains
    // underneath.
    await expectStack(page, ['RaitingView']);
    const [rating] = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    expect(rating.data).toMatchObject({
      ticket: { id_ticket: order.id_ticket, estatus: 3 },
      backToHome: true,
      delivery_type: 'NORMAL',
    });
    // The screen and its map left the room.
    await expect.poll(() => joined(api, order.id_ticket)).toEqual({});
    expect(api.raw.tracking.subscriptions.at(-1)).toMatchObject({ event: 'unsubscribe' });
  });

  test('a courier position sent right after the order leaves is drawn', async ({ page, context, api }) => {
    const order = seedOrder(api);
    await openTracking(page, context, api);
    await expect(lines(page).first()).toHaveText('Tu pedido se está surtiendo');
    await roomJoined(api, order.id_ticket);
    moveOrder(api, order.id_ticket, 2);
    // No wait for the map: the branch sends the courier at once.
    expect(api.raw.tracking.location(order.id_ticket, { lat: 19.425, lng: -99.155 })).toBe(1);
    // The position was sent before anything showed that the map was mounted. Two markers prove
    // that it was kept for the map and not lost in between.
    await expect(markers(page)).toHaveCount(2);
    await expect(mapBlock(page).getByText('La ubicación del repartidor es desconocida.')).toHaveCount(0);
    await expect.poll(() => pointOf(markers(page).nth(1))).toEqual({ lat: 19.425, lng: -99.155 });
    await shot(page, 'tracking-courier-at-once');
  });

  test('pushes that are no order of a named state, and minutes that are no whole number, change nothing', async ({
    page,
    context,
    api,
  }) => {
    // Both listeners are attached before the app opens, so errors during start-up are collected
    // too. Only type errors are judged at the end; other console errors do not fail the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    const order = seedOrder(api, { estatus: 2 });
    await openTracking(page, context, api);
    await expect(lines(page).first()).toHaveText('Tu pedido está en ruta');
    await roomJoined(api, order.id_ticket);
    const arrival = tracking(page).locator('.tracking__arrival');
    await expect(arrival).toHaveText('Llegamos en: 35 minutos aproximadamente.');
    // Taken only after the minutes are on the page, so the comparison at the end starts from a
    // fully drawn screen.
    const before = { lines: await lines(page).allTextContents(), steps: await stepKinds(page) };
    // Moves beyond the opening 30 seconds, after which an ended order makes the screen leave. A
    // bad payload mistaken for an end would then show up as a changed stack.
    await page.clock.fastForward(31000);

    const channel = `ticket_tracking_user_101`;
    // Seven payloads: three without a usable order, then four whose state is out of range,
    // fractional or a string. The '3' matters most, since a loose comparison would take it for a
    // delivery.
    const payloads: unknown[] = [
      null,
      'x',
      { data: null },
      ...[7, -1, 2.5, '3'].map((estatus) => ({ data: { ...order, estatus } })),
    ];
    for (const payload of payloads) {
      api.emit(channel, 'change-status', payload);
    }
    // Each value defeats a different shortcut: Number(null) is 0, Number.isInteger(1e21) is true
    // although the figure prints as an exponent, and -3 is whole but negative.
    for (const minutes of ['abc', { m: 5 }, [1, 2], -3, 1e21, 2.5, null]) {
      api.raw.tracking.deliveryTime(order.id_ticket, minutes);
    }
    // A push that brings the state alone keeps the courier; the last good figure of minutes stays.
    api.emit(channel, 'change-status', { data: { id_ticket: order.id_ticket, estatus: 2 } });
    // Sent last as a marker: once 12 is shown, the bad figures sent before it through the same
    // socket have been handled.
    api.raw.tracking.deliveryTime(order.id_ticket, 12);
    await expect(arrival).toHaveText('Llegamos en: 12 minutos aproximadamente.');
    // The 12 above proves nothing about the state pushes, which travel by another route. Seven
    // payloads and the state-only push make eight, so a count above seven is awaited before
    // comparing.
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.realtime.events().length))
      .toBeGreaterThan(payloads.length);
    expect({ lines: await lines(page).allTextContents(), steps: await stepKinds(page) }).toEqual(before);
    await expect(tracking(page).locator('.tracking__shipper-name')).toHaveText('Luis Pérez');
    await expectStack(page, ['HomeView', 'TrackingView']);
    await expect(visiblePage(page).locator('tracking-button')).toHaveCount(0);
    // The order service still counts it in progress.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect(visiblePage(page).getByRole('button', { name: 'Pedido' }).first()).toBeVisible();
    // An exception swallowed by a handler would leave the page unchanged, so the collected
    // messages are checked as well.
    expect(errors.filter((error) => /TypeError|Cannot read/.test(error))).toEqual([]);
  });

  test('a cancelled order leads home and the badge goes', async ({ page, context, api }) => {
    const order = seedOrder(api);
    await openTracking(page, context, api);
    await expect(lines(page).first()).toHaveText('Tu pedido se está surtiendo');
    await roomJoined(api, order.id_ticket);
    // Past the opening 30 seconds, an ending push takes effect at once instead of waiting for the
    // timer.
    await page.clock.fastForward(31000);
    // The log already holds requests from opening the screen. Emptying it ties the id lookup
    // awaited below to the cancellation.
    api.clearLog();
    moveOrder(api, order.id_ticket, 4);
    await expectStack(page, ['HomeView']);
    await api.waitForRequest({ path: FIND_IDS });
    await expect(visiblePage(page).getByRole('button', { name: 'Pedido' })).toHaveCount(0);
    await expect.poll(() => joined(api, order.id_ticket)).toEqual({});
  });

  test("a push for another of the user's orders changes nothing; leaving the screen leaves the room", async ({
    page,
    context,
    api,
  }) => {
    // Seeded first on purpose: opened without an id, the screen follows the first order listed, so
    // swapping these two lines would make it follow the other one.
    const followed = seedOrder(api);
    const other = seedOrder(api, { estatus: 0 });
    await openTracking(page, context, api);
    await expect(lines(page).first()).toHaveText('Tu pedido se está surtiendo');
    await roomJoined(api, followed.id_ticket);
    await page.clock.fastForward(31000);
    // Either push would be visible if it were wrongly accepted: state 2 would bring up the map,
    // and state 4 would lead home.
    moveOrder(api, other.id_ticket, 2);
    moveOrder(api, other.id_ticket, 4);
    // The next push of the order shown proves the others have been heard and passed over.
    moveOrder(api, followed.id_ticket, 1);
    await expect(lines(page).first()).toHaveText('Tu pedido se está surtiendo');
    await expect(mapBlock(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'TrackingView']);

    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    await expect.poll(() => joined(api, followed.id_ticket)).toEqual({});
    // Compared in full, so the last thing the server heard has to be this user leaving exactly
    // this room.
    expect(api.raw.tracking.subscriptions.at(-1)).toEqual({
      event: 'unsubscribe',
      room: `testing-room-${followed.id_ticket}`,
      id_user: 101,
      accepted: true,
    });
  });

  test('a parcel order: the days, no map, and the carrier guide', async ({ page, context, api }) => {
    seedOrder(api, { delivery_type: 'PARCEL', estatus: 2 });
    await openTracking(page, context, api);
    // The range depends on the installed clock, so another value of NOON could change this text.
    await expect(tracking(page).locator('.tracking__arrival')).toHaveText('Llegamos en: 1 a 2 días.');
    await expect(mapBlock(page)).toHaveCount(0);
    const header = tracking(page).getByRole('button', { name: 'Seguimiento de paquetería' });
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    const detail = tracking(page).locator('.tracking__parcel-detail');
    await expect(detail).toContainText('CARGOMART');
    await expect(detail).toContainText('Para rastrear tu pedido es necesario contar con una cuenta');
    await expect(detail).toContainText(/Número de guía: CM\d{10}/);
    await expect(detail).toContainText('Hora de consulta: ');
    await shot(page, 'tracking-parcel');
    await detail.getByRole('button', { name: 'Consulta aquí' }).click();
    // The app's opened links are recorded, so the address can be checked without leaving the page.
    // The pattern is anchored at both ends and demands https.
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.links()))
      .toEqual([expect.stringMatching(/^https:\/\/standin\.test\/rastreo\/CM\d{10}$/)]);

    // Another carrier, whose address is not https: no note, and the button opens nothing.
    api.script(PARCEL, {
      data: { code: 'X1', parcel_name: 'OTRA', url_tracking: 'http://standin.test/x', date: '2026-03-10 12:00:00' },
    });
    // The first click folds the section and the second unfolds it. Unfolding sends a new query,
    // which is how the scripted answer gets in.
    await header.click();
    await header.click();
    await expect(detail).toContainText('Número de guía: X1');
    await expect(detail).not.toContainText('Para rastrear');
    await detail.getByRole('button', { name: 'Consulta aquí' }).click();
    api.unscript(PARCEL);

    // A refusal shows the server's message; opening again asks again.
    api.script(PARCEL, { error: { code: 3, message: 'Guía no disponible.' } }, { times: 1 });
    // The refusal is scripted for one request only, so this reopening receives it and the next one
    // gets the usual carrier again.
    await header.click();
    await header.click();
    await expect(detail.locator('msg-box')).toHaveText('Guía no disponible.');
    await header.click();
    await header.click();
    await expect(detail).toContainText('CARGOMART');
    // Still just the link from the first carrier: the button pressed for guide X1, with its http
    // address, added nothing.
    expect(await page.evaluate(() => window.zelvanoTest.links())).toHaveLength(1);
  });

  test('a pick-up order with a refused prescription: the red note, a new prescription and the detail', async ({
    page,
    context,
    api,
  }) => {
    // A value of 2 in validacion_receta is what brings up the refused prescription note; the
    // default of seedOrder is 1.
    const order = seedOrder(api, { delivery_type: 'PICKUP', estatus: 0, validacion_receta: 2 });
    await openTracking(page, context, api);
    await expect(tracking(page).locator('.tracking__note--warning')).toHaveText(
      'La imagen de receta que has enviado previamente no es válida, deberás subir una nueva imagen antes de recoger tu pedido.',
    );
    // No steps, no courier and no map for a pick-up.
    await expect(steps(page)).toHaveCount(0);
    await expect(tracking(page).getByRole('heading', { name: 'Repartidor' })).toHaveCount(0);
    await expect(mapBlock(page)).toHaveCount(0);
    await shot(page, 'tracking-pickup-refused');

    await tracking(page).getByRole('button', { name: 'Subir nueva receta' }).click();
    await expectStack(page, ['HomeView', 'TrackingView', 'AntibioticGalleryView']);
    // An exact match: the gallery receives the order's id and nothing else.
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data).toEqual({
      id_ticket: order.id_ticket,
    });
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView', 'TrackingView']);

    // The detail opens with the order read afresh.
    api.clearLog();
    // The double click has to yield one detail page and one request. The log was emptied just
    // before, so the count below covers these two taps alone.
    await tracking(page).getByRole('button', { name: 'Ver detalle del pedido' }).dblclick();
    await expectStack(page, ['HomeView', 'TrackingView', 'DetailPurchaseView']);
    expect(api.log({ path: '/v1/ticket/find-by-id' })).toHaveLength(1);
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data).toMatchObject({
      from: 'order',
      ticket: { id_ticket: order.id_ticket, delivery_type: 'PICKUP' },
    });
  });

  test('a socket that drops joins its room again when it reconnects', async ({ page, context, api }) => {
    const order = seedOrder(api, { estatus: 2 });
    // Opens the screen without installing the page clock, so the socket client's reconnection
    // delay runs on real timers.
    await startAtRoma(page, context, { session: api.session(101), hideModal: true });
    await page.evaluate(() => window.zelvanoTest.navigator.push('TrackingView'));
    await expect(mapBlock(page)).toBeVisible();
    // Waits for both the screen and the map, so that the drop hits a finished set of subscriptions
    // and not one half made.
    await expect
      .poll(() => api.raw.tracking.subscriptions.filter((entry) => entry.event === 'subscribe').length)
      .toBe(2);
    api.raw.tracking.drop();
    await expect
      .poll(() => joined(api, order.id_ticket), { timeout: 15000 })
      .toEqual({
        [`testing-room-${order.id_ticket}`]: 1,
      });
    // A running total, not the number open now: the original connection plus one after the drop. A
    // separate reconnection by the map would make it 3.
    expect(api.raw.tracking.connections).toBe(2);
    api.raw.tracking.deliveryTime(order.id_ticket, 7);
    await expect(tracking(page).locator('.tracking__arrival')).toHaveText('Llegamos en: 7 minutos aproximadamente.');
  });

  test('after the tracking server ends the socket itself, the app connects and joins again', async ({
    page,
    context,
    api,
  }) => {
    const order = seedOrder(api, { estatus: 2 });
    await openTracking(page, context, api);
    await expect(mapBlock(page)).toBeVisible();
    await roomJoined(api, order.id_ticket);
    // The socket client does not reconnect by itself when the server ends the connection, unlike
    // after a lost transport. The app has to open the new one, which is why this case is separate
    // from the drop above.
    expect(api.raw.tracking.endConnections(order.id_ticket)).toBe(1);
    // Seeing the room empty first keeps the next poll from passing on the old membership.
    await expect.poll(() => joined(api, order.id_ticket)).toEqual({});
    // A new connection joins the room again after a short wait, with nothing done on the screen.
    await expect
      .poll(() => joined(api, order.id_ticket), { timeout: 10000 })
      .toEqual({ [`testing-room-${order.id_ticket}`]: 1 });
    expect(api.raw.tracking.connections).toBe(2);
    // Being back in the room is not enough: a position and a figure of minutes have to reach the
    // page through the new connection.
    expect(api.raw.tracking.location(order.id_ticket, { lat: 19.425, lng: -99.155 })).toBe(1);
    await expect(markers(page)).toHaveCount(2);
    await expect.poll(() => pointOf(markers(page).nth(1))).toEqual({ lat: 19.425, lng: -99.155 });
    api.raw.tracking.deliveryTime(order.id_ticket, 7);
    await expect(tracking(page).locator('.tracking__arrival')).toHaveText('Llegamos en: 7 minutos aproximadamente.');
    await shot(page, 'tracking-after-server-end');
  });
});

test.describe('The tracking server', () => {
  /** Connects as the app does, with a bearer token in the handshake. */
  function connect(api: StandinControl, token: string): SocketIOClient.Socket {
    // A forced new connection keeps sockets from sharing a cached one along with its token.
    // Without reconnection, a refused handshake is reported once and not retried.
    return io(api.raw.trackingUrl, { query: { token }, forceNew: true, reconnection: false });
  }

  test('lets a user join only the rooms of their own orders, and no handshake without a token', async ({ api }) => {
    const own = seedOrder(api);
    const foreign = seedOrder(api, { id_user: 102 });
    const token = String(api.session(101)['api_key']);
    const socket = connect(api, token);
    const minutes: unknown[] = [];
    // Attached before any room is joined, so no figure can arrive unheard.
    socket.on('on-change-delivery-time', (value: unknown) => minutes.push(value));
    try {
      // Subscriptions are sent only after the server has announced the connection as ready.
      await new Promise<void>((done) => socket.on('on-connected', () => done()));
      // The foreign room is asked for first, which gives the expected answers their order: false,
      // then true.
      socket.emit('subscribe', `testing-room-${foreign.id_ticket}`);
      socket.emit('subscribe', `testing-room-${own.id_ticket}`);
      await expect.poll(() => api.raw.tracking.subscriptions.length).toBe(2);
      expect(api.raw.tracking.subscriptions.map(({ accepted }) => accepted)).toEqual([false, true]);
      // The result counts the sockets reached. The refused room has none, so the 5 goes nowhere
      // and the list below holds only the 9.
      expect(api.raw.tracking.deliveryTime(foreign.id_ticket, 5)).toBe(0);
      expect(api.raw.tracking.deliveryTime(own.id_ticket, 9)).toBe(1);
      await expect.poll(() => minutes).toEqual([9]);
    } finally {
      socket.close();
    }

    const anonymous = connect(api, '');
    try {
      // The promise settles only on an error event, so a handshake that was let through would end
      // in the test's time-out.
      const refusal = await new Promise<unknown>((done) => anonymous.on('error', done));
      expect(refusal).toBe('No autorizado');
    } finally {
      anonymous.close();
    }
  });
});
