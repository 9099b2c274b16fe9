/*
 * Declares and exports the product page together with the component and filter modules imported
 * for its template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { RelationalProductsModule } from '../../components/relational-products/relational-products.module';
import { ShareButtonModule } from '../../components/share-button/share-button.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { FiltersModule } from '../../filters/filters.module';
import { ProductView } from './product.view';

/**
 * The schema makes Angular accept unknown elements with a dash in their name, along with their
 * properties, so a misspelled component tag passes the compiler and simply doesn't render.
 */
@NgModule({
  declarations: [ProductView],
  imports: [
    IonicModule,
    ShareComponentsModule,
    MsgBoxModule,
    RelationalProductsModule,
    ShareButtonModule,
    FiltersModule,
  ],
  exports: [ProductView],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductModule {}

export { ProductView };
