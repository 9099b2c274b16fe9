/*
 * Loads the signed-in user's quotes for the selected branch into a signal the template renders.
 * Opening the screen and each realtime event lead to the same loadQuotes, which reads user and
 * branch afresh, so loads may overlap and LatestRequest decides whose reply is kept. A failed load
 * leaves the previous cards in place and adds a toast. Picking a card pushes the detail screen
 * with the quote's id alone.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PrescriptionQuote, QuoteItem, quoteStatusText } from '../../models/prescription';
import { AgentService } from '../../services/agent.service';
import { PrescriptionsApiService } from '../../services/api/prescriptions-api.service';
import { PusherPrescriptionEmmiterService } from '../../services/emmiters/pusher-prescription-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { LocationService } from '../../services/location.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { NO_BRANCH } from './prescription-form.view';
import { signedInOrSignIn } from '../../utils/sign-in-first';

export const LIST_FAILURE = 'Lo sentimos, no se pudo obtener las cotizaciones: ';
/** How many items of a quote the card shows pictures of. */
export const CARD_ITEMS = 3;

/**
 * "Mis Recetas": the user's quotes sent to the branch selected when the list
 * loads, newest first; every realtime quote change loads it again.
 */
@Component({
  selector: 'prescription-list-view',
  standalone: false,
  templateUrl: './prescription-list.view.html',
  styleUrl: './prescription-list.view.scss',
})
export class PrescriptionListView implements OnInit {
  static readonly pageName = 'PrescriptionListView';

  private readonly api = inject(PrescriptionsApiService);
  private readonly session = inject(SessionService);
  private readonly locations = inject(LocationService);
  private readonly navigator = inject(NavigatorService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly realtime = inject(PusherPrescriptionEmmiterService);
  private readonly destroyRef = inject(DestroyRef);
  /** A reply counts only for the latest load, while the screen is on the stack and its user signed in. */
  private readonly loads = new LatestRequest();

  readonly registers = signal<PrescriptionQuote[]>([]);
  /**
   * True after a load that returned zero quotes; false while a load runs and after one that
   * failed, so an error isn't shown as an empty list.
   */
  readonly noEmpty = signal(false);
  readonly getEstatus = quoteStatusText;

  ngOnInit(): void {
    if (!signedInOrSignIn(this.session, this.navigator)) {
      return;
    }
    this.destroyRef.onDestroy(() => this.loads.cancel());
    this.agent.userAction('screen_view', { screen_name: 'Mis Recetas' });
    void this.loadQuotes();
    this.realtime.pusherEmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.loadQuotes());
  }

  async loadQuotes(): Promise<void> {
    this.noEmpty.set(false);
    const user = this.session.userId();
    const branch = this.locations.selectedBranchId();
    // A missing user ends the load silently, while a missing branch is told in a toast; in both
    // cases the cards stay and no request is sent.
    if (user === null) {
      return;
    }
    if (branch === null) {
      void this.toast.danger(`${LIST_FAILURE}${NO_BRANCH}`, 3000);
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    const result = await this.api.branchQuotes(user, branch);
    // Closed before the check for a stale reply, so a load whose reply is dropped still closes the
    // loader it opened.
    this.loader.close();
    if (!current()) {
      return;
    }
    // True means a failure was reported and there is no value to read; registers and noEmpty are
    // then left alone.
    if (!this.toast.reportUnlessReply(result, LIST_FAILURE, 3000)) {
      this.registers.set(result.value);
      this.noEmpty.set(result.value.length === 0);
    }
  }

  /** The items whose pictures a card shows. */
  cardItems(quote: PrescriptionQuote): QuoteItem[] {
    // A quote with four items gives the first three, one with two gives both, and the record
    // itself isn't changed.
    return quote.products.slice(0, CARD_ITEMS);
  }

  openDetail(quote: PrescriptionQuote): void {
    this.navigator.push('DetailPrescriptionView', { data: { id: quote.id_pet } });
  }
}
