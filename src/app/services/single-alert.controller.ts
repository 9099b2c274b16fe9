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
 *
 * An alert never takes the focus from a field the customer is typing in: one
 * presented while such a field has the focus opens over it with the focus (and
 * the phone's keyboard) left in the field, so the keys typed meanwhile stay
 * there; its buttons are tapped as usual, and Tab reaches them. A field whose
 * last key was Enter has been handed in: the alert is its answer and takes the
 * focus as usual, so that the next Enter answers the alert and does not hand
 * the field in again.
 */
@Injectable()
export class SingleAlertController extends AlertController {
  private readonly open = new Map<string, OpenAlert>();

  constructor() {
    super();
    watchEnter(document);
  }

  override create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    const key = contentOf(options);
    if (key === undefined) {
      return super.create(options).then(leavingTypingAlone);
    }
    const existing = this.open.get(key);
    // An alert created and never presented, or removed by other means, no longer counts.
    if (existing && (!existing.element || existing.element.isConnected)) {
      return new Promise<never>(() => undefined);
    }
    const entry: OpenAlert = { created: super.create(options).then(leavingTypingAlone) };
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

/** Input types in which the customer types text. */
const TYPED_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number', '']);

/** The element whose last key was Enter, in each document watched. */
const handedIn = new WeakMap<Document, EventTarget | null>();

function watchEnter(doc: Document): void {
  if (!handedIn.has(doc)) {
    handedIn.set(doc, null);
    doc.addEventListener('keydown', (event) => handedIn.set(doc, event.key === 'Enter' ? event.target : null), true);
  }
}

/** The field the customer is typing in, when the focus is in one (and its last key was not Enter). */
export function typingField(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  if (active !== null && handedIn.get(doc) === active) {
    return null;
  }
  if (active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) {
    return active;
  }
  return active instanceof HTMLInputElement && TYPED_INPUTS.has(active.type) && !active.readOnly ? active : null;
}

/**
 * Makes the alert's `present` leave the focus where it is when a typing
 * field has it. The framework would blur the field as the alert is attached,
 * again as it comes in, and then focus the alert's button or box; each of
 * these moves is held back for that presentation only, so the field keeps the
 * focus without a blur (nothing that runs when a field is left runs
 * mid-typing).
 */
function leavingTypingAlone(alert: HTMLIonAlertElement): HTMLIonAlertElement {
  const present = alert.present.bind(alert);
  const presentBesideTyping = async (): Promise<void> => {
    const field = typingField(alert.ownerDocument);
    if (!field) {
      return present();
    }
    alert.keyboardClose = false;
    const held = new Set<HTMLElement>();
    const hold = (target: HTMLElement, method: 'blur' | 'focus') => {
      Object.defineProperty(target, method, { value: () => undefined, configurable: true });
      held.add(target);
    };
    const release = (target: HTMLElement) => {
      delete (target as { blur?: unknown }).blur;
      delete (target as { focus?: unknown }).focus;
    };
    // The field's blur is held until the alert starts to come in, right after it is attached.
    hold(field, 'blur');
    const willPresent = () => release(field);
    const didPresent = () =>
      alert.querySelectorAll<HTMLElement>('.alert-wrapper, .alert-button').forEach((target) => hold(target, 'focus'));
    alert.addEventListener('ionAlertWillPresent', willPresent, { once: true });
    alert.addEventListener('ionAlertDidPresent', didPresent, { once: true });
    try {
      await present();
    } finally {
      alert.removeEventListener('ionAlertWillPresent', willPresent);
      alert.removeEventListener('ionAlertDidPresent', didPresent);
      held.forEach(release);
    }
  };
  // The element's own method is read-only: the instance gets one of its own.
  Object.defineProperty(alert, 'present', { value: presentBesideTyping, configurable: true });
  return alert;
}
