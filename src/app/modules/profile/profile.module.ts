import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { ProfileView } from './profile.view';

/** The account screen. */
@NgModule({
  declarations: [ProfileView],
  imports: [CommonModule, FormsModule, IonicModule, ShareComponentsModule],
})
export class ProfileModule {}

export { ProfileView };
