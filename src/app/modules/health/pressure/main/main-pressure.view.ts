/*
 * Joins the blood-pressure capture, history and statistics views into one host. The logic is
 * inherited from `MeasureHost`; this class supplies its page name and the tab components as a
 * readonly tuple, in that order.
 */
import { Component } from '@angular/core';
import { MeasureHost } from '../../measure/measure-host';
import { HistoryPressureView } from '../history/history-pressure.view';
import { PressureView } from '../pressure.view';
import { StatisticsPressureView } from '../statistics/statistics-pressure.view';

/** The blood-pressure screen: its capture, history and statistics tabs. */
@Component({
  selector: 'main-pressure-view',
  standalone: false,
  templateUrl: '../../measure/host.html',
  styleUrl: '../../measure/host.scss',
})
export class MainPressureView extends MeasureHost {
  static readonly pageName = 'MainPressureView';
  static readonly tabPages = [PressureView, HistoryPressureView, StatisticsPressureView] as const;
}
