import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../filters/filters.module';
import { FreeShippingModalComponent } from './free-shipping-modal.component';

/** The free-shipping prompt, loaded on its first show. */
@NgModule({
  declarations: [FreeShippingModalComponent],
  imports: [CommonModule, IonicModule, FiltersModule],
  exports: [FreeShippingModalComponent],
})
export class FreeShippingModalModule {}

export { FreeShippingModalComponent };
