import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ProfilesListComponent } from './profiles-list.component';

/** The profiles sheet, loaded on its first opening or reload. */
@NgModule({
  declarations: [ProfilesListComponent],
  imports: [CommonModule, IonicModule],
  exports: [ProfilesListComponent],
})
export class ProfilesListModule {}

export { ProfilesListComponent };
