/*
 * Binds the shared screen for a single reading to blood pressure: behaviour comes from
 * `MeasureDetail`, and the class adds only two constants.
 */
import { Component } from '@angular/core';
import { MeasureDetail } from '../../measure/measure-detail';

/** Edits or deletes one blood-pressure reading. */
@Component({
  selector: 'detail-pressure-view',
  standalone: false,
  templateUrl: '../../measure/detail.html',
  styleUrl: '../../measure/detail.scss',
})
export class DetailPressureView extends MeasureDetail {
  static readonly pageName = 'DetailPressureView';
  static readonly measure = 'pressure';
}
