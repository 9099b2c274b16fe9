import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { UserAddressComponent } from './user-address.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The address book sheet, loaded on its first opening or reload. */
@NgModule({
  declarations: [UserAddressComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [UserAddressComponent],
})
export class UserAddressModule {}

export { UserAddressComponent };
