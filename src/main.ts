import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadFirstScreenCode } from './app/first-screen-code';
import { installTestHooks } from './app/testing/test-hooks';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Asked for once this script has run, from a task of its own: a fetch asked for from the script's own top level
// makes the engine work out source positions over the whole script (to say where the fetch came from), a cost of a
// few hundred ms on a slow phone.
queueMicrotask(loadFirstScreenCode);

platformBrowser()
  .bootstrapModule(AppModule)
  .then((module) => installTestHooks(module.injector))
  .catch((error: unknown) => console.error(error));
