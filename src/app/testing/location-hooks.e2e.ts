/*
 * Lets end-to-end tests read the delivery location and drive its changes. Installing the hooks
 * resolves the location service and subscribes at once, so the event log starts there; the branch
 * and address sheet services are looked up on each call.
 */
import { Injector, NgZone } from '@angular/core';
import { AddressSheetService } from '../services/address-sheet.service';
import { BranchService } from '../services/branch.service';
import { LocationService } from '../services/location.service';
import type { AddressInput, Branch, SelectedLocation } from '../models/location';

/** The delivery location's part of the end-to-end hooks. */
export function locationHooks(injector: Injector) {
  const zone = injector.get(NgZone);
  const location = injector.get(LocationService);
  // Test calls arrive from outside Angular, so the work enters its zone for change detection to
  // follow. `Promise.resolve` gives callers a promise for synchronous work too.
  const run = <T>(work: () => Promise<T> | T): Promise<T> => zone.run(() => Promise.resolve(work()));
  const events: (SelectedLocation | null)[] = [];
  // Cloned on arrival so that later changes to the record cannot alter the log; a null is logged
  // as null.
  location.locationUpdate.subscribe((record) => events.push(record && structuredClone(record)));
  return {
    selected: () => location.getSelectedLocation(),
    user: () => location.getUserLocation(),
    /** Copies of what `locationUpdate` carried since the hooks were installed. */
    events: () => events.slice(),
    init: (force?: boolean) => run(() => location.init(force)),
    currentLocation: (select?: boolean) => run(() => location.currentLocation(select)),
    setAddress: (address: AddressInput) => run(() => location.setAddress(address)),
    setBranch: (branch: Branch) => run(() => injector.get(BranchService).setBranch(branch)),
    sheetOpen: () => injector.get(AddressSheetService).getState(),
  };
}
