import { Component } from '@angular/core';
import { MeasureHost } from '../../measure/measure-host';
import { HistoryGlucoseView } from '../history/history-glucose.view';
import { GlucoseView } from '../glucose.view';
import { StatisticsGlucoseView } from '../statistics/statistics-glucose.view';

/** The glucose screen: its capture, history and statistics tabs. */
@Component({
  selector: 'main-glucose-view',
  standalone: false,
  templateUrl: '../../measure/host.html',
  styleUrl: '../../measure/host.scss',
})
export class MainGlucoseView extends MeasureHost {
  static readonly pageName = 'MainGlucoseView';
  static readonly tabPages = [GlucoseView, HistoryGlucoseView, StatisticsGlucoseView] as const;
}
