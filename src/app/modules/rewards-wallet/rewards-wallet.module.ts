/*
 * Declares and exports the wallet screen, importing Ionic, the shared components and the
 * past-order card, and re-exports the class so one import path serves both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PastOrderCardModule } from '../../components/past-order-card/past-order-card.component';
import { ShareComponentsModule } from '../../components/share-components.module';
import { RewardsWalletView } from './rewards-wallet.view';

@NgModule({
  declarations: [RewardsWalletView],
  imports: [IonicModule, ShareComponentsModule, PastOrderCardModule],
  exports: [RewardsWalletView],
})
export class RewardsWalletModule {}

export { RewardsWalletView };
