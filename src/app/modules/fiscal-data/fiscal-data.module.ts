import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { TextMaskDirective } from '../../directives/text-mask.directive';
import { FiscalDataDetailView } from './detail/fiscal-data-detail.view';
import { FiscalDataView } from './main/fiscal-data.view';

/** The invoice data list and form; the RFC mask only shapes what is typed and never marks the field invalid. */
@NgModule({
  declarations: [FiscalDataView, FiscalDataDetailView, TextMaskDirective],
  imports: [IonicModule, FormsModule, ShareComponentsModule, MsgBoxModule],
  exports: [FiscalDataView, FiscalDataDetailView],
})
export class FiscalDataModule {}

export { FiscalDataDetailView, FiscalDataView };
