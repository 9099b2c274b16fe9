import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../msg-box/msg-box.module';
import { MapComponent } from './map.component';

/**
 * The map picker, for the screens that place it. It lives apart from the
 * app-wide widgets so that it loads with those screens, not at start-up.
 */
@NgModule({
  declarations: [MapComponent],
  imports: [CommonModule, IonicModule, MsgBoxModule],
  exports: [MapComponent],
})
export class MapModule {}
