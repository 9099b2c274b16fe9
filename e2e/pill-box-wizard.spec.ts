/*
 * Drives the pill box's treatment wizard in a real browser and checks both what the screens show
 * and what reaches the server. Each test starts with openPillBox, which fixes the clock, signs in
 * and waits for the first queries, so that request counts and date defaults have a known base.
 * From there a test walks the wizard by its buttons, or pushes it with prepared data, and reads
 * the requests back from the `api` log. Replies can be scripted to fail once through the same
 * `api`. Locators are built afresh from `page` at each use, so the same helper follows whichever
 * screen is on top of the stack.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, movesDone, startApp, test, type StandinControl } from './support/fixtures';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown, toast, visiblePage } from './support/screens';

/** 9:00 of Friday 10 May 2024 in Mexico City. */
const MORNING = new Date('2024-05-10T15:00:00Z');

const CREATE = '/v1/pillbox-product/create';
const UPDATE = '/v1/pillbox-product/update';
/**
 * Shared by two callers: the treatments tab's list and the wizard's edit, which asks for one id. A
 * count on this path can't tell them apart, so the edit test looks for the body `{ id: 2 }`
 * instead.
 */
const FIND_TREATMENT = '/v1/pillbox-product/find';
const FORMS = '/v1/pharmaceutical-form/find';
const DAY = '/v1/pillbox-product-event/find';

const sheetRows = (page: Page) => page.locator('profiles-list .profiles-list__name');
/**
 * Follows the top of the stack, so it means the medicine step, the schedule step or, once a save
 * has closed the wizard, the screen below. Check the stack with expectStack before relying on it.
 */
const wizard = (page: Page) => visiblePage(page);
/**
 * Exact matching is case-sensitive and takes the whole name. Without it "Guardar" would also match
 * "GUARDAR", the button of the question that follows it.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const mainButton = (page: Page, name: 'Continuar' | 'Guardar') => button(wizard(page), name);
const dayRows = (page: Page) => visiblePage(page).locator('today-pill-box-view .today-pillbox__row');
/**
 * Searched in the whole page rather than inside wizard(page), as are the question and the profiles
 * sheet: these overlays are not taken to be part of the visible screen.
 */
const durationDialog = (page: Page) => page.locator('ion-modal.wizard-duration');
const confirmation = (page: Page) => page.locator('ion-alert');
/**
 * Anchored at the start only, because the button's accessible name goes on with the chosen
 * duration, as in "¿Por cuántos días? 7 días".
 */
const durationRow = (page: Page) => wizard(page).getByRole('button', { name: /^¿Por cuántos días\?/ });
/** Pushes a screen as its callers do, and waits until the move, its transition included, is over. */
async function push(page: Page, name: string, data?: unknown): Promise<void> {
  // The callback runs in the browser and sees nothing of this scope, so name and data travel as
  // one serialisable tuple. Data must therefore be plain values: no functions or class instances.
  await page.evaluate(([n, d]) => window.zelvanoTest.navigator.push(n as string, { data: d }), [name, data] as const);
  await movesDone(page);
}

/** Ana Torres (101) signed in at the clock's time, on the pill box's main screen with her own profile chosen. */
async function openPillBox(page: Page, api: StandinControl, now = MORNING): Promise<void> {
  // Comes before startApp so that the app never reads the real date. The wizard's defaults,
  // 2024-05-10 and 09:00, and the days left are derived from this time.
  await page.clock.setFixedTime(now);
  await startApp(page, { session: api.session(101), skipPillboxIntro: true });
  await expectStack(page, ['HomeView']);
  await push(page, 'MainPillBoxView');
  await expectStack(page, ['HomeView', 'MainPillBoxView']);
  await sheetRows(page).filter({ hasText: 'Ana Torres Ruiz' }).click();
  // Waiting for exactly one day query and one form query settles the log before the test goes on.
  // wizardForms drops the first form query by position, so a late one from the tab would be
  // counted as the wizard's.
  await expect.poll(() => api.log({ path: DAY }).length).toBe(1);
  // The treatments tab asks for the forms once, for the units of its cards' doses.
  await expect.poll(() => api.log({ path: FORMS }).length).toBe(1);
}

/** The form queries of the wizard's pages: those after the treatments tab's own. */
const wizardForms = (api: StandinControl) => api.log({ path: FORMS }).slice(1);

/** The texts the summary shows, its times apart. */
const summary = (page: Page) => wizard(page).locator('.wizard__summary-text p');
/**
 * Holds the start time again at the end when there are several intakes a day: every 8 hours from
 * 09:00 gives four entries for three intakes. The alarms sent to the server lack that repeat.
 */
const summaryTimes = (page: Page) => wizard(page).locator('.wizard__alarms li');

/** The medicine step's rows: each one's name, and whether it is the one chosen. */
async function resultRows(page: Page): Promise<string[]> {
  // Reads the rows at once, without the retries of an `expect` on a locator. Callers first wait
  // for the count or the stack, otherwise a list still being drawn would be returned half full or
  // empty. The chosen row gets " *" after its name.
  return wizard(page)
    .locator('.wizard__result')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.wizard__result-name')?.textContent?.trim()}${row.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`,
      ),
    );
}

/** "Frecuencia": a number of days, or a continuous treatment, accepted. */
async function chooseDuration(page: Page, days: number | null): Promise<void> {
  await durationRow(page).click();
  const dialog = durationDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Frecuencia' })).toBeVisible();
  if (days === null) {
    await dialog.getByLabel('Toma continua').check();
  } else {
    await dialog.getByLabel('Días').check();
    // Choosing "Días" moves the focus to the number field; waiting for that keeps the typing from
    // racing with the dialog's own update.
    await expect(dialog.getByLabel('Número de días')).toBeFocused();
    await dialog.getByLabel('Número de días').fill(String(days));
  }
  await button(dialog, 'Aceptar').click();
  // The dialog covers the wizard, so the next click has to wait until it is gone.
  await expect(dialog).toBeHidden();
}

/** "Añadir un medicamento", a medicine the catalog lacks kept as typed, and on to its schedule. */
async function scheduleAsTyped(page: Page): Promise<void> {
  await button(visiblePage(page), 'Añadir un medicamento').click();
  await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
  const search = wizard(page).getByLabel('Encuentra tu medicamento');
  // Types key by key, as a user does, so the search runs on the growing text rather than on one
  // finished value.
  await search.pressSequentially('Té de Tila');
  // The single result is the typed text itself. The count line shows it in capitals while the row
  // keeps the typed case, which is why the next click looks for "Té de Tila".
  await expect(wizard(page).locator('.wizard__count')).toHaveText('1 resultados para "TÉ DE TILA"');
  await button(wizard(page), 'Té de Tila').click();
  await mainButton(page, 'Continuar').click();
  // Both steps are the same view, pushed twice: the medicine step stays below the schedule step,
  // and "Regresar" can come back to it.
  await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView', 'SteperPillBoxView']);
  await expect(wizard(page).getByRole('heading', { name: 'Té de Tila' })).toBeVisible();
  await expect(wizard(page).getByLabel('Fecha de Inicio')).toHaveValue('2024-05-10');
}

/** "Guardar" refused with a message, and no question asked. */
async function refused(page: Page, message: string): Promise<void> {
  // The toast is dismissed before returning, because several callers expect the same message again
  // in a loop and a toast left over would satisfy the next check. Finding no question afterwards
  // shows that the checks run before it is asked.
  await mainButton(page, 'Guardar').click();
  await expectToast(page, message, 'danger');
  await dismissToasts(page);
  await expect(confirmation(page)).toHaveCount(0);
}

/** "Guardar", then "GUARDAR" in the question that follows. */
async function save(page: Page, question = '¿Deseas guardar tu recordatorio?'): Promise<void> {
  // Returns right after the tap, without waiting for the server's answer. Success and failure look
  // different afterwards, so the caller checks the toast and the stack itself.
  await mainButton(page, 'Guardar').click();
  const alert = confirmation(page);
  await expect(alert.locator('.alert-title')).toHaveText('Guardado');
  await expect(alert.locator('.alert-message')).toHaveText(question);
  // A list given to toHaveText fixes the number of buttons and their order as well as their texts.
  await expect(alert.locator('.alert-button')).toHaveText(['CANCELAR', 'GUARDAR']);
  await alert.getByRole('button', { name: 'GUARDAR' }).click();
}

test.describe('treatment wizard', () => {
  test('the medicine step: the advice, the on-device search with the typed text first, a choice, the clear control', async ({
    page,
    api,
  }) => {
    await openPillBox(page, api);
    // Two quick taps must push a single wizard; the stack below would otherwise end with the view
    // twice.
    await button(visiblePage(page), 'Añadir un medicamento').dblclick();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    await expect(wizard(page).locator('ion-title')).toHaveText('Agregar un Medicamento');
    const search = wizard(page).getByLabel('Encuentra tu medicamento');
    await expect(search).toBeFocused();
    // Nothing is chosen yet, and without a medicine there is no way on to the schedule.
    await expect(mainButton(page, 'Continuar')).toBeDisabled();
    await expect(wizard(page).getByRole('heading', { name: 'En Zelvano puedes buscar por:' })).toBeVisible();

    // Two characters: the advice still; then the on-device search, the text as typed first.
    await search.pressSequentially('pa');
    await expect(wizard(page).locator('.wizard__result')).toHaveCount(0);
    // Completes the field to "paracetamol 500", since "pa" is already there; the third character
    // is the one that starts the search.
    await search.pressSequentially('racetamol 500');
    // The number is left open because it depends on the catalog. The wait matters more: it makes
    // sure the list is there before resultRows reads it once, and the count is then compared with
    // the rows really shown, the typed text among them.
    await expect(wizard(page).locator('.wizard__count')).toHaveText(/^\d+ resultados para "PARACETAMOL 500"$/);
    const found = await resultRows(page);
    expect(found[0]).toBe('paracetamol 500');
    expect(found).toContain('PARACETAMOL 500 MG 20 TABLETAS');
    await expect(wizard(page).locator('.wizard__count')).toHaveText(
      `${found.length} resultados para "PARACETAMOL 500"`,
    );
    // Matched by the exact name, so that the typed text or a longer product name is not picked;
    // `first` keeps the click valid if several rows bear the same name.
    await wizard(page)
      .locator('.wizard__result', { has: page.getByText('PARACETAMOL 500 MG 20 TABLETAS', { exact: true }) })
      .first()
      .click();
    expect(await resultRows(page)).toContain('PARACETAMOL 500 MG 20 TABLETAS *');
    // The clear control empties the field; the lists stay until the next text.
    await button(wizard(page), 'Borrar búsqueda').click();
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
    await expect(wizard(page).locator('.wizard__result')).toHaveCount(found.length);
    // Down to two characters the lists go; the same text again searches again.
    await search.fill('pa');
    await expect(wizard(page).locator('.wizard__result')).toHaveCount(0);
    await search.fill('paracetamol 500');
    await expect(wizard(page).locator('.wizard__result')).toHaveCount(found.length);
    // The choice outlives the lists: it was made before the field was cleared and the results
    // removed, and the row is marked again without another tap.
    expect(await resultRows(page)).toContain('PARACETAMOL 500 MG 20 TABLETAS *');
    // The medicine step asks the server nothing: only what the two tabs below it load was asked for.
    expect(
      api
        .log()
        .filter((entry) => entry.path.startsWith('/v1/pillbox') || entry.path === FORMS)
        .map((entry) => entry.path)
        .sort(),
    ).toEqual([FIND_TREATMENT, DAY, FORMS].sort());
  });

  test('a new treatment: scheduled, kept when going back, saved once with its whole body', async ({ page, api }) => {
    await openPillBox(page, api);
    await button(visiblePage(page), 'Añadir un medicamento').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    const search = wizard(page).getByLabel('Encuentra tu medicamento');
    // `fill` sets the whole text in one go, unlike the key-by-key typing of the first test; the
    // search has to answer to both.
    await search.fill('paracetamol 500');
    await wizard(page)
      .locator('.wizard__result', { has: page.getByText('PARACETAMOL 500 MG 20 TABLETAS', { exact: true }) })
      .first()
      .click();

    // Moving on: one tap, one page, whatever the taps.
    await mainButton(page, 'Continuar').dblclick();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView', 'SteperPillBoxView']);
    await expect(wizard(page).getByRole('heading', { name: 'PARACETAMOL 500 MG 20 TABLETAS' })).toBeVisible();
    // Together with the double tap above, one query also shows that one schedule page was built.
    await expect.poll(() => wizardForms(api).length).toBe(1);
    expect(bodyOf(wizardForms(api)[0])).toEqual({ is_active: true, sort: 'asc', field_sort: 'id' });
    // The defaults of a new treatment: today, the time now, one dose of the last form.
    await expect(wizard(page).getByLabel('Fecha de Inicio')).toHaveValue('2024-05-10');
    await expect(wizard(page).getByLabel('Hora de Inicio')).toHaveValue('09:00');
    await expect(wizard(page).locator('.wizard__twelve')).toHaveText('09:00 a.m.');
    // With no interval given there are no times to work out, so no summary is shown yet.
    await expect(summary(page)).toHaveCount(0);

    await button(wizard(page), 'Forma farmacéutica').click();
    const forms = wizard(page).getByRole('radiogroup', { name: 'Forma farmacéutica' });
    await expect(forms.getByRole('radio')).toHaveCount(3);
    await expect(forms.getByLabel('Jarabe')).toBeChecked();
    await expect(wizard(page).getByLabel('Tomar:')).toHaveValue('1');
    // The unit beside the dose follows the chosen form: "ml" for the syrup, "cápsulas" once the
    // capsule is checked. The summary and the label of the pieces field use the same word.
    await expect(wizard(page).locator('.wizard__row--dose .wizard__unit')).toHaveText('ml');
    await forms.getByLabel('Cápsula').check();
    await expect(wizard(page).locator('.wizard__row--dose .wizard__unit')).toHaveText('cápsulas');
    await wizard(page).getByLabel('Tomar:').fill('2');

    await wizard(page).getByLabel('¿Cada cuántas horas?').fill('8');
    await expect(summary(page).first()).toHaveText('Tomar 2 cápsulas cada 8 horas');
    // Three intakes, 24 / 8, and then the first one of the next day: 09:00, 17:00, 01:00 and 09:00
    // again.
    await expect(summaryTimes(page)).toHaveText(['09:00 a.m.', '05:00 p.m.', '01:00 a.m.', '09:00 a.m.']);
    await wizard(page).getByLabel('Hora de Inicio').fill('08:30');
    // Moving the start shifts the whole row: 08:30 plus 16 hours is 24:30, which wraps to 00:30.
    // Midnight's hour is written 00 with "a.m.", not 12.
    await expect(summaryTimes(page)).toHaveText(['08:30 a.m.', '04:30 p.m.', '00:30 a.m.', '08:30 a.m.']);
    await expect(summary(page).nth(1)).toHaveText('Fecha de inicio: 10-05-2024 08:30 a.m.');

    await chooseDuration(page, 7);
    await expect(durationRow(page)).toHaveAccessibleName('¿Por cuántos días? 7 días');
    // The last day is the start plus the number of days: 10 May + 7 = 17 May. The days left are
    // counted from today, which here is the start as well.
    await expect(summary(page)).toHaveText([
      'Tomar 2 cápsulas cada 8 horas',
      'Fecha de inicio: 10-05-2024 08:30 a.m.',
      'Quedan 7 días.',
      'Fecha de término: 17-05-2024',
    ]);

    await button(wizard(page), 'Recordatorio para resurtir producto').click();
    const pieces = wizard(page).getByLabel('Cantidad actual (cápsulas)');
    // The refill fields are locked until the reminder is switched on, hence the order: switch
    // first, then the pieces.
    await expect(pieces).toBeDisabled();
    await wizard(page).getByRole('switch', { name: 'Habilitar recordatorio de recarga' }).click();
    await pieces.fill('30');
    await wizard(page).getByLabel('Cuando me queden').fill('5');
    await expect(wizard(page).getByLabel('A que hora')).toHaveValue('09:00');
    // Moved off the 09:00 it opens with, so that the body checked at the end can show that the
    // typed time was sent.
    await wizard(page).getByLabel('A que hora').fill('20:00');

    // Back to the medicine and on again: everything chosen stays, the start time too.
    await button(wizard(page), 'Regresar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    await expect(search).toHaveValue('paracetamol 500');
    expect(await resultRows(page)).toContain('PARACETAMOL 500 MG 20 TABLETAS *');
    await mainButton(page, 'Continuar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView', 'SteperPillBoxView']);
    // 08:30 and not the 09:00 default: reopening the schedule must not apply the defaults of a new
    // treatment over what was already entered.
    await expect(wizard(page).getByLabel('Hora de Inicio')).toHaveValue('08:30');
    await expect(wizard(page).getByLabel('¿Cada cuántas horas?')).toHaveValue('8');
    await expect(summaryTimes(page)).toHaveText(['08:30 a.m.', '04:30 p.m.', '00:30 a.m.', '08:30 a.m.']);
    await expect(summary(page).first()).toHaveText('Tomar 2 cápsulas cada 8 horas');
    await expect(summary(page).nth(2)).toHaveText('Quedan 7 días.');

    // "CANCELAR" changes nothing; two taps on "Guardar" ask once, two on "GUARDAR" save once.
    await mainButton(page, 'Guardar').click();
    await confirmation(page).getByRole('button', { name: 'CANCELAR' }).click();
    await expect(confirmation(page)).toHaveCount(0);
    // Checked before the second "Guardar", so a create sent in spite of "CANCELAR" can't be
    // mistaken for the later one.
    expect(api.log({ path: CREATE })).toEqual([]);
    await mainButton(page, 'Guardar').dblclick();
    await expect(confirmation(page)).toHaveCount(1);
    await confirmation(page).getByRole('button', { name: 'GUARDAR' }).dblclick();
    await expectToast(page, 'Tratamiento creado', 'success');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    expect(await loaderShown(page)).toBe(false);
    const created = api.log({ path: CREATE });
    expect(created).toHaveLength(1);
    // Compares the raw text, so the order of the keys and the type of each value count too:
    // `hours` is the number 8, not "8". Times differ in form as well: `initTime` is padded,
    // "08:30", while the alarms are not, "8:30". The alarms hold three entries, without the
    // repeated first time of the summary.
    expect(created[0].body).toBe(
      JSON.stringify({
        pillbox_product: {
          noSap: '400120',
          name: 'PARACETAMOL 500 MG 20 TABLETAS',
          frecuencyId: 1,
          frecuencyType: 'Diariamente',
          days: 7,
          hours: 8,
          initialDate: '2024-05-10',
          type: 0,
          typeName: '',
          quantity: 1,
          initTime: '08:30',
          durationType: 'Hasta una fecha final',
          finalDate: '2024-05-17',
          alarms: ['8:30', '16:30', '0:30'],
          current_pieces: 30,
          recharge_reminder: true,
          hour_reminder: '20:00',
          min_pieces: 5,
          pharmaceutical_forms_id: 2,
          units: 2,
          idPerfil: 1,
        },
      }),
    );
    // The day under the wizard reloaded: the new treatment's intakes from its start at 08:30 are among the
    // day's; its 00:30 intake comes the next day.
    await expect(dayRows(page).filter({ hasText: 'PARACETAMOL 500 MG 20 TABLETAS' })).toHaveText([
      /08:30 a\.m\./,
      /04:30 p\.m\./,
    ]);
  });

  // The date is cleared while the hours are still empty, so two things are missing and the message
  // about the date shows which check comes first. Each later step repairs one field and moves on
  // to the next check: hours, start time, dose, pieces.
  test('a medicine kept as typed; the checks refuse an incomplete treatment in their order', async ({ page, api }) => {
    await openPillBox(page, api);
    await scheduleAsTyped(page);
    await wizard(page).getByLabel('Fecha de Inicio').fill('');
    await refused(page, 'Selecciona una fecha incial.');
    await wizard(page).getByLabel('Fecha de Inicio').fill('2024-05-12');
    await refused(page, 'Selecciona las horas.');
    const hours = wizard(page).getByLabel('¿Cada cuántas horas?');
    // One value for each way to be wrong: 5 does not divide 24, 48 is more than a day, -8 is
    // negative. The hint appears while typing, the summary goes, and "Guardar" repeats the same
    // text as a toast.
    for (const typed of ['5', '48', '-8']) {
      await hours.fill(typed);
      await expect(wizard(page).locator('.wizard__hint')).toHaveText(
        'Las tomas deben ser cada 1, 2, 3, 4, 6, 8, 12 o 24 horas.',
      );
      await expect(wizard(page).locator('.wizard__summary')).toHaveCount(0);
      await refused(page, 'Las tomas deben ser cada 1, 2, 3, 4, 6, 8, 12 o 24 horas.');
    }
    // A valid interval and then none: the refusal must be the one for missing hours, not the one
    // for a wrong interval, and nothing of the 4 may linger.
    await hours.fill('4');
    await hours.fill('');
    await refused(page, 'Selecciona las horas.');
    await hours.fill('12');
    await expect(wizard(page).locator('.wizard__hint')).toHaveCount(0);
    await wizard(page).getByLabel('Hora de Inicio').fill('');
    await expect(wizard(page).locator('.wizard__summary')).toHaveCount(0);
    await refused(page, 'Selecciona la hora de inicio.');
    // Midnight is a real start time and must not be taken for a missing one. Every 12 hours from
    // there gives 00:00, 12:00 and the repeated 00:00.
    await wizard(page).getByLabel('Hora de Inicio').fill('00:00');
    await expect(summaryTimes(page)).toHaveText(['00:00 a.m.', '12:00 p.m.', '00:00 a.m.']);

    // A dose above 0 and pieces not below 0, typed with a comma or a point; anything else is refused.
    await button(wizard(page), 'Forma farmacéutica').click();
    const dose = wizard(page).getByLabel('Tomar:');
    // Negative, zero and not a number at all: the three share one message, so a dose that can't be
    // read is refused and not sent as something else.
    for (const typed of ['-2', '0', 'dos']) {
      await dose.fill(typed);
      await refused(page, 'La dosis debe ser un número mayor a 0.');
    }
    // Accepted with its comma; the proof is indirect, since the next refusal is about the pieces
    // and the dose is checked before them.
    await dose.fill('1,5');
    await button(wizard(page), 'Recordatorio para resurtir producto').click();
    await wizard(page).getByRole('switch', { name: 'Habilitar recordatorio de recarga' }).click();
    await wizard(page)
      .getByLabel(/^Cantidad actual/)
      .fill('-3');
    await refused(page, 'Las piezas deben ser un número igual o mayor a 0.');
    await wizard(page)
      .getByLabel(/^Cantidad actual/)
      .fill('20');
    // The current pieces are valid again at 20, so this refusal can come only from the minimum
    // left.
    await wizard(page).getByLabel('Cuando me queden').fill('-1');
    await refused(page, 'Las piezas deben ser un número igual o mayor a 0.');
    expect(api.log({ path: CREATE })).toEqual([]);
  });

  test('the duration dialog: days left empty refused, "Cancelar" keeps the treatment; a failed create retried', async ({
    page,
    api,
  }) => {
    await openPillBox(page, api);
    await scheduleAsTyped(page);
    // Two days after the fixed clock, so that the dates below can tell counting from the start
    // apart from counting from today.
    await wizard(page).getByLabel('Fecha de Inicio').fill('2024-05-12');
    await wizard(page).getByLabel('¿Cada cuántas horas?').fill('12');
    await wizard(page).getByLabel('Hora de Inicio').fill('00:00');

    // Days with an empty number: the last day is the first, and the duration is refused.
    await durationRow(page).click();
    await durationDialog(page).getByLabel('Días').check();
    // A number is typed and then removed, so the empty field must count as 0 days and not fall
    // back to the 5 entered before.
    await durationDialog(page).getByLabel('Número de días').fill('5');
    await durationDialog(page).getByLabel('Número de días').fill('');
    await button(durationDialog(page), 'Aceptar').click();
    await expect(summary(page).nth(3)).toHaveText('Fecha de término: 12-05-2024');
    await expect(summary(page).nth(2)).toHaveText('Quedan 0 días.');
    await refused(page, 'La duración del tratamiento debe ser mayor a 0.');
    // "Cancelar" leaves the treatment as it was; the dialog keeps its last choice for the next time.
    await durationRow(page).click();
    await durationDialog(page).getByLabel('Número de días').fill('3');
    await button(durationDialog(page), 'Cancelar').click();
    await expect(durationDialog(page)).toBeHidden();
    // Still the first day, although 3 was typed in the dialog: the treatment takes the number over
    // with "Aceptar" alone.
    await expect(summary(page).nth(3)).toHaveText('Fecha de término: 12-05-2024');
    await durationRow(page).click();
    await expect(durationDialog(page).getByLabel('Número de días')).toHaveValue('3');
    await button(durationDialog(page), 'Aceptar').click();
    // The start lies ahead: the days left are counted from it.
    await expect(summary(page).nth(2)).toHaveText('Quedan 3 días.');
    // 12 May + 3 days = 15 May. Counted from today, 10 May, the days left would have been 5.
    await expect(summary(page).nth(3)).toHaveText('Fecha de término: 15-05-2024');
    expect(api.log({ path: CREATE })).toEqual([]);

    // A create refused keeps the wizard; the same button tries again.
    api.script(CREATE, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    // Meets the failure scripted for one request; the same call below gets the normal answer, with
    // nothing in the form touched in between.
    await save(page);
    await expectToast(page, 'Lo sentimos, no se pudo crear el tratamiento: Sin servicio', 'danger');
    await expect(mainButton(page, 'Guardar')).toBeEnabled();
    expect(await loaderShown(page)).toBe(false);
    await save(page);
    await expectToast(page, 'Tratamiento creado', 'success');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    const bodies = api.log({ path: CREATE }).map((entry) => bodyOf(entry)['pillbox_product']);
    // Two requests, one per attempt, with equal contents: the failed try must leave the treatment
    // as it was, with no alarm added twice and no value reformatted.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1]).toMatchObject({
      noSap: '',
      name: 'Té de Tila',
      hours: 12,
      initialDate: '2024-05-12',
      initTime: '00:00',
      durationType: 'Hasta una fecha final',
      days: 3,
      finalDate: '2024-05-15',
      alarms: ['0:00', '12:00'],
      pharmaceutical_forms_id: 3,
      units: 1,
      idPerfil: 1,
    });
  });

  test('an edit loads the treatment afresh and sends it back whole with its changes', async ({ page, api }) => {
    await openPillBox(page, api);
    // As a treatments list shows it: with the next day's first time repeated for display.
    const listed = { id: 2, name: 'Paracetamol 500 mg', alarms: ['8:00', '16:00', '0:00', '8:00'], hours: 8 };
    // With `step: 'resume'` the wizard opens straight on the schedule, so the stack holds the view
    // once. `listed` carries few fields, which lets the checks below tell the loaded treatment
    // from the one passed in.
    await push(page, 'SteperPillBoxView', { reg: listed, step: 'resume', isEdition: true });
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    await expect(wizard(page).locator('ion-title')).toHaveText('Editar Medicamento');
    // The treatments tab's list goes to the same path; the edit asks for its one treatment.
    await expect.poll(() => api.log({ path: FIND_TREATMENT }).map(bodyOf)).toContainEqual({ id: 2 });
    await expect.poll(() => wizardForms(api).length).toBe(1);
    // Nothing of a new treatment's defaults: the treatment as the server keeps it.
    await expect(wizard(page).getByLabel('Hora de Inicio')).toHaveValue('08:00');
    await expect(wizard(page).getByLabel('Fecha de Inicio')).toHaveValue('2024-01-01');
    await button(wizard(page), 'Forma farmacéutica').click();
    await expect(wizard(page).getByLabel('Tableta')).toBeChecked();
    // Three times and no repeated 08:00: until the interval or the start changes, the alarms are
    // shown as loaded, and the extra one in `listed` is not used.
    await expect(summaryTimes(page)).toHaveText(['08:00 a.m.', '04:00 p.m.', '00:00 a.m.']);
    await expect(summary(page).first()).toHaveText('Tomar 1 tabletas cada 8 horas');

    await wizard(page).getByLabel('¿Cada cuántas horas?').fill('12');
    // A new interval makes the times be worked out again, now with the first one repeated: 08:00,
    // 20:00, 08:00. The update below carries two alarms.
    await expect(summaryTimes(page)).toHaveText(['08:00 a.m.', '08:00 p.m.', '08:00 a.m.']);
    await save(page, '¿Deseas guardar los cambios de tu tratamiento?');
    await expectToast(page, 'Tratamiento actualizado', 'success');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    const updates = api.log({ path: UPDATE });
    // Checks the method and the count at once: a single PUT.
    expect(updates.map((entry) => entry.method)).toEqual(['PUT']);
    const sent = bodyOf(updates[0])['pillbox_product'] as Record<string, unknown>;
    // The whole treatment goes back, not just the changed hours and alarms. `enable_alarm`,
    // `id_scheduled_purchase`, `thumbs` and `unicDate` have no place in a new treatment's body and
    // were not in `listed`, so they can come only from the loaded one; dropping them here would
    // lose them on the way. Only the end of the image's address is matched, which leaves the host
    // free.
    expect(sent).toEqual({
      id: 2,
      idPerfil: 1,
      noSap: '400120',
      name: 'Paracetamol 500 mg',
      frecuencyId: 1,
      frecuencyType: 'Diariamente',
      days: 0,
      hours: 12,
      initialDate: '2024-01-01',
      type: 0,
      typeName: '',
      quantity: 1,
      initTime: '08:00',
      durationType: 'Continuo',
      finalDate: '',
      alarms: ['8:00', '20:00'],
      current_pieces: 30,
      recharge_reminder: false,
      hour_reminder: '',
      min_pieces: 0,
      pharmaceutical_forms_id: 1,
      units: 1,
      enable_alarm: true,
      id_scheduled_purchase: null,
      thumbs: expect.stringMatching(/\/files\/images\/products\/400120\.svg$/),
      unicDate: '0001-01-01',
    });
    await expect(dayRows(page).filter({ hasText: 'Paracetamol 500 mg' })).toHaveText([/08:00 a\.m\./, /08:00 p\.m\./]);
  });

  test('an edit whose treatment cannot be had sends no update; a form list that fails leaves none', async ({
    page,
    api,
  }) => {
    await openPillBox(page, api);
    // Scripted before the push, because the wizard asks for its treatment as it opens. `times: 1`
    // limits the failure to one request, so later queries are answered normally.
    api.script(FIND_TREATMENT, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await push(page, 'SteperPillBoxView', {
      reg: { id: 2, name: 'Paracetamol 500 mg', alarms: [] },
      step: 'resume',
      isEdition: true,
    });
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    await expectToast(page, 'Lo sentimos, no se pudo obtener el detalle del tratamiento: Sin servicio', 'danger');
    await expect(wizard(page).locator('msg-box')).toContainText('No se pudo cargar el tratamiento.');
    // The list's row is incomplete, so saving from it would overwrite the stored treatment with
    // blanks; the button stays locked instead.
    await expect(mainButton(page, 'Guardar')).toBeDisabled();
    expect(await loaderShown(page)).toBe(false);
    // The forms are asked for after the treatment has arrived, so a failed load leaves no form
    // query of the wizard's.
    expect(wizardForms(api)).toEqual([]);
    await button(wizard(page), 'Regresar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // Clears the first failure's message before the second half provokes another.
    await dismissToasts(page);

    api.script(FORMS, { error: { code: 500, message: 'Sin formas' } }, { times: 1 });
    await push(page, 'SteperPillBoxView', {
      reg: { id: 1, name: 'Omeprazol 20 mg', alarms: [] },
      step: 'resume',
      isEdition: true,
    });
    await expectToast(
      page,
      'Lo sentimos, no se pudo obtener las formas farmacéuticas en pastillero: Sin formas',
      'danger',
    );
    await button(wizard(page), 'Forma farmacéutica').click();
    await expect(wizard(page).getByText('No hay formas farmacéuticas para elegir.')).toBeVisible();
    // Unlike a missing treatment, a missing form list does not lock the button: the treatment
    // itself was loaded.
    await expect(mainButton(page, 'Guardar')).toBeEnabled();
    expect(api.log({ path: UPDATE })).toEqual([]);
  });

  test('from the purchased products: straight to the schedule, and back there once saved', async ({ page, api }) => {
    await openPillBox(page, api);
    // Put on the stack first, so that the wizard has this screen below it to return to once saved.
    await push(page, 'AddToTreatmentView');
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'AddToTreatmentView']);
    // The blank treatment of a purchased product, for the profile active when that screen built it.
    const reg = {
      noSap: '401037',
      name: 'OMEPRAZOL 20 MG 14 CÁPSULAS',
      frecuencyId: 1,
      frecuencyType: 'Diariamente',
      days: 0,
      hours: 0,
      initialDate: '',
      type: 0,
      typeName: '',
      quantity: 1,
      initTime: '',
      durationType: 'Continuo',
      finalDate: '',
      alarms: [],
      current_pieces: 0,
      recharge_reminder: false,
      hour_reminder: '',
      min_pieces: 0,
      pharmaceutical_forms_id: 0,
      units: '',
      idPerfil: 2,
    };
    // The same step as an edit, but with `isEdition` false: `reg` is used as given, and its blank
    // start gets the new treatment's defaults.
    await push(page, 'SteperPillBoxView', { reg, step: 'resume', isEdition: false, from_my_purchases: true });
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'AddToTreatmentView', 'SteperPillBoxView']);
    await expect(wizard(page).getByRole('heading', { name: 'OMEPRAZOL 20 MG 14 CÁPSULAS' })).toBeVisible();
    await wizard(page).getByLabel('¿Cada cuántas horas?').fill('24');
    // One intake a day has a single time, and the first one is not repeated as it is with shorter
    // intervals.
    await expect(summaryTimes(page)).toHaveText(['09:00 a.m.']);
    await save(page);
    await expectToast(page, 'Tratamiento creado', 'success');
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'AddToTreatmentView']);
    // `idPerfil` stays 2 as in `reg`, although the profile chosen in openPillBox is sent as 1 by
    // the other creates: the treatment's own profile wins over the active one. The alarm "9:00"
    // comes from the default start time.
    expect(bodyOf(api.log({ path: CREATE })[0])['pillbox_product']).toMatchObject({
      noSap: '401037',
      hours: 24,
      alarms: ['9:00'],
      idPerfil: 2,
    });
  });

  test('without an active profile "Añadir un medicamento" opens the profiles sheet, not the wizard', async ({
    page,
    api,
  }) => {
    await openPillBox(page, api);
    // Another account signs in: the profile of the last one is no longer active.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(102));
    // Waits until the day has emptied, the sign that the app has taken in the change of account; a
    // tap before that could still find the old profile active.
    await expect(dayRows(page)).toHaveCount(0);
    await button(visiblePage(page), 'Añadir un medicamento').click();
    await expect(page.locator('profiles-list .profiles-list__sheet')).toBeVisible();
    // The names are those of the account just signed in, each matched from its start because the
    // row's text may go on.
    await expect(sheetRows(page)).toHaveText([/^Luis Méndez/, /^Sofía/, /^Roberto/]);
    // A wizard pushed by mistake could still be on its way; the stack is compared after moves have
    // ended, so it would be seen.
    await movesDone(page);
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // The pattern matches a toast with any text at all: the sheet opens without a message.
    await expect(toast(page, /./)).toHaveCount(0);
  });
});
