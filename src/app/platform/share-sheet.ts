import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the share sheet is asked to share. */
export interface ShareRequest {
  message: string;
  subject: string;
  /** Addresses of files to attach. */
  files: string[];
  url: string;
  /** The title of the app chooser (where the platform shows one). */
  chooserTitle: string;
}

/** A finished share: the app the customer chose, as the platform names it (may be empty). */
export interface ShareOutcome {
  app: string;
}

/**
 * The phone's share sheet. `share` resolves once the customer has shared and
 * rejects with a text when the sheet could not share.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new RecordingShareSheet()),
})
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * The native share sheet through the bridge. The bridge attaches local files
 * only, so addresses of remote pictures are not attached.
 */
export class CapacitorShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    const files = request.files.filter((file) => file.startsWith('file://'));
    try {
      const result = await Share.share({
        text: request.message,
        title: request.subject,
        url: request.url,
        dialogTitle: request.chooserTitle,
        ...(files.length ? { files } : {}),
      });
      return { app: result.activityType ?? '' };
    } catch (error) {
      throw error instanceof Error ? error.message : String(error);
    }
  }
}

/**
 * A browser has no share sheet of the phone: the requests are kept, and each
 * ends as `outcome` says (by default as shared to "browser").
 */
export class RecordingShareSheet extends ShareSheet {
  readonly requests: ShareRequest[] = [];
  /** The app name the next shares report, or the failure text they end with. */
  outcome: { app: string } | { failure: string } = { app: 'browser' };

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(structuredClone(request));
    const outcome = this.outcome;
    if ('failure' in outcome) {
      throw outcome.failure;
    }
    return { app: outcome.app };
  }
}
