import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { UserAddressComponent } from './user-address.component';

/** The address book sheet, loaded on its first opening or reload. */
@NgModule({
  declarations: [UserAddressComponent],
  imports: [CommonModule, IonicModule],
  exports: [UserAddressComponent],
})
export class UserAddressModule {}

export { UserAddressComponent };
