import { Component, EventEmitter, Input, Output } from '@angular/core';
import { CalendarMove, CalendarViewKind, moveShownDate } from './calendar-moves';

/**
 * The title row and the "Previo" / "Hoy" / "Siguiente" segment above a calendar. The host owns the shown date and
 * the view kind: it binds both both ways and loads what its calendar shows on each `viewDateChange`.
 */
@Component({
  selector: 'header-tracing',
  standalone: false,
  templateUrl: './header-tracing.component.html',
  styleUrl: './header-tracing.component.scss',
})
export class HeaderTracingView {
  /** The unit by which "Previo" and "Siguiente" move the shown date. */
  @Input() view: CalendarViewKind = 'week';
  @Input({ required: true }) viewDate!: Date;
  /** Class list of an icon-font glyph shown right of the title; none when empty. */
  @Input() iconRight = '';
  /** The accessible name of the right icon's button. */
  @Input() iconRightLabel = 'Editar';
  /** Class list of an icon-font glyph shown left of the title; its place stays blank when empty. */
  @Input() iconLeft = '';
  @Input() locale = 'es';

  @Output() readonly viewDateChange = new EventEmitter<Date>();
  /** Declared for two-way binding of `view`; no control of the header changes the view. */
  @Output() readonly viewChange = new EventEmitter<CalendarViewKind>();
  // The hosts bind these two by their names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClickIconRight = new EventEmitter<void>();
  /** Declared beside the right icon's output; the left icon has no tap action. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClickIconLeft = new EventEmitter<void>();

  /** The segment button tapped last. */
  selected: CalendarMove = 'previous';

  /** The title's weeks start on Sunday, as the calendars below it. */
  readonly weekStartsOn = 0;

  /** Every tap moves, also one on the button already selected: the host reloads each time. */
  move(move: CalendarMove): void {
    this.selected = move;
    this.viewDate = moveShownDate(this.view, this.viewDate, move);
    this.viewDateChange.emit(this.viewDate);
  }

  tapIconRight(): void {
    this.onClickIconRight.emit();
  }
}
