import { Component, inject } from '@angular/core';
import { NavigatorService } from '../../services/navigator.service';

/** Returns to the page below. */
@Component({
  selector: 'back-button',
  standalone: false,
  template: `
    <ion-button fill="clear" class="back-button" aria-label="Regresar" (click)="back()">
      <ion-icon slot="icon-only" name="chevron-back-outline"></ion-icon>
    </ion-button>
  `,
})
export class BackButtonComponent {
  private readonly navigator = inject(NavigatorService);

  back(): void {
    this.navigator.pop();
  }
}
