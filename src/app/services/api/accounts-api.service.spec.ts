/*
 * Describes each call of the accounts service as data and hands the list to the shared
 * `describeApiCalls` helper. An entry gives the call, the request expected from it, a good reply
 * with the value it is read as, and contents that do not have the right shape. Two replies that do
 * not fit that pattern are tested by hand at the end, against a backend of their own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { freshSignInRequest } from '../../models/account';
import { describeApiCalls } from '../../testing/api-calls.testing';
import { API, configureSignedInScreen } from '../../testing/rest.testing';
import { AccountsApiService } from './accounts-api.service';
import { UNREADABLE_REPLY } from './api-result';

/**
 * The overrides come after the spread, so they win over the defaults of the fresh request.
 */
const FORM = { ...freshSignInRequest(), user: 'ana@demo.mx', password: 'demo1234', dev: 'ios' };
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
const USER = {
  id_user: 101,
  nombre: 'Ana',
  apellidos: 'Torres',
  correo_electronico: 'ana@demo.mx',
  fecha_nac: '1990-05-14',
  telefono: '5512345678',
  genero: 'F',
};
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
 * The extra `nombre` matters: the entries expect the record back as it came, not cut down to the
 * id and key.
 */
const RECORD = { id_user: 7, api_key: 'k', nombre: 'Ana' };
/** Sign-in contents that are no sign-in record. */
const NO_RECORD = [
  null,
  {},
  [],
  true,
  'bienvenido',
  { id_user: 7 },
  { id_user: 7, api_key: '' },
  { id_user: '7', api_key: 'k' },
];
/**
 * Keeps the member order of the object it is given, so the expected text follows the order in
 * which the constants above are written.
 */
const json = (body: unknown) => JSON.stringify(body);

describe('AccountsApiService', () => {
  describe('calls', () =>
    describeApiCalls<AccountsApiService>(AccountsApiService, [
      {
        name: 'signIn, the password sign-in',
        // The wrong shapes include an `id_user` of '7': the id must be a number, and text holding
        // digits does not count.
        send: (api) => api.signIn(FORM),
        method: 'POST',
        url: '/user/login',
        body: json(FORM),
        reply: RECORD,
        reads: RECORD,
        wrongShapes: NO_RECORD,
      },
      {
        name: 'signIn, the sign-in of an account just created',
        // No wrong shapes here, since the entry above already runs them through the same method.
        send: (api) => api.signIn(CREATED),
        method: 'POST',
        url: '/user/login',
        body: json(CREATED),
        reply: RECORD,
        reads: RECORD,
        wrongShapes: [],
      },
      {
        name: 'signInByEmail',
        send: (api) => api.signInByEmail(EMAIL_SIGN_IN),
        method: 'POST',
        url: '/user/login-only-email',
        body: json(EMAIL_SIGN_IN),
        reply: RECORD,
        reads: RECORD,
        wrongShapes: NO_RECORD,
      },
      {
        name: 'verifyEmail',
        // False is a valid answer to this question and must come back as a reply, not be taken for
        // a missing value.
        send: (api) => api.verifyEmail({ correo_electronico: 'ana@demo.mx', apple_token_auth: '001.a' }),
        method: 'POST',
        url: '/user/verify-email',
        body: '{"correo_electronico":"ana@demo.mx","apple_token_auth":"001.a"}',
        reply: false,
        reads: false,
        wrongShapes: [],
      },
      {
        name: 'linkAppleId',
        send: (api) => api.linkAppleId({ email: 'ana@demo.mx', apple_token_auth: '001.a', id_token: 'a.t.s' }),
        method: 'PUT',
        url: '/user/update-apple-token',
        body: '{"email":"ana@demo.mx","apple_token_auth":"001.a","id_token":"a.t.s"}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'createSocialAccount',
        send: (api) => api.createSocialAccount({ user: SOCIAL, id_token: 'g.t.s' }),
        method: 'POST',
        url: '/user/temporal-create',
        body: json({ user: SOCIAL, id_token: 'g.t.s' }),
        reply: { id_user: 103 },
        reads: { id_user: 103 },
        wrongShapes: [],
      },
      {
        name: 'sendSms',
        // The code stays text, because turning '0123' into a number would give 123 and lose the
        // leading zero. A numeric 0 is not accepted as a code.
        send: (api) => api.sendSms('5511112222'),
        method: 'POST',
        url: '/user/send-sms',
        body: '{"telefono":"5511112222"}',
        reply: '0123',
        reads: '0123',
        wrongShapes: [null, '', 0, true, { code: '0123' }],
      },
      {
        name: 'sendSmsWithoutEmail',
        // A numeric code is accepted as well and stays a number, so callers must be ready for both
        // types.
        send: (api) => api.sendSmsWithoutEmail('5511112222'),
        method: 'POST',
        url: '/user/send-sms-with-out-email',
        body: '{"telefono":"5511112222"}',
        reply: 4821,
        reads: 4821,
        wrongShapes: [null, false, []],
      },
      {
        name: 'createAccount',
        send: (api) => api.createAccount({ user: USER, sms_code: '1234' }),
        method: 'POST',
        url: '/user/create',
        body: json({ user: USER, sms_code: '1234' }),
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'updateAccount',
        send: (api) => api.updateAccount({ user: USER }),
        method: 'PUT',
        url: '/user/update',
        body: json({ user: USER }),
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'updatePassword',
        send: (api) => api.updatePassword({ id_user: 101, contrasena: 'nueva', old_contrasena: 'vieja' }),
        method: 'PUT',
        url: '/user/update-password',
        body: '{"id_user":101,"contrasena":"nueva","old_contrasena":"vieja"}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'setTemporalPassword',
        send: (api) => api.setTemporalPassword('ana@demo.mx'),
        method: 'POST',
        url: '/user/set-temporal-password',
        body: '{"value":"ana@demo.mx"}',
        reply: true,
        reads: true,
        wrongShapes: [],
      },
      {
        name: 'findWallet',
        // `points` and `money` must both be present and hold usable values: an object under
        // `points` fails even though the member exists. Null is missing from the wrong shapes
        // because it is read as an empty balance, tested further down.
        send: (api) => api.findWallet(101),
        method: 'POST',
        url: '/user/find-wallet',
        body: '{"id_user":101}',
        reply: { points: 350, money: '35.00' },
        reads: { points: 350, money: '35.00' },
        wrongShapes: [[], 'mil', { points: 10 }, { points: null, money: 1 }, { points: { n: 1 }, money: 1 }],
      },
      {
        name: 'findRedemptions',
        // Five elements come in and two go out: null, 5 and 'x' are dropped without failing the
        // call. Null in place of the whole list does fail, unlike for the wallet.
        send: (api) => api.findRedemptions(101),
        method: 'POST',
        url: '/ticket/find',
        body: '{"id_user":101,"estatus":3,"is_active":1,"sort":"desc","field_sort":"id_ticket","return_products":true,"payment_with_points":true}',
        reply: [null, { id_ticket: 1 }, 5, 'x', { id_ticket: 2 }],
        reads: [{ id_ticket: 1 }, { id_ticket: 2 }],
        wrongShapes: [{ tickets: [] }, null, 'texto'],
      },
    ]));

  describe('replies read beyond the table', () => {
    let http: HttpTestingController;
    let api: AccountsApiService;

    beforeEach(() => {
      // The outer parentheses are needed: a statement that starts with a brace would be parsed as
      // a block, not as an assignment to `http`.
      ({ http } = configureSignedInScreen([]));
      api = TestBed.inject(AccountsApiService);
    });

    afterEach(() => http.verify());

    // Callers have to check the value for null even after a successful reply.
    it('an empty balance is a reply that changes nothing, not a failure', async () => {
      const result = api.findWallet(101);
      http.expectOne(`${API}/user/find-wallet`).flush({ data: null });
      expect(await result).toEqual({ kind: 'reply', value: null });
    });

    it('a sign-in body without the envelope, handed on whole, is no sign-in record', async () => {
      const result = api.signIn(FORM);
      // With no `data` member the body itself becomes the content, so the record check sees `{}`
      // and must turn it down for lacking an id and a key.
      http.expectOne(`${API}/user/login`).flush({});
      expect(await result).toEqual({ kind: 'failed', failure: UNREADABLE_REPLY });
    });
  });
});
