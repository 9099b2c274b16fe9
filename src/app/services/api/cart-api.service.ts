import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type CartLine, type CartRequest, cartCountOf, isCartLine } from '../../models/cart';
import { recordsOrNone } from '../../models/record';
import { pathId } from '../../utils/path-id';
import { ApiResult, anyReply, settleAs } from './api-result';

/** The failure of a removal whose line id is no whole number: nothing is sent. */
export const INVALID_LINE_ID = 'Error: el producto no tiene un identificador válido';

/** A quantity change of one cart line, its members in the order they are sent. */
export interface QuantityChange {
  id_suc: number;
  id_user: number;
  no_sap: unknown;
  quantity: number;
  id_compra: unknown;
  offer_id: unknown;
}

/** The server calls of the cart that the server keeps per user and branch. */
@Injectable({ providedIn: 'root' })
export class CartApiService {
  private readonly http = inject(HttpClient);

  /** Pieces in the user's cart at the branch. */
  count(id_user: number, id_suc: number): Promise<ApiResult<number>> {
    return settleAs(this.http.post<unknown>('/purchase/in-car-count', { id_user, id_suc }), cartCountOf);
  }

  /** The lines of the user's cart at the branch, newest first; null when the reply held no list. */
  lines(id_user: number, id_suc: number): Promise<ApiResult<CartLine[] | null>> {
    const body = { id_user, id_suc, is_active: 1, token_ticket: '', sort: 'desc', field_sort: 'id_compra' };
    return settleAs(this.http.post<unknown>('/purchase/find-with-stock-and-price', body), (reply) =>
      recordsOrNone<CartLine>(reply, isCartLine),
    );
  }

  /** Adds a product; the reply is read only for a refusal. */
  add(request: CartRequest): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post<unknown>('/purchase/create', request), anyReply);
  }

  /** One piece more on a line. */
  addQuantity(change: QuantityChange): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/purchase/add-quantity', change), anyReply);
  }

  /** One piece less on a line. */
  removeQuantity(change: QuantityChange): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>('/purchase/remove-quantity', change), anyReply);
  }

  /** Takes a line out of the cart; a line id that is no whole number is refused here, unsent. */
  async deactivate(id_compra: unknown): Promise<ApiResult<unknown>> {
    const id = pathId(id_compra);
    if (id === null) {
      return { kind: 'failed', failure: INVALID_LINE_ID };
    }
    return settleAs(this.http.delete<unknown>(`/purchase/deactivate/${id}`), anyReply);
  }
}
