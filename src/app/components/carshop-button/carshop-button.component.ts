import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
        [src]="(count() > 0 ? 'carshop_open.svg' : 'carshop_closed.svg') | imgPath"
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
export class CarshopButtonComponent implements OnInit {
  private readonly carshop = inject(CarshopService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly count = signal(0);

  ngOnInit(): void {
    if (this.session.get()) {
      this.recount();
    }
    this.session.sessionUpdate
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (record ? this.recount() : this.count.set(0)));
    this.carshop.carshopUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.recount());
  }

  private recount(): void {
    this.count.set(this.session.get() ? this.carshop.getSize() : 0);
  }

  openCart(): void {
    this.navigator.push(this.session.get() ? 'CarshopView' : 'LoginView');
  }
}
