import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { LocationService } from './location.service';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';

/** A product as the cart takes it: the chosen quantity and the branch price. */
export interface CartProduct {
  no_sap: string;
  producto: string;
  cantidad: number;
  precio: number;
  [field: string]: unknown;
}

/** The add request of one cart line. */
export interface CartLine {
  id_suc: number | undefined;
  id_user: number;
  no_sap: string;
  quantity: number;
  price: number;
  producto: string;
  version_android: string;
  increment_current_stock: number;
}

/** The user's cart on the server, at the selected branch. */
@Injectable({ providedIn: 'root' })
export class CarshopService {
  private readonly http = inject(HttpClient);
  private readonly location = inject(LocationService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);

  /** The line of the product chosen while signed out, added once the customer signs in. */
  private pending: CartLine | null = null;
  private pieces = 0;
  private readonly updates = new Subject<void>();

  /** Raised whenever the cart's lines change. */
  readonly carshopUpdate: Observable<void> = this.updates.asObservable();

  /** The number of pieces in the cart. */
  getSize(): number {
    return this.pieces;
  }

  /** Keeps the product as the one waiting line, at the branch selected now; sends nothing. */
  setPending(product: CartProduct): void {
    this.pending = this.lineOf(product, 0);
  }

  hasPending(): boolean {
    return this.pending !== null;
  }

  /** Adds the waiting line to the signed-in user's cart, then forgets it. */
  async addPending(): Promise<void> {
    const line = this.pending;
    if (!line) {
      return;
    }
    line.id_user = this.session.get()?.id_user ?? 0;
    try {
      await this.post(line);
    } finally {
      this.pending = null;
    }
  }

  private lineOf(product: CartProduct, id_user: number): CartLine {
    const branch = this.location.getSelectedLocation()?.branch;
    return {
      id_suc: branch ? branch.id_suc : undefined,
      id_user,
      no_sap: product.no_sap,
      quantity: product.cantidad,
      price: product.precio,
      producto: product.producto,
      version_android: '10',
      increment_current_stock: 1,
    };
  }

  private async post(line: CartLine): Promise<void> {
    try {
      const reply = await firstValueFrom(
        this.http.post<{ error?: { message?: string } } | null>('/purchase/create', line),
      );
      if (reply?.error) {
        void this.toast.danger(
          `Lo sentimos, no se pudo agregar ${line.producto} al carrito: ${reply.error.message ?? ''}`,
        );
        return;
      }
      // The cart's count and lines reload here once the cart has views of its own.
      void this.toast.success(`${line.producto} agregado al carrito`, 3000);
    } catch (failure) {
      void this.toast.failure(`No se pudo agregar ${line.producto} al carrito: `, failure, 3000);
    }
  }
}
