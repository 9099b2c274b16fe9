import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** What the message dialog shows. */
export interface ModalOptions {
  title?: string;
  /** Markup composed by the caller; text from users or servers is escaped before it is joined in. */
  msg: string;
  /** "Aceptar" when absent; an empty text gives a button without a label. */
  buttonLabel?: string;
  /** Class list of an icon-font glyph, such as "fas fa-map-marker-alt". */
  myIcon?: string;
  /** Shows the "No volver a mostrar" check. */
  showCheck?: boolean;
}

/** The persistent key that a dialog closed with its check ticked sets to true. */
export const HIDE_MODAL_KEY = 'hideModal';

/**
 * Opens the app's message dialog; the caller gets no answer back. A `show`
 * with the content of the dialog already open is one tap's worth: it raises
 * nothing, so a double tap opens one dialog and its listeners hear it once.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly shows = new OverlaySubject<ModalOptions>(inject(LazyOverlays), 'modal', 'open');
  /** The content on show, as text, until the dialog is closed. */
  private shown?: string;

  /** Every `show`, as it is called. */
  readonly showModal$: Observable<ModalOptions> = this.shows.asObservable();
  /** The same stream as `showModal$`: it delivers as a dialog opens, not as it closes. */
  readonly closeModal$: Observable<ModalOptions> = this.showModal$;

  show(options: ModalOptions): void {
    const content = contentOf(options);
    if (content !== undefined && content === this.shown) {
      return;
    }
    this.shown = content;
    this.shows.next(options);
  }

  /** Told by the dialog when its button has closed it. */
  closed(): void {
    this.shown = undefined;
  }
}

function contentOf(options: ModalOptions): string | undefined {
  const { title, msg, buttonLabel, myIcon, showCheck } = options;
  return JSON.stringify({ title, msg, buttonLabel, myIcon, showCheck });
}
