import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  keyedOrderOf,
  parcelTrackingOf,
  pastOrderOf,
  pastOrdersOf,
  storedOrderOf,
  trackedOrderIdsOf,
  type CreateTicketBody,
  type OrderRating,
  type ParcelTracking,
  type PastOrder,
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

  /** The order the user placed with an idempotency key; null when that key made none. */
  findByKey(id_user: number, idempotency_key: string): Promise<ApiResult<StoredOrder | null>> {
    return settleAs(this.http.post<unknown>('/ticket/find', { id_user, idempotency_key }), keyedOrderOf);
  }

  /** The ids of the user's orders in progress. */
  findIdsInTracking(id_user: number): Promise<ApiResult<number[]>> {
    return settleAs(this.http.post<unknown>('/ticket/find-ids-in-tracking', { id_user }), trackedOrderIdsOf);
  }

  /** One order of the user. */
  findById(id_ticket: number): Promise<ApiResult<StoredOrder>> {
    return settleAs(this.http.post<unknown>('/ticket/find-by-id', { id_ticket }), storedOrderOf);
  }

  /** The most delivered orders the purchase history lists. */
  static readonly HISTORY_LIMIT = 50;

  /** The user's delivered orders with their lines, newest first. */
  findDelivered(id_user: number): Promise<ApiResult<PastOrder[]>> {
    return settleAs(
      this.http.post<unknown>('/ticket/find', {
        id_user,
        estatus: 3,
        is_active: 1,
        sort: 'desc',
        field_sort: 'id_ticket',
        limit: OrdersApiService.HISTORY_LIMIT,
        return_products: true,
      }),
      pastOrdersOf,
    );
  }

  /** One order of the user, its lines with their stock at the branch `id_suc`. */
  findOne(id_ticket: number, id_suc: number): Promise<ApiResult<PastOrder>> {
    return settleAs(
      this.http.post<unknown>('/ticket/find', {
        id_ticket,
        id_suc,
        is_active: 1,
        return_products: true,
        return_coupon: true,
        return_invoice: true,
        return_stock: true,
      }),
      (reply) => {
        const order = pastOrderOf(reply);
        // A reply for another order would show, invoice and rate the wrong one.
        return order?.id_ticket === id_ticket ? order : undefined;
      },
    );
  }

  /** Asks for the invoice of a delivered order, to the invoice data record `fiscal_data_id`. */
  requireInvoice(fiscal_data_id: number, id_ticket: number): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/ticket/require-invoice', { fiscal_data_id, id_ticket }), anyReply);
  }

  /** Sends the rating of a delivered order. */
  rate(raiting: OrderRating): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/raiting/create', { raiting }), anyReply);
  }

  /** The carrier's guide of a parcel order. */
  getParcelTracking(id_ticket: number): Promise<ApiResult<ParcelTracking>> {
    return settleAs(this.http.post<unknown>('/ticket/get-parcel-tracking', { id_ticket }), parcelTrackingOf);
  }

  /** Sends a new prescription photo for an order whose photo the branch refused; the reply is read only for a refusal. */
  markRecipientAsResend(id_ticket: number, recipe_images: readonly string[]): Promise<ApiResult<unknown>> {
    const body = { id_ticket, recipe_images };
    return settleAs(this.http.put<unknown>('/ticket/mark-recipient-as-resend', body), anyReply);
  }
}
