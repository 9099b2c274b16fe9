import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  readCreatedOrderId,
  readScheduledOrder,
  readScheduledOrders,
  type ScheduledPurchaseBody,
  type SchedulePurchaseOrder,
} from '../../models/scheduled-order';
import { pathId } from '../../utils/path-id';
import { ApiResult, UNREADABLE_REPLY, anyReply, settleAs } from './api-result';

/** `scheduled_purchase` with its members in the order the service reads them. */
function orderedBody(order: ScheduledPurchaseBody): ScheduledPurchaseBody {
  return {
    id_user: order.id_user,
    id_suc: order.id_suc,
    id_delivery_address: order.id_delivery_address,
    initial_date: order.initial_date,
    requested_reception_time: order.requested_reception_time,
    payment_type: order.payment_type,
    id_pillbox_product: order.id_pillbox_product,
    id_fiscal_data: order.id_fiscal_data,
    products: order.products,
    call_confirmation: order.call_confirmation,
    privacy: order.privacy,
    montoPago: order.montoPago,
    card_id: order.card_id,
    repeat_every: order.repeat_every,
    repeat_unit: order.repeat_unit,
    delivery_type: order.delivery_type,
    shipping_cost: order.shipping_cost,
    name: order.name,
    parcel_id: order.parcel_id,
  };
}

/** The user's scheduled orders: list, read, create, change, add a product, deactivate. */
@Injectable({ providedIn: 'root' })
export class SchedulePurchaseApiService {
  private readonly http = inject(HttpClient);

  /** The user's orders, with their products or only their names. */
  findOrders(id_user: number, return_products: boolean): Promise<ApiResult<SchedulePurchaseOrder[]>> {
    return settleAs(
      this.http.post<unknown>('/scheduled-purchase/find', { id_user, return_products }),
      readScheduledOrders,
    );
  }

  /** One order with its products, its address and every stored choice. */
  findOrder(id: number): Promise<ApiResult<SchedulePurchaseOrder>> {
    return settleAs(
      this.http.post<unknown>('/scheduled-purchase/find', { id, return_products: true, return_detail: true }),
      readScheduledOrder,
    );
  }

  /** A new order; its id. */
  create(order: ScheduledPurchaseBody): Promise<ApiResult<number>> {
    return settleAs(
      this.http.post<unknown>('/scheduled-purchase/create', { scheduled_purchase: orderedBody(order) }),
      readCreatedOrderId,
    );
  }

  /** Changes every field of an order at once. */
  update(id: number, order: ScheduledPurchaseBody): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.put<unknown>('/scheduled-purchase/update', { scheduled_purchase: { id, ...orderedBody(order) } }),
      anyReply,
    );
  }

  /** Adds one piece of a product to an order. */
  addProduct(id: number, no_sap: string | number): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.put<unknown>('/scheduled-purchase/add-products', {
        id,
        update_plan: true,
        products: [{ no_sap, quantity: 1 }],
      }),
      anyReply,
    );
  }

  /** Ends an order; an id that is no whole number is never put into the path. */
  async deactivate(id: unknown): Promise<ApiResult<unknown>> {
    const order = pathId(id);
    if (order === null) {
      return { kind: 'failed', failure: UNREADABLE_REPLY };
    }
    return settleAs(this.http.delete<unknown>(`/scheduled-purchase/deactivate/${order}`), anyReply);
  }
}
