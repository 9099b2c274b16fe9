/*
 * Bundles the checkout screen, its card list and the antibiotic gallery with the Ionic, forms and
 * shared modules their templates draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { AntibioticGalleryView } from './antibiotic-gallery-view/antibiotic-gallery.view';
import { CheckoutCardListComponent } from './checkout-card-list/checkout-card-list.component';
import { PurchaseView } from './purchase.view';

/**
 * The card list is declared but not exported, so templates of other modules cannot use it.
 */
@NgModule({
  declarations: [PurchaseView, CheckoutCardListComponent, AntibioticGalleryView],
  imports: [IonicModule, FormsModule, ShareComponentsModule, MsgBoxModule],
  exports: [PurchaseView, AntibioticGalleryView],
})
export class PurchaseModule {}

export { AntibioticGalleryView, PurchaseView };
