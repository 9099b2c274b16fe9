import { Component, Input, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ORDER_STEPS } from './purchase-detail';

/** The tracking screen's step pictures: `<name>_color.png` when done, `<name>.png` when not. */
const STEP_PICTURES = 'assets/images/tracking/';

/**
 * The status card of a past order: its four steps, each in colour when done
 * and grey when not, joined by connectors drawn as passed, and its status
 * lines, each behind a check mark, the first behind a clock while the order
 * is not delivered (`current`).
 */
@Component({
  selector: 'order-status-card',
  standalone: false,
  template: `
    <section class="status-card" aria-label="Estatus del pedido">
      <ol class="status-card__steps">
        @for (step of steps; track step.step; let i = $index) {
          @if (i > 0) {
            <li class="status-card__connector" aria-hidden="true"></li>
          }
          <li class="status-card__step" [class.status-card__step--done]="done[i]">
            <img [src]="pictures + step.icon + (done[i] ? '_color' : '') + '.png'" alt="" width="50" height="50" />
            <span class="visually-hidden">{{ step.name }}{{ done[i] ? '' : ' (pendiente)' }}</span>
          </li>
        }
      </ol>
      @if (lines.length > 0) {
        <ul class="status-card__lines">
          @for (line of lines; track $index; let first = $first) {
            <li class="status-card__line">
              @if (first && current) {
                <ion-icon class="status-card__dot status-card__dot--now" name="time" aria-hidden="true"></ion-icon>
              } @else {
                <ion-icon class="status-card__dot" name="checkmark-circle" aria-hidden="true"></ion-icon>
              }
              <span>{{ line }}</span>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styleUrl: './order-status-card.component.scss',
})
export class OrderStatusCardComponent {
  /** Whether each of the four steps is done. */
  @Input() done: readonly boolean[] = [false, false, false, false];
  @Input() lines: readonly string[] = [];
  /** The first line tells a state still in progress. */
  @Input() current = false;

  readonly steps = ORDER_STEPS;
  readonly pictures = STEP_PICTURES;
}

/** The status card, for the screens of past orders. */
@NgModule({
  declarations: [OrderStatusCardComponent],
  imports: [IonicModule],
  exports: [OrderStatusCardComponent],
})
export class OrderStatusCardModule {}
