/*
 * Declares the subcategories view together with the Angular, Ionic and shared modules its template
 * draws on, and re-exports the view class beside the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { SubcategoriesWithProductsView } from './subcategories-with-products.view';

@NgModule({
  declarations: [SubcategoriesWithProductsView],
  imports: [CommonModule, IonicModule, ShareComponentsModule],
})
export class SubcategoriesModule {}

export { SubcategoriesWithProductsView };
