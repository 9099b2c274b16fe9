import type { Page } from '@playwright/test';
import { expect, movesDone, startApp, test, type StandinControl } from './support/fixtures';

/** The stand-in's open realtime connections, with the channels each holds. */
const openConnections = (api: StandinControl) =>
  api.raw.pusher
    .list()
    .filter((c) => c.open)
    .map((c) => c.channels);

/**
 * Polls because navigation finishes some time after the tap or push that caused it. Since it
 * passes on the first match, a test that expects no change has to wait for movesDone before
 * calling it.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack()), { timeout: 8000 }).toEqual(names);
}

/**
 * Kept in alphabetical order because the tests sort the connections before comparing. Each inner
 * list has one name, meaning one channel per connection.
 */
const USER_101_CHANNELS = [['notification_101'], ['quote_tracking_user_101'], ['ticket_tracking_user_101']];

test.describe('realtime channels', () => {
  test('signed in at start: three channels of the user, one connection each, one delivery per event', async ({
    page,
    api,
  }) => {
    await startApp(page, { session: api.session(101) });
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The regenerated record opens the channels again; three connections remain.
    await expect.poll(() => openConnections(api).sort()).toEqual(USER_101_CHANNELS);
    // No further connection may open: a bounded wait, since nothing tells of one that does not come.
    await page.waitForTimeout(500);
    // Read once after the wait, not polled: a poll would be content with the first matching moment
    // and miss a fourth connection.
    expect(openConnections(api).sort()).toEqual(USER_101_CHANNELS);

    // emit returns how many connections received the event. A 2 here would mean that a connection
    // from before the token regeneration is still open and the user would get each change twice.
    expect(api.emit('ticket_tracking_user_101', 'change-status', { data: { id_ticket: 5001, estatus: 2 } })).toBe(1);
    expect(api.emit('quote_tracking_user_101', 'change-status', { data: { id_pet: 41, estatus: 1 } })).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.realtime.events()))
      .toEqual([
        { channel: 'order', payload: { data: { id_ticket: 5001, estatus: 2 } } },
        { channel: 'quote', payload: { data: { id_pet: 41, estatus: 1 } } },
      ]);
  });

  test('signed out: no connection until a sign-in; a sign-out closes them; a change for someone else is dropped', async ({
    page,
    api,
  }) => {
    await startApp(page);
    // The version check shows that the start is under way, so the empty list below is not just a
    // page that has yet to run.
    await api.waitForRequest({ path: '/app-version/v1/check-app-version' });
    expect(openConnections(api)).toEqual([]);

    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(102));
    await expect
      .poll(() => openConnections(api).sort())
      .toEqual([['notification_102'], ['quote_tracking_user_102'], ['ticket_tracking_user_102']]);
    // Two events go out on the same channel, the first naming user 101 and the second user 102.
    // Once the second is recorded, the absence of the first shows that it was dropped and is not
    // merely late. Events without an id_user, as in the test above, do get through.
    api.emit('ticket_tracking_user_102', 'change-status', { data: { id_ticket: 1, estatus: 1, id_user: 101 } });
    api.emit('ticket_tracking_user_102', 'change-status', { data: { id_ticket: 2, estatus: 1, id_user: 102 } });
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.realtime.events()))
      .toEqual([{ channel: 'order', payload: { data: { id_ticket: 2, estatus: 1, id_user: 102 } } }]);

    await page.evaluate(() => window.zelvanoTest.session.clean());
    await expect.poll(() => openConnections(api)).toEqual([]);
    // Zero receivers confirms from the sending side that the sign-out closed the connection.
    expect(api.emit('ticket_tracking_user_102', 'change-status', { data: { id_ticket: 3 } })).toBe(0);

    // A different user signs in on the same page. The exact match also proves that no channel of
    // user 102 is left over.
    await page.evaluate((r) => window.zelvanoTest.session.set(r), api.session(101));
    await expect.poll(() => openConnections(api).sort()).toEqual(USER_101_CHANNELS);
  });
});

test.describe('notification bell', () => {
  test('counts for a signed-in user, recounts on every new-notification, and clears at sign-out', async ({
    page,
    api,
  }) => {
    await startApp(page, { session: api.session(101) });
    const badge = page.locator('notifications-button .count-badge');
    await expect(badge).toHaveText('6');
    await expect(badge).not.toHaveClass(/count-badge--small/);
    // At start the bell counts once, and again for the record the token regeneration stores.
    await expect.poll(() => api.log({ path: '/v1/notify/count' }).length).toBe(2);
    // The event goes out only once the connections of the last store are the only ones, each on its channel.
    await expect.poll(() => openConnections(api).sort()).toEqual(USER_101_CHANNELS);

    // Taken after both counts of the start have arrived. A late one would otherwise be mistaken
    // for the recount that the event causes.
    const counts = api.log({ path: '/v1/notify/count' }).length;
    api.script('/v1/notify/count', { data: 11 });
    // The payload carries no number, so the 11 on the badge can only come from asking the count
    // again.
    expect(api.emit('notification_101', 'new-notification', { anything: true })).toBe(1);
    await expect(badge).toHaveText('11');
    // The smaller style depends on the number shown: 6 goes without it, 11 has it.
    await expect(badge).toHaveClass(/count-badge--small/);
    expect(api.log({ path: '/v1/notify/count' })).toHaveLength(counts + 1);
    expect(JSON.parse(api.log({ path: '/v1/notify/count' })[0].body)).toEqual({ id_user: 101 });

    await page.evaluate(() => window.zelvanoTest.session.clean());
    // The badge has to leave the page altogether, not stay behind with a zero.
    await expect(badge).toHaveCount(0);
  });

  test('a guest sees no badge, and the bell opens the sign-in screen', async ({ page, api }) => {
    await startApp(page);
    await expectStack(page, ['HomeView']);
    await expect(page.locator('notifications-button ion-button')).toBeVisible();
    await expect(page.locator('notifications-button .count-badge')).toHaveCount(0);
    await page.locator('notifications-button ion-button').click();
    await expectStack(page, ['HomeView', 'LoginView']);
    expect(api.log({ path: '/v1/notify/count' })).toHaveLength(0);
  });
});

test.describe('notification list', () => {
  test('shows the entries newest first with the icon of their type, and opens their screens', async ({ page, api }) => {
    await startApp(page, { session: api.session(101) });
    await page.locator('notifications-button ion-button').click();
    await expectStack(page, ['HomeView', 'NotificationsView']);
    const entries = page.locator('notifications-view .notification');
    await expect(entries).toHaveCount(8);
    await expect(entries.locator('.notification__title')).toHaveText([
      'Pastillero',
      'Tu carrito te espera',
      'Receta cotizada',
      'Pedido entregado',
      'Nuevos productos para bebés',
      'Vitaminas con descuento',
      'Producto disponible',
      'Bienvenida',
    ]);
    // evaluateAll does not wait for elements, so it runs after the count and titles have been
    // confirmed. getAttribute gives the path as written, where the src property would give a full
    // address.
    const icons = await entries
      .locator('.notification__icon')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
    expect(icons).toEqual(
      [
        'pastillero.svg',
        'carrito.svg',
        'receta.svg',
        'pedido_entregado.svg',
        'categorias.svg',
        'banners.svg',
        'generales.svg',
        'generales.svg',
      ].map((icon) => `./assets/images/notifications/${icon}`),
    );
    // The list load makes the bells count again.
    await expect.poll(() => api.log({ path: '/v1/notify/count' }).length).toBeGreaterThanOrEqual(2);

    // The tapped entries cover a category, an order, a product and a screen that takes no data.
    // toEqual treats an undefined property like a missing one, so data: undefined also matches an
    // entry without data.
    const cases: { title: string; page: string; data: unknown }[] = [
      {
        title: 'Nuevos productos para bebés',
        page: 'CategoriesView',
        data: { category: { id_categoria: 4, nombre: 'Bebés' } },
      },
      { title: 'Pedido entregado', page: 'DetailPurchaseView', data: { ticket: 5001 } },
      { title: 'Producto disponible', page: 'ProductView', data: { no_sap: '800501' } },
      { title: 'Pastillero', page: 'MainPillBoxView', data: undefined },
    ];
    // A profile is active, so that the pill box does not ask for one.
    await page.evaluate(() =>
      window.zelvanoTest.profile.set({ id_perfil: 1, nombre: 'Ana', last_name: 'Torres Ruiz' }),
    );
    for (const { title, page: name, data } of cases) {
      await entries.filter({ hasText: title }).click();
      await expect
        .poll(() => page.evaluate(() => window.zelvanoTest.navigator.stack()))
        .toEqual([
          { pageName: 'HomeView', data: undefined },
          { pageName: 'NotificationsView', data: undefined },
          { pageName: name, data },
        ]);
      // Each round goes back to the list, since the next entry has to be tappable and the stack is
      // expected to hold exactly one screen above it.
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expectStack(page, ['HomeView', 'NotificationsView']);
    }
    // A general notification opens nothing.
    await entries.filter({ hasText: 'Bienvenida' }).click();
    // Waits out any move the tap might have started; without it the unchanged stack would pass
    // before a wrong screen could appear.
    await movesDone(page);
    await expectStack(page, ['HomeView', 'NotificationsView']);
  });

  test('an empty list shows its empty state; a failed one its toast and nothing else', async ({ page, api }) => {
    api.script('/v1/notify/find', { data: [] }, { times: 1 });
    await startApp(page, { session: api.session(101) });
    await page.locator('notifications-button ion-button').click();
    await expect(page.getByText('Aún no tienes notificaciones')).toBeVisible();

    // The first reply was spent on the first opening, so this error meets the request of the
    // second one.
    api.script('/v1/notify/find', { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await page.locator('notifications-button ion-button').first().click();
    await expect(page.locator('ion-toast')).toHaveText(
      /Lo sentimos, no se pudo obtener las notificaciones: Sin servicio/,
    );
    // last() takes the view that comes last in the document, and the check follows the toast, so
    // the failed load has already been handled.
    await expect(page.locator('notifications-view').last().getByText('Aún no tienes notificaciones')).toHaveCount(0);
    // A failed request must also take down the loader, or it would go on covering the app.
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);
  });
});

test.describe('tapped push messages', () => {
  // Numbers are read leniently, as parseInt does: '41abc' gives 41, ' 5' gives 5, '0x10' gives 16,
  // '7x' gives 7, while 'x1' gives none and opens nothing. Type 7 also looks at param3: '0' opens
  // the tracking screen, '3' and an empty text do not. A case without page expects the stack to
  // stay as it is.
  const cases: { param1: string; param2?: string; param3?: string; page?: string; data?: unknown }[] = [
    { param1: '1', page: 'CarshopView' },
    { param1: '2', param2: '400120', page: 'ProductView', data: { no_sap: '400120' } },
    { param1: '3', param2: '41abc', page: 'DetailPrescriptionView', data: { id: 41 } },
    {
      param1: '4',
      param2: '{"pillbox_product_id":3,"alarm":"08:00","date":"2024-02-29","name":"Omeprazol"}',
      page: 'DetailAlarmView',
      data: { pillbox_product_id: 3, alarm: '08:00', date: '2024-02-29', name: 'Omeprazol' },
    },
    // An intake without its day cannot be opened.
    { param1: '4', param2: '{"pillbox_product_id":3,"alarm":"08:00","name":"Omeprazol"}' },
    { param1: ' 5', param2: '0x10', page: 'ProductsListView', data: { type: 'banner', promocion: 16 } },
    {
      param1: '6',
      param2: '4',
      param3: 'Bebés',
      page: 'CategoriesView',
      data: { category: { id_categoria: 4, nombre: 'Bebés' } },
    },
    { param1: '7x', param3: '0', page: 'TrackingView' },
    { param1: '7', param3: '3' },
    { param1: '7', param3: '' },
    { param1: '8' },
    { param1: '4', param2: '{not json' },
    { param1: 'x1' },
  ];
  for (const message of cases) {
    // Playwright needs distinct titles within a file, so all three parameters go into it.
    // JSON.stringify keeps the leading space of ' 5' visible.
    test(`type ${JSON.stringify(message.param1)} ${message.param2 ?? ''} ${message.param3 ?? ''} opens ${message.page ?? 'nothing'}`, async ({
      page,
      api,
    }) => {
      await startApp(page, { session: api.session(101) });
      await expectStack(page, ['HomeView']);
      // The push listener is set at the end of the start, which startApp waits for.
      await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
      // Remembers how many events the start has already reported. The slice further down then
      // holds only what the tap caused, and exactly one page view is allowed.
      const views = (await page.evaluate(() => window.zelvanoTest.analytics())).length;
      // Takes the expected page and data out, so the message delivered holds nothing but its
      // parameters.
      const { page: _target, data: _data, ...push } = message;
      await page.evaluate((m) => window.zelvanoTest.push.deliver({ ...m, tap: '1' }), push);
      if (message.page) {
        await expect
          .poll(() => page.evaluate(() => window.zelvanoTest.navigator.stack()))
          .toEqual([
            { pageName: 'HomeView', data: undefined },
            { pageName: message.page, data: message.data },
          ]);
        const reported = (await page.evaluate(() => window.zelvanoTest.analytics()))
          .slice(views)
          .filter((event) => event.name === 'page_view');
        expect(reported).toEqual([{ name: 'page_view', params: { page: message.page } }]);
      } else {
        await movesDone(page);
        await expectStack(page, ['HomeView']);
      }
    });
  }

  test('the tap that launched the app opens its screen once the start is done', async ({ page, api }) => {
    await startApp(page, { session: api.session(101) });
    // Delivered straight after startApp, without the waits of the tests above. The product still
    // has to land on top of HomeView and not be lost or replaced by it.
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '2', param2: '400513', tap: '1' }));
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.navigator.stack()))
      .toEqual([
        { pageName: 'HomeView', data: undefined },
        { pageName: 'ProductView', data: { no_sap: '400513' } },
      ]);
  });

  test('an order tap over the tracking screen starts it afresh in place', async ({ page, api }) => {
    await startApp(page, { session: api.session(101) });
    await expectStack(page, ['HomeView']);
    // The push listener is set at the end of the start, after the token regeneration: startApp waits for it.
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '7', param3: '1', tap: '1' }));
    await expectStack(page, ['HomeView', 'TrackingView']);
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '7', param3: '2', tap: '1' }));
    // The stack already has the expected names before the second tap. Only once the moves are over
    // does the check show that no second TrackingView was put on top.
    await movesDone(page);
    await expectStack(page, ['HomeView', 'TrackingView']);
  });

  test('ignored: without a tap, while signed out; chat opens the sheet only while it is closed', async ({
    page,
    api,
  }) => {
    await startApp(page, { session: api.session(101) });
    await expectStack(page, ['HomeView']);
    // The push listener is set at the end of the start, which startApp waits for.
    await api.waitForRequest({ path: '/v1/user/regenerate-token-with-log' });
    // The same message with a tap opens CarshopView in the table above; without one it must do
    // nothing. The stack check at the end covers this step as well.
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '1' }));
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '9', tap: '1' }));
    // The chat message opens a sheet and no screen, so it shows in this counter and leaves the
    // stack alone.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.realtime.chatSheetShows())).toBe(1);
    await page.evaluate(() => window.zelvanoTest.session.clean());
    // This time the tap is there but the session is gone, and that alone has to keep CarshopView
    // from opening.
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '1', tap: '1' }));
    await movesDone(page);
    await expectStack(page, ['HomeView']);
  });
});
