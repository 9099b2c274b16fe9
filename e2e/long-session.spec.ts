import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './support/fixtures';
import { USERS, customerRound, holdings, seedCarts, signInCycle, type Holdings } from './support/long-session';
import { startAtRoma } from './support/product-page';

/**
 * What a session that stays open for days must not pile up: after the first
 * turns have drawn every screen once, more turns leave the DOM node count and
 * the event listeners where they were, and the realtime clients at one per
 * channel. Counts after a forced garbage collection, never times.
 */

/** Below what one sign-in (a home feed's pictures, 120 nodes) or two customer rounds (54 each) used to leave behind. */
const NODE_MARGIN = 100;
const LISTENER_MARGIN = 20;
const CHANNELS = 3;

async function startSession(page: Page, context: BrowserContext, api: StandinControl) {
  seedCarts(api.raw.state);
  await startAtRoma(page, context, {
    session: api.session(USERS[0].id),
    hideModal: true,
    skipPillboxIntro: true,
    skipHealthIntro: true,
  });
  return context.newCDPSession(page);
}

/** Runs the turns, checking the live realtime clients after each; gives the holdings after the warm-up and at the end. */
async function turns(
  page: Page,
  measure: () => Promise<Holdings>,
  count: { warmUp: number; measured: number },
  turn: (index: number) => Promise<void>,
): Promise<[Holdings, Holdings]> {
  for (let index = 1; index <= count.warmUp; index++) {
    await turn(index);
  }
  const first = await measure();
  for (let index = count.warmUp + 1; index <= count.warmUp + count.measured; index++) {
    await turn(index);
    expect(await page.evaluate(() => window.zelvanoTest.realtime.clients()), `clients after turn ${index}`).toBe(
      CHANNELS,
    );
  }
  return [first, await measure()];
}

function expectFlat(first: Holdings, last: Holdings): void {
  expect(last.realtimeClients).toBe(CHANNELS);
  expect(last.nodes - first.nodes, `DOM nodes ${first.nodes} -> ${last.nodes}`).toBeLessThan(NODE_MARGIN);
  expect(last.listeners - first.listeners, `listeners ${first.listeners} -> ${last.listeners}`).toBeLessThan(
    LISTENER_MARGIN,
  );
}

// Hundreds of moves: a trace of them would slow the test by a third, and a failure tells its counts anyway.
test.use({ trace: 'off' });

test.describe('a long session', () => {
  test('sign-out and sign-in cycles between two accounts leave no nodes, listeners or realtime clients behind', async ({
    page,
    context,
    api,
  }) => {
    test.setTimeout(120_000);
    const cdp = await startSession(page, context, api);
    const [first, last] = await turns(
      page,
      () => holdings(page, cdp),
      { warmUp: 2, measured: 10 },
      (index) => signInCycle(page, USERS[index % 2]),
    );
    expectFlat(first, last);
  });

  test("a customer's rounds through product, cart, checkout, pill box, chat and health leave nothing behind", async ({
    page,
    context,
    api,
  }) => {
    test.setTimeout(120_000);
    const cdp = await startSession(page, context, api);
    const [first, last] = await turns(
      page,
      () => holdings(page, cdp),
      { warmUp: 1, measured: 4 },
      () => customerRound(page),
    );
    expectFlat(first, last);
  });
});
