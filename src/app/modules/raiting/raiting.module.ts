/*
 * Declares and exports the rating screen, importing Ionic, the shared components and the status
 * card, and re-exports the class so one import path serves both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { OrderStatusCardModule } from '../my-purchases/order-status-card.component';
import { RaitingView } from './raiting.view';

/** The rating of a delivered order. */
@NgModule({
  declarations: [RaitingView],
  imports: [IonicModule, ShareComponentsModule, OrderStatusCardModule],
  exports: [RaitingView],
})
export class RaitingModule {}

export { RaitingView };
