import { Component, DestroyRef, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  OrderStatus,
  deliveryMinutesOf,
  orderPushOf,
  type OrderShipper,
  type ParcelTracking,
  type StoredOrder,
} from '../../models/order';
import { isRecord } from '../../models/record';
import type { LatLng } from '../../platform/geolocation';
import { ExternalLinks } from '../../platform/external-links';
import { OrdersApiService } from '../../services/api/orders-api.service';
import { DeliveryService } from '../../services/delivery.service';
import { NavigatorService } from '../../services/navigator.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { PusherPurchaseEmmiterService } from '../../services/emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { DayOfTheWeek } from '../../utils/date.utils';
import { whileShown } from '../../utils/while-shown';
import { stepTimesOf, trackingStatusLines, type StepTimes } from './status-lines';
import { stepPictures } from './tracking-steps';

export const SCREEN_TITLE = 'Estatus del Pedido';
export const REVIEW_REMINDER = 'No olvides revisar tu compra antes de que el repartidor se marche de tu domicilio.';
export const PICKUP_READY = 'Tu pedido se encuentra listo, te esperamos en sucursal para que puedas pasar a recogerlo.';
export const PICKUP_PRESCRIPTION_REFUSED =
  'La imagen de receta que has enviado previamente no es válida, deberás subir una nueva imagen antes de recoger tu pedido.';
export const PICKUP_BRING_PRESCRIPTION =
  '*Recuerda llevar tu receta para poder hacerte entrega de tu pedido. En caso de que se requiera una imagen más clara o diferente de la receta te lo notificaremos.';

export const CARRIER_ACCOUNT_NOTE =
  'Para rastrear tu pedido es necesario contar con una cuenta en el sitio web de la paquetería.';
export const PARCEL_FAILED_TEXT = 'Lo sentimos, no se pudo obtener el detalle de tracking por paquetería: ';
/** How long after the room was joined a delivered or cancelled order ends the tracking. */
export const END_OF_ORDER_MS = 30000;
/** Where the map stands until the order has been read: the centre of Mexico City. */
export const DEFAULT_MAP_POSITION: LatLng = { lat: 19.4326, lng: -99.1332 };

const NO_PARCEL: ParcelTracking = { code: 0, parcel_name: '', url_tracking: '', date: '' };

/**
 * The shown order after a status push: the pushed members over those shown,
 * so that a push that brings only some of them (or no courier record) wipes
 * nothing; the delivery address stays the one read at opening.
 */
export function pushedOrder(shown: StoredOrder | null, pushed: StoredOrder, deliveryAddress: string): StoredOrder {
  const shipper = isRecord(pushed['shipper']) ? pushed['shipper'] : shown?.['shipper'];
  return { ...shown, ...pushed, shipper, deliver_address: deliveryAddress };
}

/**
 * "Estatus del Pedido": the order just placed when it is opened with one
 * (`data.id_ticket`), else the first of the user's orders in progress, with its
 * delivery address, its four steps and status lines, the arrival, the live
 * map while the branch's courier is on the way, the carrier's guide of a
 * parcel and the courier. It follows the order's status pushes and the
 * minutes of the tracking socket, and leaves by itself for the rating when
 * the order is delivered and for home when it is cancelled.
 */
@Component({
  selector: 'tracking-view',
  standalone: false,
  templateUrl: './tracking.view.html',
  styleUrl: './tracking.view.scss',
})
export class TrackingView implements OnInit, OnDestroy {
  static readonly pageName = 'TrackingView';

  /** The push options' input: the order just placed, when the screen is opened for it. */
  @Input() data?: { id_ticket?: unknown } | null;

  private readonly delivery = inject(DeliveryService);
  private readonly orders = inject(OrdersApiService);
  private readonly loader = inject(LoaderService);
  private readonly pushes = inject(PusherPurchaseEmmiterService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly links = inject(ExternalLinks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = whileShown();
  private readonly parcelReads = new LatestRequest();
  private times: StepTimes = { confirmed: null, left: null };
  /** The order the screen follows, once the list has named it; pushes of other orders are not applied. */
  private followed: number | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private armed = false;
  private ended = false;
  private holdsRoom = false;
  private openingDetail = false;

  readonly title = SCREEN_TITLE;
  readonly reviewReminder = REVIEW_REMINDER;
  readonly carrierAccountNote = CARRIER_ACCOUNT_NOTE;
  /** The order shown; none until it has been read. */
  readonly order = signal<StoredOrder | null>(null);
  /** The delivery address and the kind of the order as read at opening; pushes change neither. */
  readonly deliveryAddress = signal('');
  readonly kind = signal('PICKUP');
  readonly deliveryTime = signal(0);
  readonly deliveryDays = signal('');
  readonly status = signal<string[]>([]);
  /** Where the map puts the delivery pin. */
  readonly deliveryAddressLocation = signal<LatLng>(DEFAULT_MAP_POSITION);
  readonly showDetailData = signal(false);
  /** A parcel detail read is under way. */
  readonly loading = signal(false);
  readonly detailParcel = signal<ParcelTracking>(NO_PARCEL);
  /** The server's message when the last parcel detail read was refused. */
  readonly errorText = signal<string | null>(null);

  readonly steps = computed(() => {
    const order = this.order();
    return order ? stepPictures(order.estatus, order.validacion_receta) : [];
  });

  readonly showMap = computed(() => (this.order()?.estatus ?? 0) > OrderStatus.FILLING && this.kind() === 'NORMAL');

  readonly canUploadPrescription = computed(
    () => this.order()?.estatus === OrderStatus.PLACED && this.order()?.validacion_receta === 2,
  );

  readonly shipper = computed(() => {
    const shipper = (this.order()?.['shipper'] ?? {}) as OrderShipper;
    return {
      name: [shipper.nombre ?? '', shipper.apellidos ?? ''].join(' ').trim(),
      photo: typeof shipper.urlFoto === 'string' ? shipper.urlFoto : '',
    };
  });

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
    this.pushes.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) => this.onPush(payload));
    void this.open();
  }

  private async open(): Promise<void> {
    this.loader.show();
    this.deliveryDays.set(DayOfTheWeek());
    // The list is read in any case: it keeps the order badges current.
    const ids = await this.delivery.GetPendingDeliveries();
    const given = this.data?.id_ticket;
    const first = Number.isInteger(given) && (given as number) > 0 ? (given as number) : ids ? ids[0] : undefined;
    this.followed = first ?? null;
    const order = first === undefined || !this.shown() ? false : await this.delivery.GetDelivery(first);
    this.loader.close();
    if (!this.shown()) {
      return;
    }
    if (order) {
      this.deliveryAddress.set(String(order.deliver_address ?? ''));
      this.kind.set(String(order.delivery_type ?? ''));
      this.deliveryTime.set(deliveryMinutesOf(order.tiempoEntrega) ?? 0);
      const lat = Number(order['deliver_address_latitude']);
      const lng = Number(order['deliver_address_longitude']);
      if (Number.isFinite(lat) && Number.isFinite(lng)) {
        this.deliveryAddressLocation.set({ lat, lng });
      }
      this.show(order);
    }
    this.holdsRoom = await this.delivery.subscribeByRoom(this.followed ?? undefined);
    if (!this.shown()) {
      // Closed while it was joining: the room it has just joined is left again.
      this.leaveRoom();
      return;
    }
    this.delivery.onChangeDeliveryTime.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // Only a whole number of minutes is shown; anything else leaves the last good figure.
      const minutes = deliveryMinutesOf(value);
      if (minutes !== null) {
        this.deliveryTime.set(minutes);
      }
    });
    this.interval ??= setInterval(() => this.arm(), END_OF_ORDER_MS);
  }

  /** The end of an order is handled from now on; one shown delivered or cancelled already ends at once. */
  private arm(): void {
    if (this.armed) {
      return;
    }
    this.armed = true;
    const order = this.order();
    if (order) {
      this.endIfOver(order);
    }
  }

  private show(order: StoredOrder): void {
    this.times = stepTimesOf(order, this.times);
    this.order.set(order);
    this.status.set(trackingStatusLines(order, this.times));
  }

  /** A status push of the order shown: the steps and lines follow it, and a delivered or cancelled order ends it. */
  private onPush(payload: unknown): void {
    const record = orderPushOf(payload);
    if (record === null || record.id_ticket !== this.followed || this.ended) {
      return;
    }
    this.show(pushedOrder(this.order(), record, this.deliveryAddress()));
    if (this.showDetailData()) {
      void this.getDetailGuide();
    }
    if (this.armed) {
      this.endIfOver(record);
    }
  }

  /** A delivered order leads to its rating, a cancelled one home; the room is left and the order unlisted. */
  private endIfOver(record: StoredOrder): void {
    if (this.ended || (record.estatus !== OrderStatus.DELIVERED && record.estatus !== OrderStatus.CANCELLED)) {
      return;
    }
    this.ended = true;
    this.leaveRoom();
    this.delivery.RemoveDeliveryByIdTicket(record.id_ticket);
    if (record.estatus === OrderStatus.DELIVERED) {
      this.navigator.reset('RaitingView', {
        data: { ticket: this.order(), backToHome: true, delivery_type: this.kind() },
      });
    } else {
      this.navigator.reset('HomeView');
      void this.delivery.GetPendingDeliveries();
    }
  }

  /** "Subir nueva receta": the prescription photo step for this order. */
  goToAntibioticGallery(): void {
    this.navigator.push('AntibioticGalleryView', { data: { id_ticket: this.order()?.id_ticket } });
  }

  /** "Ver detalle del pedido": the order read again, then its detail. */
  async goToDetail(): Promise<void> {
    const id = this.order()?.id_ticket;
    if (id === undefined || this.openingDetail) {
      return;
    }
    this.openingDetail = true;
    try {
      const ticket = await this.delivery.GetDelivery(id);
      if (ticket && this.shown()) {
        this.navigator.push('DetailPurchaseView', { data: { from: 'order', ticket } });
      }
    } finally {
      this.openingDetail = false;
    }
  }

  /** "Seguimiento de paquetería": opens the carrier's guide, read afresh, or closes it. */
  showDetailGuide(): void {
    const open = !this.showDetailData();
    this.showDetailData.set(open);
    if (open) {
      void this.getDetailGuide();
    }
  }

  /** Reads the carrier's guide; only the latest read is shown. */
  async getDetailGuide(): Promise<void> {
    const id = this.order()?.id_ticket;
    if (id === undefined) {
      return;
    }
    const current = this.parcelReads.begin();
    this.loading.set(true);
    const outcome = await this.orders.getParcelTracking(id);
    if (!current() || !this.shown()) {
      return;
    }
    this.loading.set(false);
    if (outcome.kind === 'reply') {
      this.errorText.set(null);
      this.detailParcel.set(outcome.value);
    } else if (outcome.kind === 'refused') {
      this.errorText.set(outcome.message);
    } else {
      void this.toast.failure(PARCEL_FAILED_TEXT, outcome.failure, 4000);
    }
  }

  /** "Consulta aquí": the carrier's page in the system browser, only over https. */
  openUrl(url: string): void {
    if (isSecureAddress(url)) {
      void this.links.openInSystemBrowser(url);
    }
  }

  private leaveRoom(): void {
    if (this.holdsRoom) {
      this.holdsRoom = false;
      this.delivery.unSubscribeByRoom();
    }
  }

  ngOnDestroy(): void {
    if (this.interval !== null) {
      clearInterval(this.interval);
      this.interval = null;
    }
    this.leaveRoom();
  }
}

/** Whether an address is a web address over https. */
export function isSecureAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
