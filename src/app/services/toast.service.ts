import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { failureText } from '../factories/request-failure';
import type { ApiResult } from './api/api-result';

/** Short messages at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  async show(message: string, duration: number, color?: 'danger' | 'success' | 'warning' | 'secondary'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, color, position: 'bottom' });
    await toast.present();
  }

  danger(message: string, duration = 3000): Promise<void> {
    return this.show(message, duration, 'danger');
  }

  success(message: string, duration = 2000): Promise<void> {
    return this.show(message, duration, 'success');
  }

  /** A short note that something went as asked. */
  info(message: string, duration = 3000): Promise<void> {
    return this.show(message, duration, 'secondary');
  }

  /**
   * Reports a failed request: the caller's words followed by the failure text,
   * in the danger style unless told otherwise.
   * Silent after a lost connection, which the connection dialog has told.
   */
  async failure(
    words: string,
    failure: unknown,
    duration = 3000,
    style: 'danger' | 'default' = 'danger',
  ): Promise<void> {
    const text = failureText(failure);
    if (text !== null) {
      await this.show(`${words}${text}`, duration, style === 'danger' ? 'danger' : undefined);
    }
  }

  /**
   * Reports an API call that came to no reply, in the danger style: a refusal
   * as the words followed by the server's message, a failure as `failure`
   * does. True when there was nothing but that to report.
   */
  reportUnlessReply<T>(
    outcome: ApiResult<T>,
    words: string,
    duration = 3000,
    failureDuration = duration,
  ): outcome is Exclude<ApiResult<T>, { kind: 'reply' }> {
    if (outcome.kind === 'refused') {
      void this.danger(`${words}${outcome.message}`, duration);
    } else if (outcome.kind === 'failed') {
      void this.failure(words, outcome.failure, failureDuration);
    }
    return outcome.kind !== 'reply';
  }
}
