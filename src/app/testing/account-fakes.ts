/*
 * Builds the test bed for the account screens: the real request interceptor runs over Angular's
 * testing backend, while sign-in, vault, analytics, navigation and toasts are replaced by fakes.
 * `accountTestBed` returns the same instances it registers, so a test can set an outcome before
 * acting and read the recorded moves, toasts or secrets afterwards. `requestTo` then picks the
 * pending request to answer, and `toastTexts` turns the recorded toasts into short strings for
 * comparison.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { RequestInterceptor } from '../factories/request.interceptor';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { AppleCredential, AppleSignIn, AppleSignInError } from '../platform/apple-sign-in';
import { CredentialVault } from '../platform/credential-vault';
import { GoogleAccount, GoogleSignIn } from '../platform/google-sign-in';
import { AgentService } from '../services/agent.service';
import { NavigatorService, PageRef, PushOptions } from '../services/navigator.service';

/** Fakes and a test bed for the unit tests of the account screens. */

export class MemoryVault extends CredentialVault {
  /**
   * Open to tests, which can seed a secret or inspect what was stored without going through the
   * async methods.
   */
  readonly secrets = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    // Only a missing name gives null; a stored empty string is returned as it is.
    return this.secrets.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<void> {
    this.secrets.set(name, secret);
  }

  async delete(name: string): Promise<void> {
    this.secrets.delete(name);
  }
}

/** Records the moves asked of it, as "push LoginView". */
export class RecordingNavigator {
  /**
   * `moves` and `data` run in parallel: entry i of one belongs to entry i of the other.
   */
  readonly moves: string[] = [];
  readonly data: unknown[] = [];

  /**
   * Pushes to both arrays even when there is no data, which keeps their indexes aligned. A page
   * may be a string or a reference with a `pageName`; without a page, as in `pop`, the move is the
   * bare word with no trailing space.
   */
  private record(move: string, page?: PageRef, options: PushOptions = {}): void {
    const name = page === undefined ? '' : ` ${typeof page === 'string' ? page : page.pageName}`;
    this.moves.push(`${move}${name}`);
    this.data.push(options.data);
  }

  push(page: PageRef, options?: PushOptions): void {
    this.record('push', page, options);
  }

  replace(page: PageRef, options?: PushOptions): void {
    this.record('replace', page, options);
  }

  reset(page: PageRef, options?: PushOptions): void {
    this.record('reset', page, options);
  }

  pop(): void {
    this.record('pop');
  }
}

export interface ShownToast {
  message: string;
  duration: number;
  color?: string;
}

export class FakeGoogle extends GoogleSignIn {
  /**
   * Sign-in fails until a test assigns an account here; any `Error` assigned is thrown as it
   * stands.
   */
  outcome: GoogleAccount | Error = new Error('no account');
  signOuts = 0;

  async signOut(): Promise<void> {
    this.signOuts++;
  }

  async signIn(): Promise<GoogleAccount> {
    if (this.outcome instanceof Error) {
      throw this.outcome;
    }
    return this.outcome;
  }
}

export class FakeApple extends AppleSignIn {
  /**
   * Starts as a failure too, but only an `AppleSignInError` is thrown; the check in `authorize`
   * tests for that class.
   */
  outcome: AppleCredential | AppleSignInError = new AppleSignInError('no account');

  async authorize(): Promise<AppleCredential> {
    if (this.outcome instanceof AppleSignInError) {
      throw this.outcome;
    }
    return this.outcome;
  }
}

/**
 * What a test holds after setup. `agent` is the injected service with its `info` filled in, not a
 * fake.
 */
export interface AccountBed {
  http: HttpTestingController;
  navigator: RecordingNavigator;
  toasts: ShownToast[];
  analytics: RecordingAnalytics;
  vault: MemoryVault;
  google: FakeGoogle;
  apple: FakeApple;
  agent: AgentService;
}

/** The REST frame over a testing backend, with the platform and the navigator faked. */
export function accountTestBed(platform = 'android', providers: Provider[] = []): AccountBed {
  // The toast fake below closes over this array and the bed returns it, so it has to be appended
  // to, not replaced.
  const toasts: ShownToast[] = [];
  const bed = {
    navigator: new RecordingNavigator(),
    toasts,
    analytics: new RecordingAnalytics(),
    vault: new MemoryVault(),
    google: new FakeGoogle(),
    apple: new FakeApple(),
  };
  // Has to run before the first `inject`, which fixes the module. The caller's providers come
  // last, so they win over a fake for the same token; the bed would then still return the unused
  // fake.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      { provide: NavigatorService, useValue: bed.navigator },
      { provide: AnalyticsPlatform, useValue: bed.analytics },
      { provide: CredentialVault, useValue: bed.vault },
      { provide: GoogleSignIn, useValue: bed.google },
      { provide: AppleSignIn, useValue: bed.apple },
      {
        provide: ToastController,
        useValue: {
          // A toast is recorded when presented, not when created, so one that is built but never
          // shown leaves no entry. The options are copied.
          create: async (options: ShownToast) => ({ present: async () => void toasts.push({ ...options }) }),
        },
      },
      ...providers,
    ],
  });
  // Set before any screen is created, so code that reads the platform finds the one passed in, for
  // example "android".
  const agent = TestBed.inject(AgentService);
  agent.info = { platform, osVersion: '14', model: 'Pixel 8', bridgeVersion: '', manufacturer: '', uuid: 'u' };
  return { ...bed, http: TestBed.inject(HttpTestingController), agent };
}

/** The one request pending for the path (under the REST base). */
export function requestTo(http: HttpTestingController, path: string): TestRequest {
  // Matching by ending spares tests the base address. `expectOne` throws when no request or more
  // than one matches, and `url` leaves out parameters passed separately through `params`.
  return http.expectOne((request) => request.url.endsWith(path));
}

/** The texts of the toasts shown, each with its style ("danger" or "default"). */
export function toastTexts(toasts: ShownToast[]): string[] {
  // A toast without a colour reads as "default: " followed by its message.
  return toasts.map((toast) => `${toast.color ?? 'default'}: ${toast.message}`);
}

/** Sign-in replies that hold no sign-in record (by case name): each is a failed sign-in. */
export const NO_SIGN_IN_RECORD: [string, object][] = [
  ['data null', { data: null }],
  ['an empty body', {}],
  ['a list', { data: [] }],
  ['true', { data: true }],
  ['a text', { data: 'bienvenido' }],
  ['a record without a token', { data: { id_user: 101, nombre: 'Ana' } }],
  ['a user id as text', { data: { id_user: '101', api_key: 'k' } }],
];
