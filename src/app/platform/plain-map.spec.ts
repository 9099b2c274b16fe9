/*
 * Checks the tile-less map through real DOM events and the styles and attributes it writes. Each
 * test builds a fresh map of fixed size, so its centre is at pixel (200, 150) and expected
 * positions can be worked out from the zoom's scale. Together the tests cover projection both
 * ways, taps, pin drags and redrawing after the centre moves.
 */
import { LatLng } from './geolocation';
import { PIN_SIZE } from './map-types';
import { PlainMap, pixelsPerDegree } from './plain-map';

const CENTER = { lat: 19.437, lng: -99.161 };
const STYLE = { strokeColor: '#689CFF', strokeOpacity: 0.15, strokeWeight: 1, fillColor: '#689CFF', fillOpacity: 0.15 };

/** A 400 × 300 map; jsdom lays nothing out, so the sizes are given and the map sits at the page's corner. */
function makeMap(): { map: PlainMap; host: HTMLElement } {
  const host = document.createElement('div');
  // The map's own element measures 0 in jsdom, so `PlainMap` falls back to the host's size, which
  // these properties supply.
  Object.defineProperty(host, 'clientWidth', { value: 400 });
  Object.defineProperty(host, 'clientHeight', { value: 300 });
  document.body.append(host);
  return { map: new PlainMap(host, { center: CENTER, zoom: 17 }), host };
}

const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 });

/**
 * Compares with a tolerance because a point turned into a pixel and back picks up floating-point
 * error.
 */
function near(actual: LatLng, expected: LatLng): void {
  expect(actual.lat).toBeCloseTo(expected.lat, 9);
  expect(actual.lng).toBeCloseTo(expected.lng, 9);
}

describe('PlainMap', () => {
  afterEach(() => document.body.replaceChildren());

  it('projects linearly around its centre, north up, and tells its centre and zoom', () => {
    const { map, host } = makeMap();
    // At zoom 17 this is 256 × 2^17 / 360, about 93206.76 pixels per degree, so 0.001 degrees is
    // about 93.2 pixels.
    const scale = pixelsPerDegree(17);
    expect(map.toPixel(CENTER)).toEqual({ x: 200, y: 150 });
    const north = map.toPixel({ lat: CENTER.lat + 0.001, lng: CENTER.lng + 0.002 });
    expect(north.x).toBeCloseTo(200 + 0.002 * scale, 6);
    // Latitude grows upwards while pixel y grows downwards, hence the minus: the point lies at
    // about y = 56.8.
    expect(north.y).toBeCloseTo(150 - 0.001 * scale, 6);
    near(map.toPoint(north.x, north.y), { lat: CENTER.lat + 0.001, lng: CENTER.lng + 0.002 });
    const surface = host.querySelector<HTMLElement>('.plain-map')!;
    expect(surface.dataset).toMatchObject({ centerLat: '19.437', centerLng: '-99.161', zoom: '17' });
  });

  it('answers a tap at a pixel with its point, but not a tap on the pin', () => {
    const { map, host } = makeMap();
    const taps: LatLng[] = [];
    map.onClick((point) => taps.push(point));
    const pin = map.addPin(CENTER, 'pin.png');
    const surface = host.querySelector('.plain-map')!;
    surface.dispatchEvent(new MouseEvent('click', { clientX: 300, clientY: 100, bubbles: true }));
    host.querySelector('.plain-map__pin')!.dispatchEvent(new MouseEvent('click', { clientX: 200, clientY: 140 }));
    expect(taps).toHaveLength(1);
    near(taps[0], map.toPoint(300, 100));
    expect(pin.getPosition()).toEqual(CENTER);
  });

  it('reports where a dragged pin was let go, by its tip; a tap on the pin is no drag', () => {
    const { map, host } = makeMap();
    const pin = map.addPin(CENTER, 'pin.png');
    const drops: LatLng[] = [];
    pin.onDragEnd((point) => drops.push(point));
    const image = host.querySelector<HTMLImageElement>('.plain-map__pin')!;
    // The image is centred on its point horizontally and stands above it, so the tip is at the
    // middle of the bottom edge.
    expect([image.style.left, image.style.top]).toEqual([`${200 - PIN_SIZE / 2}px`, `${150 - PIN_SIZE}px`]);

    // Held 10 px above its tip, moved 60 px right and 40 px up.
    image.dispatchEvent(pointer('pointerdown', 200, 140));
    // This move is about 36 pixels from the start, beyond the drag threshold; only `pointermove`
    // marks the pin as moved, so the release alone would count as a tap.
    image.dispatchEvent(pointer('pointermove', 230, 120));
    image.dispatchEvent(pointer('pointerup', 260, 100));
    expect(drops).toHaveLength(1);
    // The grip is (0, -10) from the tip, so letting go at (260, 100) leaves the tip at (260, 110).
    near(drops[0], map.toPoint(260, 110));
    near(pin.getPosition(), drops[0]);

    image.dispatchEvent(pointer('pointerdown', 260, 100));
    image.dispatchEvent(pointer('pointerup', 261, 100));
    expect(drops).toHaveLength(1);
  });

  it('draws polygons at the pixels of their points and moves everything with the centre', () => {
    const { map, host } = makeMap();
    const ring = [CENTER, { lat: CENTER.lat + 0.001, lng: CENTER.lng }, { lat: CENTER.lat, lng: CENTER.lng + 0.001 }];
    map.addPolygon(ring, STYLE);
    map.addPin(CENTER, 'pin.png');
    const polygon = host.querySelector('polygon')!;
    expect(polygon.getAttribute('points')!.split(' ')[0]).toBe('200.0,150.0');
    expect(polygon.getAttribute('fill-opacity')).toBe('0.15');

    map.setCenter({ lat: CENTER.lat + 0.001, lng: CENTER.lng });
    // The second corner is now the centre, so it takes the middle pixel that the first one had.
    expect(polygon.getAttribute('points')!.split(' ')[1]).toBe('200.0,150.0');
    const image = host.querySelector<HTMLImageElement>('.plain-map__pin')!;
    // Moving the centre north shifts the pin down by about 93.2 pixels.
    expect(parseFloat(image.style.top)).toBeCloseTo(150 + 0.001 * pixelsPerDegree(17) - PIN_SIZE, 6);
  });
});
