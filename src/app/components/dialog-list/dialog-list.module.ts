import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DialogListComponent } from './dialog-list.component';

/** The single-choice list dialog, for the screens that place it; no start-up screen does. */
@NgModule({
  declarations: [DialogListComponent],
  imports: [CommonModule, IonicModule],
  exports: [DialogListComponent],
})
export class DialogListModule {}
