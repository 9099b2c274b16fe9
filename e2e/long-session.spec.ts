import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { USERS, customerRound, holdings, seedCarts, signInCycle, startStorage } from './support/long-session';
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

interface Turns {
  name: string;
  warmUp: number;
  measured: number;
  turn: (page: Page, index: number) => Promise<void>;
}

const CASES: Turns[] = [
  {
    name: 'sign-out and sign-in cycles between two accounts',
    // The first two draw the sign-in and account screens and the menu, and meet both accounts.
    warmUp: 2,
    measured: 10,
    turn: (page, index) => signInCycle(page, USERS[index % 2]),
  },
  {
    name: "a customer's rounds through product, cart, checkout, pill box, chat and health",
    warmUp: 1,
    measured: 4,
    turn: (page) => customerRound(page),
  },
];

// Hundreds of moves: a trace of them would slow the test by a third, and a failure tells its counts anyway.
test.use({ trace: 'off' });

test.describe('a long session', () => {
  for (const { name, warmUp, measured, turn } of CASES) {
    test(`${name} leave no nodes, listeners or realtime clients behind`, async ({ page, context, api }) => {
      test.setTimeout(120_000);
      seedCarts(api.raw.state);
      await startAtRoma(page, context, startStorage(api.session(USERS[0].id)));
      const cdp = await context.newCDPSession(page);
      for (let index = 1; index <= warmUp; index++) {
        await turn(page, index);
      }
      const first = await holdings(page, cdp);
      for (let index = warmUp + 1; index <= warmUp + measured; index++) {
        await turn(page, index);
        const clients = await page.evaluate(() => window.zelvanoTest.realtime.clients());
        expect(clients, `realtime clients after turn ${index}`).toBe(CHANNELS);
      }
      const last = await holdings(page, cdp);
      expect(last.nodes - first.nodes, `DOM nodes ${first.nodes} -> ${last.nodes}`).toBeLessThan(NODE_MARGIN);
      expect(last.listeners - first.listeners, `listeners ${first.listeners} -> ${last.listeners}`).toBeLessThan(
        LISTENER_MARGIN,
      );
    });
  }
});
