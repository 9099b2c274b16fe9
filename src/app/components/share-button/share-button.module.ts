import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareButtonComponent } from './share-button.component';

/** The button that shares a product, for the product screen. */
@NgModule({
  declarations: [ShareButtonComponent],
  imports: [IonicModule],
  exports: [ShareButtonComponent],
})
export class ShareButtonModule {}
