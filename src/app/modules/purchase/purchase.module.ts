import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { PurchaseView } from './purchase.view';

@NgModule({
  declarations: [PurchaseView],
  imports: [IonicModule, FormsModule, ShareComponentsModule],
  exports: [PurchaseView],
})
export class PurchaseModule {}

export { PurchaseView };
