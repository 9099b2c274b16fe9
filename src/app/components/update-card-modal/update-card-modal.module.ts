import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { FiltersModule } from '../../filters/filters.module';
import { ShareComponentsModule } from '../share-components.module';
import { UpdateCardModalComponent } from './update-card-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The security-code dialog, loaded on its first ask; the code field's mask comes with the shared widgets. */
@NgModule({
  declarations: [UpdateCardModalComponent],
  imports: [CommonModule, FormsModule, IonicModule, FiltersModule, ShareComponentsModule, DialogFocusModule],
  exports: [UpdateCardModalComponent],
})
export class UpdateCardModalModule {}

export { UpdateCardModalComponent };
