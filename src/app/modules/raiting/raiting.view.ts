/*
 * Collects the customer's answers in signals and posts them once. ngOnInit narrows the untyped
 * input, the handlers change the signals, and send checks them, posts, announces the success and
 * leaves; skip leaves without posting. Three flags keep the order: sending holds off a second send
 * or a skip while a request is open, sent makes a successful rating final, and left lets the
 * navigation happen once.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import type { MissingProduct } from '../../models/order';
import { AgentService } from '../../services/agent.service';
import { OrdersApiService } from '../../services/api/orders-api.service';
import { DeliveryService } from '../../services/delivery.service';
import { RaitingEmmiterService } from '../../services/emmiters/raiting-emmiter.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { scrollToInput } from '../../utils/scroll-to-input';
import { deliveredStatusLines } from '../my-purchases/purchase-detail';
import { missingProduct, readRatingInput, type RatingInput } from './order-rating';

export const SCREEN_TITLE = 'Calificar Pedido';
export const NAME_MISSING = 'Ingresa el nombre del producto.';
export const NO_MISSING_PRODUCT = 'Debes agregar por lo menos un producto no encontrado.';
export const RATING_FAILED = 'Lo sentimos, no se pudo enviar la petición para calificar pedido: ';
export const RATING_SENT = 'Calificación enviada exitosamente.';
export const SIGNED_OUT = 'Inicia sesión para calificar tu pedido.';
export const STARS = [1, 2, 3, 4, 5] as const;

/**
 * "Calificar Pedido": the customer's answers about a delivered order (what
 * was missing, the app's ease of use, punctuality, a comment), sent once, or
 * skipped.
 */
@Component({
  selector: 'raiting-view',
  standalone: false,
  templateUrl: './raiting.view.html',
  styleUrl: './raiting.view.scss',
})
export class RaitingView implements OnInit {
  static readonly pageName = 'RaitingView';

  private readonly api = inject(OrdersApiService);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly delivery = inject(DeliveryService);
  private readonly ratings = inject(RaitingEmmiterService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);

  @Input() data: unknown;

  readonly title = SCREEN_TITLE;
  readonly stars = STARS;
  /**
   * Holds the defaults until ngOnInit: no ticket, backToHome false and an empty delivery type.
   */
  input: RatingInput = readRatingInput(undefined);
  /** The status lines of the order, built once. */
  lines: string[] = [];

  /**
   * Starting at true lets an untouched rating pass the missing-product check in send.
   */
  readonly foundAll = signal(true);
  readonly missing = signal<MissingProduct[]>([]);
  readonly productName = signal('');
  readonly score = signal(5);
  readonly onTime = signal<0 | 1>(1);
  readonly comment = signal('');
  readonly sending = signal(false);
  /** Set once the rating has been taken: nothing more is sent from this screen. */
  private sent = false;
  /** Set once the screen is leaving. */
  private left = false;

  ngOnInit(): void {
    this.input = readRatingInput(this.data);
    const order = this.input.ticket;
    // Any status other than 3, or no order at all, leaves the lines empty.
    this.lines = order?.estatus === 3 ? deliveredStatusLines(order) : [];
    this.agent.userAction('screen_view', { screen_name: SCREEN_TITLE });
  }

  get showStatus(): boolean {
    // Only the exact value 'PICKUP' hides the status; an unknown or empty delivery type shows it.
    return this.input.delivery_type !== 'PICKUP';
  }

  /**
   * An arrow field keeps its this when the function is handed over as a value, as setOnTime does
   * too.
   */
  readonly setFoundAll = (found: boolean): void => this.foundAll.set(found);

  addMissing(): void {
    const name = this.productName();
    if (name === '') {
      void this.toast.danger(NAME_MISSING, 2000);
      return;
    }
    // A new array is built because a signal notifies only when its value changes identity.
    // Repeated names are kept as separate entries.
    this.missing.update((list) => [...list, missingProduct(name)]);
    this.productName.set('');
  }

  removeMissing(index: number): void {
    // Removes by position, not by name: index 0 of two equal names leaves the other one.
    this.missing.update((list) => list.filter((_, at) => at !== index));
  }

  setScore(score: number): void {
    this.score.set(score);
  }

  readonly setOnTime = (onTime: boolean): void => this.onTime.set(onTime ? 1 : 0);

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  /** Checks the answers and sends them, once however often it is called. */
  async send(): Promise<void> {
    // No await stands between this check and sending.set(true), so two quick taps cannot both get
    // through.
    if (this.sending() || this.sent) {
      return;
    }
    if (!this.foundAll() && this.missing().length === 0) {
      void this.toast.danger(NO_MISSING_PRODUCT, 2000);
      return;
    }
    const user = this.session.userId();
    const order = this.input.ticket;
    if (user === null || order === null) {
      void this.toast.danger(SIGNED_OUT, 3000);
      return;
    }
    this.sending.set(true);
    const outcome = await this.api.rate({
      ticket_id: order.id_ticket,
      id_user: user,
      use_app: this.score(),
      delivery_time: this.onTime(),
      comment: this.comment(),
      // Products named and then taken back by "Si" are not sent: the customer found everything.
      notifications_not_found: this.foundAll() ? [] : this.missing(),
    });
    // A reported failure frees sending but leaves sent false: the answers stay and another tap
    // posts them again.
    if (this.toast.reportUnlessReply(outcome, RATING_FAILED, 3000)) {
      this.sending.set(false);
      return;
    }
    // From here on send returns at its first check, even while the screen is still being left.
    this.sent = true;
    this.sending.set(false);
    void this.toast.success(RATING_SENT, 3000);
    this.ratings.onSend.next();
    this.leave();
  }

  skip(): void {
    // Leaving during a request would take the customer away before its outcome is known.
    if (!this.sending()) {
      this.leave();
    }
  }

  private leave(): void {
    // Reached from both send and skip, and never reset, so a tap during the transition cannot pop
    // a second page.
    if (this.left) {
      return;
    }
    this.left = true;
    if (this.input.backToHome) {
      this.navigator.replace('HomeView');
      // Not awaited: the move home does not depend on the reload.
      void this.delivery.GetPendingDeliveries();
    } else {
      this.navigator.pop();
    }
  }
}
