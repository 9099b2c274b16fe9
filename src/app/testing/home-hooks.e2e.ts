import { Injector, NgZone } from '@angular/core';
import { ChangeBranchModalService } from '../services/change-branch-modal.service';
import { RewardWalletEmmiterService } from '../services/emmiters/reward-wallet-emmiter.service';
import { ProductNotFoundModalService } from '../services/product-not-found-modal.service';

/** What the end-to-end tests drive and read of the home screen, its menu and its toolbar. */
export function homeHooks(injector: Injector) {
  const zone = injector.get(NgZone);
  const dialogs: string[] = [];
  injector.get(ChangeBranchModalService).onShow.subscribe(() => dialogs.push('change-branch'));
  injector.get(ProductNotFoundModalService).onShow.subscribe(() => dialogs.push('product-not-found'));
  return {
    /** An order was created: the points strip reloads. */
    walletUpdate: () => zone.run(() => injector.get(RewardWalletEmmiterService).onUpdate.next()),
    /** The app-wide dialogs the menu asked for, in order. */
    dialogs: () => dialogs.slice(),
  };
}
