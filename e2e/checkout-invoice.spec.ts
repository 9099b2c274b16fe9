/*
 * Runs the invoice section of the checkout from seeded fiscal records to the order that carries
 * one of them. Each test seeds its records first, because the list is requested while the checkout
 * opens; `invoiceCheckout` then adds the cart line, opens the page and unfolds the section. From
 * there the tests tap rows and `finish`, and compare the screen with the request log and with the
 * records held in `api.raw.state.fiscal`. The second test also goes through a refused order, the
 * edit form and back to the same checkout.
 */
import type { Locator, Page } from '@playwright/test';
import { buildPdf } from '../standin/src/health';
import { WALLET, addressSheet, checkout, finish, method, openCheckout, seedLine } from './support/checkout';
import { expect, test, type StandinControl } from './support/fixtures';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown } from './support/screens';

const CREATE = '/v1/ticket/create';
const FIND = '/v1/fiscal-data/find';
const NOON = new Date('2026-03-10T12:00:00-06:00');
/**
 * The checkout repeats this message after its own prefix, so the toast texts expected below have
 * to change along with it.
 */
const OUTDATED = { error: { code: 1, message: 'Los datos fiscales no cumplen con CFDI 4.0.' } };

const rows = (page: Page): Locator => checkout(page).locator('.purchase__fiscal-row');
/**
 * With `exact` the accessible name must be the RFC alone, in the same case; otherwise a longer
 * label containing it would match too.
 */
const row = (page: Page, rfc: string): Locator => checkout(page).getByRole('button', { name: rfc, exact: true });
const alertBox = (page: Page): Locator => page.locator('ion-alert');
const form = (page: Page): Locator => page.locator('fiscal-data-detail-view');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Gives one entry per create call in the log, refused ones included. Comparing it with a
 * one-element array therefore checks both the content and that a single order went out since the
 * log was last cleared.
 */
const invoiceSent = (api: StandinControl) =>
  api.log({ path: CREATE }).map((entry) => (bodyOf(entry)['ticket'] as Record<string, unknown>)['invoice']);

/** A record of Ana's in the stand-in, with a stored PDF unless told; gives its id. */
function seedRecord(api: StandinControl, rfc: string, withPdf = true): number {
  // The record goes straight into the state without a request, so seeding leaves no entry in the
  // log that the tests count.
  const fiscal = api.raw.state.fiscal;
  const id = fiscal.nextId();
  // `id_user` has to be the 101 that the checkout filters by. Without a PDF `file_key` is null and
  // no file is stored, which is the difference that makes a row impossible to choose.
  fiscal.records.push({
    id,
    id_user: 101,
    rfc,
    name: 'ANA TORRES RUIZ',
    contact_name: 'Ana Torres',
    email: 'ana@example.com',
    copy_email: '',
    id_cfdi_use: 3,
    is_a_physical_person: 1,
    id_tax_regime: 612,
    file_key: withPdf ? fiscal.storeFile('constancia.pdf', buildPdf(['Constancia', rfc])) : null,
    is_active: 1,
  });
  return id;
}

/** Checkout of two pieces at Colima 150 (above free shipping) paid cash with 600, the invoice section unfolded. */
async function invoiceCheckout(page: Page, context: Parameters<typeof openCheckout>[1], api: StandinControl) {
  // 2 x 259.95 = 519.90. With free shipping and the default tip of 20.00 the total is 539.90, so
  // the 600 typed below is enough.
  seedLine(api, '400120', 2, 259.95);
  await openCheckout(page, context, api, NOON);
  // The sheet is up when the checkout opens; waiting until it is hidden keeps the next taps off a
  // closing sheet.
  await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(addressSheet(page)).toBeHidden();
  // Both the method and a sufficient cash amount are needed, or `finish` ends in a toast and no
  // order is sent.
  await method(page, 'Efectivo').click();
  await checkout(page).locator('.purchase__cash input').fill('600');
  await checkout(page).getByRole('button', { name: 'Facturación' }).click();
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('Invoice data at checkout', () => {
  test('only a record with a stored PDF can be chosen, and its id travels with the order', async ({
    page,
    context,
    api,
  }) => {
    // The record without a PDF is seeded second, so that the descending sort by id puts it on top
    // of the list.
    const stored = seedRecord(api, 'TOÑA800101AB1');
    seedRecord(api, 'TORA800101AB2', false);
    await invoiceCheckout(page, context, api);

    const paths = api.log().map((entry) => entry.path);
    // `indexOf` takes the first call to each path. The next check, for exactly one FIND, rules out
    // the -1 of a call never made.
    expect(paths.indexOf(FIND)).toBeLessThan(paths.indexOf(WALLET));
    expect(api.log({ path: FIND }).map((entry) => entry.body)).toEqual([
      JSON.stringify({ is_active: true, sort: 'desc', field_sort: 'id', id_user: 101, return_address: true }),
    ]);
    await expect(checkout(page).locator('msg-box[type=alert]')).toContainText(
      'Asegurate de tener tus datos fiscales actualizados.',
    );
    // Newest first; Luis Méndez's demo record is his own.
    await expect(rows(page)).toHaveText(['TORA800101AB2', 'TOÑA800101AB1']);
    await expect(row(page, 'TORA800101AB2')).toHaveAttribute('aria-disabled', 'true');
    await expect(row(page, 'TORA800101AB2')).toHaveClass(/purchase__fiscal-row--dim/);

    // A tap on a row that cannot be chosen reaches it, and chooses nothing.
    await row(page, 'TORA800101AB2').dispatchEvent('click');
    await expect(row(page, 'TORA800101AB2')).toHaveAttribute('aria-pressed', 'false');
    await row(page, 'TOÑA800101AB1').click();
    await expect(row(page, 'TOÑA800101AB1')).toHaveAttribute('aria-pressed', 'true');
    await row(page, 'TOÑA800101AB1').scrollIntoViewIfNeeded();
    await shot(page, 'checkout-invoice-chosen');

    await finish(page).click();
    // Waiting for the tracking screen comes first because the log is read below without a retry.
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    expect(invoiceSent(api)).toEqual([{ fiscal_data_id: stored }]);
  });

  test('an order refused for outdated CFDI 4.0 data: the toast alone without a record, else the offer to update it', async ({
    page,
    context,
    api,
  }) => {
    const stored = seedRecord(api, 'TOÑA800101AB1');
    await invoiceCheckout(page, context, api);
    await expect(rows(page)).toHaveText(['TOÑA800101AB1']);
    // Three refusals cover three taps on `finish`: without a record, with one and Cancelar, with
    // one and Aceptar. The fourth tap, after the save, gets through.
    api.script(CREATE, OUTDATED, { times: 3 });

    // No record chosen: nothing to bring up to date.
    await finish(page).click();
    await expectToast(
      page,
      'Lo sentimos, no se pudo realizar su compra: Los datos fiscales no cumplen con CFDI 4.0.',
      'danger',
    );
    await expect.poll(() => api.log({ path: CREATE }).length).toBe(1);
    // A count of zero passes at once, so it only means something after the toast has shown that
    // the refusal arrived.
    await expect(alertBox(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // The next refusal has the same text; a toast left over from this one would satisfy that check
    // too early.
    await dismissToasts(page);

    await row(page, 'TOÑA800101AB1').click();
    await finish(page).click();
    await expectToast(
      page,
      'Lo sentimos, no se pudo realizar su compra: Los datos fiscales no cumplen con CFDI 4.0.',
      'danger',
    );
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Actualización de datos fiscales');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Debido a la actualización de CFDI 4.0, requiere actualizar sus datos, ¿Desea editarlos?',
    );
    await expect(alertBox(page).locator('button')).toHaveText(['Cancelar', 'Aceptar']);
    await shot(page, 'checkout-invoice-cfdi-offer');
    await alertBox(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // A refused order costs the user nothing: the cart line, the payment method and the chosen
    // record all stay.
    expect(api.raw.state.cartLines).toHaveLength(1);
    await expect(method(page, 'Efectivo')).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, 'TOÑA800101AB1')).toHaveAttribute('aria-pressed', 'true');
    await dismissToasts(page);

    await finish(page).click();
    await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView', 'FiscalDataDetailView']);
    await expect(form(page).locator('msg-box')).toContainText(
      'Debido a la actualización de CFDI 4.0, se requiere que actualice sus datos: Tipo de contribuyente y Régimen Fiscal.',
    );
    // The RFC shows that the form opened on the chosen record and not on an empty one.
    await expect(form(page).getByLabel('RFC')).toHaveValue('TOÑA800101AB1');
    await dismissToasts(page);
    await expect(form(page).getByRole('button', { name: 'GUARDAR' })).toBeEnabled();
    await expect.poll(() => loaderShown(page)).toBe(false);
    await shot(page, 'checkout-invoice-cfdi-form');
    // Drops the opening FIND and the three refused orders, so the counts below hold just the
    // reload after saving and the order that succeeds.
    api.clearLog();
    await form(page).getByLabel('Razón Social').fill('ANA T. RUIZ');
    await form(page).getByRole('button', { name: 'GUARDAR' }).click();
    await expectToast(page, 'Datos guardados con éxito', 'secondary');
    await expectStack(page, ['HomeView', 'CarshopView', 'PurchaseView']);
    // The checkout's records load again before the form closes; the choice stays.
    await expect.poll(() => api.log({ path: FIND }).length).toBe(1);
    await expect(row(page, 'TOÑA800101AB1')).toHaveAttribute('aria-pressed', 'true');
    await dismissToasts(page);

    await finish(page).click();
    await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
    expect(invoiceSent(api)).toEqual([{ fiscal_data_id: stored }]);
    // Saving changed the record in place under the same id. Were it gone, `?.` would give
    // undefined and the comparison would fail.
    expect(api.raw.state.fiscal.records.find((record) => record.id === stored)?.name).toBe('ANA T. RUIZ');
  });
});
