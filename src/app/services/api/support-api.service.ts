import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  CallCenterCallRequest,
  CallCenterServiceDay,
  readCallReply,
  readServiceDays,
  readServiceHoursText,
} from '../../models/support';
import { ApiResult, settleAs } from './api-result';

/** The call center's server calls: its published service hours and days, and the callback requests. */
@Injectable({ providedIn: 'root' })
export class SupportApiService {
  private readonly http = inject(HttpClient);

  /** The service hours as one text, shown as it comes. */
  getServiceHoursText(): Promise<ApiResult<string>> {
    return settleAs(this.http.get<unknown>('/configuration/get-callcenter-hours'), readServiceHoursText);
  }

  /** Each weekday with its service flag and its opening and closing times. */
  getServiceDays(): Promise<ApiResult<CallCenterServiceDay[]>> {
    return settleAs(this.http.get<unknown>('/configuration/callcenter/hours'), readServiceDays);
  }

  /** Asks the call center to phone a number. */
  createCall(request: CallCenterCallRequest): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.post<unknown>('/calls-to-callcenter/create', { call_to_callcenter: request }),
      readCallReply,
    );
  }
}
