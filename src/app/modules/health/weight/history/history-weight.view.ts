/*
 * Applies the shared list of past readings to weight; the logic is inherited from
 * `MeasureHistory`, the template and styles shared with blood pressure.
 */
import { Component } from '@angular/core';
import { MeasureHistory } from '../../measure/measure-history';

/** The tab "Historial" of the weight host. */
@Component({
  selector: 'history-weight-view',
  standalone: false,
  templateUrl: '../../measure/history.html',
  styleUrl: '../../measure/history.scss',
})
export class HistoryWeightView extends MeasureHistory {
  static readonly pageName = 'HistoryWeightView';
  static readonly measure = 'weight';
}
