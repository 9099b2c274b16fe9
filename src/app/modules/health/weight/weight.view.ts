/*
 * Turns the shared capture form into the weight one: `MeasureCapture` brings the logic, and the
 * constants name page and measure.
 */
import { Component } from '@angular/core';
import { MeasureCapture } from '../measure/measure-capture';

/** The tab "Añadir" of the weight host. */
@Component({
  selector: 'weight-view',
  standalone: false,
  templateUrl: '../measure/capture.html',
  styleUrl: '../measure/capture.scss',
})
export class WeightView extends MeasureCapture {
  static readonly pageName = 'WeightView';
  static readonly measure = 'weight';
}
