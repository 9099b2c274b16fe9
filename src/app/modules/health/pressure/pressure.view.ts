/*
 * Turns the shared capture form into the blood-pressure one: `MeasureCapture` brings the logic,
 * and the constants name page and measure.
 */
import { Component } from '@angular/core';
import { MeasureCapture } from '../measure/measure-capture';

/** The tab "Añadir" of the blood-pressure host. */
@Component({
  selector: 'pressure-view',
  standalone: false,
  templateUrl: '../measure/capture.html',
  styleUrl: '../measure/capture.scss',
})
export class PressureView extends MeasureCapture {
  static readonly pageName = 'PressureView';
  static readonly measure = 'pressure';
}
