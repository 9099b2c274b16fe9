import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StartChain } from '../../modules/main/start-chain';
import { SplashScreen } from '../../platform/splash-screen';
import { ConnectionModalService } from '../../services/connection-modal.service';
import { ConnectionService } from '../../services/connection.service';
import { StorageService } from '../../services/storage.service';

const DEFAULT_BUTTON_LABEL = 'Reintentar';
export const RETRY_DELAY_MS = 200;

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
  private readonly connection = inject(ConnectionService);
  private readonly storage = inject(StorageService);
  private readonly splash = inject(SplashScreen);
  private readonly start = inject(StartChain, { optional: true });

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

  /**
   * Hides the dialog. Offline, reads the network again shortly after; online
   * before the home screen has shown in this run, completes the start.
   */
  async reconnect(): Promise<void> {
    // A second tap that reaches the button before it leaves the screen is the same answer.
    if (!this.isVisible()) {
      return;
    }
    this.isVisible.set(false);
    if (!this.connection.getState()) {
      setTimeout(() => void this.connection.init(), RETRY_DELAY_MS);
      return;
    }
    if (this.storage.get('initApp') !== true || !this.start) {
      return;
    }
    this.splash.show();
    await this.start.retry();
  }
}
