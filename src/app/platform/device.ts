import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SettingsService } from '../services/settings.service';

/** What the device tells about itself. */
export interface DeviceDetails {
  /** The platform's own name, such as "Android" or "ios"; callers lower-case it. */
  platform: string;
  osVersion: string;
  model: string;
  /** The native bridge's version. */
  bridgeVersion: string;
  manufacturer: string;
  uuid: string;
}

/** The device: its readiness, what it is, and the installed app's version. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorDevicePlatform(inject(SettingsService).get().Version),
})
export abstract class DevicePlatform {
  /** Resolves once the device is ready; at once when it already is. */
  abstract ready(): Promise<void>;
  abstract details(): Promise<DeviceDetails>;
  /** The installed app's version number. */
  abstract appVersion(): Promise<string>;
}

/**
 * The device through the native bridge. In a browser the bridge answers from
 * the user agent, and the installed version is the build's version label.
 */
export class CapacitorDevicePlatform extends DevicePlatform {
  /** @param buildVersion the build's version label, given in a browser. */
  constructor(private readonly buildVersion: string) {
    super();
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const platform =
      info.platform === 'web' && (info.operatingSystem === 'android' || info.operatingSystem === 'ios')
        ? info.operatingSystem
        : info.platform;
    return {
      platform,
      osVersion: info.osVersion ?? '',
      model: info.model ?? '',
      bridgeVersion: info.webViewVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      uuid: id.identifier,
    };
  }

  async appVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).version;
    }
    return this.buildVersion;
  }
}
