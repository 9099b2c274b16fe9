import type { Locator, Page } from '@playwright/test';
import { expect, requestsDone, test, type StandinControl } from './support/fixtures';
import { openMenu } from './support/home';
import { productOf, startAtRoma } from './support/product-page';
import { bodyOf, dismissToasts, expectStack, expectToast } from './support/screens';

const FIND = '/v1/scheduled-purchase/find';
const sheet = (page: Page): Locator => page.locator('shedule-purchase-list .shedule-list');
/**
 * Pages stay in the DOM while they are stacked, so last() picks the one on top.
 */
const editor = (page: Page): Locator => page.locator('schedule-purchase-order-view').last();
const listScreen = (page: Page): Locator => page.locator('schedule-purchase-list-view');
const cards = (page: Page): Locator => listScreen(page).locator('.schedules__card');
const save = (page: Page): Locator => editor(page).getByRole('button', { name: 'Guardar pedido programado' });
const address = (page: Page, alias: string): Locator => editor(page).locator('.editor__address', { hasText: alias });

/** A date on Mexico City's calendar, `days` from today. */
function mexicoCityDate(days = 0): string {
  // The en-CA format gives year-month-day with dashes, which fits straight into the ISO string
  // below. The time zone matters because the machine running the tests may already be on another
  // day.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Mexico_City',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  // The day is counted in UTC from midnight, so neither the local zone nor a clock change can
  // shift it. Day 30 of a 31-day month plus 3 becomes setUTCDate(33), which rolls over to day 2 of
  // the next month; negative values roll back the same way.
  const day = new Date(`${parts}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/** An order of the user's own in the stand-in; gives its id. */
function seedOrder(api: StandinControl, user: number, fields: Record<string, unknown> = {}): number {
  return api.raw.state.scheduled.add(user, {
    id_suc: 4,
    id_delivery_address: 31,
    initial_date: mexicoCityDate(7),
    requested_reception_time: '09:00:00',
    payment_type: 'EFECTIVO',
    id_pillbox_product: null,
    id_fiscal_data: 0,
    call_confirmation: true,
    privacy: false,
    montoPago: 300,
    card_id: 0,
    repeat_every: 1,
    repeat_unit: 'week',
    delivery_type: 'NORMAL',
    shipping_cost: 39,
    name: 'Gripe',
    parcel_id: 1,
    products: [{ ...productOf(api, '400120'), id: 7, quantity: 2 }],
    ...fields,
  }).id;
}

/**
 * Goes through the navigator hook instead of a search, and returns once the product table is
 * drawn, so the button for the sheet can be used at once.
 */
async function openProduct(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => window.zelvanoTest.navigator.push('ProductView', { data: { no_sap: c } }), code);
  await expect(page.locator('product-view').last().locator('.product__table')).toBeVisible();
}

/**
 * Waits for the heading alone, not for the orders. This lets it return while a delayed find is
 * still open; a caller that needs rows has to wait for them itself.
 */
async function openSheet(page: Page): Promise<void> {
  await page.locator('product-view').last().getByRole('button', { name: 'Programar pedido' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Agregar a pedido programado' })).toBeVisible();
}

/**
 * Saves, expects the given refusal and clears the toast. Without the clearing, the old toast could
 * still be on screen when the next one is checked.
 */
async function refused(page: Page, text: string): Promise<void> {
  await save(page).click();
  await expectToast(page, text, 'danger');
  await dismissToasts(page);
}

test.describe('scheduled orders', () => {
  test('from a product: a new order refused check by check, then created for one piece and listed in the sheet', async ({
    page,
    context,
    api,
  }) => {
    await startAtRoma(page, context, { session: api.session(101) });
    await openProduct(page, '400120');
    await openSheet(page);
    await expect(sheet(page).getByText('Aún no tienes pedidos programados, agrega uno')).toBeVisible();
    // The sheet asks for orders without their products, as it lists them by name.
    expect(bodyOf(await api.waitForRequest({ path: FIND }))).toEqual({ id_user: 101, return_products: false });

    await sheet(page).getByRole('button', { name: 'Nuevo pedido programado' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'ProductView', 'SchedulePurchaseOrderView']);
    await expect(editor(page).getByRole('heading', { name: 'Pedido programado' })).toBeVisible();
    const product = productOf(api, '400120');
    await expect(editor(page).locator('.editor__description')).toHaveText(String(product['descripcion']));
    await expect(editor(page).locator('.editor__quantity')).toHaveText('1');
    await expect(editor(page).getByLabel('Fecha de inicio:')).toHaveValue(mexicoCityDate());
    await expect(editor(page).locator('.editor__address')).toHaveCount(2);
    // The price is read after the requests have ended, so a difference found later comes from
    // choosing addresses in the editor and not from a late answer.
    await requestsDone(page);
    const shippingBefore = await page.evaluate(
      () => (window.zelvanoTest.location.selected()?.['branch'] as { costo_envio?: unknown })?.costo_envio,
    );

    // One refusal shows at a time, in the order of the form's checks. Here the name and the
    // address are both missing and just the name is reported; filling it brings up the address.
    await refused(page, 'Ingresa un nombre a tu pedido programado.');
    await editor(page).getByLabel('Nombre del pedido:').fill('Gripe de invierno');
    await refused(page, 'Selecciona una dirección de entrega.');

    // Outside the zone the branch ships parcels: online payment only, and no cash amount.
    await address(page, 'Oficina').click();
    await expect(editor(page).locator('[data-method="OPENPAY"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(editor(page).locator('[data-method="EFECTIVO"]')).toHaveCount(0);
    // The parcel price of this address; choosing the one inside the zone brings it down to the 39
    // of the branch.
    await expect(editor(page).locator('.editor__shipping')).toHaveText('$ 149.00 MXN');
    // Inside the zone, cash on delivery again with the branch's own price.
    await address(page, 'Casa').click();
    await expect(editor(page).locator('[data-method="EFECTIVO"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(editor(page).locator('.editor__shipping')).toHaveText('$ 39.00 MXN');
    // The delivery location keeps its own price.
    expect(
      await page.evaluate(
        () => (window.zelvanoTest.location.selected()?.['branch'] as { costo_envio?: unknown })?.costo_envio,
      ),
    ).toEqual(shippingBefore);

    // The day before today is the nearest date that must be refused; today itself is the editor's
    // starting value.
    await editor(page).getByLabel('Fecha de inicio:').fill(mexicoCityDate(-1));
    await refused(page, 'La fecha de inicio no puede ser anterior a hoy.');
    await editor(page).getByLabel('Fecha de inicio:').fill(mexicoCityDate(3));
    await editor(page).getByLabel('Cada:').fill('0');
    await refused(page, 'La repetición debe ser un número entero de al menos 1.');
    await editor(page).getByLabel('Cada:').fill('2');
    // With 2 in the field the units read in the plural. Hidden options are left out, since they
    // are in the DOM but can't be chosen.
    await expect(editor(page).getByLabel('Unidad de repetición').locator('option:not([hidden])')).toHaveText([
      'Semanas',
      'Meses',
      'Años',
    ]);
    await editor(page).getByLabel('Unidad de repetición').selectOption('month');
    await editor(page).getByLabel('Hora para recibir el pedido:').selectOption('10:00');
    // A cash order needs the amount the customer will pay with, so this check applies here and not
    // to the address that takes online payment alone.
    await refused(page, 'Ingresa el monto con el que vas a pagar.');
    await editor(page).getByLabel('Efectivo a pagar').fill('500');

    await save(page).click();
    await expectToast(page, 'Pedido programado creado correctamente.', 'success');
    await expectStack(page, ['HomeView', 'ProductView']);
    // Takes the first logged creation. Had one of the refused saves been sent after all, it would
    // come first and fail the comparison below with its incomplete fields.
    const [create] = api.log({ path: '/v1/scheduled-purchase/create' });
    const sent = bodyOf(create)['scheduled_purchase'] as Record<string, unknown>;
    // toEqual on objects ignores key order, so the names are compared as a list to pin both their
    // order and the exact set.
    expect(Object.keys(sent)).toEqual([
      'id_user',
      'id_suc',
      'id_delivery_address',
      'initial_date',
      'requested_reception_time',
      'payment_type',
      'id_pillbox_product',
      'id_fiscal_data',
      'products',
      'call_confirmation',
      'privacy',
      'montoPago',
      'card_id',
      'repeat_every',
      'repeat_unit',
      'delivery_type',
      'shipping_cost',
      'name',
      'parcel_id',
    ]);
    // Products are blanked here and compared on their own below, which keeps a difference in the
    // long product record apart from one in the order.
    expect({ ...sent, products: undefined }).toEqual({
      id_user: 101,
      id_suc: 4,
      id_delivery_address: 31,
      initial_date: mexicoCityDate(3),
      requested_reception_time: '10:00',
      payment_type: 'EFECTIVO',
      id_pillbox_product: null,
      id_fiscal_data: 0,
      products: undefined,
      call_confirmation: true,
      privacy: false,
      montoPago: 500,
      card_id: 0,
      repeat_every: 2,
      repeat_unit: 'month',
      delivery_type: 'NORMAL',
      shipping_cost: 39,
      name: 'Gripe de invierno',
      parcel_id: 1,
    });
    // The whole product record travels with the order, with the quantity added to it, not just its
    // code.
    expect(sent['products']).toEqual([{ ...product, quantity: 1 }]);

    // The sheet reloaded on the creation: the next opening lists the order at once.
    await requestsDone(page);
    // The delayed reply is used once and must go to the next opening. If the reload after the
    // creation were still to come, it would take this reply instead, which is why the requests are
    // waited for first.
    api.script(FIND, { served: true, delay: 60_000 }, { times: 1 });
    await openSheet(page);
    await expect(sheet(page).locator('.shedule-list__row')).toHaveText(['Gripe de invierno']);
  });

  test('the sheet adds one piece to an order; a refusal shows the server message', async ({ page, context, api }) => {
    const order = seedOrder(api, 101);
    seedOrder(api, 102, { name: 'De otro usuario', id_delivery_address: 41 });
    await startAtRoma(page, context, { session: api.session(101) });
    await openProduct(page, '401037');
    await openSheet(page);
    await expect(sheet(page).locator('.shedule-list__row')).toHaveText(['Gripe']);
    await sheet(page).getByRole('button', { name: 'Gripe' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expectToast(page, 'Producto agregado a tu pedido programado correctamente.', 'success');
    const [add] = api.log({ path: '/v1/scheduled-purchase/add-products' });
    expect(add.method).toBe('PUT');
    expect(bodyOf(add)).toEqual({ id: order, update_plan: true, products: [{ no_sap: '401037', quantity: 1 }] });
    expect(api.raw.state.scheduled.own(101, order)?.fields.products.map((p) => [p['no_sap'], p['quantity']])).toEqual([
      ['400120', 2],
      ['401037', 1],
    ]);

    await dismissToasts(page);
    // From here on the same request answers with an error envelope, whose message the app places
    // after the colon of its own text.
    api.script('/v1/scheduled-purchase/add-products', { error: { code: 500, message: 'Pedido cerrado' } });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Gripe' }).click();
    await expectToast(
      page,
      'Lo sentimos, hubo un error al agregar el producto a tu pedido programado: Pedido cerrado',
      'danger',
    );
    // The close icon sends nothing.
    await openSheet(page);
    // Opening the sheet sends a find of its own. The log is counted after that has ended;
    // otherwise its late arrival would look like a request sent by closing.
    await requestsDone(page);
    const sent = api.log().length;
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(api.log()).toHaveLength(sent);
  });

  test('the list edits a running order and deactivates one; the sheet drops it at once', async ({
    page,
    context,
    api,
  }) => {
    // Its first delivery is behind it: the start date lies in the past.
    const gripe = seedOrder(api, 101, { id_pillbox_product: 12, initial_date: mexicoCityDate(-14) });
    // Differs from the first order in what the cards show: parcel delivery, every 3 months, and a
    // null shipping cost, which the card prints as $ 0.00 MXN.
    const vitaminas = seedOrder(api, 101, {
      name: 'Vitaminas',
      delivery_type: 'PARCEL',
      repeat_every: 3,
      repeat_unit: 'month',
      shipping_cost: null,
      payment_type: 'OPENPAY',
    });
    await startAtRoma(page, context, { session: api.session(101) });
    // The sheet holds both orders from an opening before.
    await openProduct(page, '401037');
    await openSheet(page);
    await expect(sheet(page).locator('.shedule-list__row')).toHaveCount(2);
    await sheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);

    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Pedidos Programados' }).click();
    await expectStack(page, ['HomeView', 'SchedulePurchaseListView']);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Entrega: ZELVANO');
    // An interval of 1 with the unit week has its own wording; the other card, with 3 and month,
    // uses "Cada 3 Meses".
    await expect(cards(page).first()).toContainText('Frecuencia: 1 vez a la semana');
    await expect(cards(page).first()).toContainText('$ 39.00 MXN');
    await expect(cards(page).nth(1)).toContainText('Entrega: PAQUETERÍA');
    await expect(cards(page).nth(1)).toContainText('Frecuencia: Cada 3 Meses');
    await expect(cards(page).nth(1)).toContainText('$ 0.00 MXN');

    // Edit: the stored order loads, one more piece, and the update goes with the kind in force.
    await cards(page).first().getByRole('button', { name: 'Editar' }).click();
    await expectStack(page, ['HomeView', 'SchedulePurchaseListView', 'SchedulePurchaseOrderView']);
    await expect(editor(page).getByLabel('Nombre del pedido:')).toHaveValue('Gripe');
    // Stored as 09:00:00 and shown without the seconds, in the form the time options use.
    await expect(editor(page).getByLabel('Hora para recibir el pedido:')).toHaveValue('09:00');
    // The past start date is kept, and the save further down goes through with it. A new order is
    // refused for a date before today, so that check must not stop an order that is already
    // running.
    await expect(editor(page).getByLabel('Fecha de inicio:')).toHaveValue(mexicoCityDate(-14));
    await expect(editor(page).locator('.editor__quantity')).toHaveText('2');
    await expect(editor(page).locator('.editor__address')).toHaveCount(2);
    // The edits start once loading has ended, so no late answer can change the form while it is
    // being filled in.
    await requestsDone(page);
    await editor(page).getByLabel('Nombre del pedido:').fill('Gripe fuerte');
    await editor(page).getByRole('button', { name: 'Una pieza más' }).click();
    await editor(page).getByLabel('Fecha de inicio:').scrollIntoViewIfNeeded();
    // Kept in the test's output folder for looking at; it is not compared with a reference
    // picture.
    await page.screenshot({ path: test.info().outputPath('running-order.png') });
    await save(page).click();
    await expectToast(page, 'Pedido programado actualizado correctamente.', 'success');
    await expectStack(page, ['HomeView', 'SchedulePurchaseListView']);
    const [update] = api.log({ path: '/v1/scheduled-purchase/update' });
    const sent = bodyOf(update)['scheduled_purchase'] as Record<string, unknown>;
    expect(Object.keys(sent)[0]).toBe('id');
    // Checks that values the test did not touch survive the round trip: the start date,
    // id_pillbox_product 12 and the amount of 300 go back as they were stored.
    expect(sent).toMatchObject({
      id: gripe,
      initial_date: mexicoCityDate(-14),
      name: 'Gripe fuerte',
      id_pillbox_product: 12,
      delivery_type: 'NORMAL',
      parcel_id: 1,
      montoPago: 300,
    });
    // The stored 2 pieces plus the one added in the editor.
    expect((sent['products'] as { quantity: number }[]).map((p) => p.quantity)).toEqual([3]);
    await expect(cards(page).first().locator('.schedules__name')).toHaveText('Gripe fuerte');

    // "CANCELAR" sends nothing; "ELIMINAR" ends the order and its card goes.
    await dismissToasts(page);
    await cards(page).nth(1).getByRole('button', { name: 'Eliminar Vitaminas' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'CANCELAR' }).click();
    // The first alert has to be gone before the button is pressed again, or the next locator could
    // match two alerts.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(api.log({ path: `/v1/scheduled-purchase/deactivate/${vitaminas}` })).toHaveLength(0);
    await cards(page).nth(1).getByRole('button', { name: 'Eliminar Vitaminas' }).click();
    await expect(page.locator('ion-alert')).toContainText('¿Estás seguro de eliminar el pedido?');
    await page.locator('ion-alert').getByRole('button', { name: 'ELIMINAR' }).click();
    await expectToast(page, 'Pedido programado eliminado correctamente.', 'success');
    await expect(cards(page)).toHaveCount(1);
    expect(api.raw.state.scheduled.own(101, vitaminas)).toBeUndefined();

    // The sheet dropped it before its next load answers.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await openProduct(page, '401037');
    // As after the creation, the page's own requests must end first, so that the delayed reply is
    // left for the sheet.
    await requestsDone(page);
    api.script(FIND, { served: true, delay: 60_000 }, { times: 1 });
    await openSheet(page);
    // The remaining row carries the new name, so the sheet follows the edit as well as the
    // deactivation.
    await expect(sheet(page).locator('.shedule-list__row')).toHaveText(['Gripe fuerte']);
  });

  test("the stand-in refuses another user's order", async ({ page, context, api }) => {
    const theirs = seedOrder(api, 102, { id_delivery_address: 41 });
    await startAtRoma(page, context, { session: api.session(101) });
    // Opens the editor directly by id, so the refusal comes from the request for the detail and
    // not from a list that leaves the order out.
    await page.evaluate(
      (id) => window.zelvanoTest.navigator.push('SchedulePurchaseOrderView', { data: { id_scheduled_purchase: id } }),
      theirs,
    );
    await expectToast(
      page,
      'Lo sentimos, hubo un error al obtener el detalle de tu pedido programado: No se encontró el pedido programado',
      'danger',
    );
    // The stored order still belongs to user 102 and keeps its name.
    expect(api.raw.state.scheduled.own(102, theirs)?.fields['name']).toBe('Gripe');
  });
});
