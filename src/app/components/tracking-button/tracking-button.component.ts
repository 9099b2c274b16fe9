import { Component, computed, inject } from '@angular/core';
import { DeliveryService } from '../../services/delivery.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';

/** The toolbar's order button: shown, blinking, while the signed-in user has orders in progress. */
@Component({
  selector: 'tracking-button',
  standalone: false,
  template: `
    @if (shown()) {
      <button type="button" class="square-button toolbar-labelled" (click)="openTracking()">
        <ion-icon class="tracking-button__icon" name="bicycle-outline" aria-hidden="true"></ion-icon>
        <span>Pedido</span>
      </button>
    }
  `,
  styleUrls: ['../square-button.scss', '../toolbar/labelled-button.scss', './tracking-button.component.scss'],
})
export class TrackingButtonComponent {
  private readonly delivery = inject(DeliveryService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);

  /** Read in place from the order service: every badge shows the one list. */
  readonly shown = computed(() => this.session.signedIn() && this.delivery.deliveries().length > 0);

  openTracking(): void {
    this.navigator.push('TrackingView');
  }
}
