import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadFirstScreenCode } from './app/first-screen-code';
import { installTestHooks } from './app/testing/test-hooks';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

loadFirstScreenCode();

platformBrowser()
  .bootstrapModule(AppModule)
  .then((module) => installTestHooks(module.injector))
  .catch((error: unknown) => console.error(error));
