import type { Locator, Page } from '@playwright/test';
import { expect, movesDone, startApp, test, type StandinControl } from './support/fixtures';
import { bodyOf, expectStack, expectToast, visiblePage } from './support/screens';

/**
 * Both the history list and the detail opened by id post to this path; only the body tells them
 * apart. A script or a log query on it therefore catches whichever of the two screens asks.
 */
const FIND = '/v1/ticket/find';
const INVOICE = '/v1/ticket/require-invoice';
const RATE = '/v1/raiting/create';

/**
 * With exact, a string name has to match whole and in its own case, so 'No' cannot hit a longer
 * name that merely contains it. Playwright ignores exact when the name is a RegExp.
 */
const button = (scope: Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: true });
const cards = (page: Page) => visiblePage(page).locator('.order-card');

/** Two taps on a control, the second before anything could answer the first. */
async function doubleTap(control: Locator): Promise<void> {
  // Both clicks run inside one evaluate, so no reply can be handled between them. Two Playwright
  // clicks would each wait for the control to be actionable and could let the first request
  // finish, which would hide a missing guard against double sending.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Pushes a screen as its callers do, and waits until the move, its transition included, is over. */
async function push(page: Page, name: string, data?: unknown): Promise<void> {
  // The function runs in the browser and evaluate passes it a single argument, so name and data
  // travel together as one serialized pair.
  await page.evaluate(([n, d]) => window.zelvanoTest.navigator.push(n as string, { data: d }), [name, data] as const);
  await movesDone(page);
}

/** A delivered order of a demo user, made by the branch's side of the stand-in; gives its record. */
async function deliveredOrder(api: StandinControl, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Sent from the test process and not by the page, so an order can be made before the app has
  // even started.
  const reply = await fetch(`${api.raw.url}/__control/ticket`, { method: 'POST', body: JSON.stringify(fields) });
  // Checked before the body is read, so a refused order fails here and not later as an undefined
  // ticket.
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { ticket: Record<string, unknown> }).ticket;
}

/** The user signed in on the home screen, the page's clock fixed at `now` when given. */
async function signIn(page: Page, api: StandinControl, user: number, now?: Date): Promise<void> {
  // The clock is set before the app loads, so date checks made during the start already see the
  // fixed time. Only the date stands still; timers go on running, and so do waits and transitions.
  if (now) {
    await page.clock.setFixedTime(now);
  }
  await startApp(page, { session: api.session(user) });
  await expectStack(page, ['HomeView']);
}

/** The detail of one of the user's orders, opened by its id as the history opens it. */
async function openDetail(page: Page, id_ticket: number): Promise<Locator> {
  // Only the id is handed over, so the detail has to request the record itself. Waiting for the
  // id's text below means the reply has been drawn before the caller checks anything, absences
  // included.
  await push(page, 'DetailPurchaseView', { ticket: id_ticket });
  await expectStack(page, ['HomeView', 'DetailPurchaseView']);
  const detail = visiblePage(page);
  await expect(detail.locator('.detail__id')).toHaveText(String(id_ticket));
  return detail;
}

test.describe('purchase history', () => {
  test('"Mis Compras" lists the delivered orders newest first, each card opening its order', async ({ page, api }) => {
    await signIn(page, api, 101);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.locator('ion-menu').getByText('Mis Compras', { exact: true }).click();
    await expectStack(page, ['HomeView', 'PurchasesView']);
    await expect(visiblePage(page).getByRole('heading', { name: 'Mis Compras' })).toBeVisible();
    // toEqual compares the whole body, so an added or dropped filter fails here. The limit of 50
    // is what the next test runs into.
    expect(bodyOf(await api.waitForRequest({ path: FIND }))).toEqual({
      id_user: 101,
      estatus: 3,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_ticket',
      limit: 50,
      return_products: true,
    });
    // The order in progress (1050) and the cancelled one (1008) are not there; every payment kind is.
    await expect(cards(page)).toHaveCount(5);
    // An array given to toHaveText fixes both the number and the order of the elements, so the
    // lists in this test line up by index. The second card, for instance, is EFECTIVO, $ 572.90
    // MXN and 5 productos.
    await expect(cards(page).locator('.order-card__method')).toHaveText([
      'OPENPAY',
      'EFECTIVO',
      'TARJETA',
      'TARJETA',
      'TARJETA',
    ]);
    await expect(cards(page).locator('.order-card__amount')).toHaveText([
      '$ 330.40 MXN',
      '$ 572.90 MXN',
      '$ 234.50 MXN',
      '$ 77.00 MXN',
      '$ 0.00 MXN',
    ]);
    await expect(cards(page).first().locator('.order-card__date')).toHaveText(
      'Domingo 22 de Noviembre 2026 - 5:40 p.m.',
    );
    await expect(cards(page).locator('.order-card__count')).toHaveText([
      '2 productos',
      '5 productos',
      '1 productos',
      '2 productos',
      '2 productos',
    ]);
    // The second card is tapped, not the first, so that a handler which opens the newest order
    // regardless of the card would fail. Its id is 1045.
    await cards(page).nth(1).click();
    await expectStack(page, ['HomeView', 'PurchasesView', 'DetailPurchaseView']);
    await expect(visiblePage(page).locator('.detail__id')).toHaveText('1045');
  });

  test('with more than 50 delivered orders only the 50 newest show; none shows the empty notice', async ({
    page,
    api,
  }) => {
    // Totals run from 0 to 47 in order of creation, which makes each order recognisable by its
    // amount: the last one made, n = 47, has to head the list as $ 47.00 MXN.
    for (let n = 0; n < 48; n++) {
      await deliveredOrder(api, { id_user: 102, total: n });
    }
    await signIn(page, api, 102);
    await push(page, 'PurchasesView');
    await expectStack(page, ['HomeView', 'PurchasesView']);
    // 3 of the fixtures and 48 made here: the oldest fixture (1040) is left out.
    await expect(cards(page)).toHaveCount(50);
    await expect(cards(page).first().locator('.order-card__amount')).toHaveText('$ 47.00 MXN');
    // Of the 50 cards, 48 were made here, so the last two places belong to fixtures. The payment
    // method identifies the one at the end.
    await expect(cards(page).last().locator('.order-card__method')).toHaveText('TARJETA');
    await expect(visiblePage(page).getByText('Aún no tienes compras.')).toHaveCount(0);
  });

  test('a failed list shows the toast and neither a card nor the empty notice; an empty one the notice', async ({
    page,
    api,
  }) => {
    await signIn(page, api, 101);
    // Scripted before the push because the list is requested as the screen opens. With times: 1
    // the error is spent on that request and does not reach the second opening.
    api.script(FIND, { error: { code: 5, message: 'Servicio no disponible' } }, { times: 1 });
    await push(page, 'PurchasesView');
    // The toast comes first on purpose: a count of zero would pass at once while the request is
    // still under way. After the toast, the missing cards and notice are the result of the
    // failure.
    await expectToast(page, 'Lo sentimos, hubo un error al obtener tus compras: Servicio no disponible', 'danger');
    await expect(cards(page)).toHaveCount(0);
    await expect(visiblePage(page).getByText('Aún no tienes compras.')).toHaveCount(0);

    api.script(FIND, { data: [] }, { times: 1 });
    // Leaving and pushing again makes the list load anew, which uses up the empty reply. Only a
    // successful empty list may show the notice.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await push(page, 'PurchasesView');
    await expect(visiblePage(page).getByText('Aún no tienes compras.')).toBeVisible();
  });
});

test.describe('purchase detail', () => {
  /** 23:00 of 1 December 2026 in Mexico City (05:00 UTC of the 2nd). */
  const LATE_ON_THE_DAY = new Date('2026-12-02T05:00:00Z');
  /** 00:10 of 2 December 2026 in Mexico City. */
  const NEXT_DAY = new Date('2026-12-02T06:10:00Z');

  // The clock reads 23:00 of 1 December in Mexico City but already 2 December in UTC. An order
  // dated 1 December must still accept the request, so a day taken from UTC would wrongly close
  // it.
  test('the invoice may be asked on the day the order was placed, once, with the chosen record', async ({
    page,
    api,
  }) => {
    const order = await deliveredOrder(api, { id_user: 102, created_at: '2026-12-01 23:30:00' });
    // The user's own record is the one that can be chosen, and it also serves as the template for
    // the faded one. The state is changed in place before the app starts, so the detail receives
    // both records.
    const record = api.raw.state.fiscal.records.find((own) => own.id_user === 102)!;
    // A record without its PDF is shown faded and cannot be chosen.
    api.raw.state.fiscal.records.push({ ...record, id: 99, rfc: 'MESL800101XX9', file_key: null });
    await signIn(page, api, 102, LATE_ON_THE_DAY);
    const detail = await openDetail(page, order['id_ticket'] as number);
    // The history is not opened in this test, so the first logged find is the detail's own. The
    // return_ flags ask for the lines, coupon, invoice and stock together with the order.
    expect(bodyOf(api.log({ path: FIND })[0])).toEqual({
      id_ticket: order['id_ticket'],
      id_suc: 4,
      is_active: 1,
      return_products: true,
      return_coupon: true,
      return_invoice: true,
      return_stock: true,
    });
    await expect(detail.getByText('El tiempo para solicitar tu factura ha vencido.')).toHaveCount(0);
    await button(detail, 'Selecciona tu RFC').click();
    const rows = detail.getByRole('radio');
    // The record pushed last is listed first. In the steps below, rows.first() is therefore the
    // one without a PDF and rows.last() the usable one.
    await expect(rows).toHaveText(['MESL800101XX9', 'MESL800101AB1']);
    // Asking with nothing chosen has to stop at the toast. The log check further down expects a
    // single request in total, so it also proves that this attempt sent none.
    await button(detail, 'Solicitar Factura').click();
    await expectToast(page, 'Seleccione sus datos de facturación', 'danger');
    // force skips Playwright's actionability checks, so the tap really is tried on the faded row;
    // aria-checked then shows that the row did not take it.
    await rows.first().click({ force: true });
    await expect(rows.first()).toHaveAttribute('aria-checked', 'false');
    await rows.last().click();
    await expect(rows.last()).toHaveAttribute('aria-checked', 'true');

    await doubleTap(button(detail, 'Solicitar Factura'));
    await expectToast(page, 'Solicitud enviada exitosamente.', 'secondary');
    // Exactly one entry, although the button was tapped twice. It carries the id of the usable
    // record and not 99.
    expect(api.log({ path: INVOICE }).map(bodyOf)).toEqual([
      { fiscal_data_id: record.id, id_ticket: order['id_ticket'] },
    ]);
    await expect(detail.getByText('Su factura ya sido solicitada.')).toBeVisible();
    await expect(button(detail, 'Solicitar Factura')).toHaveCount(0);
    // After the request the selector is still there but no longer opens, so a tap on it must bring
    // up no rows.
    await button(detail, 'Selecciona tu RFC').click();
    await expect(rows).toHaveCount(0);
  });

  // The order dates from 23:30 and the clock stands at 00:10, just 40 minutes later. The calendar
  // day decides, not a span of hours since the order.
  test('after the day, or once asked, the invoice is closed whichever screen opened the detail', async ({
    page,
    api,
  }) => {
    const order = await deliveredOrder(api, { id_user: 102, created_at: '2026-12-01 23:30:00' });
    await signIn(page, api, 102, NEXT_DAY);
    let detail = await openDetail(page, order['id_ticket'] as number);
    await expect(detail.getByText('El tiempo para solicitar tu factura ha vencido.')).toBeVisible();
    await button(detail, 'Selecciona tu RFC').click();
    await expect(button(detail, 'Selecciona tu RFC')).toHaveAttribute('aria-expanded', 'false');
    await expect(detail.getByRole('radio')).toHaveCount(0);

    // The status screen hands over the record it has: the same rules hold.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    // Here ticket is the whole record and not an id, so the detail has nothing to fetch. The
    // single find logged below is still that of the first opening.
    await push(page, 'DetailPurchaseView', { from: 'order', ticket: order });
    await expectStack(page, ['HomeView', 'DetailPurchaseView']);
    detail = visiblePage(page);
    await expect(detail.getByText('El tiempo para solicitar tu factura ha vencido.')).toBeVisible();
    expect(api.log({ path: FIND })).toHaveLength(1);

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    // Dated 00:05 on the day the clock shows, this copy is within its time, so require_invoice
    // alone closes the invoice. The notice has to be the one for a request already made, not the
    // one for an expired day.
    await push(page, 'DetailPurchaseView', {
      from: 'order',
      ticket: { ...order, created_at: '2026-12-02 00:05:00', require_invoice: 1 },
    });
    detail = visiblePage(page);
    await expect(detail.getByText('Su factura ya sido solicitada.')).toBeVisible();
    await expect(detail.getByText('El tiempo para solicitar tu factura ha vencido.')).toHaveCount(0);
    await button(detail, 'Selecciona tu RFC').click();
    await expect(detail.getByRole('radio')).toHaveCount(0);
  });

  test('the order, its steps and lines, buy again by stock, the payment and the summary with the coupon', async ({
    page,
    api,
  }) => {
    await signIn(page, api, 101);
    const detail = await openDetail(page, 1049);
    await expect(detail.locator('.detail__date')).toHaveText('Domingo 22 de Noviembre 2026 - 5:40 p.m.');
    await expect(detail.locator('.status-card__line')).toHaveText([
      'Tu pedido se entregó a las 05:40 p.m.',
      'Tu pedido se surtió a las 05:15 p.m.',
      'Tu pedido se confirmó a las 05:02 p.m.',
    ]);
    // Four steps are marked done while three lines carry a time, so the two counts are not meant
    // to match.
    await expect(detail.locator('.status-card__step--done')).toHaveCount(4);
    await expect(detail.locator('.detail__method')).toHaveText('OPENPAY');
    // The amounts add up: 306.00 less the coupon's 30.60 and 0.00 of points, plus 20.00 tip and
    // 35.00 shipping, gives 330.40. The coupon is shown without a sign although it is subtracted.
    await expect(detail.locator('.detail__summary > div')).toHaveText([
      'Subtotal:$ 306.00 MXN',
      'Cupón (es):$ 30.60 MXN',
      'Descuento puntos:$ 0.00 MXN',
      'Propina:$ 20.00 MXN',
      'Envío:$ 35.00 MXN',
      'Total:$ 330.40 MXN',
    ]);
    const products = detail.locator('.detail__product');
    await expect(products.locator('.detail__quantity')).toHaveText(['Cantidad: 2', 'Cantidad: 1']);
    // Omeprazol is on hand at the branch; Dextrometorfano is not, so it offers the wish list.
    await expect(products.nth(1).getByRole('button', { name: 'Agregar a Wishlist' })).toBeVisible();
    await expect(products.nth(1).getByRole('button', { name: 'Comprar nuevamente' })).toHaveCount(0);
    await products.nth(0).getByRole('button', { name: 'Comprar nuevamente' }).click();
    const added = bodyOf(await api.waitForRequest({ path: '/v1/purchase/create' }));
    // The quantity of the old order line is taken over, so buying again asks for 2 units and not
    // 1. toMatchObject leaves further fields of the body open.
    expect(added).toMatchObject({ id_suc: 4, id_user: 101, no_sap: '401037', quantity: 2, price: 45 });
    await expect
      .poll(() => api.raw.state.cartLines.map((line) => [line.no_sap, line.cantidad]))
      .toEqual([['401037', 2]]);
    await expect(detail.locator('.detail__quantity').first()).toHaveText('Cantidad: 2');
  });
});

test.describe('order rating', () => {
  test('from the detail: the answers sent once, back to the detail, which then shows the order rated', async ({
    page,
    api,
  }) => {
    await signIn(page, api, 101);
    const detail = await openDetail(page, 1049);
    await button(detail, 'Calificar Servicio').click();
    await expectStack(page, ['HomeView', 'DetailPurchaseView', 'RaitingView']);
    const rating = visiblePage(page);
    await expect(rating.getByRole('heading', { name: 'Calificar Pedido' })).toBeVisible();
    await expect(rating.getByRole('button', { name: 'Regresar' })).toBeVisible();
    await expect(rating.locator('.status-card__line')).toHaveText([
      'Tu pedido se entregó a las 05:40 p.m.',
      'Tu pedido se surtió a las 05:15 p.m.',
      'Tu pedido se confirmó a las 05:02 p.m.',
    ]);

    // Two questions have Si and No buttons. The first pair asks whether everything was found and
    // opens the list of missing products; the last pair, used further down, ends up as
    // delivery_time.
    await button(rating, 'No').first().click();
    await button(rating, 'Enviar').click();
    await expectToast(page, 'Debes agregar por lo menos un producto no encontrado.', 'danger');
    await button(rating, 'Agregar').click();
    await expectToast(page, 'Ingresa el nombre del producto.', 'danger');
    const name = rating.getByPlaceholder('Ej. Flanax');
    await name.fill('Flanax');
    await button(rating, 'Agregar').click();
    await name.fill('Tempra');
    await button(rating, 'Agregar').click();
    // Each added product gets its own thanks, hence two. Removing Flanax must leave Tempra, which
    // proves that the entry goes by its product and not simply from the end.
    await expect(rating.getByText('Gracias por tu registro')).toHaveCount(2);
    await button(rating, 'Quitar Flanax').click();
    await expect(rating.locator('.rating__missing input')).toHaveValue('Tempra');
    await button(rating, '2 estrellas').click();
    await expect(rating.locator('.rating__star img[src$="estrella_amarilla.svg"]')).toHaveCount(2);
    await button(rating, 'No').last().click();
    await rating.getByLabel('Agregar comentarios').fill('Llegó tarde');
    // Two rejected attempts lie behind this point, sending without a product and adding without a
    // name. Neither may have reached the API.
    expect(api.log({ path: RATE })).toEqual([]);

    await doubleTap(button(rating, 'Enviar'));
    await expectToast(page, 'Calificación enviada exitosamente.', 'success');
    await expectStack(page, ['HomeView', 'DetailPurchaseView']);
    // One request for two taps. The answers map directly: two stars give use_app 2, the last No
    // gives delivery_time 0, and the remaining missing product goes out as quantity 1 with unit
    // and sustance empty.
    expect(api.log({ path: RATE }).map(bodyOf)).toEqual([
      {
        raiting: {
          ticket_id: 1049,
          id_user: 101,
          use_app: 2,
          delivery_time: 0,
          comment: 'Llegó tarde',
          notifications_not_found: [{ descripcion: 'Tempra', quantity: 1, unit: '', sustance: '' }],
        },
      },
    ]);
    // The detail was already in the stack before the rating, so it has to take note of the sent
    // rating when it comes back into view.
    await expect(button(visiblePage(page), 'Calificar Servicio')).toBeDisabled();
  });

  test('at delivery: found everything after all sends no list; "Omitir" leads home and reloads the orders', async ({
    page,
    api,
  }) => {
    await signIn(page, api, 101);
    const order = await deliveredOrder(api, { id_user: 101, delivery_type: 'PICKUP' });
    // reset makes the rating the only screen, as the stack check below confirms. There is nothing
    // to go back to, so the back button must be missing and backToHome has to lead on to the home
    // screen.
    await page.evaluate(
      (ticket) =>
        window.zelvanoTest.navigator.reset('RaitingView', {
          data: { ticket, backToHome: true, delivery_type: 'PICKUP' },
        }),
      order,
    );
    await expectStack(page, ['RaitingView']);
    let rating = visiblePage(page);
    await expect(rating.getByRole('button', { name: 'Regresar' })).toHaveCount(0);
    await expect(rating.locator('order-status-card')).toHaveCount(0);
    await button(rating, 'No').first().click();
    await rating.getByPlaceholder('Ej. Flanax').fill('Flanax');
    await button(rating, 'Agregar').click();
    // Going back to Si has to discard the product already added. Otherwise Flanax would be sent
    // along with an answer that says everything was found.
    await button(rating, 'Si').first().click();
    await expect(rating.getByText('Gracias por tu registro')).toHaveCount(0);
    api.script(RATE, { error: { code: 9, message: 'Intenta más tarde' } }, { times: 1 });
    await button(rating, 'Enviar').click();
    await expectToast(
      page,
      'Lo sentimos, no se pudo enviar la petición para calificar pedido: Intenta más tarde',
      'danger',
    );
    // A failed send must release the button again, and the answers stay in place for the second
    // try.
    await expect(button(rating, 'Enviar')).toBeEnabled();
    await button(rating, 'Enviar').click();
    await expectToast(page, 'Calificación enviada exitosamente.', 'success');
    await expectStack(page, ['HomeView']);
    // Both attempts are logged, the failed one first. Stars, delivery and comment were not touched
    // here, so 5, 1 and the empty comment are the values the form starts with.
    expect(api.log({ path: RATE }).map((entry) => bodyOf(entry)['raiting'])).toEqual([
      expect.objectContaining({ notifications_not_found: [] }),
      {
        ticket_id: order['id_ticket'],
        id_user: 101,
        use_app: 5,
        delivery_time: 1,
        comment: '',
        notifications_not_found: [],
      },
    ]);

    // Emptied so that the checks below see only the second visit: the tracking request must come
    // from this return home, and a rating logged earlier must not count.
    api.clearLog();
    await page.evaluate(
      (ticket) =>
        window.zelvanoTest.navigator.reset('RaitingView', {
          data: { ticket, backToHome: true, delivery_type: 'NORMAL' },
        }),
      order,
    );
    await expectStack(page, ['RaitingView']);
    rating = visiblePage(page);
    await button(rating, 'Omitir').click();
    await expectStack(page, ['HomeView']);
    await api.waitForRequest({ path: '/v1/ticket/find-ids-in-tracking' });
    expect(api.log({ path: RATE })).toEqual([]);
  });
});

test.describe('purchased products to the pill box', () => {
  test('"Organizar Tratamiento" lists the products; each opens the wizard for the active profile', async ({
    page,
    api,
  }) => {
    await signIn(page, api, 101);
    const detail = await openDetail(page, 1020);
    await button(detail, 'Organizar Tratamiento').click();
    await expectStack(page, ['HomeView', 'DetailPurchaseView', 'AddToTreatmentView']);
    const list = visiblePage(page);
    await expect(list.getByRole('heading', { name: '¿Qué productos deseas agregar?' })).toBeVisible();
    await expect(list.locator('.treatment__name')).toHaveText(['Loratadina', 'Omeprazol']);
    await expect(list.locator('.treatment__price')).toHaveText(['$ 32.00 MXN', '$ 45.00 MXN']);

    // No profile is active: the profiles sheet opens instead of the wizard.
    await list.getByRole('button', { name: 'Agregar a Mi Pastillero: Omeprazol' }).click();
    const sheetRow = page.locator('profiles-list .profiles-list__name').filter({ hasText: 'Ana Torres Ruiz' });
    // Choosing a profile makes it active but does not resume the tap that opened the sheet. The
    // stack stays as it was, and the product has to be tapped once more.
    await sheetRow.click();
    await expectStack(page, ['HomeView', 'DetailPurchaseView', 'AddToTreatmentView']);
    await list.getByRole('button', { name: 'Agregar a Mi Pastillero: Omeprazol' }).click();
    await expectStack(page, ['HomeView', 'DetailPurchaseView', 'AddToTreatmentView', 'SteperPillBoxView']);
    const stack = await page.evaluate(() => window.zelvanoTest.navigator.stack());
    // The data must hold these four keys and no others, while reg may carry further fields.
    // idPerfil 1 belongs to the profile just chosen in the sheet.
    expect(stack.at(-1)).toEqual({
      pageName: 'SteperPillBoxView',
      data: {
        reg: expect.objectContaining({
          noSap: '401037',
          name: 'Omeprazol 20 mg 14 cápsulas',
          frecuencyType: 'Diariamente',
          durationType: 'Continuo',
          idPerfil: 1,
        }),
        step: 'resume',
        isEdition: false,
        from_my_purchases: true,
      },
    });
    const wizard = visiblePage(page);
    await wizard.getByLabel('¿Cada cuántas horas?').fill('24');
    await button(wizard, 'Guardar').click();
    // The confirmation is an ion-alert looked up from the page, not inside the wizard. Its button
    // is written in capitals, unlike the wizard's own Guardar.
    await page.locator('ion-alert').getByRole('button', { name: 'GUARDAR' }).click();
    await expectToast(page, 'Tratamiento creado', 'success');
    await expectStack(page, ['HomeView', 'DetailPurchaseView', 'AddToTreatmentView']);
    // The hours were typed as text but have to be sent as the number 24.
    expect(bodyOf(await api.waitForRequest({ path: '/v1/pillbox-product/create' }))['pillbox_product']).toMatchObject({
      noSap: '401037',
      name: 'Omeprazol 20 mg 14 cápsulas',
      idPerfil: 1,
      hours: 24,
    });
  });
});
