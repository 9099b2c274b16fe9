import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  parcelTrackingOf,
  storedOrderOf,
  trackedOrderIdsOf,
  type CreateTicketBody,
  type ParcelTracking,
  type StoredOrder,
} from '../../models/order';
import { ApiResult, anyReply, settleAs } from './api-result';

/** The server calls of the user's orders. */
@Injectable({ providedIn: 'root' })
export class OrdersApiService {
  private readonly http = inject(HttpClient);

  /** Places the order; a refusal carries its code, which tells what to fix. */
  create(body: CreateTicketBody): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/ticket/create', body), anyReply, true);
  }

  /** The ids of the user's orders in progress. */
  findIdsInTracking(id_user: number): Promise<ApiResult<number[]>> {
    return settleAs(this.http.post<unknown>('/ticket/find-ids-in-tracking', { id_user }), trackedOrderIdsOf);
  }

  /** One order of the user. */
  findById(id_ticket: number): Promise<ApiResult<StoredOrder>> {
    return settleAs(this.http.post<unknown>('/ticket/find-by-id', { id_ticket }), storedOrderOf);
  }

  /** The carrier's guide of a parcel order. */
  getParcelTracking(id_ticket: number): Promise<ApiResult<ParcelTracking>> {
    return settleAs(this.http.post<unknown>('/ticket/get-parcel-tracking', { id_ticket }), parcelTrackingOf);
  }
}
