/*
 * Checks which maps platform the injector builds without a key, and how the Google one drives the
 * vendor's library, using fakes in place of the real SDK. The fake loader goes in through the
 * constructor, and its `importLibrary` puts a fake library on the global `google`, where the
 * platform reads it once its imports are done. The fakes record options, library names, markers
 * and polygons, and the tests compare these records with the settings and calls that led to them.
 * `loads` and `loader` are rebuilt before each test with a key.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SettingsService } from '../services/settings.service';
import { MapsSettings } from '../settings/app-settings';
import { GoogleMapsPlatform, MapsLoader, MapsPlatform, StandinMapsPlatform } from './maps';

/**
 * `libraries` reaches `setOptions` as it stands, while the platform imports a fixed list of its
 * own, so the two expectations below differ.
 */
const SETTINGS: MapsSettings = {
  key: 'key-1',
  settings: { version: '3.55', libraries: ['places', 'geometry', 'drawing', 'marker'], mapId: '0123456789abcdef' },
};

describe('maps platform', () => {
  it('uses the stand-in when no key is configured, and never brings in the vendor loader', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    // States the premise first: the factory picks the class by this key, so a key in the default
    // settings shows up here and not as a wrong class.
    expect(TestBed.inject(SettingsService).get().Google.maps.key).toBe('');
    expect(TestBed.inject(MapsPlatform)).toBeInstanceOf(StandinMapsPlatform);
  });

  describe('with a key', () => {
    const fakeMaps = { LatLng: class {}, name: 'vendor' };
    let loads: number;
    let loader: MapsLoader & { options: unknown[]; libraries: string[] };

    beforeEach(() => {
      loads = 0;
      const options: unknown[] = [];
      const libraries: string[] = [];
      loader = {
        options,
        libraries,
        setOptions: (given) => options.push(given),
        // The platform destructures this method off the loader and ignores what it resolves to, so
        // the fake works through closures instead of `this` and sets the global itself.
        importLibrary: async (name) => {
          libraries.push(name);
          (globalThis as unknown as { google: unknown }).google = { maps: fakeMaps };
          return {};
        },
      };
    });

    // The global outlives a test, so it is taken away before the next one.
    afterEach(() => delete (globalThis as { google?: unknown }).google);

    it("loads once with the settings' key, version, libraries and map style", async () => {
      const platform = new GoogleMapsPlatform(SETTINGS, async () => {
        loads++;
        return loader;
      });
      // Constructing the platform must not bring in the loader; the first `load` does.
      expect(loads).toBe(0);
      // The second call comes while the first is still pending, and both get the promise stored by
      // `??=`.
      const [first, second] = await Promise.all([platform.load(), platform.load()]);
      expect(first).toBe(fakeMaps);
      expect(second).toBe(fakeMaps);
      expect(loads).toBe(1);
      expect(loader.options).toEqual([
        {
          key: 'key-1',
          v: '3.55',
          libraries: ['places', 'geometry', 'drawing', 'marker'],
          mapIds: ['0123456789abcdef'],
        },
      ]);
      // The fake notes each name as it is called, so this is the order of the calls; 'marker'
      // waits until a map is created.
      expect(loader.libraries).toEqual(['maps', 'geocoding', 'geometry', 'places']);
    });

    it('geocodes nothing before it has loaded, and tests rings itself until then', async () => {
      const platform = new GoogleMapsPlatform(SETTINGS, async () => loader);
      expect(await platform.geocode({ placeId: 'p' })).toEqual({ status: 'ERROR', results: [] });
      const square = [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 1 },
        { lat: 1, lng: 1 },
        { lat: 1, lng: 0 },
      ];
      // No `load` has run, so the app's own ring test answers; the ring is left open, its last
      // corner joining the first.
      expect(platform.containsLocation({ lat: 0.5, lng: 0.5 }, square)).toBe(true);
      expect(platform.containsLocation({ lat: 1.5, lng: 0.5 }, square)).toBe(false);
    });

    it('draws the map with the map style and no controls, a draggable advanced marker, an overlay without taps', async () => {
      const made: {
        map: unknown[];
        markers: { position: unknown; map: unknown; draggable: unknown }[];
        polygons: unknown[];
      } = {
        map: [],
        markers: [],
        polygons: [],
      };
      // Keeps the latest listener for each event name, so that the test can fire the event by
      // hand.
      const markerListeners: Record<string, () => void> = {};
      const sdk = {
        ...fakeMaps,
        Map: class {
          constructor(_element: unknown, options: unknown) {
            made.map.push(options);
          }
        },
        Polygon: class {
          constructor(options: unknown) {
            made.polygons.push(options);
          }
        },
        marker: {
          AdvancedMarkerElement: class {
            position: unknown;
            map: unknown;
            draggable: unknown;
            constructor(options: { position: unknown; map: unknown; gmpDraggable: unknown }) {
              this.position = options.position;
              this.map = options.map;
              this.draggable = options.gmpDraggable;
              made.markers.push(this);
            }
            addListener(name: string, listener: () => void): void {
              markerListeners[name] = listener;
            }
          },
        },
      };
      // Swapping the method here still takes effect, because the platform asks for the loader only
      // when `createMap` starts loading.
      loader.importLibrary = async (name) => {
        loader.libraries.push(name);
        (globalThis as unknown as { google: unknown }).google = { maps: sdk };
        return {};
      };
      const platform = new GoogleMapsPlatform(SETTINGS, async () => loader);
      const center = { lat: 19.4, lng: -99.1 };
      const map = await platform.createMap(document.createElement('div'), { center, zoom: 17 });
      expect(loader.libraries).toContain('marker');
      expect(made.map).toEqual([
        {
          center,
          zoom: 17,
          mapId: '0123456789abcdef',
          disableDefaultUI: true,
          mapTypeControl: false,
          clickableIcons: false,
        },
      ]);

      const pin = map.addPin(center, 'assets/images/pin.png');
      expect(made.markers[0]).toMatchObject({ position: center, draggable: true });
      const drops: unknown[] = [];
      pin.onDragEnd((point) => drops.push(point));
      // Moves the marker as a drag would, to a point whose coordinates are methods; the pin's
      // listener must still get a plain point.
      made.markers[0].position = { lat: () => 19.5, lng: () => -99.2 };
      // The event carries no point, so the pin has to read it from the marker.
      markerListeners['dragend']();
      expect(drops).toEqual([{ lat: 19.5, lng: -99.2 }]);
      pin.remove();
      expect(made.markers[0].map).toBeNull();

      map.addPolygon([center], {
        strokeColor: '#689CFF',
        strokeOpacity: 0.15,
        strokeWeight: 1,
        fillColor: '#689CFF',
        fillOpacity: 0.15,
      });
      expect(made.polygons[0]).toMatchObject({ paths: [center], geodesic: true, clickable: false, fillOpacity: 0.15 });
    });
  });
});
