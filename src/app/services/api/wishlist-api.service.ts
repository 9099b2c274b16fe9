import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Product, readProducts } from '../../models/product';
import { withQuery } from '../../utils/url';
import { ApiResult, anyReply, settleAs } from './api-result';

/** Which page of a customer's wishlist, priced for which branch. */
export interface WishlistPage {
  skip: number;
  take: number;
  id_suc: number;
  id_user: number;
}

/** The customer's wishlist on the server: its pages, and a product put on it or taken off. */
@Injectable({ providedIn: 'root' })
export class WishlistApiService {
  private readonly http = inject(HttpClient);

  /** One page of the wishlist, newest first. */
  products(page: WishlistPage): Promise<ApiResult<Product[]>> {
    return settleAs(
      this.http.get<unknown>(
        withQuery('/wish-list/products', {
          is_active: 1,
          sort: 'desc',
          field_sort: 'id',
          skip: page.skip,
          take: page.take,
          id_suc: page.id_suc,
          id_user: page.id_user,
        }),
      ),
      readProducts,
    );
  }

  /** Puts a product on the wishlist at the branch. */
  addProduct(id_user: number | null, id_suc: number, no_sap: unknown): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.post<unknown>('/wish-list/add-products', { id_user, id_suc, products: [{ no_sap }] }),
      anyReply,
    );
  }

  /** Takes a product off the wishlist. */
  removeProduct(id_user: number, no_sap: unknown): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.put<unknown>('/wish-list/remove-products', { id_user, products: [{ no_sap }] }),
      anyReply,
    );
  }
}
