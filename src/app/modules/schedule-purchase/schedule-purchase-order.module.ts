/*
 * Gathers the scheduled-order list and editor with the Ionic, form, message-box, filter and shared
 * modules imported for their templates, and exports both so another module can place them by
 * importing this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { FiltersModule } from '../../filters/filters.module';
import { SchedulePurchaseListView } from './schedule-purchase-list.view';
import { SchedulePurchaseOrderView } from './schedule-purchase-order.view';

/** The scheduled orders: their list and the editor. */
@NgModule({
  declarations: [SchedulePurchaseOrderView, SchedulePurchaseListView],
  imports: [IonicModule, CommonModule, FormsModule, ShareComponentsModule, MsgBoxModule, FiltersModule],
  exports: [SchedulePurchaseOrderView, SchedulePurchaseListView],
})
export class SchedulePurchaseOrderModule {}

/**
 * Re-exported so callers can take both view classes from this path.
 */
export { SchedulePurchaseListView, SchedulePurchaseOrderView };
