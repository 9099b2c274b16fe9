/*
 * A tap on the chevron has the navigator pop a page; the component keeps no state and leaves to
 * the navigator what happens when no earlier page is left.
 */
import { Component, inject } from '@angular/core';
import { NavigatorService } from '../../services/navigator.service';

/** Goes back one page. */
@Component({
  selector: 'back-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Regresar" (click)="back()">
      <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class BackButtonComponent {
  private readonly navigator = inject(NavigatorService);

  back(): void {
    this.navigator.pop();
  }
}
