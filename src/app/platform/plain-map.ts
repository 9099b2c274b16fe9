import type { LatLng } from './geolocation';
import {
  PIN_SIZE,
  type InteractiveMap,
  type MapMarker,
  type MapOptions,
  type MapPin,
  type PolygonStyle,
} from './map-types';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** How far, in pixels, a pointer has to move a pin before it counts as a drag. */
const DRAG_THRESHOLD = 3;

/** Pixels per degree at a zoom level: the world's 360 degrees span 256 pixels at zoom 0. */
export function pixelsPerDegree(zoom: number): number {
  return (256 * 2 ** zoom) / 360;
}

/**
 * A map without tiles: a linear projection of the area around its centre, on
 * which polygons are drawn in SVG and pins are images that can be dragged. A
 * pixel of the map stands for a known point, so that a tap or a drag at a pixel
 * gives that point. Its element carries the centre and zoom in force
 * (`data-center-lat`, `data-center-lng`, `data-zoom`); one degree of latitude
 * or longitude spans `pixelsPerDegree(zoom)` pixels, north up.
 */
export class PlainMap implements InteractiveMap {
  private center: LatLng;
  private zoom: number;
  private readonly surface: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly polygons: { ring: readonly LatLng[]; element: SVGPolygonElement }[] = [];
  private readonly pins = new Set<PlainPin>();
  private readonly clickListeners: ((point: LatLng) => void)[] = [];
  private readonly resizes?: ResizeObserver;

  constructor(
    private readonly host: HTMLElement,
    options: MapOptions,
  ) {
    this.center = { ...options.center };
    this.zoom = options.zoom;
    this.surface = document.createElement('div');
    this.surface.className = 'plain-map';
    this.surface.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;user-select:none;' +
      'background-color:#eef0eb;background-image:linear-gradient(#dde1d8 1px,transparent 1px),' +
      'linear-gradient(90deg,#dde1d8 1px,transparent 1px);background-size:48px 48px';
    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('class', 'plain-map__overlays');
    this.svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none';
    this.surface.append(this.svg);
    this.surface.addEventListener('click', (event) => this.onSurfaceClick(event));
    host.replaceChildren(this.surface);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.render());
      this.resizes.observe(this.surface);
    }
    this.render();
  }

  setCenter(point: LatLng): void {
    this.center = { lat: point.lat, lng: point.lng };
    this.render();
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.render();
  }

  onClick(listener: (point: LatLng) => void): void {
    this.clickListeners.push(listener);
  }

  addPin(point: LatLng, image: string): MapPin {
    return this.place(new PlainPin(this, point, image, true));
  }

  addMarker(point: LatLng, image: string): MapMarker {
    return this.place(new PlainPin(this, point, image, false));
  }

  private place(pin: PlainPin): PlainPin {
    this.pins.add(pin);
    this.surface.append(pin.element);
    pin.place();
    return pin;
  }

  addPolygon(ring: readonly LatLng[], style: PolygonStyle): void {
    const element = document.createElementNS(SVG_NS, 'polygon');
    element.setAttribute('class', 'plain-map__polygon');
    element.setAttribute('fill', style.fillColor);
    element.setAttribute('fill-opacity', String(style.fillOpacity));
    element.setAttribute('stroke', style.strokeColor);
    element.setAttribute('stroke-opacity', String(style.strokeOpacity));
    element.setAttribute('stroke-width', String(style.strokeWeight));
    this.svg.append(element);
    this.polygons.push({ ring: ring.map(({ lat, lng }) => ({ lat, lng })), element });
    this.render();
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.surface.remove();
    this.pins.clear();
  }

  /** The pixel of a point, from the top left corner of the map. */
  toPixel(point: LatLng): { x: number; y: number } {
    const scale = pixelsPerDegree(this.zoom);
    return {
      x: this.width() / 2 + (point.lng - this.center.lng) * scale,
      y: this.height() / 2 - (point.lat - this.center.lat) * scale,
    };
  }

  /** The point of a pixel, from the top left corner of the map. */
  toPoint(x: number, y: number): LatLng {
    const scale = pixelsPerDegree(this.zoom);
    return {
      lat: this.center.lat - (y - this.height() / 2) / scale,
      lng: this.center.lng + (x - this.width() / 2) / scale,
    };
  }

  /** The map's corner in the viewport, for pointer events. */
  origin(): { left: number; top: number } {
    const box = this.surface.getBoundingClientRect();
    return { left: box.left, top: box.top };
  }

  forget(pin: PlainPin): void {
    this.pins.delete(pin);
  }

  private width(): number {
    return this.surface.clientWidth || this.host.clientWidth;
  }

  private height(): number {
    return this.surface.clientHeight || this.host.clientHeight;
  }

  private render(): void {
    this.surface.dataset['centerLat'] = String(this.center.lat);
    this.surface.dataset['centerLng'] = String(this.center.lng);
    this.surface.dataset['zoom'] = String(this.zoom);
    for (const { ring, element } of this.polygons) {
      element.setAttribute(
        'points',
        ring
          .map((point) => this.toPixel(point))
          .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
          .join(' '),
      );
    }
    this.pins.forEach((pin) => pin.place());
  }

  private onSurfaceClick(event: MouseEvent): void {
    if (event.target instanceof HTMLElement && event.target.classList.contains('plain-map__pin')) {
      return;
    }
    const { left, top } = this.origin();
    const point = this.toPoint(event.clientX - left, event.clientY - top);
    this.clickListeners.forEach((listener) => listener(point));
  }
}

/** A pin of the plain map: dragged by the user, or a marker moved by the app. */
class PlainPin implements MapPin, MapMarker {
  readonly element: HTMLImageElement;
  private position: LatLng;
  private readonly dragListeners: ((point: LatLng) => void)[] = [];
  /** While dragged: where the pointer took hold of the pin, from its tip. */
  private grip: { dx: number; dy: number } | null = null;
  /** Whether the pointer moved the pin far enough since it took hold of it to count as a drag. */
  private moved = false;
  private start = { x: 0, y: 0 };

  constructor(
    private readonly map: PlainMap,
    point: LatLng,
    image: string,
    draggable: boolean,
  ) {
    this.position = { lat: point.lat, lng: point.lng };
    this.element = document.createElement('img');
    this.element.className = draggable ? 'plain-map__pin' : 'plain-map__pin plain-map__marker';
    this.element.src = image;
    this.element.alt = '';
    this.element.draggable = false;
    this.element.style.cssText = `position:absolute;width:${PIN_SIZE}px;height:${PIN_SIZE}px`;
    if (!draggable) {
      this.element.style.pointerEvents = 'none';
      return;
    }
    this.element.style.cursor = 'grab';
    this.element.style.touchAction = 'none';
    this.element.addEventListener('pointerdown', (event) => this.onDown(event));
    this.element.addEventListener('pointermove', (event) => this.onMove(event));
    this.element.addEventListener('pointerup', (event) => this.onUp(event));
    this.element.addEventListener('pointercancel', () => this.onCancel());
  }

  getPosition(): LatLng {
    return { ...this.position };
  }

  setPosition(point: LatLng): void {
    this.position = { lat: point.lat, lng: point.lng };
    this.place();
  }

  onDragEnd(listener: (point: LatLng) => void): void {
    this.dragListeners.push(listener);
  }

  remove(): void {
    this.element.remove();
    this.map.forget(this);
  }

  /** Puts the pin's tip at the pixel of its point. */
  place(): void {
    const { x, y } = this.map.toPixel(this.position);
    this.moveTipTo(x, y);
    this.element.dataset['lat'] = String(this.position.lat);
    this.element.dataset['lng'] = String(this.position.lng);
  }

  private moveTipTo(x: number, y: number): void {
    this.element.style.left = `${x - PIN_SIZE / 2}px`;
    this.element.style.top = `${y - PIN_SIZE}px`;
  }

  private tipOf(event: PointerEvent): { x: number; y: number } {
    const { left, top } = this.map.origin();
    return { x: event.clientX - left - (this.grip?.dx ?? 0), y: event.clientY - top - (this.grip?.dy ?? 0) };
  }

  private onDown(event: PointerEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const { left, top } = this.map.origin();
    const tip = this.map.toPixel(this.position);
    this.grip = { dx: event.clientX - left - tip.x, dy: event.clientY - top - tip.y };
    this.moved = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.element.setPointerCapture?.(event.pointerId);
  }

  private onMove(event: PointerEvent): void {
    if (this.grip) {
      this.moved ||= Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) >= DRAG_THRESHOLD;
      const { x, y } = this.tipOf(event);
      this.moveTipTo(x, y);
    }
  }

  private onUp(event: PointerEvent): void {
    if (!this.grip) {
      return;
    }
    const { x, y } = this.tipOf(event);
    this.grip = null;
    if (!this.moved) {
      // A tap on the pin is no drag.
      this.place();
      return;
    }
    this.position = this.map.toPoint(x, y);
    this.place();
    const point = this.getPosition();
    this.dragListeners.forEach((listener) => listener(point));
  }

  private onCancel(): void {
    this.grip = null;
    this.place();
  }
}
