import { Component, Input, inject } from '@angular/core';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SmsService } from '../../services/sms.service';
import { PHONE_MASK } from '../../utils/masks';
import { isTrueLike } from '../../utils/reply';
import { whileShown } from '../../utils/while-shown';
import { CodeData, ConfirmationData } from './account-user';

/** Shows the phone number once more, sends the verification SMS and opens the code screen. */
@Component({
  selector: 'confirmation-view',
  standalone: false,
  templateUrl: './confirmation.view.html',
  styleUrl: './confirmation.view.scss',
})
export class ConfirmationView {
  static readonly pageName = 'ConfirmationView';

  /** The record is the registration form's own: a number changed here is the form's too. */
  @Input({ required: true }) data!: ConfirmationData;

  private readonly loader = inject(LoaderService);
  private readonly navigator = inject(NavigatorService);
  private readonly sms = inject(SmsService);
  /** Once the screen has left, the send's reply opens nothing. */
  private readonly shown = whileShown();

  readonly phoneMask = PHONE_MASK;

  async goToCode(): Promise<void> {
    this.loader.show();
    const sent = await this.sms.sendSMSFromCreate(this.data.user.telefono);
    const code = this.sms.getSMSCode();
    this.loader.close();
    if (isTrueLike(sent) && this.shown()) {
      this.navigator.push('CodeView', {
        data: { register: this.data.register, user: this.data.user, code } satisfies CodeData,
      });
    }
  }
}
