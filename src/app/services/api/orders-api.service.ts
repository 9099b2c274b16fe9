import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { trackedOrderIdsOf } from '../../models/order';
import { ApiResult, settleAs } from './api-result';

/** The server calls of the user's orders. */
@Injectable({ providedIn: 'root' })
export class OrdersApiService {
  private readonly http = inject(HttpClient);

  /** The ids of the user's orders in progress. */
  findIdsInTracking(id_user: number): Promise<ApiResult<number[]>> {
    return settleAs(this.http.post<unknown>('/ticket/find-ids-in-tracking', { id_user }), trackedOrderIdsOf);
  }
}
