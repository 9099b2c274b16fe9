/*
 * Measures whether the text of buttons, chips, segments and list rows keeps a contrast of at least
 * 4.5:1 while a control is focused or pressed. The controls come from a strip laid over the
 * running app, or from an alert that the app opens. putInState sets the framework's classes and,
 * for a press, keeps a ripple alive; weakControls then reads the computed styles and returns a
 * line for each control that falls short, so an empty array is a pass. The functions that end the
 * ripples wait on the page's window, and release must run before another state is measured on the
 * same controls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { start } from './support/screens';

/**
 * The framework's buttons in the app's fills and colours, a segment, a list row and a chip, on white and on the
 * home screen's grey.
 */
const BACKGROUNDS = ['#ffffff', '#f4f5f8'];
const FILLS = ['solid', 'outline', 'clear'];
const COLOURS = ['', 'secondary', 'danger', 'medium'];

/** Puts a strip of the controls over the screen, one panel per background. */
async function placeControls(page: Page): Promise<void> {
  // The lists go in as an argument because this function runs in the browser and cannot see the
  // module's constants.
  await page.evaluate(
    ({ backgrounds, fills, colours }) => {
      const strip = document.createElement('div');
      strip.id = 'state-probe';
      strip.style.cssText = 'position:fixed;inset:0;z-index:30000;overflow:auto;background:#fff';
      for (const background of backgrounds) {
        const panel = document.createElement('div');
        panel.style.cssText = `background:${background};padding:8px`;
        for (const fill of fills) {
          for (const colour of colours) {
            const button = document.createElement('ion-button');
            button.setAttribute('fill', fill);
            if (colour) {
              button.setAttribute('color', colour);
            }
            button.textContent = `${fill} ${colour || 'primary'}`;
            panel.append(button);
          }
        }
        panel.insertAdjacentHTML(
          'beforeend',
          '<ion-segment value="hoy"><ion-segment-button value="previo"><ion-label>Previo</ion-label></ion-segment-button>' +
            '<ion-segment-button value="hoy"><ion-label>Hoy</ion-label></ion-segment-button></ion-segment>' +
            '<ion-item button detail="false"><ion-label>Mis Compras</ion-label></ion-item>',
        );
        const chip = document.createElement('ion-chip');
        chip.setAttribute('outline', 'true');
        chip.setAttribute('color', 'primary');
        chip.innerHTML = '<ion-label>Vitaminas</ion-label>';
        panel.append(chip);
        strip.append(panel);
      }
      document.querySelector('ion-app')!.append(strip);
    },
    { backgrounds: BACKGROUNDS, fills: FILLS, colours: COLOURS },
  );
  // The custom elements render their shadow roots some time after they are attached; measured
  // earlier, weakControls would take the host for the inner face. Chips are not waited for, as
  // they have no inner button.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#state-probe :is(ion-button, ion-segment-button, ion-item)')].every((control) =>
      control.shadowRoot?.querySelector('button'),
    ),
  );
}

/** Takes every control out of its state: the marks off, the held ripples let go. */
async function release(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const control of document.querySelectorAll('.ion-activated, .ion-focused')) {
      control.classList.remove('ion-activated', 'ion-focused');
    }
    const held = (window as unknown as { heldRipples?: (() => void)[] }).heldRipples ?? [];
    // Emptying the array in place keeps the same list on window for the next press and lets each
    // ripple go once.
    held.splice(0).forEach((letGo) => letGo());
  });
}

/**
 * Puts every control under `root` in a state: in focus (the framework's mark of keyboard focus), or pressed (its
 * mark of a press, with the press ripple held), and waits until the state is drawn.
 */
async function putInState(page: Page, root: string, state: 'focused' | 'pressed'): Promise<void> {
  await page.evaluate(
    async ({ selector, pressed }) => {
      // Functions cannot be returned through page.evaluate, so the ones that end a ripple stay in
      // the browser until release calls them.
      const held = ((window as unknown as { heldRipples?: (() => void)[] }).heldRipples ??= []);
      const controls = [...document.querySelectorAll(selector)].flatMap((layer) => [
        ...layer.querySelectorAll<HTMLElement>('ion-button, ion-chip, ion-segment-button, ion-item, .alert-button'),
      ]);
      await Promise.all(
        controls.map(async (control) => {
          control.classList.add(pressed ? 'ion-activated' : 'ion-focused');
          if (pressed) {
            // An alert's button has no shadow root, so its ripple is sought among its own
            // descendants. A control without a ripple gets the class alone.
            const ripple = (control.shadowRoot ?? control).querySelector('ion-ripple-effect') as unknown as {
              addRipple(x: number, y: number): Promise<() => void>;
            } | null;
            const box = control.getBoundingClientRect();
            const release = await ripple?.addRipple(box.left + box.width / 2, box.top + box.height / 2);
            if (release) {
              held.push(release);
            }
          }
        }),
      );
      // Styles read in mid-transition would give a colour between two states. Endless animations
      // are filtered out because their finished promise never settles, and a cancelled one
      // rejects, which must not fail the wait.
      await Promise.all(
        document
          .getAnimations()
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
          .map((animation) => animation.finished.catch(() => undefined)),
      );
    },
    { selector: root, pressed: state === 'pressed' },
  );
}

/** The text contrast of every control under `root`, as drawn: its text on its layers over what lies behind it. */
function weakControls(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    type Rgba = [number, number, number, number];
    // Turns a computed colour into numbers: rgb(244, 245, 248) gives [244, 245, 248, 1], and text
    // without an rgb form counts as fully transparent.
    const parse = (colour: string): Rgba => {
      const [r, g, b, a = 1] = (/rgba?\(([^)]*)\)/.exec(colour)?.[1] ?? '0 0 0 0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    // Lays one colour on another, with the layer's opacity multiplied into its own alpha. Black at
    // opacity 0.12 over white gives 0 + 255 * 0.88 = 224.4 per channel. The result is marked
    // opaque, so the bottom colour must be opaque too.
    const over = (top: Rgba, alpha: number, bottom: Rgba): Rgba => {
      const a = top[3] * alpha;
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; ratio then gives
    // 1.05 / 0.05 = 21 for that pair.
    const luminance = (colour: Rgba) =>
      colour
        .slice(0, 3)
        .map((value) => value / 255)
        .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const weak: string[] = [];
    const controls = [...document.querySelectorAll(selector)].flatMap((layer) => [
      ...layer.querySelectorAll<HTMLElement>('ion-button, ion-chip, ion-segment-button, ion-item, .alert-button'),
    ]);
    for (const control of controls) {
      const face = control.shadowRoot?.querySelector<HTMLElement>('.button-native, .item-native') ?? control;
      let behind = control.parentElement!;
      // Climbs past fully transparent ancestors, such as a segment without a fill of its own, to
      // the first one that paints. A partly transparent one ends the climb and is laid on white.
      while (parse(getComputedStyle(behind).backgroundColor)[3] === 0 && behind.parentElement) {
        behind = behind.parentElement;
      }
      // The layers are added from the back to the front: background, face, the ::after veil, then
      // the ripple. Another order would give another colour under the text.
      let drawn = over(parse(getComputedStyle(behind).backgroundColor), 1, [255, 255, 255, 1]);
      drawn = over(parse(getComputedStyle(face).backgroundColor), 1, drawn);
      const veil = getComputedStyle(face, '::after');
      if (veil.content !== 'none') {
        drawn = over(parse(veil.backgroundColor), Number(veil.opacity), drawn);
      }
      const ripple = (control.shadowRoot ?? control)
        .querySelector('ion-ripple-effect')
        ?.shadowRoot?.querySelector<HTMLElement>('.ripple-effect');
      if (ripple) {
        const style = getComputedStyle(ripple);
        drawn = over(parse(style.backgroundColor), Number(style.opacity), drawn);
      }
      const text = over(parse(getComputedStyle(face).color), 1, drawn);
      const contrast = ratio(text, drawn);
      // The unrounded value is compared, so a control at 4.497 is reported although its message
      // reads 4.50.
      if (contrast < 4.5) {
        weak.push(
          `${control.textContent!.trim()} on ${getComputedStyle(behind).backgroundColor}: ${contrast.toFixed(2)}`,
        );
      }
    }
    return weak;
  }, root);
}

test.describe('controls in focus and pressed keep their text at 4.5:1, as at rest', () => {
  for (const state of ['focused', 'pressed'] as const) {
    test(`the framework's buttons and chips, ${state}`, async ({ page }) => {
      await start(page);
      await placeControls(page);
      // Checked at rest first, so that a failure further down can be put down to the state and not
      // to the colours themselves.
      expect(await weakControls(page, '#state-probe')).toEqual([]);
      await putInState(page, '#state-probe', state);
      // A colour may still be on its way to the state's.
      await expect.poll(() => weakControls(page, '#state-probe')).toEqual([]);
      await release(page);
      await page.evaluate(() => document.getElementById('state-probe')?.remove());
    });
  }

  test('the buttons of an alert, in focus and pressed', async ({ page }) => {
    await start(page);
    // Not awaited: the test works on the alert while it is open and has no use for the call's
    // result.
    void page.evaluate(() => window.zelvanoTest.alert('Aviso', 'Aceptar'));
    await expect(page.locator('ion-alert .alert-button')).toBeVisible();
    for (const state of ['focused', 'pressed'] as const) {
      await putInState(page, 'ion-alert', state);
      await expect.poll(() => weakControls(page, 'ion-alert'), { message: state }).toEqual([]);
      // Both states use the same alert, so the focus mark has to come off before the press is
      // measured.
      await release(page);
    }
  });
});
