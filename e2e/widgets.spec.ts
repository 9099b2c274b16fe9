/*
 * Places single widgets in a started app and checks them as the browser draws them: computed
 * colours, measured boxes, image addresses and the dialogs they open. Most tests run `start`, add
 * widgets with `place` and find them again by tag and position inside `#test-widgets`, so the
 * order of placing decides which index means which widget. The cancel button and the message
 * dialog are also followed into the app's navigation stack and its storage. Many sizes are exact
 * pixel values that rest on the 390 px wide viewport of the Playwright configuration.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, movesDone, startApp, test } from './support/fixtures';

/**
 * Waits until the home screen is the whole stack, so that no start-up move is still to come when a
 * widget is placed or measured.
 */
async function start(page: Page): Promise<void> {
  await startApp(page);
  await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
}

/**
 * Runs in the page, so the inputs must survive serialization: plain values and null pass,
 * functions do not. Each call adds one more widget and leaves the earlier ones standing.
 */
function place(page: Page, tag: string, inputs: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([name, values]) => window.zelvanoTest.widgets.place(name, values), [tag, inputs] as const);
}

const widgets = (page: Page, tag: string) => page.locator(`#test-widgets ${tag}`);
/**
 * Reads the computed value, which is why colours are compared as `rgb(...)` strings and sizes as
 * `px`, whatever notation the stylesheet uses. It reads once and does not retry.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
/**
 * The `!` holds only for a rendered element: `boundingBox` gives null for one that is not visible.
 */
const height = async (locator: Locator) => (await locator.boundingBox())!.height;

test.describe('msg-box', () => {
  /** 41 characters. */
  const fortyOne = 'Entrega a domicilio disponible en tu zona';

  test('colour and glyph by type and icon; fixed band up to 40 characters, growing band after', async ({ page }) => {
    await start(page);
    // The colour follows `type` and the glyph follows `icon` where one is given: an alert with
    // icon `info` keeps the alert colour but shows `information-circle`. Without an icon the type
    // picks the glyph, and an unknown or absent type gives a transparent band with no glyph. The
    // first message is cut to exactly 40 characters, the longest that still gets the fixed band.
    const cases = [
      {
        inputs: { type: 'alert', icon: 'info', msg: fortyOne.slice(0, 40) },
        color: 'rgb(199, 34, 23)',
        glyph: 'information-circle',
      },
      { inputs: { type: 'info-2', msg: 'Sin cobertura' }, color: 'rgb(24, 125, 168)', glyph: 'information-circle' },
      { inputs: { type: 'info', msg: 'Aviso' }, color: 'rgb(27, 79, 156)', glyph: 'information-circle' },
      { inputs: { type: 'warning', msg: 'Stock bajo' }, color: 'rgb(178, 95, 20)', glyph: 'alert-circle' },
      { inputs: { type: 'alert', msg: 'Receta' }, color: 'rgb(199, 34, 23)', glyph: 'warning' },
      { inputs: { type: 'warning', icon: 'alert', msg: 'Receta' }, color: 'rgb(178, 95, 20)', glyph: 'warning' },
      { inputs: { type: 'otro', msg: '<b>sin</b> color' }, color: 'rgba(0, 0, 0, 0)', glyph: null },
      { inputs: { msg: 'vacío' }, color: 'rgba(0, 0, 0, 0)', glyph: null },
    ];
    // All boxes are placed before any is checked, in the order of `cases`, so box number `index`
    // belongs to case number `index` below.
    for (const { inputs } of cases) {
      await place(page, 'msg-box', inputs);
    }
    const boxes = widgets(page, 'msg-box');
    await expect(boxes).toHaveCount(cases.length);
    for (const [index, { inputs, color, glyph }] of cases.entries()) {
      const band = boxes.nth(index).locator('.msg-box');
      // The inputs serve as the assertion's message, so a failure names the case rather than just
      // two colours.
      expect(await style(band, 'background-color'), JSON.stringify(inputs)).toBe(color);
      expect(await style(band, 'color')).toBe('rgb(255, 255, 255)');
      expect(await height(band)).toBe(50);
      const icon = band.locator('ion-icon');
      if (glyph) {
        await expect(icon).toHaveAttribute('name', glyph);
        await expect(icon).toBeVisible();
      } else {
        await expect(icon).toHaveCount(0);
      }
      // Compares the text as displayed, so the case with `<b>` passes only if its tags appear as
      // literal characters.
      await expect(band.locator('.msg-box__msg')).toHaveText(inputs.msg);
    }
    // A short message stands as a block as wide as its text, in the middle of the space after the glyph.
    const short = await boxes.nth(1).locator('.msg-box__msg').boundingBox();
    const text = await boxes.nth(1).locator('.msg-box__text').boundingBox();
    // Compares the two horizontal centres, x plus half the width, and allows less than one pixel
    // for fractional layout.
    expect(Math.abs(short!.x + short!.width / 2 - (text!.x + text!.width / 2))).toBeLessThan(1);
    expect(await style(boxes.nth(0).locator('.msg-box__msg'), 'font-size')).toBe('16px');
  });

  test('a message over 40 characters grows the band, at 14 px, aligned as asked', async ({ page }) => {
    await start(page);
    const long =
      'Este producto requiere receta médica. Preséntala al recibir tu pedido para que el repartidor pueda entregarlo.';
    // One character over the limit: enough to switch to the 14 px style, though the text may still
    // fit a 50 px band. That is why its height is checked as at least 50, and only the long
    // message must exceed it.
    await place(page, 'msg-box', { type: 'info', msg: fortyOne });
    await place(page, 'msg-box', { type: 'info', msg: long });
    await place(page, 'msg-box', { type: 'info', msg: long, align: 'center' });
    const boxes = widgets(page, 'msg-box');
    const first = boxes.nth(0).locator('.msg-box__msg');
    expect(await style(first, 'font-size')).toBe('14px');
    expect(await height(boxes.nth(0).locator('.msg-box'))).toBeGreaterThanOrEqual(50);
    expect(await height(boxes.nth(1).locator('.msg-box'))).toBeGreaterThan(50);
    expect(await style(boxes.nth(1).locator('.msg-box__msg'), 'text-align')).toBe('left');
    expect(await style(boxes.nth(2).locator('.msg-box__msg'), 'text-align')).toBe('center');
    // The message cell takes the whole width right of the 35 px glyph column.
    const band = await boxes.nth(1).locator('.msg-box').boundingBox();
    const cell = await boxes.nth(1).locator('.msg-box__text').boundingBox();
    expect(cell!.x - band!.x).toBe(35);
    // Precision 0 accepts a difference below half a pixel between the right edges of cell and
    // band.
    expect(cell!.x + cell!.width).toBeCloseTo(band!.x + band!.width, 0);
  });
});

test.describe('img-view', () => {
  const src = (locator: Locator) => locator.locator('img').getAttribute('src');

  test('placeholder, then the picture a second after it loaded; the fallback for no address or a broken one', async ({
    page,
  }) => {
    await start(page);
    await place(page, 'img-view', { url: '' });
    await place(page, 'img-view', { url: 'assets/images/no-existe.png' });
    // Null is tried as well as the empty string above, and this box also carries its own sizes, so
    // that the defaults and the given sizes are both measured below.
    await place(page, 'img-view', { url: null, width: 100, height: 60, imgSize: 50 });
    // The picture is placed last, so that the check of its placeholder comes right after it.
    const placed = Date.now();
    await place(page, 'img-view', { url: 'assets/images/icon.svg' });
    // The indexes follow the order of the four `place` calls above; moving one of those calls
    // means renaming here.
    const [empty, broken, missing, picture] = [0, 1, 2, 3].map((i) => widgets(page, 'img-view').nth(i));

    // Read once, without polling: a retry could wait past the placeholder and would then fail on
    // the finished picture.
    expect(await src(picture)).toBe('./assets/images/loader.gif');
    expect(await src(empty)).toBe('./assets/images/generico_mini.png');
    // Polled because the browser reports a broken address only after trying to load it.
    await expect.poll(() => src(broken)).toBe('./assets/images/generico_mini.png');
    await expect.poll(() => src(missing)).toBe('./assets/images/generico_mini.png');
    await expect.poll(() => src(picture)).toBe('assets/images/icon.svg');
    // `placed` was taken before the widget was created, so the measured time covers the full
    // second plus whatever placing and polling took; only a lower bound can be asserted.
    expect(Date.now() - placed).toBeGreaterThanOrEqual(1000);

    // The app's own pictures exist, and are drawn centred at 70 % of the box's width.
    for (const box of [empty, picture]) {
      await expect
        .poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    const frame = await empty.locator('.img-view').boundingBox();
    const image = await empty.locator('img').boundingBox();
    // The default box is 200 by 110, and 70 % of 200 gives the image width of 140. Centred, that
    // leaves (200 - 140) / 2 = 30 on the left, as the next line checks.
    expect([frame!.width, frame!.height, image!.width]).toEqual([200, 110, 140]);
    expect(image!.x - frame!.x).toBe(30);
    const small = await missing.locator('.img-view').boundingBox();
    // Here `imgSize` is 50 and the image is 50 px wide in a box of 100, not 70 % of it: a given
    // size replaces the default share.
    expect([small!.width, small!.height, (await missing.locator('img').boundingBox())!.width]).toEqual([100, 60, 50]);
    // The box is centred across its container.
    expect(frame!.x).toBe((390 - 200) / 2);
  });

  test('the placeholder shows during the whole second, also for a picture already cached', async ({ page }) => {
    await start(page);
    await place(page, 'img-view', { url: 'assets/images/icon.svg' });
    const first = widgets(page, 'img-view').first();
    // The first widget must have shown the picture before the second is placed; otherwise the
    // second would not be a test of a cached picture.
    await expect.poll(() => src(first)).toBe('assets/images/icon.svg');
    await place(page, 'img-view', { url: 'assets/images/icon.svg' });
    const cached = widgets(page, 'img-view').nth(1);
    // The placeholder must still show well into its second, for which there is no event: a bounded wait.
    await page.waitForTimeout(700);
    // At 700 ms about 300 ms of the second are left, which gives a slow machine some room before
    // the swap.
    expect(await src(cached)).toBe('./assets/images/loader.gif');
    await expect.poll(() => src(cached)).toBe('assets/images/icon.svg');
  });
});

test.describe('small buttons and the shipping banner', () => {
  test('the back and cancel buttons are 45 px squares with a white glyph', async ({ page }) => {
    await start(page);
    await place(page, 'back-button');
    await place(page, 'cancel-process-button');
    // Each tag is placed once, so the locator matches a single button and needs no index.
    for (const [tag, glyph] of [
      ['back-button', 'chevron-back'],
      ['cancel-process-button', 'close-circle-outline'],
    ]) {
      const button = widgets(page, tag).locator('button');
      const box = await button.boundingBox();
      expect([box!.width, box!.height]).toEqual([45, 45]);
      await expect(button.locator('ion-icon')).toHaveAttribute('name', glyph);
      expect(await style(button, 'color')).toBe('rgb(255, 255, 255)');
    }
    const back = widgets(page, 'back-button').locator('button');
    const box = (await back.boundingBox())!;
    // 20 px in from the corner lies well inside the 45 px square. The button is held down while
    // its style is read, because the dark background belongs to the pressed state and would be
    // gone after a full click.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    expect(await style(back, 'background-color')).toBe('rgba(0, 0, 0, 0.2)');
    expect(await style(back, 'border-radius')).toBe('5px');
    await page.mouse.up();
  });

  test('the cancel-process button asks first: "NO" changes nothing, "SI" returns to the pill box', async ({
    page,
    api,
  }) => {
    // The pill box is a signed-in customer's.
    await startApp(page, { session: api.session(101) });
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView']);
    // Builds a stack with two screens above the pill box. The pushes are awaited one by one so
    // that they land in this order, and the return then has more than one screen to remove.
    await page.evaluate(async () => {
      await window.zelvanoTest.navigator.push('MainPillBoxView');
      await window.zelvanoTest.navigator.push('DetailAlarmView');
      await window.zelvanoTest.navigator.push('SteperPillBoxView');
    });
    await place(page, 'cancel-process-button');
    const cancel = widgets(page, 'cancel-process-button').locator('button');
    const alert = page.locator('ion-alert');

    await cancel.click();
    await expect(alert.locator('.alert-title')).toHaveText('Cancelar');
    await expect(alert.locator('.alert-message')).toHaveText('¿Desea cancelar el recordatorio?');
    await expect(alert.locator('.alert-button')).toHaveText(['NO', 'SI']);
    await alert.getByRole('button', { name: 'NO' }).click();
    await expect(alert).toHaveCount(0);
    // A return to the pill box would be a move waiting for its 300 ms.
    await movesDone(page);
    // Also the expected stack right after "SI" further down, so both answers are compared with the
    // same starting point.
    const before = ['HomeView', 'MainPillBoxView', 'DetailAlarmView', 'SteperPillBoxView'];
    expect(await page.evaluate(() => window.zelvanoTest.stack())).toEqual(before);

    await cancel.click();
    await alert.getByRole('button', { name: 'SI' }).click();
    // Read once, straight after the tap: the stack is still whole because the return waits before
    // it moves. The poll on the next line then sees it shrink to the existing pill box, with both
    // screens above it gone.
    expect(await page.evaluate(() => window.zelvanoTest.stack())).toEqual(before);
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.stack())).toEqual(['HomeView', 'MainPillBoxView']);
    // The stack is only the navigator's list; this checks that the pill box page is also the one
    // on display.
    await expect(page.locator('ion-nav > main-pill-box-view:not(.ion-page-hidden)')).toBeVisible();
  });

  test('the shipping banner is one black line of 23 px, cut with an ellipsis on a narrow screen', async ({ page }) => {
    await start(page);
    await place(page, 'information-bar-view');
    const bar = widgets(page, 'information-bar-view').locator('.information-bar');
    await expect(bar).toHaveText(
      'Envios locales y nacionales ¡Más rápido que en cualquier otra farmacia que conozcas!',
    );
    expect(await height(bar)).toBe(23);
    expect(await style(bar, 'background-color')).toBe('rgb(0, 0, 0)');
    expect(await style(bar, 'color')).toBe('rgb(255, 255, 255)');
    expect(await style(bar, 'text-overflow')).toBe('ellipsis');
    // The computed `text-overflow` would be the same for a text that fits. Content wider than its
    // box shows that the line really is cut at this width.
    expect(await bar.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  });
});

test.describe('message dialog', () => {
  test('shows over the pages; ticked and closed it stores hideModal for the device', async ({ page }) => {
    await start(page);
    await page.evaluate(() =>
      window.zelvanoTest.modal.show({
        title: 'Facturación',
        msg: 'Recuerda que la factura se pide <b>el mismo día</b> de tu compra.',
        showCheck: true,
      }),
    );
    const dialog = page.locator('modal-dialog [role=dialog]');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-dialog__title')).toHaveText('Facturación');
    // Finding a `b` element shows that this dialog renders its message as markup, unlike the
    // message of `msg-box`.
    await expect(dialog.locator('.modal-dialog__msg b')).toHaveText('el mismo día');
    // A tap outside the box does nothing.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByText('No volver a mostrar').click();
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toHaveCount(0);
    // Compared with the boolean true, so a stored string "true" would not pass.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('hideModal'))).toBe(true);
  });
});
