import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SortModalComponent } from './sort-modal.component';

/** The sort dialog, loaded on its first show. */
@NgModule({
  declarations: [SortModalComponent],
  imports: [CommonModule, IonicModule],
  exports: [SortModalComponent],
})
export class SortModalModule {}

export { SortModalComponent };
