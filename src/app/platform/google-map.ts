/// <reference types="google.maps" />
import type { LatLng } from './geolocation';
import {
  PIN_SIZE,
  type InteractiveMap,
  type MapMarker,
  type MapOptions,
  type MapPin,
  type PolygonStyle,
} from './map-types';

/**
 * An interactive map of the maps vendor's library, with advanced markers. It
 * loads with the first map drawn, so that the start, which only geocodes and
 * tests points, does not carry it.
 */
export class GoogleInteractiveMap implements InteractiveMap {
  private readonly map: google.maps.Map;

  constructor(
    private readonly sdk: typeof google.maps,
    element: HTMLElement,
    options: MapOptions,
    mapId: string,
  ) {
    // An empty `mapId` is passed as undefined, so the library sees no ID rather than a blank one.
    // Advanced markers need a map ID to be shown.
    this.map = new sdk.Map(element, {
      center: options.center,
      zoom: options.zoom,
      mapId: mapId || undefined,
      disableDefaultUI: true,
      mapTypeControl: false,
      clickableIcons: false,
    });
  }

  setCenter(point: LatLng): void {
    this.map.setCenter(point);
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  onClick(listener: (point: LatLng) => void): void {
    // The event's point can be null, and such a click is dropped. `toJSON` turns the library's
    // object into plain numbers for the listener.
    this.map.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) {
        listener(event.latLng.toJSON());
      }
    });
  }

  /**
   * A pin the user can drag. Its position is read from the marker at each call, because a drag
   * changes it there; `point` serves only while the marker has none.
   */
  addPin(point: LatLng, image: string): MapPin {
    const marker = this.imageMarker(point, image, true);
    const position = (): LatLng => plainPoint(marker.position) ?? point;
    return {
      getPosition: position,
      onDragEnd: (listener) => marker.addListener('dragend', () => listener(position())),
      remove: () => {
        marker.map = null;
      },
    };
  }

  /**
   * Not draggable, so only `setPosition` moves it and a local copy is enough to answer
   * `getPosition`. Copies go in and out, so a caller that changes its own object does not shift
   * the stored position.
   */
  addMarker(point: LatLng, image: string): MapMarker {
    const marker = this.imageMarker(point, image, false);
    let position = { ...point };
    return {
      getPosition: () => ({ ...position }),
      setPosition: (next) => {
        position = { lat: next.lat, lng: next.lng };
        marker.position = position;
      },
      remove: () => {
        marker.map = null;
      },
    };
  }

  /**
   * Shared by `addPin` and `addMarker`, which differ here only in `draggable`. Passing `map` puts
   * the marker on screen at once; setting `marker.map` to null later takes it off.
   */
  private imageMarker(point: LatLng, image: string, draggable: boolean): google.maps.marker.AdvancedMarkerElement {
    const content = document.createElement('img');
    content.src = image;
    content.alt = '';
    content.style.cssText = `width:${PIN_SIZE}px;height:${PIN_SIZE}px`;
    return new this.sdk.marker.AdvancedMarkerElement({
      map: this.map,
      position: point,
      content,
      gmpDraggable: draggable,
    });
  }

  /**
   * Edges follow the earth's curve, and clicks inside the area fall through to the map's own click
   * listener. `style` is spread last, so a field it shares with the ones above would win.
   */
  addPolygon(ring: readonly LatLng[], style: PolygonStyle): void {
    new this.sdk.Polygon({
      map: this.map,
      paths: ring.map(({ lat, lng }) => ({ lat, lng })),
      geodesic: true,
      clickable: false,
      ...style,
    });
  }

  /**
   * Clears listeners on the map object, those of `onClick` included. Pins and markers are taken
   * off through their own `remove`.
   */
  destroy(): void {
    this.sdk.event.clearInstanceListeners(this.map);
  }
}

function plainPoint(
  position: google.maps.LatLng | google.maps.LatLngLiteral | google.maps.LatLngAltitudeLiteral | null | undefined,
): LatLng | null {
  if (!position) {
    return null;
  }
  // The library's `LatLng` class offers `lat` and `lng` as methods, its literals as numbers. Both
  // become a plain pair, and an altitude is left out.
  return typeof position.lat === 'function'
    ? { lat: (position as google.maps.LatLng).lat(), lng: (position as google.maps.LatLng).lng() }
    : { lat: position.lat as number, lng: position.lng as number };
}
