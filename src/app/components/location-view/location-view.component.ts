import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AddressSheetService } from '../../services/address-sheet.service';
import { LocationUtilsService } from '../../services/location-utils.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { DayOfTheWeek } from '../../utils/date.utils';
import type { SelectedLocation } from '../../models/location';

/** How a location is served. */
export enum ECoverages {
  /** Outside the coverage area. */
  NONE = 'NONE',
  /** In the coverage area, outside the branch's zone: parcel shipping. */
  PARCEL = 'PARCEL',
  /** Inside the branch's own delivery zone. */
  ZELVANO = 'ZELVANO',
}

/**
 * The line under the toolbar that says where the app serves the customer:
 * the delivery location's alias and address, whether its branch delivers
 * there, and in how many minutes or days. A tap opens the address book, or
 * the sign-in screen for a guest.
 */
@Component({
  selector: 'location-view',
  standalone: false,
  templateUrl: './location-view.component.html',
  styleUrl: './location-view.component.scss',
})
export class LocationViewComponent implements OnInit, OnDestroy {
  private readonly location = inject(LocationService);
  private readonly utils = inject(LocationUtilsService);
  private readonly session = inject(SessionService);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly navigator = inject(NavigatorService);
  private subscription?: Subscription;

  readonly ECoverages = ECoverages;

  /** The live delivery location, shared with its service; none while a rebuild runs. */
  selectedAddress: SelectedLocation | null = null;
  coverage = ECoverages.ZELVANO;
  hasDelivery = false;
  /** The parcel delivery time, as it stood when the line was made. */
  deliveryDays = '';

  ngOnInit(): void {
    this.deliveryDays = DayOfTheWeek();
    this.subscription = this.location.locationUpdate.subscribe((record) => {
      this.selectedAddress = record;
      if (record) {
        this.computeCoverage(record);
      }
    });
    const record = this.location.getSelectedLocation();
    if (record === null) {
      void this.location.init();
      return;
    }
    this.selectedAddress = record;
    // A record whose rebuild has not reached the polygon tests keeps the first kind until it is announced;
    // the record of a phone that could not be located is finished as it is.
    const tested = Object.hasOwn(record, 'isInMexicoPolygon') && Object.hasOwn(record, 'isInBranchPolygon');
    const unlocated = Object.hasOwn(record, 'branch') && !record.geolocation;
    if (tested || unlocated) {
      this.computeCoverage(record);
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get hasPosition(): boolean {
    return !!this.selectedAddress?.geolocation;
  }

  /** The address, where the branch delivers. */
  get showsAddress(): boolean {
    return this.hasPosition && this.coverage !== ECoverages.NONE && this.hasDelivery;
  }

  /** Where nothing is delivered: a point outside the coverage area or a branch without the fitting delivery. */
  get showsNoCoverage(): boolean {
    return this.hasPosition ? !this.showsAddress : this.coverage === ECoverages.NONE;
  }

  get showsMinutes(): boolean {
    return this.coverage === ECoverages.ZELVANO && this.hasDelivery;
  }

  get showsDays(): boolean {
    return this.coverage === ECoverages.PARCEL && this.hasDelivery;
  }

  get minutes(): string {
    const time = this.selectedAddress?.deliveryTime;
    return time === null || time === undefined ? '--' : String(time);
  }

  showAddress(): void {
    if (!this.selectedAddress) {
      return;
    }
    if (this.session.signedIn()) {
      this.addressSheet.show();
      return;
    }
    this.navigator.push('LoginView');
  }

  private computeCoverage(record: SelectedLocation): void {
    this.coverage = !record.isInMexicoPolygon
      ? ECoverages.NONE
      : record.isInBranchPolygon
        ? ECoverages.ZELVANO
        : ECoverages.PARCEL;
    if (record.isInBranchPolygon) {
      this.hasDelivery = this.utils.branchHasDelivery(record.branch, 'CONTRA_ENTREGA');
    } else {
      this.hasDelivery = !!record.isInMexicoPolygon && this.utils.branchHasDelivery(record.branch, 'ENVIO');
    }
  }
}
