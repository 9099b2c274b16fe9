/*
 * Declares the screen that turns purchased products into treatments, with the Ionic and shared
 * components it uses, and exports it for other modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { AddToTreatmentView } from './add-to-treatment.view';

/** A purchased product turned into a pill-box treatment. */
@NgModule({
  declarations: [AddToTreatmentView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [AddToTreatmentView],
})
export class OrderModule {}

export { AddToTreatmentView };
