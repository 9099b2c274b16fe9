import type { Locator, Page } from '@playwright/test';
import { expect, startApp, test, type StandinControl } from './support/fixtures';
import { analytics, bodyOf, dismissToasts, expectStack, expectToast, visiblePage } from './support/screens';

/** Noon of 15 March 2026 in Mexico City: the cycle requests ask up to 15 May. */
const NOW = new Date('2026-03-15T12:00:00-06:00');

/** The stack while the set-up form is shown, and while its preview is. */
const SET_UP_STACK = ['HomeView', 'HealthView', 'MainFemenineView', 'DetailFemenineCalendarView'];
const PREVIEW_STACK = [...SET_UP_STACK, 'ResumeFemenineCalendarView'];

/**
 * The name travels as an argument because the callback runs inside the browser, where variables of
 * the test are out of reach.
 */
const push = (page: Page, name: string) => page.evaluate((n) => window.zelvanoTest.navigator.push(n), name);
const panel = (page: Page, name: string) => visiblePage(page).getByRole('tabpanel', { name });
const day = (scope: Locator, date: string) => scope.locator(`.cycle-day[data-day="${date}"]`);

async function openCalendar(page: Page, api: StandinControl, idPerfil = 1): Promise<void> {
  // The clock is fixed before the app starts, so the first date the page reads is already 15
  // March. Requests and marked days in the tests are written for that date.
  await page.clock.setFixedTime(NOW);
  await startApp(page, { session: api.session(101), skipHealthIntro: true });
  await expectStack(page, ['HomeView']);
  const profile = api.raw.state.profiles.find((entry) => entry.id_perfil === idPerfil);
  await page.evaluate((chosen) => window.zelvanoTest.profile.set(chosen), profile as Record<string, unknown>);
  await push(page, 'HealthView');
  await visiblePage(page)
    .getByRole('button', { name: /Cuidado femenino/ })
    .click();
  await expectStack(page, ['HomeView', 'HealthView', 'MainFemenineView']);
}

/** A calendar stored for the profile, as a set-up would have left it. */
function seedCalendar(api: StandinControl, idPerfil: number, id: number): void {
  const store = api.raw.state.femaleCalendars;
  store.calendars.push({ id, id_perfil: idPerfil, days_lasted: 5, cycle_days: 28, last_period: '2026-03-02' });
  // The reminder id is derived from the calendar id: calendar 40 gets reminder 140, the id the
  // reminders test expects to be sent back. Only the period reminder starts switched on.
  store.reminders.push({
    id: id + 100,
    female_calendar_id: id,
    period_reminder: 1,
    fertility_reminder: 0,
    enter_period_reminder: 0,
    ovulation_reminder: 0,
    type_contraceptive: 2,
  });
  const profile = api.raw.state.profiles.find((entry) => entry.id_perfil === idPerfil);
  if (profile) {
    // This links the profile to its calendar. Storing the calendar alone would not put its id on
    // the profile that openCalendar hands to the page.
    profile['id_female_calendar'] = id;
  }
}

test.describe('menstrual calendar', () => {
  test('a profile without calendar sets one up from the preview and then sees its month', async ({ page, api }) => {
    await openCalendar(page, api);
    const calendar = panel(page, 'Calendario');
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar/events-by-calendar' }))).toEqual({
      id_perfil: 1,
      date: '2026-05-15',
    });
    await expect(calendar.getByText('Para configurar tú calendario presiona el botón')).toBeVisible();
    await expect(calendar.locator('header-tracing')).toHaveCount(0);
    // The list may hold other screen views as well, so the check asks for one matching entry and
    // not for an exact list.
    expect(await analytics(page, 'screen_view')).toContainEqual({ screen_name: 'Cuidado Femenino' });

    await calendar.getByRole('button', { name: 'Iniciar' }).click();
    await expectStack(page, SET_UP_STACK);
    const form = visiblePage(page);
    const days = form.getByLabel('¿Cuántos días duró?');
    // The untouched field shows 0, and focusing it empties it, so a typed number does not end up
    // next to that zero.
    await expect(days).toHaveValue('0');
    await days.focus();
    await expect(days).toHaveValue('');

    // The checks come one at a time, in order.
    const continuar = form.getByRole('button', { name: 'Continuar' });
    // Each row fills one more field and expects the complaint about the next one still missing.
    // The first row fills nothing and hears about the date; once the date is in, the complaint
    // moves on to the days, then to the cycle length. The rows build on each other and cannot be
    // reordered.
    for (const [fill, message] of [
      [null, 'La fecha de inicio es requerida'],
      [['¿Cuándo inicio tu último periodo?', '2026-03-02'], 'Los días son requeridos'],
      [['¿Cuántos días duró?', '5'], 'Los días del ciclo son requeridos.'],
    ] as const) {
      if (fill) {
        await form.getByLabel(fill[0]).fill(fill[1]);
      }
      await continuar.click();
      await expectToast(page, message, 'danger');
      // The toast is cleared before the next pass, so a message left from this one cannot be
      // mistaken for the new one.
      await dismissToasts(page);
    }
    await form.getByLabel('¿De cuántos días es tu cilclo?').fill('28');
    await continuar.click();
    await expectStack(page, PREVIEW_STACK);
    const preview = visiblePage(page);
    // The same four values are expected in the preview request, in the stored calendar and in the
    // later update, each time with only the fields that differ added or replaced.
    const setup = { id_perfil: 1, days_lasted: 5, cycle_days: 28, last_period: '2026-03-02' };
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar/preview-calendar' }))).toEqual({
      female_calendar: { ...setup, date: '2026-05-15' },
    });
    // Ovulation, period and fertile days, each with its own picture; other days have none.
    for (const [date, mark] of [
      ['2026-03-02', '1'],
      ['2026-03-11', '2'],
      ['2026-03-16', '3'],
      ['2026-03-31', '1'],
    ]) {
      // Mark 1 is a period day, 2 a fertile day and 3 ovulation. With a period from 2 March and a
      // cycle of 28 days, the next one starts on 30 March, so 31 March is already its second day
      // and carries mark 1 again.
      await expect(day(preview, date).locator('img')).toHaveAttribute('data-mark', mark);
    }
    // 20 March falls after ovulation and before the next period, so it must stay without a
    // picture.
    await expect(day(preview, '2026-03-20').locator('img')).toHaveCount(0);
    await expect(preview.locator('.cal-header .cal-cell')).toHaveText(['D', 'L', 'M', 'M', 'J', 'V', 'S']);

    // Months forward and back: each move asks again up to two months after the shown date.
    const previews = () => api.log({ path: '/v1/female-calendar/preview-calendar' });
    // The moves are cumulative from March: forward to April, back to March, back to February, then
    // today's month. The second column is the date sent, two months past the shown day in the
    // third: showing 15 April asks up to 15 June.
    for (const [move, expected, shown] of [
      ['Siguiente', '2026-06-15', '2026-04-15'],
      ['Previo', '2026-05-15', '2026-03-15'],
      ['Previo', '2026-04-15', '2026-02-15'],
      ['Hoy', '2026-05-15', '2026-03-15'],
    ] as const) {
      // The count is taken before the click. Once the log has grown by exactly one, the index
      // equal to the old count is the new request: with one logged before, the new one sits at
      // index 1.
      const before = previews().length;
      await preview.locator('header-tracing ion-segment-button', { hasText: move }).click();
      await expect.poll(() => previews().length).toBe(before + 1);
      expect(bodyOf(previews()[before])).toEqual({ female_calendar: { ...setup, date: expected } });
      // The 15th must belong to the month on display, not be one of the neighbouring days that
      // fill up the grid.
      await expect(day(preview, shown)).not.toHaveClass(/cycle-day--other/);
    }

    await preview.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Calendario guardado correctamente.', 'success');
    // Saving removes both the form and the preview from the stack, not just the top page.
    await expectStack(page, ['HomeView', 'HealthView', 'MainFemenineView']);
    // Nothing was seeded in this test, so the first stored calendar is the one just saved. Its id
    // is needed below, where the find and update requests must carry it.
    const created = api.raw.state.femaleCalendars.calendars[0];
    expect(created).toMatchObject(setup);
    const saved = panel(page, 'Calendario');
    await expect(saved.locator('header-tracing')).toBeVisible();
    await expect(day(saved, '2026-03-16').locator('img')).toHaveAttribute('data-mark', '3');

    // The edit icon opens the form filled from the server.
    await saved.getByRole('button', { name: 'Editar calendario' }).click();
    await expectStack(page, SET_UP_STACK);
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar/find' }))).toEqual({ id: created.id });
    await expect(visiblePage(page).getByLabel('¿Cuántos días duró?')).toHaveValue('5');
    await expect(visiblePage(page).getByLabel('¿Cuándo inicio tu último periodo?')).toHaveValue('2026-03-02');

    // An update goes through the preview too, and gives way to a new host again.
    await visiblePage(page).getByLabel('¿Cuántos días duró?').fill('4');
    await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
    await expectStack(page, PREVIEW_STACK);
    await visiblePage(page).getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Calendario actualizado correctamente.', 'success');
    await expectStack(page, ['HomeView', 'HealthView', 'MainFemenineView']);
    // Unlike the preview request, the update carries the calendar's id and no date. The exact
    // comparison would fail on an extra field.
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar/update', method: 'PUT' }))).toEqual({
      female_calendar: { ...setup, id: created.id, days_lasted: 4 },
    });
    // Four days from 2 March end on 5 March. The sixth was the last day of the five-day period, so
    // losing its mark while the fifth keeps one shows that the month was drawn from the updated
    // calendar.
    await expect(day(panel(page, 'Calendario'), '2026-03-06').locator('img')).toHaveCount(0);
    await expect(day(panel(page, 'Calendario'), '2026-03-05').locator('img')).toHaveAttribute('data-mark', '1');
  });

  test('notes: added, edited, searched and deleted after a confirmation; a failed save keeps what was typed', async ({
    page,
    api,
  }) => {
    seedCalendar(api, 1, 40);
    await openCalendar(page, api);
    await page.getByRole('tab', { name: 'Notas' }).click();
    const notes = panel(page, 'Notas');
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar-note/find' }))).toEqual({
      id_female_calendar: 40,
    });
    await expect(notes.getByText('No se encontraron notas...')).toBeVisible();

    const dialog = page.locator('ion-alert');
    api.script('/v1/female-calendar-note/create', { error: { code: 500, message: 'sin servicio' } }, { times: 1 });
    await notes.getByRole('button', { name: 'Nueva nota' }).click();
    await dialog.getByPlaceholder('Titulo').fill('Cólico');
    await dialog.getByPlaceholder('Descripción').fill('Leve por la tarde');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo crear la nota: sin servicio', 'danger');
    // The dialog has to stay open with its text after the failure, since the retry below presses
    // Guardar without typing anything again.
    await expect(dialog.getByPlaceholder('Titulo')).toHaveValue('Cólico');
    await expect(dialog.getByPlaceholder('Descripción')).toHaveValue('Leve por la tarde');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Nota creada correctamente.', 'success');
    // The log holds the failed attempt and the retry. Both must be the same body, with id 0 for a
    // note that has not been stored yet.
    const creates = api.log({ path: '/v1/female-calendar-note/create' });
    expect(creates.map(bodyOf)).toEqual([
      { note: { id: 0, id_female_calendar: 40, title: 'Cólico', description: 'Leve por la tarde' } },
      { note: { id: 0, id_female_calendar: 40, title: 'Cólico', description: 'Leve por la tarde' } },
    ]);
    const entry = notes.locator('.notes__entry');
    await expect(entry).toHaveCount(1);
    // Only the shape is checked, for example "domingo 15 de marzo 2026 - 12:00 p.m.", so the test
    // does not depend on the exact moment stored with the note.
    await expect(entry.locator('.notes__date')).toHaveText(/^\S+ \d+ de \S+ \d{4} - \d+:\d{2} [ap]\.m\.$/);
    await expect(entry).toContainText('Leve por la tarde');

    await entry.getByRole('button', { name: /Cólico/ }).click();
    await expect(dialog.getByPlaceholder('Titulo')).toHaveValue('Cólico');
    await dialog.getByPlaceholder('Titulo').fill('Cólico fuerte');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Nota actualizada correctamente.', 'success');
    const [update] = api.log({ path: '/v1/female-calendar-note/update' });
    // A partial match: the note's own id and its description may be in the body without being
    // compared here.
    expect(bodyOf(update)).toMatchObject({ note: { id_female_calendar: 40, title: 'Cólico fuerte', is_active: 1 } });
    await expect(entry).toContainText('Cólico fuerte');

    const search = notes.getByRole('searchbox', { name: 'Buscar notas' });
    await search.fill('xyz');
    await expect(notes.getByText('Sin resultados, intenta otra búsqueda...')).toBeVisible();
    // Capitals and a fragment must still find "Cólico fuerte", so the search ignores case and
    // matches inside words.
    await search.fill('FUER');
    await expect(entry).toHaveCount(1);
    // The search is emptied so that the steps below work on the unfiltered list.
    await search.fill('');

    // Deleting asks first; cancel keeps the note.
    await entry.getByRole('button', { name: 'Eliminar nota' }).click();
    const buttons = dialog.locator('button.alert-button');
    await expect(buttons).toHaveText(['Cancelar', 'Eliminar']);
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    const deletes = () =>
      api.log({ path: `/v1/female-calendar-note/deactivate/${api.raw.state.femaleCalendars.notes[0].id}` });
    // Cancelling must send nothing, which the unchanged screen alone would not prove.
    expect(deletes()).toHaveLength(0);
    await entry.getByRole('button', { name: 'Eliminar nota' }).click();
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await expectToast(page, 'Nota eliminada correctamente.', 'success');
    expect(deletes()).toHaveLength(1);
    await expect(notes.getByText('No se encontraron notas...')).toBeVisible();
  });

  test("reminders are saved whole onto the calendar they were loaded for, never onto another profile's", async ({
    page,
    api,
  }) => {
    // Profile 1 gets calendar 40 and profile 3 gets calendar 60, so a save that goes to the wrong
    // calendar shows up in the ids.
    seedCalendar(api, 1, 40);
    seedCalendar(api, 3, 60);
    await openCalendar(page, api);
    await page.getByRole('tab', { name: 'Recordatorios' }).click();
    const reminders = panel(page, 'Recordatorios');
    expect(bodyOf(await api.waitForRequest({ path: '/v1/female-calendar-reminder/find' }))).toEqual({
      female_calendar_id: 40,
    });
    // Without exact, a role name matches any part of a label regardless of case, so another switch
    // that mentions the period could match too.
    await expect(reminders.getByRole('switch', { name: 'Periodo', exact: true })).toBeChecked();
    await expect(reminders.locator('ion-select')).toContainText('Píldoras');
    await reminders.getByRole('switch', { name: 'Fertilidad' }).click();
    await reminders.locator('ion-select').click();
    // The options open in a popover outside the tab panel, so they are looked up from the page.
    await page.locator('ion-popover ion-radio', { hasText: 'Implante' }).click();
    await reminders.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Recordatorios guardados correctamente.', 'success');
    const [saved] = api.log({ path: '/v1/female-calendar-reminder/update' });
    // The whole record is sent, and the value types tell what was touched: the toggled switch goes
    // as true, the chosen option as the string '6', and the untouched fields keep the numbers they
    // were loaded with.
    expect(bodyOf(saved)).toEqual({
      female_calendar_reminder: {
        id: 140,
        female_calendar_id: 40,
        period_reminder: 1,
        fertility_reminder: true,
        enter_period_reminder: 0,
        ovulation_reminder: 0,
        type_contraceptive: '6',
      },
    });

    // Another profile whose settings fail to load: the first calendar's settings are not offered for it.
    api.script('/v1/female-calendar-reminder/find', { error: { code: 500, message: 'sin servicio' } }, { times: 1 });
    const carmen = api.raw.state.profiles.find((entry) => entry.id_perfil === 3);
    // The profile changes while the reminders tab stays open, so the settings of calendar 40 are
    // still on screen when the load for calendar 60 fails.
    await page.evaluate((chosen) => window.zelvanoTest.profile.set(chosen), carmen as Record<string, unknown>);
    await expectToast(page, 'Lo sentimos, no se pudo obtener los recordatorios: sin servicio', 'danger');
    await expect(reminders.getByRole('switch', { name: 'Periodo', exact: true })).not.toBeChecked();
    // With saving disabled, the old settings cannot be written onto the new profile's calendar.
    // The log below still holds just the one earlier update.
    await expect(reminders.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    expect(api.log({ path: '/v1/female-calendar-reminder/update' })).toHaveLength(1);
  });
});

test.describe('menstrual calendar replies', () => {
  const EVENTS = '/v1/female-calendar/events-by-calendar';
  const PREVIEW = '/v1/female-calendar/preview-calendar';
  const LISTS = { menstruation_days: ['2026-03-02'], fertile_days: ['2026-03-11'], ovulation_days: ['2026-03-16'] };
  // Replies that arrive but hold no usable days, shared by the two tests below. The first even
  // contains valid days, only wrapped in a list. Each name is passed to the checks as their
  // message, so a failure tells which reply caused it.
  const UNREADABLE: [string, { data?: unknown; text?: string; status?: number }][] = [
    ['a list', { data: [{ female_calendar_id: 40, ...LISTS }] }],
    ['a text', { data: 'sin datos' }],
    ['an object without days', { data: { female_calendar_id: 40 } }],
    ['a list with a null', { data: [null] }],
    ['an error page', { text: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
  ];

  test('a month whose days cannot be read says so and stops loading; an impossible day is skipped', async ({
    page,
    api,
  }) => {
    seedCalendar(api, 1, 40);
    // The later menstruation_days replaces the one spread from LISTS, while the fertile and
    // ovulation days stay valid. One bad entry is thus mixed with good ones.
    api.script(
      EVENTS,
      { data: { female_calendar_id: 40, ...LISTS, menstruation_days: ['2026-02-30', '2026-03-03'] } },
      { times: 1 },
    );
    await openCalendar(page, api);
    const calendar = panel(page, 'Calendario');
    // 30 February is no day: 2 March shows no mark.
    await expect(day(calendar, '2026-03-03').locator('img')).toHaveAttribute('data-mark', '1');
    // February 2026 has 28 days, so a date parser that rolls over would turn the 30th into 2
    // March. That makes this the day where a wrongly accepted entry would appear.
    await expect(day(calendar, '2026-03-02').locator('img')).toHaveCount(0);
    // The other months' day numbers stay readable.
    await expect(day(calendar, '2026-04-01').locator('.cycle-day__number')).toHaveCSS('color', 'rgb(107, 107, 107)');

    // Every pass queues one bad reply and then moves a month on, which makes the page ask again
    // and receive it.
    for (const [name, reply] of UNREADABLE) {
      api.script(EVENTS, reply, { times: 1 });
      await calendar.locator('header-tracing ion-segment-button', { hasText: 'Siguiente' }).click();
      await expect(
        page.locator('ion-toast', { hasText: /^Lo sentimos, no se pudo obtener los días de tu calendario: / }),
        name,
      ).toHaveCount(1);
      // After a bad reply the loading picture must go, and no month may remain either, as an old
      // one would pass for the month asked for.
      await expect(calendar.getByRole('img', { name: 'Cargando calendario' }), name).toHaveCount(0);
      await expect(calendar.locator('cycle-month'), name).toHaveCount(0);
      // The count of one toast above holds on the next pass only if this one is gone.
      await dismissToasts(page);
    }
    // The next move that can be read shows its month again.
    await calendar.locator('header-tracing ion-segment-button', { hasText: 'Hoy' }).click();
    // No scripted reply is left, so this month comes from the seeded calendar, whose ovulation day
    // is 16 March.
    await expect(day(calendar, '2026-03-16').locator('img')).toHaveAttribute('data-mark', '3');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a set-up typed with a comma goes as its number; a preview that cannot be read says so', async ({
    page,
    api,
  }) => {
    await openCalendar(page, api);
    await panel(page, 'Calendario').getByRole('button', { name: 'Iniciar' }).click();
    const form = visiblePage(page);
    await form.getByLabel('¿Cuándo inicio tu último periodo?').fill('2026-03-02');
    // The comma is a decimal sign here: "5,5" must reach the server as the number 5.5, neither as
    // text nor cut to 5.
    await form.getByLabel('¿Cuántos días duró?').fill('5,5');
    await form.getByLabel('¿De cuántos días es tu cilclo?').fill('28');
    await form.getByRole('button', { name: 'Continuar' }).click();
    // The server judges the half day, and the preview tells its answer.
    expect(bodyOf(await api.waitForRequest({ path: PREVIEW }))).toMatchObject({
      female_calendar: { days_lasted: 5.5, cycle_days: 28 },
    });
    await expectToast(
      page,
      'Lo sentimos, no se pudo obtener la vista previa del calendario: Los días del periodo deben ser un número entero de 1 a 15',
      'danger',
    );
    await dismissToasts(page);
    // The preview page is on the stack even though its request failed, so the test goes back to
    // the form by itself.
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, SET_UP_STACK);
    // Text that is no number is refused on the form, with a message of its own, and the form stays
    // in place for the next value.
    await form.getByLabel('¿Cuántos días duró?').fill('cinco');
    await form.getByRole('button', { name: 'Continuar' }).click();
    await expectToast(page, 'Los días deben ser un número.', 'danger');
    await dismissToasts(page);

    await form.getByLabel('¿Cuántos días duró?').fill('5');
    for (const [name, reply] of UNREADABLE) {
      // The log is emptied on each pass so that the wait below cannot be met by a preview request
      // from an earlier one.
      api.clearLog();
      api.script(PREVIEW, reply, { times: 1 });
      await visiblePage(page).getByRole('button', { name: 'Continuar' }).click();
      await expectStack(page, PREVIEW_STACK);
      await api.waitForRequest({ path: PREVIEW });
      await expect(
        page.locator('ion-toast', { hasText: /^Lo sentimos, no se pudo obtener la vista previa del calendario: / }),
        name,
      ).toHaveCount(1);
      await expect(visiblePage(page).locator('cycle-month'), name).toHaveCount(0);
      // The loader must be off after every bad reply, not only after a readable one.
      expect(await page.evaluate(() => window.zelvanoTest.loader.state()), name).toBe(false);
      await dismissToasts(page);
      // Going back restores the form, still filled in, so the next pass can press Continuar
      // straight away.
      await page.evaluate(() => window.zelvanoTest.navigator.pop());
      await expectStack(page, SET_UP_STACK);
    }
  });

  test('settings the server does not list yet are saved from the ones shown', async ({ page, api }) => {
    seedCalendar(api, 1, 40);
    api.raw.state.femaleCalendars.reminders.splice(0);
    await openCalendar(page, api);
    await page.getByRole('tab', { name: 'Recordatorios' }).click();
    const reminders = panel(page, 'Recordatorios');
    await api.waitForRequest({ path: '/v1/female-calendar-reminder/find' });
    await reminders.getByRole('switch', { name: 'Fertilidad' }).click();
    await reminders.getByRole('button', { name: 'Guardar' }).click();
    await expectToast(page, 'Recordatorios guardados correctamente.', 'success');
    // Exactly one row must exist afterwards, tied to calendar 40. The toggled switch is stored as
    // 1 and the untouched period reminder as 0, the value shown when nothing was loaded.
    expect(api.raw.state.femaleCalendars.reminders).toEqual([
      expect.objectContaining({ female_calendar_id: 40, fertility_reminder: 1, period_reminder: 0 }),
    ]);
  });
});
