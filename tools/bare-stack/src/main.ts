import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

/**
 * The floor of the start-up benchmark: one page with one button on the same
 * framework, screen framework and change detection as the app.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app>
    <ion-content class="ion-padding"><ion-button class="bare-button">Continuar</ion-button></ion-content>
  </ion-app>`,
})
class BareComponent {}

@NgModule({
  declarations: [BareComponent],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md', hardwareBackButton: false })],
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [BareComponent],
})
class BareModule {}

platformBrowser()
  .bootstrapModule(BareModule)
  .catch((error: unknown) => console.error(error));
