/*
 * Collects a new customer's data, checks it locally, asks the server whether the e-mail address is
 * taken, and then hands the data to the confirmation page. validateRegister drives the path:
 * formProblem stops bad input before any request, verifyEmail turns the reply into a value whose
 * truthiness decides, and register converts the date and navigates. The loader is shown at the
 * start and spans the request. The typed date stays in its own field and reaches user only in
 * register.
 */
import { Component, OnInit, inject } from '@angular/core';
import { isConnectionLost } from '../../factories/request-failure';
import { AgentService } from '../../services/agent.service';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { DateFormat } from '../../utils/date.utils';
import { DATE_MASK, PHONE_MASK } from '../../utils/masks';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import { AccountUser, ConfirmationData, personalDataProblem } from './account-user';

const VERIFY_FAILED = 'Lo sentimos, no se pudo verificar el email: ';

/** Says nothing more: the connection dialog has told the customer. */
const NO_ANSWER = Symbol('no answer');

/** The registration form: seven values, checked in order, handed to the phone confirmation. */
@Component({
  selector: 'register-view',
  standalone: false,
  templateUrl: './register.view.html',
  styleUrl: './register.view.scss',
})
export class RegisterView implements OnInit {
  static readonly pageName = 'RegisterView';

  private readonly api = inject(AccountsApiService);
  private readonly agent = inject(AgentService);
  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  /** Once the form has left, the e-mail check's reply opens nothing. */
  private readonly shown = whileShown();

  readonly dateMask = DATE_MASK;
  readonly phoneMask = PHONE_MASK;

  /**
   * This same object, not a copy, is handed to the confirmation page, so later changes to it are
   * seen on both sides.
   */
  user: AccountUser = {
    nombre: '',
    apellidos: '',
    correo_electronico: '',
    fecha_nac: '',
    contrasena: '',
    telefono: '',
    genero: '',
  };
  /** The birth date as typed: eight digits, day first. */
  fecha_nac = '';
  /**
   * Set by register and not reset here, so a customer who comes back to the form sees fields that
   * are empty marked.
   */
  sended = false;
  os = '';

  ngOnInit(): void {
    this.os = this.agent.info?.platform ?? '';
  }

  async validateRegister(): Promise<void> {
    this.loader.show();
    const problem = this.formProblem();
    if (problem) {
      this.loader.close();
      void this.toast.danger(problem, 3000);
      return;
    }
    const taken = await this.verifyEmail();
    // Must come before the truthiness test below: a symbol is truthy and would be reported as a
    // taken address.
    if (taken === NO_ANSWER) {
      return;
    }
    // The customer may have left during the request; without this test a late reply would push a
    // page over another screen.
    if (!this.shown()) {
      this.loader.close();
      return;
    }
    // False and undefined both go on: false for a free address or a refused check, undefined for a
    // failure other than a lost connection.
    if (taken) {
      this.loader.close();
      void this.toast.show(`El correo ${this.user.correo_electronico} ya esta asociado a una cuenta.`, 3000);
      return;
    }
    this.register();
  }

  /** Whether the address already belongs to an account; a failed check lets the registration go on. */
  async verifyEmail(): Promise<unknown> {
    const outcome = await this.api.verifyEmail({ correo_electronico: this.user.correo_electronico });
    switch (outcome.kind) {
      case 'failed':
        if (isConnectionLost(outcome.failure)) {
          return NO_ANSWER;
        }
        this.loader.close();
        void this.toast.failure(VERIFY_FAILED, outcome.failure, 3000);
        return undefined;
      case 'refused':
        // The loader stays up here, since the caller closes it on whichever path it takes next.
        void this.toast.danger(`${VERIFY_FAILED}${outcome.message}`, 3000);
        return false;
      case 'reply':
        // Passed on untouched; the caller looks only at whether it is truthy.
        return outcome.value;
    }
  }

  register(): void {
    this.loader.close();
    this.sended = true;
    // Turns the typed digits into a year-first date, 29022000 into 2000-02-29. The typed field
    // keeps its digits, so a second submission converts from the same form again.
    this.user.fecha_nac = DateFormat(this.fecha_nac);
    this.navigator.push('ConfirmationView', { data: { register: true, user: this.user } satisfies ConfirmationData });
  }

  showTerms(): void {
    this.navigator.push('TermsView');
  }

  scrollToInput(event: Event): void {
    // Calls the imported function of the same name, not this method.
    scrollToInput(this.os, event);
  }

  /** Marks an empty field once the form has been handed on. */
  missing(value: string | undefined): boolean {
    // Before the first hand-over this is false even for empty fields, so an untouched form shows
    // no marks.
    return this.sended && !value;
  }

  private formProblem(): string | null {
    // The default makes an absent password count as empty, so the length test further down never
    // meets undefined.
    const { nombre, apellidos, correo_electronico, contrasena = '', telefono, genero } = this.user;
    // Matches exactly empty strings: a name of three blanks passes.
    if ([nombre, apellidos, this.fecha_nac, correo_electronico, contrasena, telefono, genero].includes('')) {
      return 'Algunos campos son requeridos.';
    }
    // Runs after the empty check, so a form with an empty date and a bad address gets the general
    // message.
    const problem = personalDataProblem(this.fecha_nac, correo_electronico, telefono);
    if (problem) {
      return problem;
    }
    // Blanks count: "12 45" has five characters and is refused, "123456" has six and passes.
    if (contrasena.length < 6) {
      return 'La contraseña debe contener al menos 6 caracteres.';
    }
    return null;
  }
}
