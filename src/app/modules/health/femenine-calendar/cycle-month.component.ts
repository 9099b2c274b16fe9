import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { CalendarEvent } from 'angular-calendar';
import { CycleDayType, CycleMark } from '../../../models/female-calendar';

/** The picture of each day mark, its size and what it says to a screen reader. */
export const MARK_PICTURES: Record<CycleDayType, { image: string; width: number; height: number; label: string }> = {
  [CycleDayType.Menstruation]: { image: 'gota.png', width: 20, height: 30, label: 'Menstruación' },
  [CycleDayType.Fertile]: { image: 'flor.png', width: 30, height: 30, label: 'Día fértil' },
  [CycleDayType.Ovulation]: { image: 'ovulo.png', width: 30, height: 30, label: 'Ovulación' },
};

/** A mark as a calendar event at 00:00 local time of its day. */
export function markEvent(mark: CycleMark): CalendarEvent<{ type: CycleDayType }> {
  const [year, month, day] = mark.day.split('-').map(Number);
  return { start: new Date(year, month - 1, day), title: '', meta: { type: mark.type } };
}

/**
 * The month grid of a cycle: weeks from Sunday, each day with the picture of
 * its first mark (or an empty space of the same place) over its number.
 * Tapping a day does nothing.
 */
@Component({
  selector: 'cycle-month',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mwl-calendar-month-view
      [viewDate]="viewDate"
      [events]="events"
      locale="es"
      [weekStartsOn]="0"
      [cellTemplate]="cell"
    ></mwl-calendar-month-view>
    <ng-template #cell let-day="day">
      <div class="cycle-day" [class.cycle-day--other]="!day.inMonth" [attr.data-day]="dayKey(day.date)">
        @let first = day.events[0];
        <span class="cycle-day__slot">
          @if (first) {
            @let picture = pictureOf(first);
            <img
              [src]="picture.image | imgPath"
              [width]="picture.width"
              [height]="picture.height"
              [alt]="picture.label"
              [attr.data-mark]="first.meta?.type"
            />
          }
        </span>
        <span class="cycle-day__number">{{ day.date.getDate() }}</span>
      </div>
    </ng-template>`,
  styleUrl: './cycle-month.component.scss',
})
export class CycleMonthComponent {
  events: CalendarEvent<{ type: CycleDayType }>[] = [];

  @Input({ required: true }) viewDate = new Date();

  @Input({ required: true })
  set marks(marks: readonly CycleMark[]) {
    this.events = marks.map(markEvent);
  }

  pictureOf(event: CalendarEvent<{ type: CycleDayType }>): (typeof MARK_PICTURES)[CycleDayType] {
    return MARK_PICTURES[event.meta?.type ?? CycleDayType.Menstruation];
  }

  /** The day as YYYY-MM-DD, for tests and styles. */
  dayKey(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
}
