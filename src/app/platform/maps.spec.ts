import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SettingsService } from '../services/settings.service';
import { MapsSettings } from '../settings/app-settings';
import { GoogleMapsPlatform, MapsLoader, MapsPlatform, StandinMapsPlatform } from './maps';

const SETTINGS: MapsSettings = {
  key: 'key-1',
  settings: { version: '3.55', libraries: ['places', 'geometry', 'drawing', 'marker'], mapId: '0123456789abcdef' },
};

describe('maps platform', () => {
  it('uses the stand-in when no key is configured, and never brings in the vendor loader', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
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
        importLibrary: async (name) => {
          libraries.push(name);
          (globalThis as unknown as { google: unknown }).google = { maps: fakeMaps };
          return {};
        },
      };
    });

    afterEach(() => delete (globalThis as { google?: unknown }).google);

    it("loads once with the settings' key, version, libraries and map style", async () => {
      const platform = new GoogleMapsPlatform(SETTINGS, async () => {
        loads++;
        return loader;
      });
      expect(loads).toBe(0);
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
      expect(platform.containsLocation({ lat: 0.5, lng: 0.5 }, square)).toBe(true);
      expect(platform.containsLocation({ lat: 1.5, lng: 0.5 }, square)).toBe(false);
    });
  });
});
