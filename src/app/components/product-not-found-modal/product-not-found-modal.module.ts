/*
 * Bundles the dialog with the form, icon, filter and focus modules it is compiled with, so that
 * they load together.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../filters/filters.module';
import { ProductNotFoundModalComponent } from './product-not-found-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The missing-product request dialog, loaded on its first show. */
@NgModule({
  declarations: [ProductNotFoundModalComponent],
  imports: [CommonModule, FormsModule, IonicModule, FiltersModule, DialogFocusModule],
  exports: [ProductNotFoundModalComponent],
})
export class ProductNotFoundModalModule {}

/**
 * Lets code that loads this module dynamically take the component class from the same import.
 */
export { ProductNotFoundModalComponent };
