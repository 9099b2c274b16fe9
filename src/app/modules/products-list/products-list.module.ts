/*
 * Declares the product list screen without exporting it, so templates of an importing module can't
 * use its selector; the class itself is re-exported for code.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ContactBoxModule } from '../../components/contact-box/contact-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { ProductsListView } from './products-list.view';

@NgModule({
  declarations: [ProductsListView],
  imports: [CommonModule, IonicModule, ShareComponentsModule, ContactBoxModule],
})
export class ProductsListModule {}

export { ProductsListView };
