/*
 * Checks the callback request form, the frequently asked questions and the terms of use, starting
 * from the home screen and opening each through the menu or by pushing it on the navigator. The
 * callback tests pin the page's clock, because the request button's text and state depend on the
 * service hours. That clock stands still, so a test sets it again to move on and then acts on the
 * form. The terms tests run in real time and measure how long the loader stays. Navigation is
 * confirmed through the page stack, and sent data through the request log or the fixture server's
 * state.
 */
import type { Page } from '@playwright/test';
import { EVENT_TIMEOUT_MS, expect, test } from './support/fixtures';
import { expectStack, openMenu, startHome, visiblePage } from './support/home';
import { analytics, bodyOf, expectToast, loaderShown } from './support/screens';

/** How long the terms screen stays veiled by the loader. */
const VEIL_MS = 2000;

const callScreen = (page: Page) => page.locator('call-to-callcenter-view');
const requestButton = (page: Page) => callScreen(page).locator('.callcenter__request');
const phoneField = (page: Page) => callScreen(page).getByLabel('Llamar a');
/**
 * Shared by the waits, the scripted refusal and the check that nothing was sent, so that they all
 * refer to the same endpoint.
 */
const CREATE = '/v1/calls-to-callcenter/create';

/**
 * The button's label doubles as the explanation for why a call cannot be requested, so text and
 * state are checked together. Both assertions retry until the form has caught up with the last
 * change.
 */
async function expectButton(page: Page, text: string, enabled: boolean): Promise<void> {
  await expect(requestButton(page)).toHaveText(text);
  await (enabled ? expect(requestButton(page)).toBeEnabled() : expect(requestButton(page)).toBeDisabled());
}

test.describe('call-center callback request, on a phone set to Tokyo time', () => {
  // The service hours are Mexico City's: at 10:15 there it is already 01:15 of the next day in Tokyo.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a guest from the menu: the hours text, the phone checked, a call now as user 0, then back', async ({
    page,
    api,
  }) => {
    // The explicit offset pins the instant regardless of the zone the browser is set to.
    // `setFixedTime` freezes the date while timers keep running, so toasts and navigation still
    // work.
    await page.clock.setFixedTime(new Date('2026-03-02T10:15:30-06:00'));
    await startHome(page, api);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Contacto' }).click();
    await expectStack(page, ['HomeView', 'CallToCallCenterView']);
    await expect(callScreen(page).locator('msg-box')).toHaveText(api.raw.state.callCenterHours.text);
    await expect(callScreen(page).getByRole('heading')).toHaveText('Recibir llamada de call center');
    await expect(phoneField(page)).toHaveValue('');
    await expect(callScreen(page).getByRole('radio', { name: 'Llamar ahora' })).toHaveAttribute('aria-checked', 'true');
    // The button is enabled with an empty phone field, because the number is checked when the
    // button is pressed and not before.
    await expectButton(page, 'Solicitar llamada', true);

    await requestButton(page).click();
    await expectToast(page, 'El número de teléfono indicado no es válido', 'danger');
    await expect(phoneField(page)).toHaveAttribute('aria-invalid', 'true');
    // The invalid number must be stopped on the page, without any request to the server.
    expect(api.log({ path: CREATE })).toEqual([]);

    // Types key by key so that the field can format the number as it grows. The spaces and
    // brackets are for display; the request below carries the ten digits alone.
    await phoneField(page).pressSequentially('5512345678');
    await expect(phoneField(page)).toHaveValue('(551) 234 56 78');
    // The clock moves between opening the form and pressing the button to show which moment
    // counts. The expected 10:18:02 is one minute after the press at 10:17:02. Taking the opening
    // time would give 10:16:30, and Tokyo time would give 01:18:02 on the next day.
    await page.clock.setFixedTime(new Date('2026-03-02T10:17:02-06:00'));
    await requestButton(page).click();
    const sent = await api.waitForRequest({ path: CREATE, method: 'POST' });
    expect(bodyOf(sent)).toEqual({
      call_to_callcenter: {
        call_number: '5512345678',
        id_user: 0,
        call_datetime: '2026-03-02 10:18:02',
        from: 'App',
      },
    });
    await expectToast(page, 'Llamada agendada correctamente.', 'default');
    await expectStack(page, ['HomeView']);
    expect(api.raw.state.callRequests.map((call) => call.id_user)).toEqual([0]);
  });

  test('a signed-in user schedules a call: the past minute, the closed Saturday, then a later time', async ({
    page,
    api,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-02T10:15:30-06:00'));
    await startHome(page, api, { user: 101 });
    await page.evaluate(() => window.zelvanoTest.navigator.push('CallToCallCenterView'));
    await expectStack(page, ['HomeView', 'CallToCallCenterView']);
    // For a signed-in user the phone is already filled in, so nothing is typed in this test.
    await expect(phoneField(page)).toHaveValue('(551) 234 56 78');
    await expectButton(page, 'Solicitar llamada', true);

    // The time field has no seconds, so the preselected 10:15 stands for 10:15:00, which is
    // already past at 10:15:45. That is why choosing to schedule starts with a disabled button.
    await page.clock.setFixedTime(new Date('2026-03-02T10:15:45-06:00'));
    await callScreen(page).getByRole('radio', { name: 'Agendar' }).click();
    await expectButton(page, 'Selecciona una hora posterior a la actual', false);
    await expect(callScreen(page).getByLabel('Fecha')).toHaveValue('2026-03-02');
    await expect(callScreen(page).getByLabel('Hora')).toHaveValue('10:15');

    // A Saturday, with the time still at 10:15. The day is closed although the same hour is
    // accepted on other days.
    await callScreen(page).getByLabel('Fecha').fill('2026-03-07');
    await expectButton(page, 'Horario de atención fuera de servicio', false);
    // The day before the pinned date. A past day has its own message, different from a future time
    // outside the hours.
    await callScreen(page).getByLabel('Fecha').fill('2026-03-01');
    await expectButton(page, 'Horario de atención finalizado', false);
    await callScreen(page).getByLabel('Fecha').fill('2026-03-02');
    // Still ahead of the clock but after closing, so the refusal comes from the service hours and
    // not from the comparison with the present.
    await callScreen(page).getByLabel('Hora').fill('18:30');
    await expectButton(page, 'Horario de atención fuera de servicio', false);
    await callScreen(page).getByLabel('Hora').fill('17:30');
    await expectButton(page, 'Solicitar llamada', true);

    await requestButton(page).click();
    const sent = await api.waitForRequest({ path: CREATE, method: 'POST' });
    // A scheduled call sends the chosen date and time to the minute, without the seconds that a
    // call now carries.
    expect(bodyOf(sent)['call_to_callcenter']).toEqual({
      call_number: '5512345678',
      id_user: 101,
      call_datetime: '2026-03-02 17:30',
      from: 'App',
    });
    await expectStack(page, ['HomeView']);
    expect(api.raw.state.callRequests.map((call) => [call.id_user, call.call_datetime])).toEqual([
      [101, '2026-03-02 17:30'],
    ]);
  });

  test('after closing, and on the closed Saturday, the call now is refused; a refusal keeps the screen', async ({
    page,
    api,
  }) => {
    // Exactly 18:00 on a Monday is already refused, so the closing time itself is not part of the
    // service hours.
    await page.clock.setFixedTime(new Date('2026-03-02T18:00:00-06:00'));
    await startHome(page, api, { user: 101 });
    await page.evaluate(() => window.zelvanoTest.navigator.push('CallToCallCenterView'));
    await expectButton(page, 'Horario de atención finalizado', false);

    await page.clock.setFixedTime(new Date('2026-03-07T11:00:00-06:00'));
    // The option is clicked after the clock has moved so that the form judges the call at the new
    // time.
    await callScreen(page).getByRole('radio', { name: 'Llamar ahora' }).click();
    await expectButton(page, 'Horario de atención fuera de servicio', false);

    // A Sunday, which is open at this hour, unlike the Saturday before it.
    await page.clock.setFixedTime(new Date('2026-03-08T11:00:00-06:00'));
    await callScreen(page).getByRole('radio', { name: 'Llamar ahora' }).click();
    await expectButton(page, 'Solicitar llamada', true);
    api.script(CREATE, { error: { code: 409, message: 'Ya tienes una llamada pendiente' } });
    await requestButton(page).click();
    await expectToast(page, 'Lo sentimos, no se pudo agendar la llamada: Ya tienes una llamada pendiente', 'danger');
    await expectStack(page, ['HomeView', 'CallToCallCenterView']);
    // After a refusal the button must be usable again, so that the user can try once more without
    // reopening the screen.
    await expectButton(page, 'Solicitar llamada', true);
  });
});

test.describe('frequently asked questions', () => {
  const dialog = (page: Page) => page.locator('image-modal-dialog [role=dialog]');

  test('a guest opens both tutorials from the menu, each on its first slide, again and again', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const menu = await openMenu(page);
    await menu.locator('.menu__row', { hasText: 'Preguntas Frecuentes' }).click();
    await expectStack(page, ['HomeView', 'FrequentQuestionsView']);
    const screen = page.locator('frequent-questions-view');
    await expect(screen.getByRole('heading')).toHaveText('Preguntas Frecuentes');
    // Looks for one matching entry rather than comparing the list, since other screens report
    // views too.
    expect(await analytics(page, 'screen_view')).toContainEqual({ screen_name: 'Preguntas Frecuentes' });

    // The first topic returns after the second, so slides kept from the previous dialog would show
    // up as a wrong heading.
    for (const [topic, first] of [
      ['Añadir una dirección de entrega', '¿Cómo agregar una dirección?'],
      ['Usar tu primer cupón', '¿Cómo usar tu primer cupón?'],
      ['Añadir una dirección de entrega', '¿Cómo agregar una dirección?'],
    ]) {
      await screen.getByRole('button', { name: topic }).click();
      await expect(dialog(page).locator('.swiper-slide')).toHaveCount(4);
      await expect(dialog(page).locator('.swiper-slide-active h2')).toHaveText(first);
      await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
      // The old dialog has to be gone before the next round, or the locator could match its slides
      // instead of the new ones.
      await expect(dialog(page)).toHaveCount(0);
      await expectStack(page, ['HomeView', 'FrequentQuestionsView']);
    }
    await screen.getByRole('button', { name: 'Regresar' }).click();
    await expectStack(page, ['HomeView']);
  });
});

test.describe('terms of use', () => {
  const terms = (page: Page) => page.locator('terms-view');

  test('veiled for 2000 ms, then 29 sections; the form opens outside the app; Clic aquí leads to the editor and back', async ({
    page,
    api,
  }) => {
    await startHome(page, api, { user: 101 });
    // Remembered so that the end of the test can show that visiting the address editor and going
    // back leaves the selected location alone.
    const location = await page.evaluate(() => window.zelvanoTest.location.selected());
    const menu = await openMenu(page);
    // Taken before the click, so the measured time includes the opening of the screen and cannot
    // come out shorter than the veil because of a late start.
    const opened = Date.now();
    await menu.locator('.menu__row', { hasText: 'T&C' }).click();
    await expectStack(page, ['HomeView', 'TermsView']);
    expect(await loaderShown(page)).toBe(true);
    // The text is not in the page at all while the loader is up, rather than being present and
    // covered.
    await expect(terms(page).locator('article')).toHaveCount(0);
    await expect(terms(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: VEIL_MS + EVENT_TIMEOUT_MS });
    // The lower bound leaves 100 ms of tolerance below the nominal 2000 ms.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1900);
    expect(await loaderShown(page)).toBe(false);
    await expect(terms(page).getByRole('heading', { level: 2 })).toHaveCount(29);

    const form = terms(page).getByRole('link', { name: 'descargando el archivo aquí' });
    await form.click();
    const url = 'http://standin.test:4301/files/terms_and_conditions/arco.pdf';
    // The hook records links handed to the system. Together with the unchanged stack below, it
    // shows that the form did not open as a page of the app.
    expect(await page.evaluate(() => window.zelvanoTest.links())).toEqual([url]);
    await expectStack(page, ['HomeView', 'TermsView']);
    // The settings' file storage serves the placeholder form.
    expect(
      await page.evaluate(async (address) => {
        // Five characters are enough to recognise the PDF signature, so the content of the form
        // may change without touching this test.
        const reply = await fetch(address);
        return [reply.status, reply.headers.get('content-type'), (await reply.text()).slice(0, 5)];
      }, url),
    ).toEqual([200, 'application/pdf', '%PDF-']);

    await terms(page).getByRole('button', { name: 'Clic aquí' }).click();
    await expectStack(page, ['HomeView', 'TermsView', 'AddressView']);
    await expect(page.locator('address-view ion-title')).toHaveText('Agrega tu dirección de entrega');
    // Restricted to the page on top, because pages further down the stack may have a button with
    // the same name.
    await visiblePage(page).getByRole('button', { name: 'Regresar' }).click();
    await expectStack(page, ['HomeView', 'TermsView']);
    expect(await page.evaluate(() => window.zelvanoTest.location.selected())).toEqual(location);
  });

  test('left within the veil, the loader still goes at 2000 ms; a second opening veils again; a guest is sent to sign in', async ({
    page,
    api,
  }) => {
    await startHome(page, api);
    const opened = Date.now();
    await page.evaluate(() => window.zelvanoTest.navigator.push('TermsView'));
    await expectStack(page, ['HomeView', 'TermsView']);
    await page.evaluate(() => window.zelvanoTest.navigator.pop());
    await expectStack(page, ['HomeView']);
    // The loader outlives the page that opened it: leaving early neither hides it nor restarts its
    // time.
    expect(await loaderShown(page)).toBe(true);
    await expect.poll(() => loaderShown(page), { timeout: VEIL_MS + EVENT_TIMEOUT_MS }).toBe(false);
    // Counted from the opening, so a loader taken down as soon as the user left would fail here.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1900);

    await page.evaluate(() => window.zelvanoTest.navigator.push('TermsView'));
    await expectStack(page, ['HomeView', 'TermsView']);
    expect(await loaderShown(page)).toBe(true);
    await expect(terms(page).locator('article')).toHaveCount(0);
    // The button appears once the veil is over, so the click's own timeout covers the veil plus
    // the usual wait.
    await terms(page)
      .getByRole('button', { name: 'Clic aquí' })
      .click({ timeout: VEIL_MS + EVENT_TIMEOUT_MS });
    // The same button leads a signed-in user to the address editor; without a session it ends at
    // the sign-in screen, placed on top of the terms.
    await expectStack(page, ['HomeView', 'TermsView', 'LoginView']);
  });
});
