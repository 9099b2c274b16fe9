import { Component } from '@angular/core';
import { MeasureDetail } from '../../measure/measure-detail';

/** Edits or deletes one glucose reading. */
@Component({
  selector: 'detail-glucose-view',
  standalone: false,
  templateUrl: '../../measure/detail.html',
  styleUrl: '../../measure/detail.scss',
})
export class DetailGlucoseView extends MeasureDetail {
  static readonly pageName = 'DetailGlucoseView';
  static readonly measure = 'glucose';
}
