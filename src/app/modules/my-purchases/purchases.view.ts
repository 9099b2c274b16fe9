/*
 * Loads the signed-in user's delivered orders once when the screen opens and keeps them in signals
 * for the template. The user id is read before the request and compared again after it, so a late
 * reply cannot fill another user's screen. Failures end in a toast and leave both signals as they
 * were.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import type { PastOrder } from '../../models/order';
import { AgentService } from '../../services/agent.service';
import { OrdersApiService } from '../../services/api/orders-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';

export const SCREEN_TITLE = 'Mis Compras';
export const LOAD_FAILED = 'Lo sentimos, hubo un error al obtener tus compras: ';

/** "Mis Compras": the customer's delivered orders, newest first; a card opens its order. */
@Component({
  selector: 'purchases-view',
  standalone: false,
  templateUrl: './purchases.view.html',
  styleUrl: './purchases.view.scss',
})
export class PurchasesView implements OnInit {
  static readonly pageName = 'PurchasesView';

  private readonly api = inject(OrdersApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  /** The list is the signed-in user's: a reply for a user no longer signed in is dropped. */
  private readonly requests = new LatestRequest();

  readonly title = SCREEN_TITLE;
  readonly purchases = signal<PastOrder[]>([]);
  /** Set once a reply has given an empty list. */
  readonly isEmpty = signal(false);

  ngOnInit(): void {
    // Not awaited, so the screen view is reported while the list is still loading.
    void this.loadPurchases();
    this.agent.userAction('screen_view', { screen_name: SCREEN_TITLE });
  }

  async loadPurchases(): Promise<void> {
    const user = this.session.userId();
    // Without a user nothing is asked, and the empty notice stays off because no reply has come.
    if (user === null) {
      return;
    }
    const current = this.requests.begin(() => this.session.userId());
    this.loader.show();
    const outcome = await this.api.findDelivered(user);
    // Closed before the reply is judged, so that a dropped or failed one also takes the loader
    // away.
    this.loader.close();
    // The order matters: a reply that is no longer current leaves before its failure could be
    // shown. Past this line the outcome is a reply with a value.
    if (!current() || this.toast.reportUnlessReply(outcome, LOAD_FAILED, 4000)) {
      return;
    }
    this.purchases.set(outcome.value);
    this.isEmpty.set(outcome.value.length === 0);
  }

  goToPurchase(purchase: PastOrder): void {
    // Only the id travels.
    this.navigator.push('DetailPurchaseView', { data: { ticket: purchase.id_ticket } });
  }
}
