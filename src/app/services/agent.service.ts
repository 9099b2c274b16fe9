import { Injectable, inject } from '@angular/core';
import { AnalyticsParams, AnalyticsPlatform } from '../platform/analytics';
import { DevicePlatform } from '../platform/device';
import { AgentApiService } from './api/agent-api.service';
import { ToastService } from './toast.service';
import type { SessionRecord } from '../models/session';

/** The device record, read once when the device is ready. */
export interface DeviceInfo {
  platform: string;
  osVersion: string;
  model: string;
  bridgeVersion: string;
  manufacturer: string;
  uuid: string;
}

/** A page shown: its page name, and the screen's input (never reported). */
export interface PageView {
  View: string;
  Data?: unknown;
}

export const APP_VERSION_DELAY_MS = 500;

/** Knows the device and speaks to analytics. */
@Injectable({ providedIn: 'root' })
export class AgentService {
  private readonly device = inject(DevicePlatform);
  private readonly analytics = inject(AnalyticsPlatform);
  private readonly api = inject(AgentApiService);
  private readonly toast = inject(ToastService);

  /** Null until `init` has run; shared, not copied. */
  info: DeviceInfo | null = null;

  async init(): Promise<void> {
    const details = await this.device.details();
    this.info = { ...details, platform: details.platform.toLowerCase() };
    await this.report(() => this.analytics.setCollectionEnabled(true));
    await this.report(() => this.analytics.setAdvertiserTracking(true));
    console.log('Device agent started');
  }

  isAndroid(): boolean {
    return this.info?.platform === 'android';
  }

  /** Reports a page shown, by its page name only. */
  userNavigation(view: PageView): void {
    void this.report(() => this.analytics.logEvent('page_view', { page: view.View }));
  }

  userAction(event: string, params: AnalyticsParams): void {
    void this.report(() => this.analytics.logEvent(event, params));
  }

  /** The installed app's version number, asked of the device 500 ms after the call. */
  async getAppVersion(): Promise<string> {
    await new Promise((resolve) => setTimeout(resolve, APP_VERSION_DELAY_MS));
    return this.device.appVersion();
  }

  /** Tells the server which product a signed-in user tapped; nobody waits for it. */
  userClickProduct(user: SessionRecord, product: { no_sap?: string | number }, id_suc: number): void {
    const words = 'Lo sentimos, no se pudo guardar último producto clickeado: ';
    void this.api
      .createClick({ id_user: user.id_user, flag_banner: 0, abortedCar: 0, no_sap: product.no_sap, id_suc })
      .then((outcome) => {
        if (outcome.kind === 'refused') {
          void this.toast.danger(`${words}${outcome.message}`, 2000);
        } else if (outcome.kind === 'failed') {
          void this.toast.failure(words, outcome.failure, 2000);
        }
      });
  }

  private async report(call: () => Promise<void>): Promise<void> {
    try {
      await call();
      console.log('LOG COMPLETADO');
    } catch (error) {
      console.error('Analytics refused the call:', error);
    }
  }
}
