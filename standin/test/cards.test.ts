/*
 * Checks the two halves of card handling: the payment gateway, which turns a card number into a
 * token, and the REST service, which stores a card from that token. The path through both is
 * tokenise, then create with the token id, then find, update or deactivate. Gateway calls use a
 * Basic credential and report failures by error_code, while REST calls use a session token and
 * report them in an error object. Tests issue session tokens on standin.state, which is reset
 * before each test, so card ids start again at 1.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { GATEWAY } from '../src/cards';
import { startStandin, type Standin } from '../src/server';

let standin: Standin;

/**
 * The public key is the user name and the password is left empty, hence the colon at the end
 * before encoding.
 */
const BASIC = `Basic ${Buffer.from(`${GATEWAY.public_key}:`).toString('base64')}`;
/**
 * A two-digit year one ahead of today keeps the sample cards from expiring as time passes: in 2026
 * this gives '27'. padStart keeps a leading zero.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

async function rest(method: string, path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Gives the HTTP status along with the body, because the gateway uses real status codes such as
 * 201 and 402. The credential can be replaced to test a wrong one.
 */
async function gateway(
  method: string,
  path: string,
  body: unknown,
  authorization = BASIC,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${standin.url}/openpay/v1/${GATEWAY.merchant_id}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * American Express numbers, which start with 37, take a four-digit code and the others here three.
 * The overrides are spread last, so they win over the defaults.
 */
const card = (card_number: string, overrides: Record<string, unknown> = {}) => ({
  card_number,
  holder_name: 'ANA TORRES',
  expiration_year: NEXT_YEAR,
  expiration_month: '07',
  cvv2: card_number.startsWith('37') ? '1234' : '123',
  ...overrides,
});

const tokenise = (number: string, overrides?: Record<string, unknown>) =>
  gateway('POST', '/tokens', card(number, overrides));

const errorCode = (reply: Record<string, unknown>) => (reply['error'] as { code: number } | undefined)?.code;

/** Tokenises and stores a card for the user of the token; gives the stored record. */
async function store(token: string, user: number, number = '4111111111111111'): Promise<Record<string, unknown>> {
  // The REST service receives the token id and not the number, so the card has to pass through the
  // gateway first.
  const tokenId = (await tokenise(number)).body['id'];
  const reply = await rest(
    'POST',
    '/card/create',
    { id_user: user, card: { token_id: tokenId, device_session_id: 'd'.repeat(32) } },
    token,
  );
  // If the create was refused this is undefined, and the test fails where it first reads a field.
  return reply['data'] as Record<string, unknown>;
}

before(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0 });
});
after(() => standin.close());
beforeEach(() => standin.reset());

describe('payment gateway', () => {
  it('tokenises the test cards with their brand, keeping only the masked number', async () => {
    // The table comes from the server's own source, so a card added there is tested without a
    // change here.
    for (const { number, brand } of GATEWAY.cards) {
      const { status, body } = await tokenise(number);
      assert.equal(status, 201, number);
      assert.match(String(body['id']), /^t[a-z0-9]{19}$/);
      const read = body['card'] as Record<string, unknown>;
      assert.equal(read['brand'], brand);
      // The first six and last four digits stay and each digit between becomes an X. A 16-digit
      // number gets six of them and a 15-digit number five.
      assert.equal(read['card_number'], `${number.slice(0, 6)}${'X'.repeat(number.length - 10)}${number.slice(-4)}`);
      assert.equal(read['holder_name'], 'ANA TORRES');
    }
    // Looks into the stored tokens themselves, not the replies. The code is searched with its
    // quotes, so the same digits inside a longer value do not count as a match.
    const kept = JSON.stringify([...standin.state.cards.tokens.values()]);
    assert.ok(!kept.includes('4111111111111111') && !kept.includes('"123"'));
  });

  it('refuses each refusal number with its code, and bad requests with the gateway codes', async () => {
    for (const [number, code] of Object.entries(GATEWAY.refusals)) {
      const { status, body } = await tokenise(number);
      assert.equal(body['error_code'], code, number);
      assert.equal(status, 402);
      assert.equal(typeof body['description'], 'string');
    }
    // Each row spoils one thing: a wrong check digit, a past year, an empty code, a code too long
    // or too short for its brand, a brand that is not accepted, and a blank holder name.
    const cases: [string, Record<string, unknown>, number][] = [
      ['4111111111111112', {}, 2004],
      ['4111111111111111', { expiration_year: '20' }, 2005],
      ['4111111111111111', { cvv2: '' }, 2006],
      ['4111111111111111', { cvv2: '1234' }, 2009],
      ['378282246310005', { cvv2: '123' }, 2009],
      ['6011111111111117', {}, 2011],
      ['4111111111111111', { holder_name: ' ' }, 1001],
    ];
    for (const [number, overrides, code] of cases) {
      assert.equal((await tokenise(number, overrides)).body['error_code'], code, JSON.stringify(overrides));
    }
    // The card itself is fine here, so the error comes from the credential.
    assert.equal((await gateway('POST', '/tokens', card('4111111111111111'), 'Basic eDo=')).body['error_code'], 1002);
  });
});

describe('cards of the REST service', () => {
  it("stores by token for the token's user, once, makes the gateway customer, lists newest first and deletes", async () => {
    const ana = standin.state.issueToken(101);
    const first = await store(ana, 101);
    assert.equal(first['card_number'], '411111XXXXXX1111');
    const customer = first['openpay_customer_id'];
    assert.match(String(customer), /^a[a-z0-9]{19}$/);
    const second = await store(ana, 101, '378282246310005');
    // The first stored card creates the gateway customer and the second reuses it. The id is also
    // kept in the user's session record.
    assert.equal(second['openpay_customer_id'], customer);
    assert.equal(standin.state.sessionRecord(101, ana)['openpay_customer_id'], customer);

    const listed = (
      await rest('POST', '/card/find', { is_active: true, sort: 'desc', field_sort: 'id', id_user: 101 }, ana)
    )['data'] as Record<string, unknown>[];
    assert.deepEqual(
      listed.map((c) => [c['id'], c['brand'], c['card_number']]),
      [
        [2, 'american_express', '378282XXXXX0005'],
        [1, 'visa', '411111XXXXXX1111'],
      ],
    );
    // Asked by id instead of id_user, the same route gives a single record and not a list.
    assert.equal(((await rest('POST', '/card/find', { id: 1 }, ana))['data'] as Record<string, unknown>)['id'], 1);

    const tokenId = (await tokenise('4111111111111111')).body['id'];
    const noSession = await rest('POST', '/card/create', { id_user: 101, card: { token_id: tokenId } }, ana);
    // The missing device session is refused without using up the token, since the next call stores
    // a card with the same token id.
    assert.equal(errorCode(noSession), 400);
    const request = { id_user: 101, card: { token_id: tokenId, device_session_id: 'd' } };
    assert.equal(errorCode(await rest('POST', '/card/create', request, ana)), undefined);
    // A token is good for one card, so sending the identical request again gives 400.
    assert.equal(errorCode(await rest('POST', '/card/create', request, ana)), 400);

    assert.equal((await rest('DELETE', '/card/deactivate/1', undefined, ana))['data'], true);
    assert.equal(errorCode(await rest('DELETE', '/card/deactivate/1', undefined, ana)), 404);
  });

  it("refuses another user's cards and user ids, and callers without a token", async () => {
    const ana = standin.state.issueToken(101);
    const luis = standin.state.issueToken(102);
    await store(ana, 101);
    // Asking for another user's card by its id gives 403, whereas a card already deactivated gives
    // 404.
    assert.equal(errorCode(await rest('POST', '/card/find', { id: 1 }, luis)), 403);
    assert.equal(errorCode(await rest('DELETE', '/card/deactivate/1', undefined, luis)), 403);
    assert.equal(errorCode(await rest('POST', '/card/find', { id_user: 101 }, luis)), 403);
    const tokenId = (await tokenise('4111111111111111')).body['id'];
    // The gateway token was made without naming a user. What gets this refused is that id_user 101
    // is not the user of the session token.
    const foreign = await rest(
      'POST',
      '/card/create',
      { id_user: 101, card: { token_id: tokenId, device_session_id: 'd' } },
      luis,
    );
    assert.equal(errorCode(foreign), 403);
    assert.equal(errorCode(await rest('POST', '/card/find', { id_user: 101 })), 401);
    assert.deepEqual((await rest('POST', '/card/find', { id_user: 102 }, luis))['data'], []);
  });

  it("updates a stored card's holder, code and expiry at the gateway, for its own customer only", async () => {
    const ana = standin.state.issueToken(101);
    const stored = await store(ana, 101);
    // The gateway path is built from the two gateway ids in the stored record, not from the REST
    // service's own card id.
    const path = `/customers/${String(stored['openpay_customer_id'])}/cards/${String(stored['openpay_id'])}`;
    const body = { holder_name: 'ANA T', cvv2: '321', expiration_month: '08', expiration_year: NEXT_YEAR };
    const accepted = await gateway('PUT', path, body);
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body['holder_name'], 'ANA T');
    assert.equal(accepted.body['card_number'], '411111XXXXXX1111');
    // The code '000' has the right length and is still refused, with the same error as a code of
    // the wrong length.
    assert.equal((await gateway('PUT', path, { ...body, cvv2: '000' })).body['error_code'], 2009);
    assert.equal((await gateway('PUT', path, { ...body, cvv2: '' })).body['error_code'], 2006);
    // An update may not carry a card number, even the one the card already has.
    assert.equal((await gateway('PUT', path, { ...body, card_number: '4111111111111111' })).body['error_code'], 1001);
    // The customer id is well formed but is not the one the card is stored under, so the card is
    // not found through it.
    const other = `/customers/a0000000000000000000/cards/${String(stored['openpay_id'])}`;
    assert.equal((await gateway('PUT', other, body)).body['error_code'], 1005);
  });
});
