/*
 * Bundles the callback request view with the forms, Ionic and shared modules imported here, and
 * exports it so that an importing module can use its element.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { CallToCallCenterView } from './call-to-callcenter.view';

/** The call-center callback request. */
@NgModule({
  declarations: [CallToCallCenterView],
  imports: [FormsModule, IonicModule, ShareComponentsModule, DigitsMaskModule, MsgBoxModule],
  exports: [CallToCallCenterView],
})
export class CallToCallCenterModule {}

/**
 * Lets code that loads the module take the view class from the same path.
 */
export { CallToCallCenterView };
