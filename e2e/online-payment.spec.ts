/*
 * Takes a checkout through online card payment and checks both what the customer sees and which
 * requests arrive. The usual path is to seed a card and a cart line, choose the online method,
 * pick a card and finish; a stored card then asks for its security code, and an accepted code
 * leads to a card update followed by the order. The api object ties the steps together: its log
 * shows what was sent and in which order, its script forces a refusal, and its state shows what
 * was kept. Log readings do not retry, so a wait on the page or the stack has to come before them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { GATEWAY } from '../standin/src/cards';
import { NEXT_YEAR, enterCard, form, seedCard } from './support/cards';
import { addressSheet, checkout, finish, method, openCheckout, seedLine } from './support/checkout';
import { expect, test, type StandinControl } from './support/fixtures';
import { bodyOf, expectStack, expectToast, visiblePage } from './support/screens';

const CREATE = '/v1/ticket/create';
const CARD_CREATE = '/v1/card/create';
/**
 * The offset is written out, so this is the same instant on any machine: 12:00 at -06:00 is 18:00
 * UTC.
 */
const NOON = new Date('2026-03-10T12:00:00-06:00');
const CODE_TITLE = 'Introduce el código de seguridad de tu tarjeta';

const codeDialog = (page: Page) => page.locator('update-card-modal [role=dialog]');
const codeInput = (page: Page) => codeDialog(page).getByLabel('CVV');
const cardRow = (page: Page, name: string) => checkout(page).getByRole('button', { name, exact: true });
/**
 * Reads requests, not accepted orders: a refused order is in this list too. Tests that need to
 * know what was accepted look at the orders in the state instead.
 */
const orders = (api: StandinControl) =>
  api.log({ path: CREATE }).map((entry) => bodyOf(entry)['ticket'] as Record<string, unknown>);
/**
 * The path prefix keeps the gateway's card updates apart from any other PUT in the log.
 */
const updates = (api: StandinControl) =>
  api.log({ method: 'PUT' }).filter((entry) => entry.path.startsWith('/openpay/'));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Ana's checkout at Colima 150 with a stored Visa ending in 1111, "Pago con Openpay" chosen. */
async function onlineCheckout(page: Page, context: BrowserContext, api: StandinControl) {
  // The card and the cart line are seeded before the checkout opens, so they are there when the
  // app asks for them.
  const stored = seedCard(api, 101, { brand: 'visa', number: '4111111111111111' });
  seedLine(api, '400120', 2, 259.95);
  await openCheckout(page, context, api, NOON);
  // The address sheet comes up with the checkout and lies over it, so it has to be closed and gone
  // before a payment method can be tapped.
  await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(addressSheet(page)).toBeHidden();
  await method(page, 'Pago con Openpay').click();
  // Handed back because tests need its ids: the gateway's customer and card ids for the update
  // path, and the app's own id for the order.
  return stored;
}

/** Types the code in the dialog and continues. */
async function giveCode(page: Page, code: string): Promise<void> {
  // The heading makes the test wait for the dialog, and the empty value shows that no code from an
  // earlier ask was kept.
  await expect(codeDialog(page).getByRole('heading')).toHaveText(CODE_TITLE);
  await expect(codeInput(page)).toHaveValue('');
  // Sends one key after another, so the input handles each digit as it would from a keyboard.
  await codeInput(page).pressSequentially(code);
  await codeDialog(page).getByRole('button', { name: 'Continuar' }).click();
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('Paying online at checkout', () => {
  test("a stored card: its code renewed at the gateway, then one order with the card's id", async ({
    page,
    context,
    api,
  }) => {
    const stored = await onlineCheckout(page, context, api);
    const visa = cardRow(page, 'Visa terminada en 1111');
    await expect(visa).toHaveAttribute('aria-pressed', 'false');
    await visa.click();
    await expect(visa).toHaveAttribute('aria-pressed', 'true');
    // Paying online turns the confirmation call off; the customer may turn it on again.
    const noCall = checkout(page).getByRole('switch', { name: 'Desactivar llamada de confirmación' });
    // The switch is worded in the negative: checked means no call. Turning it off is what makes
    // call_confirmation true in the order checked at the end.
    await expect(noCall).toBeChecked();
    await noCall.click();
    await expect(noCall).not.toBeChecked();

    await finish(page).click();
    await expect(codeDialog(page)).toBeVisible();
    await expect(codeDialog(page)).toContainText('•••• •••• •••• 1111');
    await shot(page, 'online-code-dialog');
    // Read while the dialog is still open: tapping the finish button must not send anything before
    // the code is given.
    expect(orders(api)).toEqual([]);
    await giveCode(page, '321');
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    await expectToast(page, 'Pedido realizado', 'success');

    const [update] = updates(api);
    // The path uses the gateway's ids for customer and card, while the order further down names
    // the card by the app's own id.
    expect(update.path).toBe(
      `/openpay/v1/${GATEWAY.merchant_id}/customers/${stored.customer}/cards/${stored.openpay_id}`,
    );
    // Basic authentication joins user and password with a colon. The public key is the user and
    // the password is empty, so the colon ends the string before it is encoded.
    expect(update.headers['authorization']).toBe(`Basic ${Buffer.from(`${GATEWAY.public_key}:`).toString('base64')}`);
    // This header belongs to responses, so a request has no use for it.
    expect(Object.keys(update.headers)).not.toContain('access-control-allow-origin');
    // toEqual compares the full body, so the card number must not be sent along. The year goes out
    // as its last two digits, as '2027' would give '27'.
    expect(bodyOf(update)).toEqual({
      holder_name: 'ANA TORRES',
      cvv2: '321',
      expiration_month: '07',
      expiration_year: NEXT_YEAR.slice(-2),
    });
    const [order] = api.log({ path: CREATE });
    // seq grows with each logged request, so a higher number proves that the order left after the
    // code had been renewed.
    expect(order.seq).toBeGreaterThan(update.seq);
    expect(orders(api)).toEqual([
      expect.objectContaining({
        payment_type: 'OPENPAY',
        card: { id: stored.id },
        privacy: { privacity: false, call_confirmation: true },
      }),
    ]);
  });

  test('the close mark and a refused code send no order; each tap opens the dialog empty again', async ({
    page,
    context,
    api,
  }) => {
    await onlineCheckout(page, context, api);
    await cardRow(page, 'Visa terminada en 1111').click();
    await finish(page).click();
    // These two digits are abandoned with the dialog; giveCode below starts by checking that the
    // field is empty again.
    await codeInput(page).pressSequentially('12');
    await codeDialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(codeDialog(page)).toBeHidden();

    await finish(page).click();
    // A code of zeros is one the stand-in's gateway refuses.
    await giveCode(page, '000');
    await expectToast(
      page,
      'OpenPay, no se pudo actualizar tarjeta: El código de seguridad de la tarjeta (CVV2) es inválido.',
      'danger',
    );
    await expect(codeDialog(page)).toBeHidden();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // Of the two dialogs so far only the second reached the gateway: closing sends nothing, and
    // the refused code sends one update.
    expect(updates(api)).toHaveLength(1);
    expect(orders(api)).toEqual([]);

    await finish(page).click();
    await giveCode(page, '321');
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    // The log keeps growing through the test, so a length of 1 also covers the two earlier
    // attempts.
    expect(orders(api)).toHaveLength(1);
  });

  for (const remember of [false, true]) {
    test(`a card added from checkout ${remember ? 'and remembered asks its code' : 'for this order only pays straight away'}`, async ({
      page,
      context,
      api,
    }) => {
      await onlineCheckout(page, context, api);
      await checkout(page).getByRole('button', { name: 'Agregar nueva tarjeta' }).click();
      await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'PaymentCardDetailView']);
      const mark = form(page).getByRole('checkbox', { name: 'Recordar tarjeta para futuras compras' });
      await expect(mark).toBeChecked();
      // The box starts out checked, so only the run for a card used once has to click it.
      if (!remember) {
        await mark.click();
      }
      await enterCard(page, '5555555555554444');
      await form(page).getByRole('button', { name: 'Continuar' }).click();
      await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
      const added = cardRow(page, 'Mastercard terminada en 4444');
      // The new card is chosen on return from the form, and choosing it releases any other, so the
      // order goes to it without a further tap.
      await expect(added).toHaveAttribute('aria-pressed', 'true');
      await expect(cardRow(page, 'Visa terminada en 1111')).toHaveAttribute('aria-pressed', 'false');
      await shot(page, `online-added-${remember ? 'stored' : 'once'}`);

      await finish(page).click();
      if (remember) {
        await giveCode(page, '987');
      }
      await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
      const stored = api.raw.state.cards.cards.find((card) => card.card_number.endsWith('4444'));
      // A remembered card is named by its stored id. A card used once goes out with id 0 and its
      // token, as there is no stored record to point to; stored is then not read, so the assertion
      // on it applies to the other run only.
      expect(orders(api).map((order) => order['card'])).toEqual([
        remember ? { id: stored!.id } : { id: 0, token: expect.stringMatching(/^t/) },
      ]);
      // Remembered, the card costs one create request and one code update. Used once, it causes
      // neither, and the order is the only place its token travels.
      expect(api.log({ path: CARD_CREATE })).toHaveLength(remember ? 1 : 0);
      expect(updates(api)).toHaveLength(remember ? 1 : 0);
    });
  }

  test('each checkout starts a device session of its own, and a card stored from it carries that one', async ({
    page,
    context,
    api,
  }) => {
    const device = () => page.evaluate(() => window.zelvanoTest.cards.deviceSession());
    await onlineCheckout(page, context, api);
    const first = await device();
    expect(first).toMatch(/^\w{32}$/);
    // Leaving drops the first checkout from the stack, so continuing from the cart builds a new
    // one and not the old page again.
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView', 'CarshopView']);
    await visiblePage(page).getByRole('button', { name: 'CONTINUAR COMPRA' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // Polled because the new session may be set a little after the page has been pushed.
    await expect.poll(device).not.toBe(first);
    const second = await device();
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await method(page, 'Pago con Openpay').click();
    await checkout(page).getByRole('button', { name: 'Agregar nueva tarjeta' }).click();
    await enterCard(page, '5555555555554444');
    await form(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // Exactly one card is stored, and it must carry the second checkout's session; one left over
    // from the first would fail here.
    expect(api.log({ path: CARD_CREATE }).map((entry) => bodyOf(entry)['card'])).toEqual([
      { token_id: expect.stringMatching(/^t/), device_session_id: second },
    ]);
    // Going to the card form and back stays within the same checkout, so its session is kept.
    expect(await device()).toBe(second);
  });

  test('with two checkouts on the stack, one accepted code sends one order, from the checkout that asked', async ({
    page,
    context,
    api,
  }) => {
    await onlineCheckout(page, context, api);
    await cardRow(page, 'Visa terminada en 1111').click();
    // The lower checkout asks too, and its ask is left unanswered.
    await finish(page).click();
    await codeDialog(page).getByRole('button', { name: 'Cerrar' }).click();
    // Pushed directly, since the second checkout has to stand on top of the first while that one
    // stays alive beneath.
    await page.evaluate(() => window.zelvanoTest.navigator.push('PurchaseView', { data: { photos: [] } }));
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'PurchaseView']);
    await api.waitForRequest({ path: '/v1/user/find-wallet' });
    await expect(addressSheet(page)).toBeVisible();
    await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(addressSheet(page)).toBeHidden();
    // Both checkouts have the same buttons, so the lookups are limited to the page on show.
    const top = visiblePage(page);
    await top.getByRole('button', { name: 'Pago con Openpay', exact: true }).click();
    await top.getByRole('button', { name: 'Visa terminada en 1111', exact: true }).click();
    // A tip of its own tells this checkout's order from the lower one's.
    await top.getByRole('button', { name: '$50', exact: true }).click();
    await top.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
    await giveCode(page, '321');
    // Only the upper checkout gives way to TrackingView; the lower one keeps its place at index 2.
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'TrackingView']);
    await expect.poll(() => api.raw.state.orders.inProgress(101).length).toBe(1);
    // If the lower checkout also acted on the accepted code, the list would hold a second order,
    // one without the tip of 50.
    expect(orders(api)).toEqual([expect.objectContaining({ tip: 50, card: { id: expect.any(Number) } })]);
  });

  test('an order refused with 2006 opens the card form: a stored card renews its code, a card used once is entered again', async ({
    page,
    context,
    api,
  }) => {
    await onlineCheckout(page, context, api);
    await cardRow(page, 'Visa terminada en 1111').click();
    const refusal = { error: { code: 2006, message: 'The CVV2 security code is required' } };
    // Applies to one request only, so the refusal is scripted again before the second order
    // further down.
    api.script(CREATE, refusal, { times: 1 });
    await finish(page).click();
    await giveCode(page, '321');
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'PaymentCardDetailView']);
    await expect(form(page).locator('app-toolbar')).toContainText('Actualizar Tarjeta');
    await expect(form(page).locator('msg-box')).toContainText(
      'Lo sentimos, ha surgido un error al procesar tu pago, intenta actualizar tu tarjeta y continuar con tu compra.',
    );
    // The masked number shows that the form was opened for the stored card and not for a new one.
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('•••• •••• •••• 1111');
    await shot(page, 'online-refused-2006-stored');
    // Leaves the form without renewing the code, so the checkout is back for the second half of
    // the test.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);

    // The same refusal for a card used once.
    await checkout(page).getByRole('button', { name: 'Agregar nueva tarjeta' }).click();
    await form(page).getByRole('checkbox', { name: 'Recordar tarjeta para futuras compras' }).click();
    await enterCard(page, '5555555555554444');
    await form(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    api.script(CREATE, refusal, { times: 1 });
    await finish(page).click();
    // No code is given on this path: a card used once is ordered with straight away, so the
    // refusal answers the tap itself.
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'PaymentCardDetailView']);
    await expect(form(page).locator('app-toolbar')).toContainText('Agregar Nueva Tarjeta');
    // The form opens afresh with its box checked, even though it was cleared for the card that has
    // just been refused.
    await expect(form(page).getByRole('checkbox', { name: 'Recordar tarjeta para futuras compras' })).toBeChecked();
    await shot(page, 'online-refused-2006-once');
    // Both orders were sent, first with a stored card's id and then with 0 for the card used once.
    // As both were refused, no order is in progress.
    expect(orders(api).map((order) => (order['card'] as { id: number }).id)).toEqual([expect.any(Number), 0]);
    expect(api.raw.state.orders.inProgress(101)).toEqual([]);
  });
});
