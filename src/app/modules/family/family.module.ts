/*
 * Declares the relatives list and its editing form together and exports both, so a module
 * importing this one can use them in templates; re-exporting the classes lets code import them
 * from here too.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { FamilyDetailView } from './family-detail.view';
import { FamilyView } from './family.view';

@NgModule({
  declarations: [FamilyView, FamilyDetailView],
  imports: [IonicModule, FormsModule, ShareComponentsModule, DigitsMaskModule],
  exports: [FamilyView, FamilyDetailView],
})
export class FamilyModule {}

export { FamilyDetailView, FamilyView };
