import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { CheckoutCardListComponent } from './checkout-card-list/checkout-card-list.component';
import { PurchaseView } from './purchase.view';

@NgModule({
  declarations: [PurchaseView, CheckoutCardListComponent],
  imports: [IonicModule, FormsModule, ShareComponentsModule],
  exports: [PurchaseView],
})
export class PurchaseModule {}

export { PurchaseView };
