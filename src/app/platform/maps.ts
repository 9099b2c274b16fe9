/// <reference types="google.maps" />
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SettingsService } from '../services/settings.service';
import { MapsSettings } from '../settings/app-settings';
import { ringContains } from '../utils/polygon';
import { withQuery } from '../utils/url';
import type { LatLng } from './geolocation';
import type {
  GeocoderAnswer,
  GeocoderRequest,
  GeocoderResult,
  InteractiveMap,
  MapOptions,
  PlacePrediction,
  PredictionBias,
} from './map-types';

export type {
  AddressComponent,
  GeocoderResult,
  GeocoderAnswer,
  GeocoderRequest,
  PlacePrediction,
  PredictionBias,
  MapOptions,
  PolygonStyle,
  MapPin,
  MapMarker,
  InteractiveMap,
} from './map-types';

/** The maps services: loading, geocoding, place predictions, point-in-polygon tests and interactive maps. */
@Injectable({ providedIn: 'root', useFactory: createMapsPlatform })
export abstract class MapsPlatform {
  /** Loads the maps services once per run; every call waits for the same loading. Gives the loaded library. */
  abstract load(): Promise<unknown>;
  /** The library's own point object for a point. */
  abstract toSdkPoint(point: LatLng): unknown;
  abstract geocode(request: GeocoderRequest): Promise<GeocoderAnswer>;
  /** Addresses matching a text; none when the service answered anything but a list of them. */
  abstract placePredictions(input: string, bias?: PredictionBias): Promise<PlacePrediction[]>;
  /** Whether the point lies inside the ring; the last point joins the first. */
  abstract containsLocation(point: LatLng, ring: readonly LatLng[]): boolean;
  /** Draws an interactive map inside the element, once the maps services have loaded. */
  abstract createMap(element: HTMLElement, options: MapOptions): Promise<InteractiveMap>;
}

/** The maps vendor's library when a key is configured, else the local geocoder of the stand-in server. */
export function createMapsPlatform(): MapsPlatform {
  const settings = inject(SettingsService).get().Google.maps;
  return settings.key ? new GoogleMapsPlatform(settings) : new StandinMapsPlatform(inject(HttpClient));
}

/**
 * Maps without a key, for development and tests: the stand-in server answers
 * geocoding and place predictions from its fixtures through the REST frame,
 * points are tested against rings here, and maps are drawn without tiles
 * (`PlainMap`, loaded with the first map drawn).
 */
export class StandinMapsPlatform extends MapsPlatform {
  private static readonly LIBRARY = Object.freeze({ name: 'standin' });

  constructor(private readonly http: HttpClient) {
    super();
  }

  async load(): Promise<unknown> {
    return StandinMapsPlatform.LIBRARY;
  }

  toSdkPoint(point: LatLng): LatLng {
    return { lat: point.lat, lng: point.lng };
  }

  async geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    const query =
      'location' in request
        ? { latlng: `${request.location.lat},${request.location.lng}` }
        : { place_id: request.placeId };
    try {
      const answer = await firstValueFrom(this.http.get<Partial<GeocoderAnswer>>(withQuery('/maps/geocode', query)));
      return {
        status: String(answer?.status ?? 'ERROR'),
        results: Array.isArray(answer?.results) ? answer.results : [],
      };
    } catch {
      return { status: 'ERROR', results: [] };
    }
  }

  async placePredictions(input: string, bias?: PredictionBias): Promise<PlacePrediction[]> {
    const query = {
      input,
      location: bias ? `${bias.location.lat},${bias.location.lng}` : undefined,
      radius: bias?.radius,
      types: bias?.types.join('|'),
    };
    try {
      const answer = await firstValueFrom(
        this.http.get<{ predictions?: PlacePrediction[] }>(withQuery('/maps/place-predictions', query)),
      );
      return Array.isArray(answer?.predictions) ? answer.predictions : [];
    } catch {
      return [];
    }
  }

  containsLocation(point: LatLng, ring: readonly LatLng[]): boolean {
    return ringContains(point, ring);
  }

  async createMap(element: HTMLElement, options: MapOptions): Promise<InteractiveMap> {
    const { PlainMap } = await import('./plain-map');
    return new PlainMap(element, options);
  }
}

/** What the vendor's loader offers. */
export interface MapsLoader {
  setOptions(options: { key?: string; v?: string; libraries?: string[]; mapIds?: string[] }): void;
  importLibrary(name: 'maps' | 'geocoding' | 'geometry' | 'places' | 'marker'): Promise<unknown>;
}

/** The maps vendor's library, loaded with the settings' key, version, libraries and map style. */
export class GoogleMapsPlatform extends MapsPlatform {
  private loading?: Promise<typeof google.maps>;
  private sdk: typeof google.maps | null = null;

  /** @param loader brings in the vendor's loader on first use, so that a run without a key never loads it. */
  constructor(
    private readonly settings: MapsSettings,
    private readonly loader: () => Promise<MapsLoader> = () => import('@googlemaps/js-api-loader'),
  ) {
    super();
  }

  load(): Promise<typeof google.maps> {
    this.loading ??= this.importLibraries();
    return this.loading;
  }

  private async importLibraries(): Promise<typeof google.maps> {
    const { setOptions, importLibrary } = await this.loader();
    const { key, settings } = this.settings;
    setOptions({
      key,
      v: settings.version,
      libraries: settings.libraries,
      mapIds: settings.mapId ? [settings.mapId] : undefined,
    });
    await Promise.all([
      importLibrary('maps'),
      importLibrary('geocoding'),
      importLibrary('geometry'),
      importLibrary('places'),
    ]);
    this.sdk = google.maps;
    return this.sdk;
  }

  toSdkPoint(point: LatLng): google.maps.LatLng | LatLng {
    return this.sdk ? new this.sdk.LatLng(point.lat, point.lng) : point;
  }

  async geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    if (!this.sdk) {
      return { status: 'ERROR', results: [] };
    }
    try {
      const { results } = await new this.sdk.Geocoder().geocode(
        'location' in request ? { location: request.location } : { placeId: request.placeId },
      );
      return { status: results.length ? 'OK' : 'ZERO_RESULTS', results: results.map(toResult) };
    } catch (error) {
      return { status: String((error as { code?: unknown }).code ?? 'ERROR'), results: [] };
    }
  }

  async placePredictions(input: string, bias?: PredictionBias): Promise<PlacePrediction[]> {
    if (!this.sdk) {
      return [];
    }
    const request: google.maps.places.AutocompletionRequest = { input };
    if (bias) {
      request.location = new this.sdk.LatLng(bias.location.lat, bias.location.lng);
      request.radius = bias.radius;
      request.types = bias.types;
    }
    try {
      const { predictions } = await new this.sdk.places.AutocompleteService().getPlacePredictions(request);
      return predictions.map(({ description, place_id }) => ({ description, place_id }));
    } catch {
      return [];
    }
  }

  containsLocation(point: LatLng, ring: readonly LatLng[]): boolean {
    const sdk = this.sdk;
    if (!sdk?.geometry) {
      return ringContains(point, ring);
    }
    const polygon = new sdk.Polygon({ paths: ring.map(({ lat, lng }) => ({ lat, lng })) });
    return sdk.geometry.poly.containsLocation(new sdk.LatLng(point.lat, point.lng), polygon);
  }

  /** The vendor's map with advanced markers, which need the settings' map style. */
  async createMap(element: HTMLElement, options: MapOptions): Promise<InteractiveMap> {
    const sdk = await this.load();
    await (await this.loader()).importLibrary('marker');
    const { GoogleInteractiveMap } = await import('./google-map');
    return new GoogleInteractiveMap(sdk, element, options, this.settings.settings.mapId);
  }
}

function toResult(result: google.maps.GeocoderResult): GeocoderResult {
  return {
    formatted_address: result.formatted_address,
    address_components: result.address_components.map(({ long_name, short_name, types }) => ({
      long_name,
      short_name,
      types,
    })),
    geometry: { location: result.geometry.location.toJSON() },
    place_id: result.place_id,
  };
}
