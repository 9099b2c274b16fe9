/*
 * Joins the weight capture, history and statistics views into one host. The logic is inherited
 * from `MeasureHost`; this class supplies its page name and the tab components as a readonly
 * tuple, in that order.
 */
import { Component } from '@angular/core';
import { MeasureHost } from '../../measure/measure-host';
import { HistoryWeightView } from '../history/history-weight.view';
import { WeightView } from '../weight.view';
import { StatisticsWeightView } from '../statistics/statistics-weight.view';

/** The weight screen: its capture, history and statistics tabs. */
@Component({
  selector: 'main-weight-view',
  standalone: false,
  templateUrl: '../../measure/host.html',
  styleUrl: '../../measure/host.scss',
})
export class MainWeightView extends MeasureHost {
  static readonly pageName = 'MainWeightView';
  static readonly tabPages = [WeightView, HistoryWeightView, StatisticsWeightView] as const;
}
