import { HttpClient } from '@angular/common/http';
import { Injector, NgZone, ProviderToken } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { isConnectionLost } from '../factories/request-failure';
import { AnalyticsPlatform, RecordingAnalytics } from '../platform/analytics';
import { ExternalLinks, RecordingExternalLinks } from '../platform/external-links';
import { AgentService } from '../services/agent.service';
import { ConnectionModalService } from '../services/connection-modal.service';
import { DownloadService } from '../services/download.service';
import { LoaderService } from '../services/loader.service';
import { SessionRecord, SessionService } from '../services/session.service';
import { SettingsService } from '../services/settings.service';
import { StorageService } from '../services/storage.service';
import { locationHooks } from './location-hooks.e2e';

/** What a request made through the hooks came to. */
export type HookReply = { ok: true; value: unknown } | { ok: false; failure: string };

/**
 * End-to-end builds expose a few of the app's services on `window.zelvanoTest`
 * so that tests can drive them directly. Production builds never contain this.
 */
export function installTestHooks(injector: Injector): void {
  const zone = injector.get(NgZone);
  const get = <T>(token: ProviderToken<T>): T => injector.get(token);
  const run = <T>(work: () => Promise<T> | T): Promise<T> => zone.run(() => Promise.resolve(work()));
  const sessionEvents: (SessionRecord | null)[] = [];
  get(SessionService).sessionUpdate.subscribe((record) => sessionEvents.push(record));
  let connectionDialogs = 0;
  get(ConnectionModalService)
    .showModal$()
    .subscribe(() => connectionDialogs++);

  const hooks = {
    request: (method: string, url: string, body?: unknown): Promise<HookReply> =>
      run(async () => {
        try {
          const value = await firstValueFrom(get(HttpClient).request(method, url, { body }));
          return { ok: true, value } as HookReply;
        } catch (failure) {
          return { ok: false, failure: isConnectionLost(failure) ? 'CONNECTION_LOST' : String(failure) } as HookReply;
        }
      }),
    /** A request whose body has no JSON form. */
    requestCircular: (url: string): Promise<HookReply> => {
      const body: Record<string, unknown> = {};
      body['self'] = body;
      return hooks.request('POST', url, body);
    },
    download: (url: string): Promise<string | null> => run(() => get(DownloadService).get(url)),
    session: {
      set: (record: SessionRecord) => run(() => get(SessionService).set(record)),
      get: () => get(SessionService).get(),
      clean: () => run(() => get(SessionService).clean()),
      isValidToken: (token: string) => run(() => get(SessionService).isValidToken(token)),
      events: () => sessionEvents.slice(),
    },
    loader: {
      show: () => run(() => get(LoaderService).show()),
      close: () => run(() => get(LoaderService).close()),
      state: () => get(LoaderService).getState(),
    },
    storage: {
      get: (name: string) => get(StorageService).get(name),
      set: (name: string, data: unknown) => get(StorageService).set(name, data),
    },
    settings: {
      env: () => get(SettingsService).getEnv(),
    },
    /** The page names of the page stack, bottom first. */
    stack: async (): Promise<string[]> => {
      const nav = document.querySelector('ion-nav');
      if (!nav) {
        return [];
      }
      const names: string[] = [];
      for (let i = 0, n = await nav.getLength(); i < n; i++) {
        const view = await nav.getByIndex(i);
        const params = view?.params as { pageName?: string } | undefined;
        names.push(params?.pageName ?? (view?.component as { pageName?: string } | undefined)?.pageName ?? '?');
      }
      return names;
    },
    analytics: () => (get(AnalyticsPlatform) as RecordingAnalytics).events.slice(),
    links: () => (get(ExternalLinks) as RecordingExternalLinks).opened.slice(),
    device: () => get(AgentService).info,
    connectionDialogs: () => connectionDialogs,
    alert: (header: string, button: string) =>
      run(async () => {
        const alert = await get(AlertController).create({ header, buttons: [button] });
        await alert.present();
      }),
    // ---- Delivery location ----
    location: locationHooks(injector),
  };
  (window as unknown as { zelvanoTest: typeof hooks }).zelvanoTest = hooks;
}
