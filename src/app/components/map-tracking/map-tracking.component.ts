import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { shipperPositionOf } from '../../models/order';
import type { LatLng } from '../../platform/geolocation';
import { MarkerGlide } from '../../platform/marker-glide';
import { InteractiveMap, MapMarker, MapsPlatform } from '../../platform/maps';
import { DeliveryService } from '../../services/delivery.service';
import { SettingsService } from '../../services/settings.service';

export const UNKNOWN_SHIPPER = 'La ubicación del repartidor es desconocida.';
export const TRACKING_ZOOM = 12;
/** The block is never shorter than this, in pixels. */
export const MIN_MAP_HEIGHT = 200;

/**
 * The live map of an order on its way: the delivery address and the courier,
 * whose marker glides to each position that the tracking socket relays. It
 * holds the order's tracking room while it is shown.
 */
@Component({
  selector: 'map-tracking',
  standalone: false,
  templateUrl: './map-tracking.component.html',
  styleUrl: './map-tracking.component.scss',
})
export class MapTrackingComponent implements AfterViewInit, OnDestroy {
  private readonly maps = inject(MapsPlatform);
  private readonly delivery = inject(DeliveryService);
  private readonly files = inject(SettingsService).get().Enviroments.Production.api.files;

  /** The requested height; the block is twice it plus 50 pixels. */
  @Input() height = 200;
  @Input({ required: true }) deliveryAddressLocation!: LatLng;
  @Input() zoom = TRACKING_ZOOM;
  /** The order shown; the order service chooses the room. */
  @Input() ticketId = 0;

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLElement>;

  readonly unknownShipper = UNKNOWN_SHIPPER;
  readonly hasLocation = signal(false);
  readonly blockHeight = signal(MIN_MAP_HEIGHT);
  /** The newest courier position. */
  shipperLocation: LatLng | null = null;

  private map: InteractiveMap | null = null;
  private addressMarker: MapMarker | null = null;
  private shipperMarker: MapMarker | null = null;
  private glide: MarkerGlide | null = null;
  private positions: Subscription | null = null;
  private subscribed = false;
  private closed = false;

  ngAfterViewInit(): void {
    this.blockHeight.set(Math.max(MIN_MAP_HEIGHT, 2 * Number(this.height) + 50));
    void this.open();
  }

  private async open(): Promise<void> {
    const address = { lat: Number(this.deliveryAddressLocation.lat), lng: Number(this.deliveryAddressLocation.lng) };
    // Heard from the start: a position that comes while the map is being made is drawn once it is there,
    // and one that came before the widget was shown (right after the order left) is the first drawn.
    this.positions = this.delivery.onChangeShipperLocation.subscribe((message) => this.onPosition(message));
    this.onPosition(this.delivery.lastShipperLocation());
    try {
      // Centred on the order's delivery address: the app's own location may have no position.
      const map = await this.maps.createMap(this.mapElement.nativeElement, { center: address, zoom: TRACKING_ZOOM });
      if (this.closed) {
        map.destroy();
        return;
      }
      this.map = map;
      this.initMarkers(address);
      if (this.shipperLocation) {
        this.placeShipper();
      }
    } catch (error) {
      console.error('Tracking map:', error);
    }
    this.subscribed = await this.delivery.subscribeByRoom(this.ticketId);
    if (this.closed) {
      this.leaveRoom();
    }
  }

  private initMarkers(address: LatLng): void {
    this.addressMarker?.remove();
    this.shipperMarker?.remove();
    this.shipperMarker = null;
    this.addressMarker = this.map!.addMarker(address, `${this.files}icons/pin_entrega.png`);
    this.map!.setCenter(address);
    this.map!.setZoom(Number(this.zoom));
  }

  private onPosition(message: unknown): void {
    const position = shipperPositionOf(message);
    if (!position || this.closed) {
      return;
    }
    this.shipperLocation = position;
    if (this.map) {
      this.placeShipper();
    }
  }

  /** The courier at the newest position: the marker made on the first, gliding to each later one. */
  private placeShipper(): void {
    const position = this.shipperLocation!;
    if (!this.map) {
      return;
    }
    if (!this.shipperMarker) {
      this.shipperMarker = this.map.addMarker(position, `${this.files}icons/pin_repartidor.png`);
      this.glide = new MarkerGlide(this.shipperMarker);
    }
    this.hasLocation.set(true);
    this.moveShipperMarker();
  }

  /** Glides the courier to the newest position; the map follows the courier. */
  private moveShipperMarker(): void {
    const target = this.shipperLocation!;
    this.glide?.to(target, () => this.map?.setCenter(target));
  }

  private leaveRoom(): void {
    if (this.subscribed) {
      this.subscribed = false;
      this.delivery.unSubscribeByRoom();
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.leaveRoom();
    this.positions?.unsubscribe();
    this.delivery.forgetShipperLocation();
    this.glide?.stop();
    this.addressMarker?.remove();
    this.shipperMarker?.remove();
    this.map?.destroy();
  }
}
