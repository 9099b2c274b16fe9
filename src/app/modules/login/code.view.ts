/*
 * Compares the four typed digits with the code sent by SMS and then carries out the operation that
 * was waiting for it. For a registration, verifySms creates the account and signs in; once the
 * account exists, it only signs in. For a phone change it updates the account, merges the data
 * into the session record and announces the number. The code in force is replaced after a resend,
 * and replies that arrive once the screen has left may still be stored but move no page.
 */
import { Component, ElementRef, Input, QueryList, ViewChildren, inject, signal } from '@angular/core';
import { AgentService } from '../../services/agent.service';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { UpdatePhoneEmmiterService } from '../../services/emmiters/update-phone-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { PushNotificationsService } from '../../services/push-notifications.service';
import { SessionService } from '../../services/session.service';
import { SmsService } from '../../services/sms.service';
import { ToastService } from '../../services/toast.service';
import { isTrueLike } from '../../utils/reply';
import { whileShown } from '../../utils/while-shown';
import { CodeData } from './account-user';
import { storePersonalData } from './personal-data';

/**
 * Wait between a refused creation and its toast; the loader stays up meanwhile.
 */
export const CREATE_SETTLE_MS = 2000;
export const LOGIN_SETTLE_MS = 1000;

/**
 * These texts end in a space because the reason is appended directly.
 */
const CREATE_FAILED = 'Lo sentimos, hubo un error al crear usuario: ';
const LOGIN_FAILED = 'Lo sentimos, no se pudo iniciar sesión: ';
const UPDATE_FAILED = 'Lo sentimos, no se pudo actualizar datos del perfil: ';

/** The SMS code screen: its code creates the account, or saves the phone change. */
@Component({
  selector: 'code-view',
  standalone: false,
  templateUrl: './code.view.html',
  styleUrl: './code.view.scss',
})
export class CodeView {
  static readonly pageName = 'CodeView';

  /**
   * Copies the code out of the input, so a resend can replace it without altering the caller's
   * data; assigning data again puts the opening code back.
   */
  @Input({ required: true }) set data(data: CodeData) {
    this.input = data;
    this.code = data.code;
  }
  get data(): CodeData {
    return this.input;
  }

  @ViewChildren('box') private boxes?: QueryList<ElementRef<HTMLInputElement>>;

  private readonly api = inject(AccountsApiService);
  private readonly agent = inject(AgentService);
  private readonly loader = inject(LoaderService);
  private readonly location = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly push = inject(PushNotificationsService);
  private readonly session = inject(SessionService);
  private readonly sms = inject(SmsService);
  private readonly toast = inject(ToastService);
  private readonly phoneUpdates = inject(UpdatePhoneEmmiterService);
  /** Once the screen has left, a reply moves no page. */
  private readonly shown = whileShown();

  private input!: CodeData;
  /** The code to compare: the one the screen was opened with, then the one of each resend. */
  private code: unknown;
  /** Set once the account exists: "LISTO" then only signs in. */
  private created = false;

  digits = ['', '', '', ''];
  /**
   * True from the start of create() or update() until its reply has been handled.
   */
  readonly isDisabled = signal(false);

  /** The typed code: the four boxes joined, an empty box adding nothing. */
  typedCode(): string {
    return this.digits.join('');
  }

  /**
   * Moves on only from a filled box, so erasing a digit keeps the focus where it is. The last box,
   * index 3, has no successor.
   */
  onKeyUp(index: number): void {
    if (index < 3 && this.digits[index] !== '') {
      this.boxes?.get(index + 1)?.nativeElement.focus();
    }
  }

  /**
   * A number has lost its leading zeros, so 123 has to accept '0123' and the comparison is
   * numeric. The empty check is needed because Number('') is 0, which would match a code of 0.
   */
  matches(typed: string): boolean {
    if (typeof this.code === 'number') {
      return typed !== '' && Number(typed) === this.code;
    }
    return typed === String(this.code);
  }

  /**
   * The code is checked again on each press, also when the account already exists and only the
   * sign-in is repeated.
   */
  verifySms(): void {
    const typed = this.typedCode();
    if (!this.matches(typed)) {
      void this.toast.show('El código no es valido', 3000);
      return;
    }
    if (!this.data.register) {
      void this.update(typed);
    } else if (this.created) {
      void this.login();
    } else {
      void this.create(typed);
    }
  }

  async resend(): Promise<void> {
    this.loader.show();
    const telefono = this.data.user.telefono;
    const sent = this.data.register
      ? await this.sms.sendSMSFromCreate(telefono)
      : await this.sms.sendSMSFromUpdate(telefono);
    // Read back whichever way the send went: after a failed one the service still holds the
    // earlier code, so that one stays valid.
    this.code = this.sms.getSMSCode();
    this.loader.close();
    this.digits = ['', '', '', ''];
    // Only success is announced here; a failed send gets no toast from this method.
    if (isTrueLike(sent)) {
      void this.toast.success(`Hemos enviado otro SMS al número ${telefono}`, 3000);
    }
  }

  /**
   * The three outcomes differ in timing: a failure frees the screen and shows its toast at once, a
   * refusal frees the button at once but delays the rest, and a success goes on to the sign-in.
   */
  async create(sms_code: string): Promise<void> {
    this.isDisabled.set(true);
    this.loader.show();
    const outcome = await this.api.createAccount({ user: this.data.user, sms_code });
    if (outcome.kind === 'failed') {
      this.loader.close();
      this.isDisabled.set(false);
      void this.toast.failure(CREATE_FAILED, outcome.failure, 3000, 'default');
      return;
    }
    if (outcome.kind === 'refused') {
      this.isDisabled.set(false);
      setTimeout(() => {
        this.loader.close();
        void this.toast.show(`${CREATE_FAILED}${outcome.message}`, 3000);
      }, CREATE_SETTLE_MS);
      return;
    }
    // Set before the sign-in is tried, so if that fails the next press does not create the account
    // a second time.
    this.created = true;
    this.loader.close();
    this.isDisabled.set(false);
    this.agent.userAction('sign_up', { method: 'Registro Normal' });
    await this.login();
  }

  /** The sign-in of the account just created, by its e-mail address. */
  async login(): Promise<void> {
    const dev = this.agent.info?.platform ?? '';
    // Awaited before the loader is shown and the request is built, as the version is part of the
    // body.
    const version_app_db = await this.agent.getAppVersion();
    this.loader.show();
    const outcome = await this.api.signIn({
      token_fcm: this.push.getToken(),
      dev,
      version_app_db,
      user: this.data.user.correo_electronico,
      password: this.data.user.contrasena,
      latitude: '',
      longitude: '',
      flag_nv: 1,
    });
    if (outcome.kind === 'failed') {
      // A reply without a sign-in record is no sign-in: nothing is stored and the screen stays.
      this.loader.close();
      void this.toast.failure(LOGIN_FAILED, outcome.failure, 3000);
      return;
    }
    if (outcome.kind === 'refused') {
      // A refused sign-in keeps the loader for one more second; created stays set, so pressing
      // again retries only this step.
      setTimeout(() => {
        this.loader.close();
        void this.toast.danger(`${LOGIN_FAILED}${outcome.message}`, 3000);
      }, LOGIN_SETTLE_MS);
      return;
    }
    this.session.set(outcome.value);
    // Must finish before the selected location is read below, since the next page depends on it.
    await this.location.init(true);
    this.loader.close();
    // As at start-up: a location without any field leaves only the location-failure screen.
    const selected = this.location.getSelectedLocation();
    // Checked after the record is stored and the loader closed: leaving the screen early cancels
    // the page change, not the sign-in.
    if (!this.shown()) {
      return;
    }
    this.navigator.reset(!selected || Object.keys(selected).length === 0 ? 'GpsFailView' : 'HomeView');
  }

  /** Saves the account data with the confirmed phone number, for the sign-in the screen was opened in. */
  async update(sms_code: string): Promise<void> {
    this.isDisabled.set(true);
    this.loader.show();
    // Taken before the request, so that storePersonalData can tell whether the session was ended
    // or replaced while the reply was on its way.
    const asked = this.session.get();
    const outcome = await this.api.updateAccount({ user: this.data.user, sms_code });
    if (outcome.kind === 'failed') {
      this.loader.close();
      void this.toast.failure(UPDATE_FAILED, outcome.failure, 3000);
      this.isDisabled.set(false);
      return;
    }
    // The local record is written only if the server accepted the change. Null means saved; a text
    // is the reason, from the server or from a session that no longer matches.
    const refusal =
      outcome.kind === 'refused' ? outcome.message : storePersonalData(this.session, asked, this.data.user);
    if (refusal !== null) {
      void this.toast.danger(`${UPDATE_FAILED}${refusal}`, 3000);
      this.loader.close();
      this.isDisabled.set(false);
      return;
    }
    // Reached only after the record is stored, so listeners hear of a number that is already
    // saved.
    this.phoneUpdates.onUpdate.next(this.data.user.telefono);
    this.loader.close();
    void this.toast.success('Datos de perfil actualizados', 3000);
    this.isDisabled.set(false);
    // Without this check, a late reply would pop whichever page had replaced this one.
    if (this.shown()) {
      this.navigator.pop();
    }
  }
}
