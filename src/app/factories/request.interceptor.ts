import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, TimeoutError, catchError, map, throwError, timeout } from 'rxjs';
import { SplashScreen } from '../platform/splash-screen';
import { ConnectionModalService } from '../services/connection-modal.service';
import { LoaderService } from '../services/loader.service';
import { SessionService, isSameSignIn } from '../services/session.service';
import type { SessionRecord } from '../models/session';
import { SettingsService } from '../services/settings.service';
import { EnvironmentSettings } from '../settings/app-settings';
import { encodeRestPath, isAbsoluteUrl, redactTokens } from '../utils/url';
import { CONNECTION_LOST, RequestFailure } from './request-failure';

export const REQUEST_TIMEOUT_MS = 25000;

export const TIMEOUT_TEXT =
  'Se ha agotado el tiempo de espera, por favor revisa tu conexión a internet e inténtalo de nuevo.';

export const CONNECTION_LOST_DIALOG = {
  title: 'Conexión',
  msg: 'Se perdió la conexión a internet. \n\nVerifica tu conexión e intentalo nuevamente.',
  buttonLabel: 'Aceptar',
} as const;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';

/**
 * The frame of every request to a web service: it completes the address, sets
 * the headers, sends bodies as JSON text, limits the wait, unwraps the reply
 * envelope and turns every failure into a text (or the lost-connection
 * outcome). It also ends an expired sign-in, once, with one alert.
 */
@Injectable()
export class RequestInterceptor implements HttpInterceptor {
  /** True while the expired-sign-in alert is up. */
  authTokenFail = false;

  private readonly settings = inject(SettingsService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly connectionModal = inject(ConnectionModalService);
  private readonly splash = inject(SplashScreen);
  private readonly alerts = inject(AlertController);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let framed: HttpRequest<unknown>;
    try {
      framed = this.frame(request, this.settings.getEnv());
    } catch (error) {
      return throwError(() => this.toFailure(error));
    }
    const asked = this.session.get();
    return next.handle(framed).pipe(
      timeout({ each: REQUEST_TIMEOUT_MS }),
      map((event) => this.modifyResponse(event, this.session, asked)),
      catchError((error: unknown) => throwError(() => this.toFailure(error))),
    );
  }

  /**
   * Unwraps a complete reply and ends the sign-in on an envelope code 401, when
   * the request went out with the sign-in still stored: a refusal of a token
   * replaced since (the regeneration at start) leaves the new one in force.
   */
  modifyResponse(
    event: HttpEvent<unknown>,
    session: SessionService,
    asked: SessionRecord | null = session.get(),
  ): HttpEvent<unknown> {
    if (!(event instanceof HttpResponse)) {
      return event;
    }
    const body: unknown = event.body;
    const envelope = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : null;
    const unwrapped = envelope && Object.hasOwn(envelope, 'data') ? envelope['data'] : body;
    const error = envelope?.['error'] as { code?: unknown } | null | undefined;
    // Loose on purpose: the server sends the code as a number or as a text.
    const stored = session.get();
    if (error && error.code == 401 && !this.authTokenFail && stored !== null && asked && isSameSignIn(stored, asked)) {
      this.authTokenFail = true;
      session.clean();
      void this.alertExpiredSession();
    }
    return event.clone({ body: unwrapped });
  }

  private frame(request: HttpRequest<unknown>, env: EnvironmentSettings | undefined): HttpRequest<unknown> {
    const absolute = isAbsoluteUrl(request.url);
    const url = absolute ? request.url : `${env?.api.url ?? ''}${encodeRestPath(request.url)}`;

    let headers: HttpHeaders = request.headers.set('Content-Type', JSON_CONTENT_TYPE);
    if (!absolute || this.isOwnService(url, env)) {
      const record = this.session.get();
      headers = headers.set('Authorization', record !== null ? `bearer ${record.api_key}` : '');
    } else {
      headers = headers.delete('Authorization');
    }
    if (url.includes('.txt')) {
      headers = headers.set('Content-Type', TEXT_CONTENT_TYPE).set('Access-Control-Allow-Origin', '*');
    }

    const sendsBody = request.method === 'POST' || request.method === 'PUT';
    const body = sendsBody ? JSON.stringify(request.body ?? null) : request.body;
    return request.clone({ url, headers, body });
  }

  /** The bearer token travels only to the chain's own REST and chat services. */
  private isOwnService(url: string, env: EnvironmentSettings | undefined): boolean {
    const own = [env?.api.url, env?.websocket_chat.url].filter((base): base is string => !!base);
    return own.some((base) => url === base || url.startsWith(base.endsWith('/') ? base : `${base}/`));
  }

  private toFailure(error: unknown): RequestFailure {
    if (error instanceof HttpErrorResponse) {
      if (error.error instanceof ErrorEvent) {
        return redactTokens(`Error: ${error.error.message}`);
      }
      if (error.status === 0) {
        this.onConnectionLost();
        return CONNECTION_LOST;
      }
      return redactTokens(`Error Status: ${error.status}\nMessage: ${error.message}`);
    }
    if (error instanceof TimeoutError) {
      return TIMEOUT_TEXT;
    }
    if (error instanceof Error) {
      return redactTokens(`Error: ${error.message}`);
    }
    return redactTokens(`Error: ${String(error)}`);
  }

  private onConnectionLost(): void {
    this.splash.hide();
    if (this.loader.getState()) {
      this.loader.close();
    }
    this.connectionModal.show({ ...CONNECTION_LOST_DIALOG });
  }

  private async alertExpiredSession(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sesión',
      message: 'Tu sesión a expirado, inicia sesión otra vez',
      mode: 'ios',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Aceptar',
          handler: () => {
            this.authTokenFail = false;
          },
        },
      ],
    });
    await alert.present();
  }
}
