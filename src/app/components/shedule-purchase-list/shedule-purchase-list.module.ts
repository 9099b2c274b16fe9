import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ShedulePurchaseListComponent } from './shedule-purchase-list.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The scheduled-order sheet, loaded on its first opening or the first change to the orders. */
@NgModule({
  declarations: [ShedulePurchaseListComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [ShedulePurchaseListComponent],
})
export class ShedulePurchaseListModule {}

export { ShedulePurchaseListComponent };
