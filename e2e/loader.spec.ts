/*
 * Checks the app's loader layer from the outside: a browser page starts the app, the tests switch
 * the loader through the window.zelvanoTest hooks, and the assertions read what is drawn, what
 * takes a tap and what is requested. The first test covers stacking and closing, the second counts
 * the downloads of the animation over repeated shows.
 */
import { expect, startApp, test } from './support/fixtures';

test.describe('global loader', () => {
  test('covers the page and the dialogs above it, and takes their touches until it closes', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.zelvanoTest.alert('Aviso', 'Cerrar'));
    const alert = page.locator('ion-alert');
    const button = alert.getByRole('button', { name: 'Cerrar' });
    await expect(button).toBeVisible();

    await page.evaluate(() => window.zelvanoTest.loader.show());
    await page.evaluate(() => window.zelvanoTest.loader.show());
    const layer = page.locator('loader-app .loader');
    await expect(layer).toBeVisible();
    await expect(layer.locator('svg')).toBeVisible();

    // The button lies under the loader: a tap there reaches the loader, not the alert.
    const box = (await button.boundingBox())!;
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('loader-app') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(topmost).toBe(true);
    // A raw mouse click at the button's centre, because a locator click would wait until the
    // button itself can receive it and so time out under the layer.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(alert).toBeVisible();

    // No nesting count: one close hides it after two shows.
    await page.evaluate(() => window.zelvanoTest.loader.close());
    await expect(layer).toHaveCount(0);
    expect(await page.evaluate(() => window.zelvanoTest.loader.state())).toBe(false);
    await button.click();
    await expect(alert).toHaveCount(0);
  });

  test('fetches its animation once per run', async ({ page }) => {
    const fetched: string[] = [];
    // The listener is attached before the app starts, so a download made during the start is
    // counted too.
    page.on('request', (request) => {
      if (request.url().includes('lottie/loader.json')) {
        fetched.push(request.url());
      }
    });
    await startApp(page);
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => window.zelvanoTest.loader.show());
      await expect(page.locator('loader-app .loader svg')).toBeVisible();
      await page.evaluate(() => window.zelvanoTest.loader.close());
      await expect(page.locator('loader-app .loader')).toHaveCount(0);
    }
    expect(fetched).toHaveLength(1);
  });
});
