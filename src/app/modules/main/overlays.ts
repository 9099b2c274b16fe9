/*
 * Maps each overlay name to a function that imports its module and component on demand.
 * OverlaySlotDirective receives the table through OVERLAY_CODE, calls the entry for its own name
 * and builds the overlay from the pair it gets back. The static imports here are types only, so
 * this table does not itself pull any overlay into the code loaded at the start.
 */
import type { Type } from '@angular/core';
import type { OverlayName } from '../../services/lazy-overlays';

/** An overlay's code: the module that compiles it and the component placed. */
export interface OverlayCode {
  /**
   * Instantiated first and passed to createComponent, so the component finds the providers of its
   * own module.
   */
  module: Type<unknown>;
  component: Type<unknown>;
}

/** Where each app-wide overlay's code is, loaded on the overlay's first use. */
export const OVERLAY_TABLE: Record<OverlayName, () => Promise<OverlayCode>> = {
  // The path is written out as a literal so that the bundler can split the overlay into its own
  // chunk. Calling an entry twice gives two promises; it is load() in the directive that keeps
  // one.
  modal: () =>
    import('../../components/modal/modal-dialog.module').then((m) => ({
      module: m.ModalDialogModule,
      component: m.ModalComponent,
    })),
  'image-modal': () =>
    import('../../components/image-modal/image-modal.module').then((m) => ({
      module: m.ImageModalModule,
      component: m.ImageModalComponent,
    })),
  'update-card': () =>
    import('../../components/update-card-modal/update-card-modal.module').then((m) => ({
      module: m.UpdateCardModalModule,
      component: m.UpdateCardModalComponent,
    })),
  'free-shipping': () =>
    import('../../components/free-shipping-modal/free-shipping-modal.module').then((m) => ({
      module: m.FreeShippingModalModule,
      component: m.FreeShippingModalComponent,
    })),
  'user-address': () =>
    import('../../components/user-address/user-address.module').then((m) => ({
      module: m.UserAddressModule,
      component: m.UserAddressComponent,
    })),
  'profiles-list': () =>
    import('../../components/profiles-list/profiles-list.module').then((m) => ({
      module: m.ProfilesListModule,
      component: m.ProfilesListComponent,
    })),
  'schedule-list': () =>
    import('../../components/shedule-purchase-list/shedule-purchase-list.module').then((m) => ({
      module: m.ShedulePurchaseListModule,
      component: m.ShedulePurchaseListComponent,
    })),
  'product-not-found': () =>
    import('../../components/product-not-found-modal/product-not-found-modal.module').then((m) => ({
      module: m.ProductNotFoundModalModule,
      component: m.ProductNotFoundModalComponent,
    })),
  'change-branch': () =>
    import('../../components/change-branch-modal/change-branch-modal.module').then((m) => ({
      module: m.ChangeBranchModalModule,
      component: m.ChangeBranchModalComponent,
    })),
  // The key must match the slot's attribute in the page, here overlaySlot="sort".
  sort: () =>
    import('../../components/sort-modal/sort-modal.module').then((m) => ({
      module: m.SortModalModule,
      component: m.SortModalComponent,
    })),
};
