import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { confirmThen } from '../../components/confirm-alert';
import { AgentService } from '../../services/agent.service';
import { SchedulePurchaseApiService } from '../../services/api/schedule-purchase-api.service';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { whileShown } from '../../utils/while-shown';
import { frequencyText } from './schedule-rules';
import type { SchedulePurchaseOrder, ScheduledProduct } from '../../models/scheduled-order';

export const LOAD_FAILURE = 'Lo sentimos, hubo un error al obtener tus pedidos programados: ';
export const DELETE_FAILURE = 'Lo sentimos, hubo un error al borrar tu pedido programado: ';
export const DELETED = 'Pedido programado eliminado correctamente.';
/** How many product pictures a card shows. */
export const CARD_PRODUCTS = 3;

/**
 * "Pedidos Programados": the signed-in customer's scheduled orders as cards;
 * "Editar" opens one in the editor, the trash control ends it after a
 * question. Changes made in the editor reload the list.
 */
@Component({
  selector: 'schedule-purchase-list-view',
  standalone: false,
  templateUrl: './schedule-purchase-list.view.html',
  styleUrl: './schedule-purchase-list.view.scss',
})
export class SchedulePurchaseListView implements OnInit {
  static readonly pageName = 'SchedulePurchaseListView';

  private readonly api = inject(SchedulePurchaseApiService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly alerts = inject(AlertController);
  private readonly orders = inject(SchedulePurchaseOrderEmmiterService);
  private readonly shown = whileShown();
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();
  /** Set from a tap on a trash control until its question and deactivation are over. */
  private readonly question = { asking: false };

  readonly schedulePurchases = signal<SchedulePurchaseOrder[]>([]);
  readonly isEmpty = signal(false);
  readonly frequency = frequencyText;

  constructor() {
    this.orders.onUpdate.pipe(takeUntilDestroyed()).subscribe(() => void this.loadSchedulePurchases());
    this.orders.onDelete.pipe(takeUntilDestroyed()).subscribe((id) => {
      this.schedulePurchases.update((list) => list.filter((order) => order.id !== id));
      this.isEmpty.set(this.schedulePurchases().length === 0);
    });
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Mis Pedidos Programados' });
    void this.loadSchedulePurchases();
  }

  async loadSchedulePurchases(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    const outcome = await this.api.findOrders(user, true);
    this.loader.close();
    if (!current() || !this.shown()) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, LOAD_FAILURE, 4000)) {
      this.schedulePurchases.set(outcome.value);
      this.isEmpty.set(outcome.value.length === 0);
    }
  }

  /** The products whose pictures a card shows. */
  cardProducts(order: SchedulePurchaseOrder): ScheduledProduct[] {
    return (order.products ?? []).slice(0, CARD_PRODUCTS);
  }

  /** The shipping cost as money: empty, null or no amount is zero. */
  shippingOf(order: SchedulePurchaseOrder): number {
    return Number(order.shipping_cost) || 0;
  }

  goToSchedulePurchase(order: SchedulePurchaseOrder): void {
    const first = order.products?.[0]?.no_sap;
    const data: Record<string, unknown> = { from_pillbox: false };
    if (first !== undefined) {
      data['no_sap'] = first;
    }
    data['id_scheduled_purchase'] = order.id;
    this.navigator.push('SchedulePurchaseOrderView', { data });
  }

  /** Asks first; only "ELIMINAR" ends the order. Taps meanwhile open no second question. */
  desactivateSchedulePurchase(order: SchedulePurchaseOrder): Promise<void> {
    return confirmThen(
      this.question,
      {
        alerts: this.alerts,
        header: 'Eliminar orden de compra',
        markup: '¿Estás seguro de eliminar el pedido?',
        acceptText: 'ELIMINAR',
        cancelText: 'CANCELAR',
      },
      () => this.deactivate(order),
    );
  }

  private async deactivate(order: SchedulePurchaseOrder): Promise<void> {
    this.loader.show();
    const outcome = await this.api.deactivate(order.id);
    this.loader.close();
    if (this.toast.reportUnlessReply(outcome, DELETE_FAILURE, 4000)) {
      return;
    }
    this.orders.onDelete.next(order.id);
    void this.toast.success(DELETED, 4000);
  }
}
