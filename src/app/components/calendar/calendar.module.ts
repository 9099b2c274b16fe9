import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CalendarComponent } from './calendar.component';

/** The one-week strip, for the screens that place it; no start-up screen does. */
@NgModule({
  declarations: [CalendarComponent],
  imports: [CommonModule, IonicModule],
  exports: [CalendarComponent],
})
export class CalendarStripModule {}
