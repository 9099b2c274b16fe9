import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MsgBoxModule } from '../../components/msg-box/msg-box.module';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DigitsMaskModule } from '../../directives/digits-mask.module';
import { PaymentCardDetailView } from './detail/payment-card-detail.view';
import { PaymentCardsView } from './main/payment-cards.view';

/** The card list and the card form; the masks only shape what is typed and never mark a field invalid. */
@NgModule({
  declarations: [PaymentCardsView, PaymentCardDetailView],
  imports: [IonicModule, FormsModule, ShareComponentsModule, DigitsMaskModule, MsgBoxModule],
  exports: [PaymentCardsView, PaymentCardDetailView],
})
export class PaymentCardsModule {}

export { PaymentCardDetailView, PaymentCardsView };
