import { Injectable, inject } from '@angular/core';
import { CredentialVault } from '../platform/credential-vault';
import { StorageService } from './storage.service';
import { freshSignInRequest, type SignInRequest } from '../models/account';
import type { SessionRecord } from '../models/session';

export { freshSignInRequest, type SignInRequest } from '../models/account';

/** The persistent key of the remembered form; its password is kept in the vault under the same name. */
export const LOGIN_KEY = 'login';

/**
 * The remembered sign-in: the last form sent with "Recordar contraseña" on.
 * The record under `login` never holds the password; the credential vault
 * does. A record written with the password in it is moved into the vault
 * when it is first read.
 */
@Injectable({ providedIn: 'root' })
export class RememberedSignInService {
  private readonly storage = inject(StorageService);
  private readonly vault = inject(CredentialVault);

  /** The remembered form without its password; null when none is remembered. */
  stored(): SignInRequest | null {
    const record = this.storage.get<Partial<SignInRequest>>(LOGIN_KEY);
    return record !== null && typeof record === 'object' ? { ...freshSignInRequest(), ...record } : null;
  }

  /** The remembered form with its password; null when none is remembered. */
  async read(): Promise<SignInRequest | null> {
    const record = this.stored();
    if (!record) {
      return null;
    }
    if (record.password) {
      // A record of an older version: its password moves into the vault.
      if (await this.keep(record.password)) {
        this.storage.set(LOGIN_KEY, { ...record, password: '' });
      }
      return record;
    }
    return { ...record, password: await this.secret() };
  }

  async remember(form: SignInRequest): Promise<void> {
    this.storage.set(LOGIN_KEY, { ...form, password: '' });
    await this.keep(form.password);
  }

  async forget(): Promise<void> {
    this.storage.delete(LOGIN_KEY);
    try {
      await this.vault.delete(LOGIN_KEY);
    } catch (error) {
      console.error('The remembered password could not be removed:', error);
    }
  }

  /**
   * Gives the remembered sign-in the new password of an account, only when
   * the remembered form is that account's (its e-mail address or its phone);
   * nothing is stored otherwise, nor when none is remembered.
   */
  async changePassword(
    password: string,
    account: Pick<SessionRecord, 'correo_electronico' | 'telefono'>,
  ): Promise<void> {
    const record = this.stored();
    if (record && signsInAs(record.user, account)) {
      await this.remember({ ...record, password });
    }
  }

  private async keep(password: string): Promise<boolean> {
    try {
      await this.vault.set(LOGIN_KEY, password);
      return true;
    } catch (error) {
      console.error('The password could not be kept in the vault:', error);
      return false;
    }
  }

  private async secret(): Promise<string> {
    try {
      return (await this.vault.get(LOGIN_KEY)) ?? '';
    } catch (error) {
      console.error('The remembered password could not be read:', error);
      return '';
    }
  }
}

/**
 * Whether the user field of a sign-in names the account: its e-mail address
 * (capitals aside, as the service compares it) or its ten-digit phone.
 */
export function signsInAs(user: unknown, account: Pick<SessionRecord, 'correo_electronico' | 'telefono'>): boolean {
  if (typeof user !== 'string' || user.trim() === '') {
    return false;
  }
  const typed = user.trim();
  const email = account.correo_electronico;
  const phone = account.telefono;
  return (
    (typeof email === 'string' && email.trim().toLowerCase() === typed.toLowerCase()) ||
    (typeof phone === 'string' && phone !== '' && phone === typed)
  );
}
