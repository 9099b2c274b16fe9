import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { replyError } from '../utils/reply';
import { ToastService } from './toast.service';

/**
 * Sends the verification SMS of a phone number. The server answers with the
 * code it sent, which becomes the code in force for the whole app.
 */
@Injectable({ providedIn: 'root' })
export class SmsService {
  private readonly http = inject(HttpClient);
  private readonly toast = inject(ToastService);
  private code: unknown = '';

  /** For a new account. The code sent; false after a refusal; nothing after a failed request. */
  sendSMSFromCreate(telefono: string): Promise<unknown> {
    return this.send('/user/send-sms', telefono, 'Lo sentimos, no se pudo enviar la información por sms: ');
  }

  /** For a phone change of the signed-in account; answers as `sendSMSFromCreate` does. */
  sendSMSFromUpdate(telefono: string): Promise<unknown> {
    return this.send(
      '/user/send-sms-with-out-email',
      telefono,
      'Lo sentimos, no se pudo enviar la información por sms para actualizar datos: ',
    );
  }

  /** The code of the last send that succeeded; the empty text before any. */
  getSMSCode(): unknown {
    return this.code;
  }

  private async send(path: string, telefono: string, words: string): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.post<unknown>(path, { telefono }));
    } catch (failure) {
      void this.toast.failure(words, failure, 3000, 'default');
      return undefined;
    }
    const error = replyError(reply);
    if (error) {
      void this.toast.show(`${words}${error.message ?? ''}`, 3000);
      return false;
    }
    this.code = reply;
    return reply;
  }
}
