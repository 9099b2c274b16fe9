import type { Locator, Page } from '@playwright/test';
import { expect, movesDone, requestsDone, startApp, test, type StandinControl } from './support/fixtures';
import { bodyOf, dismissToasts, expectStack, expectToast, visiblePage } from './support/screens';

/** 10:00 of Friday 1 March 2024 in Mexico City. */
const MORNING = new Date('2024-03-01T16:00:00Z');

const LIST = '/v1/pillbox-product/find';
const ALARM = '/v1/pillbox-product/alarm';
/**
 * Asked with a first and a last date, once for each week the progress view moves to.
 */
const WEEK = '/v1/pillbox-product-event/find-calendar';
const DAY = '/v1/pillbox-product-event/find';

/**
 * Exact matching is needed: by default a name matches as a part and without regard to case, so
 * "Activar notificaciones" would also find "Desactivar notificaciones".
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Limited to the visible page, since earlier views remain in the navigator's stack.
 */
const cards = (page: Page) => visiblePage(page).locator('treatments-pill-box-view .treatment-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * Matches a mark whatever its status; the status is in a second class, such as the one ending in
 * --pending.
 */
const weekMarks = (page: Page) => visiblePage(page).locator('.tracing-pillbox__mark');
/** A button of the header's segment (the framework gives it the tab role). */
const move = (page: Page, name: string) =>
  visiblePage(page).locator('header-tracing ion-segment-button').filter({ hasText: name });

/** Ana Torres (101) on the pill box's "Mis Medicamentos" tab with her own profile chosen. */
async function openTreatments(page: Page, api: StandinControl, now = MORNING): Promise<void> {
  // Set before the app starts, so today, the week shown and the remaining days all follow from
  // this moment. Only the date stands still: timers keep running, so delays and polling work as
  // usual.
  await page.clock.setFixedTime(now);
  await startApp(page, { session: api.session(101), skipPillboxIntro: true });
  await expectStack(page, ['HomeView']);
  await page.evaluate(() => window.zelvanoTest.navigator.push('MainPillBoxView'));
  await movesDone(page);
  await page.locator('profiles-list .profiles-list__name').filter({ hasText: 'Ana Torres Ruiz' }).click();
  // The request for the day's intakes shows that the profile has been taken up. Changing the tab
  // earlier could run ahead of that.
  await expect.poll(() => api.log({ path: DAY }).length).toBe(1);
  await visiblePage(page).getByRole('tab', { name: 'Mis Medicamentos' }).click();
  // Waits until the whole list is drawn, so a test can pick a card or check that something is
  // absent from one.
  await expect(cards(page)).toHaveCount(3);
}

test.describe('pill box treatments', () => {
  test('lists the profile newest first with dose, dates, remaining days and the times of the day', async ({
    page,
    api,
  }) => {
    await openTreatments(page, api);
    expect(bodyOf(api.log({ path: LIST })[0])).toEqual({ id_perfil: 1, is_active: 1, sort: 'desc', field_sort: 'id' });
    // Given an array, toHaveText checks the count and the order as well as the texts. The list is
    // sorted by id from high to low, so Omeprazol with id 1 comes last.
    await expect(cards(page).locator('.treatment-card__title')).toHaveText([
      'Amoxicilina 500 mg',
      'Paracetamol 500 mg',
      'Omeprazol 20 mg',
    ]);
    const paracetamol = card(page, 'Paracetamol 500 mg');
    // Every eight hours from 08:00 gives 08:00, 16:00 and 00:00, and the fourth entry is the first
    // time come round again. Midnight is written 00:00 a.m., not 12:00.
    await expect(paracetamol.locator('.treatment-card__times li')).toHaveText([
      '08:00 a.m.',
      '04:00 p.m.',
      '00:00 a.m.',
      '08:00 a.m.',
    ]);
    // The dose as the wizard's summary and the intake page give it.
    await expect(paracetamol.locator('.treatment-card__dose')).toHaveText('Tomar 1 tabletas cada 8 horas');
    await expect(paracetamol).toContainText('Fecha de inicio 01-01-2024');
    await expect(paracetamol).toContainText('Toma continua');
    // A continuous treatment keeps the line for the remaining days, with 0 in it.
    await expect(paracetamol).toContainText('Quedan 0 días');
    const amoxicilina = card(page, 'Amoxicilina 500 mg');
    await expect(amoxicilina).toContainText('Fecha de término 05-03-2024');
    // Counted from the fixed date: from 1 March to 5 March is four days.
    await expect(amoxicilina).toContainText('Quedan 4 días');
    await expect(button(amoxicilina, 'Programar pedido')).toBeVisible();
    // Kept in the test's output folder for looking at; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('treatments.png') });
  });

  test('switches reminders off, and keeps them when the server refuses to switch them back on', async ({
    page,
    api,
  }) => {
    await openTreatments(page, api);
    const omeprazol = card(page, 'Omeprazol 20 mg');
    await button(omeprazol, 'Desactivar notificaciones').click();
    await expectToast(page, 'Notificaciones desactivadas correctamente', 'success');
    expect(bodyOf(api.log({ path: ALARM })[0])).toEqual({ id: 1, enable_alarm: false });
    // The label names what a click would do, so "Activar" means that reminders are now off.
    await expect(button(omeprazol, 'Activar notificaciones')).toBeEnabled();
    expect(api.raw.state.pillbox.treatments.find((t) => t.id === 1)?.['enable_alarm']).toBe(false);
    await dismissToasts(page);

    // Limited to one use, so just the next alarm request is refused.
    api.script(ALARM, { error: { code: 500, message: 'Sin servicio' } }, { times: 1 });
    await button(omeprazol, 'Activar notificaciones').click();
    await expectToast(
      page,
      'Lo sentimos, no se pudo cambiar la configuración de notificaciones para este medicamento: Sin servicio',
      'danger',
    );
    // The label hasn't changed, so the switch follows the server's answer and not the click.
    await expect(button(omeprazol, 'Activar notificaciones')).toBeEnabled();
    // The second request did ask for true, which shows that the refusal came from the server and
    // the click was not simply ignored.
    expect(bodyOf(api.log({ path: ALARM })[1])).toEqual({ id: 1, enable_alarm: true });
  });

  test('a linked refill order can be changed or deleted; deleted, the card offers a new one', async ({ page, api }) => {
    const order = api.raw.state.scheduled.add(101, {
      name: 'Paracetamol',
      products: [{ no_sap: '400120', quantity: 1 }],
    });
    const paracetamolRecord = api.raw.state.pillbox.treatments.find((t) => t.id === 2)!;
    paracetamolRecord['id_scheduled_purchase'] = order.id;
    // A linked order on a medicine typed by name shows no order row, and so no reminders button.
    const typed = api.raw.state.pillbox.treatments.find((t) => t.id === 1)!;
    Object.assign(typed, { noSap: '', id_scheduled_purchase: order.id });
    await openTreatments(page, api);

    const omeprazol = card(page, 'Omeprazol 20 mg');
    // The texts match as parts here, and the pattern covers both labels of the reminders button.
    for (const name of ['Programar pedido', 'Actualizar pedido', 'Eliminar pedido', /notificaciones/]) {
      await expect(omeprazol.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(button(omeprazol, 'Ver progreso')).toBeVisible();
    const paracetamol = card(page, 'Paracetamol 500 mg');
    await expect(button(paracetamol, 'Actualizar pedido')).toBeVisible();
    await button(paracetamol, 'Eliminar pedido').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('¿Estás seguro de eliminar el pedido?');
    await button(question, 'ELIMINAR').click();
    await expectToast(page, 'Pedido programado eliminado correctamente.', 'success');
    expect(api.log({ path: `/v1/scheduled-purchase/deactivate/${order.id}`, method: 'DELETE' })).toHaveLength(1);
    await expect(button(paracetamol, 'Programar pedido')).toBeVisible();
    await expect(button(paracetamol, 'Eliminar pedido')).toHaveCount(0);
    // Still the one request from opening: after the delete the card changes without the list being
    // loaded again.
    expect(api.log({ path: LIST })).toHaveLength(1);

    await button(paracetamol, 'Programar pedido').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'SchedulePurchaseOrderView']);
    const data = await page.evaluate(async () => (await window.zelvanoTest.navigator.stack()).at(-1)?.data);
    // The link is null because the order was just deleted. The alarms are the three times of a day
    // in 24-hour form without a leading zero, so midnight is "0:00", and the repeated fourth time
    // on the card is not among them.
    expect(data).toEqual({
      from_pillbox: true,
      no_sap: '400120',
      id_pillbox_product: 2,
      id_scheduled_purchase: null,
      current_pieces: 30,
      alarms: ['8:00', '16:00', '0:00'],
    });
  });

  test('"Ver progreso" shows the week from Sunday with a mark per intake; each move loads its week', async ({
    page,
    api,
  }) => {
    await openTreatments(page, api);
    await button(card(page, 'Paracetamol 500 mg'), 'Ver progreso').click();
    await expectStack(page, ['HomeView', 'MainPillBoxView', 'TracingPillBoxView']);
    await expect(visiblePage(page).getByRole('heading', { name: 'Seguimiento' })).toBeVisible();
    // 1 March 2024 is a Friday, so its week begins on Sunday 25 February. The final date lies
    // seven days later, on the next Sunday.
    expect(bodyOf(await api.waitForRequest({ path: WEEK }))).toEqual({
      is_active: 1,
      sort: 'desc',
      field_sort: 'id',
      initial_date: '2024-02-25',
      final_date: '2024-03-03',
      id: 2,
    });
    // Three intakes a day, Sunday to Saturday; the Sunday after, which the range also holds, is not drawn.
    await expect(weekMarks(page)).toHaveCount(21);
    await expect(visiblePage(page).locator('.cal-day-headers .cal-header b')).toHaveText([
      'D',
      'L',
      'M',
      'M',
      'J',
      'V',
      'S',
    ]);
    await expect(visiblePage(page).locator('.tracing-pillbox__mark--pending').first()).toHaveAttribute(
      'aria-label',
      'Pendiente',
    );
    await page.screenshot({ path: test.info().outputPath('week.png') });

    // Two quick moves: the first week's reply comes last and is not drawn.
    api.script(
      WEEK,
      { data: [{ pillbox_product_id: 2, date: '2024-03-05', alarm: '08:00', status: 3 }], delay: 800 },
      { times: 1 },
    );
    // Clicked twice without waiting, from 25 February over 3 March to 10 March. The scripted delay
    // of 800 ms falls on the request for 3 March, so its reply arrives after that of 10 March.
    await move(page, 'Siguiente').click();
    await move(page, 'Siguiente').click();
    await expect
      .poll(() => api.log({ path: WEEK }).map((entry) => bodyOf(entry)['initial_date']))
      .toEqual(['2024-02-25', '2024-03-03', '2024-03-10']);
    await expect(weekMarks(page)).toHaveCount(21);
    // The count is checked again once the delayed reply is in. That reply holds a single intake,
    // so drawing it would turn 21 marks into one; before its arrival the check would prove
    // nothing.
    await requestsDone(page);
    await expect(weekMarks(page)).toHaveCount(21);
    await expect(visiblePage(page).locator('.tracing-pillbox__mark--omitted')).toHaveCount(0);

    await move(page, 'Hoy').click();
    // Takes the last request of the log, since the week of 25 February was also the first one
    // loaded.
    await expect
      .poll(() =>
        api
          .log({ path: WEEK })
          .map((entry) => bodyOf(entry)['initial_date'])
          .at(-1),
      )
      .toBe('2024-02-25');
    await expect(weekMarks(page)).toHaveCount(21);
  });
});

test.describe('pill box treatments on a phone whose clock changes', () => {
  // Sets the browser's time zone for this group alone; the tests above keep the configured one.
  test.use({ timezoneId: 'America/Tijuana' });

  test('an intake written at 2:00 stands in the 02:00 row also on the day the clock skips that hour', async ({
    page,
    api,
  }) => {
    // 10:00 of Monday 11 March 2024 in Tijuana; on Sunday 10 March its clock went from 1:59 to 3:00.
    await openTreatments(page, api, new Date('2024-03-11T17:00:00Z'));
    // Two intakes at 2:00, one on the day without that hour and one on the day after, and one at
    // 3:00 for comparison.
    api.script(WEEK, {
      data: [
        { pillbox_product_id: 2, date: '2024-03-10', alarm: '2:00', status: 2 },
        { pillbox_product_id: 2, date: '2024-03-11', alarm: '2:00', status: 1 },
        { pillbox_product_id: 2, date: '2024-03-11', alarm: '3:00', status: 1 },
      ],
    });
    await button(card(page, 'Paracetamol 500 mg'), 'Ver progreso').click();
    await expect(weekMarks(page)).toHaveCount(3);
    const tops = await weekMarks(page).evaluateAll((marks) => marks.map((mark) => mark.getBoundingClientRect().top));
    // A local Date for 2:00 on 10 March would turn into 3:00 and put the mark one row lower than
    // Monday's. Equal heights show that the written time decides the row.
    expect(tops[0]).toBe(tops[1]);
    // An hour is 30 pixels high. This also rules out that the heights above are equal merely
    // because the marks all stand in one row.
    expect(tops[2] - tops[1]).toBe(30);
    await page.screenshot({ path: test.info().outputPath('week-clock-change.png') });
  });
});
