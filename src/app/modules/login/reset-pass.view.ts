/*
 * Takes one typed value, decides whether it is an e-mail address or a phone number, and asks the
 * server to send a temporary password there. validateData classifies and checks the value, then
 * reset sends it and shows the outcome. Failures leave the value in place for another try, while
 * success opens a dialog after a short delay. Closing that dialog reaches this screen through a
 * subscription that pops it off the page stack.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { LoaderService } from '../../services/loader.service';
import { ModalService } from '../../services/modal.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { IsEmail, IsPhone } from '../../utils/data.utils';
import { escapeHtml } from '../../utils/escape-html';
import { SIGN_IN_SETTLE_MS, readsAsNumber } from './login.view';

const RESET_FAILED = 'Lo sentimos, recuperar contraseña: ';

/** An icon of the app's icon set, drawn in the text colour, for markup shown in the message dialog. */
function glyph(name: string): string {
  // The image serves as a mask over a box filled with currentColor, so the icon takes the
  // surrounding text's colour.
  const mask = `url(./svg/${name}.svg) center / contain no-repeat`;
  return (
    '<i style="display:inline-block;width:20px;height:20px;vertical-align:middle;background:currentColor;' +
    `-webkit-mask:${mask};mask:${mask}"></i>`
  );
}

/** The password recovery screen: a temporary password sent to the account's e-mail address or phone. */
@Component({
  selector: 'reset-pass-view',
  standalone: false,
  templateUrl: './reset-pass.view.html',
  styleUrl: './reset-pass.view.scss',
})
export class ResetPassView implements OnInit, OnDestroy {
  static readonly pageName = 'ResetPassView';

  private readonly api = inject(AccountsApiService);
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(LoaderService);
  private readonly modal = inject(ModalService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private subscription?: Subscription;

  value = '';
  /**
   * Empty until detectType first runs; after that it is one of the two kinds, even for an empty
   * value.
   */
  type: '' | 'email' | 'tel' = '';
  readonly isDisabled = signal(false);

  ngOnInit(): void {
    // The success dialog stays above the page beneath; this screen leaves as it opens.
    this.subscription = this.modal.closeModal$.subscribe(() => this.navigator.pop());
  }

  ngOnDestroy(): void {
    // Without this, a dialog closed after the screen has gone would still pop whichever page is on
    // top.
    this.subscription?.unsubscribe();
  }

  detectType(): void {
    this.type = readsAsNumber(this.value) ? 'tel' : 'email';
  }

  async validateData(): Promise<void> {
    // Classifies again at submission, so the branch below matches the value as it stands now.
    this.detectType();
    if (this.value === '') {
      const alert = await this.alerts.create({
        header: 'Datos',
        message: 'Por favor ingresa tu correo o teléfono',
        buttons: ['Aceptar'],
      });
      await alert.present();
      return;
    }
    if (this.type === 'email') {
      this.value = this.value.toLowerCase();
      if (!IsEmail(this.value)) {
        void this.toast.danger('El correo indicado no es válido', 2000);
        return;
      }
    } else if (!IsPhone(this.value)) {
      void this.toast.danger('El número de teléfono indicado no es válido', 2000);
      return;
    }
    await this.reset();
  }

  /**
   * Does no checks of its own: it expects validateData to have set type and accepted the value.
   */
  async reset(): Promise<void> {
    this.isDisabled.set(true);
    this.loader.show();
    // Both are copied before the request because the fields can change while it runs; the dialog
    // must name the destination that was really asked for.
    const value = this.value;
    const kind = this.type;
    const outcome = await this.api.setTemporalPassword(value);
    if (outcome.kind === 'failed') {
      this.loader.close();
      void this.toast.failure(RESET_FAILED, outcome.failure, 3000);
      // Each failing path has to lift the disabled state itself, or the customer could not try
      // again.
      this.isDisabled.set(false);
      return;
    }
    if (outcome.kind === 'refused') {
      this.loader.close();
      void this.toast.danger(`${RESET_FAILED}${outcome.message}`, 3000);
      this.isDisabled.set(false);
      return;
    }
    // The loader and the disabled state last through this delay too, so the form comes back only
    // once the dialog has been asked for.
    setTimeout(() => {
      this.loader.close();
      const email = kind === 'email';
      // The message is markup, so the typed value is escaped before it is put in; a "<" in it then
      // shows as text.
      this.modal.show({
        title: '¡Ya casi!',
        buttonLabel: 'Continuar',
        msg:
          `Hemos enviado una contraseña provisional al ${email ? 'correo' : 'teléfono'}:<br><br>` +
          `<span style="color:var(--ion-color-secondary)">${glyph(email ? 'mail' : 'phone-portrait')} ` +
          `<b>${escapeHtml(value)}</b></span>`,
      });
      this.isDisabled.set(false);
      // Cleared only after success. The dialog text already holds its own copy of the value, so it
      // is not affected.
      this.value = '';
    }, SIGN_IN_SETTLE_MS);
  }
}
