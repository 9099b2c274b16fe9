import { Component, OnInit, inject, signal } from '@angular/core';
import { AgentService } from '../../services/agent.service';
import { AccountsApiService } from '../../services/api/accounts-api.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import type { RedemptionTicket, Wallet } from '../../models/profile';

export type { RedemptionTicket } from '../../models/profile';

/** The rewards balance and the history of redemptions. */
@Component({
  selector: 'rewards-wallet-view',
  standalone: false,
  templateUrl: './rewards-wallet.view.html',
  styleUrl: './rewards-wallet.view.scss',
})
export class RewardsWalletView implements OnInit {
  static readonly pageName = 'RewardsWalletView';

  private readonly api = inject(AccountsApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  /** The balance and the history are the signed-in user's: replies for a user no longer signed in are dropped. */
  private readonly requests = new LatestRequest();

  readonly wallet = signal<Wallet>({ points: 0, money: 0 });
  readonly registers = signal<RedemptionTicket[]>([]);
  /** True until the history request has answered or failed. */
  readonly loading = signal(true);

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Histórico de canjes' });
    void this.load();
  }

  /**
   * The balance first, then the history: the two requests never overlap. Both
   * are the user's who was signed in when the screen opened: after a change of
   * user their replies are dropped and nothing more is asked.
   */
  async load(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      this.loading.set(false);
      return;
    }
    const current = this.requests.begin(() => this.session.userId());
    await this.loadWallet(user, current);
    if (current()) {
      await this.loadRegisters(user, current);
    }
  }

  async loadWallet(user: number, current: () => boolean): Promise<void> {
    const words = 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: ';
    const outcome = await this.api.findWallet(user);
    if (!current()) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, words) && outcome.value !== null) {
      this.wallet.set(outcome.value);
    }
  }

  async loadRegisters(user: number, current: () => boolean): Promise<void> {
    const words = 'Lo sentimos, hubo un error al obtener tus canjes Zelvano: ';
    this.loading.set(true);
    this.loader.show();
    const outcome = await this.api.findRedemptions(user);
    this.loader.close();
    this.loading.set(false);
    if (!current()) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, words)) {
      this.registers.set(outcome.value);
    }
  }

  openDetail(ticket: RedemptionTicket): void {
    this.navigator.push('DetailPurchaseView', { data: { ticket: ticket.id_ticket } });
  }
}
