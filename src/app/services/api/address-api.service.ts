import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type SavedAddress, readNewAddressId, readSavedAddresses } from '../../models/address';
import { pathId } from '../../utils/path-id';
import { type ApiResult, anyReply, settleAs } from './api-result';

/** The failure of a deletion whose address id is no whole number: nothing is sent. */
export const INVALID_ADDRESS_ID = 'Error: la ubicación no tiene un identificador válido';

/** The address book's requests. */
@Injectable({ providedIn: 'root' })
export class AddressApiService {
  private readonly http = inject(HttpClient);

  /** The user's active addresses, as the server orders them; elements that are not records are skipped. */
  find(idUser: number): Promise<ApiResult<SavedAddress[]>> {
    const body = { id_user: idUser, tempo: 0, is_active: true, sort: 'desc', field_sort: 'id_user' };
    return settleAs(this.http.post('/address/find', body), readSavedAddresses);
  }

  /** Saves a new address; the id it was saved under. */
  create(address: SavedAddress): Promise<ApiResult<number>> {
    return settleAs(this.http.post('/address/create', { address }), readNewAddressId);
  }

  update(address: SavedAddress): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put('/address/update', { address }), anyReply);
  }

  /** Deletes an address from the book; an id that is no whole number is refused here, unsent. */
  async deactivate(idUbicacion: unknown): Promise<ApiResult<unknown>> {
    const id = pathId(idUbicacion);
    if (id === null) {
      return { kind: 'failed', failure: INVALID_ADDRESS_ID };
    }
    return settleAs(this.http.delete(`/address/deactivate/${id}`), anyReply);
  }
}
