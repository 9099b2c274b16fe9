import { Injectable } from '@angular/core';

/** The device's network types. */
export type NetworkType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

/** The device's network: its type now, and notifications when it goes online or offline. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserNetwork() })
export abstract class NetworkPlatform {
  abstract type(): NetworkType;
  /** Calls the listeners on every online and offline notification; returns a function that stops it. */
  abstract listen(online: () => void, offline: () => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** The web view's own view of the network: `navigator.onLine`, its connection record and its events. */
export class BrowserNetwork extends NetworkPlatform {
  type(): NetworkType {
    if (!navigator.onLine) {
      return 'none';
    }
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      case 'cellular':
        return (
          ({ 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' } as const)[connection.effectiveType ?? ''] ??
          'cellular'
        );
      default:
        return 'unknown';
    }
  }

  listen(online: () => void, offline: () => void): () => void {
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
