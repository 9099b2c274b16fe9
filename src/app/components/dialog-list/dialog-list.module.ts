import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DialogListComponent } from './dialog-list.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The single-choice list dialog, for the screens that place it; no start-up screen does. */
@NgModule({
  declarations: [DialogListComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [DialogListComponent],
})
export class DialogListModule {}
