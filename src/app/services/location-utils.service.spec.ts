/*
 * Checks the location utilities in Angular's test injector, with the maps, the phone's position,
 * file downloads and the toast controller replaced by in-memory fakes. API calls still pass
 * through the real HTTP client and `RequestInterceptor`, and end in `HttpTestingController`. A
 * test sets the shared `maps`, `position` or `files`, calls the service, answers the pending
 * request if there is one, and only then awaits the result. What the service did on the way is
 * read back from the recorded lists: `maps.requests`, `position.asked`, `downloads` and `toasts`.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { RequestInterceptor } from '../factories/request.interceptor';
import { GeolocationPlatform, LatLng, PositionError, PositionOptions } from '../platform/geolocation';
import { GeocoderAnswer, GeocoderRequest, InteractiveMap, MapsPlatform, PlacePrediction } from '../platform/maps';
import { ringContains } from '../utils/polygon';
import { BRANCH_4_RING } from './branch-4-ring';
import { DownloadService } from './download.service';
import { BranchLocation, LocationUtilsService } from './location-utils.service';
import type { Branch } from '../models/location';

/**
 * Requests are matched on the whole URL and files on the exact key, so this and `COVERAGE` have to
 * equal what the app's settings yield while the tests run.
 */
const API = 'http://127.0.0.1:4301/v1';
const COVERAGE = 'http://127.0.0.1:4301/files/poligonos/main.txt';
/**
 * The zone addresses are only keys into `files`: the fake download service answers them, so no
 * request goes to this host.
 */
const ZONE_7 = 'http://files.test/poligonos/7.txt';
const ZONE_4 = 'http://files.test/poligonos/4.txt';

/** A square ring around a point, about 1 km each way. */
const squareAround = ({ lat, lng }: LatLng) =>
  JSON.stringify([
    { lat: lat - 0.01, lng: lng - 0.01 },
    { lat: lat - 0.01, lng: lng + 0.01 },
    { lat: lat + 0.01, lng: lng + 0.01 },
    { lat: lat + 0.01, lng: lng - 0.01 },
  ]);

/**
 * Inside the built-in ring of branch 4, while `ELSEWHERE` is outside it. The two also lie more
 * than half a degree of latitude apart, so a `squareAround` one never holds the other.
 */
const IN_RING_4 = { lat: 20.07, lng: -98.75 };
const ELSEWHERE = { lat: 19.421, lng: -99.163 };

/**
 * Fills in just the fields the service reads, hence the cast. Without `url_poligono` the zone test
 * has no address and downloads nothing.
 */
const branch = (id_suc: number, url_poligono?: string, parcels: { id: number; delivery_type: string }[] = []) =>
  ({ id_suc, url_poligono, configuration: { allowed_parcels: parcels } }) as Branch;

/**
 * Stands in for the maps library, but `containsLocation` does the real geometry through
 * `ringContains`, so the zone results depend on the actual points.
 */
class FakeMaps extends MapsPlatform {
  /**
   * Read when `load` runs, which the service's constructor already causes, so a test has to change
   * it before `create()`.
   */
  loaded = true;
  answer: GeocoderAnswer = { status: 'ZERO_RESULTS', results: [] };
  requests: GeocoderRequest[] = [];
  load(): Promise<unknown> {
    // The second promise never settles: the library stays "still loading", which leaves the
    // service's `sdk` null without going through its error path.
    return this.loaded ? Promise.resolve({ name: 'fake' }) : new Promise(() => undefined);
  }
  toSdkPoint(point: LatLng): unknown {
    return point;
  }
  async geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    // Recorded before answering, so the list shows the order of requests and stays empty when the
    // service refuses to ask.
    this.requests.push(request);
    return this.answer;
  }
  async placePredictions(): Promise<PlacePrediction[]> {
    return [];
  }
  containsLocation(point: LatLng, ring: readonly LatLng[]): boolean {
    return ringContains(point, ring);
  }
  createMap(): Promise<InteractiveMap> {
    throw new Error('No maps here');
  }
}

class FakePosition extends GeolocationPlatform {
  asked: PositionOptions[] = [];
  /**
   * One field for both outcomes: a `PositionError` is thrown, a point is returned. The throw must
   * be a real `PositionError`, because the service gives empty text for anything else.
   */
  outcome: LatLng | PositionError = { lat: 1, lng: 2 };
  async getCurrentPosition(options: PositionOptions): Promise<LatLng> {
    this.asked.push(options);
    if (this.outcome instanceof PositionError) {
      throw this.outcome;
    }
    return this.outcome;
  }
}

describe('LocationUtilsService', () => {
  let utils: LocationUtilsService;
  let http: HttpTestingController;
  let maps: FakeMaps;
  let position: FakePosition;
  // File contents by address without the query. A missing key downloads as null, like a file that
  // cannot be had.
  let files: Record<string, string | null>;
  let downloads: string[];
  let toasts: { message: string; duration: number; color: string }[];

  // Kept apart from the setup below because injecting the service runs its constructor, which
  // starts loading the maps; a test that needs other fakes at that moment calls this itself.
  function create(): void {
    utils = TestBed.inject(LocationUtilsService);
    http = TestBed.inject(HttpTestingController);
  }

  // The providers hold the `maps` and `position` objects themselves, so tests change their fields.
  // `files` is looked up at each download, so a test may replace the whole object, even between
  // two calls.
  beforeEach(() => {
    maps = new FakeMaps();
    position = new FakePosition();
    files = {};
    downloads = [];
    toasts = [];
    // `withInterceptorsFromDi` is what makes the client use the `HTTP_INTERCEPTORS` entry, and
    // `provideHttpClientTesting` has to follow `provideHttpClient` to replace its backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
        { provide: MapsPlatform, useValue: maps },
        { provide: GeolocationPlatform, useValue: position },
        {
          provide: DownloadService,
          useValue: {
            get: async (url: string) => {
              downloads.push(url);
              // The service adds a timestamp query, which is cut off for the lookup. `??` rather
              // than `||` lets an empty file arrive as empty text instead of null, which one of
              // the zone cases relies on.
              return files[url.split('?')[0]] ?? null;
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number; color: string }) => {
              // Copies three fields only, so comparisons with `toEqual` don't depend on other
              // options passed to the controller.
              toasts.push({ message: options.message, duration: options.duration, color: options.color });
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  // Fails a test that leaves a request unasked for by `expectOne`, so the zone tests also prove
  // that they call no API. The `?.` covers a setup that stopped before `http` was set.
  afterEach(() => http?.verify());

  describe('position', () => {
    beforeEach(create);

    it('reads once with low accuracy and a 10 s limit', async () => {
      position.outcome = { lat: 19.4, lng: -99.1 };
      expect(await utils.getGeolocation()).toEqual({ lat: 19.4, lng: -99.1 });
      // Comparing the whole list also proves that there was one reading and no retry.
      expect(position.asked).toEqual([{ enableHighAccuracy: false, timeout: 10000 }]);
    });

    it.each([
      [
        3,
        'Se ha superado el tiempo de espera para calcular su localización actual, revise su conexión a internet o habilite su gps.',
      ],
      [1, 'El usuario no dio permisos de acceso para su localización actual, revise sus permisos de ubicación.'],
      [2, 'El dispositivo no pudo recuperar la localización actual.'],
      [9, ''],
    ])('fails with code %i as %j', async (code, text) => {
      position.outcome = new PositionError(code);
      // The rejection is a bare string, not an `Error`, so `toBe` compares the text itself. Code 9
      // has no entry in the table of texts and falls back to empty text.
      await expect(utils.getGeolocation()).rejects.toBe(text);
    });
  });

  describe('geocoding', () => {
    const result = {
      formatted_address: 'Colima 150, Roma Nte.',
      address_components: [{ long_name: '150', types: ['street_number'] }],
      geometry: { location: ELSEWHERE },
    };

    it('gives the address text, or the whole first result with all; no result fails with "Error"', async () => {
      create();
      // The constructor starts the loading without waiting for it. Until `sdk` is set every
      // geocoding call fails with "Error", so the test has to wait here.
      await utils.initGoogleService();
      // The second result differs only in its address, enough to tell "the first result" from "the
      // whole list".
      maps.answer = { status: 'OK', results: [result, { ...result, formatted_address: 'Otra' }] };
      expect(await utils.getAddressFromGeo(ELSEWHERE)).toBe('Colima 150, Roma Nte.');
      expect(await utils.getAddressAsyncGeo(ELSEWHERE, true)).toEqual(result);
      // `all` widens the answer differently here: by place id it gives the full list, by point
      // only the complete first result.
      expect(await utils.getAddressFromId('p1', true)).toHaveLength(2);
      expect(await utils.getAddressAsyncId('p1')).toEqual(result);
      expect(maps.requests).toEqual([
        { location: ELSEWHERE },
        { location: ELSEWHERE },
        { placeId: 'p1' },
        { placeId: 'p1' },
      ]);
      maps.answer = { status: 'ZERO_RESULTS', results: [] };
      await expect(utils.getAddressFromGeo(ELSEWHERE)).rejects.toBe('Error');
      // An OK status with no results must fail as well; otherwise the caller would get an
      // undefined first result.
      maps.answer = { status: 'OK', results: [] };
      await expect(utils.getAddressFromId('p1', true)).rejects.toBe('Error');
    });

    it('fails before the maps have loaded, and getGoogleServices is null until then', async () => {
      maps.loaded = false;
      create();
      maps.answer = { status: 'OK', results: [result] };
      expect(utils.getGoogleServices()).toBeNull();
      await expect(utils.getAddressFromGeo(ELSEWHERE)).rejects.toBe('Error');
      // The loading check comes before the geocoder call, so the ready answer set above is never
      // reached.
      expect(maps.requests).toEqual([]);
    });

    it('takes the first component of a type, and empty text for a missing one', () => {
      create();
      const components = [
        { long_name: 'Roma Nte.', types: ['sublocality', 'sublocality_level_1', 'political'] },
        { long_name: 'Otra', types: ['sublocality'] },
      ];
      expect(utils.extractByKey(components, 'sublocality_level_1')).toBe('Roma Nte.');
      // Both components have this type, so the answer shows that list order decides.
      expect(utils.extractByKey(components, 'sublocality')).toBe('Roma Nte.');
      expect(utils.extractByKey(components, 'postal_code')).toBe('');
    });
  });

  describe('branch requests', () => {
    beforeEach(create);

    it('asks the nearest active branch for a point', async () => {
      // The promise is kept, not awaited: it settles only after `flush`, so awaiting it here would
      // hang the test.
      const answer = utils.detectNearBranch({ lat: 19.4, lng: -99.1 });
      const request = http.expectOne(`${API}/branch/find-near`);
      // Compared as text, so the order of the properties counts too.
      expect(request.request.body).toBe('{"latitude":19.4,"longitude":-99.1,"is_active":true}');
      request.flush({ data: branch(4) });
      expect(await answer).toEqual(branch(4));
    });

    // A reply with `error` shows its toast for `errorMs`, an empty reply or a transport failure
    // for `failureMs`. Only the near branch has different values, 3000 and 6000; the default
    // branch uses 3000 for both.
    it.each([
      ['near', 'refused', { error: { code: 500, message: 'Sin datos' } }, 'Sin datos', 3000],
      ['near', 'empty', { data: null }, 'el servidor respondió sin datos', 6000],
      ['near', 'failed', 'status 500', /^Error Status: 500\nMessage: /, 6000],
      ['default', 'refused', { error: { code: 500, message: 'Sin datos' } }, 'Sin datos', 3000],
      ['default', 'failed', 'status 500', /^Error Status: 500\nMessage: /, 3000],
    ] as const)('a %s branch request %s: false after a toast', async (which, _how, reply, ending, duration) => {
      const answer = which === 'near' ? utils.getNearBranch({ lat: 1, lng: 2 }) : utils.getDefaultBranch();
      const request = http.expectOne(`${API}/branch/${which === 'near' ? 'find-near' : 'default'}`);
      if (reply === 'status 500') {
        request.flush('Falla', { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(reply);
      }
      expect(await answer).toBe(false);
      const words =
        which === 'near'
          ? 'Lo sentimos, no se pudo obtener la sucursal cercana: '
          : 'Lo sentimos, no se pudo obtener sucursal: ';
      expect(toasts).toHaveLength(1);
      expect(toasts[0].color).toBe('danger');
      expect(toasts[0].duration).toBe(duration);
      expect(toasts[0].message.startsWith(words)).toBe(true);
      // With the fixed words cut off, the `^` in the patterns anchors at the start of the reason.
      // A plain string only has to occur in it.
      expect(toasts[0].message.slice(words.length)).toMatch(ending);
    });
  });

  describe('zone and coverage', () => {
    beforeEach(create);

    // Each row gives a name, the files served, the branch, the point and the expected answer. In
    // the two-point row the point lies within the box those points span (20.07 between 20 and
    // 20.2, -98.75 between -98.8 and -98.6), yet the list is dropped for having fewer than three
    // points and the built-in ring gives true.
    const cases: [string, Record<string, string>, Branch | false, LatLng, boolean][] = [
      ['a zone file holding the point', { [ZONE_7]: squareAround(ELSEWHERE) }, branch(7, ZONE_7), ELSEWHERE, true],
      ['a zone file not holding it', { [ZONE_7]: squareAround(IN_RING_4) }, branch(7, ZONE_7), ELSEWHERE, false],
      ['branch 7 without its file, in the ring of 4', {}, branch(7, ZONE_7), IN_RING_4, false],
      ['branch 4 without its file: the built-in ring', {}, branch(4, ZONE_4), IN_RING_4, true],
      [
        'branch "4" with a file that is not JSON',
        { [ZONE_4]: '<html>' },
        branch('4' as never, ZONE_4),
        IN_RING_4,
        true,
      ],
      ['branch 4 with a file of another shape', { [ZONE_4]: '{"lat":1}' }, branch(4, ZONE_4), IN_RING_4, true],
      ['branch 4 with a file holding no point', { [ZONE_4]: '[]' }, branch(4, ZONE_4), IN_RING_4, true],
      ['branch 4 with an empty file', { [ZONE_4]: '' }, branch(4, ZONE_4), IN_RING_4, true],
      [
        'branch 4 with a file of two points, which enclose nothing',
        { [ZONE_4]: '[{"lat":20,"lng":-98.8},{"lat":20.2,"lng":-98.6}]' },
        branch(4, ZONE_4),
        IN_RING_4,
        true,
      ],
      ['branch 4 without an address: no download', {}, branch(4), IN_RING_4, true],
      ['no branch', {}, false, IN_RING_4, false],
    ];

    it.each(cases)('zone: %s', async (_name, served, subject, point, expected) => {
      files = served;
      const location: BranchLocation = { branch: subject, geolocation: point };
      expect(await utils.locationIsInBranchPoligon(location)).toBe(expected);
      const zone = (subject || null)?.url_poligono;
      expect(downloads.map((url) => url.split('?')[0])).toEqual(zone ? [zone] : []);
      // `every` is also true for an empty list; the line above is what fixes the number of
      // downloads.
      expect(downloads.every((url) => /\?\d{13}$/.test(url))).toBe(true);
    });

    it('a file that does not come within 25 s counts as one that cannot be had', async () => {
      // Only the timeout functions are faked, so the clock can be moved by hand while `Date` stays
      // real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Replaces the method on the fake object, which the setup builds anew for each test, so
        // the change does not leak.
        TestBed.inject(DownloadService).get = () => new Promise<string | null>(() => undefined);
        const answers: boolean[] = [];
        void utils.locationIsInBranchPoligon({ branch: branch(4, ZONE_4), geolocation: IN_RING_4 }).then((inside) => {
          answers.push(inside);
        });
        void utils.locationIsInMexicoPoligon({ branch: branch(7, ZONE_7), geolocation: IN_RING_4 }).then((inside) => {
          answers.push(inside);
        });
        // One millisecond short of the 25000 limit neither call may have answered. The next one
        // ends both waits: branch 4 falls back to its built-in ring and gives true, branch 7 has
        // none and gives false.
        await vi.advanceTimersByTimeAsync(24999);
        expect(answers).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(answers).toEqual([true, false]);
      } finally {
        // Has to run even when an expectation fails, or later tests would inherit the stopped
        // timers.
        vi.useRealTimers();
      }
    });

    it('coverage: the chain-wide file, else the built-in ring of branch 4, else outside', async () => {
      files = { [COVERAGE]: squareAround(ELSEWHERE) };
      expect(await utils.locationIsInMexicoPoligon({ geolocation: ELSEWHERE, branch: branch(7) })).toBe(true);
      expect(downloads[0]).toMatch(new RegExp(`^${COVERAGE}\\?\\d{13}$`));
      // Taking the file away between calls works because the service downloads it again for every
      // test of a point and keeps no copy.
      files = {};
      expect(await utils.locationIsInMexicoPoligon({ geolocation: IN_RING_4, branch: branch(4) })).toBe(true);
      expect(await utils.locationIsInMexicoPoligon({ geolocation: ELSEWHERE, branch: branch(4) })).toBe(false);
      expect(await utils.locationIsInMexicoPoligon({ geolocation: IN_RING_4, branch: branch(7) })).toBe(false);
    });

    it.each([
      [4, true],
      ['4', true],
      [7, false],
      ['04', false],
      [null, false],
    ])('getLocalPolygon(%j) gives the ring: %s', async (id, has) => {
      // `toBe` asks for the very array the module exports, not an equal copy. The id check is
      // strict: "04" is refused although it is 4 as a number.
      expect(await utils.getLocalPolygon(id)).toBe(has ? BRANCH_4_RING : null);
    });

    it('a zone or coverage file that arrives never asks for the built-in ring', async () => {
      const local = vi.spyOn(utils, 'getLocalPolygon');
      files = { [ZONE_4]: squareAround(ELSEWHERE), [COVERAGE]: squareAround(ELSEWHERE) };
      const location = { branch: branch(4, ZONE_4), geolocation: IN_RING_4 };
      // The point is inside the built-in ring, but the file's square lies around `ELSEWHERE`.
      // False proves that a ring that arrives decides alone, even when its answer is no.
      expect(await utils.locationIsInBranchPoligon(location)).toBe(false);
      expect(await utils.locationIsInMexicoPoligon(location)).toBe(false);
      expect(local).not.toHaveBeenCalled();
      files = {};
      expect(await utils.locationIsInBranchPoligon(location)).toBe(true);
      expect(local).toHaveBeenCalledTimes(1);
    });
  });

  describe('parcel options', () => {
    beforeEach(create);

    // The ENVIO option comes first and CONTRA_ENTREGA occurs twice, so the expected ids 1 and 5
    // show a search by kind that stops at the first match.
    const BOTH = [
      { id: 5, delivery_type: 'ENVIO' },
      { id: 1, delivery_type: 'CONTRA_ENTREGA' },
      { id: 2, delivery_type: 'CONTRA_ENTREGA' },
    ];
    it.each([
      ['the first of its kind', branch(4, undefined, BOTH), 1, 5],
      ['an empty list', branch(4, undefined, []), null, null],
      ['a branch without configuration', { id_suc: 4 } as Branch, null, null],
      ['no branch', false as const, null, null],
    ])('%s', (_name, subject, zone, parcel) => {
      expect(utils.getParcelId(subject, 'CONTRA_ENTREGA')).toBe(zone);
      expect(utils.getParcelId(subject, 'ENVIO')).toBe(parcel);
      expect(utils.branchHasDelivery(subject, 'CONTRA_ENTREGA')).toBe(zone !== null);
      expect(utils.branchHasDelivery(subject, 'ENVIO')).toBe(parcel !== null);
    });
  });

  describe('delivery time and shipping price', () => {
    beforeEach(create);
    const location = { branch: branch(4), geolocation: { lat: 19.4, lng: -99.1 } };

    // Numeric text becomes a number ("25" gives 25), and 0 is a valid time that must not turn into
    // null. Text that is no number counts as a failure and raises a toast.
    it.each([
      [{ data: '25' }, 25, null],
      [{ data: 0 }, 0, null],
      [
        { data: 'pronto' },
        null,
        'Lo sentimos, no se pudo obtener el tiempo de entrega: el servidor respondió con un valor no válido',
      ],
      [
        { error: { code: 1, message: 'Sin repartidores' } },
        null,
        'Lo sentimos, no se pudo obtener el tiempo de entrega: Sin repartidores',
      ],
    ])('time: %j gives %j', async (reply, minutes, toast) => {
      const answer = utils.getDeliveryTime(location);
      const request = http.expectOne(`${API}/shipper/find-available`);
      // Parsed first, so unlike the near-branch check this one ignores property order.
      expect(JSON.parse(request.request.body as string)).toEqual({
        id_suc: 4,
        delivery_latitude: 19.4,
        delivery_longitude: -99.1,
        is_active: true,
      });
      request.flush(reply);
      expect(await answer).toBe(minutes);
      expect(toasts).toEqual(toast ? [{ message: toast, duration: 3000, color: 'danger' }] : []);
    });

    it('price: the reply as it comes, or false after a toast; the location is left as it was', async () => {
      // A deep copy, since comparing against the same object would hide a change made inside
      // `branch` or `geolocation`.
      const before = structuredClone(location);
      const answer = utils.getShippingPrice(location, 2);
      const request = http.expectOne(`${API}/branch/get-shipping-price`);
      expect(JSON.parse(request.request.body as string)).toEqual({
        id_suc: 4,
        latitude: 19.4,
        longitude: -99.1,
        parcel_id: 2,
      });
      request.flush({ data: 149 });
      expect(await answer).toBe(149);
      expect(location).toEqual(before);

      // `quiet` is left out, so the refusal raises a toast; the single entry expected below also
      // shows that the successful call before it raised none.
      const failed = utils.getShippingPrice(location, 2);
      http.expectOne(`${API}/branch/get-shipping-price`).flush({ error: { code: 1, message: 'No disponible' } });
      expect(await failed).toBe(false);
      expect(toasts).toEqual([
        {
          message: 'Lo sentimos, no se pudo obtener el costo de envío: No disponible',
          duration: 3000,
          color: 'danger',
        },
      ]);
    });
  });
});
