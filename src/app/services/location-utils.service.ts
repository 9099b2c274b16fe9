import { Injectable, inject } from '@angular/core';
import { GeolocationPlatform, LatLng, POSITION_ERROR, PositionError } from '../platform/geolocation';
import { AddressComponent, GeocoderRequest, GeocoderResult, MapsPlatform } from '../platform/maps';
import { GetCurrentTimestamp } from '../utils/date.utils';
import { settleWithin } from '../utils/deadline';
import { parseRing } from '../utils/polygon';
import type { ApiResult } from './api/api-result';
import { LocationApiService } from './api/location-api.service';
import { DownloadService } from './download.service';
import { valueOrToast } from './result-toast';
import { SettingsService } from './settings.service';
import { ToastService } from './toast.service';
import type { Branch } from '../models/location';

/** How a branch serves a point: its own couriers inside its zone, or parcel shipping in the coverage area. */
export type DeliveryKind = 'CONTRA_ENTREGA' | 'ENVIO';

/** What the zone, coverage, price and time operations read of a location. */
export interface BranchLocation {
  branch?: Branch | false | null;
  geolocation?: LatLng;
}

export const POSITION_TIMEOUT_MS = 10000;

export const POSITION_FAILURE_TEXTS: Record<number, string> = {
  [POSITION_ERROR.TIMEOUT]:
    'Se ha superado el tiempo de espera para calcular su localización actual, revise su conexión a internet o habilite su gps.',
  [POSITION_ERROR.PERMISSION_DENIED]:
    'El usuario no dio permisos de acceso para su localización actual, revise sus permisos de ubicación.',
  [POSITION_ERROR.POSITION_UNAVAILABLE]: 'El dispositivo no pudo recuperar la localización actual.',
};

/** What a geocoding failure gives. */
export const GEOCODER_FAILURE = 'Error';

const COVERAGE_FILE = 'poligonos/main.txt';

/** How long a polygon file may take before it counts as one that cannot be had (as the search files). */
export const POLYGON_FILE_TIMEOUT_MS = 25000;

interface Failure {
  words: string;
  /** Toast time for a reply with `error`, and for a transport failure or an empty reply. */
  errorMs: number;
  failureMs: number;
}

const NEAR_BRANCH: Failure = {
  words: 'Lo sentimos, no se pudo obtener la sucursal cercana: ',
  errorMs: 3000,
  failureMs: 6000,
};
const DEFAULT_BRANCH: Failure = { words: 'Lo sentimos, no se pudo obtener sucursal: ', errorMs: 3000, failureMs: 3000 };
const DELIVERY_TIME: Failure = {
  words: 'Lo sentimos, no se pudo obtener el tiempo de entrega: ',
  errorMs: 3000,
  failureMs: 3000,
};
const SHIPPING_PRICE: Failure = {
  words: 'Lo sentimos, no se pudo obtener el costo de envío: ',
  errorMs: 3000,
  failureMs: 3000,
};

/**
 * Location utilities: the maps services, the phone's position, geocoding,
 * the near and default branch, the delivery-zone and coverage tests, the
 * branch's parcel options, and the shipping price and delivery time.
 */
@Injectable({ providedIn: 'root' })
export class LocationUtilsService {
  private readonly api = inject(LocationApiService);
  private readonly settings = inject(SettingsService);
  private readonly download = inject(DownloadService);
  private readonly maps = inject(MapsPlatform);
  private readonly position = inject(GeolocationPlatform);
  private readonly toast = inject(ToastService);
  private sdk: unknown = null;
  /** The points of branch 4's built-in zone while they load or once loaded. */
  private ringLoading?: Promise<readonly LatLng[] | null>;

  constructor() {
    this.initGoogleService().catch(() => undefined);
  }

  /** Loads the maps services, or joins the loading under way; gives the loaded library. */
  async initGoogleService(): Promise<unknown> {
    try {
      this.sdk = await this.maps.load();
      return this.sdk;
    } catch (error) {
      console.error(' - Error al iniciar Google services', error);
      throw error;
    }
  }

  /** The loaded maps library, or null while it is not loaded. */
  getGoogleServices(): unknown {
    return this.sdk;
  }

  getCoordsGoogle(point: LatLng): unknown {
    return this.maps.toSdkPoint(point);
  }

  /** One low-accuracy reading of the phone's position; fails with the text of the failure. */
  async getGeolocation(): Promise<LatLng> {
    try {
      const { lat, lng } = await this.position.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
      });
      return { lat, lng };
    } catch (error) {
      throw (error instanceof PositionError ? POSITION_FAILURE_TEXTS[error.code] : undefined) ?? '';
    }
  }

  /** Reverse geocoding: the first result's one-line address, or with `all` the whole first result. */
  getAddressFromGeo(point: LatLng, all?: false): Promise<string>;
  getAddressFromGeo(point: LatLng, all: true): Promise<GeocoderResult>;
  async getAddressFromGeo(point: LatLng, all = false): Promise<string | GeocoderResult> {
    const [first] = await this.geocode({ location: { lat: point.lat, lng: point.lng } });
    return all ? first : first.formatted_address;
  }

  /** Geocoding by place id: the first result, or with `all` the whole list. */
  getAddressFromId(placeId: string, all?: false): Promise<GeocoderResult>;
  getAddressFromId(placeId: string, all: true): Promise<GeocoderResult[]>;
  async getAddressFromId(placeId: string, all = false): Promise<GeocoderResult | GeocoderResult[]> {
    const results = await this.geocode({ placeId });
    return all ? results : results[0];
  }

  getAddressAsyncGeo(point: LatLng, all?: false): Promise<string>;
  getAddressAsyncGeo(point: LatLng, all: true): Promise<GeocoderResult>;
  getAddressAsyncGeo(point: LatLng, all = false): Promise<string | GeocoderResult> {
    return all ? this.getAddressFromGeo(point, true) : this.getAddressFromGeo(point);
  }

  getAddressAsyncId(placeId: string, all?: false): Promise<GeocoderResult>;
  getAddressAsyncId(placeId: string, all: true): Promise<GeocoderResult[]>;
  getAddressAsyncId(placeId: string, all = false): Promise<GeocoderResult | GeocoderResult[]> {
    return all ? this.getAddressFromId(placeId, true) : this.getAddressFromId(placeId);
  }

  /** The `long_name` of the first component of that type; empty text when none has it. */
  extractByKey(components: readonly AddressComponent[] | undefined, type: string): string {
    return components?.find((component) => component.types?.includes(type))?.long_name ?? '';
  }

  /** The branch the server chooses for a point, or false after a toast. */
  async detectNearBranch(point: LatLng): Promise<Branch | false> {
    return this.report(await this.api.findNearBranch(point), NEAR_BRANCH) ?? false;
  }

  getNearBranch(point: LatLng): Promise<Branch | false> {
    return this.detectNearBranch(point);
  }

  /** The default branch, or false after a toast. */
  async getDefaultBranch(): Promise<Branch | false> {
    return this.report(await this.api.defaultBranch(), DEFAULT_BRANCH) ?? false;
  }

  /** Whether the location's point lies in its branch's delivery zone. */
  async locationIsInBranchPoligon(location: BranchLocation): Promise<boolean> {
    const branch = location.branch || null;
    const address = typeof branch?.url_poligono === 'string' && branch.url_poligono ? branch.url_poligono : null;
    return this.testRing(location, address);
  }

  /** Whether the location's point lies in the chain's coverage area. */
  async locationIsInMexicoPoligon(location: BranchLocation): Promise<boolean> {
    return this.testRing(location, this.getCoverageAddress());
  }

  /** The coverage area's polygon file, on the production file storage whatever the environment. */
  getCoverageAddress(): string {
    return `${this.settings.get().Enviroments.Production.api.files}${COVERAGE_FILE}`;
  }

  /**
   * Downloads a polygon file afresh; null when it cannot be had within the
   * time allowed or holds no ring (not JSON, no list of points, too few points).
   */
  async fetchRing(address: string): Promise<LatLng[] | null> {
    const download = this.download.get(`${address}?${GetCurrentTimestamp()}`);
    const text = await settleWithin(download, POLYGON_FILE_TIMEOUT_MS, null);
    const ring = text !== null ? parseRing(text) : null;
    // Fewer than three points enclose nothing.
    return ring !== null && ring.length >= 3 ? ring : null;
  }

  /**
   * The delivery zone the app carries for a branch: only branch 4 has one.
   * Its points load on the first ask for them, so that a start whose files
   * arrive never carries them; a load that fails counts as no zone, and the
   * next ask tries again.
   */
  async getLocalPolygon(idSuc: unknown): Promise<readonly LatLng[] | null> {
    if (idSuc !== 4 && idSuc !== '4') {
      return null;
    }
    this.ringLoading ??= import('./branch-4-ring').then(
      (module) => module.BRANCH_4_RING,
      () => {
        this.ringLoading = undefined;
        return null;
      },
    );
    return this.ringLoading;
  }

  branchHasDelivery(branch: Branch | false | null | undefined, kind: DeliveryKind): boolean {
    return this.getParcelId(branch, kind) !== null;
  }

  /** The id of the branch's first parcel option of that kind, or null. */
  getParcelId(branch: Branch | false | null | undefined, kind: DeliveryKind): number | null {
    const parcels = branch ? branch.configuration?.allowed_parcels : undefined;
    const option = Array.isArray(parcels) ? parcels.find((parcel) => parcel?.delivery_type === kind) : undefined;
    return option ? option.id : null;
  }

  /** The courier's minutes to the location, or null after a toast. */
  async getDeliveryTime(location: BranchLocation): Promise<number | null> {
    if (!location.branch || !location.geolocation) {
      return null;
    }
    const { branch, geolocation } = location;
    return this.report(await this.api.deliveryTime(branch.id_suc, geolocation), DELIVERY_TIME);
  }

  /**
   * The shipping price of one of the branch's parcel options to the
   * location, or false after a toast (`quiet`: without one, for a caller
   * that has told the customer already). Writes nothing into the location.
   */
  async getShippingPrice(location: BranchLocation, parcelId: number, quiet = false): Promise<number | false> {
    if (!location.branch || !location.geolocation) {
      return false;
    }
    const { branch, geolocation } = location;
    const result = await this.api.shippingPrice(branch.id_suc, geolocation, parcelId);
    if (quiet) {
      return result.kind === 'reply' ? result.value : false;
    }
    return this.report(result, SHIPPING_PRICE) ?? false;
  }

  private async geocode(request: GeocoderRequest): Promise<GeocoderResult[]> {
    if (this.sdk === null) {
      throw GEOCODER_FAILURE;
    }
    const answer = await this.maps.geocode(request);
    if (answer.status !== 'OK' || answer.results.length === 0) {
      throw GEOCODER_FAILURE;
    }
    return answer.results;
  }

  /**
   * Tests the location's point against the ring of a polygon file. A file
   * that cannot be had, or holds no ring, gives way to the ring the
   * app carries for the location's branch; without any ring the point is outside.
   */
  private async testRing(location: BranchLocation, address: string | null): Promise<boolean> {
    const fetched = address !== null ? await this.fetchRing(address) : null;
    const ring = fetched ?? (await this.getLocalPolygon((location.branch || null)?.id_suc));
    const point = location.geolocation;
    return ring !== null && !!point && this.maps.containsLocation(point, ring);
  }

  private report<T>(result: ApiResult<T>, failure: Failure): T | null {
    return valueOrToast(this.toast, result, failure.words, failure.errorMs, failure.failureMs);
  }
}
