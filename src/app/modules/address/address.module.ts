import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { AddressView } from './address.view';

/** The address editor with its map picker, input masks and alias chips. */
@NgModule({
  declarations: [AddressView],
  imports: [CommonModule, FormsModule, IonicModule, MaskitoDirective, ShareComponentsModule],
})
export class AddressModule {}

export { AddressView };
