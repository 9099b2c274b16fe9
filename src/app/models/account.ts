/** The password sign-in form, and the body of its request. */
export interface SignInRequest {
  /** The e-mail address or phone number as typed. */
  user: string;
  password: string;
  latitude: string;
  longitude: string;
  token_fcm: string | null;
  dev: string;
  flag_nv: number;
  version_app_db: string;
  os_version: string;
  phone_model: string;
}

export function freshSignInRequest(): SignInRequest {
  return {
    user: '',
    password: '',
    latitude: '',
    longitude: '',
    token_fcm: '',
    dev: '',
    flag_nv: 1,
    version_app_db: '',
    os_version: '',
    phone_model: '',
  };
}

/** The sign-in that follows an account creation: by the new account's e-mail address, members in this order. */
export interface CreatedAccountSignIn {
  token_fcm: string | null;
  dev: string;
  version_app_db: string;
  user: string;
  password: string | undefined;
  latitude: '';
  longitude: '';
  flag_nv: 1;
}

/** The e-mail sign-in that ends a Google or Apple sign-in: no password, no coordinates. */
export interface EmailSignInRequest {
  user: string | undefined;
  token_fcm: string | null;
  dev: string;
  flag_nv: 1;
  version_app_db: string;
  os_version: string;
  phone_model: string;
  apple_token_auth?: string;
  id_token?: string;
}

/**
 * The account data record that the account creation and the account update
 * send as `user`. A creation carries `contrasena`; an update carries
 * `id_user` first and no password.
 */
export interface AccountUser {
  id_user?: number;
  nombre: string;
  apellidos: string;
  correo_electronico: string;
  /** Year-month-day. */
  fecha_nac: string;
  contrasena?: string;
  /** Ten digits. */
  telefono: string;
  /** "F" or "M". */
  genero: string;
}

/** The account record a Google or Apple sign-in creates. */
export interface SocialAccountRecord {
  nombre: string | undefined;
  apellidos: string | undefined;
  correo_electronico: string | undefined;
  apple_token_auth?: string;
  fecha_nac: '';
  contrasena: '';
  telefono: '';
  genero: '';
}

/** The body of a password change, members in the order they are sent. */
export interface PasswordChange {
  id_user: number | null;
  contrasena: string;
  old_contrasena: string;
}

/** The body of the token regeneration at start, members in the order they are sent. */
export interface TokenRegeneration {
  id_user: number;
  token: string;
  token_fcm: string | null;
  dev: string | undefined;
  version_app_db: string;
  os_version: string | undefined;
  phone_model: string | undefined;
}

/** A token as the regeneration answers it: a text that is not empty. */
export function readToken(reply: unknown): string | undefined {
  return typeof reply === 'string' && reply !== '' ? reply : undefined;
}

/** The verification code an SMS send answers with: a text that is not empty, or a number other than 0. */
export function readSmsCode(reply: unknown): string | number | undefined {
  if (typeof reply === 'string') {
    return reply !== '' ? reply : undefined;
  }
  return typeof reply === 'number' && Number.isFinite(reply) && reply !== 0 ? reply : undefined;
}
