/*
 * Declares the wishlist screen and passes its class on, so one lazy import brings both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { WishlistView } from './wishlist.view';

@NgModule({
  declarations: [WishlistView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [WishlistView],
})
export class WishlistModule {}

/**
 * The page table reads the class from this file.
 */
export { WishlistView };
