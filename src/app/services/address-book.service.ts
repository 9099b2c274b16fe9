import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { replyError } from '../utils/reply';
import { ToastService } from './toast.service';
import type { SavedAddress } from '../models/address';

export const FIND_FAILED = 'Lo sentimos, no se pudo obtener tus ubicaciones: ';
export const DELETE_FAILED = 'Lo sentimos, no se pudo eliminar la ubicación: ';
export const CREATE_FAILED = 'Lo sentimos, no se pudo agregar la ubicación: ';
export const UPDATE_FAILED = 'Lo sentimos, no se pudo actualizar la ubicación: ';

/** How long an address book failure shows. */
const FAILURE_MS = 3000;

/**
 * The address book's requests. A refusal or a failure shows its danger toast
 * here (none after a lost connection) and comes back as null or false.
 */
@Injectable({ providedIn: 'root' })
export class AddressBookService {
  private readonly http = inject(HttpClient);
  private readonly toast = inject(ToastService);

  /** The user's active addresses, newest first as the server orders them; null after a toast. */
  async find(idUser: number): Promise<SavedAddress[] | null> {
    const body = { id_user: idUser, tempo: 0, is_active: true, sort: 'desc', field_sort: 'id_user' };
    const reply = await this.ask(this.http.post('/address/find', body), FIND_FAILED);
    return reply ? (Array.isArray(reply.value) ? (reply.value as SavedAddress[]) : []) : null;
  }

  /** Saves a new address; its `id_ubicacion`, or null after a toast. */
  async create(address: SavedAddress): Promise<number | null> {
    const reply = await this.ask(this.http.post('/address/create', { address }), CREATE_FAILED);
    return reply ? Number(reply.value) : null;
  }

  async update(address: SavedAddress): Promise<boolean> {
    return (await this.ask(this.http.put('/address/update', { address }), UPDATE_FAILED)) !== null;
  }

  async deactivate(idUbicacion: number): Promise<boolean> {
    const path = `/address/deactivate/${encodeURIComponent(String(idUbicacion))}`;
    return (await this.ask(this.http.delete(path), DELETE_FAILED)) !== null;
  }

  private async ask(request: Observable<unknown>, words: string): Promise<{ value: unknown } | null> {
    try {
      const value = await firstValueFrom(request);
      const error = replyError(value);
      if (error) {
        void this.toast.danger(`${words}${error.message ?? ''}`, FAILURE_MS);
        return null;
      }
      return { value };
    } catch (failure) {
      void this.toast.failure(words, failure, FAILURE_MS);
      return null;
    }
  }
}
