import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { LoginView } from './login.view';
import { ResetPassView } from './reset-pass.view';

/** The screens of the sign-in area. */
@NgModule({
  declarations: [LoginView, ResetPassView],
  imports: [CommonModule, FormsModule, IonicModule, ShareComponentsModule],
})
export class LoginModule {}

export { LoginView, ResetPassView };
