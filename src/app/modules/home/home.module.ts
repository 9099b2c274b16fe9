import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { HomeView } from './home.view';

@NgModule({
  declarations: [HomeView],
  imports: [CommonModule, IonicModule, ShareComponentsModule],
})
export class HomeModule {}

export { HomeView };
