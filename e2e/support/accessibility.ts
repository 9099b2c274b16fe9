import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { source } from 'axe-core';

/** The rules every screen is held to: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The landmark rules beyond WCAG: one banner and one content info per page, at its top level. */
const LANDMARK_RULES = [
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
];

/** The elements that break the landmark rules on the screen as it is, by rule. */
export async function landmarkViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_ONCE })
    .options({ resultTypes: ['violations'] })
    .withRules(LANDMARK_RULES)
    .setLegacyMode(true)
    .analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

/** The checker, put into a page once: a later check finds it there. */
const AXE_ONCE = `if (!window.axe) {\n${source}\n}`;

/** The screen states already checked, per test page. */
const checked = new WeakMap<Page, Set<string>>();
/** How many times a check starts over when the screen changed while axe ran. */
const ATTEMPTS = 3;

/**
 * Runs axe over the whole document once the page moves and the animations have ended, and fails with every
 * violation found. A screen state (the page on show, the overlays presented and the side menu) is checked once
 * per test. A screen that changed while axe ran (a dialog that came up meanwhile, caught half drawn), or on which an
 * animation began meanwhile, is checked again as it is then.
 *
 * While a toast or the loader shows, the screen is left for a later check (`final`, the check at the end of a
 * test, takes it as it is): a test reads a toast in the seconds it stays, or times the loader's veil, and a check
 * must not take that time away.
 */
export async function checkAccessibility(page: Page, { final = false }: { final?: boolean } = {}): Promise<void> {
  if (page.isClosed() || !(await checkable(page))) {
    return;
  }
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    await settled(page);
    const key = await screenState(page, final);
    if (!key || seen.has(key)) {
      return;
    }
    const since = await page.evaluate(() => document.timeline.currentTime);
    const found = await violationsOf(page);
    if (attempt < ATTEMPTS && ((await screenState(page, final)) !== key || (await animatedSince(page, since)))) {
      continue;
    }
    seen.add(key);
    expect({ screen: key, violations: found }).toEqual({ screen: key, violations: [] });
    return;
  }
}

/**
 * Whether an animation started while axe ran (a toast that began to fade out once its time was up, say): colours
 * read then may be those of a frame half way.
 */
function animatedSince(page: Page, since: CSSNumberish | null): Promise<boolean> {
  return page.evaluate(
    (start) =>
      typeof start === 'number' &&
      document.getAnimations().some((animation) => {
        const began = animation.startTime;
        return typeof began === 'number' && began >= start;
      }),
    since,
  );
}

/** The WCAG violations on the screen as it is, one line per element: the rule, the element and axe's reason. */
async function violationsOf(page: Page): Promise<string[]> {
  // The options first: they replace the rule choice made before them. One run in the page itself (no run per frame
  // and no extra page to merge the frames' results): the app has no frame of its own, and the check stays short.
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_ONCE })
    .options({ resultTypes: ['violations'] })
    .withTags(WCAG_TAGS)
    .setLegacyMode(true)
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')}${node.any[0]?.message ? ` (${node.any[0].message})` : ''}`,
    ),
  );
}

/**
 * What the user has in front of them, as a short text: the page on show, the overlays presented over it and the
 * side menu while it is open. Empty while a toast or the loader shows, unless `final`.
 */
function screenState(page: Page, final: boolean): Promise<string> {
  return page.evaluate((now) => {
    if (!now && (document.querySelector('ion-toast:not(.overlay-hidden)') || window.zelvanoTest.loader.state())) {
      return '';
    }
    const tag = (element: Element) => element.localName;
    const shown = (element: Element) =>
      !element.classList.contains('overlay-hidden') &&
      [element, ...element.querySelectorAll('*')].some((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')];
    // The app's own dialogs and sheets, and the framework's overlays, are children of the app element.
    const overlays = [...(document.querySelector('ion-app')?.children ?? [])]
      .filter((layer) => !layer.classList.contains('main__stack') && shown(layer))
      .map((layer) => {
        const inner = layer.localName.startsWith('ion-') ? layer.querySelector('.ion-page') : null;
        return `${tag(layer)}${inner ? `:${tag(inner)}` : ''}`;
      });
    const menu = pages.some((shown) => shown.querySelector('ion-menu.show-menu')) ? ['menu'] : [];
    return [...pages.map(tag), ...overlays, ...menu].join(' + ');
  }, final);
}

/**
 * Whether the app is open in the page, on the page's own clock: a test that drives the clock itself (Playwright's
 * `page.clock`) holds the timers that the app's moves, its animations and the checker wait on.
 */
function checkable(page: Page): Promise<boolean> {
  return page.evaluate(() => !!window.zelvanoTest && !('__pwClock' in globalThis));
}

/**
 * Waits until no page move is pending, no press ripple is left on a control and every animation that ends has
 * ended (two seconds at most each). A ripple holds its tint over the control's text from the press until the
 * framework fades it out, with no animation running in between.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await window.zelvanoTest.navigator.idle();
    const rippleUntil = performance.now() + 2000;
    while (
      performance.now() < rippleUntil &&
      [...document.querySelectorAll('ion-ripple-effect')].some((host) =>
        host.shadowRoot?.querySelector('.ripple-effect'),
      )
    ) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    const ending = document
      .getAnimations()
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, 2000))]);
  });
}
