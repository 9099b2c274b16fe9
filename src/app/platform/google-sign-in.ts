import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../services/settings.service';
import { SignInClient } from '../settings/app-settings';
import { ProviderChoice, requestProviderToken } from './identity-provider';

/** A Google account's profile, with the identity token Google signed for this app. */
export interface GoogleAccount {
  email: string;
  givenName?: string;
  familyName?: string;
  idToken: string;
}

export type GoogleProfile = Omit<GoogleAccount, 'idToken'>;

/** Google sign-in with an account of the phone. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserGoogleSignIn(inject(SettingsService).get().SignIn?.google),
})
export abstract class GoogleSignIn {
  /** Signs the phone's Google account out of this app; a later sign-in asks for the account again. */
  abstract signOut(): Promise<void>;
  /** An interactive sign-in; fails when the customer cancels or Google refuses. */
  abstract signIn(options: { scopes: string[] }): Promise<GoogleAccount>;
}

/**
 * Google sign-in in a browser: the stand-in's provider signs the token. Tests
 * choose the account, a cancel or a refusal of the next sign-in.
 */
export class BrowserGoogleSignIn extends GoogleSignIn {
  private choice: ProviderChoice<GoogleProfile> | null = null;

  constructor(private readonly client: SignInClient | undefined) {
    super();
  }

  choose(choice: ProviderChoice<GoogleProfile>): void {
    this.choice = choice;
  }

  async signOut(): Promise<void> {
    // Nothing is kept between sign-ins in a browser.
  }

  async signIn(options: { scopes: string[] }): Promise<GoogleAccount> {
    const choice = this.choice;
    this.choice = null;
    if (choice && 'cancel' in choice) {
      throw new Error('The sign-in was cancelled');
    }
    if (choice && 'error' in choice) {
      throw new Error(choice.error);
    }
    if (!this.client) {
      throw new Error('Google sign-in is not set up');
    }
    const account = await requestProviderToken<GoogleAccount>(`${this.client.url}/token`, {
      client_id: this.client.clientId,
      scope: options.scopes.join(' '),
      ...choice?.account,
    });
    return {
      email: account.email,
      givenName: account.givenName,
      familyName: account.familyName,
      idToken: account.idToken,
    };
  }
}
