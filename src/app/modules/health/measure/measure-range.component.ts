import { Component, EventEmitter, Input, Output } from '@angular/core';

/** The head of a tab that lists a date range: its title, the hint and, while a profile is active, the two date fields. */
@Component({
  selector: 'measure-range',
  standalone: false,
  templateUrl: './measure-range.component.html',
  styleUrl: './measure-range.component.scss',
})
export class MeasureRangeComponent {
  @Input({ required: true }) title = '';
  /** The fields show only while a profile is active. */
  @Input() active = false;
  /** The range the fields edit in place. */
  @Input({ required: true }) range = { initial_date: '', final_date: '' };
  /** Either field changed. */
  @Output() readonly rangeChange = new EventEmitter<void>();
}
