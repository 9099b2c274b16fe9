import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { couponOf, couponsOf, type Coupon } from '../../models/cart';
import { ApiResult, settleAs } from './api-result';

/** The coupon calls: those offered to the user at a branch for a cart amount, and the check of one code. */
@Injectable({ providedIn: 'root' })
export class CouponsApiService {
  private readonly http = inject(HttpClient);

  /** The coupons the user may apply at the branch to a cart of `total` pesos. */
  find(id_user: number, id_suc: number, total: number): Promise<ApiResult<Coupon[]>> {
    const body = {
      return_valid: 1,
      id_user,
      is_active: 1,
      sort: 'desc',
      field_sort: 'id_cupon',
      id_suc,
      estatus: 0,
      use_promoters: 0,
      total,
      ignore_shared: true,
    };
    return settleAs(this.http.post<unknown>('/coupon/find', body), couponsOf);
  }

  /** The coupon of a code, as the server validates it for the user, the cart amount and the branch. */
  validate(id_user: number, codigo: string, total: number, id_suc: number): Promise<ApiResult<Coupon>> {
    const body = { id_user, codigo, total, id_suc, require_update: 1 };
    return settleAs(this.http.post<unknown>('/coupon/validate', body), couponOf);
  }
}
