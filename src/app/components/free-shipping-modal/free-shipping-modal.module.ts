/*
 * Bundles the prompt with the modules its template draws on and exports it for other templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../filters/filters.module';
import { FreeShippingModalComponent } from './free-shipping-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The free-shipping prompt, loaded on its first show. */
@NgModule({
  declarations: [FreeShippingModalComponent],
  imports: [CommonModule, IonicModule, FiltersModule, DialogFocusModule],
  exports: [FreeShippingModalComponent],
})
export class FreeShippingModalModule {}

/**
 * Lets one import of this path yield both the module and the component class.
 */
export { FreeShippingModalComponent };
