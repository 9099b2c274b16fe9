import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { SchedulePurchaseApiService } from '../../services/api/schedule-purchase-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ShedulePurchaseListSheetService } from '../../services/shedule-purchase-list-sheet.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import type { SchedulePurchaseOrder } from '../../models/scheduled-order';

export const LOAD_FAILURE = 'Lo sentimos, hubo un error al cargar la lista de tus pedidos programados: ';
export const ADD_FAILURE = 'Lo sentimos, hubo un error al agregar el producto a tu pedido programado:';
export const ADDED = 'Producto agregado a tu pedido programado correctamente.';

/**
 * "Agregar a pedido programado": the sheet, placed once in the root screen,
 * that puts one piece of the product page's product into one of the
 * customer's scheduled orders, or starts a new order for it. Its list follows
 * the orders' creations, changes and deactivations while the app runs.
 */
@Component({
  selector: 'shedule-purchase-list',
  standalone: false,
  templateUrl: './shedule-purchase-list.component.html',
  styleUrl: './shedule-purchase-list.component.scss',
})
export class ShedulePurchaseListComponent implements OnDestroy {
  private readonly api = inject(SchedulePurchaseApiService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly subscriptions = new Subscription();
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();
  /** The user whose orders the list holds. */
  private listUser = this.session.userId();

  readonly isOpen = signal(false);
  /** The orders of the last successful load, by id and name. */
  readonly shedulePurchaseList = signal<SchedulePurchaseOrder[]>([]);
  /** Shows the empty text. */
  readonly noEmpty = signal(true);
  /** The product in hand: the last one the sheet was opened for. */
  noSap: string | number = 0;
  readonly quantity = 1;

  constructor() {
    const sheet = inject(ShedulePurchaseListSheetService);
    this.subscriptions.add(
      sheet.onShow$.subscribe((noSap) => {
        this.isOpen.set(true);
        void this.loadShedulePurchaseList();
        this.noSap = noSap;
      }),
    );
    this.subscriptions.add(sheet.onHide$.subscribe(() => this.closeShedulePurchaseList()));
    this.subscriptions.add(sheet.onReload$.subscribe(() => void this.loadShedulePurchaseList()));
    this.subscriptions.add(sheet.onRemove$.subscribe((id) => this.remove(id)));
    // The next account must not see this one's orders, not even until its own list arrives.
    this.subscriptions.add(
      this.session.sessionUpdate.subscribe(() => {
        if (this.session.userId() !== this.listUser) {
          this.listUser = this.session.userId();
          this.loads.cancel();
          this.shedulePurchaseList.set([]);
          this.noEmpty.set(true);
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async loadShedulePurchaseList(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    this.noEmpty.set(false);
    const current = this.loads.begin(() => this.session.userId());
    const outcome = await this.api.findOrders(user, false);
    if (!current()) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, LOAD_FAILURE, 4000)) {
      this.shedulePurchaseList.set(outcome.value);
      this.noEmpty.set(outcome.value.length === 0);
    }
  }

  closeShedulePurchaseList(): void {
    this.isOpen.set(false);
  }

  /** Puts one piece of the product in hand into the order. */
  async schedulePurchaseSelected(order: SchedulePurchaseOrder): Promise<void> {
    this.closeShedulePurchaseList();
    this.loader.show();
    const outcome = await this.api.addProduct(order.id, this.noSap);
    this.loader.close();
    if (outcome.kind === 'reply') {
      void this.toast.success(ADDED, 2000);
    } else if (outcome.kind === 'refused') {
      void this.toast.danger(`${ADD_FAILURE} ${outcome.message}`, 4000);
    } else {
      void this.toast.failure(ADD_FAILURE, outcome.failure, 4000);
    }
  }

  addNewShedulePurchase(): void {
    this.closeShedulePurchaseList();
    this.navigator.push('SchedulePurchaseOrderView', { data: { from_pillbox: false, no_sap: this.noSap } });
  }

  private remove(id: number): void {
    this.noEmpty.set(false);
    this.shedulePurchaseList.update((list) => list.filter((order) => order.id !== id));
    this.noEmpty.set(this.shedulePurchaseList().length === 0);
  }
}
