/*
 * Bundles the branch dialog with the modules it imports, and exports the component class again
 * below, so one import of this path yields both module and component.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ChangeBranchModalComponent } from './change-branch-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The branch choice dialog, loaded on its first show. */
@NgModule({
  declarations: [ChangeBranchModalComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [ChangeBranchModalComponent],
})
export class ChangeBranchModalModule {}

export { ChangeBranchModalComponent };
