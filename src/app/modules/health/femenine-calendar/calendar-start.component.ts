/*
 * Shows a fixed invitation and emits when its button is clicked. It keeps no state and loads
 * nothing, so whatever opens next is up to the parent that listens.
 */
import { Component, EventEmitter, Output } from '@angular/core';

/** The invitation of a profile without a calendar: the flower, the words and "Iniciar". */
@Component({
  selector: 'calendar-start',
  standalone: false,
  template: `<health-animation class="calendar-start__flower" path="./assets/lottie/flower.json"></health-animation>
    <p class="calendar-start__text">Para configurar tú calendario presiona el botón <strong>Iniciar</strong></p>
    <ion-button class="calendar-start__button" shape="round" (click)="start.emit()">Iniciar</ion-button>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 24px;
      text-align: center;
    }
    .calendar-start__flower {
      display: block;
      width: 180px;
      height: 180px;
    }
    .calendar-start__text {
      color: var(--ion-color-medium-shade);
      margin: 8px 0 16px;
    }
    .calendar-start__button {
      min-width: 160px;
    }
  `,
})
export class CalendarStartComponent {
  /**
   * Carries no value: a listener has to know for itself which profile the new calendar is for, as
   * CalendarTab does with its selected profile.
   */
  @Output() readonly start = new EventEmitter<void>();
}
