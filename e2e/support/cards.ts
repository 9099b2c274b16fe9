import type { Locator, Page } from '@playwright/test';
import { maskedNumber } from '../../standin/src/cards';
import type { StandinControl } from './fixtures';

export const NEXT_YEAR = String(new Date().getFullYear() + 1);

/** The card form on show. */
export const form = (page: Page): Locator => page.locator('payment-card-detail-view');

export /** Stores a card for a user in the stand-in as the gateway and the service would have; gives its record. */
function seedCard(
  api: StandinControl,
  user: number,
  card: { brand: string; number: string; holder?: string; month?: string; year?: string },
) {
  const state = api.raw.state;
  // Derived from the user alone, so all cards seeded for one user share a customer: 101 gives `a`,
  // sixteen zeros, then 101.
  const customer = `a${String(user).padStart(19, '0')}`;
  const owner = state.user(user)!;
  owner['openpay_customer_id'] = customer;
  const id = state.cards.nextId();
  const openpay_id = `k${String(id).padStart(19, '0')}`;
  // The default year is cut to two digits, 2031 to 31, whereas the form's list is chosen by all
  // four.
  const record = {
    brand: card.brand,
    card_number: maskedNumber(card.number),
    holder_name: card.holder ?? 'ANA TORRES',
    expiration_month: card.month ?? '07',
    expiration_year: card.year ?? NEXT_YEAR.slice(-2),
  };
  // The same openpay_id ties this gateway entry to the service's row pushed below.
  state.cards.gatewayCards.set(openpay_id, {
    ...record,
    id: openpay_id,
    customer_id: customer,
    type: 'credit',
    bank_name: 'Banco Demo',
    creation_date: '2026-01-01T00:00:00Z',
  });
  state.cards.cards.push({ ...record, id, id_user: user, openpay_id, is_active: 1 });
  return { id, openpay_id, customer };
}

/** Types a card into the form as a customer would. */
export async function enterCard(
  page: Page,
  number: string,
  cvv = number.startsWith('37') ? '1234' : '123',
): Promise<void> {
  const holder = form(page).getByLabel('Nombre del titular');
  // A name already in the field is kept.
  if ((await holder.inputValue()) === '') {
    await holder.fill('Ana Torres');
  }
  await form(page).getByLabel('No. de tarjeta').pressSequentially(number);
  await form(page).getByLabel('Mes de vencimiento').selectOption('07');
  await form(page).getByLabel('Año de vencimiento').selectOption(NEXT_YEAR);
  await form(page).getByLabel('CVV').pressSequentially(cvv);
}
