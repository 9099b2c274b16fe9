import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { ShareComponentsModule } from './components/share-components.module';
import { RequestInterceptor } from './factories/request.interceptor';
import { FiltersModule } from './filters/filters.module';
import { MainComponent } from './modules/main/main.component';
import { PageView } from './modules/page/page.view';

@NgModule({
  declarations: [MainComponent, PageView],
  imports: [BrowserModule, IonicModule.forRoot(), FiltersModule, ShareComponentsModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
  ],
  bootstrap: [MainComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
