import { NgModule } from '@angular/core';
import { ContactBoxComponent } from './contact-box.component';

/** The call-center box, for the screens that list search results. */
@NgModule({
  declarations: [ContactBoxComponent],
  exports: [ContactBoxComponent],
})
export class ContactBoxModule {}
