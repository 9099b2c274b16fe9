/**
 * The payment gateway of the stand-in (its token and card-update endpoints,
 * with the gateway's shapes and error codes) and the cards the REST service
 * keeps by token. Neither ever keeps a full card number or a security code.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serviceDateTime } from './clock';

interface TestCard {
  number: string;
  brand: string;
  type: string;
  bank_name: string;
}

export interface GatewaySpec {
  merchant_id: string;
  public_key: string;
  /** Numbers that tokenise, with what the gateway reads from them. */
  cards: TestCard[];
  /** Numbers whose tokenisation is refused, with the gateway's error code. */
  refusals: Record<string, number>;
}

export const GATEWAY: GatewaySpec = JSON.parse(
  readFileSync(join(__dirname, '..', 'data', 'gateway.json'), 'utf8'),
) as GatewaySpec;

/** A card as the gateway keeps it: the number masked, no security code. */
export interface GatewayCard {
  id: string;
  /** The customer it belongs to, once the REST service stored it. */
  customer_id?: string;
  card_number: string;
  holder_name: string;
  expiration_month: string;
  expiration_year: string;
  brand: string;
  type: string;
  bank_name: string;
  creation_date: string;
}

/** A card the REST service keeps for a user; a deleted one stays with `is_active` 0. */
export interface DemoCard {
  id: number;
  id_user: number;
  brand: string;
  card_number: string;
  holder_name: string;
  expiration_month: string;
  expiration_year: string;
  openpay_id: string;
  is_active: number;
}

/** The gateway's tokens and cards and the REST service's cards, in memory; a new store on every reset. */
export class CardStore {
  /** Tokens not used yet, with the card the gateway read; each is taken once. */
  readonly tokens = new Map<string, GatewayCard>();
  /** The gateway's stored cards, by their id. */
  readonly gatewayCards = new Map<string, GatewayCard>();
  readonly cards: DemoCard[] = [];
  private lastId = 0;

  nextId(): number {
    return ++this.lastId;
  }
}

/** An id of the gateway's kind: a letter and lower-case letters and digits. */
export function gatewayId(first: string, length = 20): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  return first + Array.from(randomBytes(length - 1), (byte) => alphabet[byte % alphabet.length]).join('');
}

/** The gateway's masked form of a number: the first six and last four digits, "X" between. */
export function maskedNumber(number: string): string {
  return `${number.slice(0, 6)}${'X'.repeat(number.length - 10)}${number.slice(-4)}`;
}

function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(number: string): string | undefined {
  const listed = GATEWAY.cards.find((card) => card.number === number);
  if (listed) {
    return listed.brand;
  }
  if (/^3[47]\d{13}$/.test(number)) {
    return 'american_express';
  }
  if (/^4(\d{12}|\d{15})$/.test(number)) {
    return 'visa';
  }
  return /^5[1-5]\d{14}$/.test(number) ? 'mastercard' : undefined;
}

/** The gateway's error descriptions, as it words them. */
const DESCRIPTIONS: Record<number, string> = {
  1001: 'The request is not valid',
  1002: 'The api key or merchant id are invalid',
  1005: "The requested resource doesn't exist",
  2004: 'The card number verification digit is invalid',
  2005: 'The expiration date has already passed',
  2006: 'The CVV2 security code is required',
  2009: 'The CVV2 security code is invalid',
  2011: 'The card type is not supported',
  3001: 'The card was declined',
  3002: 'The card has expired',
  3003: "The card doesn't have sufficient funds",
  3004: 'The card was reported as stolen',
  3005: 'Fraud risk detected by anti-fraud system',
  3006: 'Request not allowed',
  3007: 'The card was declined',
  3008: 'The card is not supported on online transactions',
  3009: 'The card was reported as lost',
  3010: 'The bank has restricted the card',
  3011: 'The bank has requested the card to be retained',
  3012: 'Bank authorization is required for this charge',
};

class Refusal {
  constructor(
    readonly status: number,
    readonly code: number,
  ) {}
}

export interface GatewayReply {
  status: number;
  body: unknown;
}

function refusal(refused: Refusal): GatewayReply {
  return {
    status: refused.status,
    body: {
      category: refused.code >= 3000 ? 'gateway' : 'request',
      description: DESCRIPTIONS[refused.code] ?? 'Error',
      http_code: refused.status,
      error_code: refused.code,
      request_id: gatewayId('r', 36),
    },
  };
}

function text(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The holder and expiry of a request body, checked as the gateway checks them. */
function holderAndExpiry(body: Record<string, unknown>): { holder: string; month: string; year: string } {
  const holder = text(body, 'holder_name');
  const month = text(body, 'expiration_month');
  const year = text(body, 'expiration_year');
  if (!holder || !/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{2}$/.test(year)) {
    throw new Refusal(400, 1001);
  }
  // A card is good through the last day of its month, on the services' clock ("2026-05").
  if (`20${year}-${month}` < serviceDateTime().slice(0, 7)) {
    throw new Refusal(400, 2005);
  }
  return { holder, month, year };
}

/** A security code is given, and has the brand's length. */
function checkCode(body: Record<string, unknown>, brand: string): string {
  const cvv2 = text(body, 'cvv2');
  if (!cvv2) {
    throw new Refusal(400, 2006);
  }
  if (!(brand === 'american_express' ? /^\d{4}$/ : /^\d{3}$/).test(cvv2)) {
    throw new Refusal(400, 2009);
  }
  return cvv2;
}

/**
 * Answers a request to the gateway, path under its base: POST
 * `/<merchant>/tokens` tokenises a card, PUT
 * `/<merchant>/customers/<customer>/cards/<card>` writes a stored card's
 * holder, code and expiry. Both take the merchant's public key as the Basic
 * user.
 */
export function gatewayReply(
  store: CardStore,
  method: string,
  path: string,
  authorization: string | undefined,
  body: unknown,
): GatewayReply {
  try {
    const segments = path.split('/').filter(Boolean);
    if (segments[0] !== GATEWAY.merchant_id) {
      throw new Refusal(404, 1005);
    }
    if (authorization !== `Basic ${Buffer.from(`${GATEWAY.public_key}:`).toString('base64')}`) {
      throw new Refusal(401, 1002);
    }
    const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    if (method === 'POST' && segments.length === 2 && segments[1] === 'tokens') {
      return { status: 201, body: tokenise(store, record) };
    }
    if (method === 'PUT' && segments.length === 5 && segments[1] === 'customers' && segments[3] === 'cards') {
      return { status: 200, body: updateCard(store, segments[2], segments[4], record) };
    }
    throw new Refusal(404, 1005);
  } catch (error) {
    if (error instanceof Refusal) {
      return refusal(error);
    }
    throw error;
  }
}

function tokenise(store: CardStore, body: Record<string, unknown>): Record<string, unknown> {
  const number = text(body, 'card_number');
  if (!/^\d+$/.test(number)) {
    throw new Refusal(400, 1001);
  }
  if (!luhn(number) || ![13, 15, 16].includes(number.length)) {
    throw new Refusal(422, 2004);
  }
  const { holder, month, year } = holderAndExpiry(body);
  const brand = brandOf(number);
  if (!brand) {
    throw new Refusal(422, 2011);
  }
  checkCode(body, brand);
  const refused = GATEWAY.refusals[number];
  if (refused !== undefined) {
    throw new Refusal(402, refused);
  }
  const listed = GATEWAY.cards.find((card) => card.number === number);
  const card: GatewayCard = {
    id: gatewayId('k'),
    card_number: maskedNumber(number),
    holder_name: holder,
    expiration_month: month,
    expiration_year: year,
    brand,
    type: listed?.type ?? 'credit',
    bank_name: listed?.bank_name ?? 'Banco Demo',
    creation_date: new Date().toISOString(),
  };
  const token = gatewayId('t');
  store.tokens.set(token, card);
  return { id: token, card: publicGatewayCard(card) };
}

function updateCard(
  store: CardStore,
  customer: string,
  cardId: string,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const card = store.gatewayCards.get(cardId);
  if (!card || card.customer_id !== customer) {
    throw new Refusal(404, 1005);
  }
  if (body['card_number'] !== undefined) {
    throw new Refusal(400, 1001);
  }
  const { holder, month, year } = holderAndExpiry(body);
  // A code of zeros stands for a wrong one.
  if (/^0+$/.test(checkCode(body, card.brand))) {
    throw new Refusal(402, 2009);
  }
  Object.assign(card, { holder_name: holder, expiration_month: month, expiration_year: year });
  return publicGatewayCard(card);
}

/** A gateway card as the gateway answers it: without its owner. */
export function publicGatewayCard(card: GatewayCard): Record<string, unknown> {
  const { customer_id: _customer, ...shown } = card;
  return { ...shown, address: null, points_card: false };
}
