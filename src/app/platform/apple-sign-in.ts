import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../services/settings.service';
import { SignInClient } from '../settings/app-settings';
import { ProviderChoice, requestProviderToken } from './identity-provider';

/** The scopes a Sign in with Apple request asks for. */
export enum AppleScope {
  FullName = 0,
  Email = 1,
}

/** What Sign in with Apple answers: the Apple account, its shared data and the signed identity token. */
export interface AppleCredential {
  /** The stable identifier of the customer's Apple account. */
  user: string;
  /** Missing or empty when the customer shares none. */
  email?: string;
  fullName: { givenName?: string; middleName?: string; familyName?: string };
  identityToken: string;
}

export type AppleProfile = Omit<AppleCredential, 'identityToken'>;

/** A failed or cancelled Sign in with Apple. */
export class AppleSignInError extends Error {
  constructor(readonly localizedDescription: string) {
    super(localizedDescription);
  }
}

/** Sign in with Apple (iOS). */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserAppleSignIn(inject(SettingsService).get().SignIn?.apple),
})
export abstract class AppleSignIn {
  /** Fails with an `AppleSignInError`. */
  abstract authorize(options: { scopes: AppleScope[] }): Promise<AppleCredential>;
}

/**
 * Sign in with Apple in a browser: the stand-in's provider signs the token.
 * Tests choose the account, a cancel or a failure of the next sign-in.
 */
export class BrowserAppleSignIn extends AppleSignIn {
  private choice: ProviderChoice<AppleProfile> | null = null;

  constructor(private readonly client: SignInClient | undefined) {
    super();
  }

  choose(choice: ProviderChoice<AppleProfile>): void {
    this.choice = choice;
  }

  async authorize(options: { scopes: AppleScope[] }): Promise<AppleCredential> {
    const choice = this.choice;
    this.choice = null;
    if (choice && 'cancel' in choice) {
      throw new AppleSignInError('Se canceló el inicio de sesión.');
    }
    if (choice && 'error' in choice) {
      throw new AppleSignInError(choice.error);
    }
    if (!this.client) {
      throw new AppleSignInError('Sign in with Apple no está disponible.');
    }
    try {
      const credential = await requestProviderToken<AppleCredential>(`${this.client.url}/token`, {
        client_id: this.client.clientId,
        scopes: options.scopes,
        ...choice?.account,
      });
      return {
        user: credential.user,
        email: credential.email,
        fullName: credential.fullName ?? {},
        identityToken: credential.identityToken,
      };
    } catch (error) {
      throw new AppleSignInError(error instanceof Error ? error.message : String(error));
    }
  }
}
