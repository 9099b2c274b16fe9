/*
 * Drives the running app through the `window.zelvanoTest` hook in the page, then compares the DOM,
 * the app's storage and its recorded links or channels with what the user should get. The carousel
 * tests share two locators that are resolved anew at each use, so they follow the dialog as it
 * closes and reopens. Dates for the rating prompt are passed in as arguments, which lets one test
 * play months of use in a moment. `startApp` has to run before the hook is called, either in
 * `beforeEach` or at the head of a test.
 */
import type { Page } from '@playwright/test';
import { expect, startApp, test } from './support/fixtures';

const dialog = (page: Page) => page.locator('image-modal-dialog [role=dialog]');
const slides = (page: Page) => dialog(page).locator('.swiper-slide');

/**
 * Drags with the mouse from 20 px inside the right edge to 20 px inside the left one; a swiper 400
 * px wide at x = 0 gives 380 to 20. The eight intermediate moves make it a gesture instead of a
 * single jump. `boundingBox` gives null for an element that is not visible, so the dialog must
 * already be open.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await dialog(page).locator('.swiper').boundingBox())!;
  const y = box.y + 150;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('image carousel dialog', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('home pop-ups: bullets, Entendido on the last slide, and the version stored on close', async ({ page }) => {
    const images = [
      {
        url_image: 'assets/images/tutorials/coupon/Cupon1.jpg',
        type: 'HomeAdds',
        title: 'Envío gratis',
        description: 'En compras <b>mayores</b>\na $ 499',
      },
      { url_image: 'assets/images/tutorials/coupon/Cupon2.jpg', type: 'HomeAdds', title: null, description: null },
    ];
    // Taken before the request so that the span covers the dialog's whole opening delay of 500 ms.
    // The lower bound of 450 leaves 50 ms for timer inaccuracy.
    const asked = Date.now();
    await page.evaluate((i) => window.zelvanoTest.imageModal({ from: 'inicio', images: i }), images);
    await expect(dialog(page)).toBeVisible();
    expect(Date.now() - asked).toBeGreaterThanOrEqual(450);

    await expect(slides(page)).toHaveCount(2);
    await expect(dialog(page).locator('.swiper-pagination-bullet')).toHaveCount(2);
    const first = slides(page).nth(0);
    await expect(first.locator('h2')).toHaveText('Envío gratis');
    // Finding a `b` element shows that the description is rendered as markup, not as literal text.
    await expect(first.locator('.image-modal__description b')).toHaveText('mayores');
    // Null title and description must leave out their elements altogether, not render them empty.
    await expect(slides(page).nth(1).locator('h2, .image-modal__description')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Entendido' })).toHaveCount(0);

    await swipeLeft(page);
    await expect(dialog(page).getByText('Entendido')).toBeVisible();
    // Reaching the last slide is not enough to store the version; it is written only when the
    // dialog closes.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('appVersion'))).toBeNull();
    await dialog(page).getByText('Entendido').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('appVersion'))).toBe('6.1.23');
  });

  test('one pop-up carries Entendido and no bullets; the cross closes it too', async ({ page }) => {
    await page.evaluate(() =>
      window.zelvanoTest.imageModal({ from: 'inicio', images: [{ url_image: 'x.jpg', type: 'HomeAdds' }] }),
    );
    // A single image is the first and the last slide at once, so the closing button is there
    // without a swipe.
    await expect(dialog(page).getByText('Entendido')).toBeVisible();
    await expect(dialog(page).locator('.swiper-pagination')).toBeHidden();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('appVersion'))).toBe('6.1.23');
  });

  test('an empty or missing list shows nothing', async ({ page }) => {
    await page.evaluate(() => window.zelvanoTest.imageModal({ from: 'inicio', images: [] }));
    await page.evaluate(() => window.zelvanoTest.imageModal({ from: 'inicio' }));
    // The dialog takes a request 500 ms after it: a bounded wait past that shows that nothing opens.
    await page.waitForTimeout(800);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the address tutorial: four slides, a title on the first only, restarting at the first', async ({ page }) => {
    await page.evaluate(() => window.zelvanoTest.imageModal({ from: 'address' }));
    await expect(slides(page)).toHaveCount(4);
    await expect(slides(page).locator('h2')).toHaveCount(1);
    await expect(slides(page).nth(0).locator('h2')).toHaveText('¿Cómo agregar una dirección?');
    await expect(slides(page).nth(1)).toContainText('+ Agregar nueva dirección');
    // Three swipes cover four slides. Each round waits for its slide to arrive, because a drag
    // begun during the transition could be lost.
    for (let i = 1; i < 4; i++) {
      await swipeLeft(page);
      // The slide has arrived once it lies wholly in sight.
      await expect(slides(page).nth(i)).toBeInViewport({ ratio: 1 });
    }
    await dialog(page).getByText('Entendido').click();
    // Unlike the pop-ups opened from 'inicio', closing the address tutorial leaves the stored
    // version untouched.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('appVersion'))).toBeNull();

    await page.evaluate(() => window.zelvanoTest.imageModal({ from: 'address' }));
    // The dialog was closed on its fourth slide, so a kept position would show here as another
    // active slide and as a visible "Entendido".
    await expect(slides(page).nth(0)).toHaveClass(/swiper-slide-active/);
    await expect(dialog(page).getByText('Entendido')).toHaveCount(0);
  });
});

test.describe('app-rating prompt', () => {
  const DAY = 86_400_000;

  test('asks a customer of more than a week in its fifth use, with the texts of the prompt', async ({ page }) => {
    await startApp(page);
    const session = { id_user: 101, api_key: 'k', created_at: '2025-01-10 10:00:00' };
    // Months count from zero, so this is 28 December 2026 at 10:00 local time. Steps of 31 days
    // carry the uses over the year's end, and the fifth falls 124 days after the first.
    const start = new Date(2026, 11, 28, 10).getTime();
    for (let use = 0; use < 4; use++) {
      // The tuple made by `as const` lets the callback destructure a typed session and a number.
      // These four uses, at days 0, 31, 62 and 93, must not raise the prompt.
      await page.evaluate(([s, now]) => window.zelvanoTest.rate(s, now), [session, start + use * 31 * DAY] as const);
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.evaluate(([s, now]) => window.zelvanoTest.rate(s, now), [session, start + 4 * 31 * DAY] as const);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('¿Calificar Zelvano?');
    await expect(alert.locator('.alert-message')).toHaveText(
      'No tomará más de un minuto y ayuda a promocionar nuestra aplicación. ¡Gracias por su apoyo!',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['Calificar', 'Recordarme más tarde', 'No, gracias']);
    await alert.getByRole('button', { name: 'Calificar' }).click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.links()))
      .toEqual(['market://details?id=mx.zelvano.app']);
    const stored = await page.evaluate(() => String(window.zelvanoTest.storage.get('lastOpenReviewDate')));
    // The stored text is parsed back to milliseconds and must equal the time passed to the fifth
    // use, not the machine's clock.
    expect(new Date(stored).getTime()).toBe(start + 4 * 31 * DAY);
  });
});

test.describe('push messaging', () => {
  test('start-up keeps the token and sets the general channel', async ({ page }) => {
    await startApp(page);
    // Polled because the token may arrive after the start has finished.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.push.token())).toMatch(/^web-/);
    expect(await page.evaluate(() => window.zelvanoTest.push.channels())).toEqual([
      {
        id: 'general',
        name: 'General',
        description: 'Canal principal de zelvano',
        vibration: true,
        badge: false,
        sound: 'my_sound',
      },
    ]);
  });

  test('permission: granted asks nothing, otherwise the answer decides', async ({ page, context }) => {
    await context.clearPermissions();
    await startApp(page);
    expect(await page.evaluate(() => window.zelvanoTest.push.checkPermissions())).toBe(false);
    // Granted with the app already running, so the second check must read the current permission
    // and not an answer remembered from the first.
    await context.grantPermissions(['notifications']);
    expect(await page.evaluate(() => window.zelvanoTest.push.checkPermissions())).toBe(true);
  });
});
