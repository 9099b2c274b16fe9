/*
 * Checks that a remembered sign-in is split between two places, the form in local storage and its
 * password in the vault, and that reading joins them again. The tests write through the service or
 * put older records straight into storage, then look at both places. A fake vault stands behind
 * the service, and a failing one shows what happens when a password cannot be moved. The last
 * table covers signsInAs, which decides whether a password change applies.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialVault } from '../platform/credential-vault';
import { MemoryVault } from '../testing/account-fakes';
import { LOGIN_KEY, RememberedSignInService, freshSignInRequest, signsInAs } from './remembered-sign-in.service';
import { StorageService } from './storage.service';

/**
 * Only writing fails; reading and deleting stay as inherited. The service catches the rejection,
 * so callers see no error.
 */
class BrokenVault extends MemoryVault {
  override async set(): Promise<void> {
    throw new Error('locked');
  }
}

describe('RememberedSignInService', () => {
  let vault: MemoryVault;
  let storage: StorageService;
  let remembered: RememberedSignInService;

  // Each test calls this first, as the vault has to be provided before the service that injects it
  // is created.
  function create(withVault: MemoryVault = new MemoryVault()): void {
    vault = withVault;
    TestBed.configureTestingModule({ providers: [{ provide: CredentialVault, useValue: vault }] });
    storage = TestBed.inject(StorageService);
    remembered = TestBed.inject(RememberedSignInService);
  }

  // Local storage outlives the test module, so a record left by one test would be read by the
  // next; the vault is new at each create().
  beforeEach(() => localStorage.clear());

  it('keeps the password only in the vault, and gives the whole form back', async () => {
    create();
    await remembered.remember({ ...freshSignInRequest(), user: 'ana@demo.mx', password: 's3creto', dev: 'ios' });
    expect(localStorage.getItem(LOGIN_KEY)).not.toContain('s3creto');
    expect(vault.secrets.get(LOGIN_KEY)).toBe('s3creto');
    expect(await remembered.read()).toEqual({
      ...freshSignInRequest(),
      user: 'ana@demo.mx',
      password: 's3creto',
      dev: 'ios',
    });
  });

  it('moves the password of an older record into the vault on first read', async () => {
    create();
    // Written straight to storage because remember() would blank the password. Fields missing here
    // are filled from freshSignInRequest() on reading.
    storage.set(LOGIN_KEY, { user: '5512345678', password: 'viejo' });
    expect((await remembered.read())?.password).toBe('viejo');
    expect(storage.get(LOGIN_KEY)).toMatchObject({ user: '5512345678', password: '' });
    expect(vault.secrets.get(LOGIN_KEY)).toBe('viejo');
    // The second read takes the other path: the stored password is now empty, so it comes from the
    // vault.
    expect((await remembered.read())?.password).toBe('viejo');
  });

  it('leaves an older record as it is while the vault cannot take its password', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create(new BrokenVault());
    storage.set(LOGIN_KEY, { user: 'a@b.mx', password: 'viejo' });
    expect((await remembered.read())?.password).toBe('viejo');
    // The stored password is blanked only after the vault took it; blanking it here would lose the
    // only copy.
    expect(storage.get(LOGIN_KEY)).toMatchObject({ password: 'viejo' });
  });

  const ACCOUNT = { correo_electronico: 'a@b.mx', telefono: '5512345678' };

  it('a password change reaches only a remembered sign-in, keeping its user', async () => {
    create();
    await remembered.changePassword('nueva', ACCOUNT);
    // With no remembered form, a password change must not create one, nor leave a password in the
    // vault.
    expect([storage.get(LOGIN_KEY), vault.secrets.size]).toEqual([null, 0]);
    // A record still holding its password is cleaned up by the change too: the stored one is
    // blanked and the vault receives only the new one.
    storage.set(LOGIN_KEY, { user: 'a@b.mx', password: 'vieja-en-claro' });
    await remembered.changePassword('nueva', ACCOUNT);
    expect(storage.get(LOGIN_KEY)).toMatchObject({ user: 'a@b.mx', password: '' });
    expect(vault.secrets.get(LOGIN_KEY)).toBe('nueva');
    await remembered.forget();
    expect([storage.get(LOGIN_KEY), vault.secrets.size]).toEqual([null, 0]);
  });

  it("a password change leaves another account's remembered sign-in as it is", async () => {
    create();
    await remembered.remember({ ...freshSignInRequest(), user: 'otra@b.mx', password: 'la-suya' });
    await remembered.changePassword('nueva', ACCOUNT);
    expect(storage.get(LOGIN_KEY)).toMatchObject({ user: 'otra@b.mx', password: '' });
    expect(vault.secrets.get(LOGIN_KEY)).toBe('la-suya');
  });

  it.each<[string, unknown, boolean]>([
    ['its e-mail address', 'a@b.mx', true],
    ['its e-mail address in capitals, with blanks around', ' A@B.MX ', true],
    ['its phone', '5512345678', true],
    ['another address', 'c@b.mx', false],
    ['another phone', '5587654321', false],
    ['an empty user', '', false],
    ['no text at all', 55, false],
  ])('a remembered user field names the account by %s: %s', (_case, user, expected) => {
    expect(signsInAs(user, ACCOUNT)).toBe(expected);
  });
});
