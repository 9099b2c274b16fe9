import { HttpClient } from '@angular/common/http';
import { Component, OnInit, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AgentService } from '../../services/agent.service';
import { Ticket } from '../../services/emmiters/pusher-purchase-emmiter.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { replyError } from '../../utils/reply';
import type { Wallet } from '../../models/profile';

/** A delivered order in which points were spent. */
export type RedemptionTicket = Ticket & {
  fecha_hora_termino?: string | null;
  payment_with_points?: number | string;
  products?: { thumbs?: string }[];
  metodoPago?: string;
};

/** The most thumbnails a card shows. */
export const MAX_THUMBS = 3;

/** The rewards balance and the history of redemptions. */
@Component({
  selector: 'rewards-wallet-view',
  standalone: false,
  templateUrl: './rewards-wallet.view.html',
  styleUrl: './rewards-wallet.view.scss',
})
export class RewardsWalletView implements OnInit {
  static readonly pageName = 'RewardsWalletView';

  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);

  readonly wallet = signal<Wallet>({ points: 0, money: 0 });
  readonly registers = signal<RedemptionTicket[]>([]);
  /** True until the history request has answered or failed. */
  readonly loading = signal(true);

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Histórico de canjes' });
    void this.load();
  }

  /** The balance first, then the history: the two requests never overlap. */
  async load(): Promise<void> {
    await this.loadWallet();
    await this.loadRegisters();
  }

  async loadWallet(): Promise<void> {
    const words = 'Lo sentimos, hubo un error al obtener tus puntos Zelvano: ';
    try {
      const reply = await firstValueFrom(
        this.http.post<unknown>('/user/find-wallet', { id_user: this.session.get()?.id_user }),
      );
      const error = replyError(reply);
      if (error) {
        void this.toast.danger(`${words}${error.message ?? ''}`, 3000);
      } else if (reply !== null && typeof reply === 'object') {
        this.wallet.set(reply as Wallet);
      }
    } catch (failure) {
      void this.toast.failure(words, failure, 3000);
    }
  }

  async loadRegisters(): Promise<void> {
    const words = 'Lo sentimos, hubo un error al obtener tus canjes Zelvano: ';
    this.loading.set(true);
    this.loader.show();
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.http.post<unknown>('/ticket/find', {
          id_user: this.session.get()?.id_user,
          estatus: 3,
          is_active: 1,
          sort: 'desc',
          field_sort: 'id_ticket',
          return_products: true,
          payment_with_points: true,
        }),
      );
    } catch (failure) {
      this.loader.close();
      this.loading.set(false);
      void this.toast.failure(words, failure, 3000);
      return;
    }
    this.loader.close();
    this.loading.set(false);
    const error = replyError(reply);
    if (error) {
      void this.toast.danger(`${words}${error.message ?? ''}`, 3000);
    } else if (Array.isArray(reply)) {
      this.registers.set(reply as RedemptionTicket[]);
    }
  }

  /** The products whose thumbnails the card shows. */
  thumbsOf(ticket: RedemptionTicket): { thumbs?: string }[] {
    return (ticket.products ?? []).slice(0, MAX_THUMBS);
  }

  openDetail(ticket: RedemptionTicket): void {
    this.navigator.push('DetailPurchaseView', { data: { ticket: ticket.id_ticket } });
  }
}
