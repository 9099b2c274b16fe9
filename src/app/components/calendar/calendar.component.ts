import { Component } from '@angular/core';

/** A fixed one-week strip: the month "abril", the weekdays from Monday and a row of blank day marks. */
@Component({
  selector: 'calendar',
  standalone: false,
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent {
  readonly weekdays = ['Lun', 'Mar', 'Mier', 'Jue', 'Vie', 'Sab', 'Dom'];
}
