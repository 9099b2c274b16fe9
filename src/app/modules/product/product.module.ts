import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { FiltersModule } from '../../filters/filters.module';
import { ProductView } from './product.view';

@NgModule({
  declarations: [ProductView],
  imports: [IonicModule, ShareComponentsModule, FiltersModule],
  exports: [ProductView],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductModule {}

export { ProductView };
