import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import type { IonInput } from '@ionic/angular';
import type { LatLng } from '../../platform/geolocation';
import {
  GeocoderResult,
  InteractiveMap,
  MapPin,
  MapsPlatform,
  PlacePrediction,
  PolygonStyle,
} from '../../platform/maps';
import { LocationUtilsService } from '../../services/location-utils.service';
import { LocationService } from '../../services/location.service';
import { LatestRequest } from '../../utils/latest';

/** A placed point: the geocoder's first result for it, with how the chain serves it. */
export interface MapPoint extends GeocoderResult {
  /** Inside the delivery zone of the branch nearest to the point. */
  isBranch: boolean;
  /** Inside the coverage area; always true inside a branch's zone. */
  isMexico: boolean;
}

export const MAP_ZOOM = 17;
/** The wait before the map is drawn, once the device position has been refreshed. */
export const MAP_DELAY_MS = 500;
/** The wait of each polygon test. */
export const POLYGON_TEST_DELAY_MS = 300;
/** How long after a placement is emitted the banner follows it. */
export const BANNER_DELAY_MS = 200;
export const PREDICTION_RADIUS_M = 100;

export const PIN_IMAGE = 'assets/images/pin.png';
export const DRAG_HINT = 'Arrastra el pin en el mapa para colocar la ubicación exacta';
export const NO_COVERAGE_HINT = 'Por el momento no contamos con cobertura en tu ubicación';

const COVERAGE_STYLE: PolygonStyle = {
  strokeColor: '#689CFF',
  strokeOpacity: 0.15,
  strokeWeight: 1,
  fillColor: '#689CFF',
  fillOpacity: 0.15,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The map picker: an address search, a coverage banner and a map with the
 * coverage area and one draggable pin. Every placement of the pin is
 * geocoded and tested against the nearest branch's zone and the coverage
 * area, and emitted on `selected`. Placements overlap freely; only the latest
 * one emits and moves the banner.
 */
@Component({
  selector: 'map-location',
  standalone: false,
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
})
export class MapComponent implements AfterViewInit, OnDestroy {
  private readonly location = inject(LocationService);
  private readonly utils = inject(LocationUtilsService);
  private readonly maps = inject(MapsPlatform);

  /** Height of the map frame; never under 200 px. */
  @Input() height = '90%';
  /** The map frame takes the whole of its container. */
  @Input() full = false;
  /** Id of the element the map is drawn in. */
  @Input() bundleId = '';
  @Input() search = true;
  /** The zoom set back after every placement. */
  @Input() zoom = MAP_ZOOM;
  /** Where the first pin goes; none puts it at the device position, the delivery location or its branch. */
  @Input() locationSet: LatLng | null = null;
  @Output() readonly selected = new EventEmitter<MapPoint>();

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLElement>;
  @ViewChild('searchInput') private searchInput?: IonInput;

  readonly dragHint = DRAG_HINT;
  readonly noCoverageHint = NO_COVERAGE_HINT;
  readonly searchText = signal('');
  readonly predictions = signal<PlacePrediction[]>([]);
  readonly listOpen = signal(false);
  readonly outOfCoverage = signal(false);

  private map: InteractiveMap | null = null;
  private pin: MapPin | null = null;
  /** The coverage area as drawn; the coverage test uses it. */
  private coverage: readonly LatLng[] | null = null;
  private readonly branchPoint: LatLng | null;
  private readonly center: LatLng | null;
  /** The placements started, the placements emitted (the banner follows the latest), the searches asked. */
  private readonly placements = new LatestRequest();
  private readonly emitted = new LatestRequest();
  private readonly searches = new LatestRequest();
  private destroyed = false;

  constructor() {
    const selected = this.location.getSelectedLocation();
    const branch = this.location.selectedBranch();
    const lat = Number(branch?.lat);
    const lng = Number(branch?.lng);
    this.branchPoint = branch && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
    this.center = selected?.geolocation ? { ...selected.geolocation } : this.branchPoint;
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
  }

  /** Asks for the addresses that match the search text, around the default point. */
  searchPlace(): void {
    this.listOpen.set(true);
    const search = this.searches.begin();
    const text = this.searchText();
    if (!text) {
      this.predictions.set([]);
      return;
    }
    const point = this.getGeolocation();
    const bias = point ? { location: point, radius: PREDICTION_RADIUS_M, types: ['address'] } : undefined;
    void this.maps.placePredictions(text, bias).then((found) => {
      // An answer without predictions, or to an earlier text, leaves the list as it is.
      if (search() && found.length > 0) {
        this.predictions.set(found);
      }
    });
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.searchPlace();
  }

  /** Moves the pin to the chosen address. */
  async selectPlace(prediction: PlacePrediction): Promise<void> {
    this.searchText.set(prediction.description);
    let results: GeocoderResult[];
    try {
      results = await this.utils.getAddressAsyncId(prediction.place_id, true);
    } catch {
      return;
    }
    const { lat, lng } = results[0].geometry.location;
    void this.addUserPin({ lat, lng });
    this.listOpen.set(false);
  }

  cleanSearch(): void {
    this.clearSearch();
    void this.searchInput?.setFocus();
  }

  /** Puts the pin back at the default point. */
  centerMap(): void {
    void this.addUserPin();
  }

  private async start(): Promise<void> {
    // Refreshes the device position; whatever comes of it, the map follows.
    await this.location.currentLocation(false);
    await wait(MAP_DELAY_MS);
    const center = this.center ?? this.getGeolocation();
    if (this.destroyed || !center) {
      return;
    }
    try {
      this.map = await this.maps.createMap(this.mapElement.nativeElement, { center, zoom: MAP_ZOOM });
    } catch (error) {
      console.error('The map could not be drawn:', error);
      return;
    }
    if (this.destroyed) {
      this.map.destroy();
      return;
    }
    const ring = (await this.utils.fetchRing(this.utils.getCoverageAddress())) ?? (await this.localRing());
    this.drawPolygon(ring);
    void this.addUserPin(this.locationSet ?? undefined);
    this.map.onClick((point) => this.addMapEvent(point));
  }

  private drawPolygon(ring: readonly LatLng[] | null): void {
    if (ring && this.map) {
      this.map.addPolygon(ring, COVERAGE_STYLE);
      this.coverage = ring;
    }
  }

  /** Replaces the pin at the point given, else at the default point, and places it there. */
  private async addUserPin(given?: LatLng): Promise<void> {
    const point = given ?? this.getGeolocation();
    if (!this.map || !point) {
      return;
    }
    this.pin?.remove();
    const pin = this.map.addPin(point, PIN_IMAGE);
    pin.onDragEnd((dragged) => this.addPinDragEvent(dragged));
    this.pin = pin;
    this.map.setCenter(point);
    this.map.setZoom(this.zoom);
    await this.place(point);
  }

  private addMapEvent(point: LatLng): void {
    this.clearSearch();
    void this.addUserPin(point);
  }

  private addPinDragEvent(point: LatLng): void {
    this.clearSearch();
    void this.place(point);
  }

  /**
   * Geocodes and tests a placed point, then emits it, unless a later
   * placement has started meanwhile: the latest placement alone decides. A
   * point without an address emits nothing.
   */
  private async place(point: LatLng): Promise<void> {
    const placement = this.placements.begin();
    let result: GeocoderResult;
    try {
      result = await this.utils.getAddressAsyncGeo(point, true);
    } catch {
      return;
    }
    const isBranch = await this.locationIsInBranchPoligon(point);
    const isMexico = isBranch || (await this.locationIsInPoligonMexico(point));
    if (!placement() || this.destroyed) {
      return;
    }
    const latestEmitted = this.emitted.begin();
    setTimeout(() => {
      if (latestEmitted()) {
        this.outOfCoverage.set(!isMexico);
      }
    }, BANNER_DELAY_MS);
    this.selected.emit({ ...result, isBranch, isMexico });
  }

  /** Whether the point lies in the zone of the branch nearest to it. */
  private async locationIsInBranchPoligon(point: LatLng): Promise<boolean> {
    const near = await this.utils.detectNearBranch({ lat: point.lat, lng: point.lng });
    const address = near && typeof near.url_poligono === 'string' && near.url_poligono ? near.url_poligono : null;
    const ring = (address !== null ? await this.utils.fetchRing(address) : null) ?? (await this.localRing());
    await wait(POLYGON_TEST_DELAY_MS);
    return ring !== null && this.maps.containsLocation(point, ring);
  }

  private async locationIsInPoligonMexico(point: LatLng): Promise<boolean> {
    await wait(POLYGON_TEST_DELAY_MS);
    return this.coverage !== null && this.maps.containsLocation(point, this.coverage);
  }

  /** The device position, else the delivery location's point, else its branch's. */
  private getGeolocation(): LatLng | null {
    const device = this.location.getUserLocation()?.geolocation;
    const selected = this.location.getSelectedLocation()?.geolocation;
    const point = device ?? selected ?? this.branchPoint;
    return point ? { lat: point.lat, lng: point.lng } : null;
  }

  /** The ring the app carries for the delivery location's branch, if any. */
  private localRing(): Promise<readonly LatLng[] | null> {
    return this.utils.getLocalPolygon(this.location.selectedBranchId());
  }

  private clearSearch(): void {
    this.searchText.set('');
    this.searches.cancel();
    this.listOpen.set(false);
  }
}
