import { Injectable, inject } from '@angular/core';
import { ApiResult } from './api/api-result';
import { AccountsApiService } from './api/accounts-api.service';
import { ToastService } from './toast.service';

/**
 * Sends the verification SMS of a phone number. The server answers with the
 * code it sent, which becomes the code in force for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class SmsService {
  private readonly api = inject(AccountsApiService);
  private readonly toast = inject(ToastService);
  private code: unknown = '';

  /**
   * For a new account. The code sent; false after a refusal; nothing after a
   * failed request or a reply that holds no code.
   */
  sendSMSFromCreate(telefono: string): Promise<unknown> {
    return this.send(this.api.sendSms(telefono), 'Lo sentimos, no se pudo enviar la información por sms: ');
  }

  /** For a phone change of the signed-in account; answers as `sendSMSFromCreate` does. */
  sendSMSFromUpdate(telefono: string): Promise<unknown> {
    return this.send(
      this.api.sendSmsWithoutEmail(telefono),
      'Lo sentimos, no se pudo enviar la información por sms para actualizar datos: ',
    );
  }

  /** The code of the last send that succeeded; the empty text before any. */
  getSMSCode(): unknown {
    return this.code;
  }

  private async send(request: Promise<ApiResult<string | number>>, words: string): Promise<unknown> {
    const outcome = await request;
    switch (outcome.kind) {
      case 'failed':
        void this.toast.failure(words, outcome.failure, 3000, 'default');
        return undefined;
      case 'refused':
        void this.toast.show(`${words}${outcome.message}`, 3000);
        return false;
      case 'reply':
        this.code = outcome.value;
        return outcome.value;
    }
  }
}
