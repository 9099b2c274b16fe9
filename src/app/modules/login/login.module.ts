import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { LoginView } from './login.view';

@NgModule({
  declarations: [LoginView],
  imports: [CommonModule, IonicModule, ShareComponentsModule],
})
export class LoginModule {}

export { LoginView };
