/*
 * Takes readings of blood pressure, glucose and weight through capture, history, statistics, edit
 * and delete, and then tries refused input, failed requests and a change of account. One table,
 * `MEASURES`, feeds a single long test, so the three kinds run the same steps with their own
 * fields, texts and expected payloads. What was sent is read from the test server's request log.
 * The number of find requests serves as the sign that the tabs have loaded again; it runs on
 * through a test, so an added step shifts the counts after it. `openHub` stops at the hub with no
 * profile chosen, while `openMeasure` goes on into a measure with one already active.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startApp, test, type StandinControl } from './support/fixtures';
import { analytics, bodyOf, expectStack, toast, visiblePage } from './support/screens';

/** The three measures as a user goes through them, with what each shows and sends. */
interface MeasureCase {
  /**
   * The label of the hub's button. It is also turned into a regular expression, so it should hold
   * no characters that are special there.
   */
  option: string;
  /**
   * The measure's screen as named on the stack. The test derives the detail screen from it by
   * cutting off 'Main', so 'MainGlucoseView' leads to 'DetailGlucoseView'; a host with another
   * beginning would break that.
   */
  host: string;
  /**
   * The part of the request paths that belongs to the measure, as in '/v1/blood-pressure/create'.
   */
  prefix: string;
  /**
   * The property that wraps the record in request bodies, and the start of the report's file name.
   * It can differ from `prefix`: 'blood_pressure' here, 'blood-pressure' there.
   */
  key: string;
  /** The capture fields to fill, by element id, in form order. */
  fill: [string, string][];
  /** The field left empty at first, and the message the save then shows. */
  missing: [string, string];
  /**
   * The class the indicator must name for the values in `fill`.
   */
  band: string;
  /** What the capture tab shows of the reading beside the indicator, if anything. */
  captureShows?: string;
  /**
   * The measured values as the create request carries them: numbers, although they were typed as
   * text. The test adds the profile and the time to them.
   */
  sent: Record<string, unknown>;
  /**
   * What the chart tells about its first point after the capture; `point` is the same after the
   * edit.
   */
  firstPoint: string;
  /** After a save the form keeps the values saved (they are the profile's now) instead of emptying. */
  keepsValues?: boolean;
  /** What the statistics tab shows above the chart, if anything. */
  statisticsShows?: string[];
  /**
   * The values on the history card, in the order shown.
   */
  card: string[];
  /**
   * The field changed on the detail screen, by element id, with its new value.
   */
  edit: [string, string];
  /**
   * Unlike in `sent`, the changed value is expected as the typed string, such as '130', while the
   * values left alone stay numbers.
   */
  edited: Record<string, unknown>;
  editedCard: string[];
  point: string;
  reportTitle: string;
  reportLine: string;
}

/**
 * The values within an entry hang together: another number in `fill` also changes `sent`,
 * `firstPoint`, `card` and perhaps `band`. For weight the body mass index follows as well: 70 kg
 * at 175 cm gives 70 / (1.75 × 1.75) = 22.857, shown as 22.86.
 */
const MEASURES: MeasureCase[] = [
  {
    option: 'Presión arterial',
    host: 'MainPressureView',
    prefix: 'blood-pressure',
    key: 'blood_pressure',
    fill: [
      ['pressure-sistolica', '120'],
      ['pressure-diastolica', '80'],
      ['pressure-pulso', '72'],
    ],
    missing: ['pressure-pulso', 'Por favor introduce tu pulso.'],
    band: 'Normal',
    sent: { sistolica: 120, diastolica: 80, pulso: 72 },
    firstPoint: 'Sistólica: 120 mmHg',
    card: ['120', '80', '72'],
    edit: ['pressure-detail-sistolica', '150'],
    edited: { sistolica: '150', diastolica: 80, pulso: 72 },
    editedCard: ['150', '80', '72'],
    point: 'Sistólica: 150 mmHg',
    reportTitle: 'Reporte de presión arterial',
    reportLine: '150 mmHg   80 mmHg   72 LPM',
  },
  {
    option: 'Control de glucosa',
    host: 'MainGlucoseView',
    prefix: 'glucose',
    key: 'glucose',
    fill: [['glucose-glucosa', '95']],
    missing: ['glucose-glucosa', 'Por favor introduce tu glucosa.'],
    band: 'Normal',
    sent: { glucosa: 95 },
    firstPoint: 'Glucosa: 95 mg/dl',
    card: ['95 mg/dl'],
    edit: ['glucose-detail-glucosa', '130'],
    edited: { glucosa: '130' },
    editedCard: ['130 mg/dl'],
    point: 'Glucosa: 130 mg/dl',
    reportTitle: 'Reporte de glucosa',
    reportLine: '130 mg/dl',
  },
  {
    option: 'Control de peso',
    host: 'MainWeightView',
    prefix: 'weight',
    key: 'weight',
    fill: [
      ['weight-peso', '70'],
      ['weight-altura', '175'],
    ],
    missing: ['weight-peso', 'Por favor introduce tu peso.'],
    band: 'Normal',
    captureShows: 'Tu IMC: 22.86',
    sent: { peso: 70, altura: 175 },
    firstPoint: 'Peso: 70 kg',
    keepsValues: true,
    statisticsShows: ['Tu IMC: 22.86', 'Tu peso es normal'],
    // The ideal weight of 175 cm for the account holder, who is a woman.
    card: ['70', '175', '65'],
    edit: ['weight-detail-peso', '72.5'],
    edited: { peso: '72.5', altura: 175, peso_ideal: 65 },
    editedCard: ['72.5', '175', '65'],
    point: 'Peso: 72.5 kg',
    reportTitle: 'Reporte de peso',
    reportLine: '72.5 kg   175 cm',
  },
];

/**
 * Matches a time such as '2024-11-15 16:05:00', with a space in the middle and no time zone.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const push = (page: Page, name: string) => page.evaluate((n) => window.zelvanoTest.navigator.push(n), name);
const tab = (page: Page, name: string) => visiblePage(page).getByRole('tab', { name });
/**
 * Role queries pass over hidden elements, so a test switches to a tab before it looks into its
 * panel.
 */
const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name });
const cards = (page: Page) => panel(page, 'Historial').locator('.history__card');
const cardValues = (card: Locator) => card.locator('.history__value strong');

/**
 * `storage` is spread after the session, so a caller can preset stored values such as
 * `skipHealthIntro`, and a `session` given there would replace the default one.
 */
async function openHub(page: Page, api: StandinControl, storage: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, { session: api.session(101), ...storage });
  // The start has to be over before the push, or the hub could land on a stack that is still being
  // built.
  await expectStack(page, ['HomeView']);
  await push(page, 'HealthView');
  await expectStack(page, ['HomeView', 'HealthView']);
}

/** The find requests of a measure so far. */
const finds = (api: StandinControl, prefix: string) => api.log({ path: `/v1/${prefix}/find`, method: 'POST' }).length;

test.describe('health hub', () => {
  test('shows the intro once per device, then the four options with the newest record of each kind', async ({
    page,
    api,
  }) => {
    // The record belongs to a profile, but the hub asks by user, so it can show the reading while
    // no profile is active.
    api.raw.state.health.readings.glucose.push({
      id_glucosa: 900,
      id_perfil: 2,
      glucosa: 90,
      date_time: '2024-11-15 16:05:00',
      is_active: 1,
    });
    await openHub(page, api);
    const hub = visiblePage(page);
    await expect(hub.getByRole('heading', { name: 'Mi Salud' })).toBeVisible();
    await expect(hub.locator('health-animation svg')).toBeVisible();
    await expect(hub.locator('.health__option')).toHaveCount(0);
    // The request goes out while the intro still covers the options. 'Empezar' only reveals them,
    // which is why the log holds a single request afterwards.
    expect(bodyOf(await api.waitForRequest({ path: '/v1/user/find-last-records-health' }))).toEqual({ id_user: 101 });
    expect(await analytics(page, 'screen_view')).toContainEqual({ screen_name: 'Mi Salud' });

    await hub.getByRole('button', { name: 'Empezar' }).click();
    // Only glucose has a stored record, and its 16:05 is written out as 4:05 p.m. The list is
    // matched in order, one pattern for each option, so it fixes their number and sequence too.
    await expect(hub.locator('.health__option')).toHaveText([
      /Presión arterial\s*Captura los primeros valores/,
      /Control de glucosa\s*Viernes 15 de Noviembre 2024 - 4:05 p\.m\./,
      /Control de peso\s*Captura los primeros valores/,
      /Cuidado femenino\s*Captura los primeros valores/,
    ]);
    await expect(hub.getByRole('img', { name: 'Nueva sección' })).toHaveCount(1);
    // This stored flag is what lets the second opening go straight to the options.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('skipHealthIntro'))).toBe(true);
    expect(api.log({ path: '/v1/user/find-last-records-health' })).toHaveLength(1);

    // The menstrual calendar opens on its host, which asks for a profile while none is active.
    await hub.getByRole('button', { name: /Cuidado femenino/ }).click();
    await expectStack(page, ['HomeView', 'HealthView', 'MainFemenineView']);
    await expect(page.locator('profiles-list .profiles-list__sheet')).toHaveCount(1);
    // The sheet is put away without a choice, so the host is left with no profile active.
    await page.evaluate(() => window.zelvanoTest.profilesSheet.hide());
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView', 'HealthView']);

    // A new opening skips the intro and asks again.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await push(page, 'HealthView');
    await expectStack(page, ['HomeView', 'HealthView']);
    await expect(visiblePage(page).locator('.health__option')).toHaveCount(4);
    await expect.poll(() => api.log({ path: '/v1/user/find-last-records-health' }).length).toBe(2);
  });

  test('a guest who taps the toolbar shortcut goes to sign-in', async ({ page }) => {
    await startApp(page);
    await expectStack(page, ['HomeView']);
    await visiblePage(page).locator('.toolbar__section', { hasText: 'Mi Salud' }).click();
    await expectStack(page, ['HomeView', 'LoginView']);
  });
});

test.describe('measures', () => {
  for (const measure of MEASURES) {
    test(`${measure.option}: capture, history, statistics with the report, edit and delete`, async ({ page, api }) => {
      // The steps can't be split into separate tests, because each works on the reading the one
      // before it left. Together they need more than the usual time.
      test.setTimeout(90_000);
      await openHub(page, api, { skipHealthIntro: true });
      await visiblePage(page)
        .getByRole('button', { name: new RegExp(measure.option) })
        .click();
      await expectStack(page, ['HomeView', 'HealthView', measure.host]);

      // No profile is active yet: the host asks for one, and the tabs load it once chosen.
      await page.locator('profiles-list .profiles-list__row', { hasText: 'Ana Torres Ruiz' }).click();
      await expect(visiblePage(page).locator('.profile-chip__name')).toHaveText('Ana Torres Ruiz');
      // Choosing a profile sets off two finds. Later counts build on this one: the create adds two
      // and makes 4, the edit one and makes 5, the delete one and makes 6.
      await expect.poll(() => finds(api, measure.prefix)).toBe(2);

      // Capture: the first empty field stops the save; the indicator names the class of the reading.
      const capture = panel(page, 'Añadir');
      for (const [id, value] of measure.fill) {
        // The field named in `missing` stays empty on purpose. For blood pressure that is the
        // pulse, while 120 and 80 are filled in.
        await capture.locator(`#${id}`).fill(id === measure.missing[0] ? '' : value);
        await capture.locator(`#${id}`).blur();
      }
      await capture.getByRole('button', { name: 'GUARDAR' }).click();
      await expect(toast(page, measure.missing[1])).toHaveCount(1);
      // The value is looked up in `fill` by id, so `missing` has to name one of the ids listed
      // there.
      await capture.locator(`#${measure.missing[0]}`).fill(measure.fill.find(([id]) => id === measure.missing[0])![1]);
      await capture.locator(`#${measure.missing[0]}`).blur();
      await expect(capture.getByRole('img', { name: `Indicador: ${measure.band}` })).toBeVisible();
      if (measure.captureShows) {
        await expect(capture.getByText(measure.captureShows)).toBeVisible();
      }
      // Two quick taps save one reading.
      await capture.getByRole('button', { name: 'GUARDAR' }).dblclick();
      await expect(toast(page, 'Registro creado')).toHaveCount(1);
      const created = api.log({ path: `/v1/${measure.prefix}/create` });
      // Read after the success toast, when the save is over. One toast together with one request
      // shows that the second tap did nothing.
      expect(created).toHaveLength(1);
      const record = bodyOf(created[0])[measure.key] as Record<string, unknown>;
      // The comparison is exact, so an additional field would fail. The time depends on the moment
      // of the run, so only its form is checked here; the edit step compares its value.
      expect(record).toEqual({ ...measure.sent, id_perfil: 1, date_time: expect.stringMatching(DATE_TIME) });
      // `toEqual` does not look at the order of keys, so the place of the last two needs a check
      // of its own.
      expect(Object.keys(record).slice(-2)).toEqual(['id_perfil', 'date_time']);
      await expect.poll(() => finds(api, measure.prefix)).toBe(4);
      // The form starts again: empty, or for weight with the values just saved, now the profile's own.
      for (const [id, value] of measure.fill) {
        await expect(capture.locator(`#${id}`)).toHaveValue(measure.keepsValues ? value : '');
      }

      // History: the new reading's card.
      await tab(page, 'Historial').click();
      await expect(tab(page, 'Historial')).toHaveAttribute('aria-selected', 'true');
      await expect(cards(page)).toHaveCount(1);
      await expect(cardValues(cards(page).first())).toHaveText(measure.card);

      // Statistics: a chosen point tells its value; the report comes with the owner's token.
      await tab(page, 'Estadísticas').click();
      const chart = panel(page, 'Estadísticas').getByRole('img', { name: /^Gráfica de/ });
      // The same `chart` locator is used again after the edit, which works because a locator is
      // resolved anew at each use.
      await chooseFirstPoint(chart, panel(page, 'Estadísticas').locator('.statistics__point'), measure.firstPoint);
      if (measure.statisticsShows) {
        await expect(panel(page, 'Estadísticas').locator('.statistics__imc p')).toHaveText(measure.statisticsShows);
      }
      await panel(page, 'Estadísticas').getByRole('button', { name: 'Descargar' }).click();
      const report = await api.waitForRequest({ path: `/v1/${measure.prefix}/historicalPDF` });
      // The request must carry the token in its header: the word 'bearer' in lower case, then 48
      // hexadecimal digits.
      expect(report.headers['authorization']).toMatch(/^bearer [0-9a-f]{48}$/);
      // The range is taken from the two date fields, start before end, and not computed here, so
      // the expected query holds on whichever day the test runs.
      const range = await panel(page, 'Estadísticas')
        .locator('input[type=date]')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      expect(report.query).toBe(`?id_perfil=1&fecha_inicio=${range[0]}&fecha_fin=${range[1]}`);
      // The file is handed over only after the reply has come, hence the poll before it is read.
      await expect.poll(() => page.evaluate(() => window.zelvanoTest.health.reports())).toHaveLength(1);
      const [pdf] = await page.evaluate(() => window.zelvanoTest.health.reports());
      // The name joins the key, the profile's id and the two dates, as in 'glucose_1_' followed by
      // start and end.
      expect(pdf).toMatchObject({ type: 'application/pdf', name: `${measure.key}_1_${range[0]}_${range[1]}.pdf` });
      expect(pdf.text).toMatch(/^%PDF-/);
      // The parentheses belong to the match: a PDF writes its text strings between them. Finding
      // the title this way needs the text to be stored uncompressed.
      expect(pdf.text).toContain(`(Zelvano - ${measure.reportTitle})`);
      expect(pdf.text).toContain(`(Del ${range[0]} al ${range[1]})`);
      // A plain link could not carry the authorization header, so the report has to come as a file
      // and no address may be opened.
      expect(await page.evaluate(() => window.zelvanoTest.links())).toEqual([]);

      // Edit: the detail works on the listed reading and sends it back whole with its date and time.
      await tab(page, 'Historial').click();
      await cards(page).first().click();
      await expectStack(page, ['HomeView', 'HealthView', measure.host, `Detail${measure.host.slice(4)}`]);
      const detail = visiblePage(page);
      await expect(detail.getByRole('heading', { name: 'Editar Información' })).toBeVisible();
      const date = await detail.getByLabel('Fecha').inputValue();
      const time = await detail.getByLabel('Hora').inputValue();
      // The detail splits the stored time at its space into two inputs. Joined again they must
      // give the very string the create sent, or an edit would shift the moment of the reading.
      expect(`${date} ${time}`).toBe(record['date_time']);
      await detail.locator(`#${measure.edit[0]}`).fill(measure.edit[1]);
      await detail.getByRole('button', { name: 'Actualizar' }).click();
      await expect(toast(page, 'Registro Actualizado')).toHaveCount(1);
      await expectStack(page, ['HomeView', 'HealthView', measure.host]);
      const update = bodyOf(api.log({ path: `/v1/${measure.prefix}/update`, method: 'PUT' })[0])[measure.key];
      // The body carries the joined `date_time` and the separate `date` and `time` as well.
      // `toMatchObject` lets other fields of the record pass.
      expect(update).toMatchObject({ ...measure.edited, id_perfil: 1, date_time: record['date_time'], date, time });
      await expect(cardValues(cards(page).first())).toHaveText(measure.editedCard);
      await expect.poll(() => finds(api, measure.prefix)).toBe(5);
      await tab(page, 'Estadísticas').click();
      await chooseFirstPoint(chart, panel(page, 'Estadísticas').locator('.statistics__point'), measure.point);

      // Delete: asked first, "Cancelar" sends nothing.
      await tab(page, 'Historial').click();
      await cards(page).first().click();
      await visiblePage(page).getByRole('button', { name: 'Eliminar Registro' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Eliminación registro');
      await expect(dialog.locator('.alert-message')).toHaveText('¿Realmente desea eliminar este registro?');
      await expect(dialog.locator('button')).toHaveText(['Cancelar', 'Eliminar']);
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialog).toHaveCount(0);
      // Cancelling has to give the button back, or the second attempt below could not begin.
      await expect(visiblePage(page).getByRole('button', { name: 'Eliminar Registro' })).toBeEnabled();
      await visiblePage(page).getByRole('button', { name: 'Eliminar Registro' }).click();
      await dialog.getByRole('button', { name: 'Eliminar' }).click();
      await expect(toast(page, 'Registro Eliminado')).toHaveCount(1);
      await expectStack(page, ['HomeView', 'HealthView', measure.host]);
      // The log covers the whole test, so a request from the cancelled attempt would show up as a
      // second entry.
      expect(api.log({ method: 'DELETE' }).map((entry) => entry.path)).toEqual([`/v1/${measure.prefix}/deactivate/1`]);
      await expect(cards(page)).toHaveCount(0);
      await expect(panel(page, 'Historial').getByText('Aún no tienes registros.')).toBeVisible();
      await expect.poll(() => finds(api, measure.prefix)).toBe(6);
      await tab(page, 'Estadísticas').click();
      // Without a reading in the range there is nothing to report, so the download is off.
      await expect(panel(page, 'Estadísticas').getByRole('button', { name: 'Descargar' })).toBeDisabled();
    });
  }
});

/** Chooses the chart's first point from the keyboard, once the chart of the latest load is drawn. */
async function chooseFirstPoint(chart: Locator, text: Locator, expected: string): Promise<void> {
  // Key press and check are repeated together. A load that ends late can redraw the chart after
  // the key was pressed, and waiting longer for the text would not bring the choice back. The
  // short limit of 500 ms inside makes the next press come soon.
  await expect(async () => {
    await chart.press('Home');
    await expect(text).toHaveText(expected, { timeout: 500 });
  }).toPass();
}

test.describe('measure failures', () => {
  test('a range that starts after its end, a refused load, save and report keep what the screen had', async ({
    page,
    api,
  }) => {
    await openHub(page, api, { skipHealthIntro: true });
    // Today is built from local date parts in the browser, because `toISOString` would give the
    // day in UTC, which can differ in the evening. Months count from 0, hence the + 1, and a 3 is
    // padded to '03' as the stored format asks.
    const now = await page.evaluate(() => {
      const two = (n: number) => String(n).padStart(2, '0');
      const d = new Date();
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 08:00:00`;
    });
    api.raw.state.health.readings.glucose.push({
      id_glucosa: 5,
      id_perfil: 1,
      glucosa: 88,
      date_time: now,
      is_active: 1,
    });
    const ana = api.raw.state.profiles.find((profile) => profile.id_perfil === 1);
    // With a profile set beforehand the host has no reason to ask for one; the absent sheet below
    // confirms it.
    await page.evaluate((profile) => window.zelvanoTest.profile.set(profile), ana as Record<string, unknown>);
    await visiblePage(page)
      .getByRole('button', { name: /Control de glucosa/ })
      .click();
    await expectStack(page, ['HomeView', 'HealthView', 'MainGlucoseView']);
    await expect(page.locator('profiles-list .profiles-list__sheet')).toHaveCount(0);

    await tab(page, 'Historial').click();
    await expect(cardValues(cards(page).first())).toHaveText(['88 mg/dl']);
    const [start, end] = [
      panel(page, 'Historial').getByLabel('Fecha inicial'),
      panel(page, 'Historial').getByLabel('Fecha final'),
    ];
    // Taken once the history is on screen, so that a rise could only come from the change of
    // range.
    const loads = finds(api, 'glucose');
    // A start after the end, which is today.
    await start.fill(`${new Date().getFullYear() + 1}-01-01`);
    // January 1 of next year is later than today on whichever day the test runs.
    await expect(toast(page, 'La fecha inicial no puede ser mayor que la fecha final')).toHaveCount(1);
    // The refusal happens on the screen itself, before a request goes out.
    expect(finds(api, 'glucose')).toBe(loads);

    // Set before the date is filled in, because the change of date sets off the load by itself.
    // With `times: 1` the requests after it are answered normally again.
    api.script('/v1/glucose/find', { error: { code: 500, message: 'sin servicio' } }, { times: 1 });
    await start.fill('2020-01-01');
    await expect(toast(page, 'Lo sentimos, no se pudo obtener tus registros de glucosa: sin servicio')).toHaveCount(1);
    // A card still on screen after the toast shows that the list is replaced only by a load that
    // succeeds.
    await expect(cardValues(cards(page).first())).toHaveText(['88 mg/dl']);
    await expect(end).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

    await tab(page, 'Añadir').click();
    api.script('/v1/glucose/create', { error: { code: 400, message: 'valor fuera de rango' } }, { times: 1 });
    await panel(page, 'Añadir').locator('#glucose-glucosa').fill('300');
    // 300 is a reading the form accepts and classifies, so the refusal that follows comes from the
    // server and not from the form's own limits.
    await expect(panel(page, 'Añadir').getByRole('img', { name: 'Indicador: Diabetes' })).toBeVisible();
    await panel(page, 'Añadir').getByRole('button', { name: 'GUARDAR' }).click();
    await expect(toast(page, 'Lo sentimos, no se pudo crear el registro de glucosa: valor fuera de rango')).toHaveCount(
      1,
    );
    // The value and the button both come back after the refusal, so the user can try again without
    // typing.
    await expect(panel(page, 'Añadir').locator('#glucose-glucosa')).toHaveValue('300');
    await expect(panel(page, 'Añadir').getByRole('button', { name: 'GUARDAR' })).toBeEnabled();

    await tab(page, 'Estadísticas').click();
    api.script('/v1/glucose/historicalPDF', { error: { code: 403, message: 'sin permiso' } }, { times: 1 });
    await panel(page, 'Estadísticas').getByRole('button', { name: 'Descargar' }).click();
    await expect(toast(page, 'Lo sentimos, no se pudo descargar el reporte de glucosa: sin permiso')).toHaveCount(1);
    // The error reply must not be taken for a file.
    expect(await page.evaluate(() => window.zelvanoTest.health.reports())).toEqual([]);
    await expect(panel(page, 'Estadísticas').getByRole('button', { name: 'Descargar' })).toBeEnabled();
  });
});

/** Opens a measure of the hub with Ana's profile active, on its capture tab. */
async function openMeasure(page: Page, api: StandinControl, option: string, host: string): Promise<void> {
  // Intro and profile are settled before the measure is tapped, so neither the intro nor the
  // profile sheet stands in the way of its tabs.
  await openHub(page, api, { skipHealthIntro: true });
  const ana = api.raw.state.profiles.find((profile) => profile.id_perfil === 1);
  await page.evaluate((profile) => window.zelvanoTest.profile.set(profile), ana as Record<string, unknown>);
  await visiblePage(page)
    .getByRole('button', { name: new RegExp(option) })
    .click();
  await expectStack(page, ['HomeView', 'HealthView', host]);
}

/** Today in Mexico City, where the page's clock runs, at a time: a reading the default range lists. */
const todayAt = (time: string): string =>
  `${new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(new Date())} ${time}`;

test.describe('typed readings', () => {
  test('a weight typed with a comma is the number it says; text that is no reading is refused as it stands', async ({
    page,
    api,
  }) => {
    await openMeasure(page, api, 'Control de peso', 'MainWeightView');
    const capture = panel(page, 'Añadir');
    const [weight, height] = [capture.locator('#weight-peso'), capture.locator('#weight-altura')];
    // The input mode only suggests a keyboard and does not filter the text, so '72,5' can be typed
    // and the app has to understand it.
    await expect(weight).toHaveAttribute('inputmode', 'decimal');
    await weight.fill('72,5');
    await weight.blur();
    await height.fill('175');
    await height.blur();
    // 72.5 / (1.75 × 1.75) = 23.673, so the comma was read as the decimal mark. Had it been
    // dropped, the weight would be 725.
    await expect(capture.getByText('Tu IMC: 23.67')).toBeVisible();
    await capture.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(toast(page, 'Registro creado')).toHaveCount(1);
    const [created] = api.log({ path: '/v1/weight/create' });
    // The request carries the number 72.5, not the typed text with its comma.
    expect(bodyOf(created)['weight']).toMatchObject({ peso: 72.5, altura: 175, id_perfil: 1 });

    // Two different refusals: '72,5,1' is no number at all, while '725' is one but lies above the
    // limit of 700.
    for (const [typed, message] of [
      ['72,5,1', 'El valor de Peso (kg) no es un número válido.'],
      ['725', 'El valor de Peso (kg) debe ser mayor que 0 y no pasar de 700.'],
    ]) {
      await weight.fill(typed);
      await weight.blur();
      await capture.getByRole('button', { name: 'GUARDAR' }).click();
      await expect(toast(page, message)).toHaveCount(1);
      // The text must stay as typed. Cut down to 72.5, it would look like a valid reading the user
      // never entered.
      await expect(weight).toHaveValue(typed);
    }
    // Still the one request of the first save, so neither refused text was sent.
    expect(api.log({ path: '/v1/weight/create' })).toHaveLength(1);

    await tab(page, 'Historial').click();
    await expect(cardValues(cards(page).first())).toHaveText(['72.5', '175', '65']);
  });

  test('a huge reading is charted on a few ticks, and a new one beyond any glucose is refused', async ({
    page,
    api,
  }) => {
    // The huge value is put straight into the server's state, since the form would refuse it. Its
    // sibling of 95 sets the scale problem: an axis with ticks at a step fit for 95 would need an
    // enormous number of them to reach 100000000.
    api.raw.state.health.readings.glucose.push(
      { id_glucosa: 7, id_perfil: 1, glucosa: 100000000, date_time: todayAt('07:00:00'), is_active: 1 },
      { id_glucosa: 8, id_perfil: 1, glucosa: 95, date_time: todayAt('08:00:00'), is_active: 1 },
    );
    await openMeasure(page, api, 'Control de glucosa', 'MainGlucoseView');

    await tab(page, 'Estadísticas').click();
    const statistics = panel(page, 'Estadísticas');
    const chart = statistics.getByRole('img', { name: /^Gráfica de/ });
    // The page goes on answering: both points can be chosen.
    await chooseFirstPoint(chart, statistics.locator('.statistics__point'), 'Glucosa: 95 mg/dl');
    // 'Home' chose the 08:00 reading, and one step to the right lies the one of 07:00.
    await chart.press('ArrowRight');
    await expect(statistics.locator('.statistics__point')).toHaveText('Glucosa: 100000000 mg/dl');

    await tab(page, 'Añadir').click();
    const capture = panel(page, 'Añadir');
    await capture.locator('#glucose-glucosa').fill('100000000');
    await capture.getByRole('button', { name: 'GUARDAR' }).click();
    await expect(toast(page, 'El valor de Glucosa (mg/dl) debe ser mayor que 0 y no pasar de 5000.')).toHaveCount(1);
    // Looked at after the toast, when the attempt is over. 100000000 is above the form's limit of
    // 5000, so nothing was sent.
    expect(api.log({ path: '/v1/glucose/create' })).toHaveLength(0);
  });
});

test.describe('health screens and the sign-in', () => {
  test("another account signing in closes the previous one's reading and empties its tabs; nothing is saved for it", async ({
    page,
    api,
  }) => {
    api.raw.state.health.readings.glucose.push({
      id_glucosa: 5,
      id_perfil: 1,
      glucosa: 88,
      date_time: todayAt('08:00:00'),
      is_active: 1,
    });
    await openMeasure(page, api, 'Control de glucosa', 'MainGlucoseView');
    // Typed but not saved, to see later that the text does not pass on to the next account.
    await panel(page, 'Añadir').locator('#glucose-glucosa').fill('95');
    await tab(page, 'Historial').click();
    await cards(page).first().click();
    await expectStack(page, ['HomeView', 'HealthView', 'MainGlucoseView', 'DetailGlucoseView']);

    // The session is replaced while the detail is open, with no sign-out in between, so the open
    // screens have to react to the change themselves.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(102));
    // The reading of the last account closes; the host asks the new one for a profile of its own.
    await expectStack(page, ['HomeView', 'HealthView', 'MainGlucoseView']);
    // Matched as a whole list, so a profile left over from the previous account would fail it.
    await expect(page.locator('profiles-list .profiles-list__name')).toHaveText([/^Luis Méndez/, /^Sofía/, /^Roberto/]);
    // Closed without a choice, so no profile is active during the checks that follow.
    await page.evaluate(() => window.zelvanoTest.profilesSheet.hide());
    await expect(cards(page)).toHaveCount(0);
    await expect(panel(page, 'Historial').getByText('Aún no tienes registros.')).toBeVisible();

    await tab(page, 'Añadir').click();
    await expect(panel(page, 'Añadir').locator('#glucose-glucosa')).toHaveValue('');
    await panel(page, 'Añadir').locator('#glucose-glucosa').fill('95');
    await panel(page, 'Añadir').getByRole('button', { name: 'GUARDAR' }).click();
    // Saving without an active profile brings the sheet back instead of sending. If the old
    // profile were still in use, the reading would end up with the previous account.
    await expect(page.locator('profiles-list .profiles-list__sheet')).toBeVisible();
    expect(api.log({ path: '/v1/glucose/create' })).toHaveLength(0);
  });
});

test('advice markup keeps its formatting, never a block laid over the app', async ({ page, api }) => {
  // The two blocks mix styles that can move them over the app, such as a fixed position or a
  // transform, with colours that can't. Only the first sort may be lost.
  api.script('/v1/medical-advice/find', {
    data: [
      {
        object: {
          title: 'Hidratación',
          body:
            '<div class="cover" style="position: fixed; inset: 0; z-index: 99999; background: red">Bebe agua</div>' +
            '<p style="color: rgb(0, 128, 0); transform: translateY(-400px)">Camina <b>30 minutos</b></p>',
          footer: { text: 'Más información', link: 'https://salud.example/agua' },
        },
      },
    ],
  });
  await openMeasure(page, api, 'Control de glucosa', 'MainGlucoseView');
  const advice = panel(page, 'Añadir').locator('.advice__body');
  await expect(advice.locator('b')).toHaveText('30 minutos');
  // Computed styles tell what the browser really applies, whether a property was removed from the
  // markup or overruled by a stylesheet. The result has one row for each direct child of the body.
  const styles = await advice.evaluate((body) =>
    [...body.children].map((child) => {
      const style = getComputedStyle(child);
      return [style.position, style.transform, style.color];
    }),
  );
  // 'static' and 'none' are the initial values, so both blocks stay in the normal flow. The first
  // sets no text colour of its own, so any string will do there.
  expect(styles).toEqual([
    ['static', 'none', expect.any(String)],
    ['static', 'none', 'rgb(0, 128, 0)'],
  ]);
  // This is the computed form of `red`. It comes from the same style attribute that asked for the
  // fixed position, so the attribute was not thrown away as a whole. The class survives too, as
  // the block is found by it.
  await expect(advice.locator('.cover')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
});
