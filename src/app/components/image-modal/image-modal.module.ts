/*
 * Bundles the picture dialog with the sanitizing, focus and Ionic modules and exports it for other
 * templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SanitizeHtmlModule } from '../../filters/sanitize-html.module';
import { ImageModalComponent } from './image-modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The image carousel dialog, loaded on its first show. */
@NgModule({
  declarations: [ImageModalComponent],
  imports: [CommonModule, IonicModule, SanitizeHtmlModule, DialogFocusModule],
  exports: [ImageModalComponent],
})
export class ImageModalModule {}

/**
 * Lets one import of this path yield both the module and the component class.
 */
export { ImageModalComponent };
