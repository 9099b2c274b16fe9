/*
 * Draws the cart's piece count as label, picture and badge, and opens the cart on a tap. The
 * template reads count straight from the cart service, so no copy here can fall behind. At 0 there
 * is no badge and the label is just 'Carrito'; 1 gives 'Carrito, 1 pieza', and 11 gives 'Carrito,
 * 11 piezas' with the small badge.
 */
import { Component, inject } from '@angular/core';
import { CarshopService } from '../../services/carshop.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';

/** The toolbar's cart button, with the cart's piece count. */
@Component({
  selector: 'carshop-button',
  standalone: false,
  template: `
    <button
      type="button"
      class="square-button carshop-button"
      [attr.aria-label]="count() > 0 ? 'Carrito, ' + count() + (count() === 1 ? ' pieza' : ' piezas') : 'Carrito'"
      (click)="openCart()"
    >
      <img
        class="carshop-button__img"
        [src]="(count() > 0 ? 'shopping_cart_open.svg' : 'shopping_cart_close.svg') | imgPath"
        alt=""
      />
      @if (count() > 0) {
        <span class="count-badge" [class.count-badge--small]="count() > 10" aria-hidden="true">{{ count() }}</span>
      }
    </button>
  `,
  styleUrls: ['../square-button.scss', '../toolbar/count-badge.scss'],
  styles: ['.carshop-button { position: relative; } .carshop-button__img { width: 28px; height: 28px; }'],
})
export class CarshopButtonComponent {
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);

  /** The signed-in user's pieces as the cart last announced them; 0 while signed out. */
  readonly count = inject(CarshopService).cartSize;

  /**
   * The session is read at the moment of the tap; a signed-out customer gets LoginView without any
   * data about the cart.
   */
  openCart(): void {
    this.navigator.push(this.session.signedIn() ? 'CarshopView' : 'LoginView');
  }
}
