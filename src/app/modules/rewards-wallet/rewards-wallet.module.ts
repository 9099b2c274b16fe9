import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { RewardsWalletView } from './rewards-wallet.view';

@NgModule({
  declarations: [RewardsWalletView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [RewardsWalletView],
})
export class RewardsWalletModule {}

export { RewardsWalletView };
