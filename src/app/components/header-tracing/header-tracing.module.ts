import { CommonModule } from '@angular/common';
import { NgModule, Provider } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CalendarDatePipe, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { HeaderTracingView } from './header-tracing.component';

/**
 * What a screen that places a calendar view (and the week header above it)
 * provides for itself: the calendar library reading dates through date-fns.
 * A screen that replaces a formatter lists its own after these.
 */
export const CALENDAR_PROVIDERS: Provider[] = provideCalendar({ provide: DateAdapter, useFactory: adapterFactory });

/**
 * The week header, for the modules whose screens place a calendar. It lives
 * apart from the app-wide widgets so that the calendar library loads with
 * those screens, not at start-up.
 */
@NgModule({
  declarations: [HeaderTracingView],
  imports: [CommonModule, IonicModule, CalendarDatePipe],
  exports: [HeaderTracingView],
})
export class HeaderTracingModule {}
