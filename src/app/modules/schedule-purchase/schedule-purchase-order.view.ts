/*
 * Runs the form that creates a scheduled order or changes a stored one. `ngOnInit` takes one of
 * two paths, loading a product and working out defaults, or loading the order and placing its
 * address, and then starts the list loads without waiting for them. Choosing an address sets the
 * payment method, fetches a shipping price into that address's branch copy, and lets
 * `calculateTotal` read it from there. `onSave` validates, builds the body and sends it; success
 * informs listeners, toasts and closes the editor. Because the user may leave meanwhile, loaded
 * values are written only after `shown()` has been asked again.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { hasStoredPdf, type StoredFiscalData } from '../../models/fiscal-data';
import { brandPicture, getCardNumber, type StoredCard } from '../../models/payment-card';
import { AgentService } from '../../services/agent.service';
import { AddressApiService } from '../../services/api/address-api.service';
import { CardsApiService } from '../../services/api/cards-api.service';
import { CatalogApiService } from '../../services/api/catalog-api.service';
import { FiscalDataApiService } from '../../services/api/fiscal-data-api.service';
import { SchedulePurchaseApiService } from '../../services/api/schedule-purchase-api.service';
import { AddressEmmiterService } from '../../services/emmiters/address-emmiter.service';
import { SchedulePurchaseOrderEmmiterService } from '../../services/emmiters/schedule-purchase-order-emmiter.service';
import { FiscalDataService } from '../../services/fiscal-data.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { LocationUtilsService, type DeliveryKind } from '../../services/location-utils.service';
import { NavigatorService } from '../../services/navigator.service';
import { PaymentCardsReloadService } from '../../services/payment-cards-reload.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { scrollToInput } from '../../utils/scroll-to-input';
import { whileShown } from '../../utils/while-shown';
import {
  RECEPTION_SLOTS,
  defaultSlot,
  defaultStartDate,
  getIcon,
  isRepeatUnit,
  mexicoCityToday,
  receptionSlot,
  scheduleAmounts,
  scheduleRefusal,
  storedDate,
  unitLabels,
} from './schedule-rules';
import type { ApiResult } from '../../services/api/api-result';
import type { Branch, LatLng } from '../../models/location';
import type {
  RepeatUnit,
  ScheduleDeliveryType,
  ScheduleMethod,
  ScheduledProduct,
  ScheduledPurchaseBody,
  SchedulePurchaseOrder,
} from '../../models/scheduled-order';

/** What the editor is opened with. */
export interface ScheduleEditorData {
  /**
   * Decides on saving whether the order is linked to `id_pillbox_product`; without it, create
   * sends null and update sends the stored link.
   */
  from_pillbox?: boolean;
  /**
   * Read for a new order only; a stored order brings its own products.
   */
  no_sap?: string | number;
  /** The order to change; absent, null or 0 for a new one. */
  id_scheduled_purchase?: number | null;
  /**
   * Counts only as a number above 0; otherwise the editor keeps 0, meaning no link.
   */
  id_pillbox_product?: number;
  /**
   * Used together with `alarms` only to work out the default start date of a new order.
   */
  current_pieces?: number;
  alarms?: string[];
}

/**
 * An address as the editor holds it: the record, its own copy of the branch
 * (where its shipping price is written), its point, and what the branch
 * offers there. The app's delivery location is never one of these.
 */
export interface EditorAddress {
  id_ubicacion?: number;
  nombre?: string | null;
  direccion?: string;
  /**
   * May arrive as text, which is why calculations use the numeric `geolocation` instead.
   */
  lat?: number | string;
  lng?: number | string;
  /**
   * Null until the address has been configured, and afterwards too when the editor opened without
   * a branch.
   */
  branch: Branch | null;
  geolocation?: LatLng;
  /**
   * Unset until the zone test has answered. Readers compare with true, so an untested address is
   * treated as outside.
   */
  isInBranchPolygon?: boolean;
  /**
   * Unset until checked, and `selectAddress` ignores the address until it is true.
   */
  hasDelivery?: boolean;
  [field: string]: unknown;
}

/**
 * The failure texts end in a colon and a space because the reason is appended, as in '...tu pedido
 * programado: Sin servicio'.
 */
export const PRODUCT_FAILURE = 'Lo sentimos, hubo un error al cargar el producto: ';
export const ORDER_FAILURE = 'Lo sentimos, hubo un error al obtener el detalle de tu pedido programado: ';
export const ADDRESS_FAILURE = 'Lo sentimos, hubo un error al cargar tus direcciones: ';
export const FISCAL_FAILURE = 'Lo sentimos, hubo un error al cargar tus datos fiscales: ';
export const CARDS_FAILURE = 'Lo sentimos, hubo un error al cargar tus tarjetas: ';
export const CREATE_FAILURE = 'Lo sentimos, hubo un error al crear tu pedido programado: ';
export const UPDATE_FAILURE = 'Lo sentimos, hubo un error al actualizar tu pedido programado: ';
export const CREATED = 'Pedido programado creado correctamente.';
export const UPDATED = 'Pedido programado actualizado correctamente.';
export const ZERO_QUANTITY = 'La cantidad del producto no puede ser 0.';

/**
 * The values a stored payment type is matched against before it is accepted as a method.
 */
const METHODS: readonly ScheduleMethod[] = ['EFECTIVO', 'TARJETA', 'OPENPAY'];

/** A payment method as the editor offers it. */
interface MethodOption {
  method: ScheduleMethod;
  picture: string;
  label: string;
}

const METHOD_OPTIONS: readonly MethodOption[] = [
  { method: 'EFECTIVO', picture: 'efectivo.svg', label: 'Efectivo' },
  { method: 'TARJETA', picture: 'tarjetas.svg', label: 'Pago con tarjeta' },
  { method: 'OPENPAY', picture: 'tarjetas.svg', label: 'Pago con Openpay' },
];

/** A point from a record's `lat` and `lng`, numbers or numeric texts. */
function pointOf(record: { lat?: unknown; lng?: unknown }): LatLng | undefined {
  // '19.51' and '-99.233' become numbers; a text that is not numeric gives NaN, and then there is
  // no point at all.
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  return record.lat !== undefined && record.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/**
 * "Pedido programado": makes a new scheduled order or changes one. The
 * addresses are priced on the editor's own copies of the branch of the
 * delivery location in force when it opened; the app's delivery location and
 * its branch are only read.
 */
@Component({
  selector: 'schedule-purchase-order-view',
  standalone: false,
  templateUrl: './schedule-purchase-order.view.html',
  styleUrl: './schedule-purchase-order.view.scss',
})
export class SchedulePurchaseOrderView implements OnInit {
  static readonly pageName = 'SchedulePurchaseOrderView';

  /**
   * Has to be set before `ngOnInit`, which reads it once to choose the path.
   */
  @Input() data: ScheduleEditorData = {};

  private readonly api = inject(SchedulePurchaseApiService);
  private readonly catalog = inject(CatalogApiService);
  private readonly addressApi = inject(AddressApiService);
  private readonly cardsApi = inject(CardsApiService);
  private readonly fiscalApi = inject(FiscalDataApiService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly utils = inject(LocationUtilsService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly orders = inject(SchedulePurchaseOrderEmmiterService);
  private readonly shown = whileShown();
  /** The treatment link stored with the order being changed, sent back as it came. */
  private storedPillboxProduct: unknown = null;
  /** The start date the order being changed was stored with; null for a new order. */
  private storedInitialDate: string | null = null;

  /**
   * These constants and functions are members because a template can reach only what the component
   * holds.
   */
  readonly deliveryTimeData = RECEPTION_SLOTS;
  readonly getIcon = getIcon;
  readonly getCardNumber = getCardNumber;
  readonly brandPicture = brandPicture;
  readonly hasStoredPdf = hasStoredPdf;

  nameSchedulePurchase = '';
  products: ScheduledProduct[] = [];
  initialDate = '';
  initialHour = '';
  /**
   * An input may leave a text or null here; the request body turns it into a number.
   */
  repeatEvery: number | string | null = 1;
  /**
   * Empty when a stored unit is unknown. Validation has to refuse that, since the body casts the
   * value without checking it.
   */
  repeatUnit: RepeatUnit | '' = 'week';
  addresses: EditorAddress[] = [];
  /**
   * 0 means that no address has been chosen yet.
   */
  deliveryAddressId = 0;
  /** The address in force: the delivery location when the editor opened, a chosen address, or the order's. */
  addressSelected: EditorAddress;
  /** The branch of the delivery location when the editor opened. */
  readonly branch: Branch | null;
  /**
   * Stays null for a new order until an address is chosen.
   */
  id_suc: number | null = null;
  fiscalData: StoredFiscalData[] = [];
  fiscalDataId = 0;
  cards: StoredCard[] = [];
  cardId = 0;
  selectedMethod: ScheduleMethod = 'EFECTIVO';
  montoPago: number | string | null = 0;
  privacy = false;
  callConfirmation = true;
  subtotal = 0;
  shippingCost = 0;
  total = 0;
  /** Shipping is due to the address in force and its price could not be had: nothing can be saved. */
  shippingUnknown = false;
  delivery_type: ScheduleDeliveryType | '' = '';
  parcel_id: unknown = '';
  from_pillbox = false;
  pillboxProductId = 0;
  isEdition = false;
  loadingAddress = true;
  loadingFiscalData = true;
  /**
   * While true, quantities and lines cannot change and nothing can be saved, so the amounts do not
   * shift under a pending price.
   */
  loadingTotal = false;
  loadingMethods = false;
  isDisabled = false;

  constructor() {
    const location = this.locations.getSelectedLocation();
    this.branch = location?.branch || null;
    // A read-only view of the delivery location: nothing is written into it.
    this.addressSelected = {
      branch: this.branch,
      geolocation: location?.geolocation,
      isInBranchPolygon: location?.isInBranchPolygon === true,
    };
    // The three subscriptions refresh one list each when its data changes elsewhere. They belong
    // in the constructor because `takeUntilDestroyed()` without an argument needs an injection
    // context.
    inject(PaymentCardsReloadService)
      .reloadData$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadCards());
    inject(FiscalDataService)
      .reloadData$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadFiscalData());
    inject(AddressEmmiterService)
      .onCreate.pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadAddress());
  }

  /**
   * Only a number other than 0 means editing. Null, 0, a missing id and a text all lead to a new
   * order.
   */
  get editedId(): number | null {
    const id = this.data?.id_scheduled_purchase;
    return typeof id === 'number' && id !== 0 ? id : null;
  }

  /**
   * Worked out on each read, so the labels follow `repeatEvery` as the user changes it.
   */
  get unitOptions(): { value: string; label: string }[] {
    return unitLabels(this.repeatEvery);
  }

  /** The methods on offer: paying on delivery only inside the branch's zone. */
  get methodOptions(): readonly MethodOption[] {
    return this.addressSelected.isInBranchPolygon === true
      ? METHOD_OPTIONS
      : METHOD_OPTIONS.filter((option) => option.method === 'OPENPAY');
  }

  /**
   * Saving waits for a pending price or stored order, for a running request, and for a shipping
   * price that could not be had.
   */
  get saveDisabled(): boolean {
    return this.loadingTotal || this.isDisabled || this.shippingUnknown;
  }

  async ngOnInit(): Promise<void> {
    const data = this.data ?? {};
    this.from_pillbox = data.from_pillbox === true;
    const edited = this.editedId;
    if (edited === null) {
      // The field can also hold false, left by a failed price request, so only a number is taken
      // as the first shipping cost.
      const price = this.branch?.costo_envio;
      this.shippingCost = typeof price === 'number' ? price : 0;
      // Awaited before the defaults, because the start date depends on the number of products and
      // the total on their prices.
      await this.loadProduct(data.no_sap);
      // Must come before `calculateTimes`, which reads the link set here.
      this.takePillboxProduct();
      this.loadLists();
      this.calculateTimes();
      this.calculateTotal();
      this.calculateHour();
      return;
    }
    this.isEdition = true;
    // Keeps saving off until both the order and the shipping price of its address have been dealt
    // with.
    this.loadingTotal = true;
    await this.getSchedulePurchase(edited);
    if (!this.shown()) {
      return;
    }
    // Needs the address and delivery kind the order has just filled in. No total is calculated on
    // this path, so the stored amounts stand until something changes.
    await this.configureStoredAddress();
    this.loadingTotal = false;
    this.takePillboxProduct();
    this.loadLists();
  }

  private takePillboxProduct(): void {
    const id = this.data?.id_pillbox_product;
    if (typeof id === 'number' && id > 0) {
      this.pillboxProductId = id;
    }
  }

  /**
   * Not awaited: the three lists load side by side, and a failure in one does not hold back the
   * others.
   */
  private loadLists(): void {
    void this.loadFiscalData();
    void this.loadAddress();
    void this.loadCards();
  }

  /**
   * Adds the product as a line of one piece. `reportUnlessReply` toasts a failure and returns
   * true, in which case the lines stay as they were; on a closed screen it is not even asked, so
   * nothing is toasted.
   */
  async loadProduct(noSap: unknown): Promise<void> {
    this.loader.show();
    const outcome = await this.catalog.findProduct(this.locations.selectedBranchId(), noSap ?? '');
    this.loader.close();
    if (this.shown() && !this.toast.reportUnlessReply(outcome, PRODUCT_FAILURE, 4000)) {
      this.products = [...this.products, { ...outcome.value, quantity: 1 }];
    }
  }

  async getSchedulePurchase(id: number): Promise<void> {
    this.loader.show();
    const outcome = await this.api.findOrder(id);
    this.loader.close();
    if (!this.shown() || this.toast.reportUnlessReply(outcome, ORDER_FAILURE, 4000)) {
      return;
    }
    this.fillFrom(outcome.value);
  }

  /**
   * Copies the order into the fields and replaces what is missing or unknown with a usable value,
   * so that odd stored data does not stop the rest from loading. An unreadable number becomes 0,
   * and an unknown payment type becomes cash.
   */
  private fillFrom(order: SchedulePurchaseOrder): void {
    this.products = order.products ?? [];
    this.selectedMethod = METHODS.find((method) => method === order.payment_type) ?? 'EFECTIVO';
    this.deliveryAddressId = Number(order.id_delivery_address) || 0;
    this.initialDate = storedDate(order.initial_date);
    // Remembered so that validation can accept a start already in the past, as long as the user
    // leaves it unchanged.
    this.storedInitialDate = this.initialDate;
    this.initialHour = this.getReceptionTime(order.requested_reception_time);
    this.fiscalDataId = Number(order.id_fiscal_data) || 0;
    // Only an explicit false turns the call off, while privacy below needs an explicit true; a
    // missing value therefore means call on, privacy off.
    this.callConfirmation = order.call_confirmation !== false;
    this.privacy = order.privacy === true;
    this.montoPago = Number(order.montoPago) || 0;
    this.cardId = Number(order.card_id) || 0;
    this.repeatEvery = order.repeat_every ?? 1;
    this.repeatUnit = isRepeatUnit(order.repeat_unit) ? order.repeat_unit : '';
    this.delivery_type =
      order.delivery_type === 'NORMAL' || order.delivery_type === 'PARCEL' ? order.delivery_type : '';
    this.id_suc = typeof order.id_suc === 'number' ? order.id_suc : null;
    // A new object, so the order's own address record stays untouched. Its branch is filled in by
    // `configureStoredAddress`.
    this.addressSelected = { ...(order.address ?? {}), branch: null };
    this.subtotal = Number(order.subtotal) || 0;
    this.total = Number(order.total) || 0;
    this.shippingCost = Number(order.shipping_cost) || 0;
    this.nameSchedulePurchase = order.name ?? '';
    this.parcel_id = order.parcel_id ?? '';
    this.storedPillboxProduct = order.id_pillbox_product ?? null;
  }

  /**
   * '09:00:00' becomes the slot '09:00'; a time that is no slot, such as '06:30:00', gives an
   * empty text and leaves the choice to the user.
   */
  getReceptionTime(stored: unknown): string {
    return receptionSlot(stored);
  }

  /** The order's own address, placed by its stored delivery kind rather than by a zone test. */
  private async configureStoredAddress(): Promise<void> {
    const address = this.addressSelected;
    // A shallow copy is enough, because the only field written later is `costo_envio`, at its top
    // level.
    address.branch = this.branch ? { ...this.branch } : null;
    address.geolocation = pointOf(address);
    // An order stored without a known kind is handled as a parcel, just like 'PARCEL' itself.
    const kind: DeliveryKind = this.delivery_type === 'NORMAL' ? 'CONTRA_ENTREGA' : 'ENVIO';
    address.isInBranchPolygon = this.delivery_type === 'NORMAL';
    address.hasDelivery = this.utils.branchHasDelivery(address.branch, kind);
    if (address.hasDelivery) {
      await this.priceAddress(address, kind);
    }
  }

  async loadAddress(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const outcome = await this.addressApi.find(user);
    if (!this.shown() || this.toast.reportUnlessReply(outcome, ADDRESS_FAILURE, 4000)) {
      return;
    }
    // A reload makes new objects, while `addressSelected` keeps the one chosen before, with its
    // price.
    this.addresses = outcome.value.map((record) => ({ ...record, branch: null }));
    // The zone tests run side by side and unawaited, so the list can appear before they finish. An
    // address becomes selectable once its own test is done.
    for (const address of this.addresses) {
      void this.addressConfiguration(address);
    }
    this.loadingAddress = false;
  }

  /**
   * Branch copy and point are set before the zone test because the test works from them. The
   * result picks the option to look for: Casa, inside, needs 'CONTRA_ENTREGA', and Oficina,
   * outside, needs 'ENVIO'.
   */
  async addressConfiguration(address: EditorAddress): Promise<void> {
    address.branch = this.branch ? { ...this.branch } : null;
    address.geolocation = pointOf(address);
    const inside = await this.utils.locationIsInBranchPoligon(address);
    address.isInBranchPolygon = inside;
    address.hasDelivery = this.utils.branchHasDelivery(address.branch, inside ? 'CONTRA_ENTREGA' : 'ENVIO');
  }

  /**
   * Does nothing without a signed-in user. A failed request keeps the records already listed.
   */
  async loadFiscalData(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const outcome = await this.fiscalApi.findFiscalData(user);
    if (this.shown() && !this.toast.reportUnlessReply(outcome, FISCAL_FAILURE, 4000)) {
      this.fiscalData = outcome.value;
      this.loadingFiscalData = false;
    }
  }

  /**
   * Replaces the list only; the chosen `cardId` survives a reload.
   */
  async loadCards(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const outcome = await this.cardsApi.findCards(user);
    if (this.shown() && !this.toast.reportUnlessReply(outcome, CARDS_FAILURE, 4000)) {
      this.cards = outcome.value;
    }
  }

  /**
   * Expects the products and the pillbox link to be in place. A missing or unreadable piece count
   * passes as 0, and anything but an array of alarms as an empty list.
   */
  calculateTimes(): void {
    const data = this.data ?? {};
    this.initialDate = defaultStartDate(new Date(), {
      pillboxProductId: this.pillboxProductId,
      currentPieces: Number(data.current_pieces) || 0,
      alarms: Array.isArray(data.alarms) ? data.alarms : [],
      productCount: this.products.length,
    });
  }

  /**
   * Called for new orders only, since a stored order keeps its own slot.
   */
  calculateHour(): void {
    this.initialHour = defaultSlot(new Date());
  }

  /**
   * Reads the shipping price from the branch of the address in force, so it has to run after
   * `priceAddress` has written it. One piece at 28.5 with a price of 149 gives 177.5; a price of
   * false sets `shippingUnknown` instead and blocks saving.
   */
  calculateTotal(): void {
    const address = this.addressSelected;
    const amounts = scheduleAmounts(this.products, address.branch, address.isInBranchPolygon === true);
    this.subtotal = amounts.subtotal;
    this.shippingCost = amounts.shippingCost;
    this.shippingUnknown = amounts.shippingUnknown;
    this.total = amounts.total;
  }

  /** Asks the address's shipping price for one of the branch's options and keeps it on the address's branch copy. */
  private async priceAddress(address: EditorAddress, kind: DeliveryKind): Promise<void> {
    // Without a branch or a matching option nothing is asked, and the price on the copy stays as
    // it was.
    const parcel = this.utils.getParcelId(address.branch, kind);
    if (parcel === null || address.branch === null) {
      return;
    }
    const price = await this.utils.getShippingPrice(address, parcel);
    // A failed request writes false over any earlier number, so an old price cannot pass for the
    // current one.
    address.branch.costo_envio = price;
  }

  /**
   * Makes the address the one in force, resets the payment method to suit it and fetches its
   * price. Cash is the choice inside the zone, online payment elsewhere, so an earlier choice of
   * method is lost on each call.
   */
  async selectAddress(address: EditorAddress): Promise<void> {
    if (address.hasDelivery !== true) {
      return;
    }
    this.deliveryAddressId = Number(address.id_ubicacion) || 0;
    // Set before the price is awaited, so the methods on offer change at once with the address.
    this.addressSelected = address;
    this.loadingTotal = true;
    this.loadingMethods = true;
    if (address.isInBranchPolygon === true && this.utils.branchHasDelivery(address.branch, 'CONTRA_ENTREGA')) {
      this.selectMethod('EFECTIVO');
      await this.priceAddress(address, 'CONTRA_ENTREGA');
    } else {
      this.selectMethod('OPENPAY');
      await this.priceAddress(address, 'ENVIO');
    }
    if (!this.shown()) {
      return;
    }
    // Keeps the previous branch id when the address has no branch.
    this.id_suc = address.branch?.id_suc ?? this.id_suc;
    // Runs while the loading flags are still up, so saving reopens only with the new amounts in
    // place.
    this.calculateTotal();
    this.loadingMethods = false;
    this.loadingTotal = false;
  }

  /**
   * Clears the cash amount for other methods and sets the confirmation call anew, on for both ways
   * of paying on delivery and off for online payment. That overrides what `setNoConfirmationCall`
   * had set; the chosen card is left alone.
   */
  selectMethod(method: ScheduleMethod): void {
    this.selectedMethod = method;
    if (method !== 'EFECTIVO') {
      this.montoPago = 0;
    }
    this.callConfirmation = method !== 'OPENPAY';
  }

  /**
   * A record without a stored PDF is ignored, and the earlier choice remains.
   */
  selectFiscalData(record: StoredFiscalData): void {
    if (hasStoredPdf(record)) {
      this.fiscalDataId = record.id;
    }
  }

  /**
   * Sets the card only; switching to online payment takes a separate call to `selectMethod`.
   */
  selectCard(card: StoredCard): void {
    this.cardId = card.id;
  }

  /**
   * Changes the line in place. It is ignored while a price is pending, because the total would
   * then be worked out from an outdated price.
   */
  addQuantity(product: ScheduledProduct): void {
    if (this.loadingTotal) {
      return;
    }
    product.quantity += 1;
    this.calculateTotal();
  }

  lessQuantity(product: ScheduledProduct): void {
    if (this.loadingTotal) {
      return;
    }
    // One piece is the minimum; removing a line altogether is left to `deleteProduct`.
    if (product.quantity <= 1) {
      void this.toast.danger(ZERO_QUANTITY, 5000);
      return;
    }
    product.quantity -= 1;
    this.calculateTotal();
  }

  /** Removes the line, with every line of the same product id. */
  deleteProduct(product: ScheduledProduct): void {
    if (this.loadingTotal) {
      return;
    }
    const id = product['id'];
    // Lines without an id are told apart by object, as otherwise deleting one would remove every
    // line lacking an id.
    this.products = this.products.filter((line) => (id === undefined ? line !== product : line['id'] !== id));
    this.calculateTotal();
  }

  /** "Desactivar llamada de confirmación": on means no confirmation call. */
  setNoConfirmationCall(on: boolean): void {
    this.callConfirmation = !on;
  }

  /**
   * Nothing is handed back by the page. A new address reaches the list through the `onCreate`
   * subscription in the constructor.
   */
  goToAddress(): void {
    this.navigator.push('AddressView', { data: { from: 'SchedulePurchaseOrderView', type: 'new' } });
  }

  goToAddFiscalData(): void {
    this.navigator.push('FiscalDataDetailView', { data: { type: 'new', isUpdate: 'none' } });
  }

  goToAddCard(): void {
    this.navigator.push('PaymentCardDetailView', { data: { type: 'new', id: 0, from: 'Cards' } });
  }

  scrollToInput(event: Event): void {
    // Calls the imported function of the same name, not this method; the platform is undefined
    // when there is no agent info.
    scrollToInput(this.agent.info?.platform, event);
  }

  /** The cash field shows its placeholder instead of a 0. */
  emptyToInput(event: Event): void {
    this.scrollToInput(event);
    // True for 0, '0', an empty text and null alike. The body later turns null back into 0.
    if (Number(this.montoPago) === 0) {
      this.montoPago = null;
    }
  }

  /**
   * An address whose zone is not known counts as outside and gives 'PARCEL'.
   */
  getDeliveryType(): ScheduleDeliveryType {
    return this.addressSelected.isInBranchPolygon === true ? 'NORMAL' : 'PARCEL';
  }

  /**
   * Also writes `delivery_type` and `parcel_id`, replacing stored values with those of the address
   * in force. With the branch options 1 'CONTRA_ENTREGA' and 2 'ENVIO', an address inside gives 1
   * and one outside gives 2.
   */
  getParcelId(): unknown {
    this.delivery_type = this.getDeliveryType();
    this.parcel_id = this.utils.getParcelId(
      this.addressSelected.branch,
      this.delivery_type === 'NORMAL' ? 'CONTRA_ENTREGA' : 'ENVIO',
    );
    return this.parcel_id;
  }

  /**
   * Gathers the form for `scheduleRefusal`, which answers null or the text to toast. Today is
   * taken in Mexico City, whatever the device's time zone. The address a new order starts with has
   * no `hasDelivery`, so that value is false until one is chosen.
   */
  isValidSchedulePurchase(): boolean {
    const refusal = scheduleRefusal({
      name: this.nameSchedulePurchase,
      productCount: this.products.length,
      deliveryAddressId: this.deliveryAddressId,
      initialDate: this.initialDate ?? '',
      initialHour: this.initialHour ?? '',
      repeatEvery: this.repeatEvery,
      repeatUnit: this.repeatUnit,
      selectedMethod: this.selectedMethod,
      montoPago: this.montoPago,
      cardId: this.cardId,
      hasDelivery: this.addressSelected.hasDelivery === true,
      today: mexicoCityToday(new Date()),
      storedInitialDate: this.storedInitialDate,
    });
    if (refusal !== null) {
      void this.toast.danger(refusal, 5000);
    }
    return refusal === null;
  }

  /**
   * Nothing is awaited before `send` raises its flag, so a second tap finds saving disabled and
   * returns without a request or a toast.
   */
  async onSave(): Promise<void> {
    if (this.saveDisabled || !this.isValidSchedulePurchase()) {
      return;
    }
    const edited = this.editedId;
    await (edited === null ? this.create() : this.update(edited));
  }

  /**
   * Expects a form that passed validation, as it casts the repeat unit. Gives null without a
   * signed-in user, and callers then send nothing.
   */
  private body(pillboxProduct: number | null): ScheduledPurchaseBody | null {
    const user = this.session.userId();
    if (user === null) {
      return null;
    }
    // Taken at the time of saving, so the parcel option matches the chosen address even if the
    // stored order had another.
    const parcel = this.getParcelId();
    return {
      id_user: user,
      id_suc: this.id_suc,
      id_delivery_address: this.deliveryAddressId,
      initial_date: this.initialDate,
      requested_reception_time: this.initialHour,
      payment_type: this.selectedMethod,
      id_pillbox_product: pillboxProduct,
      id_fiscal_data: this.fiscalDataId,
      products: this.products,
      call_confirmation: this.callConfirmation,
      privacy: this.privacy,
      montoPago: Number(this.montoPago) || 0,
      card_id: this.cardId,
      repeat_every: Number(this.repeatEvery),
      repeat_unit: this.repeatUnit as RepeatUnit,
      delivery_type: this.getDeliveryType(),
      shipping_cost: this.shippingCost,
      name: this.nameSchedulePurchase,
      parcel_id: parcel,
    };
  }

  async create(): Promise<void> {
    const body = this.body(this.from_pillbox ? this.pillboxProductId : null);
    if (body === null) {
      return;
    }
    const outcome = await this.send(() => this.api.create(body));
    if (this.report(outcome, CREATE_FAILURE, 5000)) {
      // Listeners are told before the page closes. They get the pillbox id even when the body sent
      // null, so 0 tells them there is no link.
      this.orders.onCreate.next({ id: outcome.value, id_pillbox_product: this.pillboxProductId });
      void this.toast.success(CREATED, 5000);
      this.navigator.pop();
    }
  }

  async update(id: number): Promise<void> {
    // An order opened elsewhere keeps the link it was stored with; one opened from the pillbox
    // takes the link it was opened with. A link that is not a number is sent as null.
    const link = this.from_pillbox ? this.pillboxProductId : this.storedPillboxProduct;
    const body = this.body(typeof link === 'number' ? link : null);
    if (body === null) {
      return;
    }
    const outcome = await this.send(() => this.api.update(id, body));
    if (this.report(outcome, UPDATE_FAILURE, 4000)) {
      this.orders.onUpdate.next();
      void this.toast.success(UPDATED, 5000);
      this.navigator.pop();
    }
  }

  /** One request at a time: the save button stays disabled while it runs. */
  private async send<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    this.isDisabled = true;
    this.loader.show();
    // The `finally` block also runs when the request throws; without it the loader would stay up
    // and the button disabled.
    try {
      return await request();
    } finally {
      this.loader.close();
      this.isDisabled = false;
    }
  }

  /** True for a reply on a screen still shown; a refusal or failure toasts. */
  private report<T>(
    outcome: ApiResult<T>,
    words: string,
    duration: number,
  ): outcome is Extract<ApiResult<T>, { kind: 'reply' }> {
    // The toast comes first, so a failed save is reported even after the screen has closed. A
    // success on a closed screen gives false, which keeps the caller from popping some other page.
    return !this.toast.reportUnlessReply(outcome, words, duration) && this.shown();
  }
}
