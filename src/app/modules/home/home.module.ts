/*
 * Declares the home screen with its body; the side menu is left out because HomeView imports that
 * module when first needed.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { HomeBody } from './home-body/home-body';
import { HomeView } from './home.view';

@NgModule({
  declarations: [HomeView, HomeBody],
  imports: [CommonModule, IonicModule, ShareComponentsModule],
})
export class HomeModule {}

export { HomeView };
