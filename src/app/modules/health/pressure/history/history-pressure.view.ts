/*
 * Applies the shared list of past readings to blood pressure; the logic is inherited from
 * `MeasureHistory`, the template and styles shared with weight.
 */
import { Component } from '@angular/core';
import { MeasureHistory } from '../../measure/measure-history';

/** The tab "Historial" of the blood-pressure host. */
@Component({
  selector: 'history-pressure-view',
  standalone: false,
  templateUrl: '../../measure/history.html',
  styleUrl: '../../measure/history.scss',
})
export class HistoryPressureView extends MeasureHistory {
  static readonly pageName = 'HistoryPressureView';
  static readonly measure = 'pressure';
}
