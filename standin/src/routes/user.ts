/*
 * Signs users in, creates their accounts and changes their data, all on the users kept in the
 * shared demo state. Password sign-in finds an account by e-mail or phone; the social routes first
 * have the provider's identity token verified and then compare its claims with what the body says.
 * Both kinds of sign-in end in the same step, which issues a token and answers the session record.
 * A phone number must be confirmed before an account is created with it or changed to it: a code
 * is sent first, and the later request uses it up.
 */
import { randomInt } from 'node:crypto';
import { serviceDateTime } from '../clock';
import { verifyIdentityToken, type IdentityClaims, type Provider } from '../identity';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoState, DemoUser } from '../state';

/** The account data members a creation or an update carries. */
const PERSONAL_FIELDS = ['nombre', 'apellidos', 'correo_electronico', 'fecha_nac', 'telefono', 'genero'] as const;

const TEN_DIGITS = /^\d{10}$/;

/**
 * Values that are not strings never match, so two missing addresses do not count as the same one.
 */
const same = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Turns anything but a string into '', so a missing field and an empty one fail the same checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gives an empty record for null or a primitive, so that callers can read members without checking
 * first.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * An empty address finds nobody. Accounts made from an Apple sign-in may hold '' as their address,
 * and they must not be found by it.
 */
function byEmail(state: DemoState, email: unknown): DemoUser | undefined {
  return email ? state.users.find((user) => same(user['correo_electronico'], email)) : undefined;
}

/** The account of an e-mail address (any case) or a phone number. */
function byLogin(state: DemoState, login: unknown): DemoUser | undefined {
  // The address goes first, then the phone by exact match. An empty login is kept out because an
  // account without a phone holds ''.
  return byEmail(state, login) ?? state.users.find((user) => login !== '' && user['telefono'] === login);
}

/**
 * The token is issued first, since the session record is built around it.
 */
function signIn(state: DemoState, user: DemoUser): Record<string, unknown> {
  return state.sessionRecord(user.id_user, state.issueToken(user.id_user));
}

/** The verified claims of a provider's identity token; refuses any other token. */
function identity(token: unknown, provider?: Provider): { provider: Provider; claims: IdentityClaims } {
  const verified = verifyIdentityToken(token, provider);
  if (!verified.ok) {
    throw new ApiError(403, 'No se pudo comprobar la identidad de tu cuenta');
  }
  return verified;
}

/**
 * The upper bound of randomInt is exclusive, so the number is 0 to 9999; 42 becomes '0042'.
 */
function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

function sendCode({ body, state }: RestContext): string {
  const phone = body['telefono'];
  if (typeof phone !== 'string' || !TEN_DIGITS.test(phone)) {
    throw new ApiError(400, 'El número de teléfono no es válido');
  }
  const code = newCode();
  // One code is kept per phone, so sending again replaces the earlier code.
  state.smsCodes.set(phone, code);
  return code;
}

/** Uses up the code last sent to the phone; refuses any other. */
function checkCode(state: DemoState, phone: unknown, code: unknown): void {
  const sent = typeof phone === 'string' ? state.smsCodes.get(phone) : undefined;
  // Compared as text: the number 1234 matches '1234', but the number 42 does not match '0042'.
  if (sent === undefined || String(code ?? '') !== sent) {
    throw new ApiError(400, 'El código de verificación no es válido');
  }
  // Deleted only after a match, so a mistyped code leaves the sent one usable.
  state.smsCodes.delete(phone as string);
}

/**
 * Takes the next id above the highest one, and at least 101: with ids up to 7 it gives 101, with
 * 140 present it gives 141. `extra` is spread last, so its password replaces the empty default.
 */
function createUser(state: DemoState, fields: Record<string, unknown>, extra: Partial<DemoUser>): DemoUser {
  const user: DemoUser = {
    id_user: Math.max(100, ...state.users.map((u) => u.id_user)) + 1,
    password: '',
    ...Object.fromEntries(PERSONAL_FIELDS.map((name) => [name, text(fields[name])])),
    openpay_customer_id: null,
    created_at: serviceDateTime(),
    ...extra,
  };
  state.users.push(user);
  return user;
}

export const userRoutes: Route[] = [
  {
    method: 'POST',
    path: '/user/login',
    handler: ({ body, state }) => {
      const user = byLogin(state, body['user']);
      // An empty stored password marks an account made by social sign-in; without this test an
      // empty password in the body would open it.
      if (!user || user.password === '' || user.password !== body['password']) {
        throw new ApiError(400, 'Usuario o contraseña incorrectos');
      }
      return signIn(state, user);
    },
  },
  {
    // The social sign-in: a session only for the account the verified token names.
    method: 'POST',
    path: '/user/login-only-email',
    handler: ({ body, state }) => {
      const { provider, claims } = identity(body['id_token']);
      let user: DemoUser | undefined;
      if (provider === 'google') {
        // The lookup uses the token's address, and only when the body names the same one.
        user = same(claims.email, body['user']) ? byEmail(state, claims.email) : undefined;
      } else if (claims.sub === body['apple_token_auth']) {
        user = state.users.find((u) => u.apple_token_auth === claims.sub);
        // An address in the body is optional here, but when given it must be the one of the
        // account found.
        if (user && body['user'] && !same(user['correo_electronico'], body['user'])) {
          user = undefined;
        }
      }
      if (!user) {
        throw new ApiError(404, 'No existe una cuenta para esta identidad');
      }
      return signIn(state, user);
    },
  },
  {
    method: 'POST',
    path: '/user/verify-email',
    handler: ({ body, state }) => {
      const apple = body['apple_token_auth'];
      return (
        !!byEmail(state, body['correo_electronico']) ||
        (typeof apple === 'string' && apple !== '' && state.users.some((u) => u.apple_token_auth === apple))
      );
    },
  },
  {
    // An account from a social sign-in, with no password: only for the identity of a verified token.
    method: 'POST',
    path: '/user/temporal-create',
    handler: ({ body, state }) => {
      const fields = record(body['user']);
      const { provider, claims } = identity(body['id_token']);
      const email = text(fields['correo_electronico']);
      const extra: Partial<DemoUser> = {};
      if (provider === 'google') {
        if (!same(email, claims.email)) {
          throw new ApiError(403, 'El correo no corresponde a tu cuenta de Google');
        }
      } else {
        // When the token carries an address the body must repeat it; when it carries none the body
        // must leave it empty, so an unproven address is never stored.
        if (fields['apple_token_auth'] !== claims.sub || (claims.email ? !same(email, claims.email) : email !== '')) {
          throw new ApiError(403, 'Los datos no corresponden a tu Apple ID');
        }
        if (state.users.some((u) => u.apple_token_auth === claims.sub)) {
          throw new ApiError(409, 'Este Apple ID ya está asociado a una cuenta');
        }
        extra.apple_token_auth = claims.sub;
      }
      // An empty address is skipped, so several Apple accounts without one can exist.
      if (email !== '' && byEmail(state, email)) {
        throw new ApiError(409, 'El correo ya está asociado a una cuenta');
      }
      return { id_user: createUser(state, fields, extra).id_user };
    },
  },
  {
    // Links an Apple ID to the account of the e-mail address the verified token carries.
    method: 'PUT',
    path: '/user/update-apple-token',
    handler: ({ body, state }) => {
      const { claims } = identity(body['id_token'], 'apple');
      const user = byEmail(state, body['email']);
      if (claims.sub !== body['apple_token_auth'] || !claims.email || !same(claims.email, body['email']) || !user) {
        throw new ApiError(403, 'Los datos no corresponden a tu Apple ID');
      }
      user.apple_token_auth = claims.sub;
      return true;
    },
  },
  {
    method: 'POST',
    path: '/user/set-temporal-password',
    handler: ({ body, state }) => {
      const user = byLogin(state, body['value']);
      if (!user) {
        throw new ApiError(404, 'No existe una cuenta con ese correo o teléfono');
      }
      // Replaces the old password at once with 'tmp' and eight digits, such as tmp00421234.
      user.password = `tmp${newCode()}${newCode()}`;
      return true;
    },
  },
  { method: 'POST', path: '/user/send-sms', handler: sendCode },
  { method: 'POST', path: '/user/send-sms-with-out-email', auth: true, handler: sendCode },
  {
    method: 'POST',
    path: '/user/create',
    handler: ({ body, state }) => {
      const fields = record(body['user']);
      // All personal fields must be non-empty strings, and the password needs at least 6
      // characters.
      if (PERSONAL_FIELDS.some((name) => text(fields[name]) === '') || text(fields['contrasena']).length < 6) {
        throw new ApiError(400, 'Faltan datos de la cuenta');
      }
      if (byEmail(state, fields['correo_electronico'])) {
        throw new ApiError(409, 'El correo ya está asociado a una cuenta');
      }
      // Checked last because a match uses up the code; a refusal above leaves it valid for another
      // try.
      checkCode(state, fields['telefono'], body['sms_code']);
      return { id_user: createUser(state, fields, { password: text(fields['contrasena']) }).id_user };
    },
  },
  {
    // A new phone number is taken only with the code last sent to it.
    method: 'PUT',
    path: '/user/update',
    auth: true,
    handler: (context) => {
      const fields = record(context.body['user']);
      const user = context.state.user(ownUser(context, fields['id_user'])) as DemoUser;
      const other = byEmail(context.state, fields['correo_electronico']);
      // Finding the caller's own account is fine: the address is simply unchanged, or differs only
      // in case.
      if (other && other !== user) {
        throw new ApiError(409, 'El correo ya está asociado a otra cuenta');
      }
      if (fields['telefono'] !== user['telefono']) {
        checkCode(context.state, fields['telefono'], context.body['sms_code']);
      }
      // Writing starts after both checks, so a refused update changes nothing. Each personal field
      // is replaced, and one left out of the body becomes ''.
      for (const name of PERSONAL_FIELDS) {
        user[name] = text(fields[name]);
      }
      return true;
    },
  },
  {
    method: 'PUT',
    path: '/user/update-password',
    auth: true,
    handler: (context) => {
      const user = context.state.user(ownUser(context, context.body['id_user'])) as DemoUser;
      // An account without a password has no current one to confirm, so it is refused here even
      // when the body sends ''.
      if (user.password === '' || user.password !== context.body['old_contrasena']) {
        throw new ApiError(400, 'La contraseña actual no es correcta');
      }
      const password = text(context.body['contrasena']);
      if (password === '') {
        throw new ApiError(400, 'La contraseña nueva no puede estar vacía');
      }
      user.password = password;
      return true;
    },
  },
];
