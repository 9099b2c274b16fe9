/*
 * Turns a tap into an add request for the signed-in user at the selected branch, and tells the
 * outcome of the request in a toast. addProduct checks the session first and sends a signed-out
 * customer to LoginView; otherwise it calls addWishlist, but only while isDisabled is false. That
 * signal is the one state the steps share: it is set before the loader shows and the request
 * leaves, and done clears it once the outcome is in.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { WishlistApiService } from '../../services/api/wishlist-api.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { showSignInAlert } from '../sign-in-alert';
import type { Product } from '../../models/product';

export const ADD_TO_WISHLIST_LABEL = 'Agregar a Wishlist';
export const SIGN_IN_TO_WISH = 'Para agregar productos a tu Wishlist debes iniciar sesión';
export const WISHLIST_FAILURE = 'Lo sentimos, no se pudo agregar producto a Wishlist: ';
export const WISHLIST_ADDED = 'Producto agregado a Wishlist correctamente';
/** Ends the failure toast of an add asked without a selected branch. */
export const WISHLIST_NO_BRANCH = 'no hay una sucursal seleccionada';

/** Puts a product that the branch does not have on the customer's wishlist at the selected branch. */
@Component({
  selector: 'add-wishlist-button',
  standalone: false,
  templateUrl: './add-wishlist-button.component.html',
  styleUrl: '../buy-button.scss',
})
export class AddWishlistButtonComponent implements OnInit {
  private readonly api = inject(WishlistApiService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);

  @Input() producto: Product = {};
  @Input() textButton = '';
  /** A style length for the button, such as "100%"; empty keeps its natural width. */
  @Input() width = '';
  /** True while the add request runs. */
  readonly isDisabled = signal(false);

  ngOnInit(): void {
    if (this.textButton === '') {
      this.textButton = ADD_TO_WISHLIST_LABEL;
    }
  }

  async addProduct(): Promise<void> {
    if (!this.existSession()) {
      this.navigator.push('LoginView', { data: { from: 'product' } });
      return;
    }
    if (!this.isDisabled()) {
      await this.addWishlist();
    }
  }

  /** True when signed in; otherwise shows the signed-out alert. */
  existSession(): boolean {
    if (this.session.signedIn()) {
      return true;
    }
    showSignInAlert(this.alerts, SIGN_IN_TO_WISH);
    return false;
  }

  /**
   * Relies on addProduct for its preconditions: it checks neither the session nor isDisabled
   * itself, so a direct call could send a second request beside a running one.
   */
  async addWishlist(): Promise<void> {
    const branch = this.locations.selectedBranchId();
    // Without a branch nothing is sent and isDisabled stays false, so the next tap tries again.
    if (branch === null) {
      void this.toast.danger(`${WISHLIST_FAILURE}${WISHLIST_NO_BRANCH}`, 3000);
      return;
    }
    // Nothing is awaited between the check in addProduct and this line, so a second tap during the
    // request finds the signal true and sends nothing.
    this.isDisabled.set(true);
    this.loader.show();
    const outcome = await this.api.addProduct(this.session.userId(), branch, this.producto.no_sap);
    // Comes before the outcome is told apart, so a refused or failed add frees the button and the
    // loader just as a successful one does.
    this.done();
    if (outcome.kind === 'refused') {
      void this.toast.danger(`${WISHLIST_FAILURE}${outcome.message}`, 3000);
    } else if (outcome.kind === 'failed') {
      void this.toast.failure(WISHLIST_FAILURE, outcome.failure, 3000);
    } else {
      void this.toast.show(WISHLIST_ADDED, 3000);
    }
  }

  private done(): void {
    this.isDisabled.set(false);
    this.loader.close();
  }
}
