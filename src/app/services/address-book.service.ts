import { Injectable, inject } from '@angular/core';
import { AddressApiService } from './api/address-api.service';
import type { ApiResult } from './api/api-result';
import { valueOrToast } from './result-toast';
import { ToastService } from './toast.service';
import type { SavedAddress } from '../models/address';

export const FIND_FAILED = 'Lo sentimos, no se pudo obtener tus ubicaciones: ';
export const DELETE_FAILED = 'Lo sentimos, no se pudo eliminar la ubicación: ';
export const CREATE_FAILED = 'Lo sentimos, no se pudo agregar la ubicación: ';
export const UPDATE_FAILED = 'Lo sentimos, no se pudo actualizar la ubicación: ';

/** How long an address book failure shows. */
const FAILURE_MS = 3000;

/**
 * The address book's requests as its screens use them. A refusal or a
 * failure shows its danger toast here (none after a lost connection) and
 * comes back as null or false.
 */
@Injectable({ providedIn: 'root' })
export class AddressBookService {
  private readonly api = inject(AddressApiService);
  private readonly toast = inject(ToastService);

  /** The user's active addresses, newest first as the server orders them; null after a toast. */
  async find(idUser: number): Promise<SavedAddress[] | null> {
    return this.report(await this.api.find(idUser), FIND_FAILED);
  }

  /** Saves a new address; the id it was saved under, or null after a toast. */
  async create(address: SavedAddress): Promise<number | null> {
    return this.report(await this.api.create(address), CREATE_FAILED);
  }

  /** Whether the address was saved; false after a toast. */
  async update(address: SavedAddress): Promise<boolean> {
    return this.done(await this.api.update(address), UPDATE_FAILED);
  }

  /** Whether the address was deleted; false after a toast. */
  async deactivate(idUbicacion: unknown): Promise<boolean> {
    return this.done(await this.api.deactivate(idUbicacion), DELETE_FAILED);
  }

  private report<T>(result: ApiResult<T>, words: string): T | null {
    return valueOrToast(this.toast, result, words, FAILURE_MS);
  }

  /** For calls whose answer says only that they were done, whatever it holds. */
  private done(result: ApiResult<unknown>, words: string): boolean {
    this.report(result, words);
    return result.kind === 'reply';
  }
}
