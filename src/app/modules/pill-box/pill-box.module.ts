/*
 * Groups the pill box's screens into one Angular module, with the Ionic, form, shared and calendar
 * pieces their templates draw on. The views are not standalone, so each has to be declared here
 * before its template can use those imports. TreatmentsView is declared but not exported:
 * templates of this module can place it, those of a module importing this one cannot.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { CalendarWeekViewComponent } from 'angular-calendar';
import { HeaderTracingModule } from '../../components/header-tracing/header-tracing.module';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DetailAlarmView } from './detail-alarm.view';
import { IntroPillBoxView } from './intro-pill-box.view';
import { MainPillBoxView } from './main-pill-box.view';
import { SteperPillBoxView } from './steper-pill-box.view';
import { TodayPillBoxView } from './today-pill-box.view';
import { TracingPillBoxView } from './tracing-pill-box.view';
import { TreatmentsView } from './treatments-pill-box.view';

/** The pill box's screens. */
@NgModule({
  declarations: [
    IntroPillBoxView,
    MainPillBoxView,
    TodayPillBoxView,
    DetailAlarmView,
    SteperPillBoxView,
    TracingPillBoxView,
    TreatmentsView,
  ],
  imports: [
    IonicModule,
    FormsModule,
    ShareComponentsModule,
    MsgBoxModule,
    HeaderTracingModule,
    CalendarWeekViewComponent,
  ],
  exports: [
    IntroPillBoxView,
    MainPillBoxView,
    TodayPillBoxView,
    DetailAlarmView,
    SteperPillBoxView,
    TracingPillBoxView,
  ],
})
export class PillBoxModule {}

/**
 * Repeats the Angular exports list as TypeScript exports, so code can import these classes from
 * this path; TreatmentsView is left out of both.
 */
export { DetailAlarmView, IntroPillBoxView, MainPillBoxView, SteperPillBoxView, TodayPillBoxView, TracingPillBoxView };
