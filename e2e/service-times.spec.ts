/*
 * Takes one cash order from placement to delivery and checks that the times on the screens are
 * Mexico City's, whatever zone the Node process runs in. The real clock is read just before the
 * order is finished and again after the last status move, and the minutes between the two readings
 * become the alternatives in the patterns the purchase detail must match. The test is registered
 * once per machine zone. Each run sets the process's TZ variable, which a hook puts back
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { finish } from './support/checkout';
import { expect, movesDone, test } from './support/fixtures';
import { cashCheckout, moveOrder } from './support/orders';
import { expectStack, visiblePage } from './support/screens';

/** The app's clock: a Tuesday noon in Mexico City, when the branch takes orders. */
const NOON = new Date('2026-03-10T12:00:00-06:00');
/** Zones of the machine the stand-in runs on, far from Mexico City's on either side. */
const MACHINE_ZONES = ['Asia/Tokyo', 'Pacific/Kiritimati'];

const tracking = (page: Page) => page.locator('ion-nav > tracking-view').last();

/** The wall clock of Mexico City now, read apart from the stand-in. */
function mexicoClock(): { day: number; year: number; minutes: number } {
  // The explicit time zone keeps this reading independent of TZ. The h23 cycle writes midnight as
  // hour 0, so minutes run from 0 to 1439. Separator parts turn into NaN under a key that is not
  // read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/Mexico_City',
      year: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date())
      .map((part) => [part.type, Number(part.value)]),
  );
  return { day: parts['day'], year: parts['year'], minutes: parts['hour'] * 60 + parts['minute'] };
}

/** Each minute of the day from `from` to `to` as the screens write it: short ("09:05 p.m.") and long ("9:05 p.m."). */
function shownMinutes(from: number, to: number): { short: string; long: string } {
  const short: string[] = [];
  const long: string[] = [];
  for (let at = from; at !== to + 1; at = (at + 1) % 1440) {
    const [hour, minute] = [Math.floor(at / 60), String(at % 60).padStart(2, '0')];
    const suffix = hour < 12 ? 'a.m.' : 'p.m.';
    // Minute 785 is 13:05, giving "01:05 p.m." here and "1:05 p.m." below. Hour 12 is not reduced,
    // and hour 0 stays 0.
    short.push(`${String(hour > 12 ? hour - 12 : hour).padStart(2, '0')}:${minute} ${suffix}`);
    long.push(`${hour > 12 ? hour - 12 : hour}:${minute} ${suffix}`);
  }
  // The bars make regular expression alternatives, so callers must put the result in parentheses.
  return { short: short.join('|'), long: long.join('|') };
}

test.describe("service times on Mexico City's clock", () => {
  const machineZone = process.env['TZ'];
  test.afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (machineZone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = machineZone;
    }
  });

  for (const zone of MACHINE_ZONES) {
    test(`an order placed, filled, sent and delivered with the stand-in's machine on ${zone}`, async ({
      page,
      context,
      api,
    }) => {
      // The stand-in runs in this process: its machine's zone is this one's.
      process.env['TZ'] = zone;
      await cashCheckout(page, context, api, NOON);
      // Read before the click, so the minute in which the order is placed falls inside the range.
      const from = mexicoClock();
      await finish(page).click();
      await expectStack(page, ['HomeView', 'CarshopView', 'TrackingView']);
      const [order] = api.raw.state.orders.inProgress(101);
      const lines = tracking(page).locator('.tracking__line');
      await expect(lines).toHaveText(['Estamos confirmando tu pedido']);
      moveOrder(api, order.id_ticket, 1);
      await expect(lines.first()).toHaveText('Tu pedido se está surtiendo');
      moveOrder(api, order.id_ticket, 2);
      await expect(lines.first()).toHaveText('Tu pedido está en ruta');
      moveOrder(api, order.id_ticket, 3);
      await expect(lines).toHaveText(['Tu pedido ha sido entregado']);
      const to = mexicoClock();
      const times = shownMinutes(from.minutes, to.minutes);

      await page.evaluate(
        (id) => window.zelvanoTest.navigator.push('DetailPurchaseView', { data: { ticket: id } }),
        order.id_ticket,
      );
      await movesDone(page);
      const detail = visiblePage(page);
      await expect(detail.locator('.detail__id')).toHaveText(String(order.id_ticket));
      // A run that crosses midnight accepts both days, for example "10|11".
      const day = from.day === to.day ? String(to.day) : `${from.day}|${to.day}`;
      await expect(detail.locator('.detail__date')).toHaveText(
        new RegExp(`^\\S+ (${day}) de \\S+ (${from.year}|${to.year}) - (${times.long})$`),
      );
      // The newest step comes first, the reverse of the order in which the moves were made.
      await expect(detail.locator('.status-card__line')).toHaveText([
        new RegExp(`^Tu pedido se entregó a las (${times.short})$`),
        new RegExp(`^Tu pedido se surtió a las (${times.short})$`),
        new RegExp(`^Tu pedido se confirmó a las (${times.short})$`),
      ]);
    });
  }
});
