/*
 * Bundles ModalComponent with the Angular, Ionic, HTML-sanitizing and dialog-focus modules
 * available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SanitizeHtmlModule } from '../../filters/sanitize-html.module';
import { ModalComponent } from './modal.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The app's message dialog, loaded on its first show. */
@NgModule({
  declarations: [ModalComponent],
  imports: [CommonModule, IonicModule, SanitizeHtmlModule, DialogFocusModule],
  exports: [ModalComponent],
})
export class ModalDialogModule {}

/**
 * Exported beside the module so that one import() of this path yields the component class as well.
 */
export { ModalComponent };
