import { Injectable, inject } from '@angular/core';
import { UNREADABLE_REPLY } from './api/api-result';
import { UpdateApiService } from './api/update-api.service';
import { AgentService } from './agent.service';
import { SettingsService } from './settings.service';

/** The flags of the version service's answer. */
export interface UpdateResult {
  forceUpdate?: unknown;
  needsUpdate?: unknown;
}

/** Asks the app-version service whether the installed version may still be used. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(UpdateApiService);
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
    const outcome = await this.api.checkAppVersion(this.settings.get().Updates.url, {
      appVersion: this.appVersion,
      osVersion: info?.osVersion,
      build: 1,
      os: info?.platform,
      app: 'customer',
    });
    if (outcome.kind === 'failed' && outcome.failure !== UNREADABLE_REPLY) {
      throw outcome.failure;
    }
    // An answer without a status (a refusal, or no record at all) is not the version service's.
    if (outcome.kind !== 'reply' || !Object.hasOwn(outcome.value, 'status')) {
      return undefined;
    }
    const status = outcome.value['status'] as { code?: unknown } | null;
    // Loose on purpose: the code may come as the text "0000" or as the number 0.
    return status?.code == '0000' ? ((outcome.value['result'] as UpdateResult | undefined) ?? null) : null;
  }
}
