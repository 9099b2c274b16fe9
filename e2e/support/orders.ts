import type { Page } from '@playwright/test';
import { orderControl } from '../../standin/src/orders';
import { addressSheet, checkout, method, openCheckout, seedLine } from './checkout';
import { expect, type StandinControl } from './fixtures';

/** The branch moves an order, announcing it on the user's channel. */
export function moveOrder(api: StandinControl, id_ticket: number, estatus: number): void {
  const reply = orderControl(api.raw.state, (channel, event, data) => api.emit(channel, event, data), {
    id_ticket,
    estatus,
  });
  expect(reply.status).toBe(200);
}

/** Checkout of two pieces of 259.95 at Colima 150, paid cash with 600 (total 539.90), ready to send. */
export async function cashCheckout(
  page: Page,
  context: Parameters<typeof openCheckout>[1],
  api: StandinControl,
  now: Date,
): Promise<void> {
  seedLine(api, '400120', 2, 259.95);
  await openCheckout(page, context, api, now);
  await addressSheet(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(addressSheet(page)).toBeHidden();
  await method(page, 'Efectivo').click();
  await checkout(page).locator('.purchase__cash input').fill('600');
}
