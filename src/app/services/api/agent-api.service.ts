import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResult, anyReply, settleAs } from './api-result';

/** The product a signed-in user tapped, as the click record sends it. */
export interface ProductClick {
  id_user: number;
  flag_banner: 0;
  abortedCar: 0;
  no_sap: string | number | undefined;
  id_suc: number;
}

/** The device agent's own call: the last product a signed-in user tapped. */
@Injectable({ providedIn: 'root' })
export class AgentApiService {
  private readonly http = inject(HttpClient);

  createClick(click: ProductClick): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/click/create', { click }), anyReply);
  }
}
