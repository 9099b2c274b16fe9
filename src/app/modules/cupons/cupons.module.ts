import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { CuponsView } from './cupons.view';

/** "Mis Cupones": the coupons offered at checkout, and a typed code. */
@NgModule({
  declarations: [CuponsView],
  imports: [IonicModule, FormsModule, ShareComponentsModule],
  exports: [CuponsView],
})
export class CuponsModule {}

export { CuponsView };
