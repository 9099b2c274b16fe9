import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, unknown>;

/** The analytics service and the advertiser-tracking switch. */
@Injectable({ providedIn: 'root', useFactory: () => new RecordingAnalytics() })
export abstract class AnalyticsPlatform {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setAdvertiserTracking(enabled: boolean): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/** How many of the latest events the recording keeps: an app left open for days must not hold them all. */
export const RECORDED_EVENTS_KEPT = 500;

/** Keeps the latest of what would be reported, in memory; sends nothing anywhere. */
export class RecordingAnalytics extends AnalyticsPlatform {
  readonly events: RecordedEvent[] = [];
  collectionEnabled = false;
  advertiserTracking = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setAdvertiserTracking(enabled: boolean): Promise<void> {
    this.advertiserTracking = enabled;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params: structuredClone(params) });
    if (this.events.length > RECORDED_EVENTS_KEPT) {
      this.events.shift();
    }
  }
}
