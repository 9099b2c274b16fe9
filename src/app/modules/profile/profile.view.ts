/*
 * Shows the signed-in account's data and lets the user change it, change the password or sign out.
 * The constructor copies the session record into the form and keeps a second copy to tell a
 * changed phone number. validateProfile() checks the form and hands over to updateProfile(), which
 * either sends the update and then stores it in the session, or, for a new number, sends an SMS
 * code and leaves the rest to the code screen. Profile and password updates share the loader and
 * isDisabled, which are held from the request until its outcome.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AgentService } from '../../services/agent.service';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { RememberedSignInService } from '../../services/remembered-sign-in.service';
import { SessionService } from '../../services/session.service';
import { SmsService } from '../../services/sms.service';
import { ToastService } from '../../services/toast.service';
import { DateFormat, ReverseDate } from '../../utils/date.utils';
import { DATE_MASK, SPACED_PHONE_MASK, digitsOf } from '../../utils/masks';
import { isTrueLike } from '../../utils/reply';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import { AccountUser, CodeData, personalDataProblem } from '../login/account-user';
import { storePersonalData } from '../login/personal-data';

/**
 * Milliseconds between an accepted password change and its success toast; the loader stays up and
 * isDisabled stays true meanwhile.
 */
export const PASSWORD_SETTLE_MS = 2000;

/**
 * Both prefixes end in a colon and a space because the reason is appended directly.
 */
const UPDATE_FAILED = 'Lo sentimos, hubo un error al actualizar los datos en tu perfil : ';
const PASSWORD_FAILED = 'Lo sentimos, hubo un error al actualizar tu contraseña: ';

/** The account screen: personal data, phone change, password change and sign-out. */
@Component({
  selector: 'profile-view',
  standalone: false,
  templateUrl: './profile.view.html',
  styleUrl: './profile.view.scss',
})
export class ProfileView implements OnInit {
  static readonly pageName = 'ProfileView';

  private readonly api = inject(AccountsApiService);
  private readonly agent = inject(AgentService);
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly remembered = inject(RememberedSignInService);
  private readonly session = inject(SessionService);
  private readonly sms = inject(SmsService);
  private readonly toast = inject(ToastService);
  /** Once the screen has left, the SMS reply opens no code screen. */
  private readonly shown = whileShown();

  readonly dateMask = DATE_MASK;
  readonly phoneMask = SPACED_PHONE_MASK;

  /**
   * Empty strings stand for missing values, which is what validateForm() looks for. fecha_nac is
   * filled only when an update is sent; until then the date lives in fecha_nac_input.
   */
  form_profile: AccountUser = {
    id_user: undefined,
    nombre: '',
    apellidos: '',
    correo_electronico: '',
    fecha_nac: '',
    telefono: '',
    genero: '',
  };
  /** The birth date's eight digits, day first. */
  fecha_nac_input = '';
  /** The form as loaded: the phone number a change is told from. */
  profileData: AccountUser = { ...this.form_profile };
  form_password = { contrasena_old: '', contrasena_new: '' };
  sendedProfile = false;
  /**
   * Set before the fields are checked, so a rejected attempt with an empty password counts as sent
   * too.
   */
  sendedPass = false;
  readonly isDisabled = signal(false);

  /**
   * Field initialisers have run by now, so the form and its copy exist before the record is loaded
   * into them.
   */
  constructor() {
    this.loadProfile();
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Perfil' });
  }

  /**
   * Absent fields become empty strings, so validation reports them as missing. Without a session
   * record the form keeps its blanks.
   */
  loadProfile(): void {
    const record = this.session.get();
    if (record) {
      Object.assign(this.form_profile, {
        id_user: record.id_user,
        nombre: record.nombre ?? '',
        apellidos: record.apellidos ?? '',
        genero: record.genero ?? '',
        correo_electronico: record.correo_electronico ?? '',
        telefono: record.telefono ?? '',
      });
      if (record.fecha_nac) {
        this.fecha_nac_input = digitsOf(ReverseDate(record.fecha_nac));
      }
    }
    // A copy, not the same object: with a shared one, an edited phone number would change both
    // sides and never look different.
    this.profileData = { ...this.form_profile };
  }

  /**
   * An undefined id counts as empty. The comparison is strict, so a field holding only spaces
   * passes here.
   */
  validateForm(): boolean {
    const { id_user, nombre, apellidos, correo_electronico, telefono, genero } = this.form_profile;
    return ![id_user ?? '', nombre, apellidos, this.fecha_nac_input, correo_electronico, telefono, genero].includes('');
  }

  /**
   * Empty fields are reported first; the date, e-mail and phone formats are looked at only once
   * everything is filled in.
   */
  async validateProfile(): Promise<void> {
    const { correo_electronico, telefono } = this.form_profile;
    const problem = this.validateForm()
      ? personalDataProblem(this.fecha_nac_input, correo_electronico, telefono)
      : 'Faltan campos del perfil';
    if (problem) {
      void this.toast.danger(problem, 3000);
      return;
    }
    await this.updateProfile();
  }

  /**
   * Expects a form that validateProfile() has accepted; it does no checking itself.
   */
  async updateProfile(): Promise<void> {
    this.sendedProfile = true;
    this.isDisabled.set(true);
    this.loader.show();
    // Done ahead of the branch, since both the update request and the code screen receive this
    // form.
    this.form_profile.fecha_nac = DateFormat(this.fecha_nac_input);
    if (this.form_profile.telefono !== this.profileData.telefono) {
      // Nothing is saved before the new number is confirmed on the code screen.
      const sent = await this.sms.sendSMSFromUpdate(this.form_profile.telefono);
      // Read only after the send has finished, and passed along for the code screen.
      const code = this.sms.getSMSCode();
      this.loader.close();
      this.isDisabled.set(false);
      if (isTrueLike(sent) && this.shown()) {
        this.navigator.push('CodeView', {
          data: { register: false, user: this.form_profile, code } satisfies CodeData,
        });
      }
      return;
    }
    // Taken before the request goes out. storePersonalData() gets it along with the current
    // session, so a sign-out or another sign-in during the wait ends in a refusal instead of an
    // overwritten record.
    const asked = this.session.get();
    const outcome = await this.api.updateAccount({ user: this.form_profile });
    this.loader.close();
    this.isDisabled.set(false);
    if (outcome.kind === 'failed') {
      void this.toast.failure(UPDATE_FAILED, outcome.failure, 3000);
      return;
    }
    // Null means the data was stored. The session is written only after the server accepted the
    // update, and a local refusal is shown the same way as one from the server.
    const refusal =
      outcome.kind === 'refused' ? outcome.message : storePersonalData(this.session, asked, this.form_profile);
    if (refusal !== null) {
      void this.toast.danger(`${UPDATE_FAILED}${refusal}`, 3000);
      return;
    }
    void this.toast.success('Datos de perfil actualizados', 3000);
  }

  /**
   * Only emptiness is checked; a new password equal to the old one goes through.
   */
  validatepass(): boolean {
    return this.form_password.contrasena_old !== '' && this.form_password.contrasena_new !== '';
  }

  async updatePassword(): Promise<void> {
    this.sendedPass = true;
    if (!this.validatepass()) {
      void this.toast.danger('Faltan campos del password', 3000);
      return;
    }
    this.isDisabled.set(true);
    this.loader.show();
    // Read once before the wait, so typing during the request cannot make the remembered password
    // differ from the one sent.
    const password = this.form_password.contrasena_new;
    // The account whose password changes: only its own remembered sign-in takes the new one.
    const account = this.session.get();
    const outcome = await this.api.updatePassword({
      id_user: this.session.userId(),
      contrasena: password,
      old_contrasena: this.form_password.contrasena_old,
    });
    if (outcome.kind === 'failed') {
      this.loader.close();
      this.isDisabled.set(false);
      void this.toast.failure(PASSWORD_FAILED, outcome.failure, 3000);
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${PASSWORD_FAILED}${outcome.message}`, 3000);
      this.loader.close();
      this.isDisabled.set(false);
      return;
    }
    // The timer starts at the reply and runs alongside the remembered sign-in's change, so the
    // toast does not wait for that to finish.
    setTimeout(() => {
      this.loader.close();
      this.isDisabled.set(false);
      void this.toast.success('Contraseña actualizada', 3000);
    }, PASSWORD_SETTLE_MS);
    // With no record there is no account to match a remembered sign-in against, so none is
    // touched.
    if (account !== null) {
      await this.remembered.changePassword(password, account);
    }
  }

  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cierre de sesión',
      message: 'Estás apunto de cerrar sesión, ¿Deseas continuar?',
      mode: 'ios',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', handler: () => this.signOut() },
      ],
    });
    // The message element has to exist before it can be rewritten, and rewriting ahead of
    // present() keeps the plain text from showing first.
    await alert.componentOnReady();
    emphasiseQuestion(alert);
    await alert.present();
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  /** Marks an empty field once the form has been sent. */
  missing(sent: boolean, value: unknown): boolean {
    // 0 and false count as filled; only an empty string, undefined and null are missing.
    return sent && (value === '' || value === undefined || value === null);
  }

  /**
   * The session is cleared first, so the screen underneath is returned to already signed out.
   */
  private signOut(): void {
    this.session.clean();
    this.navigator.pop();
  }
}

/** The question of the sign-out dialog in bold; the dialog itself shows its message as text only. */
function emphasiseQuestion(alert: HTMLElement): void {
  const message = alert.querySelector('.alert-message');
  if (message) {
    const question = document.createElement('b');
    question.textContent = '¿Deseas continuar?';
    // Replaces the whole message, so this wording has to be kept in step with the one in logout().
    // If the element is not found, the plain message stays.
    message.replaceChildren('Estás apunto de cerrar sesión, ', question);
  }
}
