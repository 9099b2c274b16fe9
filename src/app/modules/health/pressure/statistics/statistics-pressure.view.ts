/*
 * Applies the shared statistics screen to blood pressure: the logic is inherited from
 * `MeasureStatistics`, and what differs from weight is the selector and constants.
 */
import { Component } from '@angular/core';
import { MeasureStatistics } from '../../measure/measure-statistics';

/** The tab "Estadísticas" of the blood-pressure host. */
@Component({
  selector: 'statistics-pressure-view',
  standalone: false,
  templateUrl: '../../measure/statistics.html',
  styleUrl: '../../measure/statistics.scss',
})
export class StatisticsPressureView extends MeasureStatistics {
  static readonly pageName = 'StatisticsPressureView';
  static readonly measure = 'pressure';
}
