/*
 * Bundles the four screens with the Ionic, forms and shared component modules. The views aren't
 * standalone, so each needs exactly one declaring module; exporting them lets the templates of an
 * importing module use them too.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from '../../components/share-components.module';
import { DetailPrescriptionView } from './detail-prescription.view';
import { PrescriptionFormView } from './prescription-form.view';
import { PrescriptionIntroView } from './prescription-intro.view';
import { PrescriptionListView } from './prescription-list.view';

/** The prescription screens: the request's intro and form, the quote list and a quote's detail. */
@NgModule({
  declarations: [PrescriptionIntroView, PrescriptionFormView, PrescriptionListView, DetailPrescriptionView],
  imports: [IonicModule, FormsModule, ShareComponentsModule],
  exports: [PrescriptionIntroView, PrescriptionFormView, PrescriptionListView, DetailPrescriptionView],
})
export class QuotesModule {}

/**
 * Lets code that opens a screen import its class from the module file.
 */
export { DetailPrescriptionView, PrescriptionFormView, PrescriptionIntroView, PrescriptionListView };
