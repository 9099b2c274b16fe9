/*
 * Checks that dialogs, sheets and the side menu hold the keyboard's focus while open and give it
 * back when closed. A table of cases supplies the ways to open them; one shared test body then
 * walks each with Tab and Shift+Tab, presses Escape and, where a control opened it, expects the
 * focus back there. Separate tests cover layers that follow or overlie each other: the sheet and
 * prompt at checkout, and an alert over the address sheet. All of them rest on holdsFocus, which
 * looks through shadow roots.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { addressSheet, finish, openCheckout, seedLine } from './support/checkout';
import { chatButton, roomConfirmed } from './support/chat';
import { expect, test, type StandinControl } from './support/fixtures';
import { homeBody, startHome } from './support/home';
import { CORDOBA, locatePhone, locationLine, savedEntry } from './support/location';
import { visiblePage } from './support/screens';

/** Mexico City noon: branch 4 delivers. */
const NOON = new Date('2026-03-10T12:00:00-06:00');

/** Whether the keyboard's focus is on the element or inside it; a framework control's focus is in its shadow root. */
const holdsFocus = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => {
    // Starts at the document's focused element and goes down one shadow root at a time, because
    // contains does not see across a shadow boundary. The target may match at any level: a dialog
    // around a focused ion-button matches at the host, before its inner button is reached. With
    // nothing focused, the page's body is the active element, which gives false for a dialog.
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (element === active || element.contains(active)) {
        return true;
      }
    }
    return false;
  });

/** What holds the focus, as a short text: its tag, and its name or text. */
const focusName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Stops at the outer element, unlike holdsFocus: for a control with a shadow root this names
    // the host, as in 'ion-button:Cerrar'. The text is cut to 30 characters to keep failure
    // messages readable.
    const active = document.activeElement;
    const label = active?.getAttribute('aria-label') ?? active?.textContent?.trim().slice(0, 30) ?? '';
    return `${active?.localName ?? 'none'}:${label}`;
  });

/**
 * Walks the dialog with Tab, then with Shift+Tab, more presses than it has controls: the focus stays inside at
 * every press, and comes round to where it started.
 */
async function walk(page: Page, dialog: Locator, presses = 14): Promise<void> {
  // Polled because the focus may arrive some time after the dialog is visible. Tabbing earlier
  // would start from the page behind it.
  await expect.poll(() => holdsFocus(dialog), { message: 'the dialog takes the focus' }).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    // Collected afresh for each direction, so that going forward and going back each have to come
    // round.
    const visited: string[] = [];
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press(key);
      // Checked after each press, not just at the end: focus that left the dialog and came back
      // would otherwise go unnoticed.
      expect(await holdsFocus(dialog), `${key} press ${press + 1} leaves the focus inside`).toBe(true);
      visited.push(await focusName(page));
    }
    // Round the ends: a control comes back.
    expect(new Set(visited).size, visited.join(' | ')).toBeLessThan(visited.length);
  }
}

/**
 * What a case hands to the shared test. A case that opens its dialog from code has no opener, and
 * the check on returned focus is then skipped.
 */
interface Opened {
  dialog: Locator;
  /** What had the focus when it opened, and gets it back once it has closed. */
  opener?: Locator;
}

/**
 * One way to open a dialog. The number of presses has to exceed the controls inside, as the walk
 * expects a name to repeat: 14 presses over 13 differently named controls must meet one twice,
 * over 14 they need not.
 */
interface Case {
  name: string;
  /** More than the controls it holds. */
  presses?: number;
  /**
   * Has to start from a fresh page, bring the app to the right screen and leave the dialog open.
   */
  open(page: Page, context: BrowserContext, api: StandinControl): Promise<Opened>;
}

/** Signed in at Córdoba 8 (branch 4), the home screen shown. */
async function signedInHome(page: Page, context: BrowserContext, api: StandinControl): Promise<void> {
  // The position is set before the app starts, so that the start already finds the phone in branch
  // 4's zone.
  await locatePhone(context, CORDOBA);
  await startHome(page, api, { user: 101 });
}

/** A control worked by the keyboard: focused, then Enter. Gives the control back. */
async function enterOn(page: Page, control: Locator): Promise<Locator> {
  // A real focus and key press instead of a click, so that the control holds the focus at the
  // moment the dialog opens.
  await control.focus();
  await page.keyboard.press('Enter');
  return control;
}

/** Opens the side menu from its button by the keyboard, and an entry of the menu by the keyboard. */
async function fromMenu(page: Page, entry: string): Promise<Locator> {
  // The menu button is kept as the result, not the entry: the entry disappears with the menu and
  // could not take the focus back.
  const button = await enterOn(page, homeBody(page).getByRole('button', { name: 'Menú' }));
  const menu = page.locator('ion-nav > home-view').last().locator('ion-menu');
  // The entry is focused only once the menu is marked as shown.
  await expect(menu).toHaveClass(/show-menu/);
  await enterOn(page, menu.getByRole('button', { name: entry }));
  return button;
}

const cases: Case[] = [
  {
    name: 'the address sheet opened from the location line',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      const opener = await enterOn(page, locationLine(page).getByRole('button'));
      // Waits for a saved address, so that the walk starts with the entries in place.
      await expect(savedEntry(page, 'Casa')).toBeVisible();
      return { dialog: addressSheet(page), opener };
    },
  },
  {
    name: 'the branch dialog opened from the side menu',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      const menuButton = await fromMenu(page, 'Seleccionar sucursal');
      const dialog = page.locator('change-branch-modal [role=dialog]');
      // Waits for the first branch card, as the cards come into the dialog with the loaded
      // branches.
      await expect(dialog.locator('.change-branch__card').first()).toBeVisible();
      // The menu has gone: the focus goes back to its button.
      return { dialog, opener: menuButton };
    },
  },
  {
    name: 'the missing-product dialog opened from the side menu',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      const menuButton = await fromMenu(page, '¿No encuentras tu producto?');
      return { dialog: page.locator('product-not-found-modal [role=dialog]'), opener: menuButton };
    },
  },
  {
    name: 'the side menu',
    presses: 26,
    async open(page, context, api) {
      await signedInHome(page, context, api);
      const button = await enterOn(page, homeBody(page).getByRole('button', { name: 'Menú' }));
      const menu = page.locator('ion-nav > home-view').last().locator('ion-menu');
      await expect(menu).toHaveClass(/show-menu/);
      return { dialog: menu, opener: button };
    },
  },
  {
    name: 'the chat sheet opened from the chat button',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      await roomConfirmed(page);
      const opener = await enterOn(page, chatButton(page));
      return { dialog: page.locator('chatbot [role=dialog]'), opener };
    },
  },
  {
    name: 'the sort dialog opened from the search bar',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      await page.evaluate(() => window.zelvanoTest.navigator.push('SearcherView'));
      // The search field takes the focus by itself first.
      await expect(visiblePage(page).locator('app-toolbar input')).toBeFocused();
      // Focused only after the field has had its turn; a late focus on the field would take it
      // away from this button before Enter.
      const opener = await enterOn(page, visiblePage(page).getByRole('button', { name: 'Ordenar' }));
      return { dialog: page.locator('sort-modal [role=dialog]'), opener };
    },
  },
  {
    name: 'the scheduled-order sheet opened from a product page',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      await page.evaluate(() => window.zelvanoTest.navigator.push('ProductView', { data: { no_sap: '401037' } }));
      const opener = await enterOn(page, visiblePage(page).getByRole('button', { name: 'Programar pedido' }));
      return { dialog: page.locator('shedule-purchase-list [role=dialog]'), opener };
    },
  },
  {
    name: 'the profiles sheet with a profile chosen',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      // The profile is set before the sheet is shown, so that the sheet opens with a choice
      // already made.
      await page.evaluate(() => window.zelvanoTest.profile.set({ id_perfil: 1, nombre: 'Ana' }));
      await page.evaluate(() => window.zelvanoTest.profilesSheet.show());
      return { dialog: page.locator('profiles-list [role=dialog]') };
    },
  },
  {
    name: 'the message dialog',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      await page.evaluate(() =>
        window.zelvanoTest.modal.show({ title: 'Aviso', msg: 'Un mensaje', showCheck: true, buttonLabel: 'Continuar' }),
      );
      return { dialog: page.locator('modal-dialog [role=dialog]') };
    },
  },
  {
    name: 'the picture carousel',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      await page.evaluate(() =>
        window.zelvanoTest.imageModal({
          from: 'inicio',
          images: [
            { url_image: 'assets/images/loader.gif', type: 'HomeAdds' },
            { url_image: 'assets/images/loader.gif', type: 'HomeAdds' },
          ],
        }),
      );
      return { dialog: page.locator('image-modal-dialog [role=dialog]') };
    },
  },
  {
    name: 'the no-network dialog',
    async open(page, context, api) {
      await signedInHome(page, context, api);
      // Going offline is what brings the dialog up. The network returns before the walk, and the
      // dialog is expected to stay until Escape closes it.
      await context.setOffline(true);
      const dialog = page.locator('connection-modal-dialog [role=alertdialog]');
      await expect(dialog).toBeVisible();
      await context.setOffline(false);
      return { dialog };
    },
  },
];

test.describe('dialogs, sheets and the side menu with the keyboard', () => {
  for (const { name, presses, open } of cases) {
    test(`${name}: takes the focus, keeps it while open, closes on Escape and gives it back`, async ({
      page,
      context,
      api,
    }) => {
      const { dialog, opener } = await open(page, context, api);
      await walk(page, dialog, presses);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Polled because the focus can return a little after the dialog is hidden.
      if (opener) {
        await expect.poll(() => holdsFocus(opener), { message: 'the focus goes back' }).toBe(true);
      }
    });
  }

  test('the address sheet over checkout keeps the keyboard from the dimmed checkout; the prompt after it too', async ({
    page,
    context,
    api,
  }) => {
    // 3 x 89.90 is short of the branch's 499: the free-shipping prompt follows the sheet.
    seedLine(api, '400120', 3, 89.9);
    await openCheckout(page, context, api, NOON);
    const finishing = finish(page);
    await expect.poll(() => holdsFocus(addressSheet(page))).toBe(true);
    // Both conditions are checked on each press: the focus is inside the sheet, and it is not on
    // the finishing button of the checkout behind.
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await holdsFocus(addressSheet(page))).toBe(true);
      expect(await holdsFocus(finishing)).toBe(false);
    }
    await page.keyboard.press('Escape');
    await expect(addressSheet(page)).toBeHidden();

    const prompt = page.locator('free-shipping-modal [role=dialog]');
    // The prompt comes up after the sheet has closed, so it is awaited before its own walk.
    await expect(prompt).toBeVisible();
    await walk(page, prompt, 6);
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
  });

  test('an alert over the address sheet holds the keyboard; Escape closes the alert alone', async ({
    page,
    context,
    api,
  }) => {
    await signedInHome(page, context, api);
    await locationLine(page).getByRole('button').click();
    const entry = savedEntry(page, 'Casa');
    await entry.getByRole('button', { name: 'Opciones' }).click();
    // The alert is opened by the keyboard, from a control inside the sheet that remains open under
    // it.
    await entry.getByRole('button', { name: 'Eliminar' }).focus();
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await walk(page, alert, 5);
    await page.keyboard.press('Escape');
    // One Escape must close one layer: the alert goes and the sheet stays.
    await expect(alert).toHaveCount(0);
    await expect(addressSheet(page)).toBeVisible();
    // The focus has to be back in the sheet, and the second walk shows that the sheet holds it
    // again after the alert.
    await expect.poll(() => holdsFocus(addressSheet(page))).toBe(true);
    await walk(page, addressSheet(page));
  });
});
