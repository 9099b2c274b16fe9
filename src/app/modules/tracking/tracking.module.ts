/*
 * Bundles the tracking screen with its step pictures and map. Only the view is exported, so the
 * step and map components stay usable just in templates declared here; the view class is also
 * passed on for importers.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MapTrackingComponent } from '../../components/map-tracking/map-tracking.component';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { TrackingStepComponent } from './tracking-step.component';
import { TrackingView } from './tracking.view';

/** The status of the order in progress, with its live map. */
@NgModule({
  declarations: [TrackingView, TrackingStepComponent, MapTrackingComponent],
  imports: [IonicModule, ShareComponentsModule, MsgBoxModule],
  exports: [TrackingView],
})
export class TrackingModule {}

export { TrackingView };
