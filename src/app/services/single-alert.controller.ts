import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core';

interface OpenAlert {
  created: Promise<HTMLIonAlertElement>;
  element?: HTMLIonAlertElement;
}

/**
 * The framework's alert dialogs, one per intent: an alert asked for while an
 * alert of the same content (header, texts, inputs and buttons) is being
 * created or is open is dropped, so a double tap opens one dialog. The dropped
 * request never settles: nothing its caller chains to it runs, and the
 * buttons of the dialog that is open act once. Once that dialog is dismissed,
 * the same alert can open again. The root module provides it in place of the
 * framework's controller, so every screen and widget gets it.
 */
@Injectable()
export class SingleAlertController extends AlertController {
  private readonly open = new Map<string, OpenAlert>();

  override create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    const key = contentOf(options);
    if (key === undefined) {
      return super.create(options);
    }
    const existing = this.open.get(key);
    // An alert created and never presented, or removed by other means, no longer counts.
    if (existing && (!existing.element || existing.element.isConnected)) {
      return new Promise<never>(() => undefined);
    }
    const entry: OpenAlert = { created: super.create(options) };
    this.open.set(key, entry);
    const forget = () => {
      if (this.open.get(key) === entry) {
        this.open.delete(key);
      }
    };
    entry.created.then((alert) => {
      entry.element = alert;
      alert.addEventListener('ionAlertDidDismiss', forget, { once: true });
    }, forget);
    return entry.created;
  }
}

/** What an alert shows and offers, as text; none when its options have no JSON form. */
function contentOf(options: AlertOptions): string | undefined {
  const { header, subHeader, message, inputs, buttons, cssClass, mode } = options;
  try {
    return JSON.stringify({ header, subHeader, message, inputs, buttons, cssClass, mode });
  } catch {
    return undefined;
  }
}
