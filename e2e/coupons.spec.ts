import type { Page } from '@playwright/test';
import { WALLET, addressSheet, checkout, finish, method, openCheckout, seedLine } from './support/checkout';
import { expect, requestsDone, test, type StandinControl } from './support/fixtures';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown, toast, visiblePage } from './support/screens';

/** Mexico City noon: branch 4 delivers from 8:00 to 22:00. */
const NOON = new Date('2026-03-10T12:00:00-06:00');
const FIND = '/v1/coupon/find';
const VALIDATE = '/v1/coupon/validate';
const CHECKOUT = ['HomeView', 'CarshopView', 'PurchaseView'];
const COUPONS = [...CHECKOUT, 'CuponsView'];

/**
 * Takes the last matching view directly under the navigator, the one on top of the stack.
 */
const coupons = (page: Page) => page.locator('ion-nav > cupons-view').last();
const couponRow = (page: Page) => checkout(page).getByRole('button', { name: 'Canjea tu cupón' });
const applied = (page: Page) => checkout(page).locator('.purchase__applied-text');
/**
 * Gives each amount line as its parts joined by one space, such as 'Subtotal: $ 519.90 MXN'. It
 * reads the page once without waiting, so callers poll it while amounts may still change.
 */
const amountLines = (page: Page) =>
  checkout(page)
    .locator('.purchase__amount')
    .evaluateAll((lines) => lines.map((line) => [...line.children].map((part) => part.textContent!.trim()).join(' ')));
/** Each listed coupon's lines: code, description, value line (when its kind has one), validity. */
const listed = (page: Page) =>
  coupons(page)
    .locator('.coupons__texts')
    .evaluateAll((items) => items.map((item) => [...item.children].map((part) => part.textContent!.trim())));
/** A coupon's validity line for the end date the stand-in holds for it (moved on with the years). */
function validUntil(api: StandinControl, codigo: string): string {
  const [year, month, day] = (api.raw.state.coupons.find((coupon) => coupon.codigo === codigo)?.final_date ?? '')
    .slice(0, 10)
    .split('-');
  return `Válido hasta el ${day}-${month}-${year}`;
}
/**
 * Writes into the running test's own output folder, so it can be called only while a test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Checkout open on Ana's cart at branch 4, the address sheet closed (and the free-shipping prompt, when offered). */
async function checkoutReady(
  page: Page,
  context: Parameters<typeof openCheckout>[1],
  api: Parameters<typeof openCheckout>[2],
) {
  // Opened at NOON, inside the branch's delivery hours, so the result does not depend on when the
  // suite runs.
  await openCheckout(page, context, api, NOON);
  await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(addressSheet(page)).toBeHidden();
}

/** "Canjea tu cupón", then the list's load. */
async function openCoupons(page: Page, api: Parameters<typeof openCheckout>[2]): Promise<void> {
  // Cleared before the tap, so that the log read afterwards holds this opening's requests and not
  // those of an earlier one.
  api.clearLog();
  await couponRow(page).click();
  await expectStack(page, COUPONS);
  await api.waitForRequest({ path: FIND });
  // The request being logged does not mean its answer is on the screen, so the loader has to go
  // before callers read the list.
  await expect.poll(() => loaderShown(page)).toBe(false);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('coupons at checkout', () => {
  test('lists the branch coupons for the cart amount, applies a tapped one, shows it, deducts it, sends it with the order', async ({
    page,
    context,
    api,
  }) => {
    // 2 x 259.95 makes 519.90, which is the total sent with both coupon requests. It is above the
    // branch's 499 for free shipping, so shipping is 0 and there is no prompt to close.
    seedLine(api, '400120', 2, 259.95);
    await checkoutReady(page, context, api);
    await openCoupons(page, api);
    expect(api.log({ path: FIND }).map(bodyOf)).toEqual([
      {
        return_valid: 1,
        id_user: 101,
        is_active: 1,
        sort: 'desc',
        field_sort: 'id_cupon',
        id_suc: 4,
        estatus: 0,
        use_promoters: 0,
        total: 519.9,
        ignore_shared: true,
      },
    ]);
    // Only the coupons to be listed; each kind with its value line, each with its validity.
    await expect
      .poll(() => listed(page))
      .toEqual([
        ['ROMA15', '15% en sucursal Roma Norte', 'Valor: 15%', validUntil(api, 'ROMA15')],
        ['REGALO', 'Un producto de regalo en tienda', 'Válido hasta agotar existencias'],
        ['ANA50', '50 pesos menos en tu pedido', 'Valor: $50.00', validUntil(api, 'ANA50')],
        ['ENVIOGRATIS', 'Tu envío no tiene costo', 'Envío gratis', 'Válido hasta agotar existencias'],
        ['SALUD10', '10% de descuento en tu compra', 'Valor: 10%', validUntil(api, 'SALUD10')],
      ]);
    await expect(coupons(page).getByText('aún no tienes cupones')).toHaveCount(0);
    await shot(page, 'coupons-list');

    // "Aplicar Cupón" with an empty field sends nothing.
    await coupons(page).getByRole('button', { name: 'Aplicar Cupón' }).click();
    // Read straight after the tap; the exact one-entry check after the ANA50 tap would also catch
    // a request that came late.
    expect(api.log({ path: VALIDATE })).toEqual([]);

    await coupons(page)
      .getByRole('button', { name: /^ANA50/ })
      .click();
    await expectStack(page, CHECKOUT);
    // The total sent is the cart's 519.9 before the discount, without the tip.
    expect(api.log({ path: VALIDATE }).map(bodyOf)).toEqual([
      { id_user: 101, codigo: 'ANA50', total: 519.9, id_suc: 4, require_update: 1 },
    ]);
    await expect(applied(page)).toHaveText(['ANA50 50 pesos menos en tu pedido']);
    // 519.90 - 50.00 + 0.00 + 20.00 = 489.90: the tip is added in full and is not reduced by the
    // coupon.
    await expect
      .poll(() => amountLines(page))
      .toEqual([
        'Subtotal: $ 519.90 MXN',
        'Descuento cupón: $ 50.00 MXN',
        'Costo de envío: $ 0.00 MXN',
        'Propina: $ 20.00 MXN',
        'Total: $ 489.90 MXN',
      ]);
    await shot(page, 'coupon-applied');

    // A second coupon is refused at the row; nothing opens.
    await couponRow(page).click();
    // The coupon applied first stays, as the order's coupon ids further down confirm.
    await expectToast(page, 'Ya cuentas con un cupón aplicado.', 'danger');
    await expectStack(page, CHECKOUT);
    await dismissToasts(page);

    await method(page, 'Efectivo').click();
    // Cash has to cover the total after the discount, and 500 is enough for 489.90.
    await checkout(page).locator('.purchase__cash input').fill('500');
    await finish(page).click();
    await expect.poll(() => api.log({ path: '/v1/ticket/create' }).length).toBe(1);
    const ticket = bodyOf(api.log({ path: '/v1/ticket/create' })[0])['ticket'] as Record<string, unknown>;
    // The order keeps the subtotal before the discount; the coupon shows in the total alone.
    expect([ticket['coupon'], ticket['subtotal'], ticket['total']]).toEqual([
      { id_cupon: 13, id_cdg_generado: 1301 },
      519.9,
      489.9,
    ]);
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
  });

  test('a typed code: refused by the server, refused by the phone check, then free shipping; removed, and gone when checkout opens again', async ({
    page,
    context,
    api,
  }) => {
    // 259.95 is under the 499 for free shipping, so shipping costs 39 and the prompt follows the
    // address sheet.
    seedLine(api, '400120', 1, 259.95);
    await checkoutReady(page, context, api);
    const prompt = page.locator('free-shipping-modal [role=dialog]');
    // The prompt lies over checkout and has to be closed before the coupon row can be tapped.
    await prompt.getByRole('button', { name: 'Cerrar' }).click();
    await expect(prompt).toHaveCount(0);
    await openCoupons(page, api);
    const field = coupons(page).getByRole('textbox', { name: 'Código del cupón' });
    const apply = coupons(page).getByRole('button', { name: 'Aplicar Cupón' });

    // Luis's code is not Ana's: the server refuses it. Then a network failure. The field empties at once each time.
    await field.fill('LUIS20');
    await apply.click();
    await expect(field).toHaveValue('');
    await expectToast(page, 'Lo sentimos, no se pudo validar el cupón: El cupón no existe.', 'danger');
    // The button being enabled again shows that the attempt has ended. The toast is then dismissed
    // so that the next one is not confused with it.
    await expect(apply).toBeEnabled();
    await dismissToasts(page);
    api.script(VALIDATE, { status: 500, text: 'Error' }, { times: 1 });
    await field.fill('SALUD10');
    await apply.click();
    await expect(toast(page, /^Lo sentimos, no se pudo validar el cupón: Error Status: 500/)).toBeVisible();
    await expect(apply).toBeEnabled();
    await dismissToasts(page);

    // 500 pesos do not fit a cart of 259.95, though the server takes the (unlisted) code.
    await field.fill('mega500');
    await apply.click();
    await expectToast(page, 'No se puede aplicar el cupón, el descuento es mayor a tu carrito', 'danger');
    await expectStack(page, COUPONS);
    await dismissToasts(page);

    await field.fill('ENVIOGRATIS');
    // Submits with Enter instead of the button, which covers the other way to send the code.
    await field.press('Enter');
    await expectStack(page, CHECKOUT);
    // Each attempt reached the server, mega500 included: the check against the cart's amount does
    // not spare the request. The code is sent in the case it was typed in.
    expect(api.log({ path: VALIDATE }).map((entry) => bodyOf(entry)['codigo'])).toEqual([
      'LUIS20',
      'SALUD10',
      'mega500',
      'ENVIOGRATIS',
    ]);
    await expect(applied(page)).toHaveText(['ENVIOGRATIS Tu envío no tiene costo']);
    // Free shipping takes no discount, and the 39 pesos of shipping go.
    await expect
      .poll(() => amountLines(page))
      .toEqual(['Subtotal: $ 259.95 MXN', 'Costo de envío: $ 0.00 MXN', 'Propina: $ 20.00 MXN', 'Total: $ 279.95 MXN']);

    // Removing the coupon brings the shipping back: 259.95 + 39.00 + 20.00 = 318.95, against
    // 279.95 with it.
    await checkout(page).getByRole('button', { name: 'Quitar el cupón ENVIOGRATIS' }).click();
    await expect(applied(page)).toHaveCount(0);
    await expect
      .poll(() => amountLines(page))
      .toEqual([
        'Subtotal: $ 259.95 MXN',
        'Costo de envío: $ 39.00 MXN',
        'Propina: $ 20.00 MXN',
        'Total: $ 318.95 MXN',
      ]);

    // Applied again, then back to the cart: the next checkout starts without it.
    await openCoupons(page, api);
    await coupons(page)
      .getByRole('button', { name: /^SALUD10/ })
      .click();
    await expectStack(page, CHECKOUT);
    await expect(applied(page)).toHaveText(['SALUD10 10% de descuento en tu compra']);
    // 10% of 259.95 is 25.995, shown rounded to 26.00.
    await expect.poll(() => amountLines(page)).toContain('Descuento cupón: $ 26.00 MXN');
    // Leaves checkout by popping its view, so CONTINUAR COMPRA opens a new one instead of
    // returning to this one.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'CarshopView']);
    await visiblePage(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expectStack(page, CHECKOUT);
    await expect(applied(page)).toHaveCount(0);
    // The subtotal is awaited first: the next check reads once, and on amounts not yet drawn it
    // would pass without proving anything.
    await expect.poll(() => amountLines(page)).toContain('Subtotal: $ 259.95 MXN');
    expect(await amountLines(page)).not.toContainEqual(expect.stringContaining('Descuento cupón'));
  });

  test('a coupon dropped by a checkout opened above leaves this one: the amounts and the order follow the cart', async ({
    page,
    context,
    api,
  }) => {
    // 2 x 30 makes 60, small enough that losing the coupon shows clearly: 60 - 50 + 39 + 20 = 69
    // with ANA50, 119 without.
    seedLine(api, '400120', 2, 30);
    await checkoutReady(page, context, api);
    const prompt = page.locator('free-shipping-modal [role=dialog]');
    await prompt.getByRole('button', { name: 'Cerrar' }).click();
    await openCoupons(page, api);
    await coupons(page)
      .getByRole('button', { name: /^ANA50/ })
      .click();
    await expectStack(page, CHECKOUT);
    await expect.poll(() => amountLines(page)).toContain('Total: $ 69.00 MXN');

    // "Facturación", "Agregar nuevo RFC", the toolbar's cart, "CONTINUAR COMPRA": a second checkout drops the coupon.
    await checkout(page).getByRole('button', { name: 'Facturación' }).click();
    await checkout(page).getByRole('button', { name: 'Agregar nuevo RFC' }).click();
    await expectStack(page, [...CHECKOUT, 'FiscalDataDetailView']);
    await visiblePage(page).locator('carshop-button button').click();
    await expectStack(page, [...CHECKOUT, 'FiscalDataDetailView', 'CarshopView']);
    await visiblePage(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expectStack(page, [...CHECKOUT, 'FiscalDataDetailView', 'CarshopView', 'PurchaseView']);
    // The second checkout brings its own address sheet and prompt, and both have to be closed
    // before the back button can leave its view.
    await api.waitForRequest({ path: WALLET });
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await prompt.getByRole('button', { name: 'Cerrar' }).click();
    // One press for each view above the first checkout: PurchaseView, CarshopView and
    // FiscalDataDetailView. The checkout that comes back is the same one that had the coupon
    // applied.
    for (let presses = 0; presses < 3; presses++) {
      await page.evaluate(() => window.zelvanoTest.backButton.press());
    }
    await expectStack(page, CHECKOUT);
    // The total has risen from 69 to 119 although nothing was touched in this checkout.
    await expect
      .poll(() => amountLines(page))
      .toEqual(['Subtotal: $ 60.00 MXN', 'Costo de envío: $ 39.00 MXN', 'Propina: $ 20.00 MXN', 'Total: $ 119.00 MXN']);
    await expect(applied(page)).toHaveCount(0);
    await checkout(page).locator('.purchase__total').scrollIntoViewIfNeeded();
    await shot(page, 'coupon-dropped-above');

    await method(page, 'Efectivo').click();
    const cash = checkout(page).locator('.purchase__cash input');
    // 69 would have paid for the order with the coupon. Its refusal shows that the cash check uses
    // the new total and not the one shown before; 119, the exact amount, is then accepted.
    await cash.fill('69');
    await finish(page).click();
    await expectToast(
      page,
      'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $119.00 MXN',
      'danger',
    );
    await dismissToasts(page);
    await cash.fill('119');
    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    const ticket = bodyOf(api.log({ path: '/v1/ticket/create' })[0])['ticket'] as Record<string, unknown>;
    // An order without a coupon carries the coupon object with both ids at 0, not a missing field.
    expect([ticket['coupon'], ticket['subtotal'], ticket['shipping_amount'], ticket['total']]).toEqual([
      { id_cupon: 0, id_cdg_generado: 0 },
      60,
      39,
      119,
    ]);
  });

  test('a double tap on a listed coupon validates it once', async ({ page, context, api }) => {
    seedLine(api, '400120', 2, 259.95);
    await checkoutReady(page, context, api);
    await openCoupons(page, api);
    await coupons(page)
      .getByRole('button', { name: /^ANA50/ })
      .dblclick();
    await expectStack(page, CHECKOUT);
    await expect(applied(page)).toHaveText(['ANA50 50 pesos menos en tu pedido']);
    // A second validation might still be under way when checkout is back, so the requests have to
    // finish before they are counted.
    await requestsDone(page);
    expect(api.log({ path: VALIDATE })).toHaveLength(1);
  });

  test('without coupons to list, the empty text headed by the first name; a failed list still leaves the code field', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400120', 2, 259.95);
    await checkoutReady(page, context, api);
    // The answer does hold a coupon, but with show at 0, so the screen has nothing to list and
    // gives the empty text.
    api.script(FIND, { data: [{ id_cupon: 1, codigo: 'OCULTO', show: 0 }] }, { times: 1 });
    await openCoupons(page, api);
    await expect(coupons(page).locator('.coupons__empty')).toHaveText('Ana aún no tienes cupones');
    await expect(coupons(page).locator('.coupons__item')).toHaveCount(0);
    await shot(page, 'coupons-empty');

    // Back to checkout without choosing, so that the next opening loads the list again and meets
    // the scripted failure.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, CHECKOUT);
    api.script(FIND, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await openCoupons(page, api);
    await expectToast(page, 'Lo sentimos, no se pudo obtener los cupones: Sin servicio', 'danger');
    // Checked after the error toast, once the failure has been handled: a failed load must not
    // claim that the customer has no coupons.
    await expect(coupons(page).locator('.coupons__empty')).toHaveCount(0);
    await dismissToasts(page);
    await coupons(page).getByRole('textbox', { name: 'Código del cupón' }).fill('ANA50');
    await coupons(page).getByRole('button', { name: 'Aplicar Cupón' }).click();
    await expectStack(page, CHECKOUT);
    await expect(applied(page)).toHaveText(['ANA50 50 pesos menos en tu pedido']);
  });
});
