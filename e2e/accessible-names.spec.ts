/*
 * Walks the app's screens in a browser and reads the accessibility tree over the DevTools protocol
 * to find controls that have no name. The helper returns each such control as a readable string,
 * so a failed comparison with an empty list prints the elements at fault. One test visits a table
 * of screens by resetting the navigation stack; the others check the landmarks with the menu or
 * the address sheet open and the counts spoken by two toolbar buttons. Every test starts the app
 * signed in as user 101 before it touches the page.
 */
import type { CDPSession, Page } from '@playwright/test';
import { checkAccessibility, landmarkViolations } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openMenu, visiblePage } from './support/home';

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

const CONTROLS = ['button', 'link', 'checkbox', 'switch', 'tab', 'menuitem'];

/** The controls on show that a screen reader would announce without a name, as their tag and classes. */
async function unnamedControls(client: CDPSession): Promise<string[]> {
  const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // Ignored nodes are left out because assistive technology does not get them. The trim makes a
  // name of blanks count as missing.
  const unnamed = nodes.filter(
    (node) => !node.ignored && CONTROLS.includes(node.role?.value ?? '') && !(node.name?.value ?? '').trim(),
  );
  return Promise.all(
    unnamed.map(async (node) => {
      // The tree node carries neither tag nor classes, so the element is looked up in the DOM by
      // its backend id.
      const { node: element } = (await client.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { localName: string; attributes?: string[] } };
      const attributes = element.attributes ?? [];
      return `${node.role?.value} <${element.localName} class="${attributes[attributes.indexOf('class') + 1] ?? ''}">`;
    }),
  );
}

/**
 * The callback runs in the browser and cannot see variables of the test, so name and data travel
 * as serialised arguments.
 */
const open = (page: Page, name: string, data?: unknown) =>
  page.evaluate(([n, d]) => window.zelvanoTest.navigator.reset(n as string, d ? { data: d } : {}), [name, data]);

test.describe('accessible names', () => {
  test('every control of the first screens has a name, the icon-only ones included', async ({ page, api, app }) => {
    test.setTimeout(60_000);
    await app.start({ session: api.session(101) });
    const client = await page.context().newCDPSession(page);
    expect(await unnamedControls(client)).toEqual([]);
    const screens: [string, unknown?][] = [
      ['SearcherView'],
      ['ProductView', { no_sap: '400120' }],
      ['ProductsListView', { type: 'search', search: 'tabletas' }],
      ['NotificationsView'],
      ['CategoriesView'],
      ['ProfileView'],
      ['FamilyView'],
      ['WishlistView'],
      ['LoginView'],
      ['RegisterView'],
      ['ResetPassView'],
      ['AddressView', { type: 'new' }],
      ['GpsFailView'],
      ['UpdateView'],
      ['PageView'],
    ];
    for (const [name, data] of screens) {
      await open(page, name, data);
      await app.idle();
      await expect(visiblePage(page).locator('app-toolbar, ion-content').first()).toBeVisible();
      // The screen's name stands on both sides so that a failure in the loop tells which screen it
      // came from.
      expect({ name, unnamed: await unnamedControls(client) }).toEqual({ name, unnamed: [] });
      await checkAccessibility(page);
    }
  });

  test('the side menu and the address book sheet add no banner or content info of their own', async ({
    page,
    api,
    app,
  }) => {
    await app.start({ session: api.session(101) });
    await openMenu(page);
    expect(await landmarkViolations(page)).toEqual([]);
    await page.evaluate(() => window.zelvanoTest.navigator.reset('HomeView'));
    await app.idle();
    await page.evaluate(() => window.zelvanoTest.addresses.showSheet());
    await expect(page.locator('user-address [role=dialog]')).toBeVisible();
    expect(await landmarkViolations(page)).toEqual([]);
  });

  test('the bell and the cart carry their counts in their names while they show one', async ({ page, api, app }) => {
    // Added before the start so that the first cart load finds it. One line with quantity 3 must
    // show 3: the badge counts pieces, not lines.
    api.raw.state.cartLines.push({
      id_compra: api.raw.state.nextPurchaseId(),
      id_user: 101,
      id_suc: 4,
      no_sap: '400120',
      cantidad: 3,
      precio: 28.5,
      offer_id: null,
    });
    await app.start({ session: api.session(101) });
    const toolbar = visiblePage(page).locator('app-toolbar');
    const bellCount = toolbar.locator('notifications-button .count-badge');
    const cartCount = toolbar.locator('carshop-button .count-badge');
    // Waits for digits first, because textContent below reads once and does not retry.
    await expect(bellCount).toHaveText(/^\d+$/);
    await expect(cartCount).toHaveText('3');
    await expect(
      toolbar.getByRole('button', { name: `Notificaciones, ${await bellCount.textContent()} sin leer` }),
    ).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Carrito, 3 piezas', exact: true })).toBeVisible();
    // The badges themselves are not read twice.
    await expect(bellCount).toHaveAttribute('aria-hidden', 'true');
    await expect(cartCount).toHaveAttribute('aria-hidden', 'true');

    await page.evaluate(() => window.zelvanoTest.session.clean());
    // Without exact, the shorter name would also match "Notificaciones, 2 sin leer" and prove
    // nothing.
    await expect(toolbar.getByRole('button', { name: 'Notificaciones', exact: true })).toBeVisible();
    await expect(toolbar.getByRole('button', { name: 'Carrito', exact: true })).toBeVisible();
  });
});
