/*
 * Declares and exports the dialog together with the modules its template draws on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SortModalComponent } from './sort-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The sort dialog, loaded on its first show. */
@NgModule({
  declarations: [SortModalComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [SortModalComponent],
})
export class SortModalModule {}

/**
 * One dynamic import of this path gives both the module and the component.
 */
export { SortModalComponent };
