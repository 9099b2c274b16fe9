import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { CouponsApiService } from '../../services/api/coupons-api.service';
import { CarshopService } from '../../services/carshop.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { COUPON_FIXED, COUPON_FREE_SHIPPING, COUPON_PERCENT, couponFits } from '../../utils/cart-price';
import { subtractMoney } from '../../utils/money.utils';
import { whileShown } from '../../utils/while-shown';
import type { Coupon } from '../../models/cart';

export const LOAD_FAILURE = 'Lo sentimos, no se pudo obtener los cupones: ';
export const VALIDATE_FAILURE = 'Lo sentimos, no se pudo validar el cupón: ';
export const ALREADY_ADDED = 'Este cupón ya lo has agregado a tu carrito';
export const TOO_LARGE = 'No se puede aplicar el cupón, el descuento es mayor a tu carrito';
export const NO_BRANCH = 'no hay una sucursal seleccionada';

/** The value line of a coupon on the list, by its kind; none for the kinds that act nowhere in the app. */
export function couponValueLine(coupon: Coupon): string | null {
  switch (Number(coupon.tipo)) {
    case COUPON_PERCENT:
      return `Valor: ${String(coupon.valor ?? '')}%`;
    case COUPON_FREE_SHIPPING:
      return 'Envío gratis';
    case COUPON_FIXED:
      return `Valor: $${Number(coupon.valor).toFixed(2)}`;
    default:
      return null;
  }
}

/**
 * "Mis Cupones": the coupons that the server offers the customer at the
 * selected branch for the cart's amount, and a field for another code. A
 * tapped or typed code is validated by the server and checked on the phone
 * against the cart, then handed to the cart; the screen closes once one has
 * been handed over.
 */
@Component({
  selector: 'cupons-view',
  standalone: false,
  templateUrl: './cupons.view.html',
  styleUrl: './cupons.view.scss',
})
export class CuponsView implements OnInit {
  static readonly pageName = 'CuponsView';

  private readonly api = inject(CouponsApiService);
  private readonly carshop = inject(CarshopService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly shown = whileShown();

  /** The push options' input: the cart price checkout opened the screen with. */
  @Input() data?: { total_ticket?: unknown } | null;

  readonly coupons = signal<Coupon[]>([]);
  /** The text "aún no tienes cupones" shows. */
  readonly noEmpty = signal(false);
  readonly userName = signal('');
  /** "Aplicar Cupón" is off while a validation is out. */
  readonly isDisabled = signal(false);
  /** The code field. */
  cdg_coupon = '';

  /** A validation is out; "Aplicar Cupón" is usable again once it is over. */
  private validating = false;
  /** A coupon has been handed to the cart: later replies change nothing. */
  private handedOver = false;

  readonly valueLine = couponValueLine;

  ngOnInit(): void {
    this.userName.set(String(this.session.get()?.nombre ?? ''));
    void this.load();
  }

  /** The cart amount the coupons are asked for. */
  private total(): number {
    const given = Number(this.data?.total_ticket);
    return Number.isFinite(given) ? given : this.carshop.getCarshop().price;
  }

  private async load(): Promise<void> {
    const user = this.session.userId();
    const branch = this.locations.selectedBranchId();
    this.noEmpty.set(false);
    if (user === null || branch === null) {
      return;
    }
    this.loader.show();
    const outcome = await this.api.find(user, branch, this.total());
    this.loader.close();
    if (!this.shown() || this.session.userId() !== user) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, LOAD_FAILURE, 3000)) {
      return;
    }
    const listed = outcome.value.filter((coupon) => Number(coupon.show) === 1);
    this.coupons.set(listed);
    this.noEmpty.set(listed.length === 0);
  }

  /** A tap on a listed coupon. */
  choose(coupon: Coupon): void {
    void this.validate(String(coupon.codigo ?? ''));
  }

  /** "Aplicar Cupón": the typed code, unless the field is empty; the field is cleared at once. */
  applyTyped(): void {
    const code = this.cdg_coupon.trim();
    if (code === '' || this.isDisabled()) {
      return;
    }
    this.cdg_coupon = '';
    void this.validate(code);
  }

  /**
   * Validates a code with the server, then checks it on the phone and hands
   * it to the cart. One validation at a time: the server may spend the coupon
   * on each, so a second tap while one is out sends nothing.
   */
  async validate(code: string): Promise<void> {
    const user = this.session.userId();
    const branch = this.locations.selectedBranchId();
    if (this.handedOver || this.validating || user === null) {
      return;
    }
    if (branch === null) {
      void this.toast.danger(`${VALIDATE_FAILURE}${NO_BRANCH}`, 4000);
      return;
    }
    this.validating = true;
    this.isDisabled.set(true);
    this.loader.show();
    const outcome = await this.api.validate(user, code, this.total(), branch);
    this.validating = false;
    this.loader.close();
    // A reply for a screen that has closed or a customer who has gone acts on nothing either.
    if (!this.shown() || this.session.userId() !== user) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, VALIDATE_FAILURE, 4000)) {
      this.apply(outcome.value);
    }
    if (!this.handedOver) {
      this.isDisabled.set(false);
    }
  }

  private apply(coupon: Coupon): void {
    const cart = this.carshop.getCarshop();
    if (cart.coupons.some((applied) => applied.id_cupon === coupon.id_cupon)) {
      void this.toast.danger(ALREADY_ADDED, 3000);
      return;
    }
    if (!couponFits(coupon, subtractMoney(cart.price, cart.discount))) {
      void this.toast.danger(TOO_LARGE, 3000);
      return;
    }
    this.handedOver = true;
    this.carshop.addCoupon(coupon);
    this.navigator.pop();
  }
}
