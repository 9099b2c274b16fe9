import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { storedOrderOf, trackedOrderIdsOf, type CreateTicketBody, type StoredOrder } from '../../models/order';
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

  /** Sends a new prescription photo for an order whose photo the branch refused; the reply is read only for a refusal. */
  markRecipientAsResend(id_ticket: number, recipe_images: readonly string[]): Promise<ApiResult<unknown>> {
    const body = { id_ticket, recipe_images };
    return settleAs(this.http.put<unknown>('/ticket/mark-recipient-as-resend', body), anyReply);
  }
}
