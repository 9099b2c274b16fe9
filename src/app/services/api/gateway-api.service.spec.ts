/*
 * Exercises GatewayApiService.updateCard against a fake HTTP backend: the exact request it writes,
 * and how replies, refusals, lost connections and silence become either a card or an error. The
 * call resolves with an error object in every failing case here instead of rejecting. Each test
 * looks for the request right after the call, without awaiting, so updateCard has to send it
 * synchronously.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GATEWAY_TIMEOUT_MS, GATEWAY_UNREACHABLE, GATEWAY_UNREADABLE } from '../../models/payment-card';
import { configureSignedInScreen } from '../../testing/rest.testing';
import { GatewayApiService } from './gateway-api.service';

const ACCESS = { api_url: 'https://gateway.test/v1/', id: 'm123', public_key: 'pk_abc' };
const CARD = { holder_name: 'ANA TORRES', cvv2: '123', expiration_month: '07', expiration_year: '27' };
/**
 * Built from ACCESS: api_url with its trailing slash, then the id m123, then the customer and card
 * ids. In this module the name hides the global URL class.
 */
const URL = 'https://gateway.test/v1/m123/customers/a1/cards/k9';

describe('GatewayApiService', () => {
  let http: HttpTestingController;
  let api: GatewayApiService;

  beforeEach(() => {
    ({ http } = configureSignedInScreen([]));
    api = TestBed.inject(GatewayApiService);
  });
  afterEach(() => http.verify());

  it('writes the card at the gateway with the public key, past the REST frame, and never sends the number', async () => {
    // The cast lets the extra card_number past the type check, and the expected body below shows
    // it is left out.
    const outcome = api.updateCard(ACCESS, 'a1', 'k9', { ...CARD, card_number: '4111111111111111' } as never);
    const request = http.expectOne({ method: 'PUT', url: URL });
    expect(request.request.headers.keys()).toEqual(['Authorization', 'Accept', 'Content-Type']);
    // The public key is the Basic user name and the password is empty, hence the trailing colon.
    expect(request.request.headers.get('Authorization')).toBe(`Basic ${btoa('pk_abc:')}`);
    expect(request.request.body).toBe(
      '{"holder_name":"ANA TORRES","cvv2":"123","expiration_month":"07","expiration_year":"27"}',
    );
    request.flush({ id: 'k9', data: 'kept', holder_name: 'ANA TORRES' });
    // The gateway's reply is read as it is: no envelope is unwrapped.
    expect(await outcome).toEqual({ card: { id: 'k9', data: 'kept', holder_name: 'ANA TORRES' } });
  });

  // An error_code marks a refusal whatever the status, and the string '3001' comes out as the
  // number 3001. Replies that are no record get the generic description.
  it.each([
    [
      'a refusal under an error status',
      { error_code: 2009, description: 'bad' },
      402,
      { error_code: 2009, description: 'bad' },
    ],
    [
      'a refusal under a success status',
      { error_code: '3001', description: 'no' },
      200,
      { error_code: 3001, description: 'no' },
    ],
    ['an error status without a record', 'Bad gateway', 502, { description: GATEWAY_UNREADABLE }],
    ['a success that is no record', 'ok', 200, { description: GATEWAY_UNREADABLE }],
  ])('%s is an error', async (_name, body, status, error) => {
    const outcome = api.updateCard(ACCESS, 'a1', 'k9', CARD);
    // Angular's flush throws when a custom status comes without a statusText, so a dummy one is
    // given.
    http.expectOne(URL).flush(body, { status, statusText: 'x' });
    expect(await outcome).toEqual({ error });
  });

  it('a lost connection and a gateway that never answers end as errors', async () => {
    const lost = api.updateCard(ACCESS, 'a1', 'k9', CARD);
    http.expectOne(URL).error(new ProgressEvent('error'), { status: 0 });
    expect(await lost).toEqual({ error: { description: GATEWAY_UNREACHABLE } });

    // Fake timers go in before the call so that its timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const silent = api.updateCard(ACCESS, 'a1', 'k9', CARD);
      // Takes the request and leaves it unanswered, so only the timeout can end the call.
      http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS);
      expect(await silent).toEqual({ error: { description: expect.stringContaining('tiempo de espera') } });
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // One bad id is enough to stop the call: the customer is at fault in the first and third rows,
  // the card in the others.
  it.each([
    ['a1/../../x', 'k9'],
    ['a1', 'k9?x=1'],
    [null, 'k9'],
    ['a1', undefined],
  ])('ids %j and %j are never put into the path', async (customer, card) => {
    expect(await api.updateCard(ACCESS, customer, card, CARD)).toEqual({ error: { description: GATEWAY_UNREADABLE } });
    http.expectNone(() => true);
  });
});
