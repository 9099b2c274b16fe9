import type { Locator, Page } from '@playwright/test';
import { GATEWAY } from '../standin/src/cards';
import { NEXT_YEAR, enterCard, form, seedCard } from './support/cards';
import { recordViolations } from './support/console';
import { expect, test } from './support/fixtures';
import { openMenu, startHome } from './support/home';
import { bodyOf, dismissToasts, expectStack, expectToast } from './support/screens';

/**
 * The REST path that stores a card. Its body carries a gateway token in place of the card's own
 * data.
 */
const CREATE = '/v1/card/create';
const TOKENS = `/openpay/v1/${GATEWAY.merchant_id}/tokens`;
/**
 * Shown both when a new card is stored and when a stored card's security code is renewed, so the
 * toast alone doesn't tell which of the two ran.
 */
const SAVED = 'Datos de tarjeta guardados exitosamente';
/** The expiry year a scanned card gives: some years after the year the test runs in. */
const SCANNED_YEAR = new Date().getFullYear() + 4;

/** The Spanish text of each refusal the stand-in's test numbers give. */
const REFUSAL_TEXTS: Record<number, string> = {
  2009: 'El código de seguridad de la tarjeta (CVV2) es inválido.',
  3001: 'La tarjeta fue rechazada.',
  3002: 'La tarjeta ha expirado.',
  3003: 'Tarjeta declinada.',
  3004: 'Tarjeta declinada.',
  3005: 'Tarjeta declinada.',
  3006: 'La operación no esta permitida para este cliente o esta transacción.',
  3007: 'La tarjeta ha sido declinada.',
  3008: 'La tarjeta no es soportada en transacciones en línea.',
  3009: 'La tarjeta fue reportada como perdida.',
  3010: 'El banco ha restringido la tarjeta.',
  3011: 'El banco ha solicitado que la tarjeta sea retenida. Contacte al banco.',
  3012: 'Se requiere solicitar al banco autorización para realizar este pago.',
};

/**
 * The list's locators start from this element, so a button or text of another view in the stack
 * can't match. A locator is resolved anew at each use, so these helpers work before the screen
 * exists and after a row has gone.
 */
const listScreen = (page: Page): Locator => page.locator('payment-cards-view');
const rows = (page: Page): Locator => listScreen(page).locator('.cards__row');
const addButton = (page: Page): Locator => listScreen(page).getByRole('button', { name: 'Agregar nueva tarjeta' });
/**
 * The same button submits a new card and a renewed security code.
 */
const continueButton = (page: Page): Locator => form(page).getByRole('button', { name: 'Continuar' });

/**
 * Needs the home view on screen, so startHome comes first. It waits for the stack and for the
 * heading, because a check for zero elements passes at once on a screen that isn't drawn yet, and
 * callers make such checks right after it.
 */
async function openCards(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Mis Tarjetas' }).click();
  await expectStack(page, ['HomeView', 'PaymentCardsView']);
  await expect(listScreen(page).getByRole('heading', { name: 'Mis Tarjetas' })).toBeVisible();
}

test.describe('payment cards', () => {
  test('from the menu: no cards yet, a card added and stored by token, listed masked; the record gains the customer', async ({
    page,
    api,
  }) => {
    // Recording starts before the app does, so violations during start-up count too. The returned
    // function is read as the last step, when the whole flow is behind it.
    const violations = await recordViolations(page);
    await startHome(page, api, { user: 101 });
    await openCards(page);
    await expect(listScreen(page).getByText('No hay tarjetas guardadas.')).toBeVisible();
    await expect(addButton(page)).toBeEnabled();

    await addButton(page).click();
    await expectStack(page, ['HomeView', 'PaymentCardsView', 'PaymentCardDetailView']);
    // The mark for remembering a card belongs to the checkout. A card added from the list is
    // stored without asking.
    await expect(form(page).getByText('Recordar tarjeta para futuras compras')).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
    await form(page).getByLabel('Nombre del titular').fill('Ana Torres');
    // Typed key by key, so the field's formatting runs on each digit. The 16 digits come out in
    // groups of four, and the card picture repeats them.
    await form(page).getByLabel('No. de tarjeta').pressSequentially('4111111111111111');
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('4111 1111 1111 1111');
    await expect(form(page).locator('.card-form__picture-number')).toHaveText('4111 1111 1111 1111');
    await expect(form(page).locator('.card-form__picture-brand')).toHaveAttribute('src', /visa\.png$/);
    await form(page).getByLabel('Mes de vencimiento').selectOption('07');
    await form(page).getByLabel('Año de vencimiento').selectOption(NEXT_YEAR);
    // Four digits are typed and three stay: for a Visa, 1234 is cut to 123. The last test enters a
    // four-digit code for an American Express card.
    await form(page).getByLabel('CVV').pressSequentially('1234');
    await expect(form(page).getByLabel('CVV')).toHaveValue('123');
    await expect(continueButton(page)).toBeEnabled();
    // Drops the requests of start-up and of opening the list, so the log entries read below belong
    // to this card.
    api.clearLog();

    await continueButton(page).click();
    await expectToast(page, SAVED, 'secondary');
    await expectStack(page, ['HomeView', 'PaymentCardsView']);
    const token = bodyOf(await api.waitForRequest({ path: TOKENS, method: 'POST' }));
    // The gateway gets the number without the display spaces, the holder in capitals although "Ana
    // Torres" was typed, and a two-digit year: slice(-2) makes "31" of "2031".
    expect(token).toEqual({
      card_number: '4111111111111111',
      holder_name: 'ANA TORRES',
      expiration_year: NEXT_YEAR.slice(-2),
      expiration_month: '07',
      cvv2: '123',
    });
    // The success toast was awaited above, so the create request is already in the log and needs
    // no wait of its own.
    const created = bodyOf(api.log({ path: CREATE })[0]);
    const device = await page.evaluate(() => window.zelvanoTest.cards.deviceSession());
    // toEqual fails on an additional key, so a card number or security code added to this body
    // would be caught here.
    expect(created).toEqual({
      id_user: 101,
      card: { token_id: expect.stringMatching(/^t/), device_session_id: device },
    });
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('•••• •••• •••• 1111');
    await expect(rows(page)).toContainText('ANA TORRES');
    await expect(rows(page)).toContainText(`Vence el 07/${NEXT_YEAR.slice(-2)}`);

    // Storing the card gives the user a customer id on the server. The session record and the
    // newest session event must both carry that same id, or later parts of the app would work with
    // a stale record.
    const customer = api.raw.state.user(101)!['openpay_customer_id'];
    const record = (await page.evaluate(() => window.zelvanoTest.session.get())) as Record<string, unknown>;
    expect(record['openpay_customer_id']).toBe(customer);
    const events = await page.evaluate(() => window.zelvanoTest.session.events());
    expect(events.at(-1)).toMatchObject({ openpay_customer_id: customer });
    const card = created['card'] as Record<string, unknown>;
    // One reload was asked for, named by the token that went into the create request. A card used
    // once reports its token the same way, while a renewed security code reports nothing.
    expect(await page.evaluate(() => window.zelvanoTest.cards.reloads())).toEqual([card['token_id']]);
    // The card just stored also becomes the one to pay with. Its number keeps the first six and
    // last four digits with the six between replaced: 4111111111111111 becomes 411111XXXXXX1111.
    expect(await page.evaluate(() => window.zelvanoTest.cards.cardToPay())).toEqual({
      id: 1,
      brand: 'visa',
      card_number: '411111XXXXXX1111',
      holder_name: 'ANA TORRES',
      expiration_month: '07',
      expiration_year: NEXT_YEAR.slice(-2),
      openpay_id: expect.stringMatching(/^k/),
    });
    expect(await violations()).toEqual([]);
  });

  test('at most three cards; a delete asks first, and only "ELIMINAR" deletes', async ({ page, api }) => {
    // The seeding order matters: ids count up from 1, so the Mastercard has id 2, which the delete
    // path and the is_active list below rely on.
    for (const number of ['4111111111111111', '5555555555554444', '378282246310005']) {
      // The first digits are enough to tell these three numbers apart: 37 is American Express, 5
      // is Mastercard, and what remains is Visa.
      const brand = number.startsWith('37') ? 'american_express' : number.startsWith('5') ? 'mastercard' : 'visa';
      seedCard(api, 101, { brand, number });
    }
    // A fourth card, of another user, shows that the list is kept to the signed-in user.
    seedCard(api, 102, { brand: 'visa', number: '4111111111111111', holder: 'LUIS MENDEZ' });
    await startHome(page, api, { user: 101 });
    await openCards(page);
    await expect(rows(page)).toHaveCount(3);
    // The card seeded last comes first. Its 15 digits are masked in groups of 4, 6 and 5 with
    // three left readable, so the final group 10005 shows as ••005.
    await expect(rows(page).first()).toContainText('•••• •••••• ••005');
    await expect(listScreen(page).locator('msg-box')).toHaveText(
      'Por su seguridad, solo es posible almacenar hasta 3 tarjetas.',
    );
    await expect(addButton(page)).toBeDisabled();
    await expect(listScreen(page).getByText('LUIS MENDEZ')).toHaveCount(0);

    // The button's accessible name holds the brand and the last digits, so the right row is found
    // whatever its position.
    await listScreen(page).getByRole('button', { name: 'Eliminar Mastercard terminada en 4444' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Eliminar tarjeta');
    await expect(dialog).toContainText('¿Estás seguro que deseas eliminar esta tarjeta?');
    await expect(dialog.locator('button')).toHaveText(['CANCELAR', 'ELIMINAR']);
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog).toHaveCount(0);
    // Read only once the dialog has gone, so a delete sent by "CANCELAR" would have had its chance
    // to reach the log.
    expect(api.log({ method: 'DELETE' })).toEqual([]);

    await listScreen(page).getByRole('button', { name: 'Eliminar Mastercard terminada en 4444' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'ELIMINAR' }).click();
    await api.waitForRequest({ path: '/v1/card/deactivate/2', method: 'DELETE' });
    await expectToast(page, 'Tarjeta eliminada correctamente.', 'secondary');
    await expect(rows(page)).toHaveCount(2);
    // Two active cards are below the limit of three, so the message goes and adding is possible
    // again. The deactivated card no longer counts.
    await expect(listScreen(page).locator('msg-box')).toHaveCount(0);
    await expect(addButton(page)).toBeEnabled();
    // A delete keeps the record and sets is_active to 0. The positions follow the seeding: Visa,
    // Mastercard, American Express, then the other user's Visa.
    expect(api.raw.state.cards.cards.map((card) => card.is_active)).toEqual([1, 0, 1, 1]);
  });

  test('from the checkout with the mark off: the card is used once, nothing is stored', async ({ page, api }) => {
    const record = await startHome(page, api, { user: 101 });
    // Opens the form as the checkout does. The origin "Purchase" is what brings up the mark for
    // remembering the card.
    await page.evaluate(() =>
      window.zelvanoTest.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Purchase' } }),
    );
    await expectStack(page, ['HomeView', 'PaymentCardDetailView']);
    const mark = form(page).getByRole('checkbox', { name: 'Recordar tarjeta para futuras compras' });
    // A click toggles the mark, so its starting state is checked first; otherwise the click could
    // turn it on instead of off.
    await expect(mark).toHaveAttribute('aria-checked', 'true');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-checked', 'false');
    await enterCard(page, '5555555555554444');
    await continueButton(page).click();
    await expectStack(page, ['HomeView']);
    const toPay = await page.evaluate(() => window.zelvanoTest.cards.cardToPay());
    // A card used once has id 0 and carries the gateway's token instead of an openpay_id. Its
    // number keeps the last four digits alone, and toEqual would fail if a holder or an expiry
    // came along.
    expect(toPay).toEqual({
      id: 0,
      token: expect.stringMatching(/^t/),
      brand: 'mastercard',
      card_number: 'XXXXXXXXXXXX4444',
    });
    expect(await page.evaluate(() => window.zelvanoTest.cards.reloads())).toEqual([toPay!['token']]);
    expect(api.log({ path: CREATE })).toEqual([]);
    // The sign-in record gained no customer: nothing but the token regeneration stored it.
    const events = (await page.evaluate(() => window.zelvanoTest.session.events())) as Record<string, unknown>[];
    // Mapping the same list to nulls gives an expected array of equal length, however many events
    // there were. An event without the field would fail, since undefined is not null here.
    expect(events.map((event) => event['openpay_customer_id'])).toEqual(events.map(() => null));
    // Compares with the record startHome returned. The later api_key entry overrides the one
    // spread from it, because the regeneration replaces that key and its new value isn't known in
    // advance.
    expect(await page.evaluate(() => window.zelvanoTest.session.get())).toMatchObject({
      ...record,
      api_key: expect.any(String),
    });
  });

  test('a scan fills number and expiry; a cancelled one brings back the number typed', async ({ page, api }) => {
    await startHome(page, api, { user: 101 });
    await page.evaluate(() =>
      window.zelvanoTest.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Cards' } }),
    );
    const scan = form(page).getByRole('button', { name: 'Escanear Tarjeta' });
    // Part of a number, left in the field so that the cancelled scan has something to bring back.
    await form(page).getByLabel('No. de tarjeta').pressSequentially('3782');
    // Sets what the next scan gives, null for a cancelled one. It has to be set before the click
    // that starts the scan.
    await page.evaluate(() => window.zelvanoTest.cards.scanNext(null));
    await scan.click();
    // The field holds "3782" before the scan as well, so the check after this one would pass at
    // once. Waiting for the recorded call makes sure the scan has been started.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.cards.scans().length)).toBe(1);
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('3782');

    // The function runs in the browser, where SCANNED_YEAR doesn't exist, so the year is handed
    // over as an argument.
    await page.evaluate(
      (year) => window.zelvanoTest.cards.scanNext({ cardNumber: '378282246310005', expiryMonth: 7, expiryYear: year }),
      SCANNED_YEAR,
    );
    await scan.click();
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('3782 822463 10005');
    // The scan gives the month as the number 7, while the select's value is the two-digit text
    // "07".
    await expect(form(page).getByLabel('Mes de vencimiento')).toHaveValue('07');
    await expect(form(page).getByLabel('Año de vencimiento')).toHaveValue(String(SCANNED_YEAR));
    await expect(form(page).locator('.card-form__picture-brand')).toHaveAttribute('src', /amex\.png$/);
    // The cancelled scan is recorded too. Both ask for the expiry but not for the security code,
    // which stays for the user to type.
    expect(await page.evaluate(() => window.zelvanoTest.cards.scans())).toEqual([
      { requireExpiry: true, requireCVV: false, requirePostalCode: false },
      { requireExpiry: true, requireCVV: false, requirePostalCode: false },
    ]);
  });

  // The refusal numbers in three groups, each its own test.
  const refusals = Object.entries(GATEWAY.refusals);
  // The tests are declared while the file loads. A refusal added to GATEWAY.refusals joins a group
  // by itself, but it needs its text in REFUSAL_TEXTS, or the expected toast would end in
  // "undefined".
  for (const group of [0, 1, 2]) {
    // Deals the entries out by position: 0, 3, 6 and so on to the first test, 1, 4, 7 to the
    // second, 2, 5, 8 to the third.
    const numbers = refusals.filter((_entry, at) => at % 3 === group);
    test(`each refusal shows its code's text and empties number and code: ${numbers.map(([, code]) => code).join(', ')}`, async ({
      page,
      api,
    }) => {
      await startHome(page, api, { user: 101 });
      await page.evaluate(() =>
        window.zelvanoTest.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Cards' } }),
      );
      // A refusal leaves the form open, so the numbers of a group go through the same form one
      // after the other.
      for (const [number, code] of numbers) {
        await enterCard(page, number);
        await continueButton(page).click();
        await expectToast(page, `OpenPay, no se pudo crear tarjeta: ${REFUSAL_TEXTS[code]}`, 'danger');
        await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('');
        await expect(form(page).getByLabel('CVV')).toHaveValue('');
        await expect(form(page).getByLabel('Nombre del titular')).toHaveValue('ANA TORRES');
        // A toast left over could satisfy the next round's wait, as several codes share the text
        // "Tarjeta declinada."
        await dismissToasts(page);
      }
      // One token request for each number and no create request: a refusal at the token step ends
      // the attempt before the REST service is asked.
      expect(api.log({ path: TOKENS })).toHaveLength(numbers.length);
      expect(api.log({ path: CREATE })).toEqual([]);
      await expectStack(page, ['HomeView', 'PaymentCardDetailView']);
    });
  }

  test("a stored card's security code renewed at the gateway: a wrong code refused, then accepted", async ({
    page,
    api,
  }) => {
    // The gateway's ids for the card and its customer are kept, since the path of the update is
    // built from both.
    const { openpay_id, customer } = seedCard(api, 101, { brand: 'visa', number: '4111111111111111' });
    await startHome(page, api, { user: 101 });
    await openCards(page);
    // The row is named by what it shows, in its order: the logo, the last digits, the holder and the expiry.
    await rows(page)
      .getByRole('button', { name: /^Visa 1111 ANA TORRES Vence el \d\d\/\d\d$/ })
      .click();
    await expectStack(page, ['HomeView', 'PaymentCardsView', 'PaymentCardDetailView']);
    await expect(form(page).locator('app-toolbar')).toContainText('Actualizar Tarjeta');
    // Of a stored card the app shows just the masked number, so number, holder and scan are locked
    // and the security code is what the user enters.
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('•••• •••• •••• 1111');
    await expect(form(page).getByLabel('No. de tarjeta')).toBeDisabled();
    await expect(form(page).getByLabel('Nombre del titular')).toBeDisabled();
    await expect(form(page).getByLabel('Nombre del titular')).toHaveValue('ANA TORRES');
    await expect(form(page).getByLabel('Año de vencimiento')).toHaveValue(NEXT_YEAR);
    await expect(form(page).getByRole('button', { name: 'Escanear Tarjeta' })).toBeDisabled();

    await form(page).getByLabel('CVV').pressSequentially('000');
    await continueButton(page).click();
    await expectToast(
      page,
      'OpenPay, no se pudo actualizar tarjeta: El código de seguridad de la tarjeta (CVV2) es inválido.',
      'danger',
    );
    await expect(form(page).getByLabel('CVV')).toHaveValue('');
    await form(page).getByLabel('CVV').pressSequentially('321');
    await continueButton(page).click();
    await expectToast(page, SAVED, 'secondary');
    await expectStack(page, ['HomeView', 'PaymentCardsView']);
    const path = `/openpay/v1/${GATEWAY.merchant_id}/customers/${customer}/cards/${openpay_id}`;
    const updates = api.log({ path, method: 'PUT' });
    // Both attempts go to the same card and differ in cvv2 alone. The holder and expiry are sent
    // again although the user didn't touch them.
    expect(updates.map(bodyOf)).toEqual([
      { holder_name: 'ANA TORRES', cvv2: '000', expiration_month: '07', expiration_year: NEXT_YEAR.slice(-2) },
      { holder_name: 'ANA TORRES', cvv2: '321', expiration_month: '07', expiration_year: NEXT_YEAR.slice(-2) },
    ]);
    // HTTP Basic authentication with the public key as user name and nothing after the colon. The
    // colon must be there before encoding, as it separates name and password.
    expect(updates[1].headers['authorization']).toBe(
      `Basic ${Buffer.from(`${GATEWAY.public_key}:`).toString('base64')}`,
    );
    expect(await page.evaluate(() => window.zelvanoTest.cards.reloads())).toEqual([]);
  });

  test('nothing the app logged or stored holds a card number or a security code', async ({ page, api }) => {
    // Within this test the name console means this array, not the global object. The listeners are
    // attached before startHome, so messages from start-up are collected too.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    // Uncaught errors don't arrive as console messages, so they are collected by a listener of
    // their own.
    page.on('pageerror', (error) => console.push(String(error)));
    await startHome(page, api, { user: 101 });
    await openCards(page);
    // Stored, refused, used once and scanned.
    await addButton(page).click();
    await enterCard(page, '5200000000000015', '987');
    await continueButton(page).click();
    await expectToast(page, SAVED, 'secondary');
    await expectStack(page, ['HomeView', 'PaymentCardsView']);
    await dismissToasts(page);
    await addButton(page).click();
    await enterCard(page, '4000000000300105', '987');
    await continueButton(page).click();
    await expectToast(page, 'OpenPay, no se pudo crear tarjeta: La tarjeta fue rechazada.', 'danger');
    // The refused form is still open with its number emptied, and the scan fills it again.
    await page.evaluate(
      (year) => window.zelvanoTest.cards.scanNext({ cardNumber: '5062541234567896', expiryMonth: 7, expiryYear: year }),
      SCANNED_YEAR,
    );
    await form(page).getByRole('button', { name: 'Escanear Tarjeta' }).click();
    await expect(form(page).getByLabel('No. de tarjeta')).toHaveValue('5062 5412 3456 7896');
    // Leaves the form with the scanned number unsent, so the next push opens a new form, this time
    // as the checkout does.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await page.evaluate(() =>
      window.zelvanoTest.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Purchase' } }),
    );
    await form(page).getByRole('checkbox', { name: 'Recordar tarjeta para futuras compras' }).click();
    await enterCard(page, '378282246310005', '9876');
    await continueButton(page).click();
    await expectStack(page, ['HomeView', 'PaymentCardsView']);

    const numbers = ['5200000000000015', '4000000000300105', '5062541234567896', '378282246310005'];
    // The security codes, as they would stand in JSON text.
    const codes = ['"987"', '"9876"'];
    // Returns the words it finds rather than true or false, so a failing check names what turned
    // up.
    const found = (text: string, words = [...numbers, ...codes]) => words.filter((word) => text.includes(word));
    // Runs in the page, where the storage lives, and returns plain strings because only
    // serializable values come back.
    const kept = await page.evaluate(async () => {
      const storage = (area: Storage) => Object.entries({ ...area }).join('\n');
      const databases: string[] = [];
      // Walks through the databases and stores that exist instead of a fixed list of names, so one
      // the app gains later is searched as well.
      for (const { name } of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, an existing database keeps its current one and no upgrade
          // starts.
          const opening = indexedDB.open(name!);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        for (const store of db.objectStoreNames) {
          const all = db.transaction(store).objectStore(store).getAll();
          // The handler is set in the same task as the request, so the success event can't fire
          // before it is there.
          const values = await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)));
          databases.push(JSON.stringify(values));
        }
        // An open connection would block the app from upgrading or deleting the database later.
        db.close();
      }
      return {
        local: storage(localStorage),
        session: storage(sessionStorage),
        indexedDb: databases.join('\n'),
        analytics: JSON.stringify(window.zelvanoTest.analytics()),
        stack: JSON.stringify(await window.zelvanoTest.navigator.stack()),
        toPay: JSON.stringify(window.zelvanoTest.cards.cardToPay()),
      };
    });
    expect(found(console.join('\n'))).toEqual([]);
    // Console text need not be JSON, so the codes are also sought without quotes. The word
    // boundaries keep longer numbers such as 1987 from matching.
    expect(console.join('\n')).not.toMatch(/\b(987|9876)\b/);
    expect(found(kept.analytics)).toEqual([]);
    expect(found(kept.local, numbers)).toEqual([]);
    expect(found(kept.session, numbers)).toEqual([]);
    expect(found(kept.indexedDb, numbers)).toEqual([]);
    expect(found(kept.stack, numbers)).toEqual([]);
    expect(found(kept.toPay, numbers)).toEqual([]);
    // The card data went to the gateway alone: no request to the REST service carried it.
    const rest = api.log().filter((entry) => entry.path.startsWith('/v1/'));
    // Path, query and body are searched together, so a number placed in the address would be found
    // too.
    expect(found(rest.map((entry) => `${entry.path}${entry.query} ${entry.body}`).join('\n'))).toEqual([]);
    // The stored card, the refused one and the one used once. The scanned number filled the form
    // but was never sent.
    expect(api.log({ path: TOKENS })).toHaveLength(3);
    const values = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Fields show numbers in groups, so the spaces are removed first: "5200 0000 0000 0015" would
    // not match otherwise. The line breaks still keep the values of different fields apart.
    expect(found(values.join('\n').replace(/ /g, ''), numbers)).toEqual([]);
  });
});
