import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isStoredOrder, type StoredOrder } from '../../models/order';
import { DeliveryService } from '../../services/delivery.service';
import { PusherPurchaseEmmiterService } from '../../services/emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { DayOfTheWeek } from '../../utils/date.utils';
import { whileShown } from '../../utils/while-shown';
import { stepTimesOf, trackingStatusLines, type StepTimes } from './status-lines';

export const SCREEN_TITLE = 'Estatus del Pedido';
export const REVIEW_REMINDER = 'No olvides revisar tu compra antes de que el repartidor se marche de tu domicilio.';
export const PICKUP_READY = 'Tu pedido se encuentra listo, te esperamos en sucursal para que puedas pasar a recogerlo.';
export const PICKUP_PRESCRIPTION_REFUSED =
  'La imagen de receta que has enviado previamente no es válida, deberás subir una nueva imagen antes de recoger tu pedido.';
export const PICKUP_BRING_PRESCRIPTION =
  '*Recuerda llevar tu receta para poder hacerte entrega de tu pedido. En caso de que se requiera una imagen más clara o diferente de la receta te lo notificaremos.';

/**
 * "Estatus del Pedido": the first of the user's orders in progress, with its
 * delivery address, the arrival and its status lines, which follow the
 * order's status pushes.
 */
@Component({
  selector: 'tracking-view',
  standalone: false,
  templateUrl: './tracking.view.html',
  styleUrl: './tracking.view.scss',
})
export class TrackingView implements OnInit {
  static readonly pageName = 'TrackingView';

  private readonly delivery = inject(DeliveryService);
  private readonly loader = inject(LoaderService);
  private readonly pushes = inject(PusherPurchaseEmmiterService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = whileShown();
  private times: StepTimes = { confirmed: null, left: null };

  readonly title = SCREEN_TITLE;
  readonly reviewReminder = REVIEW_REMINDER;
  /** The order shown; none until it has been read. */
  readonly order = signal<StoredOrder | null>(null);
  /** The delivery address and the kind of the order as read at opening; pushes change neither. */
  readonly deliveryAddress = signal('');
  readonly kind = signal('PICKUP');
  readonly deliveryTime = signal(0);
  readonly deliveryDays = signal('');
  readonly status = signal<string[]>([]);

  readonly pickUpNotes = computed(() => {
    const order = this.order();
    if (!order) {
      return [];
    }
    const notes: { text: string; warning: boolean }[] = [];
    if (order.validacion_receta !== 2) {
      notes.push({ text: PICKUP_READY, warning: false });
    }
    if (order.estatus === 0 && order.validacion_receta === 2) {
      notes.push({ text: PICKUP_PRESCRIPTION_REFUSED, warning: true });
    }
    if (order.url_receta && order.validacion_receta !== 2) {
      notes.push({ text: PICKUP_BRING_PRESCRIPTION, warning: true });
    }
    return notes;
  });

  readonly arrival = computed(() => {
    switch (this.kind()) {
      case 'NORMAL':
        return `Llegamos en: ${this.deliveryTime()} minutos aproximadamente.`;
      case 'PARCEL':
        return `Llegamos en: ${this.deliveryDays()}`;
      default:
        return 'Llegamos en:';
    }
  });

  ngOnInit(): void {
    this.pushes.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if (isStoredOrder(change.data)) {
        this.show({ ...change.data, deliver_address: this.deliveryAddress() });
      }
    });
    void this.open();
  }

  private async open(): Promise<void> {
    this.loader.show();
    this.deliveryDays.set(DayOfTheWeek());
    const ids = await this.delivery.GetPendingDeliveries();
    const first = ids === false ? undefined : ids[0];
    const order = first === undefined || !this.shown() ? false : await this.delivery.GetDelivery(first);
    this.loader.close();
    if (!order || !this.shown()) {
      return;
    }
    this.deliveryAddress.set(String(order.deliver_address ?? ''));
    this.kind.set(String(order.delivery_type ?? ''));
    this.deliveryTime.set(Number(order.tiempoEntrega ?? 0));
    this.show(order);
  }

  private show(order: StoredOrder): void {
    this.times = stepTimesOf(order, this.times);
    this.order.set(order);
    this.status.set(trackingStatusLines(order, this.times));
  }
}
