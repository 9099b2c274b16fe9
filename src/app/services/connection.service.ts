/*
 * Keeps the name of the current network type and whether the device is connected. `init()` fills
 * the name table, takes a first reading and registers for notifications once; from then on each
 * notification takes another reading. The reading has the last word on the connected flag, and one
 * that finds no network also asks ConnectionModalService for the dialog.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { NetworkPlatform, NetworkType } from '../platform/network';
import { SplashScreen } from '../platform/splash-screen';
import { ConnectionModalService } from './connection-modal.service';

export const NO_NETWORK = 'No network';
export const SPLASH_HIDE_DELAY_MS = 3000;

export const NO_NETWORK_DIALOG = {
  title: 'Conexión',
  msg:
    'Zelvano necesita de internet para poder funcionar.\n\n' +
    'Verifica estar conectado a una red Wi-Fi o activa tus datos móviles e intentalo nuevamente',
} as const;

/** Watches the device's network and opens the connection dialog when there is none. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkPlatform);
  private readonly modal = inject(ConnectionModalService);
  private readonly splash = inject(SplashScreen);
  private readonly zone = inject(NgZone);

  private isConnected = false;
  private type?: string;
  /**
   * Empty until `init()` runs; a reading taken before that finds no name and counts as connected.
   */
  private states: Partial<Record<NetworkType, string>> = {};
  private listening = false;

  /** Reads the network type; listens to online and offline notifications from the first run on. */
  async init(): Promise<void> {
    this.states = {
      unknown: 'Unknown',
      ethernet: 'Ethernet',
      wifi: 'WiFi',
      '2g': '2G',
      '3g': '3G',
      '4g': '4G',
      cellular: 'G',
      none: NO_NETWORK,
    };
    this.detectTypeConnection();
    if (!this.listening) {
      // `init()` may run again, and a second registration would show the dialog twice for one loss
      // of network.
      this.listening = true;
      this.network.listen(
        () =>
          this.zone.run(() => {
            this.isConnected = true;
            this.detectTypeConnection();
          }),
        () =>
          this.zone.run(() => {
            // Provisional: the reading on the next line sets the flag again, so an offline notice
            // while the type is still "wifi" leaves it true.
            this.isConnected = false;
            this.detectTypeConnection();
          }),
      );
    }
  }

  getState(): boolean {
    return this.isConnected;
  }

  getConnection(): string | undefined {
    return this.type;
  }

  detectTypeConnection(): void {
    // A type outside the table, such as "5g", gives undefined and takes the connected branch
    // below.
    this.type = this.states[this.network.type()];
    if (this.type === NO_NETWORK) {
      this.isConnected = false;
      setTimeout(() => this.splash.hide(), SPLASH_HIDE_DELAY_MS);
      this.modal.show({ title: NO_NETWORK_DIALOG.title, msg: NO_NETWORK_DIALOG.msg });
    } else {
      this.isConnected = true;
    }
  }
}
