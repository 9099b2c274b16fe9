import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { ExternalLinks } from './external-links';

/** The texts of the rating prompt; "%@" stands for the app's name. */
export interface RatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  appRatePromptTitle: string;
  feedbackPromptTitle: string;
}

export interface RatingPreferences {
  displayAppName: string;
  usesUntilPrompt: number;
  simpleMode: boolean;
  promptAgainForEachNewVersion: boolean;
  /** Where the review page opens on each platform. */
  reviewType: { ios: 'InAppBrowser'; android: 'InAppBrowser' };
  storeAppURL: { ios: string; android: string };
  customLocale: RatingTexts;
  callbacks: {
    /** The customer would rather tell us than rate. */
    handleNegativeFeedback: () => void;
    /** The rating dialog is up; `answer` takes the number of a button. */
    onRateDialogShow: (answer: (button: number) => void) => void;
    onButtonClicked: (button: number) => void;
  };
}

/** The platform's prompt that invites the customer to rate the app in its store. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new InAppStoreRating(inject(AlertController), inject(ExternalLinks)),
})
export abstract class StoreRating {
  abstract setPreferences(preferences: RatingPreferences): void;
  /** Counts a use, and shows the prompt once enough uses have been counted. */
  abstract promptForRating(): void;
}

const USES_KEY = 'storeRatingUses';
const DONE_KEY = 'storeRatingDone';

/**
 * The prompt drawn by the app itself. Its buttons are numbered in the order
 * they are shown (1 rate, 2 later, 3 no thanks); the number answered while the
 * dialog shows marks the button that starts focused. Rating opens the store's
 * review page; the customer's answer is kept so that a rated or declined app
 * is not asked again.
 */
export class InAppStoreRating extends StoreRating {
  private preferences?: RatingPreferences;

  constructor(
    private readonly alerts: AlertController,
    private readonly links: ExternalLinks,
  ) {
    super();
  }

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  promptForRating(): void {
    const preferences = this.preferences;
    if (!preferences || localStorage.getItem(DONE_KEY)) {
      return;
    }
    const uses = Number(localStorage.getItem(USES_KEY) ?? 0) + 1;
    localStorage.setItem(USES_KEY, String(uses));
    if (uses < preferences.usesUntilPrompt) {
      return;
    }
    void (preferences.simpleMode ? this.showRateDialog(preferences) : this.askEnjoyment(preferences));
  }

  private text(preferences: RatingPreferences, text: string): string {
    return text.replace(/%@/g, preferences.displayAppName);
  }

  private async askEnjoyment(preferences: RatingPreferences): Promise<void> {
    const texts = preferences.customLocale;
    const alert = await this.alerts.create({
      header: this.text(preferences, texts.appRatePromptTitle),
      backdropDismiss: false,
      buttons: [
        { text: texts.noButtonLabel, handler: () => void this.askFeedback(preferences) },
        { text: texts.yesButtonLabel, handler: () => void this.showRateDialog(preferences) },
      ],
    });
    await alert.present();
  }

  private async askFeedback(preferences: RatingPreferences): Promise<void> {
    const texts = preferences.customLocale;
    const alert = await this.alerts.create({
      header: this.text(preferences, texts.feedbackPromptTitle),
      backdropDismiss: false,
      buttons: [
        { text: texts.cancelButtonLabel, handler: () => this.finish() },
        {
          text: texts.yesButtonLabel,
          handler: () => {
            this.finish();
            preferences.callbacks.handleNegativeFeedback();
          },
        },
      ],
    });
    await alert.present();
  }

  private async showRateDialog(preferences: RatingPreferences): Promise<void> {
    const texts = preferences.customLocale;
    const ios = preferences.storeAppURL.ios;
    const store = /iPhone|iPad|iPod/.test(navigator.userAgent)
      ? /^\d+$/.test(ios)
        ? `itms-apps://apps.apple.com/app/id${ios}?action=write-review`
        : ios
      : preferences.storeAppURL.android;
    const choose = (button: number): void => {
      preferences.callbacks.onButtonClicked(button);
      if (button === 1) {
        this.finish();
        void this.links.openExternal(store);
      } else if (button === 2) {
        localStorage.setItem(USES_KEY, '0');
      } else {
        this.finish();
      }
    };
    const alert = await this.alerts.create({
      header: this.text(preferences, texts.title),
      message: this.text(preferences, texts.message),
      backdropDismiss: false,
      cssClass: 'store-rating',
      buttons: [
        { text: texts.rateButtonLabel, handler: () => choose(1) },
        { text: texts.laterButtonLabel, handler: () => choose(2) },
        { text: texts.cancelButtonLabel, handler: () => choose(3) },
      ],
    });
    await alert.present();
    preferences.callbacks.onRateDialogShow((button) => {
      alert.querySelectorAll<HTMLButtonElement>('.alert-button')[button - 1]?.focus();
    });
  }

  private finish(): void {
    localStorage.setItem(DONE_KEY, '1');
  }
}
