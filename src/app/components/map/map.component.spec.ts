/*
 * Tests MapComponent's pin placements with a fake map, fake location services and hand-answered
 * geocodings. beforeEach() starts the component, whose start() draws the map after 500 ms and
 * places the first pin. The tests then tap or drag through the listeners the fakes have kept,
 * answer the entries of `geocodings` in an order of their choosing, and advance the clock through
 * the polygon and banner waits. The results are read from `emitted`, the fake map's records and
 * the banner signal.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import type { LatLng } from '../../platform/geolocation';
import { GeocoderResult, InteractiveMap, MapPin, MapsPlatform } from '../../platform/maps';
import { LocationUtilsService } from '../../services/location-utils.service';
import { LocationService } from '../../services/location.service';
import { ringContains } from '../../utils/polygon';
import { MapComponent, MapPoint } from './map.component';
import { MapModule } from './map.module';

/**
 * The corners run round the square in order, as a ring needs; `half` is half a side in degrees.
 */
const square = (lat: number, lng: number, half: number): LatLng[] => [
  { lat: lat - half, lng: lng - half },
  { lat: lat - half, lng: lng + half },
  { lat: lat + half, lng: lng + half },
  { lat: lat + half, lng: lng - half },
];

const PHONE = { lat: 19.43, lng: -99.16 }; // in the zone
const PARCEL = { lat: 19.6, lng: -99.16 }; // in the coverage area only
const AWAY = { lat: 21, lng: -99.16 }; // outside both
/**
 * Spans latitudes 19.38 to 19.48, so it holds PHONE but not PARCEL at 19.6.
 */
const ZONE = square(19.43, -99.16, 0.05);
/**
 * Spans latitudes 19.2 to 19.8, so it holds PHONE and PARCEL but not AWAY at 21.
 */
const COVERAGE = square(19.5, -99.16, 0.3);

/**
 * The result carries the asked point as its location, so each emission can be traced to the
 * placement it came from.
 */
const resultAt = (point: LatLng): GeocoderResult => ({
  formatted_address: `${point.lat},${point.lng}`,
  address_components: [],
  geometry: { location: point },
});

class FakePin implements MapPin {
  removed = false;
  dragEnd?: (point: LatLng) => void;
  constructor(public position: LatLng) {}
  getPosition(): LatLng {
    return this.position;
  }
  onDragEnd(listener: (point: LatLng) => void): void {
    // Kept so that a test can play the end of a drag by calling it with the dropped point.
    this.dragEnd = listener;
  }
  remove(): void {
    this.removed = true;
  }
}

class FakeMap implements InteractiveMap {
  pins: FakePin[] = [];
  polygons: (readonly LatLng[])[] = [];
  tap?: (point: LatLng) => void;
  setCenter(): void {}
  setZoom(): void {}
  onClick(listener: (point: LatLng) => void): void {
    this.tap = listener;
  }
  addPin(point: LatLng): MapPin {
    const pin = new FakePin(point);
    this.pins.push(pin);
    return pin;
  }
  addMarker(): never {
    throw new Error('the picker places no markers');
  }
  addPolygon(ring: readonly LatLng[]): void {
    this.polygons.push(ring);
  }
  destroy(): void {}
}

describe('map-location', () => {
  let fixture: ComponentFixture<MapComponent>;
  let map: FakeMap;
  let emitted: MapPoint[];
  /** The reverse geocodings asked, answered by the test. */
  let geocodings: { point: LatLng; answer: (found: boolean) => void }[];

  beforeEach(() => {
    // Just the two timer functions behind the component's waits are faked; Date and the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    map = new FakeMap();
    emitted = [];
    geocodings = [];
    // The coordinates are text here, and the component's constructor turns them into numbers.
    const branch = { id_suc: 4, lat: '19.43', lng: '-99.16' };
    const location: Partial<LocationService> = {
      getSelectedLocation: () => ({ geolocation: PHONE, branch }),
      selectedBranch: signal(branch),
      selectedBranchId: signal(4),
      getUserLocation: () => ({ geolocation: PHONE }),
      currentLocation: async () => true,
    };
    const utils: Partial<LocationUtilsService> = {
      getCoverageAddress: () => 'coverage',
      // Any address but the coverage one gives the zone, so 'zone-4' from detectNearBranch() leads
      // to ZONE.
      fetchRing: async (address: string) => (address === 'coverage' ? COVERAGE : ZONE),
      getLocalPolygon: async () => null,
      detectNearBranch: async () => ({ id_suc: 4, url_poligono: 'zone-4' }),
      getAddressAsyncGeo: ((point: LatLng) =>
        new Promise((resolve, reject) =>
          geocodings.push({ point, answer: (found) => (found ? resolve(resultAt(point)) : reject('Error')) }),
        )) as unknown as LocationUtilsService['getAddressAsyncGeo'],
    };
    const maps: Partial<MapsPlatform> = {
      createMap: async () => map,
      containsLocation: (point, ring) => ringContains(point, ring),
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), MapModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocationService, useValue: location },
        { provide: LocationUtilsService, useValue: utils },
        { provide: MapsPlatform, useValue: maps },
      ],
    });
    fixture = TestBed.createComponent(MapComponent);
    // The search box is not under test here.
    fixture.componentRef.setInput('search', false);
    // Subscribed before the first change detection, which runs ngAfterViewInit() and so starts the
    // component.
    fixture.componentInstance.selected.subscribe((point) => emitted.push(point));
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  /** Lets the promises settle and the polygon tests' waits run out. */
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // Reads the signal directly, so no change detection is needed after settle().
  const banner = () => fixture.componentInstance.outOfCoverage();

  it('draws the coverage area and puts the first pin at the phone, after the device refresh and 500 ms', async () => {
    // One millisecond short of the wait there is no map yet, hence no pin; the next one completes
    // it.
    await settle(499);
    expect(map.pins).toHaveLength(0);
    await settle(1);
    expect(map.polygons).toEqual([COVERAGE]);
    expect(map.pins.map((pin) => pin.position)).toEqual([PHONE]);
    expect(geocodings.map((asked) => asked.point)).toEqual([PHONE]);
  });

  it('only the latest of overlapping placements emits and moves the banner', async () => {
    await settle(500);
    // The tap replaces the pin and asks for its geocoding before it returns, so pins[0] is already
    // removed and geocodings[1] already exists. The first placement, geocodings[0], is still
    // unanswered.
    map.tap!(AWAY);
    expect(map.pins[0].removed).toBe(true);
    geocodings[1].answer(true);
    // AWAY fails both polygon tests, each with its own 300 ms wait, so the emission comes at 600
    // ms.
    await settle(600);
    expect(emitted.map((point) => [point.geometry.location, point.isBranch, point.isMexico])).toEqual([
      [AWAY, false, false],
    ]);
    expect(banner()).toBe(false);
    // The banner follows the emission by 200 ms, that is 800 ms after the answer.
    await settle(200);
    expect(banner()).toBe(true);

    // The first placement answers late: it neither emits nor turns the banner back.
    geocodings[0].answer(true);
    // Long enough for PHONE to pass its zone test and for a banner change to follow, had the
    // placement still been the latest.
    await settle(800);
    expect(emitted).toHaveLength(1);
    expect(banner()).toBe(true);
  });

  it('a drag emits the dragged point with the same pin; a point without an address emits nothing', async () => {
    await settle(500);
    geocodings[0].answer(true);
    // PHONE lies in the zone, which settles the coverage question too: the second test and its
    // wait are skipped, and 300 ms suffice.
    await settle(300);
    expect(emitted.map((point) => [point.isBranch, point.isMexico])).toEqual([[true, true]]);

    map.pins[0].dragEnd!(PARCEL);
    geocodings[1].answer(true);
    // PARCEL fails the zone test and passes the coverage test: 300 + 300 ms to the emission, then
    // 200 ms to the banner.
    await settle(800);
    expect(map.pins).toHaveLength(1);
    expect(emitted.map((point) => [point.geometry.location, point.isBranch, point.isMexico]).at(-1)).toEqual([
      PARCEL,
      false,
      true,
    ]);

    map.pins[0].dragEnd!(AWAY);
    geocodings[2].answer(false);
    await settle(800);
    // The rejected geocoding ends the placement before the polygon tests, so the banner stays off
    // although AWAY is outside the coverage area.
    expect(emitted).toHaveLength(2);
    expect(banner()).toBe(false);
  });
});
