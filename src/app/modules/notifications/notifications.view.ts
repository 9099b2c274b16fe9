/*
 * Loads the account's notifications when the screen opens, and turns each entry's numeric type
 * into an icon and into a target screen. The reply passes through three outcomes, refused, failed
 * or a value, and only a value changes the list and tells the listeners of the notifications
 * service. Icons and navigation each read the type on their own, so a new type has to be added in
 * both places. A screen that has been closed ignores its pending reply.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NotificationsApiService } from '../../services/api/notifications-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService, PageRef } from '../../services/navigator.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { IsEmpty } from '../../utils/data.utils';
import { LatestRequest } from '../../utils/latest';
import { type AppNotification, targetOf } from '../../models/notification';

/**
 * Keyed by order status. A status without an entry here falls back to the icon of type 7.
 */
const ORDER_ICONS: Record<number, string> = {
  2: 'notifications/pedido_enviado.svg',
  3: 'notifications/pedido_entregado.svg',
  4: 'notifications/pedido_cancelado.svg',
};

/** The icon of each notification type; orders take theirs from their status. */
export const NOTIFICATION_ICONS: Record<number, string> = {
  1: 'notifications/carrito.svg',
  2: 'notifications/generales.svg',
  3: 'notifications/receta.svg',
  4: 'notifications/pastillero.svg',
  5: 'notifications/banners.svg',
  6: 'notifications/categorias.svg',
  7: 'notifications/pedido_enviado.svg',
  8: 'notifications/generales.svg',
};

/** The account's notifications; each entry opens the screen of its type. */
@Component({
  selector: 'notifications-view',
  standalone: false,
  templateUrl: './notifications.view.html',
  styleUrl: './notifications.view.scss',
})
export class NotificationsView implements OnInit, OnDestroy {
  static readonly pageName = 'NotificationsView';

  private readonly api = inject(NotificationsApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  private readonly service = inject(NotificationsService);

  readonly notifications = signal<AppNotification[]>([]);
  /**
   * Set from IsEmpty, so in spite of its name true goes with a list that has nothing in it.
   */
  readonly noEmpty = signal(false);

  /** The list is asked for the screen while it lives; a reply after it has gone is dropped. */
  private readonly load = new LatestRequest();

  ngOnInit(): void {
    void this.loadNotifications();
  }

  ngOnDestroy(): void {
    // Makes the pending load's current() false, so its reply sets no signal and shows no toast.
    this.load.cancel();
  }

  async loadNotifications(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener las notificaciones: ';
    const current = this.load.begin();
    // Taken back before asking, so that the notice of an earlier load does not stay while a new
    // one runs.
    this.noEmpty.set(false);
    this.loader.show();
    // The session gives null when nobody is signed in; the call is then made with undefined in its
    // place.
    const outcome = await this.api.find(this.session.userId() ?? undefined);
    // Closed before the check below, so the loader also goes away when the screen has been left
    // meanwhile.
    this.loader.close();
    if (!current()) {
      return;
    }
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${words}${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(words, outcome.failure, 3000);
    } else {
      this.notifications.set(outcome.value);
      this.noEmpty.set(IsEmpty(outcome.value));
      // Sent after the list is stored, and only for a loaded list: a refused or failed load emits
      // nothing.
      this.service.pusherEmitter.next(undefined);
    }
  }

  /** The icon of an entry by its type, and for an order by its status; both compared as numbers, exactly. */
  getIcon(notification: AppNotification): string | null {
    const type = notification.notification_type_id;
    if (type === 7) {
      const status = targetOf(notification).estatus;
      // For example, status 3 gives the delivered icon, while status 1, the text '3' or no status
      // gives the general order icon.
      return typeof status === 'number' && Object.hasOwn(ORDER_ICONS, status)
        ? ORDER_ICONS[status]
        : NOTIFICATION_ICONS[7];
    }
    return typeof type === 'number' && Object.hasOwn(NOTIFICATION_ICONS, type) ? NOTIFICATION_ICONS[type] : null;
  }

  openNotification(notification: AppNotification): void {
    const target = this.screenOf(notification);
    // A type without a screen does nothing when tapped. Type 8 is such a case: it has an icon but
    // no target.
    if (target) {
      this.navigator.push(target.page, target.data === undefined ? {} : { data: target.data });
    }
  }

  private screenOf(notification: AppNotification): { page: PageRef; data?: unknown } | null {
    const configuration = targetOf(notification);
    // Compared strictly, so a type that came as text matches no case and opens nothing.
    switch (notification.notification_type_id) {
      case 1:
        return { page: 'CarshopView' };
      case 2:
        return { page: 'ProductView', data: { no_sap: configuration.no_sap } };
      case 3:
        return { page: 'DetailPrescriptionView', data: { id: configuration.id } };
      case 4:
        return { page: 'MainPillBoxView' };
      case 5:
        return { page: 'ProductsListView', data: { type: 'banner', promocion: configuration.id } };
      case 6:
        // The target's id and name are renamed to the category members that are passed to this
        // screen.
        return {
          page: 'CategoriesView',
          data: { category: { id_categoria: configuration.id, nombre: configuration.name } },
        };
      case 7:
        return { page: 'DetailPurchaseView', data: { ticket: configuration.id } };
      default:
        return null;
    }
  }
}
