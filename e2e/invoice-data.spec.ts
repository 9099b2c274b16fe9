/*
 * Takes the invoice data screens through their whole life: an empty list, a new record, a change,
 * a delete and a refused reload. The short helpers give locators for the list and the form, and
 * the tests compare what those show with the request bodies in the API log. Records come from the
 * form itself, from a direct write into the server's state, or from a scripted reply. In the last
 * two cases they must be in place before the list is opened, since it loads on opening. The form's
 * rules are tested as chains: the person type decides the regimes, and the regime decides the CFDI
 * uses.
 */
import type { Locator, Page } from '@playwright/test';
import { buildPdf } from '../standin/src/health';
import { recordViolations } from './support/console';
import { expect, test, type StandinControl } from './support/fixtures';
import { openMenu, startHome } from './support/home';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown } from './support/screens';

const PDF = buildPdf(['Constancia de situacion fiscal']);
/**
 * These helpers build a locator on each call and look nothing up. A locator is resolved when it is
 * used, so it can be made before its screen exists and stays valid after the screen is drawn
 * again.
 */
const listScreen = (page: Page): Locator => page.locator('fiscal-data-view');
const form = (page: Page): Locator => page.locator('fiscal-data-detail-view');
const rows = (page: Page): Locator => listScreen(page).locator('.fiscal__row');
const saveButton = (page: Page): Locator => form(page).getByRole('button', { name: 'GUARDAR' });
const regime = (page: Page): Locator => form(page).getByLabel('Régimen fiscal');
const use = (page: Page): Locator => form(page).getByLabel('Uso CFDI');
const rfc = (page: Page): Locator => form(page).getByLabel('RFC');

/** A record of the user's own in the stand-in, with a stored PDF; gives its id. */
function seedRecord(api: StandinControl, user: number, overrides: Record<string, unknown> = {}): number {
  // Writes straight into the server's state, past the API, so no create request appears in the
  // log. The defaults describe a natural person with regime 612 and use 3, and the caller's fields
  // are spread last so that they win.
  const fiscal = api.raw.state.fiscal;
  const id = fiscal.nextId();
  fiscal.records.push({
    id,
    id_user: user,
    rfc: 'TOÑA800101AB1',
    name: 'ANA TORRES RUIZ',
    contact_name: 'Ana Torres',
    email: 'ana@example.com',
    copy_email: '',
    id_cfdi_use: 3,
    is_a_physical_person: 1,
    id_tax_regime: 612,
    file_key: fiscal.storeFile('constancia.pdf', PDF),
    is_active: 1,
    ...overrides,
  });
  return id;
}

/**
 * Needs the home on show with nothing above it, as the expected stack is exactly the home and the
 * list.
 */
async function openList(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Datos Fiscales' }).click();
  await expectStack(page, ['HomeView', 'FiscalDataView']);
  await expect(listScreen(page).getByRole('heading', { name: 'Datos Fiscales' })).toBeVisible();
}

/** Chooses a file in the form's picker. */
async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the tap and is not awaited yet. Awaiting it here would hang, because
  // the event comes from the tap; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Subir constancia de situación fiscal' }).click();
  await (await chooser).setFiles(file);
}

/**
 * allTextContents does not wait for options to arrive, so callers poll it until the list from the
 * server is in.
 */
const optionTexts = (select: Locator) => select.locator('option').allTextContents();

test.describe('invoice data', () => {
  test('from the menu: none yet; a record entered with its checks in order, its PDF as base64, and listed', async ({
    page,
    api,
  }) => {
    // Recording has to begin before the app opens to cover its start; the result is read at the
    // very end of the test.
    const violations = await recordViolations(page);
    await startHome(page, api, { user: 101 });
    await openList(page);
    await expect(listScreen(page).getByText('No tienes datos fiscales guardados.')).toBeVisible();
    // Luis Méndez's demo record is his own.
    await expect(rows(page)).toHaveCount(0);

    await listScreen(page).getByRole('button', { name: 'Agregar datos fiscales' }).click();
    await expectStack(page, ['HomeView', 'FiscalDataView', 'FiscalDataDetailView']);
    await expect(form(page).getByRole('heading', { name: 'Ingresar Datos Fiscales' })).toBeVisible();
    await expect(form(page).locator('msg-box')).toContainText('Verifica que la información ingresada sea correcta');
    await expect(form(page).getByRole('radio', { name: 'PERSONA FÍSICA' })).toBeChecked();
    // The request spells its key is_a_physycal_person, while the record itself carries
    // is_a_physical_person. The exact match holds each to its own spelling.
    expect(bodyOf(await api.waitForRequest({ path: '/v1/tax-regime/find' }))).toEqual({
      is_active: true,
      sort: 'desc',
      field_sort: 'id',
      is_a_physycal_person: 1,
    });
    // The prompt comes first, then the regimes from the highest id to the lowest, in line with the
    // descending sort in the request.
    await expect
      .poll(() => optionTexts(regime(page)))
      .toEqual([
        'Seleccione su régimen fiscal',
        '626 - Régimen Simplificado de Confianza',
        '612 - Personas Físicas con Actividades Empresariales y Profesionales',
        '606 - Arrendamiento',
        '605 - Sueldos y Salarios e Ingresos Asimilados a Salarios',
      ]);
    await expect(use(page)).toBeDisabled();
    // The note under the inactive CFDI use shows once the customer has met it: a tap on it, or the regime left
    // without a choice.
    const note = form(page).getByText('Debe seleccionar primero un régimen fiscal.');
    await expect(note).toHaveCount(0);
    // It stands inactive: a tap reaches it all the same, once the loader that follows the regimes has gone.
    await expect.poll(() => loaderShown(page)).toBe(false);
    // Without force, Playwright would wait for the select to become enabled and run into its
    // timeout. Force also skips the check that nothing covers the target, which is why the loader
    // has to be gone first.
    await use(page).click({ force: true });
    await expect(note).toBeVisible();
    // The note must also be tied to the field as its description, so that assistive technology
    // reads it out with the select.
    await expect(use(page)).toHaveAccessibleDescription('Debe seleccionar primero un régimen fiscal.');
    await expect(form(page).getByText('Ningún archivo seleccionado')).toBeVisible();
    await expect(saveButton(page)).toBeDisabled();

    await regime(page).selectOption({ label: '612 - Personas Físicas con Actividades Empresariales y Profesionales' });
    // The option is chosen by its label, and what goes out is the regime's number, 612, not its
    // text.
    expect(bodyOf(await api.waitForRequest({ path: '/v1/cfdi-use/find' }))).toEqual({
      is_active: true,
      sort: 'desc',
      field_sort: 'id',
      tax_regime_id: 612,
    });
    await expect(use(page)).toBeEnabled();
    await expect
      .poll(() => optionTexts(use(page)))
      .toEqual([
        'Seleccione el uso CFDI',
        'S01 - Sin efectos fiscales',
        'D02 - Gastos médicos por incapacidad o discapacidad',
        'D01 - Honorarios médicos, dentales y gastos hospitalarios',
        'G03 - Gastos en general',
        'G01 - Adquisición de mercancías',
      ]);
    await use(page).selectOption({ label: 'G03 - Gastos en general' });
    // Typed key by key, so the field's filter runs on every character. The letters become
    // capitals, the hyphen is dropped and the text stops at 13: toña-800101ab1XYZ ends as
    // TOÑA800101AB1.
    await rfc(page).pressSequentially('toña-800101ab1XYZ');
    await expect(rfc(page)).toHaveValue('TOÑA800101AB1');
    await form(page).getByLabel('Razón Social').fill('ANA TORRES RUIZ');
    await form(page).getByLabel('Nombre de contacto').fill('Ana Torres');
    await form(page).getByLabel('Correo').fill('ana@example');
    // It is the missing PDF that holds the button back, not the incomplete mail address: the
    // button becomes enabled below with the same address still in the field.
    await expect(saveButton(page)).toBeDisabled();

    // A file that is not a PDF is refused in the form; nothing is sent.
    api.clearLog();
    // Both the name and the declared type say PDF, so the refusal has to come from the content of
    // the file.
    await choose(page, { name: 'constancia.pdf', mimeType: 'application/pdf', buffer: Buffer.from('no soy un pdf') });
    await expectToast(page, 'El archivo seleccionado no es un PDF.', 'danger');
    await expect(form(page).getByText('Ningún archivo seleccionado')).toBeVisible();
    await expect(saveButton(page)).toBeDisabled();
    await dismissToasts(page);

    // After a refusal the picker works again, and the name then shown is that of the file just
    // chosen.
    await choose(page, { name: 'mi constancia.pdf', mimeType: 'application/pdf', buffer: PDF });
    const fileName = form(page).getByRole('button', { name: 'Constancia: mi constancia.pdf' });
    await expect(fileName).toBeVisible();
    await expect(saveButton(page)).toBeEnabled();
    // A file chosen in this visit does not open.
    await fileName.click();
    expect(await page.evaluate(() => window.zelvanoTest.links())).toEqual([]);

    // The mail address is checked on saving, not while typing. The button is enabled, yet
    // ana@example has no ending after a dot and brings up the alert.
    await saveButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Email inválido');
    await expect(alert).toContainText('El o los correos indicados no son válidos');
    await alert.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(alert).toHaveCount(0);
    await form(page).getByLabel('Correo').fill('ana@example.com');
    // The copy address is optional but goes through the same check once it is filled, although the
    // main address is valid by now.
    await form(page).getByLabel('Enviar copia').fill('copia');
    await saveButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('Email inválido');
    await page.locator('ion-alert').getByRole('button', { name: 'ACEPTAR' }).click();
    // Emptied again, because a blank copy address is accepted; the created record below carries it
    // as an empty string.
    await form(page).getByLabel('Enviar copia').fill('');
    // The log was cleared before the first file was chosen, so this shows that neither of the two
    // refused saves sent anything.
    expect(api.log({ path: '/v1/fiscal-data/create' })).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('form-new.png'), fullPage: true });

    await saveButton(page).click();
    await expectToast(page, 'Datos registrados con éxito', 'secondary');
    await expectStack(page, ['HomeView', 'FiscalDataView']);
    const created = bodyOf(api.log({ path: '/v1/fiscal-data/create' })[0]);
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // The file travels as bare base64 with no prefix, url_file holds the name of the chosen file,
    // and the user's id stands both inside the record and beside it.
    expect(JSON.stringify(created)).toBe(
      JSON.stringify({
        fiscal_data: {
          rfc: 'TOÑA800101AB1',
          name: 'ANA TORRES RUIZ',
          contact_name: 'Ana Torres',
          email: 'ana@example.com',
          copy_email: '',
          id_cfdi_use: 3,
          is_a_physical_person: 1,
          id_tax_regime: 612,
          id_user: 101,
          file: PDF.toString('base64'),
          url_file: 'mi constancia.pdf',
        },
        id_user: 101,
      }),
    );
    await expect(rows(page)).toHaveCount(1);
    // The row is named by what it shows.
    await expect(rows(page)).toHaveAccessibleName('TOÑA800101AB1 ANA TORRES RUIZ');
    await expect(listScreen(page).getByText('No tienes datos fiscales guardados.')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('list.png') });
    expect(await violations()).toEqual([]);
  });

  test('a company: the RFC takes 12 with "&"; a regime the new person type does not offer is let go, one it offers kept', async ({
    page,
    api,
  }) => {
    await startHome(page, api, { user: 101 });
    // Opens the form directly, with the same kind of data a new record uses, so there is no list
    // beneath it in the stack.
    await page.evaluate(() =>
      window.zelvanoTest.navigator.push('FiscalDataDetailView', { data: { type: 'new', isUpdate: 'none' } }),
    );
    await expectStack(page, ['HomeView', 'FiscalDataDetailView']);
    await rfc(page).pressSequentially('ab&c800101ab1');
    await expect(rfc(page)).toHaveValue('AB&C800101AB1');
    // Five options are the prompt and the four regimes of a natural person. Waiting for the count
    // makes sure the list has arrived before one is chosen.
    await expect(regime(page).locator('option')).toHaveCount(5);
    await regime(page).selectOption({ label: '612 - Personas Físicas con Actividades Empresariales y Profesionales' });
    await expect(use(page).locator('option')).toHaveCount(6);
    await use(page).selectOption({ label: 'G03 - Gastos en general' });

    await form(page).getByRole('radio', { name: 'PERSONA MORAL' }).check();
    // A company is offered three regimes beside the prompt, and 612 is not one of them, so the
    // choice made above cannot stay.
    await expect(regime(page).locator('option')).toHaveCount(4);
    // The limit falls from 13 to 12 characters with the person type, and the text already typed is
    // cut to fit: AB&C800101AB1 loses its last character.
    await expect(rfc(page)).toHaveValue('AB&C800101AB');
    // The pattern looks at the end of the option's value, which is null when no regime is chosen,
    // and leaves free whatever stands before the colon. The CFDI use is disabled again along with
    // it.
    await expect(regime(page)).toHaveValue(/: null$/);
    await expect(use(page)).toBeDisabled();
    await expect(form(page).getByText('Debe seleccionar primero un régimen fiscal.')).toBeVisible();
    // The form has asked for regimes more than once by now, so the last request is the one sent
    // for the company; the person type goes out as 0.
    const last = api.log({ path: '/v1/tax-regime/find' }).at(-1)!;
    expect(bodyOf(last)['is_a_physycal_person']).toBe(0);

    // Regime 626 is offered to both person types, which makes it the one to carry across the
    // change back.
    await regime(page).selectOption({ label: '626 - Régimen Simplificado de Confianza' });
    await expect(use(page).locator('option')).toHaveCount(4);
    await use(page).selectOption({ label: 'S01 - Sin efectos fiscales' });
    await form(page).getByRole('radio', { name: 'PERSONA FÍSICA' }).check();
    // The count must return to five before the selection is read, or the check could pass on the
    // company's list that is about to be replaced.
    await expect(regime(page).locator('option')).toHaveCount(5);
    await expect(regime(page).locator('option:checked')).toHaveText('626 - Régimen Simplificado de Confianza');
    // The use stays as well, because the regime it depends on was kept.
    await expect(use(page).locator('option:checked')).toHaveText('S01 - Sin efectos fiscales');
  });

  test('a record changed with its stored PDF, a delete that asks first, and the empty list again', async ({
    page,
    api,
  }) => {
    // Seeded before the start so that the list finds it on its first load. The id is kept for the
    // path of the delete request below.
    const id = seedRecord(api, 101);
    await startHome(page, api, { user: 101 });
    await openList(page);
    await expect(rows(page)).toHaveCount(1);
    await rows(page).click();
    await expectStack(page, ['HomeView', 'FiscalDataView', 'FiscalDataDetailView']);
    await expect(form(page).getByRole('heading', { name: 'Editar Datos Fiscales' })).toBeVisible();
    await expect(rfc(page)).toHaveValue('TOÑA800101AB1');
    // The record stores ids, here 3 and 612, and these texts can show only after the lists of
    // regimes and uses have both been loaded.
    await expect(use(page).locator('option:checked')).toHaveText('G03 - Gastos en general');
    await expect(regime(page).locator('option:checked')).toHaveText(
      '612 - Personas Físicas con Actividades Empresariales y Profesionales',
    );
    // The stand-in's address is not https: it opens nothing.
    await form(page).getByRole('button', { name: 'Constancia: constancia.pdf' }).click();
    expect(await page.evaluate(() => window.zelvanoTest.links())).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('form-edit.png'), fullPage: true });

    await form(page).getByLabel('Razón Social').fill('ANA T. RUIZ');
    await saveButton(page).click();
    await expectToast(page, 'Datos guardados con éxito', 'secondary');
    await expectStack(page, ['HomeView', 'FiscalDataView']);
    const updated = bodyOf(api.log({ path: '/v1/fiscal-data/update', method: 'PUT' })[0])['fiscal_data'] as Record<
      string,
      unknown
    >;
    // With no new file chosen, url_file is left out and the file field carries the address of the
    // stored PDF in place of base64. A create sends both the content and the name.
    expect(updated).not.toHaveProperty('url_file');
    expect(updated).toMatchObject({ id, name: 'ANA T. RUIZ', id_user: 101 });
    expect(String(updated['file'])).toMatch(/\/v1\/fiscal-data\/file\/[0-9a-f]{32}\/constancia\.pdf$/);
    await expect(rows(page)).toContainText('ANA T. RUIZ');
    await dismissToasts(page);

    await rows(page).click();
    await expectStack(page, ['HomeView', 'FiscalDataView', 'FiscalDataDetailView']);
    const remove = form(page).getByRole('button', { name: 'Eliminar Registro' });
    await remove.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Eliminar datos');
    await expect(dialog).toContainText('¿Estás seguro que deseas eliminar estos datos?');
    await expect(dialog.locator('button')).toHaveText(['CANCELAR', 'ELIMINAR']);
    // Cancelling must leave the record alone and the form usable: both buttons are enabled again,
    // and no DELETE to any path is in the log.
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(remove).toBeEnabled();
    await expect(saveButton(page)).toBeEnabled();
    expect(api.log({ method: 'DELETE' })).toEqual([]);

    await remove.click();
    await page.locator('ion-alert').getByRole('button', { name: 'ELIMINAR' }).click();
    // The id returned by the seeding goes into the path, so the request must name exactly the
    // record that was opened.
    await api.waitForRequest({ path: `/v1/fiscal-data/deactivate/${id}`, method: 'DELETE' });
    await expectToast(page, 'Datos fiscales eliminados', 'secondary');
    await expectStack(page, ['HomeView', 'FiscalDataView']);
    await expect(listScreen(page).getByText('No tienes datos fiscales guardados.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a stored https address opens in the system browser; a refused list load keeps the rows', async ({
    page,
    api,
  }) => {
    const address = 'https://files.example.test/fiscal/ab12/constancia.pdf';
    // Describes a company: is_a_physical_person is 0 and the RFC has 12 characters, its ampersand
    // included. The address uses https, unlike those the server gives to files it stores itself.
    const listed = {
      id: 31,
      rfc: 'A&B800101AB1',
      name: 'FARMACIAS DEMO SA',
      contact_name: 'Ana',
      email: 'ana@example.com',
      copy_email: '',
      id_cfdi_use: 3,
      is_a_physical_person: 0,
      id_tax_regime: 601,
      id_user: 101,
      url_file: address,
    };
    // Scripted for a single load, which leaves the reload after the save free to be given another
    // reply.
    api.script('/v1/fiscal-data/find', { data: [listed] }, { times: 1 });
    await startHome(page, api, { user: 101 });
    await openList(page);
    await expect(rows(page)).toContainText('A&B800101AB1');
    await rows(page).click();
    // Waiting for the person type of the record shows that the form has been filled before its
    // file button is tapped.
    await expect(form(page).getByRole('radio', { name: 'PERSONA MORAL' })).toBeChecked();
    // The button's label is the last segment of the stored address.
    await form(page).getByRole('button', { name: 'Constancia: constancia.pdf' }).click();
    // Polled because the link is opened some time after the tap; comparing the whole list also
    // shows that it was opened once.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.links())).toEqual([address]);

    // A save whose reload is refused: the form closes, the list keeps its rows and says why.
    api.script('/v1/fiscal-data/update', { data: true }, { times: 1 });
    // Set only now, since the first load had to succeed for there to be rows to keep. The update
    // is answered with success, so the failure lies in the reload alone.
    api.script('/v1/fiscal-data/find', { error: { code: 500, message: 'sin servicio' } }, { times: 1 });
    await saveButton(page).click();
    await expectStack(page, ['HomeView', 'FiscalDataView']);
    await expectToast(page, 'Lo sentimos, no se pudo obtener los registros de datos fiscales: sin servicio', 'danger');
    // The name can come only from the first load, as the reload brought no rows. A failed load
    // therefore must not empty the list.
    await expect(rows(page)).toContainText('FARMACIAS DEMO SA');
  });
});
