import { Component } from '@angular/core';
import { MeasureHistory } from '../../measure/measure-history';

/** The tab "Historial" of the glucose host. */
@Component({
  selector: 'history-glucose-view',
  standalone: false,
  templateUrl: '../../measure/history.html',
  styleUrl: '../../measure/history.scss',
})
export class HistoryGlucoseView extends MeasureHistory {
  static readonly pageName = 'HistoryGlucoseView';
  static readonly measure = 'glucose';
}
