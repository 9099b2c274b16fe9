/*
 * Declares the cart screen with the Ionic and shared components available to its template, and
 * exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { CarshopView } from './carshop.view';

@NgModule({
  declarations: [CarshopView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [CarshopView],
})
export class CarshopModule {}

export { CarshopView };
