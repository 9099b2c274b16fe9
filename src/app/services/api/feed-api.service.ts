import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { recordsOrNone } from '../../models/record';
import { isProduct, type Product } from '../../models/product';
import { pathSegment, withQuery } from '../../utils/url';
import { ApiResult, anyReply, settleAs } from './api-result';
import type { FastBanner, PromotionBanner } from '../../models/catalog';
import { type HomePopup, isHomePopup } from '../../models/home';

/** How many products each per-user list of the feed asks for. */
export const USER_LIST_LIMIT = 15;

/** A list of products; no list (null) is none. */
const productsOf = (reply: unknown): Product[] | null | undefined => recordsOrNone<Product>(reply);

/**
 * The home screen's server calls: its pop-ups and promotions, the product
 * feed with its banners, the last product opened, and the banners' click
 * counters.
 */
@Injectable({ providedIn: 'root' })
export class FeedApiService {
  private readonly http = inject(HttpClient);

  /** The promotional pop-ups: a guest's (user 0), or those of a signed-in user. */
  findHomePopups(id_user: number | null): Promise<ApiResult<HomePopup[] | null>> {
    const guest = id_user === null;
    const path = withQuery('/home-add', {
      only_new_users: 1,
      only_guest_users: guest ? 1 : 0,
      id_user: guest ? 0 : id_user,
    });
    return settleAs(this.http.get<unknown>(path), (reply) => recordsOrNone<HomePopup>(reply, isHomePopup));
  }

  /** The branch's promotions, by their position. */
  findPromotions(id_suc: number): Promise<ApiResult<PromotionBanner[] | null>> {
    const body = { is_active: 1, sort: 'asc', field_sort: 'posicion', filter_by_expiration: true, id_suc };
    return settleAs(this.http.post<unknown>('/promotion/find', body), (reply) => recordsOrNone<PromotionBanner>(reply));
  }

  /** Counts a tap on a promotion; the reply is read only for a refusal. */
  countPromotionClick(id: number | string): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>(`/promotion/on-clic/${pathSegment(id)}`, id), anyReply);
  }

  /** The branch's fast banners, newest first. */
  findFastBanners(id_suc: number): Promise<ApiResult<FastBanner[] | null>> {
    const body = { is_active: true, sort: 'desc', field_sort: 'id_fast_banner', id_suc };
    return settleAs(this.http.post<unknown>('/fast-banner/find', body), (reply) => recordsOrNone<FastBanner>(reply));
  }

  /** Counts a tap on a fast banner; the reply is read only for a refusal. */
  countFastBannerClick(id: number | string): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put<unknown>(`/fast-banner/on-click/${pathSegment(id)}`, id), anyReply);
  }

  /** The products the user opened at the branch, newest first. */
  findClicked(id_user: number, id_suc: number): Promise<ApiResult<Product[] | null>> {
    const body = { id_user, id_suc, limit: USER_LIST_LIMIT };
    return settleAs(this.http.post<unknown>('/medicine/find-clicked', body), productsOf);
  }

  /** The user's own top products. */
  findTopByUser(id_user: number, id_suc: number): Promise<ApiResult<Product[] | null>> {
    const body = { id_user, limit: USER_LIST_LIMIT, id_suc };
    return settleAs(this.http.post<unknown>('/product-top/find-top-by-user', body), productsOf);
  }

  /** The branch's top sellers. */
  findTopSellers(id_suc: number): Promise<ApiResult<Product[] | null>> {
    const body = { is_active: 1, sort: 'asc', field_sort: 'orden', id_suc };
    return settleAs(this.http.post<unknown>('/product-top/find-with-stock', body), productsOf);
  }

  /** The product the user opened last at the branch, or null when there is none. */
  findLastClicked(id_user: number, id_suc: number): Promise<ApiResult<Product | null>> {
    return settleAs(this.http.post<unknown>('/medicine/find-last-clicked', { id_user, id_suc }), (reply) =>
      reply === null ? null : isProduct(reply) ? reply : undefined,
    );
  }
}
