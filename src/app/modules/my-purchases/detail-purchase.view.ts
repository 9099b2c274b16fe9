/*
 * Shows one past order and lets the customer request its invoice, rate it or go on to related
 * screens. ngOnInit starts open(), which reads `data` once and either takes the record it holds or
 * loads the order by id; both ways end in show(), which fills the order's signals. What the
 * customer may do is computed from those signals, so an accepted invoice request or a sent rating
 * closes its action without loading the order again.
 */
import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isStoredOrder, orderLinesOf, type OrderLine, type PastOrder } from '../../models/order';
import { isRecord } from '../../models/record';
import { AgentService } from '../../services/agent.service';
import { OrdersApiService } from '../../services/api/orders-api.service';
import { RaitingEmmiterService } from '../../services/emmiters/raiting-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { BuyButton, SelectItemParams } from '../../utils/product.utils';
import { whileShown } from '../../utils/while-shown';
import { CheckoutInvoice } from '../purchase/checkout-invoice';
import { amountOf, couponAmount, isInvoiceDay, purchaseStatusLines, stepDone } from './purchase-detail';

/**
 * The messages ending in a colon and a space are beginnings: the reason for the failure is added
 * behind them, as in "…tu factura: Ya solicitada".
 */
export const LOAD_FAILED = 'Lo sentimos, hubo un error al obtener tu detalle de compra: ';
export const FISCAL_FAILED = 'Lo sentimos, hubo un error al obtener tus registros fiscales: ';
export const INVOICE_FAILED = 'Lo sentimos, hubo un error al solicitar tu factura: ';
export const INVOICE_SENT = 'Solicitud enviada exitosamente.';
export const CHOOSE_FISCAL_DATA = 'Seleccione sus datos de facturación';
export const NOT_FINISHED = 'Para solicitar tu factura es necesario que el pedido este finalizado';
export const INVOICE_EXPIRED = 'El tiempo para solicitar tu factura ha vencido.';
export const INVOICE_REQUESTED = 'Su factura ya sido solicitada.';
export const KEEP_DATA_CURRENT = 'Asegurate de tener tus datos fiscales actualizados.';

/** What the detail is opened with: an order's id, or (`from`) the order record itself. */
export function readDetailInput(data: unknown): { id: number | null; record: PastOrder | null } {
  const input = isRecord(data) ? data : {};
  // The presence of the key decides, not its value. A `ticket` that is no stored order then gives
  // null for both fields, and the view stays empty instead of trying it as an id.
  if ('from' in input) {
    return { id: null, record: isStoredOrder(input['ticket']) ? input['ticket'] : null };
  }
  // Accepts 1049 and '1049' alike. A missing ticket becomes NaN and null becomes 0; both fail the
  // check below, as does 10.5.
  const id = Number(input['ticket']);
  return { id: Number.isInteger(id) && id > 0 ? id : null, record: null };
}

/**
 * One order of the customer: its data, steps and status lines, its products
 * to buy again or wish for, the pill box's invitation, the payment, the
 * invoice request (on the day the order was placed), the amounts and the
 * rating.
 */
@Component({
  selector: 'detail-purchase-view',
  standalone: false,
  templateUrl: './detail-purchase.view.html',
  styleUrl: './detail-purchase.view.scss',
})
export class DetailPurchaseView implements OnInit {
  static readonly pageName = 'DetailPurchaseView';

  private readonly orders = inject(OrdersApiService);
  private readonly ratings = inject(RaitingEmmiterService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Asked after an await, since the screen may have gone while the reply was under way.
   */
  private readonly shown = whileShown();

  @Input() data: unknown;

  readonly notFinished = NOT_FINISHED;
  readonly expired = INVOICE_EXPIRED;
  readonly requested = INVOICE_REQUESTED;
  readonly keepCurrent = KEEP_DATA_CURRENT;
  readonly ticket = signal<PastOrder | null>(null);
  readonly lines = signal<OrderLine[]>([]);
  readonly status = signal<string[]>([]);
  readonly discontCoupon = signal(0);
  /** The invoice data records (loaded again whenever the form changes one) and the one chosen. */
  readonly invoice = new CheckoutInvoice(FISCAL_FAILED, 4000);
  readonly showFiscalData = signal(false);
  /** True until the invoice is known to be requested. */
  readonly allowRequireInvoice = signal(true);
  /** The order was placed today (Mexico City's calendar). */
  readonly isValidDateRequireInvoice = signal(true);
  /**
   * True while an invoice request is under way; it is what stops a second one.
   */
  readonly isDisabled = signal(false);
  readonly showTrackingIcon = signal(true);
  readonly rated = signal(false);

  readonly kind = computed(() => String(this.ticket()?.delivery_type ?? ''));
  /**
   * Position 0 holds step 1, and so on to step 4; without an order all four are false.
   */
  readonly done = computed(() => {
    const order = this.ticket();
    return [1, 2, 3, 4].map((step) => order !== null && stepDone(order, step));
  });
  /**
   * A strict comparison with the number 3, so 2 (not finished) and 4 (cancelled) both count as not
   * delivered.
   */
  readonly delivered = computed(() => this.ticket()?.estatus === 3);
  /**
   * All four must hold. An order delivered and placed today with require_invoice 0 opens once the
   * panel is shown, and closes again when requireInvoice() succeeds.
   */
  readonly invoiceOpen = computed(
    () => this.showFiscalData() && this.delivered() && this.isValidDateRequireInvoice() && this.allowRequireInvoice(),
  );
  readonly canRate = computed(() => this.delivered() && !this.rated());

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Detalle Mis compras' });
    // The event is not matched to an order: one sent while this view lives marks its order as
    // rated. The DestroyRef is passed because ngOnInit runs outside an injection context.
    this.ratings.onSend.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.rated.set(true));
    void this.open();
  }

  private async open(): Promise<void> {
    const input = readDetailInput(this.data);
    if (input.record !== null) {
      this.showTrackingIcon.set(false);
      this.show(input.record);
      return;
    }
    if (input.id !== null) {
      await this.loadDataTicket(input.id);
    }
  }

  private async loadDataTicket(id: number): Promise<void> {
    // Remembered before the request, so that a reply arriving after a change of account can be
    // recognised and dropped.
    const user = this.session.userId();
    this.loader.show();
    const outcome = await this.orders.findOne(id, this.locations.pricingBranchId());
    // Closed before the checks below, because they can return early and would leave the loader on
    // screen.
    this.loader.close();
    // The order of the conditions matters: a view that is gone or a changed user ends the check
    // first, so a failure meant for the earlier situation raises no toast.
    if (!this.shown() || this.session.userId() !== user || this.toast.reportUnlessReply(outcome, LOAD_FAILED, 4000)) {
      return;
    }
    this.show(outcome.value);
  }

  /** Shows the order, however it came: the invoice follows its day and its record, the rating its mark. */
  private show(order: PastOrder): void {
    this.isValidDateRequireInvoice.set(isInvoiceDay(order.created_at, new Date()));
    // Number() makes 1 and '1' equal; a missing field becomes NaN and leaves the request allowed.
    this.allowRequireInvoice.set(Number(order.require_invoice) !== 1);
    this.rated.set(Number(order.calificado) === 1);
    this.ticket.set(order);
    this.lines.set(orderLinesOf(order));
    this.status.set(purchaseStatusLines(order));
    // Not awaited: the order is drawn at once and the invoice records follow when they arrive.
    void this.invoice.load();
    this.discontCoupon.set(couponAmount(order));
  }

  /**
   * Before an order is there, amountOf receives undefined, so it has to cope with a missing value.
   */
  amount(name: 'subtotal' | 'payment_with_points' | 'tip' | 'shipping_amount' | 'total'): number {
    return amountOf(this.ticket()?.[name]);
  }

  buyButton(line: OrderLine): 'cart' | 'wishlist' | null {
    return BuyButton(line);
  }

  toggleFiscalData(): void {
    this.showFiscalData.update((open) => !open);
  }

  /**
   * Sends at most one request at a time, and needs a loaded order and a chosen record. Both are
   * read before the await, so a change of choice meanwhile does not affect the request.
   */
  async requireInvoice(): Promise<void> {
    const chosen = this.invoice.chosen();
    const order = this.ticket();
    if (this.isDisabled() || order === null) {
      return;
    }
    // A record with id 0 is treated as no choice at all.
    if (chosen === null || chosen.id === 0) {
      void this.toast.danger(CHOOSE_FISCAL_DATA, 4000);
      return;
    }
    // Set before the await; a second click in the same turn already finds it true and returns.
    this.isDisabled.set(true);
    this.loader.show();
    const outcome = await this.orders.requireInvoice(chosen.id, order.id_ticket);
    this.loader.close();
    // Released whatever the outcome, so a refused request can be repeated; after a success it is
    // allowRequireInvoice that keeps the invoice closed.
    this.isDisabled.set(false);
    if (this.toast.reportUnlessReply(outcome, INVOICE_FAILED, 4000)) {
      return;
    }
    this.allowRequireInvoice.set(false);
    void this.toast.info(INVOICE_SENT, 4000);
  }

  showProduct(line: OrderLine): void {
    this.agent.userAction('select_item', SelectItemParams(line));
    // Passes a copy, so changes made by the product screen do not reach the line in `lines`.
    this.navigator.push('ProductView', { data: { ...line } });
  }

  addToPillbox(): void {
    this.navigator.push('AddToTreatmentView', { data: this.lines() });
  }

  goToAddFiscalData(): void {
    this.navigator.push('FiscalDataDetailView', { data: { type: 'new', isUpdate: 'none' } });
  }

  /**
   * Checks canRate() itself as well, so a call for an undelivered or already rated order does
   * nothing. The order is not marked here; that waits for the event subscribed to in ngOnInit.
   */
  goToRaiting(): void {
    const order = this.ticket();
    if (order !== null && this.canRate()) {
      this.navigator.push('RaitingView', {
        data: { ticket: order, backToHome: false, delivery_type: this.kind() },
      });
    }
  }
}
