import { Injectable, NgZone, inject } from '@angular/core';
import type Pusher from 'pusher-js';
import type { Channel } from 'pusher-js';
import { PusherPrescriptionEmmiterService } from './emmiters/pusher-prescription-emmiter.service';
import { PusherPurchaseEmmiterService } from './emmiters/pusher-purchase-emmiter.service';
import { NotificationsService } from './notifications.service';
import { SessionService } from './session.service';
import { SettingsService } from './settings.service';
import type { EnvironmentSettings } from '../settings/app-settings';

type ChannelKind = 'notification' | 'quote' | 'order';

const CHANNELS: Record<ChannelKind, { prefix: string; event: string }> = {
  notification: { prefix: 'notification_', event: 'new-notification' },
  quote: { prefix: 'quote_tracking_user_', event: 'change-status' },
  order: { prefix: 'ticket_tracking_user_', event: 'change-status' },
};

export const PUSHER_CLUSTER = 'us2';

type PusherOptions = ConstructorParameters<typeof Pusher>[1];

/**
 * The client settings of every realtime connection: the hosted cluster over
 * TLS, or the self-hosted endpoint that `host` and `port` name. That endpoint
 * is reached without TLS only outside Production (the local stand-in); the
 * Production environment always connects over TLS.
 */
export function realtimeClientOptions(
  pusher: EnvironmentSettings['pusher'] | undefined,
  production: boolean,
): PusherOptions {
  if (!pusher?.host) {
    return { cluster: PUSHER_CLUSTER, forceTLS: true };
  }
  return {
    cluster: PUSHER_CLUSTER,
    wsHost: pusher.host,
    wsPort: pusher.port,
    wssPort: pusher.port,
    forceTLS: production,
    enabledTransports: ['ws'],
    disableStats: true,
  };
}

/**
 * Keeps the signed-in user subscribed to the user's three realtime channels,
 * each over a connection of its own, and forwards their events unchanged.
 * Every store of the sign-in record opens them anew for the current user; a
 * sign-out closes them, so nobody receives the previous account's events.
 *
 * Each channel keeps one client for the whole run, and an opening connects it
 * afresh: the client library holds every client it ever made (and its network
 * listeners) until the page ends, so a client per opening would pile up over a
 * long session.
 */
@Injectable({ providedIn: 'root' })
export class PusherService {
  private readonly session = inject(SessionService);
  private readonly settings = inject(SettingsService);
  private readonly notifications = inject(NotificationsService);
  private readonly prescriptions = inject(PusherPrescriptionEmmiterService);
  private readonly purchases = inject(PusherPurchaseEmmiterService);
  private readonly zone = inject(NgZone);

  private readonly apiKey = this.settings.getEnv()?.pusher.code ?? '';
  /** The client of each channel, made at its first opening. */
  private readonly clients: Partial<Record<ChannelKind, Pusher>> = {};
  /** The subscription each channel holds while it is open. */
  private readonly open: Partial<Record<ChannelKind, Channel>> = {};
  private started = false;
  private library?: Promise<typeof Pusher>;
  /** Counts openings, so that a connection asked for by an older opening is dropped. */
  private generation = 0;

  /** Opens the channels when signed in, and follows every change of the sign-in record. */
  async init(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.session.sessionUpdate.subscribe((record) => {
        if (record) {
          void this.openAll();
        } else {
          this.closeAll();
        }
      });
    }
    if (this.session.get()) {
      void this.openAll();
    }
  }

  openNotificationChannel(): Promise<Channel | undefined> {
    return this.openChannel('notification', this.generation);
  }

  openQuoteChannel(): Promise<Channel | undefined> {
    return this.openChannel('quote', this.generation);
  }

  openPurchaseChannel(): Promise<Channel | undefined> {
    return this.openChannel('order', this.generation);
  }

  private async openAll(): Promise<void> {
    const generation = ++this.generation;
    await this.openChannel('notification', generation);
    await this.openChannel('quote', generation);
    await this.openChannel('order', generation);
  }

  private closeAll(): void {
    this.generation++;
    for (const kind of Object.keys(CHANNELS) as ChannelKind[]) {
      this.close(kind);
    }
  }

  /** Ends the channel's connection, and with it its subscription and event binding. */
  private close(kind: ChannelKind): void {
    const client = this.clients[kind];
    client?.disconnect();
    const channel = this.open[kind];
    if (client && channel) {
      channel.unbind_all();
      client.unsubscribe(channel.name);
    }
    delete this.open[kind];
  }

  private async openChannel(kind: ChannelKind, generation: number): Promise<Channel | undefined> {
    this.close(kind);
    const record = this.session.get();
    if (!record) {
      return undefined;
    }
    const PusherClient = await this.loadLibrary();
    if (generation !== this.generation || this.session.get()?.id_user !== record.id_user) {
      return undefined;
    }
    this.close(kind);
    const { prefix, event } = CHANNELS[kind];
    return this.zone.runOutsideAngular(() => {
      const client = (this.clients[kind] ??= new PusherClient(this.apiKey, this.clientOptions()));
      const channel = client.subscribe(`${prefix}${record.id_user}`);
      channel.bind(event, (payload: unknown) => this.zone.run(() => this.forward(kind, payload, record.id_user)));
      // A new client connects by itself once the page is ready; one made earlier connects again.
      if (PusherClient.isReady) {
        client.connect();
      }
      this.open[kind] = channel;
      return channel;
    });
  }

  private forward(kind: ChannelKind, payload: unknown, idUser: number): void {
    if (!this.isFor(payload, idUser)) {
      console.warn('Realtime event for another user dropped');
      return;
    }
    switch (kind) {
      case 'notification':
        this.notifications.pusherEmitter.next(payload);
        break;
      case 'quote':
        this.prescriptions.pusherEmitter.next(payload);
        break;
      case 'order':
        this.purchases.pusherEmitter.next(payload as never);
        break;
    }
  }

  /** An event that names a user (itself or in its record) must name the one signed in. */
  private isFor(payload: unknown, idUser: number): boolean {
    const record = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const data =
      record['data'] !== null && typeof record['data'] === 'object' ? (record['data'] as Record<string, unknown>) : {};
    return [record['id_user'], data['id_user']].every(
      (named) => named === undefined || named === null || Number(named) === idUser,
    );
  }

  private clientOptions(): PusherOptions {
    return realtimeClientOptions(this.settings.getEnv()?.pusher, this.settings.getIsProduction());
  }

  private loadLibrary(): Promise<typeof Pusher> {
    this.library ??= import('pusher-js').then((module) => {
      const PusherClient = module.default;
      PusherClient.logToConsole = false;
      return PusherClient;
    });
    return this.library;
  }
}
