/*
 * Drives LocationService through Angular's injector with a scripted FakeUtils in place of the maps
 * and server calls, while storage, session and branch services are the real ones. Each test sets
 * answers on the fake, performs an action, then compares three things: the order of requests in
 * `utils.calls`, the announcements in `events`, and the live record or its stored copy. The fake
 * and the injector are renewed before each test. The service has to exist before a test signs in
 * or chooses a branch, because it reacts to those changes through subscriptions made in its
 * constructor.
 */
import { TestBed } from '@angular/core/testing';
import type { LatLng } from '../platform/geolocation';
import type { GeocoderResult } from '../platform/maps';
import { BranchService } from './branch.service';
import { DeliveryKind, LocationUtilsService } from './location-utils.service';
import { LocationService } from './location.service';
import { PredictiveService } from './predictive.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import type { Branch, SelectedLocation } from '../models/location';
import type { SessionRecord } from '../models/session';

const ROMA = { lat: 19.421, lng: -99.163 };
/**
 * There is no administrative_area_level_1 component, so `state` comes out as an empty text. The
 * one street_number feeds both `inner_number` and `outter_number`, which is why both are expected
 * to be '150'.
 */
const GEOCODED: GeocoderResult = {
  formatted_address: 'Colima 150, Roma Nte.',
  address_components: [
    { long_name: '150', types: ['street_number'] },
    { long_name: 'Colima', types: ['route'] },
    { long_name: 'Roma Nte.', types: ['sublocality', 'political'] },
    { long_name: 'Ciudad de México', types: ['locality'] },
    { long_name: '06700', types: ['postal_code'] },
  ],
  geometry: { location: ROMA },
};

/**
 * The ids show up in the recorded calls: 'price 1' means the in-zone option CONTRA_ENTREGA was
 * priced, 'price 2' the ENVIO option used otherwise.
 */
const BOTH_PARCELS = [
  { id: 1, delivery_type: 'CONTRA_ENTREGA' },
  { id: 2, delivery_type: 'ENVIO' },
];
const branchOf = (id_suc: number, parcels = BOTH_PARCELS): Branch => ({
  id_suc,
  url_poligono: `http://files.test/${id_suc}.txt`,
  configuration: { allowed_parcels: parcels },
});

/** The utilities as the location service uses them; every call is recorded in order. */
class FakeUtils {
  /**
   * Entries are added when a request is asked, not when it is answered. Tests may replace the list
   * with an empty one halfway, since the methods look it up at each call.
   */
  calls: string[] = [];
  /**
   * A point is a successful reading; a text is thrown as the failure.
   */
  position: LatLng | string = ROMA;
  geocoded: GeocoderResult | null = GEOCODED;
  /**
   * False plays a failed lookup, which the service stores as the branch of the record.
   */
  near: Branch | false = branchOf(4);
  defaultBranch: Branch | false = { ...branchOf(4), is_default: true };
  inZone = true;
  inCoverage = true;
  price: number | false = 39;
  minutes: number | null = 35;

  /**
   * Not recorded, so the expected lists start with the first step that depends on the scenario.
   */
  async initGoogleService(): Promise<unknown> {
    return {};
  }
  async getGeolocation(): Promise<LatLng> {
    this.calls.push('position');
    if (typeof this.position === 'string') {
      throw this.position;
    }
    return { ...this.position };
  }
  async getAddressFromGeo(): Promise<GeocoderResult> {
    this.calls.push('geocode');
    if (!this.geocoded) {
      throw 'Error';
    }
    return this.geocoded;
  }
  async detectNearBranch(point: LatLng): Promise<Branch | false> {
    this.calls.push(`near ${point.lat},${point.lng}`);
    // The service writes `costo_envio` into the branch it receives. The clone keeps that price out
    // of `near`, so a later lookup in the same test starts unpriced; false passes through as it
    // is.
    return this.near && structuredClone(this.near);
  }
  async getDefaultBranch(): Promise<Branch | false> {
    this.calls.push('default');
    return this.defaultBranch;
  }
  async locationIsInBranchPoligon(): Promise<boolean> {
    this.calls.push('zone');
    return this.inZone;
  }
  async locationIsInMexicoPoligon(): Promise<boolean> {
    this.calls.push('coverage');
    return this.inCoverage;
  }
  /** While a list, price and time requests wait there for the test to answer them. */
  held: ((answer: number | false | null) => void)[] | null = null;
  /**
   * The request is recorded before it may be held, so a test can see that it was asked while the
   * answer is still pending.
   */
  getShippingPrice(_location: unknown, parcel: number): Promise<number | false> {
    this.calls.push(`price ${parcel}`);
    return this.answer(this.price);
  }
  getDeliveryTime(): Promise<number | null> {
    this.calls.push('time');
    return this.answer(this.minutes);
  }
  /**
   * With a list in place the scripted value is ignored and the test supplies the answer by calling
   * the stored resolver. Setting `held` back to null affects later requests alone: resolvers
   * already taken still answer their own promises. The cast lets price and time resolvers share
   * one list.
   */
  private answer<T extends number | false | null>(value: T): Promise<T> {
    const held = this.held;
    return held
      ? new Promise<T>((resolve) => held.push(resolve as (answer: number | false | null) => void))
      : Promise.resolve(value);
  }
  /**
   * Runs the real parcel choice with the fake as `this`, so the tests cover the actual rule.
   * Anything that method reads from its instance must therefore exist on the fake too.
   */
  getParcelId(branch: Branch | false | undefined, kind: DeliveryKind): number | null {
    return LocationUtilsService.prototype.getParcelId.call(this, branch, kind);
  }
  extractByKey(...args: Parameters<LocationUtilsService['extractByKey']>): string {
    return LocationUtilsService.prototype.extractByKey.apply(this, args);
  }
}

describe('LocationService', () => {
  let service: LocationService;
  let utils: FakeUtils;
  let files: number[];
  let events: (SelectedLocation | null)[];
  let storage: StorageService;
  let session: SessionService;
  const record: SessionRecord = { id_user: 101, api_key: 'k' };

  beforeEach(() => {
    localStorage.clear();
    // A failed phone reading is reported with console.warn, which several tests provoke on
    // purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    utils = new FakeUtils();
    files = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LocationUtilsService, useValue: utils },
        {
          provide: PredictiveService,
          useValue: {
            // Writes into the same list as the fake utilities, so that the loading of the search
            // files can be checked in order against the branch and zone requests.
            GetPredictive: async (id: number) => {
              utils.calls.push(`files ${id}`);
              files.push(id);
            },
          },
        },
      ],
    });
    // Creating the service subscribes it to session and branch changes; done later, a sign-in made
    // by a test would go unnoticed.
    service = TestBed.inject(LocationService);
    storage = TestBed.inject(StorageService);
    session = TestBed.inject(SessionService);
    events = [];
    // The service announces its live record and goes on changing it, so a snapshot is kept of what
    // listeners saw at that moment. The callback reads the variable `events` anew, which lets
    // tests reset it by assignment.
    service.locationUpdate.subscribe((event) => events.push(event && structuredClone(event)));
  });

  const lastLocation = () => storage.get<SelectedLocation>('lastLocation');
  const signIn = () => session.set(record);
  // Reactions to session and branch changes run without a promise the test could await. A timer
  // fires after the queued promise steps, so by then every request the fake answers at once has
  // been worked through.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('keeps the branch signals on the live record: located, rebuilt without a branch, the default branch', async () => {
    // Before any location there is no selected branch, and prices are asked for the fallback
    // branch, 4.
    expect([service.selectedBranchId(), service.pricingBranchId()]).toEqual([null, 4]);
    utils.near = branchOf(9);
    await service.init();
    expect(service.selectedBranch()).toBe(service.getSelectedLocation()!.branch);
    expect([service.selectedBranchId(), service.pricingBranchId()]).toEqual([9, 9]);
    // The forced run swaps in an empty record and stops when the geocoder fails, so branch 9 must
    // vanish from the signals rather than linger.
    utils.geocoded = null;
    await service.init(true);
    expect([service.selectedBranchId(), service.pricingBranchId()]).toEqual([null, 4]);
    utils.position = 'x';
    utils.defaultBranch = branchOf(12);
    await service.init(true);
    expect(service.selectedBranchId()).toBe(12);
  });

  describe('init', () => {
    it('locates, geocodes, configures, stores and announces: null, null, the record', async () => {
      // Signing in before there is a record triggers no request, as the reaction needs a position;
      // it just enables the price and time steps below.
      signIn();
      utils.calls = [];
      expect(await service.init()).toBe(true);
      const selected = service.getSelectedLocation()!;
      // The first null comes from `init`, the second from `setAddress`, which `init` calls once
      // the address is known.
      expect(events).toEqual([null, null, selected]);
      // Inside the zone with parcel 1 on offer, coverage is taken as given: `isInMexicoPolygon`
      // becomes true with no 'coverage' request.
      expect(utils.calls).toEqual(['position', 'geocode', 'near 19.421,-99.163', 'files 4', 'zone', 'price 1', 'time']);
      expect(selected).toMatchObject({
        name: null,
        id_ubicacion: null,
        address: 'Colima 150, Roma Nte.',
        inner_number: '150',
        outter_number: '150',
        street: 'Colima',
        colony: 'Roma Nte.',
        city: 'Ciudad de México',
        zip_code: '06700',
        state: '',
        geolocation: ROMA,
        branch: { id_suc: 4, costo_envio: 39 },
        isInBranchPolygon: true,
        isInMexicoPolygon: true,
        deliveryTime: 35,
      });
      expect(lastLocation()).toEqual(selected);
      expect(service.getUserLocation()).toMatchObject({ geolocation: ROMA, address: 'Colima 150, Roma Nte.' });
    });

    it('a failed reading: null, then a record of the default branch only; nothing stored, nothing fetched', async () => {
      utils.position = 'El dispositivo no pudo recuperar la localización actual.';
      await service.init();
      // A single null, because `setAddress` is not reached on this path; that also explains why
      // nothing is stored.
      expect(events).toEqual([null, { branch: utils.defaultBranch }]);
      expect(utils.calls).toEqual(['position', 'default']);
      expect(lastLocation()).toBeNull();
      expect(service.getUserLocation()).toEqual({});
    });

    it('a position without an address: null only, and the record stays empty', async () => {
      // The position is read but geocoding rejects, so `init` neither sets an address nor falls
      // back to the default branch.
      utils.geocoded = null;
      await service.init();
      expect(events).toEqual([null]);
      expect(service.getSelectedLocation()).toEqual({});
      expect(lastLocation()).toBeNull();
    });

    it('runs once per run unless forced, also after a failed reading', async () => {
      utils.position = 'x';
      await service.init();
      events = [];
      // The failed reading left an empty object, not null, as the device location, and that counts
      // as having been read.
      expect(await service.init()).toBe(false);
      expect(events).toEqual([]);
      utils.position = ROMA;
      expect(await service.init(true)).toBe(true);
      expect(events).toHaveLength(3);
    });

    it('forced after a saved address: a new record over lastLocation; a failed reading keeps lastLocation', async () => {
      await service.setAddress({ nombre: 'Casa', id_ubicacion: 3, direccion: 'Calle 1', lat: '19.43', lng: '-99.2' });
      const saved = service.getSelectedLocation();
      await service.init(true);
      // `init` starts a new object while `setAddress` reuses the current one, so whoever held the
      // old record still sees 'Casa'.
      expect(service.getSelectedLocation()).not.toBe(saved);
      expect(saved).toMatchObject({ name: 'Casa' });
      expect(lastLocation()).toMatchObject({ name: null, geolocation: ROMA });

      await service.setAddress({ nombre: 'Casa', id_ubicacion: 3, direccion: 'Calle 1', lat: '19.43', lng: '-99.2' });
      utils.position = 'x';
      await service.init(true);
      expect(service.getSelectedLocation()).toEqual({ branch: utils.defaultBranch });
      // The default-branch path does not write storage, so the saved address survives for the next
      // restore although the record in force has lost it.
      expect(lastLocation()).toMatchObject({ name: 'Casa', id_ubicacion: 3 });
    });
  });

  describe('setAddress', () => {
    it('maps a saved address: alias, id, reference, numbers from text', async () => {
      await service.setAddress({
        nombre: 'Oficina',
        id_ubicacion: 0,
        direccion: 'Insurgentes Sur 1000',
        number_confirmation: '5512345678',
        referencia: 'Piso 3',
        outter_number: '1000',
        lat: '19.3711',
        lng: '-99.1766',
        extra: 'ignored',
      });
      const selected = service.getSelectedLocation()!;
      // Without an `address` member the input is read as a saved address: `direccion` gives the
      // address, and the texts '19.3711' and '-99.1766' are parsed into numbers.
      expect(selected).toMatchObject({
        name: 'Oficina',
        id_ubicacion: 0,
        address: 'Insurgentes Sur 1000',
        number_confirmation: '5512345678',
        reference: 'Piso 3',
        outter_number: '1000',
        inner_number: null,
        street: null,
        geolocation: { lat: 19.3711, lng: -99.1766 },
      });
      expect(selected).not.toHaveProperty('extra');
      expect(events).toEqual([null, selected]);
    });

    it('writes into the live record, so that holders see the change', async () => {
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const held = service.getSelectedLocation();
      await service.setAddress({ direccion: 'B', lat: 3, lng: 4 });
      // Identity matters here, not just equal content: screens share this object and would keep
      // showing 'A' if it were replaced.
      expect(held).toBe(service.getSelectedLocation());
      expect(held).toMatchObject({ address: 'B', geolocation: { lat: 3, lng: 4 } });
    });
  });

  describe('configuration', () => {
    const CONTRA = [{ id: 1, delivery_type: 'CONTRA_ENTREGA' }];
    const ENVIO = [{ id: 2, delivery_type: 'ENVIO' }];
    // Columns: title, parcels of the branch, in zone, in coverage, signed in, the calls expected
    // after the branch and its files, then the zone and coverage flags. In the third row the zone
    // matches but CONTRA_ENTREGA is lacking, so `getParcelId` gives null, coverage is tested and
    // parcel 2 is priced, while the zone flag stays true.
    it.each([
      ['in the zone, with delivery', BOTH_PARCELS, true, true, true, ['zone', 'price 1', 'time'], [true, true]],
      ['in the zone, signed out', BOTH_PARCELS, true, true, false, ['zone'], [true, true]],
      [
        'in the zone without delivery, in coverage',
        ENVIO,
        true,
        true,
        true,
        ['zone', 'coverage', 'price 2', 'time'],
        [true, true],
      ],
      ['in coverage only', BOTH_PARCELS, false, true, true, ['zone', 'coverage', 'price 2', 'time'], [false, true]],
      ['in coverage, no parcel shipping', CONTRA, false, true, true, ['zone', 'coverage', 'time'], [false, true]],
      ['outside the coverage area', BOTH_PARCELS, false, false, true, ['zone', 'coverage', 'time'], [false, false]],
    ] as const)('%s', async (_name, parcels, inZone, inCoverage, signedIn, calls, [zoneFlag, coverageFlag]) => {
      if (signedIn) {
        signIn();
      }
      // The table is `as const`, hence readonly; the spread makes the mutable array that
      // `branchOf` takes.
      utils.near = branchOf(4, [...parcels]);
      utils.inZone = inZone;
      utils.inCoverage = inCoverage;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      expect(utils.calls).toEqual(['near 1,2', 'files 4', ...calls]);
      const selected = service.getSelectedLocation()!;
      expect([selected.isInBranchPolygon, selected.isInMexicoPolygon]).toEqual([zoneFlag, coverageFlag]);
      expect(selected.deliveryTime).toBe(signedIn ? 35 : null);
      // The expected price is derived from the row itself: 39 where a 'price' call is listed,
      // otherwise the member must not have been written at all.
      expect((selected.branch as Branch).costo_envio).toBe(calls.some((c) => c.startsWith('price')) ? 39 : undefined);
    });

    it('a failed price and time leave false and null', async () => {
      signIn();
      utils.price = false;
      utils.minutes = null;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      expect(service.getSelectedLocation()).toMatchObject({ branch: { costo_envio: false }, deliveryTime: null });
    });

    it('askShippingPrice asks a failed price again in place, announcing nothing; nothing while signed out', async () => {
      signIn();
      utils.price = false;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const held = service.getSelectedLocation()!;
      const announced = events.length;
      utils.price = 39;
      utils.calls = [];
      await service.askShippingPrice();
      // The parcel is chosen from the flags already on the record, so neither zone nor coverage is
      // requested again.
      expect(utils.calls).toEqual(['price 1']);
      expect(service.getSelectedLocation()).toBe(held);
      expect((held.branch as Branch).costo_envio).toBe(39);
      expect(events.length).toBe(announced);
      session.clean();
      utils.calls = [];
      await service.askShippingPrice();
      expect(utils.calls).toEqual([]);
    });

    it('a branch chosen by hand serves every address: no near-branch request', async () => {
      // Written straight to storage, bypassing BranchService, so that the rule inside `setAddress`
      // is tested and not the reaction to a branch change.
      storage.set('selected_branch', branchOf(7));
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      expect(utils.calls).toEqual(['files 7', 'zone']);
      expect(service.getSelectedLocation()!.branch).toEqual(branchOf(7));
    });

    it('a failed near-branch lookup: branch false, nothing that needs a branch, flags false', async () => {
      signIn();
      utils.near = false;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      // With no branch there are no files to load and no zone to test, so the sequence ends after
      // the lookup even for a signed-in customer.
      expect(utils.calls).toEqual(['near 1,2']);
      expect(service.getSelectedLocation()).toMatchObject({
        branch: false,
        isInBranchPolygon: false,
        isInMexicoPolygon: false,
        deliveryTime: null,
      });
      expect(lastLocation()).toMatchObject({ branch: false });
    });
  });

  describe('restore', () => {
    it('announces the recomputed record only, without writing lastLocation', async () => {
      // Branch 12 and 90 minutes are deliberately outdated: the restore must replace them with the
      // nearest branch, 4, and with null, since nobody is signed in.
      const stored = { name: 'Casa', address: 'A', geolocation: ROMA, branch: branchOf(12), deliveryTime: 90 };
      storage.set('lastLocation', stored);
      await service.initByStorage();
      const selected = service.getSelectedLocation()!;
      expect(events).toEqual([selected]);
      expect(selected).toMatchObject({ name: 'Casa', branch: { id_suc: 4 }, deliveryTime: null });
      expect(lastLocation()).toEqual(stored);
      expect(utils.calls).not.toContain('position');
    });

    it('does nothing without a stored location', async () => {
      await service.initByStorage();
      expect(events).toEqual([]);
      // Null, not an empty record: the restore returns before it touches the location.
      expect(service.getSelectedLocation()).toBeNull();
    });
  });

  describe('currentLocation', () => {
    it('reads the phone without touching the record unless asked to select', async () => {
      expect(await service.currentLocation()).toBe(true);
      expect(events).toEqual([]);
      expect(service.getSelectedLocation()).toBeNull();
      expect(service.getUserLocation()).toMatchObject({ address: 'Colima 150, Roma Nte.' });
      expect(await service.currentLocation(true)).toBe(true);
      expect(events).toEqual([null, service.getSelectedLocation()]);
    });

    // The failures are functions because the table is built before `beforeEach` creates `utils`;
    // each is called inside the test, when the fake exists.
    it.each([
      ['the reading', () => (utils.position = 'x')],
      ['the geocoding', () => (utils.geocoded = null)],
    ])('gives false when %s fails, and selects nothing', async (_name, fail) => {
      fail();
      expect(await service.currentLocation(true)).toBe(false);
      expect(events).toEqual([]);
      expect(service.getSelectedLocation()).toBeNull();
    });
  });

  describe('reactions', () => {
    it('a sign-in asks time, then price, in place; a sign-out drops the time and keeps the price', async () => {
      utils.inZone = false;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const held = service.getSelectedLocation()!;
      events = [];
      utils.calls = [];
      signIn();
      await settle();
      // Outside the zone, the coverage flag set while signed out leads to parcel 2. Time goes
      // first, since its outcome decides whether the price is still worth asking.
      expect(utils.calls).toEqual(['time', 'price 2']);
      expect(held).toMatchObject({ deliveryTime: 35, branch: { costo_envio: 39 } });
      session.clean();
      // No settling is needed: the sign-out branch of the reaction clears the time before any
      // await.
      expect(held).toMatchObject({ deliveryTime: null, branch: { costo_envio: 39 } });
      expect(events).toEqual([]);
    });

    it('a time answered after a sign-out is dropped, and the price is not asked: a guest never sees minutes', async () => {
      utils.inZone = false;
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const held = service.getSelectedLocation()!;
      utils.held = [];
      utils.calls = [];
      signIn();
      await settle();
      session.clean();
      // The answer arrives under a different sign-in than it was asked for, so it is discarded,
      // and the reaction ends there without asking the price.
      utils.held[0](35);
      await settle();
      expect(utils.calls).toEqual(['time']);
      expect(held.deliveryTime).toBeNull();
    });

    it('a price answered after a sign-out is not written, and the rebuild asks no time', async () => {
      signIn();
      utils.held = [];
      // Not awaited, because the rebuild cannot finish until the held price is answered below.
      const rebuild = service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      await vi.waitFor(() => expect(utils.held).toHaveLength(1));
      session.clean();
      utils.held[0](39);
      await rebuild;
      const selected = service.getSelectedLocation()!;
      // The last call is still the price: after it the rebuild checks the sign-in again, finds a
      // guest, and sets the time to null instead of asking.
      expect(utils.calls.slice(-1)).toEqual(['price 1']);
      expect(selected.deliveryTime).toBeNull();
      expect((selected.branch as Branch).costo_envio).toBeUndefined();
    });

    it('a time answered for a location no longer in force is dropped', async () => {
      signIn();
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const saved = service.getSelectedLocation()!;
      utils.held = [];
      // A new key while signed in is a session change too, and starts another time request, which
      // is held here.
      session.set({ ...record, api_key: 'k2' });
      await settle();
      const [late] = utils.held;
      utils.held = null;
      utils.position = 'x';
      await service.init(true);
      late(99);
      await settle();
      // The late 99 belongs to the replaced record. It must reach neither the new one nor `saved`,
      // which keeps the 35 of its first answer.
      expect(service.getSelectedLocation()).toEqual({ branch: utils.defaultBranch });
      expect(saved.deliveryTime).toBe(35);
    });

    it('of two time requests the later asked stands, whichever answers last', async () => {
      signIn();
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      utils.held = [];
      session.set({ ...record, api_key: 'k2' });
      await settle();
      session.set({ ...record, api_key: 'k3' });
      await settle();
      const [first, second] = utils.held;
      // The newer request is answered first and writes 20; the older one then brings 99 and is
      // dropped, because the order of asking decides, not the order of arrival.
      second(20);
      await settle();
      first(99);
      await settle();
      expect(service.getSelectedLocation()!.deliveryTime).toBe(20);
    });

    it('a sign-in asks nothing for a record without a position', async () => {
      utils.position = 'x';
      // The default-branch record has a branch but no point, and the sign-in reaction gives up
      // without a point.
      await service.init();
      utils.calls = [];
      signIn();
      await settle();
      expect(utils.calls).toEqual([]);
    });

    it('a branch chosen by hand rebuilds and announces the record once, without null and without storing', async () => {
      await service.setAddress({ direccion: 'A', lat: 1, lng: 2 });
      const stored = lastLocation();
      events = [];
      utils.calls = [];
      TestBed.inject(BranchService).setBranch(branchOf(7));
      await settle();
      // There is no 'near' call, since the stored choice takes precedence, and no price or time
      // because nobody is signed in.
      expect(utils.calls).toEqual(['files 7', 'zone']);
      expect(events).toEqual([service.getSelectedLocation()]);
      expect(service.getSelectedLocation()!.branch).toMatchObject({ id_suc: 7 });
      // The stored location keeps branch 4: a hand-chosen branch is kept under its own key, and
      // this reaction does not write `lastLocation`.
      expect(lastLocation()).toEqual(stored);
      expect(storage.get('selected_branch')).toEqual(branchOf(7));
    });

    it('a branch chosen by hand for a record without a position: files, then the announcement', async () => {
      utils.position = 'x';
      await service.init();
      events = [];
      utils.calls = [];
      TestBed.inject(BranchService).setBranch(branchOf(7));
      await settle();
      // The branch is set and its files load, then configuration stops for lack of a point; the
      // announcement still follows, so listeners learn of branch 7.
      expect(utils.calls).toEqual(['files 7']);
      expect(events).toEqual([{ branch: branchOf(7) }]);
    });
  });
});
