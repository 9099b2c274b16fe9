import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BranchService, SELECTED_BRANCH_KEY } from './branch.service';
import { LocationUtilsService } from './location-utils.service';
import { PredictiveService } from './predictive.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { LatestRequest } from '../utils/latest';
import { markStartStep } from '../utils/start-marks';
import type { AddressInput, Branch, SelectedLocation } from '../models/location';

export const LAST_LOCATION_KEY = 'lastLocation';

/** The branch whose prices a screen asks for while the location has no branch. */
export const FALLBACK_BRANCH = 4;

/** The branch of a location record, when it has one. */
function branchOf(record: SelectedLocation | null): Branch | null {
  return record?.branch || null;
}

/** The address members that are copied under their own name. */
const SAME_NAME_MEMBERS = ['inner_number', 'outter_number', 'street', 'colony', 'city', 'zip_code', 'state'] as const;

/** How the address members come from the geocoder's components. */
export const COMPONENT_MEMBERS: readonly (readonly [(typeof SAME_NAME_MEMBERS)[number], string])[] = [
  ['inner_number', 'street_number'],
  ['outter_number', 'street_number'],
  ['street', 'route'],
  ['colony', 'sublocality'],
  ['city', 'locality'],
  ['zip_code', 'postal_code'],
  ['state', 'administrative_area_level_1'],
];

type Reading = 'located' | 'no-position' | 'no-address';

/**
 * Owner of the delivery location in force: its address and point, the
 * serving branch, the zone and coverage flags, the shipping price and the
 * delivery time. Readers share the live record. `locationUpdate` carries null
 * when a rebuild from the phone or from an address starts, then the record.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly session = inject(SessionService);
  private readonly branches = inject(BranchService);
  private readonly predictive = inject(PredictiveService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(LocationUtilsService);
  private readonly updates = new Subject<SelectedLocation | null>();
  private selectedLocation: SelectedLocation | null = null;
  private readonly branchInForce = signal<Branch | null>(null);
  private readonly deliveryTimes = new LatestRequest();
  private readonly shippingPrices = new LatestRequest();

  /** The phone's last reading and its address; null until the phone is first read. */
  private userLocation: SelectedLocation | null = null;

  readonly locationUpdate: Observable<SelectedLocation | null> = this.updates.asObservable();

  /** The branch of the location in force (the live record's), null while it has none. */
  readonly selectedBranch = this.branchInForce.asReadonly();
  readonly selectedBranchId = computed(() => this.branchInForce()?.id_suc ?? null);
  /** The branch whose prices a screen asks for: the selected one, else the fallback branch. */
  readonly pricingBranchId = computed(() => this.selectedBranchId() ?? FALLBACK_BRANCH);

  constructor() {
    this.session.sessionUpdate.subscribe((record) => void this.onSessionChange(record !== null));
    this.branches.branchUpdate.subscribe((branch) => void this.onBranchChange(branch));
  }

  /**
   * Locates the phone and makes its position the delivery location. Without
   * `force`, does nothing (false) once the phone has been read in this run.
   * When the phone cannot be located the location holds only the default
   * branch; when its position has no address the location stays empty.
   */
  async init(force = false): Promise<boolean> {
    await this.waitForMaps();
    if (this.userLocation !== null && !force) {
      return false;
    }
    this.updates.next(null);
    this.userLocation = {};
    this.selectedLocation = {};
    this.syncBranch();
    const reading = await this.readPhone();
    if (reading === 'no-position') {
      await this.holdDefaultBranch();
    } else if (reading === 'located') {
      await this.setAddress(this.userLocation);
    }
    return true;
  }

  /**
   * Gives up the delivery location in force, when the saved address it was has
   * been deleted and the phone gave no address: the location holds only the
   * default branch, as when the phone cannot be located, and the stored
   * location is forgotten so that the next start locates the phone afresh.
   */
  async useDefaultBranch(): Promise<void> {
    this.updates.next(null);
    this.selectedLocation = {};
    this.syncBranch();
    this.storage.delete(LAST_LOCATION_KEY);
    await this.holdDefaultBranch();
  }

  /** Restores the location stored by the last choice and recomputes its branch and terms. */
  async initByStorage(): Promise<void> {
    const stored = this.storage.get<SelectedLocation>(LAST_LOCATION_KEY);
    if (!stored || typeof stored !== 'object') {
      return;
    }
    this.selectedLocation = stored;
    this.syncBranch();
    await this.waitForMaps();
    await this.branchConfigurations();
    this.updates.next(this.current());
  }

  /**
   * Reads the phone into the device location; with `select`, also makes it
   * the delivery location. True when a position and its address were had.
   */
  async currentLocation(select = false): Promise<boolean> {
    this.userLocation = {};
    if ((await this.readPhone()) !== 'located') {
      return false;
    }
    if (select) {
      await this.setAddress(this.userLocation);
    }
    return true;
  }

  /** Makes an address the delivery location: announces null, configures, stores, announces the record. */
  async setAddress(input: AddressInput): Promise<void> {
    this.updates.next(null);
    const record = this.current();
    const has = (member: string): boolean => Object.hasOwn(input, member);
    const take = <K extends keyof AddressInput & string>(member: K): AddressInput[K] | null =>
      has(member) ? input[member] : null;
    record.name = take('nombre');
    record.id_ubicacion = take('id_ubicacion');
    record.address = has('address') ? input.address : input.direccion;
    record.number_confirmation = take('number_confirmation');
    record.reference = take('referencia');
    for (const member of SAME_NAME_MEMBERS) {
      record[member] = take(member);
    }
    const point = has('address') ? input.geolocation : { lat: toNumber(input.lat), lng: toNumber(input.lng) };
    record.geolocation = point ? { lat: point.lat, lng: point.lng } : undefined;
    await this.branchConfigurations();
    this.storage.set(LAST_LOCATION_KEY, this.current());
    this.updates.next(this.current());
  }

  /**
   * Chooses the branch of the record in force, then its zone and coverage
   * flags, its shipping price and its delivery time. Announces nothing.
   */
  async branchConfigurations(): Promise<void> {
    await this.isSelectedBranch();
    if (!this.current().geolocation) {
      // Without a position there is nothing to test or to price.
      return;
    }
    if (!this.current().branch) {
      Object.assign(this.current(), { isInBranchPolygon: false, isInMexicoPolygon: false, deliveryTime: null });
      return;
    }
    const inZone = await this.utils.locationIsInBranchPoligon(this.current());
    markStartStep('zone');
    this.current().isInBranchPolygon = inZone;
    const zoneParcel = this.utils.getParcelId(this.current().branch, 'CONTRA_ENTREGA');
    if (inZone && zoneParcel !== null) {
      this.current().isInMexicoPolygon = true;
      if (this.session.signedIn()) {
        await this.priceShipping(this.current(), zoneParcel);
      }
    } else {
      const inCoverage = await this.utils.locationIsInMexicoPoligon(this.current());
      this.current().isInMexicoPolygon = inCoverage;
      const parcel = this.utils.getParcelId(this.current().branch, 'ENVIO');
      if (inCoverage && parcel !== null && this.session.signedIn()) {
        await this.priceShipping(this.current(), parcel);
      }
    }
    if (this.session.signedIn()) {
      await this.askDeliveryTime(this.current());
    } else {
      this.current().deliveryTime = null;
    }
  }

  /**
   * The branch rule: the branch chosen by hand when one is stored, else the
   * server's nearest branch to the point; then the branch's search files.
   */
  async isSelectedBranch(): Promise<void> {
    const stored = this.storage.get<Branch>(SELECTED_BRANCH_KEY);
    if (stored && typeof stored === 'object') {
      this.current().branch = stored;
    } else {
      const point = this.current().geolocation;
      if (point) {
        const near = await this.utils.detectNearBranch({ lat: point.lat, lng: point.lng });
        this.current().branch = near;
      }
    }
    markStartStep('branch');
    this.syncBranch();
    const branch = this.current().branch;
    if (branch) {
      await this.predictive.GetPredictive(branch.id_suc);
    }
  }

  /** Writes the address of the device location's point into it; true when the geocoder had one. */
  async getCurrentUserAddressAsync(): Promise<boolean> {
    const user = this.userLocation;
    if (!user?.geolocation) {
      return false;
    }
    try {
      const result = await this.utils.getAddressFromGeo(user.geolocation, true);
      for (const [member, type] of COMPONENT_MEMBERS) {
        user[member] = this.extractByKey(result.address_components, type);
      }
      user.address = result.formatted_address;
      markStartStep('geocode');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Asks again the shipping price of the location in force, for its branch's
   * option of the location's kind, and writes it into the branch while the
   * location is still the one asked for. Announces nothing; nothing is asked
   * while signed out, without a position or a branch, or for a location
   * outside the coverage area. `quiet`: a failure shows no toast, for a
   * caller that has told the customer already.
   */
  async askShippingPrice(quiet = false): Promise<void> {
    const record = this.selectedLocation;
    if (record?.geolocation && this.session.signedIn()) {
      await this.priceLocatedRecord(record, quiet);
    }
  }

  /** The live record, shared: null before any location step of the run. */
  getSelectedLocation(): SelectedLocation | null {
    return this.selectedLocation;
  }

  /** The phone's last reading, or null before the first. */
  getUserLocation(): SelectedLocation | null {
    return this.userLocation;
  }

  extractByKey(components: Parameters<LocationUtilsService['extractByKey']>[0], type: string): string {
    return this.utils.extractByKey(components, type);
  }

  /** Keeps the branch signal on the live record's branch. */
  private syncBranch(): void {
    this.branchInForce.set(branchOf(this.selectedLocation));
  }

  /** The record in force; a first change without a location step starts an empty one. */
  private current(): SelectedLocation {
    this.selectedLocation ??= {};
    return this.selectedLocation;
  }

  /** The record in force gets the default branch alone and is announced. */
  private async holdDefaultBranch(): Promise<void> {
    const branch = await this.utils.getDefaultBranch();
    const record = this.current();
    record.branch = branch;
    this.syncBranch();
    this.updates.next(record);
  }

  /** Loading failures are logged by the utilities; the steps that need the maps then fail on their own. */
  private async waitForMaps(): Promise<void> {
    try {
      await this.utils.initGoogleService();
    } catch {
      // Logged where it happened.
    }
  }

  /** Reads the phone into the device location in force, then its address. */
  private async readPhone(): Promise<Reading> {
    try {
      const point = await this.utils.getGeolocation();
      (this.userLocation ??= {}).geolocation = point;
      markStartStep('location');
    } catch (failure) {
      console.warn('The phone could not be located:', failure);
      return 'no-position';
    }
    return (await this.getCurrentUserAddressAsync()) ? 'located' : 'no-address';
  }

  /**
   * Starts a request for the delivery terms of a record: its answer counts
   * while it is the latest of its kind and the sign-in, the record in force,
   * its point and its branch are those it was asked for. An answer for a
   * guest, another account or another location is dropped.
   */
  private beginTerms(requests: LatestRequest, record: SelectedLocation): () => boolean {
    const latest = requests.begin(() => this.session.record());
    const { geolocation, branch } = record;
    return () =>
      latest() && this.selectedLocation === record && record.geolocation === geolocation && record.branch === branch;
  }

  /** Asks the record's delivery time and writes it while still in force; true when written. */
  private async askDeliveryTime(record: SelectedLocation): Promise<boolean> {
    const inForce = this.beginTerms(this.deliveryTimes, record);
    const minutes = await this.utils.getDeliveryTime(record);
    if (!inForce()) {
      return false;
    }
    record.deliveryTime = minutes;
    return true;
  }

  private async priceShipping(record: SelectedLocation, parcelId: number, quiet = false): Promise<void> {
    const inForce = this.beginTerms(this.shippingPrices, record);
    const price = await this.utils.getShippingPrice(record, parcelId, quiet);
    if (inForce() && record.branch) {
      record.branch.costo_envio = price;
    }
  }

  /** A sign-in change recomputes time and price of a located record in place, announcing nothing. */
  private async onSessionChange(signedIn: boolean): Promise<void> {
    const record = this.selectedLocation;
    if (!record?.geolocation) {
      return;
    }
    if (!signedIn) {
      record.deliveryTime = null;
      return;
    }
    if (!record.branch) {
      return;
    }
    if (!(await this.askDeliveryTime(record))) {
      // The sign-in or the location changed meanwhile; its own reaction or rebuild asks anew.
      return;
    }
    await this.priceLocatedRecord(record);
  }

  /** Prices a located record whose zone and coverage flags are known, with its branch's option of its kind. */
  private async priceLocatedRecord(record: SelectedLocation, quiet = false): Promise<void> {
    if (!record.branch) {
      return;
    }
    const zoneParcel = this.utils.getParcelId(record.branch, 'CONTRA_ENTREGA');
    const parcel = this.utils.getParcelId(record.branch, 'ENVIO');
    if (record.isInBranchPolygon && zoneParcel !== null) {
      await this.priceShipping(record, zoneParcel, quiet);
    } else if (record.isInMexicoPolygon && parcel !== null) {
      await this.priceShipping(record, parcel, quiet);
    }
  }

  /** A branch chosen by hand: the record in force is configured again and announced, without a null first. */
  private async onBranchChange(branch: Branch | null | undefined): Promise<void> {
    if (!branch) {
      return;
    }
    await this.branchConfigurations();
    this.updates.next(this.current());
  }
}

function toNumber(value: number | string | undefined): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}
