import type { Page } from '@playwright/test';
import { serviceDateTime } from '../standin/src/clock';
import { checkout, finish, method } from './support/checkout';
import { expect, test, type StandinControl } from './support/fixtures';
import { cashCheckout, moveOrder } from './support/orders';
import { analytics, bodyOf, dismissToasts, expectStack, expectToast, toast, visiblePage } from './support/screens';

const CREATE = '/v1/ticket/create';
const NOON = new Date('2026-03-10T12:00:00-06:00');
const UNCONFIRMED =
  'No pudimos confirmar tu pedido. Revisa tu conexión a internet y vuelve a intentarlo: no se hará un pedido doble.';

const tracking = (page: Page) => page.locator('ion-nav > tracking-view').last();
/**
 * Limited to the visible page, because pages lower in the stack may carry a badge of their own.
 */
const badge = (page: Page) => visiblePage(page).getByRole('button', { name: 'Pedido' });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * One entry per request in the order sent, refused and repeated ones included, so its length
 * counts requests and not orders.
 */
const created = (api: StandinControl) =>
  api.log({ path: CREATE }).map((entry) => bodyOf(entry)['ticket'] as Record<string, unknown>);

test.use({ viewport: { width: 390, height: 844 } });

test.describe('Placing the order', () => {
  test('a cash order: the body sent, "purchase", the cart emptied, the status screen, the badge until delivery', async ({
    page,
    context,
    api,
  }) => {
    await cashCheckout(page, context, api, NOON);
    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    await expectToast(page, 'Pedido realizado', 'success');

    const [ticket] = created(api);
    // Compares names and order together, so a field added, dropped or moved in the request body
    // fails here.
    expect(Object.keys(ticket)).toEqual([
      'id_user',
      'tiempoEntrega',
      'id_suc',
      'tip',
      'amount_to_pay',
      'payment_type',
      'shipping_amount',
      'subtotal',
      'total',
      'recipe_images',
      'payment_with_points',
      'privacy',
      'invoice',
      'card',
      'coupon',
      'address',
      'telephone',
      'products',
      'delivery_type',
      'parcel_id',
      'idempotency_key',
    ]);
    // The total is 519.9 for the products plus 20 tip and 0 shipping, 539.9 in all. The 600 is the
    // cash amount entered at the checkout, not a sum owed.
    expect(ticket).toMatchObject({
      id_user: 101,
      tiempoEntrega: 35,
      id_suc: 4,
      tip: 20,
      amount_to_pay: 600,
      payment_type: 'EFECTIVO',
      shipping_amount: 0,
      subtotal: 519.9,
      total: 539.9,
      recipe_images: [],
      payment_with_points: 0,
      privacy: { privacity: false, call_confirmation: true },
      invoice: { fiscal_data_id: null },
      card: { id: 0, token: '' },
      coupon: { id_cupon: 0, id_cdg_generado: 0 },
      delivery_type: 'NORMAL',
      parcel_id: 1,
    });
    expect(ticket['idempotency_key']).toMatch(/^[0-9a-f]{32}$/);
    expect((await analytics(page, 'purchase'))[0]).toMatchObject({ currency: 'MXN', shipping: 0, value: 539.9 });
    // Checks the server's cart; the app's own count is polled separately after the back press.
    expect(api.raw.state.cartLines).toEqual([]);

    const [order] = api.raw.state.orders.inProgress(101);
    await expect(tracking(page).getByRole('heading', { name: 'Dirección de entrega' })).toBeVisible();
    await expect(tracking(page).locator('.tracking__address')).toHaveText(
      'Colima 150, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México',
    );
    await expect(tracking(page).locator('.tracking__arrival')).toHaveText('Llegamos en: 35 minutos aproximadamente.');
    await expect(tracking(page).locator('.tracking__line')).toHaveText(['Estamos confirmando tu pedido']);
    // The status screen carries no badge of its own.
    await expect(tracking(page).locator('tracking-button button')).toHaveCount(0);
    await dismissToasts(page);
    await shot(page, 'order-status-placed');

    moveOrder(api, order.id_ticket, 1);
    await expect(tracking(page).locator('.tracking__line')).toHaveText([
      'Tu pedido se está surtiendo',
      /^Tu pedido se confirmó a las \d\d:\d\d [ap]\.m\.$/,
    ]);
    await expect(tracking(page).locator('msg-box')).toContainText('No olvides revisar tu compra');
    await shot(page, 'order-status-filling');

    await page.evaluate(() => window.zelvanoTest.backButton.press());
    // The checkout is no longer in the stack, so going back from the status screen cannot return
    // to an order already sent.
    await expectStack(page, ['HomeView', 'CarshopView']);
    await expect(badge(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.cart.size())).toBe(0);
    await shot(page, 'order-badge');
    // The status screen is closed by now, so the badge has to react to the delivery without it.
    moveOrder(api, order.id_ticket, 3);
    await expect(badge(page)).toHaveCount(0);
  });

  test('a refusal keeps every choice; sending again is a new attempt', async ({ page, context, api }) => {
    await cashCheckout(page, context, api, NOON);
    // Limited to one request, so the second tap below goes through normally.
    api.script(CREATE, { error: { code: 3, message: 'Sin existencia del producto.' } }, { times: 1 });
    await finish(page).click();
    await expectToast(page, 'Lo sentimos, no se pudo realizar su compra: Sin existencia del producto.', 'danger');
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    await expect(method(page, 'Efectivo')).toHaveAttribute('aria-pressed', 'true');
    await expect(checkout(page).locator('.purchase__cash input')).toHaveValue('600');
    expect(api.raw.state.cartLines).toHaveLength(1);
    await shot(page, 'order-refused');
    await dismissToasts(page);

    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    const [refused, placed] = created(api);
    expect(placed['idempotency_key']).not.toBe(refused['idempotency_key']);
    // With the keys levelled to 0, everything else has to match, which shows that the refusal
    // altered no choice.
    expect({ ...placed, idempotency_key: 0 }).toEqual({ ...refused, idempotency_key: 0 });
  });

  test('a double tap and a tap while the reply is late send one order', async ({ page, context, api }) => {
    await cashCheckout(page, context, api, NOON);
    // The order is made, but its answer is held for 1.5 seconds, leaving time for a tap while the
    // request is under way.
    api.script(CREATE, { served: true, delay: 1500 }, { times: 1 });
    await finish(page).dblclick();
    await api.waitForRequest({ path: CREATE });
    await expect(finish(page)).toBeDisabled();
    // The loader covers the screen; a tap that reaches the button all the same does nothing.
    await finish(page).dispatchEvent('click');
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    // Three clicks in all, the double one and the dispatched one, and a single request.
    expect(created(api)).toHaveLength(1);
    expect(api.raw.state.orders.inProgress(101)).toHaveLength(1);
    expect(await analytics(page, 'purchase')).toHaveLength(1);
  });

  test('a time-out: the same key goes again at once, and the order made shows placed, never failed', async ({
    page,
    context,
    api,
  }) => {
    await cashCheckout(page, context, api, NOON);
    // The order is made, its answer held far beyond the app's wait.
    api.script(CREATE, { served: true, delay: 120_000 }, { times: 1 });
    await finish(page).click();
    await api.waitForRequest({ path: CREATE });
    await page.clock.fastForward(25_000);
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    await expectToast(page, 'Pedido realizado', 'success');
    await expect(toast(page, /^Lo sentimos/)).toHaveCount(0);
    const [first, again] = created(api);
    // The first request had already made the order. Sending the same key lets the service
    // recognise it, and so one order is in progress, not two.
    expect(again['idempotency_key']).toBe(first['idempotency_key']);
    const [order] = api.raw.state.orders.inProgress(101);
    expect(api.raw.state.orders.inProgress(101)).toHaveLength(1);
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)?.data).toEqual({
      id_ticket: order.id_ticket,
    });
    await expect(tracking(page).locator('.tracking__line')).toHaveText(['Estamos confirmando tu pedido']);
  });

  test("a request lost both times: said so, the cart kept; the account's order placed elsewhere is not taken for it", async ({
    page,
    context,
    api,
  }) => {
    await cashCheckout(page, context, api, NOON);
    // Every try is lost before it reaches the service (the browser may send a POST again by itself).
    api.script(CREATE, { drop: true });
    await finish(page).click();
    await expectToast(page, UNCONFIRMED, 'warning');
    await expect(toast(page, /^Lo sentimos/)).toHaveCount(0);
    // A lower bound, since the browser may add repeats to the app's own second try.
    expect(api.log({ path: CREATE }).length).toBeGreaterThanOrEqual(2);
    await page.locator('connection-modal-dialog ion-button').click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    await expect(method(page, 'Efectivo')).toHaveAttribute('aria-pressed', 'true');
    expect(api.raw.state.cartLines).toHaveLength(1);
    await expect(visiblePage(page).locator('tracking-button button')).toHaveCount(0);
    await shot(page, 'order-unconfirmed');
    await dismissToasts(page);

    // Meanwhile the call centre takes another order of the account.
    const elsewhere = api.raw.state.orders.add(
      {
        id_user: 101,
        estatus: 1,
        validacion_receta: 1,
        fecha_hora_asignado: serviceDateTime(NOON),
        delivery_type: 'NORMAL',
        deliver_address: 'Durango 200, Roma Nte.',
      },
      null,
    );
    // The drop was scripted without a limit, so it would swallow this attempt too if it stayed.
    api.unscript(CREATE);
    api.clearLog();
    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    await expectToast(page, 'Pedido realizado', 'success');
    const keys = created(api).map((ticket) => ticket['idempotency_key']);
    // The log was emptied before this tap, so the set covers only the new attempt: however many
    // requests it took, they share one key.
    expect(new Set(keys).size).toBe(1);
    const placed = api.raw.state.orders.inProgress(101).filter((order) => order.id_ticket !== elsewhere.id_ticket);
    expect(placed).toHaveLength(1);
    expect(api.raw.state.cartLines).toEqual([]);
    // The status screen shows the order just placed, not the one listed first.
    await expect(tracking(page).locator('.tracking__line')).toHaveText(['Estamos confirmando tu pedido']);
    // The address tells the two orders apart: Colima 150 is the one from the checkout, Durango 200
    // the one taken elsewhere.
    await expect(tracking(page).locator('.tracking__address')).toHaveText(/^Colima 150/);

    // From its badge, the status screen shows the first listed, as before.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView', 'CarshopView']);
    await badge(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    // The order taken elsewhere is in state 1 and was added first, so its line appears here
    // instead of the confirmation text.
    await expect(tracking(page).locator('.tracking__line').first()).toHaveText('Tu pedido se está surtiendo');
  });

  test('a success that comes after two back presses: the status screen goes on the stack in force', async ({
    page,
    context,
    api,
  }) => {
    await cashCheckout(page, context, api, NOON);
    // Six seconds leave room for both back presses before the answer arrives.
    api.script(CREATE, { served: true, delay: 6000 }, { times: 1 });
    await finish(page).click();
    // The back presses have to come after the request is sent; earlier ones would leave the
    // checkout with nothing pending.
    await api.waitForRequest({ path: CREATE });
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
    // The status screen lands directly on the home page, and the cart and checkout left behind are
    // not restored. The longer wait covers the delayed answer.
    await expectStack(page, ['HomeView', 'TrackingView'], 20_000);
    await expectToast(page, 'Pedido realizado', 'success');
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView']);
  });
});
