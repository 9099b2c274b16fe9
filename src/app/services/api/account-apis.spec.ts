/*
 * Drives five API services against a fake HTTP backend and pins both what they send and how they
 * read the answers. Two tables feed most of the tests: `CALLS` pairs a call with its method, URL
 * and exact body and is run for the request itself, for a refusal and for a lost connection, while
 * `READS` pairs a call with a server body and the `ApiResult` it must become. Rows hold functions
 * that take the services as an argument, because the tables are built when the module loads and
 * the services are injected only before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONNECTION_LOST } from '../../factories/request-failure';
import { freshSignInRequest } from '../../models/account';
import { API, ShownToast, answer, restTesting } from '../../testing/rest.testing';
import { AccountsApiService } from './accounts-api.service';
import { AgentApiService } from './agent-api.service';
import { ApiResult, UNREADABLE_REPLY } from './api-result';
import { ProfilesApiService } from './profiles-api.service';
import { SessionApiService } from './session-api.service';
import { UpdateApiService } from './update-api.service';

/**
 * Gathers the services under test, so that a table row can reach whichever it needs through one
 * argument.
 */
interface Apis {
  accounts: AccountsApiService;
  profiles: ProfilesApiService;
  session: SessionApiService;
  agent: AgentApiService;
  update: UpdateApiService;
}

/**
 * The reply type is widened to `unknown` so that calls with different replies fit in one table;
 * the tests compare values, not types.
 */
type Send = (apis: Apis) => Promise<ApiResult<unknown>>;

/**
 * The order of members matters, since the body is compared as text. A member that the fresh
 * request already has keeps its place and takes the new value; one it lacks is added at the end.
 */
const FORM = { ...freshSignInRequest(), user: 'ana@demo.mx', password: 'demo1234', dev: 'ios' };
/**
 * A second shape that `signIn` accepts: unlike `EMAIL_SIGN_IN`, it has no `os_version` or
 * `phone_model`. `as const` keeps literal types such as 1 and 'android', which would otherwise
 * widen to number and string.
 */
const CREATED = {
  token_fcm: null,
  dev: 'android',
  version_app_db: '6.1.23',
  user: 'eva@correo.mx',
  password: 'secreto',
  latitude: '',
  longitude: '',
  flag_nv: 1,
} as const;
const EMAIL_SIGN_IN = {
  user: 'ana@demo.mx',
  token_fcm: null,
  dev: 'ios',
  flag_nv: 1,
  version_app_db: '6.1.23',
  os_version: '17',
  phone_model: 'iPhone',
  apple_token_auth: '001.a',
} as const;
/**
 * Creation and update both send this record nested under `user`; only creation puts an `sms_code`
 * beside it.
 */
const USER = {
  id_user: 101,
  nombre: 'Ana',
  apellidos: 'Torres',
  correo_electronico: 'ana@demo.mx',
  fecha_nac: '1990-05-14',
  telefono: '5512345678',
  genero: 'F',
};
/**
 * Has no `id_user`, unlike `USER`. It goes out nested under `user`, with `id_token` as a sibling
 * and not as a member of the record.
 */
const SOCIAL = {
  nombre: 'Ana',
  apellidos: 'Torres',
  correo_electronico: 'ana@demo.mx',
  fecha_nac: '',
  contrasena: '',
  telefono: '',
  genero: '',
} as const;
/**
 * Passed to the call and expected back as the body, so the service has to send it unwrapped, with
 * no member added, dropped or moved.
 */
const REGENERATION = {
  id_user: 101,
  token: 'tok',
  token_fcm: 'web-1',
  dev: 'android',
  version_app_db: '6.1.23',
  os_version: 'Android 14',
  phone_model: 'Pixel 8',
};
const VERSION = { appVersion: '6.1.23', osVersion: '17', build: 1, os: 'ios', app: 'customer' } as const;
/**
 * The version check is handed only the host, and the service adds the path. This is the one call
 * in the table whose URL does not start with `API`.
 */
const VERSION_URL = 'http://version.test/v1/check-app-version';

/** Every call of the accounts area: how it is sent, and the body as it goes out, members in order. */
const CALLS: [string, Send, string, string, unknown][] = [
  ['password sign-in', (a) => a.accounts.signIn(FORM), 'POST', `${API}/user/login`, FORM],
  ['sign-in of an account just created', (a) => a.accounts.signIn(CREATED), 'POST', `${API}/user/login`, CREATED],
  [
    'e-mail sign-in',
    (a) => a.accounts.signInByEmail(EMAIL_SIGN_IN),
    'POST',
    `${API}/user/login-only-email`,
    EMAIL_SIGN_IN,
  ],
  [
    'account check',
    (a) => a.accounts.verifyEmail({ correo_electronico: 'ana@demo.mx', apple_token_auth: '001.a' }),
    'POST',
    `${API}/user/verify-email`,
    { correo_electronico: 'ana@demo.mx', apple_token_auth: '001.a' },
  ],
  [
    'Apple link',
    (a) => a.accounts.linkAppleId({ email: 'ana@demo.mx', apple_token_auth: '001.a', id_token: 'a.t.s' }),
    'PUT',
    `${API}/user/update-apple-token`,
    { email: 'ana@demo.mx', apple_token_auth: '001.a', id_token: 'a.t.s' },
  ],
  [
    'social account creation',
    (a) => a.accounts.createSocialAccount({ user: SOCIAL, id_token: 'g.t.s' }),
    'POST',
    `${API}/user/temporal-create`,
    { user: SOCIAL, id_token: 'g.t.s' },
  ],
  [
    'SMS of a new account',
    (a) => a.accounts.sendSms('5511112222'),
    'POST',
    `${API}/user/send-sms`,
    { telefono: '5511112222' },
  ],
  [
    'SMS of a phone change',
    (a) => a.accounts.sendSmsWithoutEmail('5511112222'),
    'POST',
    `${API}/user/send-sms-with-out-email`,
    { telefono: '5511112222' },
  ],
  [
    'account creation',
    (a) => a.accounts.createAccount({ user: USER, sms_code: '1234' }),
    'POST',
    `${API}/user/create`,
    { user: USER, sms_code: '1234' },
  ],
  ['account update', (a) => a.accounts.updateAccount({ user: USER }), 'PUT', `${API}/user/update`, { user: USER }],
  [
    'password change',
    (a) => a.accounts.updatePassword({ id_user: 101, contrasena: 'nueva', old_contrasena: 'vieja' }),
    'PUT',
    `${API}/user/update-password`,
    { id_user: 101, contrasena: 'nueva', old_contrasena: 'vieja' },
  ],
  [
    'temporary password',
    (a) => a.accounts.setTemporalPassword('ana@demo.mx'),
    'POST',
    `${API}/user/set-temporal-password`,
    { value: 'ana@demo.mx' },
  ],
  ['wallet', (a) => a.accounts.findWallet(101), 'POST', `${API}/user/find-wallet`, { id_user: 101 }],
  [
    'redemption history',
    (a) => a.accounts.findRedemptions(101),
    'POST',
    `${API}/ticket/find`,
    {
      id_user: 101,
      estatus: 3,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_ticket',
      return_products: true,
      payment_with_points: true,
    },
  ],
  [
    'profiles',
    (a) => a.profiles.findProfiles(101),
    'POST',
    `${API}/profile/find`,
    { id_user: 101, is_active: 1, sort: 'asc', field_sort: 'id_perfil' },
  ],
  [
    'profile creation',
    (a) => a.profiles.createProfile({ nombre: 'Mateo', id_user: 101 }),
    'POST',
    `${API}/profile/create`,
    { profile: { nombre: 'Mateo', id_user: 101 } },
  ],
  [
    'profile update',
    (a) => a.profiles.updateProfile({ id_perfil: 2, nombre: 'Mateo' }),
    'PUT',
    `${API}/profile/update`,
    { profile: { id_perfil: 2, nombre: 'Mateo' } },
  ],
  ['profile deactivation', (a) => a.profiles.deactivateProfile(2), 'DELETE', `${API}/profile/deactivate/2`, null],
  ['token check', (a) => a.session.checkToken('a+b&c'), 'GET', `${API}/token/is-valid?api_key=a%2Bb%26c`, null],
  [
    'token regeneration',
    (a) => a.session.regenerateToken(REGENERATION),
    'POST',
    `${API}/user/regenerate-token-with-log`,
    REGENERATION,
  ],
  [
    'click record',
    (a) => a.agent.createClick({ id_user: 101, flag_banner: 0, abortedCar: 0, no_sap: '100200', id_suc: 4 }),
    'POST',
    `${API}/click/create`,
    { click: { id_user: 101, flag_banner: 0, abortedCar: 0, no_sap: '100200', id_suc: 4 } },
  ],
  ['version check', (a) => a.update.checkAppVersion('http://version.test', VERSION), 'POST', VERSION_URL, VERSION],
];

/**
 * Builds the expected result of an answer that was accepted. The value may itself be null or
 * false, as for an empty balance or a token check, so `kind` is what tells success from failure.
 */
function reply(value: unknown): ApiResult<unknown> {
  return { kind: 'reply', value };
}
/**
 * Expected wherever the content has the wrong shape, and also for a profile id that is rejected
 * before anything is sent.
 */
const UNREADABLE: ApiResult<unknown> = { kind: 'failed', failure: UNREADABLE_REPLY };

/**
 * In order: the test's name, the call, the path below `API`, the body the server sends and the
 * result expected from it. The body includes the envelope, so `{ data: null }` and `{}` are
 * different cases.
 */
type Read = [string, Send, string, unknown, ApiResult<unknown>];

/** How replies are read: the body the server sends (an envelope, or another body handed on whole), and the result. */
const READS: Read[] = [
  [
    'a sign-in record',
    (a) => a.accounts.signIn(FORM),
    '/user/login',
    { data: { id_user: 7, api_key: 'k' } },
    reply({ id_user: 7, api_key: 'k' }),
  ],
  ...[
    { data: null },
    {},
    { data: [] },
    { data: true },
    { data: 'hola' },
    { data: { id_user: 7 } },
    { data: { id_user: 7, api_key: '' } },
  ].flatMap((body): Read[] => [
    [
      `a sign-in answered with ${JSON.stringify(body)}`,
      (a) => a.accounts.signIn(FORM),
      '/user/login',
      body,
      UNREADABLE,
    ],
    [
      `an e-mail sign-in answered with ${JSON.stringify(body)}`,
      (a) => a.accounts.signInByEmail(EMAIL_SIGN_IN),
      '/user/login-only-email',
      body,
      UNREADABLE,
    ],
  ]),
  ['a code as text', (a) => a.accounts.sendSms('1'), '/user/send-sms', { data: '0123' }, reply('0123')],
  ['a code as a number', (a) => a.accounts.sendSms('1'), '/user/send-sms', { data: 4821 }, reply(4821)],
  ...[null, '', 0, true, { code: 1 }].map((data): Read => [
    `an SMS send answered with ${JSON.stringify(data)}`,
    (a) => a.accounts.sendSmsWithoutEmail('1'),
    '/user/send-sms-with-out-email',
    { data },
    UNREADABLE,
  ]),
  [
    'a balance',
    (a) => a.accounts.findWallet(1),
    '/user/find-wallet',
    { data: { points: 10, money: '1.00' } },
    reply({ points: 10, money: '1.00' }),
  ],
  [
    'an empty balance, which changes nothing',
    (a) => a.accounts.findWallet(1),
    '/user/find-wallet',
    { data: null },
    reply(null),
  ],
  ...[[], 'mil', { points: 10 }, { points: null, money: 1 }].map((data): Read => [
    `a balance answered with ${JSON.stringify(data)}`,
    (a) => a.accounts.findWallet(1),
    '/user/find-wallet',
    { data },
    UNREADABLE,
  ]),
  [
    'a history with elements that are not orders',
    (a) => a.accounts.findRedemptions(1),
    '/ticket/find',
    { data: [null, { id_ticket: 1 }, 5, 'x', { id_ticket: 2 }] },
    reply([{ id_ticket: 1 }, { id_ticket: 2 }]),
  ],
  [
    'a history that is no list',
    (a) => a.accounts.findRedemptions(1),
    '/ticket/find',
    { data: { tickets: [] } },
    UNREADABLE,
  ],
  [
    'profiles with elements that are not records',
    (a) => a.profiles.findProfiles(1),
    '/profile/find',
    { data: [{ id_perfil: 1 }, null, [], { id_perfil: 2 }] },
    reply([{ id_perfil: 1 }, { id_perfil: 2 }]),
  ],
  ['profiles that are no list', (a) => a.profiles.findProfiles(1), '/profile/find', { data: 'perfiles' }, UNREADABLE],
  [
    'a token',
    (a) => a.session.regenerateToken(REGENERATION),
    '/user/regenerate-token-with-log',
    { data: 'tok-2' },
    reply('tok-2'),
  ],
  ...[null, '', 5, { api_key: 'tok-2' }].map((data): Read => [
    `a regeneration answered with ${JSON.stringify(data)}`,
    (a) => a.session.regenerateToken(REGENERATION),
    '/user/regenerate-token-with-log',
    { data },
    UNREADABLE,
  ]),
  [
    'a token check answered with false',
    (a) => a.session.checkToken('t'),
    '/token/is-valid?api_key=t',
    { data: false },
    reply(false),
  ],
];

describe('the API services of the accounts area', () => {
  let http: HttpTestingController;
  let apis: Apis;

  beforeEach(() => {
    // Storage outlives a single test, so it is emptied before the services are created; otherwise
    // values left by one test could reach the next.
    localStorage.clear();
    // Required by `restTesting`, but no test here reads it: these services return failures as
    // results, and the checks are made on those.
    const toasts: ShownToast[] = [];
    TestBed.configureTestingModule({ providers: restTesting(toasts) });
    http = TestBed.inject(HttpTestingController);
    apis = {
      accounts: TestBed.inject(AccountsApiService),
      profiles: TestBed.inject(ProfilesApiService),
      session: TestBed.inject(SessionApiService),
      agent: TestBed.inject(AgentApiService),
      update: TestBed.inject(UpdateApiService),
    };
  });

  // Fails a test that leaves a request unanswered, which catches a call that also sends something
  // to a URL the test did not expect.
  afterEach(() => http.verify());

  it.each(CALLS)('%s: sent as %s %s with its body in order', async (_name, send, method, url, body) => {
    // Kept as a promise, because it cannot settle until the request has been found and flushed
    // below.
    const result = send(apis);
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    // Compared as JSON text, so the order of members counts, which `toEqual` on objects would
    // ignore. A call without a body, such as the profile deactivation, must send null and not an
    // empty object.
    expect(request.request.body).toBe(body === null ? null : JSON.stringify(body));
    // The content is irrelevant here; some answer is needed so that the promise settles and no
    // request stays open.
    request.flush({ error: { code: 1, message: 'No' } });
    await result;
  });

  it.each(CALLS)('%s: a refusal gives the server message', async (_name, send, _method, url) => {
    const result = send(apis);
    // A refusal arrives as an ordinary successful response whose body holds `error`, not as an
    // HTTP error status. Of that object only the message reaches the result; the code 3 is
    // dropped.
    http.expectOne(url).flush({ error: { code: 3, message: 'No existe' } });
    expect(await result).toEqual({ kind: 'refused', message: 'No existe' });
  });

  it.each(CALLS)('%s: a lost connection is a failure of its own', async (_name, send, _method, url) => {
    const result = send(apis);
    answer(http.expectOne(url), 'offline');
    // Kept apart from an unreadable reply, so that callers can treat it differently; the address
    // book, for one, shows no toast for it.
    expect(await result).toEqual({ kind: 'failed', failure: CONNECTION_LOST });
  });

  // Shows that unusable content is handled in two ways. A list loses its bad elements and keeps
  // the rest in order, so `[null, { id_ticket: 1 }, 5, 'x', { id_ticket: 2 }]` becomes the two
  // tickets. Content that is not a list at all, or a single value of the wrong kind, fails as a
  // whole.
  it.each(READS)('%s', async (_name, send, path, body, expected) => {
    const result = send(apis);
    // The cast only satisfies the type of `flush`; the body is sent as the row gives it.
    http.expectOne(`${API}${path}`).flush(body as object);
    expect(await result).toEqual(expected);
  });

  // The id becomes part of a DELETE path, so text with slashes or a query could otherwise address
  // another endpoint, and undefined would turn into a path segment. Being a number is not enough
  // either: -2 and 2.5 are rejected too.
  it.each([
    ['a path', '2/../../user/update-password?x='],
    ['a negative number', -2],
    ['a fraction', 2.5],
    ['nothing', undefined],
  ])('a profile id that is %s never goes into the path', async (_name, id) => {
    // Can be awaited directly, since the call settles without a request; if one were sent, this
    // would wait for an answer that never comes.
    expect(await apis.profiles.deactivateProfile(id)).toEqual(UNREADABLE);
    http.expectNone(() => true);
  });

  // This answer has no `data` envelope, so the whole body is the value: `status` and `result` must
  // both reach the caller.
  it('a version answer that is no record is a failure; a record is handed on whole', async () => {
    const text = apis.update.checkAppVersion('http://version.test', VERSION);
    http.expectOne(VERSION_URL).flush('mantenimiento');
    expect(await text).toEqual(UNREADABLE);
    // The same URL is used again, so this call starts only after the first request was matched and
    // answered; two open requests would make `expectOne` fail.
    const record = apis.update.checkAppVersion('http://version.test', VERSION);
    http.expectOne(VERSION_URL).flush({ status: { code: '0000' }, result: { needsUpdate: true } });
    expect(await record).toEqual(reply({ status: { code: '0000' }, result: { needsUpdate: true } }));
  });
});
