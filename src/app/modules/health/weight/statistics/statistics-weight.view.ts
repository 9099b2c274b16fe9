/*
 * Applies the shared statistics screen to weight: the logic is inherited from `MeasureStatistics`,
 * and what differs from blood pressure is the selector and constants.
 */
import { Component } from '@angular/core';
import { MeasureStatistics } from '../../measure/measure-statistics';

/** The tab "Estadísticas" of the weight host. */
@Component({
  selector: 'statistics-weight-view',
  standalone: false,
  templateUrl: '../../measure/statistics.html',
  styleUrl: '../../measure/statistics.scss',
})
export class StatisticsWeightView extends MeasureStatistics {
  static readonly pageName = 'StatisticsWeightView';
  static readonly measure = 'weight';
}
