import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CalendarMonthViewComponent } from 'angular-calendar';
import { HeaderTracingModule } from '../../components/header-tracing/header-tracing.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { SanitizeHtmlModule } from '../../filters/sanitize-html.module';
import { CalendarStartComponent } from './femenine-calendar/calendar-start.component';
import { CycleMonthComponent } from './femenine-calendar/cycle-month.component';
import { DetailFemenineCalendarView } from './femenine-calendar/detail/detail-femenine-calendar.view';
import { FemenineCalendarView } from './femenine-calendar/femenine-calendar.view';
import { MainFemenineView } from './femenine-calendar/main/main-femenine.view';
import { NotesView } from './femenine-calendar/notes/notes.view';
import { RemindersView } from './femenine-calendar/reminders/reminders.view';
import { ResumeFemenineCalendarView } from './femenine-calendar/resume/resume-femenine-calendar.view';
import { DetailGlucoseView } from './glucose/detail/detail-glucose.view';
import { GlucoseView } from './glucose/glucose.view';
import { HistoryGlucoseView } from './glucose/history/history-glucose.view';
import { MainGlucoseView } from './glucose/main/main-glucose.view';
import { StatisticsGlucoseView } from './glucose/statistics/statistics-glucose.view';
import { HealthAnimationComponent } from './health-animation.component';
import { HealthView } from './main/health.view';
import { HealthNoteComponent } from './measure/health-note.component';
import { MeasureRangeComponent } from './measure/measure-range.component';
import { TabPageDirective } from './measure/tab-page.directive';
import { DetailPressureView } from './pressure/detail/detail-pressure.view';
import { HistoryPressureView } from './pressure/history/history-pressure.view';
import { MainPressureView } from './pressure/main/main-pressure.view';
import { PressureView } from './pressure/pressure.view';
import { StatisticsPressureView } from './pressure/statistics/statistics-pressure.view';
import { DetailWeightView } from './weight/detail/detail-weight.view';
import { HistoryWeightView } from './weight/history/history-weight.view';
import { MainWeightView } from './weight/main/main-weight.view';
import { StatisticsWeightView } from './weight/statistics/statistics-weight.view';
import { WeightView } from './weight/weight.view';

const SCREENS = [
  HealthView,
  MainPressureView,
  MainGlucoseView,
  MainWeightView,
  PressureView,
  GlucoseView,
  WeightView,
  HistoryPressureView,
  HistoryGlucoseView,
  HistoryWeightView,
  DetailPressureView,
  DetailGlucoseView,
  DetailWeightView,
  StatisticsPressureView,
  StatisticsGlucoseView,
  StatisticsWeightView,
  MainFemenineView,
  FemenineCalendarView,
  NotesView,
  RemindersView,
  DetailFemenineCalendarView,
  ResumeFemenineCalendarView,
];

/** The health records: the hub, and for each measure its tab host, tab pages and record detail. */
@NgModule({
  declarations: [
    ...SCREENS,
    CalendarStartComponent,
    CycleMonthComponent,
    HealthAnimationComponent,
    HealthNoteComponent,
    MeasureRangeComponent,
    TabPageDirective,
  ],
  imports: [
    IonicModule,
    FormsModule,
    ShareComponentsModule,
    SanitizeHtmlModule,
    HeaderTracingModule,
    CalendarMonthViewComponent,
  ],
  exports: [HealthView],
})
export class HealthModule {}

export {
  DetailFemenineCalendarView,
  DetailGlucoseView,
  DetailPressureView,
  DetailWeightView,
  HealthView,
  MainFemenineView,
  MainGlucoseView,
  MainPressureView,
  MainWeightView,
  ResumeFemenineCalendarView,
};
