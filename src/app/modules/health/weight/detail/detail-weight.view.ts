/*
 * Binds the shared screen for a single reading to weight; `MeasureDetail` brings the behaviour,
 * and the class adds only two constants.
 */
import { Component } from '@angular/core';
import { MeasureDetail } from '../../measure/measure-detail';

/** Edits or deletes one weight reading. */
@Component({
  selector: 'detail-weight-view',
  standalone: false,
  templateUrl: '../../measure/detail.html',
  styleUrl: '../../measure/detail.scss',
})
export class DetailWeightView extends MeasureDetail {
  static readonly pageName = 'DetailWeightView';
  static readonly measure = 'weight';
}
