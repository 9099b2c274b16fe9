import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DeliveryService } from '../../services/delivery.service';
import { PusherPurchaseEmmiterService } from '../../services/emmiters/pusher-purchase-emmiter.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';

/** The toolbar's order button: shows while the user has orders in progress. */
@Component({
  selector: 'tracking-button',
  standalone: false,
  template: `
    @if (signedIn() && pending() > 0) {
      <button type="button" class="square-button toolbar-labelled" (click)="openTracking()">
        <ion-icon name="bicycle-outline" aria-hidden="true"></ion-icon>
        <span>Pedido</span>
      </button>
    }
  `,
  styleUrls: ['../square-button.scss', '../toolbar/labelled-button.scss'],
})
export class TrackingButtonComponent implements OnInit {
  private readonly delivery = inject(DeliveryService);
  private readonly orders = inject(PusherPurchaseEmmiterService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly signedIn = signal(false);
  readonly pending = signal(0);

  ngOnInit(): void {
    this.signedIn.set(this.session.get() !== null);
    this.pending.set(this.delivery.getDeliveries().length);
    this.session.sessionUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.signedIn.set(record !== null));
    this.delivery.deliveriesUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => this.pending.set(ids.length));
    this.orders.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.session.get()) {
        void this.delivery.GetPendingDeliveries();
      }
    });
  }

  openTracking(): void {
    this.navigator.push('TrackingView');
  }
}
