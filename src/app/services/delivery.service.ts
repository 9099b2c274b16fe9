import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { settleReply } from '../utils/reply';
import { SessionService } from './session.service';
import { ToastService } from './toast.service';

/** The signed-in user's orders in progress. */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly toast = inject(ToastService);
  private readonly updates = new Subject<number[]>();
  private deliveries: number[] = [];

  /** The ids of the orders in progress, after each load. */
  readonly deliveriesUpdate: Observable<number[]> = this.updates.asObservable();

  getDeliveries(): number[] {
    return this.deliveries;
  }

  /** Loads the ids of the orders in progress; false when they could not be had. */
  async GetPendingDeliveries(): Promise<number[] | false> {
    const record = this.session.get();
    if (!record) {
      return false;
    }
    const words = 'Lo sentimos, no se pudo obtener tus pedidos pendientes: ';
    const outcome = await settleReply(
      this.http.post<unknown>('/ticket/find-ids-in-tracking', { id_user: record.id_user }),
    );
    if (outcome.kind === 'refused') {
      void this.toast.danger(words + outcome.message, 3000);
      return false;
    }
    if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, 3000);
      return false;
    }
    const tickets = Array.isArray(outcome.reply) ? (outcome.reply as { id_ticket: number }[]) : [];
    this.deliveries = tickets.map((ticket) => ticket.id_ticket);
    this.updates.next(this.deliveries);
    return this.deliveries;
  }
}
