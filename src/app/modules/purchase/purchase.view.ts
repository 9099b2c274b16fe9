import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { AddressSheetService } from '../../services/address-sheet.service';
import { AgentService } from '../../services/agent.service';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { CarshopService } from '../../services/carshop.service';
import { DeliveryService, OrderNotConfirmed, type ChosenFiscalData } from '../../services/delivery.service';
import { RewardWalletEmmiterService } from '../../services/emmiters/reward-wallet-emmiter.service';
import { UpdatePhoneEmmiterService } from '../../services/emmiters/update-phone-emmiter.service';
import { FreeShippingModalService } from '../../services/free-shipping-modal.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { LocationUtilsService } from '../../services/location-utils.service';
import { NavigatorService } from '../../services/navigator.service';
import { PaymentCardService } from '../../services/payment-card.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { COUPON_APPLIED_TEXT } from '../../services/carshop.service';
import { couponDiscount, hasRestrictedProducts } from '../../utils/cart-price';
import { DayOfTheWeek } from '../../utils/date.utils';
import { LatestRequest } from '../../utils/latest';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import type { Branch, SelectedLocation } from '../../models/location';
import type { Carshop } from '../../models/cart';
import type { DeliveryType } from '../../models/order';
import type { Wallet } from '../../models/profile';
import { PAY_ON_DELIVERY, RESTRICTED_PARCEL_TEXT, checkoutRefusal, type PaymentMethod } from './checkout-checks';
import { calculateTotal, missingForFreeShipping, type CheckoutAmounts } from './checkout-total';
import { branchIsOnService, deliveryHoursMessage } from './delivery-hours';
import { CheckoutInvoice } from './checkout-invoice';
import { buildTicket } from './order-record';
import { CheckoutCards } from './checkout-cards';
import type { PaymentCard } from '../../models/payment-card';

export const SCREEN_NAME = 'Finalizar Pedido';
export const TIPS: readonly number[] = [0, 10, 20, 30, 40, 50];
/** The tip a delivery inside the branch's zone starts with. */
export const ZONE_TIP = 20;
export const PARCEL_NOTICE = 'De acuerdo a tu dirección, el tipo de entrega que te corresponde es paquetería.';

/** A way to pay as the method list shows it; a heading opens a group. */
interface MethodOption {
  method: Exclude<PaymentMethod, ''>;
  label: string;
  picture: string;
  heading?: string;
}

const ON_DELIVERY_METHODS: readonly MethodOption[] = [
  { method: 'EFECTIVO', label: 'Efectivo', picture: 'efectivo.svg', heading: 'Paga al recibir tu pedido' },
  { method: 'TARJETA', label: 'Pago con tarjeta', picture: 'tarjetas.svg' },
];
const ONLINE_METHODS: readonly MethodOption[] = [
  { method: 'OPENPAY', label: 'Pago con Openpay', picture: 'tarjetas.svg', heading: 'Paga en línea' },
];

export type { DeliveryType };

const NO_AMOUNTS: CheckoutAmounts = {
  shippingCost: 0,
  shippingUnknown: false,
  discount: 0,
  tip: 0,
  paymentWithPoints: 0,
  total: 0,
};

/**
 * "Finalizar Pedido": the signed-in customer's checkout. It shows the
 * delivery location (and a way to change it), the coupon, pick-up, points,
 * the tip, the amounts and the ways to pay, and checks the choices when
 * "FINALIZAR COMPRA" is tapped. The amounts follow every change that enters
 * them: the cart, the location, the switches and the tip.
 */
@Component({
  selector: 'purchase-view',
  standalone: false,
  templateUrl: './purchase.view.html',
  styleUrl: './purchase.view.scss',
})
export class PurchaseView implements OnInit {
  static readonly pageName = 'PurchaseView';

  private readonly carshopService = inject(CarshopService);
  private readonly sessions = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly locationUtils = inject(LocationUtilsService);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly freeShipping = inject(FreeShippingModalService);
  private readonly accountsApi = inject(AccountsApiService);
  private readonly phoneUpdates = inject(UpdatePhoneEmmiterService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly deliveryService = inject(DeliveryService);
  private readonly rewardWallet = inject(RewardWalletEmmiterService);
  private readonly payments = inject(PaymentCardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = whileShown();
  private readonly walletRequests = new LatestRequest();

  /** The push options' input: the prescription photos, entries may be empty. */
  @Input() data?: { photos?: (string | null)[] } | null;

  /** The cart service's live record. */
  ticket: Carshop = this.carshopService.getCarshop();
  /** The live delivery location, shared with the location service. */
  address: SelectedLocation = {};
  readonly branch = signal<Branch | null>(null);
  readonly selectedMethod = signal<PaymentMethod>('');
  readonly selectedTip = signal(ZONE_TIP);
  readonly enablePickUp = signal(false);
  readonly enablePaymentWithPoints = signal(false);
  /** The cash the customer will hand over, as typed. */
  amountWithPay: string | number | null = '';
  /** The cards to pay online with, the chosen one, and the ask of a stored card's security code. */
  readonly onlineCards = new CheckoutCards(this.shown, () => void this.createPurchase());
  /** The invoice data records, and the one chosen for the order. */
  readonly invoice = new CheckoutInvoice();
  /** The invoice data record chosen, sent with the order. */
  get fiscalData(): ChosenFiscalData | null {
    return this.invoice.chosen();
  }
  readonly privacity = signal(false);
  readonly confirmation = signal(true);
  telephone = '';
  photos: (string | null)[] = [];
  readonly amounts = signal<CheckoutAmounts>(NO_AMOUNTS);
  /** The cart price and its applied coupons, as last computed. */
  readonly cart = signal<Pick<Carshop, 'price' | 'coupons'>>({ price: 0, coupons: [] });
  readonly wallet = signal<Wallet>({ points: 0, money: 0 });
  readonly name = signal('');
  readonly hasDelivery = signal(false);
  readonly branchOnService = signal(false);
  readonly branchServiceMessage = signal('');
  readonly hasAntibioticProducts = signal(false);
  readonly deliveryDays = signal('');
  readonly loading = signal(false);
  /** The invoice section is unfolded. */
  readonly showFiscalData = signal(false);
  readonly stateIcon = signal<'state1' | 'state2'>('state1');
  /** The location as last applied: the details the template shows. */
  readonly location = signal<SelectedLocation>({});
  delivery_type: DeliveryType = 'NORMAL';
  /** An order is being sent: "FINALIZAR COMPRA" does nothing meanwhile. */
  readonly placing = signal(false);
  /** The opening's loads are over: the amounts are worked out from then on. */
  private opened = false;

  readonly tips = TIPS;
  readonly restrictedParcelText = RESTRICTED_PARCEL_TEXT;
  readonly parcelNotice = PARCEL_NOTICE;

  /** The location lies in the branch's own delivery zone; a location without a position never does. */
  readonly inZone = computed(() => isInZone(this.location()));
  readonly inCoverage = computed(() => this.location().isInMexicoPolygon === true);
  /** Restricted products may not travel by parcel: the order button is off while that alone stops it. */
  readonly restrictedByParcel = computed(
    () => this.hasAntibioticProducts() && !this.inZone() && this.branchOnService(),
  );
  /** Pay on delivery inside the branch's zone only; online always. */
  readonly methods = computed(() => (this.inZone() ? [...ON_DELIVERY_METHODS, ...ONLINE_METHODS] : ONLINE_METHODS));
  readonly showTip = computed(() => this.inZone() && !this.enablePickUp());
  readonly missing = computed(() =>
    missingForFreeShipping(this.cart().price, this.branch(), this.inZone(), this.enablePickUp()),
  );

  /** The card chosen to pay online. */
  get paymentCard(): PaymentCard | null {
    return this.onlineCards.chosen();
  }

  set paymentCard(card: PaymentCard | null) {
    this.onlineCards.chosen.set(card);
  }

  ngOnInit(): void {
    // A card stored or used from this checkout carries a device session of its own.
    void this.payments.genDeviceSession();
    const record = this.sessions.get();
    this.name.set(String(record?.nombre ?? ''));
    this.address = this.locations.getSelectedLocation() ?? {};
    this.photos = [...(this.data?.photos ?? [])];
    this.address['id_user'] = record?.id_user;
    this.setAddressAndBranch();
    this.ticket = this.carshopService.getCarshop();
    this.hear();
    void this.open();
  }

  /** What opening does after the screen is set up. */
  private async open(): Promise<void> {
    this.agent.userAction('screen_view', { screen_name: SCREEN_NAME });
    this.deliveryDays.set(DayOfTheWeek());
    // Every checkout starts without a coupon; the cart service sees it on the shared record.
    this.ticket.coupons = [];
    this.ticket.discount = 0;
    const items = this.ticket.products.map((line) => ({
      id: String(line.product?.id_medicamento ?? ''),
      name: line.product?.producto,
      quantity: line.cantidad,
      price: line.precio,
    }));
    this.hasAntibioticProducts.set(hasRestrictedProducts(this.ticket.products));
    this.agent.userAction('begin_checkout', { value: this.ticket.price, currency: 'MXN', items });
    this.loader.show();
    await this.onlineCards.load();
    await this.invoice.load();
    await this.loadWallet();
    if (!this.shown()) {
      this.loader.close();
      return;
    }
    this.opened = true;
    this.calculateTotal();
    this.loader.close();
    this.offerSheets();
  }

  /**
   * Back on top of the stack: a checkout opened above this one may have
   * dropped the coupon of the shared cart, or the cart may have been
   * replaced, without an announcement; the amounts follow the cart in force.
   */
  ionViewWillEnter(): void {
    if (this.opened) {
      this.refreshAmounts();
    }
  }

  private hear(): void {
    this.carshopService.carshopUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.ticket = this.carshopService.getCarshop();
      this.hasAntibioticProducts.set(hasRestrictedProducts(this.ticket.products));
      this.calculateTotal();
    });
    this.locations.locationUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.loading.set(true);
      if (record) {
        this.applyLocation(record);
      }
    });
    this.phoneUpdates.onUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((phone) => {
      this.address.number_confirmation = phone;
    });
  }

  private applyLocation(record: SelectedLocation): void {
    if (record !== this.address) {
      record.reference = this.address.reference;
    }
    this.address = record;
    this.setAddressAndBranch();
    this.calculateTotal();
    this.offerSheets();
  }

  /** The no-coverage sheet when the branch lacks the delivery this location needs, else the free-shipping path. */
  private offerSheets(): void {
    if (!this.hasDelivery()) {
      this.addressSheet.show(true);
    } else {
      this.interactionBetweenSheets();
    }
  }

  /** Reads the location's branch and flags, fills its contact data and sets the zone's defaults. */
  setAddressAndBranch(): void {
    const address = this.address;
    const branch = address.branch ? address.branch : null;
    this.branch.set(branch);
    address['latitude'] = address.geolocation?.lat;
    address['longitude'] = address.geolocation?.lng;
    address['full_address'] = address.address;
    const phone = String(this.sessions.get()?.telefono ?? '');
    this.telephone = phone;
    if (!address.number_confirmation) {
      address.number_confirmation = phone;
    }
    if (!address.reference) {
      address.reference = '';
    }
    this.branchOnService.set(branchIsOnService(branch, new Date()));
    this.branchServiceMessage.set(deliveryHoursMessage(branch));
    const inZone = isInZone(address);
    this.selectedTip.set(inZone ? ZONE_TIP : 0);
    this.hasDelivery.set(this.locationUtils.branchHasDelivery(branch, inZone ? 'CONTRA_ENTREGA' : 'ENVIO'));
    if (!inZone && PAY_ON_DELIVERY.includes(this.selectedMethod())) {
      // Cash and card on delivery are offered inside the branch's zone only.
      this.selectedMethod.set('');
    }
    this.location.set({ ...address });
  }

  /** The money of the order, from the cart, the location and the choices as they stand. */
  calculateTotal(): void {
    this.loading.set(false);
    this.workOutAmounts();
  }

  /** The amounts worked out again from the cart in force, without ending a location change under way. */
  private refreshAmounts(): CheckoutAmounts {
    this.ticket = this.carshopService.getCarshop();
    this.hasAntibioticProducts.set(hasRestrictedProducts(this.ticket.products));
    return this.workOutAmounts();
  }

  private workOutAmounts(): CheckoutAmounts {
    if (this.enablePickUp()) {
      this.selectedTip.set(0);
    }
    this.cart.set({ price: this.ticket.price, coupons: [...this.ticket.coupons] });
    const amounts = calculateTotal({
      price: this.ticket.price,
      // The discount of the coupons the cart holds now: a coupon dropped elsewhere takes its discount along.
      discount: couponDiscount(this.ticket.coupons, this.ticket.price),
      coupons: this.ticket.coupons,
      branch: this.branch(),
      inZone: isInZone(this.address),
      pickUp: this.enablePickUp(),
      tip: this.selectedTip(),
      pointsOn: this.enablePaymentWithPoints(),
      walletMoney: this.wallet().money,
    });
    this.amounts.set(amounts);
    return amounts;
  }

  getDeliveryType(): DeliveryType {
    if (this.enablePickUp()) {
      return 'PICKUP';
    }
    return isInZone(this.address) ? 'NORMAL' : 'PARCEL';
  }

  getParcelId(): number | null {
    this.delivery_type = this.getDeliveryType();
    if (this.delivery_type === 'PICKUP') {
      return 0;
    }
    return this.locationUtils.getParcelId(this.branch(), this.delivery_type === 'NORMAL' ? 'CONTRA_ENTREGA' : 'ENVIO');
  }

  getPhotosArray(): string[] {
    return this.photos.filter((photo): photo is string => !!photo);
  }

  /**
   * A location that is no saved address first opens the address sheet; the
   * prompt comes after its first closing if it still is none. A saved one
   * raises the prompt at once.
   */
  private interactionBetweenSheets(): void {
    if (!this.address.id_ubicacion) {
      this.addressSheet.hideSheet$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        if (!this.address.id_ubicacion) {
          this.showFreeShippingModal();
        }
      });
      this.addressSheet.show();
    } else {
      this.showFreeShippingModal();
    }
  }

  private showFreeShippingModal(): void {
    const missing = missingForFreeShipping(
      this.ticket.price,
      this.branch(),
      isInZone(this.address),
      this.enablePickUp(),
    );
    if (missing !== null) {
      this.freeShipping.show({ message: missing });
    }
  }

  private async loadWallet(): Promise<void> {
    const user = this.sessions.userId();
    if (user === null) {
      return;
    }
    const current = this.walletRequests.begin(() => this.sessions.userId());
    const outcome = await this.accountsApi.findWallet(user);
    if (!this.shown() || !current()) {
      return;
    }
    const words = 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: ';
    if (!this.toast.reportUnlessReply(outcome, words, 7000) && outcome.value !== null) {
      this.wallet.set(outcome.value);
    }
  }

  /** "Cambiar Dirección". */
  showAddress(): void {
    this.addressSheet.show();
  }

  /** The row "Canjea tu cupón": one coupon at a time. */
  goToCupons(): void {
    if (this.ticket.coupons.length > 0) {
      void this.toast.danger(COUPON_APPLIED_TEXT, 2000);
      return;
    }
    this.navigator.push('CuponsView', { data: { total_ticket: this.ticket.price } });
  }

  removeCoupon(index: number): void {
    this.carshopService.removeCoupon(index);
  }

  onChangeEnablePickUp(): void {
    const on = !this.enablePickUp();
    this.enablePickUp.set(on);
    if (!on && isInZone(this.address)) {
      this.selectedTip.set(ZONE_TIP);
    }
    this.calculateTotal();
  }

  onChangeEnablePoints(): void {
    this.enablePaymentWithPoints.update((on) => !on);
    this.calculateTotal();
  }

  selectTip(tip: number): void {
    this.selectedTip.set(tip);
    this.calculateTotal();
  }

  selectMethod(method: PaymentMethod): void {
    this.selectedMethod.set(method);
    this.confirmation.set(method !== 'OPENPAY');
  }

  setPrivacity(on: boolean): void {
    this.privacity.set(on);
    this.stateIcon.update((state) => (state === 'state1' ? 'state2' : 'state1'));
  }

  setConfirmation(on: boolean): void {
    this.confirmation.set(on);
  }

  /** The cash field on iOS: brought into view once the keyboard is up. */
  onCashFocus(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  goToAddCard(): void {
    this.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Purchase' } });
  }

  goToAddFiscalData(): void {
    this.navigator.push('FiscalDataDetailView', { data: { type: 'new', isUpdate: 'none' } });
  }

  showTerms(): void {
    this.navigator.push('TermsView');
  }

  /**
   * "FINALIZAR COMPRA": logs the step, then runs the checks in their order;
   * the first that fails shows its toast. A shipping price that could not be
   * had is asked again, so that the next tap can go on.
   */
  finishPurchase(): boolean {
    if (this.placing()) {
      return false;
    }
    const amounts = this.refreshAmounts();
    this.agent.userAction('checkout_progress', {
      currency: 'MXN',
      checkout_option: this.selectedMethod(),
      checkout_step: 2,
      value: amounts.total,
      items: this.ticket.products.map((line) => ({
        id: String(line.product?.id_medicamento ?? ''),
        name: line.product?.producto,
        price: line.precio,
        quantity: line.cantidad,
      })),
    });
    this.telephone = String(this.sessions.get()?.telefono ?? '');
    const refusal = checkoutRefusal({
      hasDelivery: this.hasDelivery(),
      selectedMethod: this.selectedMethod(),
      isInMexicoPolygon: this.address.isInMexicoPolygon === true,
      shippingUnknown: amounts.shippingUnknown,
      numberConfirmation: this.address.number_confirmation,
      paymentCard: this.paymentCard,
      amountWithPay: this.amountWithPay,
      total: amounts.total,
      hasAntibioticProducts: this.hasAntibioticProducts(),
      inZone: isInZone(this.address),
      branchOnService: this.branchOnService(),
    });
    if (refusal) {
      void this.toast.danger(refusal.message, refusal.duration);
      if (refusal.check === 'shipping') {
        void this.askShippingAgain();
      }
      return false;
    }
    if (this.selectedMethod() === 'OPENPAY' && this.onlineCards.needsCode()) {
      // A stored card's security code first; the order goes once the gateway accepted it.
      this.updateCardCVV();
      return true;
    }
    void this.createPurchase();
    return true;
  }

  /** Asks the chosen stored card's security code in the app-wide dialog. */
  updateCardCVV(): void {
    this.onlineCards.askCode();
  }

  /**
   * Sends the order as the choices stand; true once it is placed. Its
   * coupon, subtotal and total come from one working out of the amounts,
   * from the cart in force. The points balance is read again after a placed
   * order.
   */
  async createPurchase(): Promise<boolean> {
    const id_user = this.sessions.userId();
    const method = this.selectedMethod();
    if (this.placing() || id_user === null || method === '') {
      return false;
    }
    this.placing.set(true);
    const amounts = this.refreshAmounts();
    const branchId = this.address.branch ? this.address.branch.id_suc : 0;
    const body = buildTicket({
      id_user,
      telephone: this.telephone,
      address: this.address,
      cart: this.ticket,
      amounts,
      paymentType: method,
      amountWithPay: this.amountWithPay,
      photos: this.photos,
      privacity: this.privacity(),
      confirmation: this.confirmation(),
      fiscalDataId: this.fiscalData?.id ?? null,
      card: this.paymentCard,
      parcelId: this.getParcelId(),
      deliveryType: this.getDeliveryType(),
      idempotencyKey: this.deliveryService.orderKeyFor(this.ticket.products, branchId),
    });
    try {
      const placed = await this.deliveryService.Create(body, this.fiscalData);
      if (placed) {
        this.rewardWallet.onUpdate.next();
      }
      return placed;
    } catch (failure) {
      if (failure instanceof OrderNotConfirmed) {
        return false;
      }
      throw failure;
    } finally {
      this.placing.set(false);
    }
  }

  /** The shipping price asked again, quietly: the refusal's toast has told the customer. */
  private async askShippingAgain(): Promise<void> {
    await this.locations.askShippingPrice(true);
    if (this.shown()) {
      this.calculateTotal();
    }
  }
}

/** Inside the branch's own delivery zone: only a location with a position can be. */
export function isInZone(location: SelectedLocation): boolean {
  return !!location.geolocation && location.isInBranchPolygon === true;
}
