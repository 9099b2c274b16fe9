import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AppleCredential, AppleScope, AppleSignIn, AppleSignInError } from '../../platform/apple-sign-in';
import { GoogleAccount, GoogleSignIn } from '../../platform/google-sign-in';
import { AgentService } from '../../services/agent.service';
import { UNREADABLE_REPLY } from '../../services/api/api-result';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { CarshopService } from '../../services/carshop.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { PushNotificationsService } from '../../services/push-notifications.service';
import { RememberedSignInService } from '../../services/remembered-sign-in.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { IsEmail, IsPhone } from '../../utils/data.utils';
import { isTrueLike } from '../../utils/reply';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import {
  freshSignInRequest,
  type EmailSignInRequest,
  type SignInRequest,
  type SocialAccountRecord,
} from '../../models/account';

export type { SocialAccountRecord } from '../../models/account';

/** What the sign-in screen is opened with. */
export interface LoginData {
  /** "product": opened from a product, to which a sign-in returns. */
  from?: string;
}

/** How long the password sign-in keeps the screen busy after its reply. */
export const SIGN_IN_SETTLE_MS = 1000;

const SIGN_IN_FAILED = 'Lo sentimos, no se pudo iniciar sesión: ';
const EMAIL_SIGN_IN_FAILED = 'Lo sentimos, no se pudo iniciar sesión por email: ';
const VERIFY_FAILED = 'Ocurrio un error al verificar email: ';
const LINK_FAILED = 'Lo sentimos, no se pudo guardar token: ';
const CREATE_REFUSED =
  'No se pudo iniciar sesión correctamente, revisa las configuraciones de inicio de sesión con Apple ID: ';
const CREATE_FAILED = 'Ocurrio un error al iniciar sesión: ';
const APPLE_FAILED = 'No se pudo iniciar sesión con Apple ID: ';

/** Ends a social sign-in attempt whose step has already said why. */
const ATTEMPT_ENDED = Symbol('attempt ended');

/** Whether a text reads as a number, the way the user field tells a phone from an e-mail address. */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** The sign-in screen: password, Google, Apple (iOS) or guest entry. */
@Component({
  selector: 'login-view',
  standalone: false,
  templateUrl: './login.view.html',
  styleUrl: './login.view.scss',
})
export class LoginView implements OnInit {
  static readonly pageName = 'LoginView';

  @Input() data: LoginData | undefined = {};

  private readonly api = inject(AccountsApiService);
  private readonly agent = inject(AgentService);
  private readonly carshop = inject(CarshopService);
  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly push = inject(PushNotificationsService);
  private readonly remembered = inject(RememberedSignInService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly google = inject(GoogleSignIn);
  private readonly apple = inject(AppleSignIn);
  private readonly shown = whileShown();

  form: SignInRequest = freshSignInRequest();
  rememberme = true;
  readonly loading = signal(false);
  readonly isDisabled = signal(false);
  os = '';
  appVersion = '';
  /** The installed version, read when the screen starts; a sign-in sent sooner waits for it. */
  private versionRead: Promise<unknown> = Promise.resolve();
  type: 'email' | 'tel' = 'email';

  async ngOnInit(): Promise<void> {
    this.os = this.agent.info?.platform ?? '';
    this.versionRead = this.agent.getAppVersion().then(
      (version) => (this.appVersion = version),
      () => undefined,
    );
    const stored = this.remembered.stored();
    if (stored) {
      this.form = stored;
      const remembered = await this.remembered.read();
      // The password arrives from the vault; what was typed meanwhile stays.
      if (remembered && this.form === stored && this.form.password === '' && this.form.user === remembered.user) {
        this.form.password = remembered.password;
      }
    }
  }

  detectType(): void {
    this.type = readsAsNumber(this.form.user) ? 'tel' : 'email';
  }

  validateDataLogin(): void {
    const message = this.formProblem();
    if (message) {
      void this.toast.danger(message, 3000);
      return;
    }
    void this.login();
  }

  async login(): Promise<void> {
    this.isDisabled.set(true);
    this.loading.set(true);
    this.loader.show();
    await this.versionRead;
    const info = this.agent.info;
    Object.assign(this.form, {
      token_fcm: this.push.getToken(),
      dev: this.os,
      version_app_db: this.appVersion,
      os_version: info?.osVersion ?? '',
      phone_model: info?.model ?? '',
    });
    if (this.rememberme) {
      await this.remembered.remember(this.form);
    } else {
      await this.remembered.forget();
    }
    const outcome = await this.api.signIn(this.form);
    // Every reply counts, a refusal or one that holds no sign-in record included.
    if (outcome.kind !== 'failed' || outcome.failure === UNREADABLE_REPLY) {
      this.agent.userAction('login', { method: 'Normal' });
    }
    switch (outcome.kind) {
      case 'failed':
        // Nothing is stored: a reply without a sign-in record is no sign-in.
        void this.toast.failure(SIGN_IN_FAILED, outcome.failure, 3000, 'default');
        setTimeout(() => {
          this.settle();
          this.isDisabled.set(false);
        }, SIGN_IN_SETTLE_MS);
        return;
      case 'refused':
        this.isDisabled.set(false);
        setTimeout(() => {
          this.settle();
          void this.toast.show(`${SIGN_IN_FAILED}${outcome.message}`, 3000);
        }, SIGN_IN_SETTLE_MS);
        return;
      case 'reply':
        setTimeout(() => {
          this.session.set(outcome.value);
          this.settle();
          this.isDisabled.set(false);
          this.leave();
        }, SIGN_IN_SETTLE_MS);
    }
  }

  /** The e-mail sign-in that ends a Google or Apple sign-in; it never fails towards its caller. */
  async loginZelvanoAccount(email: string | undefined, apple_token_auth?: string, id_token?: string): Promise<void> {
    await this.versionRead;
    const info = this.agent.info;
    const body: EmailSignInRequest = {
      user: email,
      token_fcm: this.push.getToken(),
      dev: this.os,
      flag_nv: 1,
      version_app_db: this.appVersion,
      os_version: info?.osVersion ?? '',
      phone_model: info?.model ?? '',
    };
    if (apple_token_auth !== undefined) {
      body.apple_token_auth = apple_token_auth;
    }
    body.id_token = id_token;
    const outcome = await this.api.signInByEmail(body);
    switch (outcome.kind) {
      case 'failed':
        void this.toast.failure(EMAIL_SIGN_IN_FAILED, outcome.failure, 3000, 'default');
        return;
      case 'refused':
        setTimeout(() => void this.toast.show(`${EMAIL_SIGN_IN_FAILED}${outcome.message}`, 3000), SIGN_IN_SETTLE_MS);
        return;
      case 'reply':
        this.session.set(outcome.value);
        this.leave();
    }
  }

  async loginGoogle(): Promise<void> {
    try {
      await this.google.signOut();
    } catch {
      // Signed out already, or never signed in.
    }
    let account: GoogleAccount;
    try {
      account = await this.google.signIn({ scopes: ['profile', 'email'] });
    } catch (error) {
      console.info('Google sign-in ended:', error);
      return;
    }
    await this.onSuccessLoginGoogle(account);
  }

  async onSuccessLoginGoogle(account: GoogleAccount): Promise<void> {
    this.busy();
    try {
      if (!isTrueLike(await this.verifyEmail(account.email))) {
        await this.createAccountBySocialLogin(
          {
            nombre: account.givenName,
            apellidos: account.familyName,
            correo_electronico: account.email,
            fecha_nac: '',
            contrasena: '',
            telefono: '',
            genero: '',
          },
          account.idToken,
        );
      } else {
        this.agent.userAction('login', { method: 'Google' });
        await this.loginZelvanoAccount(account.email, undefined, account.idToken);
      }
    } catch {
      // The step that failed has said why.
    } finally {
      this.settle();
    }
  }

  async loginApple(): Promise<void> {
    let credential: AppleCredential;
    try {
      credential = await this.apple.authorize({ scopes: [AppleScope.FullName, AppleScope.Email] });
    } catch (error) {
      this.loading.set(false);
      const description = error instanceof AppleSignInError ? error.localizedDescription : String(error);
      void this.toast.danger(`${APPLE_FAILED}${description}`, 4000);
      return;
    }
    await this.onSuccessLoginApple(credential);
  }

  async onSuccessLoginApple(credential: AppleCredential): Promise<void> {
    this.busy();
    const token = credential.identityToken;
    try {
      if (credential.email && isTrueLike(await this.verifyEmail(credential.email))) {
        await this.saveToken(credential.email, credential.user, token);
      }
      if (!isTrueLike(await this.verifyEmail(credential.email, credential.user))) {
        const { givenName, middleName, familyName } = credential.fullName;
        const failure = await this.createAccountBySocialLogin(
          {
            nombre: `${givenName ?? ''}${middleName ? ` ${middleName}` : ''}`,
            apellidos: familyName,
            correo_electronico: credential.email,
            apple_token_auth: credential.user,
            fecha_nac: '',
            contrasena: '',
            telefono: '',
            genero: '',
          },
          token,
        );
        if (failure !== undefined) {
          throw failure;
        }
      } else {
        this.agent.userAction('login', { method: 'Apple' });
        await this.loginZelvanoAccount(credential.email, credential.user, token);
      }
    } catch (failure) {
      if (failure !== ATTEMPT_ENDED) {
        void this.toast.failure(APPLE_FAILED, failure, 4000);
      }
    } finally {
      this.settle();
    }
  }

  /**
   * The account check: the service's answer. A refusal ends the attempt
   * after its toast, and so does a transport failure.
   */
  async verifyEmail(email: string | undefined, apple_token_auth?: string): Promise<unknown> {
    const body: { correo_electronico: string | undefined; apple_token_auth?: string } = { correo_electronico: email };
    if (apple_token_auth !== undefined) {
      body.apple_token_auth = apple_token_auth;
    }
    const outcome = await this.api.verifyEmail(body);
    switch (outcome.kind) {
      case 'failed':
        void this.toast.failure(VERIFY_FAILED, outcome.failure, 3000, 'default');
        throw outcome.failure;
      case 'refused':
        void this.toast.show(`${VERIFY_FAILED}${outcome.message}`, 3000);
        throw ATTEMPT_ENDED;
      case 'reply':
        return outcome.value;
    }
  }

  /** Links the Apple ID to the account of the e-mail address; a refusal lets the attempt go on. */
  async saveToken(email: string, apple_token_auth: string, id_token: string): Promise<void> {
    const outcome = await this.api.linkAppleId({ email, apple_token_auth, id_token });
    if (outcome.kind === 'failed') {
      void this.toast.failure(LINK_FAILED, outcome.failure, 3000, 'default');
      throw outcome.failure;
    }
    if (outcome.kind === 'refused') {
      void this.toast.show(`${LINK_FAILED}${outcome.message}`, 3000);
    }
  }

  /**
   * Creates the account, then starts the e-mail sign-in without waiting for
   * it. Gives the transport failure that ended it, if one did.
   */
  async createAccountBySocialLogin(user: SocialAccountRecord, id_token: string): Promise<unknown> {
    const outcome = await this.api.createSocialAccount({ user, id_token });
    switch (outcome.kind) {
      case 'failed':
        void this.toast.failure(CREATE_FAILED, outcome.failure, 3000, 'default');
        return outcome.failure;
      case 'refused':
        setTimeout(() => void this.toast.show(`${CREATE_REFUSED}${outcome.message}`, 3000), SIGN_IN_SETTLE_MS);
        return undefined;
      case 'reply':
        this.agent.userAction('sign_up', { method: 'Registro By Social Login' });
        void this.loginZelvanoAccount(user.correo_electronico, user.apple_token_auth, id_token);
        return undefined;
    }
  }

  goRegister(): void {
    this.leaveTo('RegisterView');
  }

  goResetPassword(): void {
    this.leaveTo('ResetPassView');
  }

  goInvited(): void {
    this.navigator.replace('HomeView', { data: { sessionType: 'Invited' } });
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.os, event);
  }

  toggleRemember(): void {
    this.rememberme = !this.rememberme;
  }

  private formProblem(): string | null {
    if (this.form.user === '') {
      return 'Por favor, ingresa tu correo o teléfono';
    }
    this.detectType();
    if (this.type === 'email' && !IsEmail(this.form.user)) {
      return 'El correo indicado no es válido';
    }
    if (this.type === 'tel' && !IsPhone(this.form.user)) {
      return 'El número de teléfono indicado no es válido';
    }
    if (this.form.password === '') {
      return 'Por favor, ingresa tu contraseña';
    }
    return null;
  }

  /**
   * After a sign-in: back to the product with its waiting line handed to the
   * cart, else home. A screen that has left already (the back key during the
   * reply) moves nothing.
   */
  private leave(): void {
    if (!this.shown()) {
      return;
    }
    if (this.data?.from === 'product') {
      if (this.carshop.hasPending()) {
        void this.carshop.addPending();
      }
      this.navigator.pop();
    } else {
      this.navigator.reset('HomeView');
    }
  }

  private leaveTo(page: string): void {
    if (this.data?.from === 'product') {
      this.navigator.replace(page);
    } else {
      this.navigator.push(page);
    }
  }

  private busy(): void {
    this.loading.set(true);
    this.loader.show();
  }

  private settle(): void {
    this.loading.set(false);
    this.loader.close();
  }
}
