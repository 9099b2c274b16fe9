/*
 * Takes carts through the checkout screen and checks the amounts, the payment checks, points,
 * pick-up, the shipping price and the free-shipping prompt. Each test seeds a cart line, opens the
 * checkout at a fixed time and gets past the address sheet before working with the controls behind
 * it. The cart's size picks the path: 519.90 is over the branch's 499 and ships free, while 269.70
 * pays for shipping and brings up the prompt. What the screen shows is then compared with the
 * request log and the analytics events.
 */
import type { Page } from '@playwright/test';
import { WALLET, addressSheet, checkout, finish, method, openCheckout, seedLine } from './support/checkout';
import { expect, requestsDone, test } from './support/fixtures';
import { savedEntry } from './support/location';
import { analytics, dismissToasts, expectStack, expectToast, toast } from './support/screens';

/** Mexico City noon and eleven at night of one day: branch 4 delivers from 8:00 to 22:00. */
const NOON = new Date('2026-03-10T12:00:00-06:00');
/**
 * With its -06:00 offset this is already 05:00 UTC of the next day, so the offset must stay for
 * the hour to be late in Mexico City.
 */
const LATE = new Date('2026-03-10T23:00:00-06:00');

/** The amount lines of "Información de pago", as "label amount". */
const amountLines = (page: Page) =>
  checkout(page)
    .locator('.purchase__amount')
    .evaluateAll((lines) => lines.map((line) => [...line.children].map((part) => part.textContent!.trim()).join(' ')));
/**
 * Looks for the dialog inside the modal, so a count of zero means that no prompt is drawn, even if
 * the outer element stays on the page.
 */
const freeShipping = (page: Page) => page.locator('free-shipping-modal [role=dialog]');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Counts the events recorded so far; they arrive after a tap, so callers poll it.
 */
const progressSteps = async (page: Page) => (await analytics(page, 'checkout_progress')).length;
/** The amounts of 3 x 89.90 delivered in branch 4's zone: 229.30 short of free shipping. */
const THREE_AT_89_90 = [
  'Subtotal: $ 269.70 MXN',
  'Costo de envío: $ 39.00 MXN',
  'Propina: $ 20.00 MXN',
  'Total: $ 328.70 MXN',
];

test.use({ viewport: { width: 390, height: 844 } });

test.describe('Checkout', () => {
  test('a cash delivery: amounts with the tip, the checks in their order, the cash compared with the total', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400120', 2, 259.95);
    await openCheckout(page, context, api, NOON);
    expect(api.log({ path: WALLET }).map((entry) => JSON.parse(entry.body))).toEqual([{ id_user: 101 }]);
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    // 519.90 reaches the branch's 499: no prompt, no shipping; within the delivery hours, no notice.
    await expect(addressSheet(page)).toBeHidden();
    await expect(freeShipping(page)).toHaveCount(0);
    await expect(checkout(page).locator('.purchase__hours')).toHaveCount(0);
    await expect(checkout(page).locator('.purchase__address')).toHaveText(
      'Colima 150, Roma Nte., Cuauhtémoc, 06700 Ciudad de México, CDMX, México',
    );
    await expect(checkout(page).locator('.purchase__time')).toHaveText('35 minutos aproximadamente.');
    // `amountLines` reads the page once, without waiting, and gives an empty list when no line is
    // drawn yet. Polling retries until the amounts settle.
    await expect
      .poll(() => amountLines(page))
      .toEqual(['Subtotal: $ 519.90 MXN', 'Costo de envío: $ 0.00 MXN', 'Propina: $ 20.00 MXN', 'Total: $ 539.90 MXN']);
    await shot(page, 'checkout-cash-top');

    // The tip goes from 20.00 to 50.00: 519.90 + 0.00 + 50.00 = 569.90.
    await checkout(page).getByRole('button', { name: '$50' }).click();
    await expect(checkout(page).getByRole('button', { name: '$50' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => amountLines(page)).toContain('Total: $ 569.90 MXN');

    // Three taps on `finish` meet the checks in turn: no method yet, then too little cash, then
    // none left to fail. Toasts are dismissed in between so that each one belongs to its own tap.
    await finish(page).click();
    await expectToast(page, 'Selecciona una forma de pago.', 'danger');
    await dismissToasts(page);

    await method(page, 'Efectivo').click();
    const cash = checkout(page).locator('.purchase__cash input');
    // One centavo below the total is refused, and the exact 569.90 further down is accepted: the
    // cash may equal the total.
    await cash.fill('569.89');
    await finish(page).click();
    await expectToast(
      page,
      'Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $569.90 MXN',
      'danger',
    );
    await dismissToasts(page);
    await shot(page, 'checkout-cash-method');

    await cash.fill('569.90');
    await finish(page).click();
    // Waiting for the third event makes `at(-1)` below read the newest one, with the cash method
    // and the total including the new tip.
    await expect.poll(() => progressSteps(page)).toBe(3);
    await expect(toast(page, /Lo sentimos/)).toHaveCount(0);
    expect((await analytics(page, 'checkout_progress')).at(-1)).toMatchObject({
      checkout_option: 'EFECTIVO',
      checkout_step: 2,
      value: 569.9,
      currency: 'MXN',
    });
    // Every check passed: the order goes out, once (its own spec follows it further).
    await expect.poll(() => api.log({ path: '/v1/ticket/create' }).length).toBe(1);
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
  });

  test('a pick-up paid in part with points, after the delivery hours', async ({ page, context, api }) => {
    // The same 519.90 as in the cash test, so shipping is free and only the points, the tip and
    // the pick-up move the total.
    seedLine(api, '400120', 2, 259.95);
    await openCheckout(page, context, api, LATE);
    // A saved address chosen on the sheet is announced, and the screen follows it.
    await savedEntry(page, 'Casa').locator('.user-address__body').click();
    await expect(addressSheet(page)).toBeHidden();
    await expect(checkout(page).locator('.purchase__hours')).toContainText(
      'te informamos que nuestro horario de reparto inicia a las 8:00 a.m.. A partir de esa hora',
    );
    // Ten points are worth one peso, so 350 points take 35.00 off the total once the switch is on.
    await expect(checkout(page).locator('.purchase__greeting')).toHaveText(
      'Hola Ana!. Cuentas con 350 puntos Zelvano equivalentes a $ 35.00 MXN.',
    );

    // 519.90 - 35.00 + 0.00 + 20.00 = 504.90; the discount gets a line of its own.
    await checkout(page).getByRole('switch', { name: 'Puntos Zelvano' }).click();
    await expect
      .poll(() => amountLines(page))
      .toEqual([
        'Subtotal: $ 519.90 MXN',
        'Descuento puntos: $ 35.00 MXN',
        'Costo de envío: $ 0.00 MXN',
        'Propina: $ 20.00 MXN',
        'Total: $ 504.90 MXN',
      ]);
    // Pick-up removes the tip line altogether instead of showing it as zero: 504.90 - 20.00 =
    // 484.90. The points discount stays.
    await checkout(page).getByRole('switch', { name: 'Activa Pick-Up' }).click();
    await expect
      .poll(() => amountLines(page))
      .toEqual([
        'Subtotal: $ 519.90 MXN',
        'Descuento puntos: $ 35.00 MXN',
        'Costo de envío: $ 0.00 MXN',
        'Total: $ 484.90 MXN',
      ]);
    await expect(checkout(page).locator('.purchase__tip')).toHaveCount(0);
    await checkout(page).locator('.purchase__total').scrollIntoViewIfNeeded();
    await shot(page, 'checkout-pickup-points');

    // A card needs no amount typed in, so the first tap on `finish` already passes the checks.
    await method(page, 'Pago con tarjeta').click();
    await finish(page).click();
    await expect.poll(() => progressSteps(page)).toBe(1);
    await expect(toast(page, /Lo sentimos/)).toHaveCount(0);
    expect((await analytics(page, 'checkout_progress'))[0]).toMatchObject({ checkout_option: 'TARJETA', value: 484.9 });
  });

  test('a shipping price that cannot be had: no total, one toast per tap, and the price asked again quietly', async ({
    page,
    context,
    api,
  }) => {
    const PRICE = '/v1/branch/get-shipping-price';
    // Set before the checkout opens, so that its first price request fails too. The error stands
    // until `unscript`, which makes the repeated request fail as well.
    api.script(PRICE, { error: { code: 500, message: 'sin precio' } });
    // The cart has to stay below 499: over that, shipping is free and a missing price would not
    // show.
    seedLine(api, '400120', 3, 89.9);
    await openCheckout(page, context, api, NOON);
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await freeShipping(page).getByRole('button', { name: 'Cerrar' }).click();
    // Clears what opening the checkout may have raised, since the toasts are counted exactly
    // further down.
    await dismissToasts(page);
    // An unknown price is shown as such, not as zero, and the total is withheld with it; the
    // subtotal and the tip remain.
    await expect
      .poll(() => amountLines(page))
      .toEqual([
        'Subtotal: $ 269.70 MXN',
        'Costo de envío: No disponible',
        'Propina: $ 20.00 MXN',
        'Total: No disponible',
      ]);
    await checkout(page).locator('.purchase__total').scrollIntoViewIfNeeded();
    await shot(page, 'checkout-shipping-unknown');

    await method(page, 'Pago con tarjeta').click();
    // Empties the log of the opening requests, so the price request and the absence of an order
    // below belong to this tap.
    api.clearLog();
    await finish(page).click();
    await api.waitForRequest({ path: PRICE });
    // The second price request fails as well. Its answer must be in before the toasts are counted,
    // to show that it adds none: the one-element list allows a single toast.
    await requestsDone(page);
    await expect(page.locator('ion-toast')).toHaveText([
      'Lo sentimos, no se pudo obtener el costo de envío a tu dirección. Lo estamos consultando de nuevo, inténtalo en un momento.',
    ]);
    expect(api.log({ path: '/v1/ticket/create' })).toEqual([]);
    await dismissToasts(page);

    // The price comes on the next ask: the amounts are whole again, and the tap after it goes on.
    api.unscript(PRICE);
    // This tap still starts without a price and only fetches it; the order takes another tap. The
    // amounts are polled first because the price has to be on screen by then: 269.70 + 39.00 +
    // 20.00 = 328.70.
    await finish(page).click();
    await api.waitForRequest({ path: PRICE });
    await expect.poll(() => amountLines(page)).toEqual(THREE_AT_89_90);
    await dismissToasts(page);
    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
  });

  test('the free-shipping prompt after the address sheet closes, and its way to the search and back', async ({
    page,
    context,
    api,
  }) => {
    seedLine(api, '400120', 3, 89.9);
    await openCheckout(page, context, api, NOON);
    // While the address sheet is open the prompt holds back, so the two never lie on top of each
    // other.
    await expect(freeShipping(page)).toHaveCount(0);
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    // 3 x 89.90 = 269.70, 229.30 short of the branch's 499.
    await expect(freeShipping(page)).toBeVisible();
    await expect(freeShipping(page).locator('p')).toHaveText(
      'Agrega $ 229.30 MXN más a tu carrito de compras, ¡y tu envío será gratis!',
    );
    await expect(checkout(page).locator('.purchase__missing')).toHaveText(
      'Agrega $ 229.30 MXN más a tu carrito de compras y tu envío será gratis',
    );
    await shot(page, 'checkout-free-shipping');

    await freeShipping(page).getByRole('button', { name: 'Agregar productos' }).click();
    // The prompt is gone once the search opens, and the checkout stays below it in the stack to
    // return to.
    await expect(freeShipping(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'SearcherView']);
    // Goes back through the navigator that the page exposes on `window`, without depending on a
    // back button in the search screen.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // Nothing was added in the search, so the amounts must come back unchanged, shipping included.
    await expect.poll(() => amountLines(page)).toEqual(THREE_AT_89_90);
    // With pick-up the prompt's line goes.
    await checkout(page).getByRole('switch', { name: 'Activa Pick-Up' }).click();
    await expect(checkout(page).locator('.purchase__missing')).toHaveCount(0);
  });
});
