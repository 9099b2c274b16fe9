import { Injectable, inject } from '@angular/core';
import { ExternalLinks } from '../platform/external-links';
import { StoreRating } from '../platform/store-rating';
import { SettingsService } from './settings.service';
import { StorageService } from './storage.service';
import type { SessionRecord } from '../models/session';

export const LAST_REVIEW_KEY = 'lastOpenReviewDate';
const DAY_MS = 1000 * 3600 * 24;
/** Accounts younger than this are not asked. */
export const MIN_ACCOUNT_AGE_DAYS = 7;
/** Days that must pass after an ask before the next. */
export const REASK_DAYS = 30;

/** Invites a customer of more than a week to rate the app, at most once a month. */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly rating = inject(StoreRating);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingsService);
  private readonly links = inject(ExternalLinks);

  raitingApp(session: SessionRecord | null, now: Date = new Date()): void {
    if (!session) {
      return;
    }
    const created = new Date(String(session.created_at ?? '').replace(/-/g, '/')).getTime();
    const age = (now.getTime() - created) / DAY_MS;
    if (!(age > MIN_ACCOUNT_AGE_DAYS) || !this.mayAskAgain(now)) {
      return;
    }
    this.rating.setPreferences(this.preferences());
    this.rating.promptForRating();
    this.storage.set(LAST_REVIEW_KEY, now.toString());
  }

  private mayAskAgain(now: Date): boolean {
    const last = this.storage.get(LAST_REVIEW_KEY);
    if (last === null) {
      return true;
    }
    const since = now.getTime() - new Date(String(last)).getTime();
    // A date that cannot be read, or one not in the past (the clock was put back), blocks the ask.
    return since > 0 && since / DAY_MS >= REASK_DAYS;
  }

  private preferences(): Parameters<StoreRating['setPreferences']>[0] {
    const { Store, Support } = this.settings.get();
    return {
      displayAppName: 'Zelvano',
      usesUntilPrompt: 5,
      simpleMode: true,
      promptAgainForEachNewVersion: false,
      reviewType: { ios: 'InAppBrowser', android: 'InAppBrowser' },
      storeAppURL: { ios: Store.ios_app_id, android: `market://details?id=${Store.android_package}` },
      customLocale: {
        title: '¿Calificar %@?',
        message: 'No tomará más de un minuto y ayuda a promocionar nuestra aplicación. ¡Gracias por su apoyo!',
        cancelButtonLabel: 'No, gracias',
        laterButtonLabel: 'Recordarme más tarde',
        rateButtonLabel: 'Calificar',
        yesButtonLabel: 'Si',
        noButtonLabel: 'No realmente',
        appRatePromptTitle: 'Esta disfrutando usar %@',
        feedbackPromptTitle: '¿Le gustaría compartirnos su opinion?',
      },
      callbacks: {
        handleNegativeFeedback: () => void this.links.openExternal(`mailto:${Support.email}`),
        onRateDialogShow: (answer) => answer(1),
        onButtonClicked: () => undefined,
      },
    };
  }
}
