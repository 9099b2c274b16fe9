import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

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

/** Opens the app's message dialog; the caller gets no answer back. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly shows = new Subject<ModalOptions>();

  /** Every `show`, as it is called. */
  readonly showModal$: Observable<ModalOptions> = this.shows.asObservable();
  /** The same stream as `showModal$`: it delivers as a dialog opens, not as it closes. */
  readonly closeModal$: Observable<ModalOptions> = this.showModal$;

  show(options: ModalOptions): void {
    this.shows.next(options);
  }
}
