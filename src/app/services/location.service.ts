import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

/** A branch of the chain as the server sends it; `costo_envio` is added by the app. */
export interface Branch {
  id_suc: number;
  nombre?: string;
  direccion?: string;
  lat?: number | string;
  lng?: number | string;
  url_poligono?: string;
  configuration?: { allowed_parcels?: { id: number; delivery_type: string }[] };
  min_compra?: number;
  horario_inicio?: string;
  horario_fin?: string;
  costo_envio?: number | false;
  [field: string]: unknown;
}

/** The delivery location in force; a record with no members means none could be taken. */
export interface SelectedLocation {
  name?: string;
  id_ubicacion?: number | null;
  address?: string;
  number_confirmation?: string;
  reference?: string;
  inner_number?: string;
  outter_number?: string;
  street?: string;
  colony?: string;
  city?: string;
  zip_code?: string;
  state?: string;
  geolocation?: { lat: number; lng: number };
  branch?: Branch;
  isInBranchPolygon?: boolean;
  isInMexicoPolygon?: boolean;
  deliveryTime?: number | null;
  [field: string]: unknown;
}

export const LAST_LOCATION_KEY = 'lastLocation';

/** Holds the delivery location in force and its serving branch. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly toast = inject(ToastService);
  private readonly updates = new Subject<SelectedLocation | null>();
  private selected: SelectedLocation | null = null;

  /** Null when a change of location begins, the new location once it is complete. */
  readonly locationUpdate: Observable<SelectedLocation | null> = this.updates.asObservable();

  /** Takes the location afresh: here, the server's default branch without a position. */
  async init(_force = false): Promise<void> {
    this.updates.next(null);
    this.selected = {};
    const branch = await this.getDefaultBranch();
    if (branch) {
      this.selected.branch = branch;
    }
    this.updates.next(this.selected);
  }

  /** Restores the location stored at the last run. */
  async initByStorage(): Promise<void> {
    const stored = this.storage.get<SelectedLocation>(LAST_LOCATION_KEY);
    if (!stored) {
      return;
    }
    this.selected = stored;
    this.updates.next(this.selected);
  }

  /** The live record, shared: null before any location step of the run. */
  getSelectedLocation(): SelectedLocation | null {
    return this.selected;
  }

  private async getDefaultBranch(): Promise<Branch | false> {
    const words = 'Lo sentimos, no se pudo obtener sucursal: ';
    try {
      const reply = await firstValueFrom(this.http.get<Branch | null>('/branch/default'));
      const error = reply?.['error'] as { message?: string } | undefined;
      if (error) {
        void this.toast.danger(`${words}${error.message ?? ''}`, 3000);
        return false;
      }
      if (!reply) {
        void this.toast.danger(`${words}no se recibió la sucursal`, 3000);
        return false;
      }
      return reply;
    } catch (failure) {
      void this.toast.failure(words, failure, 3000);
      return false;
    }
  }
}
