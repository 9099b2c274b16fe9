import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AlertController, IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from './components/share-components.module';
import { RequestInterceptor } from './factories/request.interceptor';
import { FiltersModule } from './filters/filters.module';
import { GpsFailView } from './modules/gps-fail/gps-fail.view';
import { HomeModule } from './modules/home/home.module';
import { MainComponent } from './modules/main/main.component';
import { OverlaySlotDirective } from './modules/main/overlay-slot.directive';
import { PageView } from './modules/page/page.view';
import { UpdateView } from './modules/update/update.view';
import { APP_PAGES } from './pages';
import { NavigatorService, PAGE_TABLE } from './services/navigator.service';
import { SingleAlertController } from './services/single-alert.controller';
import { TEST_PROVIDERS } from './testing/test-hooks';

@NgModule({
  declarations: [MainComponent, PageView, UpdateView, GpsFailView],
  imports: [
    BrowserModule,
    // One look on every platform: the framework does not pick its styling from the platform.
    // The navigator answers the back key itself, overlays open or not.
    IonicModule.forRoot({ mode: 'md', hardwareBackButton: false }),
    FiltersModule,
    ShareComponentsModule,
    HomeModule,
    OverlaySlotDirective,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
    // End-to-end builds count the requests in flight; the app adds nothing here.
    ...TEST_PROVIDERS,
    { provide: PAGE_TABLE, useValue: APP_PAGES },
    // One dialog per intent, for every screen and widget.
    { provide: AlertController, useClass: SingleAlertController },
    // The navigator listens to the back key from the start.
    provideAppInitializer(() => void inject(NavigatorService)),
  ],
  bootstrap: [MainComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
