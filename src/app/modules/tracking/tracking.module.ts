import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { TrackingView } from './tracking.view';

/** The status of the order in progress. */
@NgModule({
  declarations: [TrackingView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [TrackingView],
})
export class TrackingModule {}

export { TrackingView };
