/*
 * Declares and exports the help-topics page with the Ionic and shared components its template can
 * draw on, and re-exports the view class beside the module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { FrequentQuestionsView } from './frequent-questions.view';

/** The frequently asked questions and their picture tutorials. */
@NgModule({
  declarations: [FrequentQuestionsView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [FrequentQuestionsView],
})
export class FrecuentQuestionsModule {}

export { FrequentQuestionsView };
