/*
 * Drives the pill box through a real browser with Playwright and checks both what the screen shows
 * and which requests reach the scripted API. A typical test fixes the clock, signs in, opens the
 * main screen over the home screen and chooses a profile, which sends the first request for the
 * day's intakes. Later steps change the day, answer an intake or deliver a push, then read the
 * navigation stack, the rows and the request log. Seeded intakes and scripted replies share the
 * API control's state, so they have to be in place before the step that triggers the request.
 * Checks that something did not happen come after a wait, since they would pass too early
 * otherwise.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, movesDone, startApp, test, type StandinControl } from './support/fixtures';
import { bodyOf, dismissToasts, expectStack, expectToast, loaderShown, visiblePage } from './support/screens';

/** 23:30 of 29 February 2024 in Mexico City (UTC-6): already 1 March in UTC. */
const LATE_LEAP_DAY = new Date('2024-03-01T05:30:00Z');

/**
 * Serves both as the path for scripting and filtering the log and as the ending of the URL that
 * the response waits look for.
 */
const FIND = '/v1/pillbox-product-event/find';
const OPEN = '/v1/pillbox-product-event/open';

const sheetRows = (page: Page) => page.locator('profiles-list .profiles-list__name');
const dayTab = (page: Page) => visiblePage(page).locator('today-pill-box-view');
const rows = (page: Page) => dayTab(page).locator('.today-pillbox__row');
const dateField = (page: Page) => dayTab(page).getByLabel('Fecha');
/**
 * Ionic keeps covered pages in the DOM and marks them hidden, and a page still entering is marked
 * invisible. The two exclusions leave just an intake page that is really on show. The locator is
 * looked up again at each use, so a test may hold on to it.
 */
const intakePage = (page: Page) =>
  page.locator('ion-nav > detail-alarm-view:not(.ion-page-hidden):not(.ion-page-invisible)');
/**
 * The exact match matters: by default Playwright matches part of a name and ignores case, so
 * "Cancel" would also find "Cancelar", and "SI" any name with those letters in it.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The function runs inside the browser and cannot see this module's variables, so the name and the
 * data travel as one serialised argument.
 */
const push = (page: Page, name: string, data?: unknown) =>
  page.evaluate(([n, d]) => window.zelvanoTest.navigator.push(n as string, { data: d }), [name, data] as const);

/** The refusal of a postponement that would reach the treatment's next intake, due when told. */
const reachesNextIntake = (due: string): string =>
  'Lo sentimos, no se pudo posponer la alarma del medicamento: la nueva hora llega a la siguiente toma de este ' +
  `medicamento (${due}); elige menos minutos.`;

/** The days asked for, in order. */
const daysAsked = (api: StandinControl) => api.log({ path: FIND }).map((entry) => bodyOf(entry)['date']);

/** Opens the app signed in as Ana Torres (101) at the clock's time, on the home screen. */
async function start(page: Page, api: StandinControl, now = LATE_LEAP_DAY): Promise<void> {
  // Set before the app starts, so that its first reading of the date already gives the fixed one.
  // Only the date stands still; timers go on running, which loaders, toasts and delayed replies
  // rely on.
  await page.clock.setFixedTime(now);
  await startApp(page, { session: api.session(101), skipPillboxIntro: true });
  await expectStack(page, ['HomeView']);
}

/** The pill box's main screen with a profile of the account chosen in the sheet it opens. */
async function openPillBox(page: Page, profile = 'Ana Torres Ruiz'): Promise<void> {
  // Goes through the navigator instead of tapping the home shortcut, so these tests don't depend
  // on the home screen's layout.
  await push(page, 'MainPillBoxView');
  await expectStack(page, ['HomeView', 'MainPillBoxView']);
  // The text filter matches part of a row, so a first name is enough. The choice is also what
  // sends the first request for intakes; until then nothing is asked.
  await sheetRows(page).filter({ hasText: profile }).click();
}

/** An intake of the stand-in's that the user answered already. */
function answered(api: StandinControl, treatment: number, date: string, due: number, status: number, now = due): void {
  // Writes straight into the API's state, so call it before the day is loaded. Times are minutes
  // since midnight: 8 * 60 is 08:00 and 21 * 60 + 30 is 21:30. "due" is when the intake was
  // planned and "now" where it stands at present; they differ only for a postponed one. The status
  // test shows 2 as taken, 3 as skipped and 4 as postponed.
  const pillbox = api.raw.state.pillbox;
  pillbox.intakes.push({
    id: pillbox.nextIntakeId(),
    pillbox_product_id: treatment,
    dueDate: date,
    dueMinute: due,
    date,
    minute: now,
    status,
  });
}

/**
 * The first profile's full day in the order shown, each entry written as expectDay joins it: time,
 * space, name. Midnight reads "00:00 a.m.", not 12, while 16:00 reads "04:00 p.m.".
 */
const ANA_LEAP_DAY = [
  '00:00 a.m. Paracetamol 500 mg',
  '08:00 a.m. Omeprazol 20 mg',
  '08:00 a.m. Paracetamol 500 mg',
  '09:00 a.m. Amoxicilina 500 mg',
  '04:00 p.m. Paracetamol 500 mg',
  '09:00 p.m. Amoxicilina 500 mg',
];

/**
 * Compares the whole day, order included. The count is the part that waits: it retries until the
 * number of rows fits.
 */
async function expectDay(page: Page, entries: string[]): Promise<void> {
  await expect(rows(page)).toHaveCount(entries.length);
  // Read once, without retries, so the rows have to be settled by now. A row lacking its time or
  // name gives an empty piece there and fails the comparison instead of throwing.
  const texts = await rows(page).evaluateAll((elements) =>
    elements.map((row) =>
      [row.querySelector('.today-pillbox__time'), row.querySelector('.today-pillbox__name')]
        .map((part) => part?.textContent?.trim())
        .join(' '),
    ),
  );
  expect(texts).toEqual(entries);
}

test.describe('pill-box entry', () => {
  test('the intro shows until "Comenzar"; then the main screen takes its place for good', async ({ page, api }) => {
    await page.clock.setFixedTime(LATE_LEAP_DAY);
    // Unlike start(), this leaves out skipPillboxIntro, so the shortcut leads to the intro first.
    await startApp(page, { session: api.session(101) });
    await expectStack(page, ['HomeView']);
    // A locator is resolved anew at each use, so this one still works after the trip to the pill
    // box and back.
    const shortcut = visiblePage(page).locator('.toolbar__section', { hasText: 'Pastillero' });
    await shortcut.click();
    await expectStack(page, ['HomeView', 'IntroPillBoxView']);
    const intro = visiblePage(page);
    await expect(intro.getByRole('heading', { name: 'Pastillero' })).toBeVisible();
    await expect(intro.locator('.intro-pillbox__animation svg')).toHaveCount(1);
    await expect(intro.locator('notifications-button')).toHaveCount(1);

    await button(intro, 'Comenzar').click();
    // The main screen replaces the intro in the stack instead of lying over it. That is why the
    // single pop further down lands on the home screen.
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // The stored flag is what lets the second tap on the shortcut go past the intro.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('skipPillboxIntro'))).toBe(true);
    await expect(page.locator('profiles-list .profiles-list__sheet')).toBeVisible();
    await sheetRows(page).filter({ hasText: 'Mateo' }).click();
    await expect(visiblePage(page).locator('profile .profile-chip__name')).toHaveText('Mateo Torres Ruiz');

    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    await shortcut.click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // A profile chosen before: no sheet this time.
    await expect(rows(page)).toHaveCount(1);
    // Asked after the profile's one row has appeared: right after the tap, a sheet about to open
    // would not be there yet either.
    expect(await page.evaluate(() => window.zelvanoTest.sheets.profiles())).toBe(false);
  });

  test('two tabs, changed by a tap or a swipe; "Añadir un medicamento" starts the wizard', async ({ page, api }) => {
    await start(page, api);
    await openPillBox(page);
    const tab = (name: string) => visiblePage(page).getByRole('tab', { name });
    await expect(tab('Recordatorios')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Mis Medicamentos')).toHaveAttribute('aria-selected', 'false');
    await tab('Mis Medicamentos').click();
    await expect(tab('Mis Medicamentos')).toHaveAttribute('aria-selected', 'true');
    // Checks the viewport and not plain visibility, because a panel moved off to the side still
    // counts as visible for Playwright.
    await expect(visiblePage(page).getByRole('tabpanel', { name: 'Mis Medicamentos' })).toBeInViewport();
    await expect(dayTab(page)).not.toBeInViewport();

    // A swipe to the right brings the day back.
    const panels = visiblePage(page).locator('.main-pillbox__panels');
    // The panels are measured so that the drag starts inside them, 300 pixels below their top
    // edge, wherever the toolbar and tabs end.
    const box = (await panels.boundingBox())!;
    await page.mouse.move(100, box.y + 300);
    await page.mouse.down();
    // The steps produce a run of move events as a finger would, instead of one jump. The whole
    // drag goes 200 pixels across and only 10 down, so it reads as a sideways swipe and not as a
    // scroll.
    await page.mouse.move(200, box.y + 305, { steps: 8 });
    await page.mouse.move(300, box.y + 310, { steps: 8 });
    await page.mouse.up();
    await expect(tab('Recordatorios')).toHaveAttribute('aria-selected', 'true');
    await expect(dayTab(page)).toBeInViewport();

    // The arrow keys move along the tab bar, the focus with them.
    await tab('Recordatorios').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('Mis Medicamentos')).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Mis Medicamentos')).toBeFocused();
    // From the last tab the right arrow wraps round to the first, so a second press returns to the
    // day.
    await page.keyboard.press('ArrowRight');
    await expect(tab('Recordatorios')).toHaveAttribute('aria-selected', 'true');
    await expect(dayTab(page)).toBeInViewport();

    await button(dayTab(page), 'Añadir un medicamento').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SteperPillBoxView']);
    // The last entry of the stack is the page on top; its data is what the wizard was opened with.
    const wizard = (await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)!.data as {
      reg: Record<string, unknown>;
    };
    // A blank treatment (its members in order are the unit tests' concern), at the medicine step, which gives it
    // the active profile as its last member.
    expect(wizard).toMatchObject({ step: 'product', isEdition: false });
    expect(wizard.reg).toMatchObject({ noSap: '', name: '', frecuencyId: 1, alarms: [], durationType: 'Continuo' });
    // toMatchObject ignores the order of members, so the position of the profile id is checked
    // through the entries, which keep the order of insertion.
    expect(Object.entries(wizard.reg).at(-1)).toEqual(['idPerfil', 1]);
  });
});

test.describe("the day's intakes", () => {
  test('the local day at 23:30, stepped across the leap day, a month end and a year end', async ({ page, api }) => {
    await start(page, api);
    // Pushed by hand instead of through openPillBox, which would choose a profile at once and skip
    // the state checked next.
    await push(page, 'MainPillBoxView');
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // No profile yet: the empty state, nothing asked.
    await expect(dayTab(page).getByText('Aún no tienes recordatorios')).toBeVisible();
    // 05:30 UTC on 1 March less six hours is 23:30 on 29 February. A day taken from the UTC date
    // would show 2024-03-01 here.
    await expect(dateField(page)).toHaveValue('2024-02-29');
    expect(api.log({ path: FIND })).toEqual([]);

    await sheetRows(page).filter({ hasText: 'Ana' }).click();
    await expectDay(page, ANA_LEAP_DAY);
    await expect(dayTab(page).getByRole('heading', { name: 'Tus medicamentos agendados son:' })).toBeVisible();
    await expect(dayTab(page).getByText('Aún no tienes recordatorios')).toHaveCount(0);
    const sent = api.log({ path: FIND })[0];
    // Compared as raw text, so the order of the members and the difference between 1 and "1" count
    // too.
    expect(sent.body).toBe('{"is_active":1,"sort":"desc","field_sort":"id","id_perfil":1,"date":"2024-02-29"}');
    expect(await analytics(page)).toContainEqual({ screen_name: 'Pastillero' });

    const next = button(dayTab(page), 'Día siguiente');
    const previous = button(dayTab(page), 'Día anterior');
    await next.click();
    await expect(dateField(page)).toHaveValue('2024-03-01');
    // Two clicks with no wait between them: each must step from the day then shown, 1 March to 29
    // February to 28 February, and each sends its own request.
    await previous.click();
    await previous.click();
    await expect(dateField(page)).toHaveValue('2024-02-28');
    // Stepping back from 1 March has to land on the 29th, as 2024 is a leap year. The next pair
    // does the same for the turn of the year, 31 December to 1 January.
    await dateField(page).fill('2024-03-01');
    await previous.click();
    await expect(dateField(page)).toHaveValue('2024-02-29');
    await dateField(page).fill('2024-12-31');
    await next.click();
    await expect(dateField(page)).toHaveValue('2025-01-01');
    await dateField(page).fill('2024-03-06');
    // After its end date the treatment has no intakes any more.
    await expectDay(
      page,
      ANA_LEAP_DAY.filter((entry) => !entry.includes('Amoxicilina')),
    );
    // Polled because a request may reach the log a little after the field changes. The nine
    // entries are the first load plus one for each of the eight changes of day, in the order made;
    // a doubled or missing request breaks the list.
    await expect
      .poll(() => daysAsked(api))
      .toEqual([
        '2024-02-29',
        '2024-03-01',
        '2024-02-29',
        '2024-02-28',
        '2024-03-01',
        '2024-02-29',
        '2024-12-31',
        '2025-01-01',
        '2024-03-06',
      ]);
    // An emptied field keeps the day shown and asks nothing.
    await dateField(page).fill('');
    // Leaving the field is the moment to check, as the day shown comes back into it without a new
    // request.
    await dateField(page).blur();
    await expect(dateField(page)).toHaveValue('2024-03-06');
    expect(daysAsked(api)).toHaveLength(9);

    // Another profile: the same day, for it.
    await visiblePage(page).locator('profile .profile-chip__name').click();
    await sheetRows(page).filter({ hasText: 'Mateo' }).click();
    await expectDay(page, ['08:30 p.m. Jarabe para la tos']);
    // The body shows that a change of profile keeps the chosen day and does not fall back to the
    // clock's date.
    expect(bodyOf(api.log({ path: FIND }).at(-1)!)).toMatchObject({ id_perfil: 2, date: '2024-03-06' });
    await visiblePage(page).locator('profile .profile-chip__name').click();
    await sheetRows(page).filter({ hasText: 'Carmen' }).click();
    await expect(dayTab(page).getByText('Aún no tienes recordatorios')).toBeVisible();
    await expect(dayTab(page).getByRole('heading', { name: 'Tus medicamentos agendados son:' })).toHaveCount(0);
    // Goes through every pill box request of this test, on the raw body, so the user's id would be
    // found at any depth.
    for (const entry of api.log().filter((e) => e.path.startsWith('/v1/pillbox'))) {
      expect(entry.body).not.toContain('id_user');
    }
  });

  test('each status has its mark; only a due or postponed intake opens, as an intake of the day shown', async ({
    page,
    api,
  }) => {
    // Seeded before the app starts, so the first load already carries these statuses. The third
    // was due at 21:00 and postponed to 21:30.
    answered(api, 1, '2024-02-29', 8 * 60, 2);
    answered(api, 2, '2024-02-29', 8 * 60, 3);
    answered(api, 3, '2024-02-29', 21 * 60, 4, 21 * 60 + 30);
    await start(page, api);
    await openPillBox(page);
    await expect(rows(page)).toHaveCount(6);
    // The tag name tells whether a row can be pressed: pending and postponed intakes are buttons,
    // taken and skipped ones plain blocks. All marks are read in one go, after the row count has
    // settled.
    const marks = await rows(page).evaluateAll((elements) =>
      elements.map((row) => [
        row.tagName,
        row.querySelector('.today-pillbox__name')?.textContent?.trim(),
        row.querySelector('.today-pillbox__mark')?.getAttribute('aria-label'),
        row.querySelector('.today-pillbox__mark i')?.className ?? '',
        getComputedStyle(row.querySelector('.today-pillbox__mark')!).backgroundColor,
      ]),
    );
    expect(marks).toEqual([
      ['BUTTON', 'Paracetamol 500 mg', 'Pendiente', '', 'rgb(211, 211, 211)'],
      ['DIV', 'Omeprazol 20 mg', 'Tomado', 'fas fa-check', 'rgb(11, 122, 117)'],
      ['DIV', 'Paracetamol 500 mg', 'Omitido', 'fas fa-times', 'rgb(190, 28, 28)'],
      ['BUTTON', 'Amoxicilina 500 mg', 'Pendiente', '', 'rgb(211, 211, 211)'],
      ['BUTTON', 'Paracetamol 500 mg', 'Pendiente', '', 'rgb(211, 211, 211)'],
      ['BUTTON', 'Amoxicilina 500 mg', 'Pospuesto', 'fas fa-minus', 'rgb(27, 79, 156)'],
    ]);

    // A taken or skipped intake is no control: a tap opens nothing.
    await rows(page).nth(1).click();
    await rows(page).nth(2).click();
    // Lets any navigation finish first; straight after the taps the stack would look unchanged
    // even if a page were on its way.
    await movesDone(page);
    await expectStack(page, ['HomeView', 'MainPillBoxView']);

    await rows(page).nth(5).click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);
    const opened = (await page.evaluate(() => window.zelvanoTest.navigator.stack())).at(-1)!.data;
    // The page gets 21:30, the time the intake was moved to, and not the 21:00 it was first due.
    // The request that opens it names that same time.
    expect(opened).toMatchObject({ pillbox_product_id: 3, alarm: '21:30', date: '2024-02-29', status: 4 });
    expect(bodyOf(await api.waitForRequest({ path: OPEN }))).toEqual({
      pillbox_product_id: 3,
      alarm: '21:30',
      date: '2024-02-29',
    });
  });

  test('a reply for another day or profile than the one shown is dropped', async ({ page, api }) => {
    // Triples the time limit, as three replies in this test are held back for 1.5 seconds each.
    test.slow();
    await start(page, api);
    await openPillBox(page);
    await expectDay(page, ANA_LEAP_DAY);

    // The next day's reply comes late, after the user went back to the leap day.
    api.script(
      FIND,
      { data: [{ pillbox_product_id: 9, alarm: '10:00', name: 'Tarde', status: 1 }], delay: 1500 },
      {
        times: 1,
      },
    );
    // Registered before the click, so that the reply can't slip by. The date in the request
    // singles out the late one, since going back to the leap day sends a second request to the
    // same address.
    const late = page.waitForResponse(
      (reply) => reply.url().endsWith(FIND) && reply.request().postData()!.includes('03-01'),
    );
    await button(dayTab(page), 'Día siguiente').click();
    // The old rows go as soon as the day changes, without waiting for the reply.
    await expect(rows(page)).toHaveCount(0);
    await button(dayTab(page), 'Día anterior').click();
    await expectDay(page, ANA_LEAP_DAY);
    await late;
    await expect.poll(() => loaderShown(page)).toBe(false);
    // The same check as before the late reply, repeated now that it has arrived: its "Tarde" row
    // must not have replaced the six of the leap day.
    await expectDay(page, ANA_LEAP_DAY);

    // Ana's reply comes after another profile was chosen.
    api.script(
      FIND,
      { data: [{ pillbox_product_id: 9, alarm: '10:00', name: 'De Ana', status: 1 }], delay: 1500 },
      {
        times: 1,
      },
    );
    const ana = page.waitForResponse((reply) => reply.url().endsWith(FIND));
    await button(dayTab(page), 'Día siguiente').click();
    // Changes the profile through the app's test hook while the request is still open. The day
    // stays 1 March, so the row expected next is the other profile's for that day.
    await page.evaluate(() =>
      window.zelvanoTest.profile.set({ id_perfil: 2, nombre: 'Mateo', last_name: 'Torres Ruiz' }),
    );
    await expectDay(page, ['08:30 p.m. Jarabe para la tos']);
    await ana;
    await expect.poll(() => loaderShown(page)).toBe(false);
    await expectDay(page, ['08:30 p.m. Jarabe para la tos']);

    // A sign-out ends the profile: its intakes leave the screen, and a reply still on its way is dropped.
    api.script(
      FIND,
      { data: [{ pillbox_product_id: 9, alarm: '10:00', name: 'De Mateo', status: 1 }], delay: 1500 },
      {
        times: 1,
      },
    );
    const mateo = page.waitForResponse((reply) => reply.url().endsWith(FIND));
    await button(dayTab(page), 'Día anterior').click();
    await page.evaluate(() => window.zelvanoTest.session.clean());
    await mateo;
    await expect.poll(() => loaderShown(page)).toBe(false);
    // With no profile the screen returns to the empty state it had before one was chosen.
    await expect(rows(page)).toHaveCount(0);
    await expect(dayTab(page).getByText('Aún no tienes recordatorios')).toBeVisible();
  });

  test("a failed load shows its toast; a day that failed shows no other day's intakes", async ({ page, api }) => {
    await start(page, api);
    await openPillBox(page);
    await expectDay(page, ANA_LEAP_DAY);
    api.script(FIND, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await button(dayTab(page), 'Día siguiente').click();
    await expectToast(page, 'Lo sentimos, no se pudo obtener tus alarmas: Sin servicio', 'danger');
    expect(await loaderShown(page)).toBe(false);
    // The day moves on even though its load failed; only the rows stay empty.
    await expect(dateField(page)).toHaveValue('2024-03-01');
    await expect(rows(page)).toHaveCount(0);
    // A failed load is not an empty day, so the text saying there are no reminders must stay away.
    await expect(dayTab(page).getByText('Aún no tienes recordatorios')).toHaveCount(0);

    // The browser asks once more over a new connection when one closes unanswered: every ask is dropped.
    api.script(FIND, { drop: true });
    await button(dayTab(page), 'Día anterior').click();
    // A lost connection is told by one dialog, however often the browser repeated the request, and
    // the loader is gone as well.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.connectionDialogs())).toBe(1);
    expect(await loaderShown(page)).toBe(false);
    await expect(rows(page)).toHaveCount(0);
    // The drop was scripted without a number of times, so it holds until it is taken back here.
    api.unscript(FIND);
  });
});

test.describe('intake page', () => {
  // Returns once "Tomar" is enabled, which means the reply with the intake's id has come. Tests
  // that need to script that reply can't use this helper and open the row themselves. The first
  // intake opened gets id 1, the number the later request checks expect.
  async function openOmeprazol(page: Page, api: StandinControl): Promise<Locator> {
    await start(page, api);
    await openPillBox(page);
    await rows(page).filter({ hasText: 'Omeprazol' }).click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);
    const screen = intakePage(page);
    await expect(button(screen, 'Tomar')).toBeEnabled();
    return screen;
  }

  test("shows the intake at once; its buttons wait for the opened intake's id", async ({ page, api }) => {
    await start(page, api);
    await openPillBox(page);
    // The delay leaves time to see the buttons disabled. The id 77 differs from the 1 the API
    // would give by itself, so finding it in the later request proves that it came from this
    // reply.
    api.script(OPEN, { data: { id: 77 }, delay: 2500 }, { times: 1 });
    await rows(page).filter({ hasText: 'Omeprazol' }).click();
    const screen = intakePage(page);
    await expect(screen.getByRole('heading', { name: 'Es hora de tomar tu medicamento' })).toBeVisible();
    await expect(screen.locator('.detail-alarm__time')).toHaveText('08:00 a.m.');
    await expect(screen.getByRole('heading', { name: 'Omeprazol 20 mg' })).toBeVisible();
    await expect(screen.getByText('Dosis: 1 cápsulas')).toBeVisible();
    for (const name of ['Tomar', 'Omitir', 'Reprogramar']) {
      await expect(button(screen, name)).toBeDisabled();
    }
    // The same buttons again: this check retries until the delayed reply has switched them on.
    for (const name of ['Tomar', 'Omitir', 'Reprogramar']) {
      await expect(button(screen, name)).toBeEnabled();
    }
    expect(await loaderShown(page)).toBe(false);
    await button(screen, 'Tomar').click();
    expect(bodyOf(await api.waitForRequest({ path: '/v1/pillbox-product-event/take' }))).toEqual({ id: 77 });
  });

  test('an intake that cannot be opened keeps its buttons off', async ({ page, api }) => {
    await start(page, api);
    await openPillBox(page);
    api.script(OPEN, { error: { code: 404, message: 'No existe la toma' } }, { times: 1 });
    await rows(page).filter({ hasText: 'Omeprazol' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo obtener la alarma del medicamento: No existe la toma', 'danger');
    expect(await loaderShown(page)).toBe(false);
    for (const name of ['Tomar', 'Omitir', 'Reprogramar']) {
      await expect(button(intakePage(page), name)).toBeDisabled();
    }
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);
    await button(intakePage(page), 'Regresar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
  });

  test('"Tomar": refused, the page stays; taken, the day shows it taken', async ({ page, api }) => {
    const screen = await openOmeprazol(page, api);
    // Scripted for one request only; the second tap gets the normal answer and really marks the
    // intake.
    api.script('/v1/pillbox-product-event/take', { error: { code: 500, message: 'Ya tomada' } }, { times: 1 });
    await button(screen, 'Tomar').click();
    await expectToast(page, 'Lo sentimos, no se pudo marcar el medicamento como tomado: Ya tomada', 'danger');
    await expect(button(screen, 'Tomar')).toBeEnabled();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);

    // Counted before the second tap, so the check below can ask for exactly one reload after the
    // page closes.
    const loads = api.log({ path: FIND }).length;
    await button(screen, 'Tomar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expectToast(page, 'Medicamento Tomado', 'success');
    const takes = api.log({ path: '/v1/pillbox-product-event/take' });
    // The refusal leaves the opened intake usable: the second attempt sends the same id without
    // opening it again.
    expect(takes.map((entry) => [entry.method, bodyOf(entry)])).toEqual([
      ['PUT', { id: 1 }],
      ['PUT', { id: 1 }],
    ]);
    await expect.poll(() => api.log({ path: FIND }).length).toBe(loads + 1);
    await expect(rows(page).filter({ hasText: 'Omeprazol' }).locator('.today-pillbox__mark')).toHaveAttribute(
      'aria-label',
      'Tomado',
    );
  });

  test('an answer that comes after the page was closed with the back key closes no other page', async ({
    page,
    api,
  }) => {
    const screen = await openOmeprazol(page, api);
    // Held back so that the back key closes the page while the request is still open.
    api.script('/v1/pillbox-product-event/take', { data: true, delay: 1500 }, { times: 1 });
    const taken = page.waitForResponse((reply) => reply.url().endsWith('/pillbox-product-event/take'));
    await button(screen, 'Tomar').click();
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await taken;
    await expectToast(page, 'Medicamento Tomado', 'success');
    // Had the late answer closed whatever page was on top, the main screen would be gone and only
    // HomeView left. The toast still appears, as the intake was taken.
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
  });

  test('"Omitir" asks first: "CANCELAR" sends nothing, "SI" skips the intake', async ({ page, api }) => {
    const screen = await openOmeprazol(page, api);
    const alert = page.locator('ion-alert');
    await button(screen, 'Omitir').click();
    await expect(alert.locator('.alert-title')).toHaveText('Omitir toma');
    await expect(alert.locator('.alert-message')).toHaveText('¿Estás seguro que no deseas realizar está toma?');
    await expect(alert.locator('.alert-button')).toHaveText(['CANCELAR', 'SI']);
    await button(alert, 'CANCELAR').click();
    // Waits for the first alert to leave; otherwise the next lookup could meet two alerts at once.
    await expect(alert).toHaveCount(0);
    await button(screen, 'Omitir').click();
    await button(alert, 'SI').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expectToast(page, 'Alarma omitida', 'success');
    // The question was opened twice, but a single request went out, from the confirmed one.
    expect(api.log({ path: '/v1/pillbox-product-event/skip' }).map(bodyOf)).toEqual([{ id: 1 }]);
    await expect(rows(page).filter({ hasText: 'Omeprazol' }).locator('.today-pillbox__mark')).toHaveAttribute(
      'aria-label',
      'Omitido',
    );
  });

  test('"Reprogramar": the sheet of minutes; "Cancel" and a tap beside it send nothing; 15 minutos moves it', async ({
    page,
    api,
  }) => {
    const screen = await openOmeprazol(page, api);
    const sheet = page.locator('ion-action-sheet');
    await button(screen, 'Reprogramar').click();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Aplazar');
    await expect(sheet.locator('.action-sheet-button')).toHaveText([
      '15 minutos',
      '30 minutos',
      '60 minutos',
      'Otro',
      'Cancel',
    ]);
    await expect(sheet.locator('.action-sheet-destructive')).toHaveText('Otro');
    // The icon's name is read as a property of the element, so it has to be fetched inside the
    // browser.
    expect(
      await sheet
        .locator('.action-sheet-cancel ion-icon')
        .evaluate((icon) => (icon as HTMLElement & { icon?: string }).icon),
    ).toBe('close');
    await button(sheet, 'Cancel').click();
    await expect(sheet).toHaveCount(0);
    await button(screen, 'Reprogramar').click();
    // The sheet slides in, so the tap on the backdrop waits until a button of it is within view.
    // The point tapped lies near the top of the screen, beside the sheet.
    await expect(button(sheet, 'Otro')).toBeInViewport();
    await sheet.locator('ion-backdrop').click({ position: { x: 195, y: 100 } });
    await expect(sheet).toHaveCount(0);
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' })).toEqual([]);

    await button(screen, 'Reprogramar').click();
    await button(sheet, '15 minutos').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expectToast(page, 'Alarma reprogramada', 'success');
    // 08:00 plus 15 minutes is 08:15 on the same day, so the request carries no date.
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' }).map(bodyOf)).toEqual([{ id: 1, alarm: '08:15' }]);
    await expect(rows(page).filter({ hasText: 'Omeprazol' }).locator('.today-pillbox__time')).toHaveText('08:15 a.m.');
  });

  test('"Otro": whole minutes from 1 to 1440; past midnight the next day goes with the time', async ({ page, api }) => {
    test.slow();
    // Added before the app loads, late enough in the day that a short postponement crosses
    // midnight.
    api.raw.state.pillbox.add({ idPerfil: 1, name: 'Melatonina', alarms: ['23:50'] });
    await start(page, api);
    await openPillBox(page);
    await rows(page).filter({ hasText: 'Melatonina' }).click();
    const screen = intakePage(page);
    await expect(button(screen, 'Reprogramar')).toBeEnabled();
    const alert = page.locator('ion-alert');
    const minutes = alert.locator('input');

    const askMinutes = async () => {
      await button(screen, 'Reprogramar').click();
      await button(page.locator('ion-action-sheet'), 'Otro').click();
      await expect(alert.locator('.alert-title')).toHaveText('Aplazar');
    };
    await askMinutes();
    await expect(alert.locator('.alert-message')).toHaveText('¿Cuantos minutos desea aplazar el recordatorios?');
    await expect(minutes).toHaveAttribute('type', 'number');
    await expect(alert.locator('.alert-button')).toHaveText(['Cancelar', 'Aceptar']);
    // Accepting an empty field closes the alert without a message, unlike a wrong number, and
    // sends nothing either.
    await button(alert, 'Aceptar').click();
    await expect(alert).toHaveCount(0);
    await askMinutes();
    await minutes.fill('30');
    await button(alert, 'Cancelar').click();
    await expect(alert).toHaveCount(0);

    await askMinutes();
    // One value just under the range, one just over it and one that is not whole. The alert stays
    // open after each refusal, so the loop types over the last value without asking again.
    for (const typed of ['0', '1441', '2.5']) {
      await minutes.fill(typed);
      await button(alert, 'Aceptar').click();
      await expect(alert.locator('.alert-message')).toContainText('Escribe un número entero de minutos, de 1 a 1440.');
    }
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' })).toEqual([]);
    // 23:50 is minute 1430; 15 more make 1445, which is 5 past the day's 1440. Hence 00:05 and the
    // next day's date in the request.
    await minutes.fill('15');
    await button(alert, 'Aceptar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' }).map(bodyOf)).toEqual([
      { id: 1, alarm: '00:05', date: '2024-03-01' },
    ]);
    // The intake left the leap day and waits on the first of March.
    await expect(rows(page).filter({ hasText: 'Melatonina' })).toHaveCount(0);
    await button(dayTab(page), 'Día siguiente').click();
    // Two rows: the intake moved to 00:05 and the first of March's own one at 23:50.
    await expect(rows(page).filter({ hasText: 'Melatonina' })).toHaveCount(2);
    await expect(rows(page).first()).toContainText('00:00 a.m.');
    // The text of the time and the name follow each other without a space, because the row's own
    // text is compared here and not the joined form of expectDay.
    await expect(rows(page).nth(1)).toContainText('00:05 a.m.Melatonina');
  });

  test('"Otro" with a whole day would reach the next intake: refused, and nothing is sent', async ({ page, api }) => {
    const screen = await openOmeprazol(page, api);
    await button(screen, 'Reprogramar').click();
    await button(page.locator('ion-action-sheet'), 'Otro').click();
    // 1440 is within the range the alert accepts, so the refusal comes from the later check: 08:00
    // plus a whole day is exactly the next daily intake. Landing on it counts as reaching it.
    await page.locator('ion-alert input').fill('1440');
    await button(page.locator('ion-alert'), 'Aceptar').click();
    await expectToast(page, reachesNextIntake('mañana a las 08:00 a.m.'), 'danger');
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);
    await expect(button(screen, 'Reprogramar')).toBeEnabled();
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' })).toEqual([]);
  });

  test('a postponement that would reach the next intake of the treatment is refused; each intake stays answerable', async ({
    page,
    api,
  }) => {
    // Two intakes an hour apart, so one choice of the sheet fits between them and another does
    // not.
    api.raw.state.pillbox.add({ idPerfil: 1, name: 'Vitamina C', alarms: ['8:00', '9:00'], initTime: '08:00' });
    await start(page, api);
    await openPillBox(page);
    const vitamin = rows(page).filter({ hasText: 'Vitamina C' });
    await expect(vitamin).toHaveCount(2);
    await vitamin.first().click();
    const screen = intakePage(page);
    await expect(button(screen, 'Reprogramar')).toBeEnabled();
    await button(screen, 'Reprogramar').click();
    // 08:00 plus 60 minutes is 09:00, the very time of the next intake, and is refused before a
    // request is made. The 30 minutes chosen afterwards give 08:30, which is still before it.
    await button(page.locator('ion-action-sheet'), '60 minutos').click();
    await expectToast(page, reachesNextIntake('09:00 a.m.'), 'danger');
    await page.screenshot({ path: test.info().outputPath('postponement-refused.png') });
    await dismissToasts(page);
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' })).toEqual([]);

    await button(screen, 'Reprogramar').click();
    await button(page.locator('ion-action-sheet'), '30 minutos').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    await expect(vitamin.locator('.today-pillbox__time')).toHaveText(['08:30 a.m.', '09:00 a.m.']);

    // "Omitir" on the 9:00 intake skips that one, not the one postponed before it.
    await vitamin.nth(1).click();
    await expect(button(intakePage(page), 'Omitir')).toBeEnabled();
    await button(intakePage(page), 'Omitir').click();
    await button(page.locator('ion-alert'), 'SI').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView']);
    // The postponed intake keeps its mark, which shows that the skip went to the second row's
    // intake and not to its neighbour of the same treatment.
    await expect(vitamin.nth(0).locator('.today-pillbox__mark')).toHaveAttribute('aria-label', 'Pospuesto');
    await expect(vitamin.nth(1).locator('.today-pillbox__mark')).toHaveAttribute('aria-label', 'Omitido');
    await page.screenshot({ path: test.info().outputPath('postponed-and-skipped.png') });
  });

  test('a postponement refused leaves the page with its buttons on', async ({ page, api }) => {
    const screen = await openOmeprazol(page, api);
    // This time the API refuses, not the app: Omeprazol is taken once a day, so 09:00 is far from
    // its next intake and the request does go out.
    api.script(
      '/v1/pillbox-product-event/reschedule',
      { error: { code: 500, message: 'Fuera de horario' } },
      {
        times: 1,
      },
    );
    await button(screen, 'Reprogramar').click();
    await button(page.locator('ion-action-sheet'), '60 minutos').click();
    await expectToast(page, 'Lo sentimos, no se pudo posponer la alarma del medicamento: Fuera de horario', 'danger');
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'DetailAlarmView']);
    await expect(button(screen, 'Reprogramar')).toBeEnabled();
    expect(await loaderShown(page)).toBe(false);
    expect(api.log({ path: '/v1/pillbox-product-event/reschedule' }).map(bodyOf)).toEqual([{ id: 1, alarm: '09:00' }]);
  });
});

test.describe('reminder push', () => {
  // The intake as a push carries it. It is sent as JSON text in param2, and the tests below spoil
  // one member at a time to see which ones the page can't do without.
  const PAYLOAD = {
    pillbox_product_id: 1,
    alarm: '08:00',
    date: '2024-02-29',
    name: 'Omeprazol 20 mg',
    thumb: '',
    quantity: 1,
    parmaceutical_unit: 'cápsulas',
  };

  test('a tap opens the intake over any screen; taken, that screen is on top again and the day reloads', async ({
    page,
    api,
  }) => {
    await start(page, api);
    await openPillBox(page);
    await expectDay(page, ANA_LEAP_DAY);
    // Puts an unrelated page over the pill box, so the test can tell closing the intake page from
    // going back to the main screen.
    await push(page, 'CarshopView');
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'CarshopView']);
    const loads = api.log({ path: FIND }).length;

    await page.evaluate(
      (param2) => window.zelvanoTest.push.deliver({ param1: '4', param2, tap: '1' }),
      JSON.stringify(PAYLOAD),
    );
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'CarshopView', 'DetailAlarmView']);
    const screen = intakePage(page);
    await expect(screen.getByRole('heading', { name: 'Omeprazol 20 mg' })).toBeVisible();
    expect(bodyOf(await api.waitForRequest({ path: OPEN }))).toEqual({
      pillbox_product_id: 1,
      alarm: '08:00',
      date: '2024-02-29',
    });
    await button(screen, 'Tomar').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'CarshopView']);
    // The pill box reloads once even though it lies covered by another page, so its day is up to
    // date when the user returns to it.
    await expect.poll(() => api.log({ path: FIND }).length).toBe(loads + 1);
  });

  test('a payload without the members the page needs opens nothing', async ({ page, api }) => {
    await start(page, api);
    // JSON drops a member that is undefined, so the first payload has no date at all. The others
    // hold a time not in hours and minutes, an id that is no number, and a good payload wrapped in
    // a list.
    for (const payload of [
      { ...PAYLOAD, date: undefined },
      { ...PAYLOAD, alarm: '8' },
      { ...PAYLOAD, pillbox_product_id: 'uno' },
      [PAYLOAD],
    ]) {
      await page.evaluate(
        (param2) => window.zelvanoTest.push.deliver({ param1: '4', param2, tap: '1' }),
        JSON.stringify(payload),
      );
    }
    await movesDone(page);
    await expectStack(page, ['HomeView']);
    // The stack alone would not show an intake opened without its page; the log confirms that none
    // was asked for.
    expect(api.log({ path: OPEN })).toEqual([]);
  });
});

/**
 * Keeps only the parameters of screen views, in the order recorded. Being a constant below its use
 * is fine, as the tests run after the whole module has loaded.
 */
const analytics = (page: Page) =>
  page.evaluate(() =>
    window.zelvanoTest
      .analytics()
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.params),
  );
