import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HIDE_MODAL_KEY, ModalOptions, ModalService } from '../../services/modal.service';
import { StorageService } from '../../services/storage.service';

const DEFAULT_BUTTON_LABEL = 'Aceptar';

/** The app's message dialog: an optional icon, a title, a message in markup, an optional check and one button. */
@Component({
  selector: 'modal-dialog',
  standalone: false,
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
})
export class ModalComponent implements OnInit {
  private readonly modal = inject(ModalService);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly checkLabel = 'No volver a mostrar';
  readonly isVisible = signal(false);
  readonly title = signal('');
  readonly msg = signal('');
  readonly buttonLabel = signal(DEFAULT_BUTTON_LABEL);
  readonly myIcon = signal('');
  readonly showCheck = signal(false);
  /** The tick of the check; it stays as it is from one dialog to the next. */
  readonly myCheck = signal(false);

  ngOnInit(): void {
    // The close step listens first, so that a ticked check is stored before new content shows.
    this.modal.closeModal$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.close());
    this.modal.showModal$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((options) => this.open(options));
  }

  close(): void {
    if (this.myCheck()) {
      this.storage.set(HIDE_MODAL_KEY, true);
    }
    this.isVisible.set(false);
  }

  /** The button: closes the dialog, and the same content may show again. */
  dismiss(): void {
    this.close();
    this.modal.closed();
  }

  private open(options: ModalOptions): void {
    this.title.set(options.title ?? '');
    this.msg.set(options.msg ?? '');
    this.buttonLabel.set(options.buttonLabel ?? DEFAULT_BUTTON_LABEL);
    this.myIcon.set(options.myIcon ?? '');
    this.showCheck.set(options.showCheck === true);
    this.isVisible.set(true);
  }
}
