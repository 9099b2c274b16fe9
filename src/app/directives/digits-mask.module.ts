import { NgModule } from '@angular/core';
import { DigitsMaskDirective } from './digits-mask.directive';

/** The masked digits field, for the screens with a date, phone or card number form; the masks come with it. */
@NgModule({
  declarations: [DigitsMaskDirective],
  exports: [DigitsMaskDirective],
})
export class DigitsMaskModule {}
