import { Component } from '@angular/core';
import { MeasureStatistics } from '../../measure/measure-statistics';

/** The tab "Estadísticas" of the glucose host. */
@Component({
  selector: 'statistics-glucose-view',
  standalone: false,
  templateUrl: '../../measure/statistics.html',
  styleUrl: '../../measure/statistics.scss',
})
export class StatisticsGlucoseView extends MeasureStatistics {
  static readonly pageName = 'StatisticsGlucoseView';
  static readonly measure = 'glucose';
}
