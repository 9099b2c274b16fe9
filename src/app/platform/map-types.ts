import type { LatLng } from './geolocation';

/** The pin's drawn size in pixels, on every map; its tip, at the middle of its lower edge, marks the point. */
export const PIN_SIZE = 40;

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

/** Where place predictions should come from: around a point, within a radius in metres, of some place types. */
export interface PredictionBias {
  location: LatLng;
  radius: number;
  types: string[];
}

/** How an interactive map starts. */
export interface MapOptions {
  center: LatLng;
  zoom: number;
}

/** How a polygon overlay is drawn. Overlays never take taps: they reach the map. */
export interface PolygonStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  fillColor: string;
  fillOpacity: number;
}

/** A draggable pin on an interactive map; the tip of its image marks its point. */
export interface MapPin {
  getPosition(): LatLng;
  /** Called with the pin's new point each time a drag of it ends. */
  onDragEnd(listener: (point: LatLng) => void): void;
  remove(): void;
}

/** A marker that stays where the app puts it (it cannot be dragged); the tip of its image marks its point. */
export interface MapMarker {
  getPosition(): LatLng;
  setPosition(point: LatLng): void;
  remove(): void;
}

/** A map on the screen, without controls of its own, styled by the settings' map style. */
export interface InteractiveMap {
  setCenter(point: LatLng): void;
  setZoom(zoom: number): void;
  /** Called with the tapped point at every tap on the map (not on a pin). */
  onClick(listener: (point: LatLng) => void): void;
  addPin(point: LatLng, image: string): MapPin;
  addMarker(point: LatLng, image: string): MapMarker;
  addPolygon(ring: readonly LatLng[], style: PolygonStyle): void;
  destroy(): void;
}
