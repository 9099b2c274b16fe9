import { isRecord, recordsOf, type JsonRecord } from './record';

/** The brands the gateway names, with a picture each on the screens that show a card. */
export const CARD_BRANDS = ['visa', 'mastercard', 'american_express', 'carnet'] as const;

/**
 * A card stored through the gateway, as `/card/find` lists it: the service's
 * `id`, the gateway's brand name, the number as the service keeps it (only its
 * last digits are ever shown), the holder, the expiry month ("01" to "12") and
 * the year's last two digits, and the gateway's own id of the card.
 */
export interface StoredCard {
  id: number;
  brand?: string;
  card_number?: string;
  holder_name?: string;
  expiration_month?: string;
  expiration_year?: string;
  openpay_id?: string;
  [field: string]: unknown;
}

/**
 * A card used for one payment without storing it: the gateway token, the
 * brand the gateway read, and the number as `getCardNumber` needs it: its
 * last four digits after as many "X" as the number had digits before them.
 * It lives in memory only.
 */
export interface OnceCard {
  id: 0;
  token: string;
  brand?: string;
  card_number: string;
}

/** A card the checkout can pay with. */
export type PaymentCard = StoredCard | OnceCard;

/** A card as the customer enters it; every member is text. */
export interface CardData {
  holder_name: string;
  cvv2: string;
  card_number: string;
  expiration_month: string;
  expiration_year: string;
}

/** A new, empty card. */
export function emptyCardData(): CardData {
  return { holder_name: '', cvv2: '', card_number: '', expiration_month: '', expiration_year: '' };
}

/** A stored card's record: a record whose `id` is a whole number above 0. */
export function isStoredCard(value: unknown): value is StoredCard {
  return isRecord(value) && Number.isSafeInteger(value['id']) && (value['id'] as number) > 0;
}

/** The cards of a `/card/find` list; elements that are not stored cards are skipped. */
export function readCards(reply: unknown): StoredCard[] | undefined {
  return recordsOf<StoredCard>(reply, isStoredCard);
}

/** One stored card, as `/card/find` answers it when asked by id. */
export function readCard(reply: unknown): StoredCard | undefined {
  return isStoredCard(reply) ? reply : undefined;
}

/** A card just stored: its record, with the user's customer id at the gateway. */
export type CreatedCard = StoredCard & { openpay_customer_id?: string };

export function readCreatedCard(reply: unknown): CreatedCard | undefined {
  return isStoredCard(reply) ? reply : undefined;
}

/** The members of a stored card that the checkout is handed, taken from the stored record. */
export function storedCardOf(record: StoredCard): StoredCard {
  const { id, brand, card_number, holder_name, expiration_month, expiration_year, openpay_id } = record;
  return { id, brand, card_number, holder_name, expiration_month, expiration_year, openpay_id };
}

/** The number of a card used once, as kept: the last four digits, "X" in place of the others. */
export function lastFourOf(digits: string): string {
  return digits.length <= 4 ? digits : `${'X'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

const BULLET = '\u2022';

/**
 * The text shown in place of a card's number: twelve dots, then the last
 * three digits of an American Express number (positions 12 to 14) or the
 * last four of any other (positions 12 to 15).
 */
export function getCardNumber(card: Pick<PaymentCard, 'brand' | 'card_number'>): string {
  const number = String(card.card_number ?? '');
  const dots = (count: number) => BULLET.repeat(count);
  return card.brand === 'american_express'
    ? `${dots(4)} ${dots(6)} ${dots(2)}${number.slice(12, 15)}`
    : `${dots(4)} ${dots(4)} ${dots(4)} ${number.slice(12, 16)}`;
}

/** The picture of a stored card's brand ("visa.svg" and so on); empty for any other brand. */
export function brandPicture(brand: unknown): string {
  return (CARD_BRANDS as readonly unknown[]).includes(brand) ? `${String(brand)}.svg` : '';
}

/** A card's brand as words, for the names of its controls. */
export function brandName(brand: unknown): string {
  const names: Record<string, string> = {
    visa: 'Visa',
    mastercard: 'Mastercard',
    american_express: 'American Express',
    carnet: 'Carnet',
  };
  return typeof brand === 'string' && Object.hasOwn(names, brand) ? names[brand] : 'Tarjeta';
}

/** The gateway's token record: the token id, and the card as the gateway read it. */
export interface GatewayToken {
  id: string;
  card: { brand?: string; [field: string]: unknown };
}

/**
 * The gateway's error record. A failure that carries none (a time-out, a
 * reply that cannot be read) has no `error_code`, only a description.
 */
export interface GatewayError {
  error_code?: number;
  description: string;
  [field: string]: unknown;
}

/** How long the gateway is waited for. */
export const GATEWAY_TIMEOUT_MS = 40_000;

/** The descriptions of failures that carry no error record of the gateway. */
export const GATEWAY_UNREACHABLE = 'No se pudo conectar con la pasarela de pago.';
export const GATEWAY_UNREADABLE = 'La respuesta de la pasarela de pago no es válida.';
export const GATEWAY_TIMED_OUT = 'Se ha agotado el tiempo de espera de la pasarela de pago.';

/** A failure without an error record of the gateway. */
export function gatewayFailure(description: string): { error: GatewayError } {
  return { error: { description } };
}

/** What a tokenisation came to: the token record, or the gateway's error record. */
export type TokenOutcome = { card: GatewayToken } | { error: GatewayError };

/** What a card update at the gateway came to: the card record, or the gateway's error record. */
export type CardUpdateOutcome = { card: JsonRecord } | { error: GatewayError };

export function isGatewayToken(value: unknown): value is GatewayToken {
  return isRecord(value) && typeof value['id'] === 'string' && value['id'] !== '' && isRecord(value['card']);
}

/** The error record of a gateway reply; undefined when the reply carries none. */
export function gatewayErrorOf(value: unknown): GatewayError | undefined {
  if (!isRecord(value) || value['error_code'] === undefined || value['error_code'] === null) {
    return undefined;
  }
  const code = Number(value['error_code']);
  return {
    error_code: Number.isFinite(code) ? code : undefined,
    description: typeof value['description'] === 'string' ? value['description'] : '',
  };
}
