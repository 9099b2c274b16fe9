import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService, PageRef } from '../../services/navigator.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { IsEmpty } from '../../utils/data.utils';
import { replyError, replyMessage } from '../../utils/reply';
import type { AppNotification } from '../../models/notification';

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
export class NotificationsView implements OnInit {
  static readonly pageName = 'NotificationsView';

  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly navigator = inject(NavigatorService);
  private readonly service = inject(NotificationsService);

  readonly notifications = signal<AppNotification[]>([]);
  readonly noEmpty = signal(false);

  ngOnInit(): void {
    void this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener las notificaciones: ';
    this.noEmpty.set(false);
    this.loader.show();
    try {
      const reply = await firstValueFrom(
        this.http.post<AppNotification[] | { error?: { message?: string } } | null>('/notify/find', {
          id_user: this.session.get()?.id_user,
          is_active: 1,
          sort: 'desc',
          field_sort: 'id_not',
        }),
      );
      this.loader.close();
      const error = replyError(reply);
      if (error) {
        void this.toast.danger(`${words}${replyMessage(error)}`, 3000);
        return;
      }
      const list = Array.isArray(reply) ? reply : [];
      this.notifications.set(list);
      this.noEmpty.set(IsEmpty(list));
      this.service.pusherEmitter.next(undefined);
    } catch (failure) {
      this.loader.close();
      void this.toast.failure(words, failure, 3000);
    }
  }

  getIcon(notification: AppNotification): string | null {
    const type = notification.notification_type_id;
    if (type === 7) {
      return ORDER_ICONS[notification.configuration?.estatus as number] ?? NOTIFICATION_ICONS[7];
    }
    return typeof type === 'number' && Object.hasOwn(NOTIFICATION_ICONS, type) ? NOTIFICATION_ICONS[type] : null;
  }

  openNotification(notification: AppNotification): void {
    const target = this.targetOf(notification);
    if (target) {
      this.navigator.push(target.page, target.data === undefined ? {} : { data: target.data });
    }
  }

  private targetOf(notification: AppNotification): { page: PageRef; data?: unknown } | null {
    const configuration = notification.configuration ?? {};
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
