/*
 * Declares the terms screen with its Ionic and shared building blocks, and passes the view class
 * on beside the module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { TermsView } from './terms.view';

/** The terms of use and privacy policy. */
@NgModule({
  declarations: [TermsView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [TermsView],
})
export class TermsModule {}

export { TermsView };
