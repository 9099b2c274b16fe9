import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PasswordFieldComponent } from './password-field.component';

/** The password field with its show/hide eye, for the screens with a sign-in or account form. */
@NgModule({
  declarations: [PasswordFieldComponent],
  imports: [CommonModule, IonicModule],
  exports: [PasswordFieldComponent],
})
export class PasswordFieldModule {}
