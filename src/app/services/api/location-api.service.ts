import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { type Branch, type LatLng, readAmount, readBranch, readBranches } from '../../models/location';
import { type ApiResult, UNREADABLE_REPLY, settleAs } from './api-result';

/** The failure of a reply that came without data. */
export const EMPTY_REPLY = 'el servidor respondió sin datos';
/** The failure of a reply whose data is not what was asked for. */
export const INVALID_REPLY = 'el servidor respondió con un valor no válido';

/**
 * The branch and delivery requests: the nearest and the default branch, the
 * branches to choose from, a courier's delivery time and the shipping price.
 */
@Injectable({ providedIn: 'root' })
export class LocationApiService {
  private readonly http = inject(HttpClient);

  /** The active branch the server chooses for a point. */
  findNearBranch(point: LatLng): Promise<ApiResult<Branch>> {
    const body = { latitude: point.lat, longitude: point.lng, is_active: true };
    return settleData(this.http.post('/branch/find-near', body), readBranch);
  }

  defaultBranch(): Promise<ApiResult<Branch>> {
    return settleData(this.http.get('/branch/default'), readBranch);
  }

  /** The active branches, newest first; elements that are no branch are skipped. */
  findBranches(): Promise<ApiResult<Branch[]>> {
    const body = { is_active: true, sort: 'desc', field_sort: 'id_suc' };
    return settleData(this.http.post('/branch/find', body), readBranches);
  }

  /** The minutes a courier of the branch needs to reach the point. */
  deliveryTime(idSuc: number, point: LatLng): Promise<ApiResult<number>> {
    const body = { id_suc: idSuc, delivery_latitude: point.lat, delivery_longitude: point.lng, is_active: true };
    return settleData(this.http.post('/shipper/find-available', body), readAmount);
  }

  /** The price of shipping to the point with one of the branch's parcel options. */
  shippingPrice(idSuc: number, point: LatLng, parcelId: number): Promise<ApiResult<number>> {
    const body = { id_suc: idSuc, latitude: point.lat, longitude: point.lng, parcel_id: parcelId };
    return settleData(this.http.post('/branch/get-shipping-price', body), readAmount);
  }
}

/**
 * `settleAs`, with the failures these requests have always been reported
 * with: a reply without data, and a reply of the wrong shape.
 */
async function settleData<T>(
  request: Observable<unknown>,
  read: (reply: unknown) => T | undefined,
): Promise<ApiResult<T>> {
  let empty = false;
  const result: ApiResult<T> = await settleAs(request, (reply) => {
    empty = reply === null || reply === undefined;
    return empty ? undefined : read(reply);
  });
  if (result.kind === 'failed' && result.failure === UNREADABLE_REPLY) {
    return { kind: 'failed', failure: empty ? EMPTY_REPLY : INVALID_REPLY };
  }
  return result;
}
