/*
 * Drives `HostedPaymentGateway` with an empty script list and a fake library passed as its second
 * constructor argument, so no script is added to the page. The `answer` given to the fake decides
 * how a token request ends: success, refusal, exception or silence. The tests hold the gateway to
 * resolving with an outcome in all these cases, to configuring the library once, and to looking
 * again after a failed load. `setUp` comes before any tokenisation, since loading fails without
 * settings.
 */
import { GATEWAY_TIMED_OUT, GATEWAY_TIMEOUT_MS, GATEWAY_UNREACHABLE, GATEWAY_UNREADABLE } from '../models/payment-card';
import { HostedPaymentGateway, type GatewayCardData, type GatewaySettings } from './payment-gateway';

const SETTINGS: GatewaySettings = {
  api_url: 'https://gateway.test/v1/',
  id: 'm0000000000000000001',
  public_key: 'pk_0000000000000000000000000000001',
  sandbox: true,
};
const CARD: GatewayCardData = {
  holder_name: 'ANA TORRES',
  cvv2: '123',
  card_number: '4111111111111111',
  expiration_month: '07',
  expiration_year: '30',
};
type Answer = (success: (reply: { data?: unknown }) => void, failure: (reply: { data?: unknown }) => void) => void;

/** The gateway's library as the page would hold it once loaded; `answer` decides each token request. */
function fakeLibrary(answer: Answer) {
  // The card checks all return false, so that a result from the library can be told from the app's
  // own check, which accepts the test number.
  return {
    setId: vi.fn(),
    setApiKey: vi.fn(),
    setSandboxMode: vi.fn(),
    deviceData: { setup: vi.fn(() => 'device-1') },
    token: { create: vi.fn((_card: GatewayCardData, ok, ko) => answer(ok, ko)) },
    card: {
      validateCardNumber: vi.fn(() => false),
      validateExpiry: vi.fn(() => false),
      validateCVC: vi.fn(() => false),
    },
  };
}

describe('HostedPaymentGateway', () => {
  afterEach(() => vi.useRealTimers());

  it('sets the library up once with the merchant id, public key and sandbox switch, then defers to its checks', async () => {
    const library = fakeLibrary((ok) => ok({ data: { id: 'tok1', card: { brand: 'visa' } } }));
    const gateway = new HostedPaymentGateway([], () => library);
    // Before the library has loaded the app's own checks answer.
    expect(gateway.validateCardNumber('4111111111111111')).toBe(true);
    // Starts the load without waiting for it; the two calls below share its promise, which is why
    // each setter is called once.
    gateway.setUp(SETTINGS);
    expect(await gateway.deviceSession()).toBe('device-1');
    expect(await gateway.createToken(CARD)).toEqual({ card: { id: 'tok1', card: { brand: 'visa' } } });
    expect(library.setId.mock.calls).toEqual([[SETTINGS.id]]);
    expect(library.setApiKey.mock.calls).toEqual([[SETTINGS.public_key]]);
    expect(library.setSandboxMode.mock.calls).toEqual([[true]]);
    expect(library.token.create).toHaveBeenCalledWith(CARD, expect.any(Function), expect.any(Function));
    // The same number that passed before loading now fails, which shows that the library's check
    // has taken over.
    expect(gateway.validateCardNumber('4111111111111111')).toBe(false);
  });

  // Each row gives a name, the library's behaviour and the exact outcome; in the first, `category`
  // is left out of the error that comes back.
  it.each<[string, Answer, unknown]>([
    [
      'a refusal with its error record',
      (_ok, ko) => ko({ data: { error_code: 3001, description: 'The card was declined', category: 'gateway' } }),
      { error: { error_code: 3001, description: 'The card was declined' } },
    ],
    ['a failure without an error record', (_ok, ko) => ko({}), { error: { description: GATEWAY_UNREACHABLE } }],
    [
      'a success without a token record',
      (ok) => ok({ data: { id: '' } }),
      { error: { description: GATEWAY_UNREADABLE } },
    ],
    [
      'a library that throws',
      () => {
        // Thrown inside `token.create`, so it is the gateway's inner catch that settles the
        // promise and clears the timer.
        throw new Error('broken');
      },
      { error: { description: GATEWAY_UNREACHABLE } },
    ],
  ])('tokenisation: %s completes with an error', async (_name, answer, outcome) => {
    const gateway = new HostedPaymentGateway([], () => fakeLibrary(answer));
    gateway.setUp(SETTINGS);
    expect(await gateway.createToken(CARD)).toEqual(outcome);
  });

  it('a library that never answers is given up after the time limit', async () => {
    // Fake timers must be in place before `createToken` sets its time limit.
    vi.useFakeTimers();
    const gateway = new HostedPaymentGateway([], () => fakeLibrary(() => undefined));
    gateway.setUp(SETTINGS);
    const outcome = gateway.createToken(CARD);
    // The async form lets pending promises run first; `createToken` sets its timer only after
    // awaiting the load.
    await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS);
    expect(await outcome).toEqual({ error: { description: GATEWAY_TIMED_OUT } });
  });

  it('a library that did not load fails the request, and is looked for again on the next one', async () => {
    // The gateway reads this holder at each load attempt, so filling it later acts like a library
    // that turns up late.
    const page: { library?: ReturnType<typeof fakeLibrary> } = {};
    const gateway = new HostedPaymentGateway([], () => page.library);
    gateway.setUp(SETTINGS);
    expect(await gateway.createToken(CARD)).toEqual({ error: { description: GATEWAY_UNREACHABLE } });
    page.library = fakeLibrary((ok) => ok({ data: { id: 'tok2', card: { brand: 'mastercard' } } }));
    // The failed load cleared the stored promise, so this call loads afresh with the settings kept
    // from `setUp`.
    expect(await gateway.createToken(CARD)).toEqual({ card: { id: 'tok2', card: { brand: 'mastercard' } } });
    expect(page.library.setId).toHaveBeenCalledTimes(1);
  });
});
