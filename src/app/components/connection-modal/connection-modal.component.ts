import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConnectionModalService } from '../../services/connection-modal.service';

const DEFAULT_BUTTON_LABEL = 'Reintentar';

/** The app-wide dialog shown when the network is missing or was lost. */
@Component({
  selector: 'connection-modal-dialog',
  standalone: false,
  templateUrl: './connection-modal.component.html',
  styleUrl: './connection-modal.component.scss',
})
export class ConnectionModalComponent implements OnInit {
  private readonly modal = inject(ConnectionModalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  readonly title = signal('');
  readonly msg = signal('');
  readonly buttonLabel = signal(DEFAULT_BUTTON_LABEL);

  ngOnInit(): void {
    this.modal
      .showModal$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => {
        this.title.set(request.title);
        this.msg.set(request.msg);
        this.buttonLabel.set(request.buttonLabel ?? DEFAULT_BUTTON_LABEL);
        this.isVisible.set(true);
      });
  }

  reconnect(): void {
    this.isVisible.set(false);
  }
}
