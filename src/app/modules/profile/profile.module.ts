/*
 * Declares the account screen and brings in the form, mask and password-field modules for its
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PasswordFieldModule } from '../../components/password-field/password-field.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { ProfileView } from './profile.view';

/** The account screen. */
@NgModule({
  declarations: [ProfileView],
  imports: [CommonModule, FormsModule, IonicModule, ShareComponentsModule, DigitsMaskModule, PasswordFieldModule],
})
export class ProfileModule {}

/**
 * Passed on from here, so importers of the module can take the screen's class from the same path.
 */
export { ProfileView };
