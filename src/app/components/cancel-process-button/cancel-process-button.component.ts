/*
 * A tap asks for confirmation in an alert, and only the handler of SI calls resetToMainPillbox; NO
 * has no handler, so it leaves the navigator alone. The promise of cancel waits for the alert to
 * be presented, not for the customer's answer.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { NavigatorService } from '../../services/navigator.service';

/** Leaves a pill-box reminder flow, after a confirmation, back to the pill-box main screen. */
@Component({
  selector: 'cancel-process-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Cancelar" (click)="cancel()">
      <ion-icon name="close-circle-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class CancelProcessButtonComponent {
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);

  async cancel(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cancelar',
      message: '¿Desea cancelar el recordatorio?',
      buttons: [
        { text: 'NO', role: 'cancel' },
        { text: 'SI', handler: () => this.navigator.resetToMainPillbox() },
      ],
    });
    // create only builds the alert; it appears with present.
    await alert.present();
  }
}
