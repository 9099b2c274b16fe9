/// <reference types="google.maps" />
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SettingsService } from '../services/settings.service';
import { MapsSettings } from '../settings/app-settings';
import { ringContains } from '../utils/polygon';
import { withQuery } from '../utils/url';
import type { LatLng } from './geolocation';

export interface AddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

/** One geocoder result; its point is a plain point. */
export interface GeocoderResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLng };
  place_id?: string;
}

/** The geocoder's answer: "OK" with results in the geocoder's order, or another status and none. */
export interface GeocoderAnswer {
  status: string;
  results: GeocoderResult[];
}

export type GeocoderRequest = { location: LatLng } | { placeId: string };

export interface PlacePrediction {
  description: string;
  place_id: string;
}

/** The maps services: loading, geocoding, place predictions and point-in-polygon tests. */
@Injectable({ providedIn: 'root', useFactory: createMapsPlatform })
export abstract class MapsPlatform {
  /** Loads the maps services once per run; every call waits for the same loading. Gives the loaded library. */
  abstract load(): Promise<unknown>;
  /** The library's own point object for a point. */
  abstract toSdkPoint(point: LatLng): unknown;
  abstract geocode(request: GeocoderRequest): Promise<GeocoderAnswer>;
  abstract placePredictions(input: string): Promise<PlacePrediction[]>;
  /** Whether the point lies inside the ring; the last point joins the first. */
  abstract containsLocation(point: LatLng, ring: readonly LatLng[]): boolean;
}

/** The maps vendor's library when a key is configured, else the local geocoder of the stand-in server. */
export function createMapsPlatform(): MapsPlatform {
  const settings = inject(SettingsService).get().Google.maps;
  return settings.key ? new GoogleMapsPlatform(settings) : new StandinMapsPlatform(inject(HttpClient));
}

/**
 * Maps without a key, for development and tests: the stand-in server answers
 * geocoding and place predictions from its fixtures through the REST frame,
 * and points are tested against rings here.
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

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    try {
      const answer = await firstValueFrom(
        this.http.get<{ predictions?: PlacePrediction[] }>(withQuery('/maps/place-predictions', { input })),
      );
      return Array.isArray(answer?.predictions) ? answer.predictions : [];
    } catch {
      return [];
    }
  }

  containsLocation(point: LatLng, ring: readonly LatLng[]): boolean {
    return ringContains(point, ring);
  }
}

/** What the vendor's loader offers. */
export interface MapsLoader {
  setOptions(options: { key?: string; v?: string; libraries?: string[]; mapIds?: string[] }): void;
  importLibrary(name: 'maps' | 'geocoding' | 'geometry' | 'places'): Promise<unknown>;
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

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    if (!this.sdk) {
      return [];
    }
    try {
      const { predictions } = await new this.sdk.places.AutocompleteService().getPlacePredictions({ input });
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
