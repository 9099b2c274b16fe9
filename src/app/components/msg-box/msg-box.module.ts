import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MsgBoxComponent } from './msg-box.component';

/** The message band, for the screens and widgets that place one; no start-up screen does. */
@NgModule({
  declarations: [MsgBoxComponent],
  imports: [CommonModule, IonicModule],
  exports: [MsgBoxComponent],
})
export class MsgBoxModule {}
