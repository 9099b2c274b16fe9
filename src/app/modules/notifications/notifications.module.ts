/*
 * Declares the notifications screen with the Ionic and shared components it uses, and hands the
 * screen class on to importers.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { NotificationsView } from './notifications.view';

@NgModule({
  declarations: [NotificationsView],
  imports: [IonicModule, ShareComponentsModule],
  exports: [NotificationsView],
})
export class NotificationsModule {}

export { NotificationsView };
