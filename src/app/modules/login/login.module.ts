import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PasswordFieldModule } from '../../components/password-field/password-field.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { CodeView } from './code.view';
import { ConfirmationView } from './confirmation.view';
import { LoginView } from './login.view';
import { RegisterView } from './register.view';
import { ResetPassView } from './reset-pass.view';

/** The screens of the sign-in area. */
@NgModule({
  declarations: [LoginView, RegisterView, ResetPassView, ConfirmationView, CodeView],
  imports: [CommonModule, FormsModule, IonicModule, ShareComponentsModule, DigitsMaskModule, PasswordFieldModule],
})
export class LoginModule {}

export { CodeView, ConfirmationView, LoginView, RegisterView, ResetPassView };
