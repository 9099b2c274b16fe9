/*
 * Groups the list of past orders and the screen of one order in a single Angular module, with the
 * Ionic elements and shared cards that their templates can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PastOrderCardModule } from '../../components/past-order-card/past-order-card.component';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DetailPurchaseView } from './detail-purchase.view';
import { OrderStatusCardModule } from './order-status-card.component';
import { PurchasesView } from './purchases.view';

/** The purchase history and one purchase's detail. */
@NgModule({
  declarations: [PurchasesView, DetailPurchaseView],
  imports: [IonicModule, ShareComponentsModule, MsgBoxModule, PastOrderCardModule, OrderStatusCardModule],
  exports: [PurchasesView, DetailPurchaseView],
})
export class MyPurchasesModule {}

/**
 * Passed on from here so that an importer can take the module and its screens from one path.
 */
export { DetailPurchaseView, PurchasesView };
