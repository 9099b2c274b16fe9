import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LatestRequest } from '../utils/latest';
import { OrdersApiService } from './api/orders-api.service';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';

/** The signed-in user's orders in progress. */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly api = inject(OrdersApiService);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly updates = new Subject<number[]>();
  private deliveries: number[] = [];
  /** Only the latest load, for the user still signed in, replaces the ids. */
  private readonly loads = new LatestRequest();

  /** The ids of the orders in progress, after each load. */
  readonly deliveriesUpdate: Observable<number[]> = this.updates.asObservable();

  getDeliveries(): number[] {
    return this.deliveries;
  }

  /** Loads the ids of the orders in progress; false when they could not be had. */
  async GetPendingDeliveries(): Promise<number[] | false> {
    const id_user = this.session.userId();
    if (id_user === null) {
      return false;
    }
    const words = 'Lo sentimos, no se pudo obtener tus pedidos pendientes: ';
    const current = this.loads.begin(() => this.session.userId());
    const outcome = await this.api.findIdsInTracking(id_user);
    if (!current()) {
      return false;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 3000);
      return false;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, 3000);
      return false;
    }
    this.deliveries = outcome.value;
    this.updates.next(this.deliveries);
    return this.deliveries;
  }
}
