import { Component } from '@angular/core';
import { MeasureCapture } from '../measure/measure-capture';

/** The tab "Añadir" of the glucose host. */
@Component({
  selector: 'glucose-view',
  standalone: false,
  templateUrl: '../measure/capture.html',
  styleUrl: '../measure/capture.scss',
})
export class GlucoseView extends MeasureCapture {
  static readonly pageName = 'GlucoseView';
  static readonly measure = 'glucose';
}
