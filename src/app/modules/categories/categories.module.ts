/*
 * Declares the categories screen with the common, Ionic and shared pieces available to its
 * template; without an export, its selector works only inside this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { CategoriesView } from './categories.view';

@NgModule({
  declarations: [CategoriesView],
  imports: [CommonModule, IonicModule, ShareComponentsModule],
})
export class CategoriesModule {}

export { CategoriesView };
