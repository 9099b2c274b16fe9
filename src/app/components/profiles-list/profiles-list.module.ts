/*
 * Declares the profiles sheet and exports it, along with the Angular, Ionic and dialog-focus
 * modules its template can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ProfilesListComponent } from './profiles-list.component';
import { DialogFocusModule } from '../../directives/dialog-focus.directive';

/** The profiles sheet, loaded on its first opening or reload. */
@NgModule({
  declarations: [ProfilesListComponent],
  imports: [CommonModule, IonicModule, DialogFocusModule],
  exports: [ProfilesListComponent],
})
export class ProfilesListModule {}

/**
 * One import of this path gives both the module and the component class.
 */
export { ProfilesListComponent };
