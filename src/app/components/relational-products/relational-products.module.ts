import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../filters/filters.module';
import { RelationalProductsComponent } from './relational-products.component';

/** The carousel of related products, for the product screen. */
@NgModule({
  declarations: [RelationalProductsComponent],
  imports: [CommonModule, IonicModule, FiltersModule],
  exports: [RelationalProductsComponent],
})
export class RelationalProductsModule {}
