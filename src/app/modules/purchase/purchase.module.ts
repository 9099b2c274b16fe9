import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { AntibioticGalleryView } from './antibiotic-gallery-view/antibiotic-gallery.view';
import { PurchaseView } from './purchase.view';

@NgModule({
  declarations: [PurchaseView, AntibioticGalleryView],
  imports: [IonicModule, FormsModule, ShareComponentsModule],
  exports: [PurchaseView, AntibioticGalleryView],
})
export class PurchaseModule {}

export { AntibioticGalleryView, PurchaseView };
