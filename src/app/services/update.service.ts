import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AgentService } from './agent.service';
import { SettingsService } from './settings.service';

/** The flags of the version service's answer. */
export interface UpdateResult {
  forceUpdate?: unknown;
  needsUpdate?: unknown;
}

interface VersionReply {
  status?: { code?: unknown };
  result?: UpdateResult;
}

export const CHECK_APP_VERSION_PATH = '/v1/check-app-version';

/** Asks the app-version service whether the installed version may still be used. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly http = inject(HttpClient);
  private readonly agent = inject(AgentService);
  private readonly settings = inject(SettingsService);

  /** The installed version read last. */
  appVersion?: string;

  /**
   * The service's `result`; null when the answer has a status other than
   * success or no result; undefined when it has no status. Fails with the
   * request's failure.
   */
  async init(): Promise<UpdateResult | null | undefined> {
    this.appVersion = await this.getAppVersion();
    return this.checkUpdate();
  }

  getAppVersion(): Promise<string> {
    return this.agent.getAppVersion();
  }

  async checkUpdate(): Promise<UpdateResult | null | undefined> {
    const info = this.agent.info;
    const reply = await firstValueFrom(
      this.http.post<VersionReply>(`${this.settings.get().Updates.url}${CHECK_APP_VERSION_PATH}`, {
        appVersion: this.appVersion,
        osVersion: info?.osVersion,
        build: 1,
        os: info?.platform,
        app: 'customer',
      }),
    );
    if (reply === null || typeof reply !== 'object' || !Object.hasOwn(reply, 'status')) {
      return undefined;
    }
    // Loose on purpose: the code may come as the text "0000" or as the number 0.
    return reply.status?.code == '0000' ? (reply.result ?? null) : null;
  }
}
