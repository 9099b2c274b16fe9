import { FALLBACK_BRANCH, type LocationService } from '../services/location.service';
import type { Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Branch, SelectedLocation } from '../models/location';

/** A read of state that a stub gives as a signal: it reads the state afresh on every call. */
function asSignal<T>(read: () => T): Signal<T> {
  return read as Signal<T>;
}

/**
 * A stand-in for the location service in unit tests. The location in force is
 * the one that `locationUpdate` announced last, as in the app, unless the test
 * has given `selected` another location since; the branch signals read it.
 */
export function locationStub(
  selected: () => SelectedLocation | null,
  locationUpdate: Observable<SelectedLocation | null>,
): Pick<
  LocationService,
  'getSelectedLocation' | 'locationUpdate' | 'selectedBranch' | 'selectedBranchId' | 'pricingBranchId'
> {
  let announced: { location: SelectedLocation; over: SelectedLocation | null } | null = null;
  locationUpdate.subscribe((location) => {
    if (location) {
      announced = { location, over: selected() };
    }
  });
  const inForce = (): SelectedLocation | null =>
    announced !== null && announced.over === selected() ? announced.location : selected();
  const branch = (): Branch | null => inForce()?.branch || null;
  const branchId = (): number | null => branch()?.id_suc ?? null;
  return {
    getSelectedLocation: inForce,
    locationUpdate,
    selectedBranch: asSignal(branch),
    selectedBranchId: asSignal(branchId),
    pricingBranchId: asSignal(() => branchId() ?? FALLBACK_BRANCH),
  };
}
