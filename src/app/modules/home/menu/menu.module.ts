import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../../filters/filters.module';
import { MenuComponent } from './menu.component';

/** The root screen's side menu, a chunk of its own: it loads when a menu is first opened. */
@NgModule({
  declarations: [MenuComponent],
  imports: [CommonModule, IonicModule, FiltersModule],
})
export class MenuModule {}

export { MenuComponent };
