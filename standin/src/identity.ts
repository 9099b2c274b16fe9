import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR } from './state';

/**
 * The stand-in's Google and Apple sign-in providers: they hand out identity
 * tokens (JWT, HS256) signed with the stand-in's test key, and the REST routes
 * accept a social sign-in only with a token that verifies here. The key is a
 * setting of the stand-in, never of the app; STANDIN_IDENTITY_KEY replaces it.
 */
export type Provider = 'google' | 'apple';

export const PROVIDERS: readonly Provider[] = ['google', 'apple'];

export interface IdentitySettings {
  key: string;
  lifetimeSeconds: number;
  providers: Record<Provider, { issuer: string; audience: string }>;
  /** The account each provider signs in when the caller names none. */
  accounts: { google: GoogleProfile; apple: AppleProfile };
}

export interface GoogleProfile {
  email: string;
  givenName?: string;
  familyName?: string;
}

export interface AppleProfile {
  user: string;
  email?: string;
  fullName?: { givenName?: string; middleName?: string; familyName?: string };
}

export interface IdentityClaims {
  iss: string;
  aud: string;
  sub: string;
  email?: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

export type Verification = { ok: true; provider: Provider; claims: IdentityClaims } | { ok: false; reason: string };

export function readIdentitySettings(): IdentitySettings {
  const settings = JSON.parse(readFileSync(join(DATA_DIR, 'identity.json'), 'utf8')) as IdentitySettings;
  return { ...settings, key: process.env['STANDIN_IDENTITY_KEY'] || settings.key };
}

export const IDENTITY_SETTINGS = readIdentitySettings();

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

function signature(settings: IdentitySettings, signed: string): Buffer {
  return createHmac('sha256', settings.key).update(signed).digest();
}

/** A token of the provider for the claims given; `iss`, `iat` and `exp` are filled in unless given. */
export function signIdentityToken(
  provider: Provider,
  claims: Partial<IdentityClaims> & { sub: string; aud: string },
  settings: IdentitySettings = IDENTITY_SETTINGS,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const payload = { iss: settings.providers[provider].issuer, iat, exp: iat + settings.lifetimeSeconds, ...claims };
  const signed = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`;
  return `${signed}.${base64url(signature(settings, signed))}`;
}

/**
 * Checks a token: its signature with the test key, its issuer (one of the
 * providers, or the one asked for), the audience of that provider and its
 * expiry.
 */
export function verifyIdentityToken(
  token: unknown,
  expected?: Provider,
  settings: IdentitySettings = IDENTITY_SETTINGS,
  now = Date.now(),
): Verification {
  if (typeof token !== 'string' || token === '') {
    return { ok: false, reason: 'missing' };
  }
  const parts = token.split('.');
  if (parts.length !== 3) {
    return { ok: false, reason: 'malformed' };
  }
  const [head, body, sent] = parts;
  let header: { alg?: unknown };
  let claims: IdentityClaims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as IdentityClaims;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (header.alg !== 'HS256' || claims === null || typeof claims !== 'object') {
    return { ok: false, reason: 'malformed' };
  }
  const expectedSignature = signature(settings, `${head}.${body}`);
  const given = Buffer.from(sent, 'base64url');
  if (given.length !== expectedSignature.length || !timingSafeEqual(given, expectedSignature)) {
    return { ok: false, reason: 'signature' };
  }
  const provider = PROVIDERS.find((name) => settings.providers[name].issuer === claims.iss);
  if (!provider || (expected && provider !== expected)) {
    return { ok: false, reason: 'issuer' };
  }
  if (claims.aud !== settings.providers[provider].audience) {
    return { ok: false, reason: 'audience' };
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) {
    return { ok: false, reason: 'expired' };
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    return { ok: false, reason: 'subject' };
  }
  return { ok: true, provider, claims };
}

/**
 * A provider's sign-in: the profile the caller names (its own default account
 * when it names none), with a token for the client id the caller gives.
 * POST /identity/google/token {client_id, email, givenName, familyName}
 * POST /identity/apple/token {client_id, user, email, fullName}
 */
export function providerSignIn(
  path: string,
  body: Record<string, unknown>,
  settings: IdentitySettings = IDENTITY_SETTINGS,
): { status: number; body: unknown } {
  const provider = PROVIDERS.find((name) => path === `/${name}/token`);
  const clientId = body['client_id'];
  if (!provider || typeof clientId !== 'string') {
    return { status: 400, body: { error: 'invalid_request' } };
  }
  if (provider === 'google') {
    const profile: GoogleProfile =
      typeof body['email'] === 'string'
        ? { email: body['email'], givenName: text(body['givenName']), familyName: text(body['familyName']) }
        : settings.accounts.google;
    const idToken = signIdentityToken(
      'google',
      {
        aud: clientId,
        sub: `google-${Buffer.from(profile.email.toLowerCase()).toString('hex')}`,
        email: profile.email,
        email_verified: true,
        given_name: profile.givenName,
        family_name: profile.familyName,
      },
      settings,
    );
    return { status: 200, body: { ...profile, idToken } };
  }
  const profile: AppleProfile =
    typeof body['user'] === 'string'
      ? {
          user: body['user'],
          email: text(body['email']),
          fullName: (body['fullName'] as AppleProfile['fullName']) ?? {},
        }
      : settings.accounts.apple;
  const identityToken = signIdentityToken(
    'apple',
    { aud: clientId, sub: profile.user, ...(profile.email ? { email: profile.email } : {}) },
    settings,
  );
  return { status: 200, body: { ...profile, identityToken } };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
