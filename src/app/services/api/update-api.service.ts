import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { isRecord, type JsonRecord } from '../../models/record';
import { ApiResult, settleAs } from './api-result';

export const CHECK_APP_VERSION_PATH = '/v1/check-app-version';

/** What the version check sends, members in this order. */
export interface VersionCheck {
  appVersion: string | undefined;
  osVersion: string | undefined;
  build: 1;
  os: string | undefined;
  app: 'customer';
}

/** The app-version service, on a base address of its own. */
@Injectable({ providedIn: 'root' })
export class UpdateApiService {
  private readonly http = inject(HttpClient);

  /** The version service's answer, a record as it came; anything else is a failure. */
  checkAppVersion(base: string, body: VersionCheck): Promise<ApiResult<JsonRecord>> {
    return settleAs(this.http.post<unknown>(`${base}${CHECK_APP_VERSION_PATH}`, body), (reply) =>
      isRecord(reply) ? reply : undefined,
    );
  }
}
