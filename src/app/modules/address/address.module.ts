/*
 * Declares the address screen and gathers the modules its template draws on; with no exports list,
 * other modules' templates cannot use the component by its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MapModule } from '../../components/map/map.module';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { AddressView } from './address.view';

/** The address editor with its map picker, masked fields and alias chips. */
@NgModule({
  declarations: [AddressView],
  imports: [CommonModule, FormsModule, IonicModule, ShareComponentsModule, DigitsMaskModule, MapModule, MsgBoxModule],
})
export class AddressModule {}

/**
 * Lets importers take the component class from the same path as its module.
 */
export { AddressView };
