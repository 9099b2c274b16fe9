/*
 * Checks the card service from both of its ways out to the gateway: tokenisation goes through the
 * global `fetch`, replaced here by a mock, while the update of a stored card goes through
 * Angular's HttpClient and is answered by the testing controller. Each test starts from one valid
 * card and changes only what its case needs. Refusals, unreadable replies and timeouts are
 * expected as resolved outcomes with an `error` record, so no test catches a rejection from the
 * service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GATEWAY_TIMEOUT_MS, GATEWAY_UNREACHABLE, GATEWAY_UNREADABLE, type CardData } from '../models/payment-card';
import { APP_SETTINGS } from '../settings/app-settings';
import { configureSignedInScreen } from '../testing/rest.testing';
import { NO_GATEWAY_CUSTOMER, PaymentCardService } from './payment-card.service';
import { SessionService } from './session.service';

/**
 * Taken from the clock, so the base card does not expire as the years pass.
 */
const NEXT_YEAR = String(new Date().getFullYear() + 1);
/**
 * The number passes the check-digit sum: 8 for the doubled 4, 14 for the seven doubled ones and 8
 * for the rest make 30, a multiple of 10. Ending in 2 it would make 31.
 */
const CARD: CardData = {
  holder_name: 'Ana Torres',
  cvv2: '123',
  card_number: '4111111111111111',
  expiration_month: '07',
  expiration_year: NEXT_YEAR,
};
const GATEWAY = APP_SETTINGS.Enviroments.Demo.openpay;

describe('PaymentCardService', () => {
  let http: HttpTestingController;
  let service: PaymentCardService;
  let fetchMock: ReturnType<typeof vi.fn>;

  // The test bed must be configured before the service is injected, since the service reads the
  // settings in its constructor.
  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    service = TestBed.inject(PaymentCardService);
  });

  // The globals go back first: `verify` throws when a request was left open, and a mocked `fetch`
  // would then leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    http.verify();
  });

  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  // Each row breaks one rule and leaves the other fields valid, so a false result points at that
  // rule alone.
  it.each([
    ['a card that passes every check', {}, true],
    ['a wrong check digit', { card_number: '4111111111111112' }, false],
    ['an expiry month already over', { expiration_month: '01', expiration_year: '2020' }, false],
    ['a four-digit code on a Visa', { cvv2: '1234' }, false],
    ['a three-digit code on an American Express', { card_number: '378282246310005' }, false],
    ['a holder name of blanks', { holder_name: '   ' }, false],
  ])('validateCard: %s gives %s', (_name, change, valid) => {
    expect(service.validateCard({ ...CARD, ...change })).toBe(valid);
  });

  it('keeps the device session of the latest start and the card to pay, both absent at first', async () => {
    expect(service.getDeviceSession()).toBeUndefined();
    expect(service.getCardToPay()).toBeUndefined();
    await service.genDeviceSession();
    const first = service.getDeviceSession();
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    // Not awaited: `deviceSessionReady` must itself wait for this second start, or it would still
    // hand out the first id.
    void service.genDeviceSession();
    expect(await service.deviceSessionReady()).not.toBe(first);
    const card = { id: 0 as const, token: 't1', brand: 'visa', card_number: 'XXXXXXXXXXXX1111' };
    service.setCardToPay(card);
    expect(service.getCardToPay()).toBe(card);
  });

  it('tokenises at the gateway of the environment with its public key, and reads the token record', async () => {
    fetchMock.mockResolvedValue(json(201, { id: 'tok1', card: { brand: 'visa', card_number: '411111XXXXXX1111' } }));
    const copy = { ...CARD, holder_name: 'ANA TORRES', expiration_year: NEXT_YEAR.slice(-2) };
    expect(await service.createCard(copy)).toEqual({
      card: { id: 'tok1', card: { brand: 'visa', card_number: '411111XXXXXX1111' } },
    });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${GATEWAY.api_url}${GATEWAY.id}/tokens`);
    // Basic authentication with the public key as user name and an empty password, hence the colon
    // kept at the end before encoding.
    expect((init.headers as Record<string, string>)['Authorization']).toBe(`Basic ${btoa(`${GATEWAY.public_key}:`)}`);
    expect(JSON.parse(String(init.body))).toEqual({
      card_number: '4111111111111111',
      holder_name: 'ANA TORRES',
      expiration_year: NEXT_YEAR.slice(-2),
      expiration_month: '07',
      cvv2: '123',
    });
  });

  it('a refusal comes back as the error record; the console gets its code only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The description carries a card number on purpose: it must reach the caller in the outcome,
    // while the console check below allows the code 3001 and nothing else of the reply.
    fetchMock.mockResolvedValue(
      json(402, { error_code: 3001, description: 'declined 4111111111111111', http_code: 402 }),
    );
    expect(await service.createCard(CARD)).toEqual({
      error: { error_code: 3001, description: 'declined 4111111111111111' },
    });
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['The payment gateway refused the card: 3001']);
  });

  // The replies are functions, so the rejected promise is made only when `fetch` is called and
  // never stands unhandled while the table is built.
  it.each([
    ['a reply that is no JSON', () => Promise.resolve(new Response('<html>', { status: 502 })), GATEWAY_UNREADABLE],
    ['a success without a token', () => Promise.resolve(json(201, { ok: true })), GATEWAY_UNREADABLE],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), GATEWAY_UNREACHABLE],
  ])('%s ends as an error without a gateway code', async (_name, reply, description) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchMock.mockImplementation(reply);
    expect(await service.createCard(CARD)).toEqual({ error: { description } });
  });

  it('a gateway that never answers is given up after its time limit', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake clock must be in place before `createCard` starts its time limit, or advancing it
    // would not reach that timer.
    vi.useFakeTimers();
    try {
      // This reply settles only through the abort signal, so the test also shows that the signal
      // is passed to `fetch`.
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const outcome = service.createCard(CARD);
      await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS);
      expect(await outcome).toEqual({ error: { description: expect.stringContaining('tiempo de espera') } });
    } finally {
      vi.useRealTimers();
    }
  });

  it("updates a stored card under the user's customer id; without one it reports at once", async () => {
    const update = { ...CARD, card_number: '', expiration_year: '27' };
    expect(await service.openpayUpdate(update, 'k9')).toEqual({ error: { description: NO_GATEWAY_CUSTOMER } });
    // The predicate matches any request, so the refusal was given without asking the gateway.
    http.expectNone(() => true);

    // The customer id is read from the session at each call, so the service already created sees
    // it.
    TestBed.inject(SessionService).set({ id_user: 101, api_key: 'tok', openpay_customer_id: 'a1' });
    const outcome = service.openpayUpdate(update, 'k9');
    const request = http.expectOne(`${GATEWAY.api_url}${GATEWAY.id}/customers/a1/cards/k9`);
    // The empty card number is left out of the body altogether, not sent as a blank.
    expect(JSON.parse(request.request.body as string)).toEqual({
      holder_name: 'Ana Torres',
      cvv2: '123',
      expiration_month: '07',
      expiration_year: '27',
    });
    request.flush({ id: 'k9' });
    expect(await outcome).toEqual({ card: { id: 'k9' } });
  });
});
