/*
 * Checks the signing and verifying of identity tokens by direct calls, with no server running. The
 * time is passed in as an argument, so expiry is tested without waiting. One valid token is the
 * starting point; each refusal case spoils one thing about it and expects the verifier to name the
 * matching reason.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { IDENTITY_SETTINGS, signIdentityToken, verifyIdentityToken, type IdentitySettings } from '../src/identity';

const google = IDENTITY_SETTINGS.providers.google;
const apple = IDENTITY_SETTINGS.providers.apple;
const NOW = Date.UTC(2026, 0, 15, 12);

/**
 * The overrides go in before signing, so the signature fits the changed claims and the refusal
 * must come from the claims themselves.
 */
const token = (overrides: Record<string, unknown> = {}, settings: IdentitySettings = IDENTITY_SETTINGS) =>
  signIdentityToken('google', { aud: google.audience, sub: 'g-1', email: 'ana@x.test', ...overrides }, settings, NOW);

/** Replaces one part of a token, keeping the others. */
function withPart(jwt: string, index: number, value: unknown): string {
  // Part 0 is the header, 1 the claims and 2 the signature. The signature is carried over
  // unchanged, so it no longer fits the new content.
  const parts = jwt.split('.');
  parts[index] = Buffer.from(JSON.stringify(value)).toString('base64url');
  return parts.join('.');
}

describe('identity tokens', () => {
  it('accepts a token signed with the test key, for the provider audience, before it expires', () => {
    const verified = verifyIdentityToken(token(), undefined, IDENTITY_SETTINGS, NOW + 1000);
    assert.equal(verified.ok, true);
    // The `verified.ok &&` narrows the result's type, since `provider` and `claims` exist only on
    // a success.
    assert.equal(verified.ok && verified.provider, 'google');
    assert.equal(verified.ok && verified.claims.email, 'ana@x.test');
    const appleToken = signIdentityToken('apple', { aud: apple.audience, sub: '000.a' }, IDENTITY_SETTINGS, NOW);
    assert.equal(verifyIdentityToken(appleToken, 'apple', IDENTITY_SETTINGS, NOW).ok, true);
  });

  // The setting is in seconds and the clock in milliseconds.
  const lifetime = IDENTITY_SETTINGS.lifetimeSeconds * 1000;
  // With `expected` left out, no provider is demanded. The reasons also fix an order of checks: a
  // header of algorithm none breaks the signature too, yet the answer is 'malformed'. At exactly
  // NOW plus the lifetime a token already counts as expired.
  const cases: { name: string; jwt: () => unknown; expected?: 'google' | 'apple'; at?: number; reason: string }[] = [
    { name: 'no token', jwt: () => undefined, reason: 'missing' },
    { name: 'not three parts', jwt: () => 'abc.def', reason: 'malformed' },
    { name: 'another key', jwt: () => token({}, { ...IDENTITY_SETTINGS, key: 'other' }), reason: 'signature' },
    { name: 'claims changed after signing', jwt: () => withPart(token(), 1, { sub: 'g-2' }), reason: 'signature' },
    { name: 'algorithm none', jwt: () => withPart(token(), 0, { alg: 'none' }), reason: 'malformed' },
    { name: 'another audience', jwt: () => token({ aud: apple.audience }), reason: 'audience' },
    { name: 'an unknown issuer', jwt: () => token({ iss: 'https://elsewhere.test' }), reason: 'issuer' },
    { name: 'the other provider', jwt: () => token(), expected: 'apple', reason: 'issuer' },
    { name: 'expired', jwt: () => token(), at: NOW + lifetime, reason: 'expired' },
    { name: 'no subject', jwt: () => token({ sub: '' }), reason: 'subject' },
  ];
  for (const { name, jwt, expected, at, reason } of cases) {
    it(`refuses ${name}`, () => {
      assert.deepEqual(verifyIdentityToken(jwt(), expected, IDENTITY_SETTINGS, at ?? NOW), { ok: false, reason });
    });
  }
});
